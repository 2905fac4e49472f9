// Tap latency on a mid-range phone: 4x CPU slowdown, from the tap to the first frame painted
// with its result, for a mark sheet of 200 exams against one of 10 (the baseline), measured
// alternately in one run. Nothing here asserts a time.
//
// A tap is made as a finger makes it: down, held a tenth of a second, then lifted. Its time
// runs from the lift, as the browser stamped it, so a page too busy to take the lift at once
// pays for the wait. The back action is timed from the call that makes it, in the page.
import { type Browser, type Page, test } from '@playwright/test';
import { examsStored, seed } from '../e2e/fixtures';
import { median } from './measure';
import { benchExams } from './sheets';

const SUBJECTS = 8;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TAP = { delay: 100 };
// Long enough for a page's transition and the work after it to end.
const SETTLE_MS = 1000;
// Long enough for the app to draw the tabs' pages ahead, one after another, at 4x.
const LEFT_ALONE_MS = 9000;

const exams = (n: number) => benchExams(n, SUBJECTS);

type Ready = 'examPage' | 'home' | 'attendance' | 'analytics' | 'stealth' | 'switcher' | 'subject';
type BenchWindow = Window & { __tapMs?: number; __startTap?: () => void };

/**
 * Arms a timer that starts at the next lift of a finger (or, `byHand`, when the page calls
 * `__startTap`) and stops at the first painted frame where `ready` holds.
 */
async function arm(page: Page, ready: Ready, byHand = false): Promise<void> {
  await page.evaluate(
    ({ ready, byHand }) => {
      const w = window as BenchWindow;
      delete w.__tapMs;
      const done = (): boolean => {
        switch (ready) {
          case 'examPage':
            return document.querySelector('[data-layer="1"] h1') !== null;
          case 'home':
            return (
              document.querySelector('[data-layer="1"]') === null &&
              document.querySelector('[data-page-kind="Home"] [data-exam-card]') !== null
            );
          case 'attendance':
            return document.querySelector('[data-page-kind="Attendance"] h1') !== null;
          case 'analytics':
            return document.querySelector('[data-page-kind="Analytics"] h1') !== null;
          case 'stealth':
            return (
              document.querySelector('[data-testid="current-average"][data-stealth="on"]') !== null
            );
          case 'switcher':
            return document.querySelector('[aria-labelledby="sheet-switcher-title"]') !== null;
          case 'subject':
            return (
              document.querySelector('[data-layer="1"]')?.textContent?.includes('Bench') ?? false
            );
        }
      };
      const start = (t0: number) => {
        const frame = () => {
          if (!done()) {
            requestAnimationFrame(frame);
            return;
          }
          // This frame paints the result; a task posted now runs after that paint.
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (w.__tapMs = performance.now() - t0);
          ch.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      };
      if (byHand) w.__startTap = () => start(performance.now());
      else {
        const lifted = (e: Event) => start(e.timeStamp);
        document.addEventListener('pointerup', lifted, { capture: true, once: true });
      }
    },
    { ready, byHand },
  );
}

async function result(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as BenchWindow).__tapMs !== undefined);
  return page.evaluate(() => (window as BenchWindow).__tapMs as number);
}

type Times = Record<string, number[]>;

async function round(browser: Browser, examCount: number, into: Times): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seed(page, { profile_default_data: examsStored(exams(examCount)) });
  await page.goto('/');
  await page.getByRole('button', { name: /^Exam 1 / }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const add = (what: string, ms: number) => (into[what] ??= []).push(ms);
  const nav = page.getByRole('navigation', { name: 'Main' });

  await arm(page, 'examPage');
  await page.getByRole('button', { name: /^Exam 1 / }).click(TAP);
  add('open an exam', await result(page));
  await page.getByRole('button', { name: 'Add Subject' }).click(TAP);
  const dialog = page.getByRole('dialog', { name: 'Add Subject' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Bench');
  await dialog.getByRole('textbox', { name: 'Obt' }).fill('40');
  await dialog.getByRole('textbox', { name: 'Tot' }).fill('50');
  await arm(page, 'subject');
  await dialog.getByRole('button', { name: 'Add' }).click(TAP);
  add('add a subject', await result(page));
  await dialog.waitFor({ state: 'detached' });

  // Timed from the back action itself, in the page: not from a round trip to the page before it.
  await arm(page, 'home', true);
  await page.evaluate(() => {
    (window as BenchWindow).__startTap?.();
    history.back();
  });
  add('close it (back)', await result(page));

  // The same tap once the app has settled and the exam page has been drawn before: what every
  // open but the first right after start-up costs.
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
  await arm(page, 'examPage');
  await page.getByRole('button', { name: /^Exam 2 / }).click(TAP);
  add('open another exam', await result(page));
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => history.back());
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });

  await arm(page, 'attendance');
  await nav.getByRole('button', { name: 'Attendance' }).click(TAP);
  add('tab to Attendance', await result(page));
  await page.getByRole('heading', { level: 1, name: 'Attendance Tracker' }).waitFor();
  await arm(page, 'home');
  await nav.getByRole('button', { name: 'Home' }).click(TAP);
  add('tab to Home', await result(page));

  await arm(page, 'stealth');
  await page.getByRole('button', { name: 'Stealth Mode' }).click(TAP);
  add('stealth on', await result(page));
  await page.getByRole('button', { name: 'Stealth Mode' }).click(TAP);

  await arm(page, 'switcher');
  await page.getByRole('heading', { level: 1 }).getByRole('button').click(TAP);
  add('sheet switcher', await result(page));

  // A tab not visited yet, once the student has left the app alone long enough for its page
  // to have been drawn ahead.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(LEFT_ALONE_MS);
  await arm(page, 'analytics');
  await nav.getByRole('button', { name: 'Analytics' }).click(TAP);
  add('tab to Analytics, left alone first', await result(page));
  await page.close();
}

test('taps at 4x CPU: 200 exams against 10', async ({ browser }) => {
  test.setTimeout(900_000);
  const small: Times = {};
  const large: Times = {};
  for (let r = 0; r < RUNS; r++) {
    await round(browser, 10, small);
    await round(browser, 200, large);
  }
  console.log(`\nTap to painted frame, ${CPU_SLOWDOWN}x CPU, median of ${RUNS} (alternating)`);
  console.log(
    `  ${'what'.padEnd(34)} ${'10 exams'.padStart(10)} ${'200 exams'.padStart(10)}  ratio`,
  );
  for (const what of Object.keys(small)) {
    const a = median(small[what] ?? []);
    const b = median(large[what] ?? []);
    console.log(
      `  ${what.padEnd(34)} ${a.toFixed(0).padStart(7)} ms ${b.toFixed(0).padStart(7)} ms  x${(b / a).toFixed(2)}`,
    );
  }
});
