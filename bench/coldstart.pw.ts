// Cold start to the home tab under a 4x CPU slowdown: a fresh browser context (nothing
// cached) opens the app with 200 stored exams and with none, alternating. Measured from the
// navigation's start to the first frame painted with the home tab (and its exam cards), with
// the longest main-thread task up to then.
import { type Browser, test } from '@playwright/test';
import { examsStored, seed } from '../e2e/fixtures';
import { median } from './measure';
import { benchExams } from './sheets';

const RUNS = 7;

const exams = (n: number) => benchExams(n, 8);

type BenchWindow = Window & { __homeMs?: number; __longest?: number };

async function coldStart(browser: Browser, examCount: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (examCount > 0) await seed(page, { profile_default_data: examsStored(exams(examCount)) });
  await page.addInitScript((withCards: boolean) => {
    const w = window as BenchWindow;
    let longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    const ready = () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent === 'Report PDF') &&
      (!withCards || document.querySelector('[data-exam-card]') !== null);
    const frame = () => {
      if (!ready()) {
        requestAnimationFrame(frame);
        return;
      }
      // This frame paints the home tab; a task posted now runs after that paint.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        w.__homeMs = performance.now();
        // Long tasks are reported a little after they end.
        setTimeout(() => {
          w.__longest = longest;
        }, 50);
      };
      ch.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  }, examCount > 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.waitForFunction(() => (window as BenchWindow).__longest !== undefined, null, {
    timeout: 60_000,
  });
  const result = await page.evaluate(() => {
    const w = window as BenchWindow;
    return { ms: w.__homeMs as number, longest: w.__longest as number };
  });
  await context.close();
  return result;
}

test('cold start to the home tab, 200 exams vs none, 4x CPU', async ({ browser }) => {
  test.setTimeout(600_000);
  const variants = [0, 200];
  const runs = variants.map((): { ms: number; longest: number }[] => []);
  await coldStart(browser, 0); // warm the server and the browser process
  for (let r = 0; r < RUNS; r++) {
    for (const [i, n] of variants.entries()) runs[i]?.push(await coldStart(browser, n));
  }
  const [none, many] = runs.map((rs) => ({
    ms: median(rs.map((x) => x.ms)),
    longest: median(rs.map((x) => x.longest)),
  }));
  if (!none || !many) return;
  console.log(`\nCold start to the home tab, 4x CPU (median of ${RUNS} alternating runs)`);
  for (const [label, m] of [
    ['no exams', none],
    ['200 exams', many],
  ] as const) {
    console.log(
      `  ${label.padEnd(12)} ${m.ms.toFixed(0).padStart(6)} ms   longest task ${m.longest.toFixed(0)} ms`,
    );
  }
  console.log(`  ratio 200 exams / none: x${(many.ms / none.ms).toFixed(2)}`);
});
