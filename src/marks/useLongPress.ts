// Tap and long press on one element. A press held 500 ms (or the context-menu gesture: a
// long touch on a phone, right click or the menu key elsewhere) is a long press, and the
// click that follows it is swallowed.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;
// The click (and, on phones, the context-menu event) that ends a long press come right after it.
const AFTERMATH_MS = 1000;

export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<number | null>(null);
  const firedAt = useRef(-Infinity);
  // Set when the hold timer fired: the context-menu event of the same touch is then a repeat.
  const heldAt = useRef(-Infinity);
  const origin = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);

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
    },
    onPointerMove(e: PointerEvent) {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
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
