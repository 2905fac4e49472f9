// What the browser benchmarks share: a phone-sized touch page, a tap timed from the first
// touch to the first frame painted with its result, and the CPU slowdown of a mid-range phone.
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/** A new context as a phone: 390 x 844, touch, a phone's pixel ratio and user agent. */
export function phoneContext(
  browser: Browser,
  baseURL: string | undefined,
): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    baseURL,
  });
}

export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

type TapWindow = Window & { __tapMs?: number };

// Runs in the page: see armTap.
function arm(done: () => boolean): void {
  const w = window as TapWindow;
  delete w.__tapMs;
  let t0: number | null = null;
  const touched = (e: Event) => {
    document.removeEventListener('pointerdown', touched, true);
    document.removeEventListener('touchstart', touched, true);
    if (t0 !== null) return;
    t0 = e.timeStamp;
    const frame = () => {
      if (!done()) {
        requestAnimationFrame(frame);
        return;
      }
      // This frame paints the result; a task posted now runs after that paint.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (w.__tapMs = performance.now() - (t0 as number));
      ch.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
  document.addEventListener('pointerdown', touched, { capture: true, passive: true });
  document.addEventListener('touchstart', touched, { capture: true, passive: true });
}

/**
 * Arms a timer in the page for the next touch: it starts at the touch's own time stamp (the
 * first of its pointerdown and touchstart, as the browser stamped them, so a page too busy to
 * take the touch at once pays for the wait) and stops at the first frame painted once the
 * expression `ready` holds, evaluated in the page on every frame. Given as text, so each tap
 * says what its result is; DevTools evaluates it, so the page's script policy does not apply.
 */
export async function armTap(page: Page, ready: string): Promise<void> {
  await page.evaluate(`(${arm.toString()})(() => (${ready}))`);
}

/** The time of the tap armed last, once its result is painted. */
export async function tapTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as TapWindow).__tapMs !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as TapWindow).__tapMs as number);
}
