// The home tab's warm-up: once the first screen is up, the exam page and the dialogs are
// loaded, then drawn once, detached, while the student leaves the app alone, so the first tap
// on a card or a button costs what later ones do.
import { type ReactNode, useEffect, useRef } from 'react';
import type { Exam } from '../data/records';
import { whenIdle, whenLeftAlone } from '../platform/idle';
import { sheetStore } from '../sheet/index';
import { preloadable } from '../ui/lazyWithRetry';
import { RippleWarmUp, useWarmUp } from '../ui/warmUp';
import { ExamCard } from './ExamCard';

export const examPage = preloadable(() => import('./ExamPage'));
export const dialogs = preloadable(() => import('./DashboardDialogs'));

const WARM_UP_AFTER_MS = 1000;
// Once per start of the app: the home tab's effects run again at every return to it, and a
// second warm-up would only get in the way of the taps that follow.
let warmUpStarted = false;
/** Screens drawn for the student already: their first drawing is past, and needs no warm-up. */
export const drawn = { examPage: false, switcher: false };

export function useHomeWarmUp(): void {
  const warmUp = useWarmUp();
  useEffect(() => {
    if (warmUpStarted) return;
    warmUpStarted = true;
    whenIdle(() => {
      // At once: the first press of the app's life, however soon, then adds no keyframes.
      warmUp(<RippleWarmUp />);
      const loaded = Promise.all([examPage.prefetch(), dialogs.prefetch()]);
      void loaded.then(([examCode, dialogCode]) => {
        if (!examCode || !dialogCode) return;
        const { ExamPage } = examCode;
        const { SheetSwitcherWarmUp } = dialogCode;
        // Drawn once the student has left the app alone a while (since start-up, if they have
        // done nothing yet), out of the way of their taps; not at all once they have opened them.
        whenLeftAlone(WARM_UP_AFTER_MS, () => {
          const exam = sheetStore.getSnapshot().exams[0];
          if (exam && !drawn.examPage) {
            warmUp(<ExamPage exam={exam} />, { layOut: true });
            // A card tapped, and the page drawn twice more: the engine runs code faster once it
            // has run it a few times, and the first exam opened is then not a frame behind.
            const again = (screen: ReactNode) =>
              whenIdle(() => {
                if (!drawn.examPage) warmUp(screen);
              });
            again(<CardPressWarmUp exam={exam} />);
            again(<ExamPage exam={exam} />);
            again(<ExamPage exam={exam} />);
          }
          whenIdle(() => {
            if (drawn.switcher) return;
            warmUp(<SheetSwitcherWarmUp sheets={sheetStore.getSnapshot().sheets} />);
          });
        });
      });
    });
  }, [warmUp]);
}

const nothing = () => {};

// A card tapped once, detached: the first press of the app's life otherwise runs the event
// system's, the card's and its ripple's code for the first time (a button's ripple is mounted
// at its first press).
function CardPressWarmUp({ exam }: { exam: Exam }) {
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
