// Panels side by side under a row of tabs, switched by the tabs or by a sideways swipe: the
// track follows the finger and settles on a panel when it is let go.
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import { afterNextPaint } from '../platform/idle';

/** How far a finger must travel sideways before a swipe switches tabs. */
const SWIPE_DISTANCE = 56;

type Props = {
  index: number;
  onIndex: (i: number) => void;
  /** The ids' prefix: panel i is `${id}-panel-${i}`, labelled by the tab `${id}-tab-${i}`. */
  id: string;
  children: ReactNode[];
};

type Drag = { id: number; x: number; y: number; horizontal: boolean | null; dx: number };

/**
 * Both panels side by side; the track follows a sideways finger and settles on a tab when
 * it is let go. touch-action leaves vertical scrolling to the browser and sideways moves
 * to us.
 */
export function SwipeTabs({ index, onIndex, id, children }: Props) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const count = children.length;
  // The panels out of sight are drawn once the first frame is painted, so opening the tabs
  // waits only for the panel shown; they are there well before a finger can swipe to them.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => (allDrawn ? undefined : afterNextPaint(() => setAllDrawn(true))), [allDrawn]);

  const place = (dx: number, animate: boolean) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 300ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    el.style.transform = `translateX(calc(${-index * 100}% + ${dx}px))`;
  };

  useLayoutEffect(() => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = 'transform 300ms cubic-bezier(0.2, 0, 0, 1)';
    el.style.transform = `translateX(${-index * 100}%)`;
  }, [index]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, dx: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Keep the release even when a mouse leaves the body mid-drag.
      if (d.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!d.horizontal) return;
    // Past the first or last tab the track only gives a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    d.dx = atEdge ? dx / 4 : dx;
    place(d.dx, false);
  };
  const end = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.x;
    let next = index;
    if (!cancelled && dx <= -SWIPE_DISTANCE) next = Math.min(count - 1, index + 1);
    if (!cancelled && dx >= SWIPE_DISTANCE) next = Math.max(0, index - 1);
    if (next !== index) onIndex(next);
    else place(0, true);
  };

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      <Box ref={trackRef} sx={{ display: 'flex', height: '100%' }}>
        {children.map((panel, i) => (
          <Box
            key={i}
            role="tabpanel"
            id={`${id}-panel-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            // Focusable so the panel can be scrolled from a keyboard.
            tabIndex={i === index ? 0 : -1}
            inert={i !== index}
            aria-hidden={i !== index || undefined}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              // Set on the scroll containers themselves: touch-action stops at the nearest one.
              touchAction: 'pan-y',
            }}
          >
            {allDrawn || i === index ? panel : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
