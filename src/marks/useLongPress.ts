// Tap and long press on one element. A press held 500 ms (or the context-menu gesture: a
// long touch on a phone, right click or the menu key elsewhere) is a long press, and the
// click that follows it is swallowed.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;
// The click (and, on phones, the context-menu event) that ends a long press come right after it.
const AFTERMATH_MS = 1000;

/**
 * `onPressStart` runs as a primary press begins, and may return what to run should the press
 * come to nothing: moved off, cancelled, or held into a long press.
 */
export function useLongPress(
  onTap: () => void,
  onLongPress: () => void,
  onPressStart?: () => (() => void) | undefined,
) {
  const timer = useRef<number | null>(null);
  const firedAt = useRef(-Infinity);
  // Set when the hold timer fired: the context-menu event of the same touch is then a repeat.
  const heldAt = useRef(-Infinity);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const unpress = useRef<(() => void) | undefined>(undefined);

  // A press let go on the element ends in a tap (its click comes next); any other end is none.
  const cancel = (tapping = false) => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
    const cameToNothing = unpress.current;
    unpress.current = undefined;
    if (!tapping) cameToNothing?.();
  };
  useEffect(() => () => cancel(), []);

  const fire = () => {
    cancel();
    firedAt.current = Date.now();
    onLongPress();
  };

  return {
    onPointerDown(e: PointerEvent) {
      cancel();
      firedAt.current = -Infinity;
      if (e.button !== 0) return;
      origin.current = { x: e.clientX, y: e.clientY };
      heldAt.current = -Infinity;
      timer.current = window.setTimeout(() => {
        heldAt.current = Date.now();
        fire();
      }, LONG_PRESS_MS);
      unpress.current = onPressStart?.();
    },
    onPointerMove(e: PointerEvent) {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) cancel();
    },
    onPointerUp: () => cancel(true),
    onPointerCancel: () => cancel(),
    onPointerLeave: () => cancel(),
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
      const repeat = Date.now() - heldAt.current <= AFTERMATH_MS;
      heldAt.current = -Infinity;
      if (!repeat) fire();
    },
    onClick() {
      if (Date.now() - firedAt.current <= AFTERMATH_MS) {
        firedAt.current = -Infinity;
        return;
      }
      onTap();
    },
  };
}
