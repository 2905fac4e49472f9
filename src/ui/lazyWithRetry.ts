// Lazily loaded pages that survive a failed download. After a deploy, a page opened before
// it (with no service worker holding the old files) asks for chunks that are gone; a bad
// connection drops one now and then. Such a load is tried once more; when that fails too,
// the student is offered a reload and the error goes on to the nearest error boundary.
import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { reloadPage } from '../platform/serviceWorker';
import { SNACK_ACTION_DURATION_MS, showSnack } from './snackbar';

export const PAGE_LOAD_FAILED = 'This page could not be loaded.';
const RETRY_AFTER_MS = 400;

/** A part of the app that could not be downloaded; a reload fetches the current build. */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

/** Runs load, and once more after a short pause if it fails; then offers a reload. */
export async function loadWithRetry<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch {
    await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
  }
  try {
    return await load();
  } catch (cause) {
    showSnack(PAGE_LOAD_FAILED, {
      variant: 'error',
      action: { label: 'Reload', onClick: reloadPage },
      durationMs: SNACK_ACTION_DURATION_MS,
    });
    throw new PageLoadError(PAGE_LOAD_FAILED, { cause });
  }
}

/** Code loaded on demand that can be fetched ahead, and then used without waiting. */
export type Preloadable<M> = {
  /** Loads the code when it is wanted now, with the retry and reload offer of loadWithRetry. */
  load: () => Promise<M>;
  /** Fetches the code ahead: one quiet try, undefined when it fails (load tries again). */
  prefetch: () => Promise<M | undefined>;
  /** The code, once loaded. */
  loaded: () => M | undefined;
};

export function preloadable<M>(factory: () => Promise<M>): Preloadable<M> {
  let module: M | undefined;
  let pending: { promise: Promise<M>; quiet: boolean } | undefined;
  const keep = (attempt: Promise<M>, quiet: boolean): Promise<M> => {
    const promise = attempt.then(
      (m) => (module = m),
      (error: unknown) => {
        if (pending?.promise === promise) pending = undefined;
        throw error;
      },
    );
    pending = { promise, quiet };
    return promise;
  };
  return {
    load: () => {
      if (module !== undefined) return Promise.resolve(module);
      if (pending && !pending.quiet) return pending.promise;
      // A quiet fetch under way is waited for; should it fail, the load with its retry follows.
      const ahead = pending?.promise;
      const attempt = ahead ? ahead.catch(() => loadWithRetry(factory)) : loadWithRetry(factory);
      return keep(attempt, false);
    },
    prefetch: () => (pending?.promise ?? keep(factory(), true)).catch(() => undefined),
    loaded: () => module,
  };
}

/** React's lazy() over preloadable code: once the code is here, it is drawn at once. */
// The same bound as React's lazy(): any component, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyFrom<M, T extends ComponentType<any>>(
  code: Preloadable<M>,
  pick: (module: M) => T,
): LazyExoticComponent<T> {
  return lazy(() => {
    const module = code.loaded();
    if (module === undefined) return code.load().then((m) => ({ default: pick(m) }));
    // A thenable that settles at once: React's lazy then draws the component in this very
    // render. A promise, even a settled one, would make the first drawing wait a task and
    // be redone later in slices.
    const settled = {
      then: (done: (m: { default: T }) => void) => done({ default: pick(module) }),
    };
    return settled as unknown as Promise<{ default: T }>;
  });
}

/** A lazily loaded page whose code can be fetched ahead of its first drawing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyPage<T extends ComponentType<any>> = LazyExoticComponent<T> & {
  /** Fetches the code quietly; once it is here, the page is drawn without waiting. */
  prefetch: () => Promise<unknown>;
};

/** React's lazy(), with one retry and a reload offer when the page cannot be loaded. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyWithRetry<T extends ComponentType<any>>(
  factory: () => Promise<{ default: T }>,
): LazyPage<T> {
  const code = preloadable(factory);
  return Object.assign(
    lazyFrom(code, (m) => m.default),
    { prefetch: code.prefetch },
  );
}
