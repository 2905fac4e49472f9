// Runs a state update inside a View Transition where the browser has one (and motion is
// welcome); otherwise just runs it. `kind` tags the document while it runs, so CSS can give
// each kind of transition its own duration.
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '../platform/motion';

type StartViewTransition = (cb: () => void) => { finished: Promise<void> };

let running: Promise<void> = Promise.resolve();

/** Settles once the transitions started so far have finished (at once when none runs). */
export function viewTransitionsSettled(): Promise<void> {
  return running;
}

export function withViewTransition(update: () => void, kind?: string): void {
  const start = (document as unknown as { startViewTransition?: StartViewTransition })
    .startViewTransition;
  const reduced = prefersReducedMotion();
  if (!start || reduced) {
    update();
    return;
  }
  const root = document.documentElement;
  if (kind) root.dataset.transition = kind;
  const t = start.call(document, () => flushSync(update));
  const finished = t.finished.finally(() => {
    if (kind && root.dataset.transition === kind) delete root.dataset.transition;
  });
  running = Promise.all([running, finished.catch(() => undefined)]).then(() => undefined);
}
