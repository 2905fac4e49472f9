// The home tab's warm-up: once the first screen is up, the exam page and the dialogs are
// loaded, then drawn once, detached, while the student leaves the app alone, so the first tap
// on a card or a button costs what later ones do.
import { type ReactNode, useEffect } from 'react';
import { whenIdle, whenLeftAlone } from '../platform/idle';
import { sheetStore } from '../sheet/index';
import { preloadable } from '../ui/lazyWithRetry';
import { RippleWarmUp, useWarmUp } from '../ui/warmUp';

export const examPage = preloadable(() => import('./ExamPage'));
export const dialogs = preloadable(() => import('./DashboardDialogs'));
// Only ever drawn as a warm-up: kept out of the start-up's code.
const cardPress = preloadable(() => import('./CardPressWarmUp'));

const WARM_UP_AFTER_MS = 600;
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
      const loaded = Promise.all([examPage.prefetch(), dialogs.prefetch(), cardPress.prefetch()]);
      void loaded.then(([examCode, dialogCode, pressCode]) => {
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
            if (pressCode) again(<pressCode.CardPressWarmUp exam={exam} />);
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
