// A message after a change that can be taken back, with "Undo" for long enough to reach it.
// An undo that cannot put things back says why.
import { showSnack, SNACK_ACTION_DURATION_MS, type SnackVariant } from './snackbar';

type Outcome = { ok: true } | { ok: false; reason: string };

export function offerUndo(
  message: string,
  undo: () => Promise<Outcome>,
  variant: SnackVariant = 'default',
): void {
  showSnack(message, {
    variant,
    // The message sits at the bottom edge like the app's other confirmations.
    floating: false,
    durationMs: SNACK_ACTION_DURATION_MS,
    action: {
      label: 'Undo',
      onClick: () =>
        void undo().then((done) => {
          if (!done.ok) showSnack(done.reason, { variant: 'error' });
        }),
    },
  });
}
