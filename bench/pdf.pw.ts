// The marks report in Chromium, 600 exams x 8 subjects: made in the PDF worker against the
// engine's own floor (the same render on the main thread, with workers taken away). For
// each: tap to preview sheet, the longest main-thread task (long tasks API) and the longest
// gap between animation frames while the report is made, as ratios of the main-thread
// figures; 10 exams in the worker for scale. Nothing asserts a time.
import { type Page, test } from '@playwright/test';
import { examJson, examsStored } from '../e2e/fixtures';
import { median, ms, report, spread } from './measure';
import { summarise } from './summary';

function exams(n: number) {
  return Array.from({ length: n }, (_, i) =>
    examJson(
      `e${i}`,
      `Exam ${i + 1}`,
      Array.from({ length: 8 }, (_, k): [string, number, number] => [
        `Subject ${k + 1}`,
        40 + ((i * 7 + k * 13) % 60) + 0.5,
        100,
      ]),
    ),
  );
}

const RUNS = 3;
// The page never freezes while a report is made.
const GOAL_LONGEST_TASK_MS = 100;

type Sample = { tap: number; longestTask: number; longestFrameGap: number };

// One page for both variants (a second page in the context is throttled as a background
// one): "?main-thread" takes workers away before the app starts.
async function watch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[][] };
    if (new URLSearchParams(location.search).has('main-thread')) {
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
    }
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function once(page: Page, mainThread = false): Promise<Sample> {
  await page.goto(mainThread ? '/?main-thread' : '/');
  const button = page.getByRole('button', { name: 'Report PDF' });
  await button.waitFor();
  const handle = await button.elementHandle();
  // Let start-up's own long tasks pass before the tap.
  await page.waitForTimeout(500);
  const t0 = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__gaps = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.__gaps.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  // A held handle and an id selector: role queries over a 600-card page would themselves
  // be long main-thread tasks in the figures.
  await handle.click();
  await page.locator('#report-preview-title').waitFor({ timeout: 120_000 });
  return page.evaluate((start: number) => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean; __long: number[][] };
    w.__stop = true;
    const end = performance.now();
    const tasks = w.__long.filter(([s]) => (s ?? 0) >= start).map(([, d]) => d ?? 0);
    return {
      tap: end - start,
      longestTask: Math.max(0, ...tasks),
      longestFrameGap: Math.max(0, ...w.__gaps),
    };
  }, t0);
}

test('marks report: 600 exams x 8 subjects, worker against the main thread', async ({ page }) => {
  await watch(page);
  await page.goto('/');
  const put = async (n: number) => {
    const { s: json } = examsStored(exams(n)) as { s: string };
    await page.evaluate(
      (v) => localStorage.setItem('scorvia:profile_default_data', v),
      `s:${json}`,
    );
  };

  await put(10);
  await once(page); // warm-up: fonts and PDF chunks cached
  const small: Sample[] = [];
  for (let r = 0; r < RUNS; r++) small.push(await once(page));

  await put(600);
  await once(page);
  await once(page, true);
  const worker: Sample[] = [];
  const main: Sample[] = [];
  // Alternate the variants so drift in the machine's speed falls on both.
  for (let r = 0; r < RUNS; r++) {
    worker.push(await once(page));
    main.push(await once(page, true));
  }
  const m = (xs: Sample[], k: keyof Sample) => median(xs.map((x) => x[k]));
  for (const k of ['tap', 'longestTask', 'longestFrameGap'] as const) {
    report(
      `PDF marks report, ${k} (median of ${RUNS}; ratio to the main-thread render)`,
      [
        ['600 exams on the main thread (engine floor)', m(main, k)],
        ['600 exams in the worker', m(worker, k)],
        ['10 exams in the worker', m(small, k)],
      ],
      m(main, k) || 1,
    );
  }
  const tasks = worker.map((x) => x.longestTask);
  const gaps = worker.map((x) => x.longestFrameGap);
  summarise('pdf', [
    {
      what: `Marks report, 600 exams x 8 subjects, made off the main thread: its longest main-thread task (on the main thread: ${ms(m(main, 'longestTask'))})`,
      measured: `${ms(Math.max(...tasks))}; longest frame gap ${ms(Math.max(...gaps))}`,
      spread: spread(tasks),
      goal: `no main-thread task over ${GOAL_LONGEST_TASK_MS} ms`,
      met: Math.max(...tasks) <= GOAL_LONGEST_TASK_MS,
    },
  ]);
});
