// A card tapped once, detached, as a warm-up: the first press of the app's life otherwise runs
// the event system's, the card's and its ripple's code for the first time (a button's ripple
// is mounted at its first press).
import { useEffect, useRef } from 'react';
import type { Exam } from '../data/records';
import { ExamCard } from './ExamCard';

const nothing = () => {};

export function CardPressWarmUp({ exam }: { exam: Exam }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const button = box.current?.querySelector('button');
    if (button) tapOnce(button);
  }, []);
  return (
    <div ref={box}>
      <ExamCard exam={exam} previous={undefined} primary="" onOpen={nothing} onDelete={nothing} />
    </div>
  );
}

// The events a phone sends for a quick tap, in its order.
function tapOnce(target: HTMLElement) {
  const at = { bubbles: true, cancelable: true, clientX: 1, clientY: 1 };
  const touch = (type: string) => {
    if (typeof TouchEvent !== 'function' || typeof Touch !== 'function') return;
    const point = new Touch({ identifier: 0, target, clientX: 1, clientY: 1 });
    const touches = type === 'touchend' ? [] : [point];
    target.dispatchEvent(new TouchEvent(type, { ...at, touches, changedTouches: [point] }));
  };
  const pointer = (type: string) => {
    if (typeof PointerEvent !== 'function') return;
    target.dispatchEvent(
      new PointerEvent(type, { ...at, button: 0, isPrimary: true, pointerType: 'touch' }),
    );
  };
  pointer('pointerdown');
  touch('touchstart');
  pointer('pointerup');
  touch('touchend');
  for (const type of ['mousedown', 'mouseup', 'click'])
    target.dispatchEvent(new MouseEvent(type, { ...at, button: 0 }));
}
