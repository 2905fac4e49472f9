// Runs a state update inside a View Transition where the browser has one (and motion is
// welcome); otherwise just runs it. `kind` tags the document while it runs, so CSS can give
// each kind of transition its own duration.
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '../platform/motion';

type StartViewTransition = (cb: () => void) => { finished: Promise<void> };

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
  void t.finished.finally(() => {
    if (kind && root.dataset.transition === kind) delete root.dataset.transition;
  });
}
