// The tabs' pages drawn ahead, once each, while the student leaves the app alone.
import { type ComponentType, useEffect } from 'react';
import { whenLeftAlone } from '../platform/idle';
import type { LazyPage } from '../ui/lazyWithRetry';
import { useWarmUp } from '../ui/warmUp';

type TabPage = LazyPage<ComponentType>;

// Drawing a page ahead is done in slices, between which a tap is taken at once, but it still
// costs the phone some work, so each waits for a pause in the student's taps: the first for
// 0.8 s left alone (after the home tab's own warm-ups, the exam page and the sheet switcher,
// at 0.6 s), each next 0.4 s. The pause counts from the student's last action or the app's
// start, so after start-up the pages are drawn one after another, and are done (about 1.4 s
// after start-up at 4x CPU) before a student who looks at the home tab a moment first taps;
// warm-ups begun at a fixed time after start ran into that first tap. A student who taps on
// without a pause meets a tab's first drawing, as before.
const TABS_WARM_UP_AFTER_MS = 800;
const TAB_WARM_UP_QUIET_MS = 400;
// Once per start of the app.
let tabsWarmedUp = false;

/**
 * Draws each tab's page once, detached, while the app is idle: the first visit to a tab then
 * costs about what a return to it does (the first drawing of a page adds its styles, runs its
 * code for the first time and sets up its text's fonts). Pages in `shown` (opened already) are
 * passed over.
 */
export function useTabWarmUps(pages: readonly TabPage[], shown: ReadonlySet<TabPage>): void {
  const warmUp = useWarmUp();
  useEffect(() => {
    if (tabsWarmedUp) return;
    let stopped = false;
    let cancel = () => {};
    const next = (i: number, quietMs: number) => {
      const Page = pages[i];
      if (!Page) {
        tabsWarmedUp = true;
        return;
      }
      cancel = whenLeftAlone(quietMs, () => {
        if (stopped) return;
        if (shown.has(Page)) {
          next(i + 1, 0);
          return;
        }
        void Page.prefetch().then((code) => {
          if (stopped) return;
          if (code !== undefined) warmUp(<Page />, { layOut: true });
          next(i + 1, TAB_WARM_UP_QUIET_MS);
        });
      });
    };
    next(0, TABS_WARM_UP_AFTER_MS);
    return () => {
      stopped = true;
      cancel();
    };
  }, [warmUp, pages, shown]);
}
