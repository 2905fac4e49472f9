// Every action that saves or deletes acts once per opening of its dialog or sheet. Two quick
// taps land before the dialog has gone (it fades out), and an index or a list read by the
// second would change the wrong thing, so the guard sits in the dialog, not in the screen.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** Runs `action` unless an action of this opening already ran or the dialog is closing. */
export type Once = (action: () => void) => void;

export function useOncePerOpening(open: boolean): Once {
  const state = useRef({ open, acted: false });
  useLayoutEffect(() => {
    if (open && !state.current.open) state.current.acted = false;
    state.current.open = open;
  }, [open]);
  return useCallback((action: () => void) => {
    const s = state.current;
    if (!s.open || s.acted) return;
    s.acted = true;
    action();
  }, []);
}
