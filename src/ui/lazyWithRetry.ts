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

/** React's lazy(), with one retry and a reload offer when the page cannot be loaded. */
// The same bound as React's lazy(): any component, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyWithRetry<T extends ComponentType<any>>(
  factory: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  return lazy(() => loadWithRetry(factory));
}
