// What the browser benchmarks share: a phone-sized touch page, a tap timed from the first
// touch to the first frame painted with its result, and the CPU slowdown of a mid-range phone.
import {
  type Browser,
  type BrowserContext,
  devices,
  type Locator,
  type Page,
} from '@playwright/test';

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

type Point = { x: number; y: number };

/**
 * Where a tap on `target` lands: its centre, once it is in view, visible and stable, checked to
 * be `target` (or inside it) there. Playwright's own tap checks this from listeners it adds to
 * the page for the touch, so its check ran inside the timed window (about 10 ms a tap at 4x
 * CPU, and more at its first use, none of it the app's work); checked here, before the timer
 * is armed, a tap times only the app.
 */
export async function aimAt(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${target.toString()} is not in the page`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await target.evaluate((el, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  }, at);
  if (!hit) throw new Error(`A tap at ${at.x},${at.y} would miss ${target.toString()}`);
  return at;
}

/** A quick tap, the finger down and up at once, as the browser takes it from a touchscreen. */
export function tapAt(page: Page, at: Point): Promise<void> {
  return page.touchscreen.tap(at.x, at.y);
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
