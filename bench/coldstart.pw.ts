// Cold start to the home tab under a 4x CPU slowdown: a fresh browser context (nothing
// cached) opens the app with 200 stored exams and with none, alternating. Measured from the
// navigation's start to the first frame painted with the app's own home tab (and its exam
// cards), with the longest main-thread task up to then. The first screen drawn into index.html
// does not count: with no exams stored it would be shown long before the app has started, and
// the two starts would not compare. Measured twice: in pages Playwright drives, as the
// other benchmarks are, and in a browser driven over a bare DevTools pipe, which is how a
// student's browser runs the app (bench/bareChrome.ts says what differs): the goals are judged
// on the second.
import { type Browser, chromium, test } from '@playwright/test';
import { examsStored, seed, storedEntries, writeOnFirstLoad } from '../e2e/fixtures';
import { BareChrome } from './bareChrome';
import { median, ms, ratioSpread, spread } from './measure';
import { CPU_SLOWDOWN } from './phone';
import { benchExams } from './sheets';
import { summarise } from './summary';

const RUNS = 7;
const GOAL_RATIO = 1.3;
const GOAL_LONGEST_MS = 200;

const exams = (n: number) => benchExams(n, 10);

type BenchWindow = Window & { __homeMs?: number; __longest?: number };

/**
 * Runs in the page before its scripts: stamps the first frame painted with the app's home tab
 * (and its exam cards) and keeps the longest main-thread task up to then.
 */
function watchColdStart(withCards: boolean): void {
  const w = window as BenchWindow;
  let longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const ready = () =>
    document.querySelector('[data-first-screen]') === null &&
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
}

type Result = { ms: number; longest: number };

async function coldStart(browser: Browser, examCount: number): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (examCount > 0) await seed(page, { profile_default_data: examsStored(exams(examCount)) });
  await page.addInitScript(watchColdStart, examCount > 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

/** The same cold start in a browser of its own, over a bare DevTools pipe (bench/bareChrome.ts). */
async function bareColdStart(
  executable: string,
  args: string[],
  url: string,
  examCount: number,
): Promise<Result> {
  const chrome = BareChrome.launch(executable, args);
  try {
    const tab = await chrome.openPhoneTab();
    const seeding =
      examCount > 0
        ? `(${writeOnFirstLoad.toString()})(${JSON.stringify(storedEntries({ profile_default_data: examsStored(exams(examCount)) }))});`
        : '';
    // The page domain only: scripts to run before the page's own need it.
    await chrome.send('Page.enable', {}, tab);
    await chrome.send(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: `${seeding}(${watchColdStart.toString()})(${examCount > 0});` },
      tab,
    );
    await chrome.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, tab);
    await chrome.send('Page.navigate', { url }, tab);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const r = await chrome.evaluate<Result>(
        tab,
        'window.__longest === undefined ? undefined : { ms: window.__homeMs, longest: window.__longest }',
      );
      if (r) return r;
      if (Date.now() > deadline) throw new Error('the home tab never showed');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  } finally {
    await chrome.close();
  }
}

type Runs = { none: Result[]; many: Result[] };

function print(title: string, { none, many }: Runs): void {
  console.log(`\n${title}`);
  for (const [label, rs] of [
    ['no exams', none],
    ['200 exams', many],
  ] as const) {
    const m = medians(rs);
    console.log(
      `  ${label.padEnd(12)} ${m.ms.toFixed(0).padStart(6)} ms   longest task ${m.longest.toFixed(0)} ms`,
    );
  }
  console.log(`  ratio 200 exams / none: x${(medians(many).ms / medians(none).ms).toFixed(2)}`);
}

const medians = (rs: Result[]): Result => ({
  ms: median(rs.map((x) => x.ms)),
  longest: median(rs.map((x) => x.longest)),
});

/** A warm-up run, then RUNS rounds alternating no exams and 200. */
async function alternating(start: (examCount: number) => Promise<Result>): Promise<Runs> {
  const none: Result[] = [];
  const many: Result[] = [];
  await start(0); // warm the server (and the browser process, where it is shared)
  for (let r = 0; r < RUNS; r++) {
    none.push(await start(0));
    many.push(await start(200));
  }
  return { none, many };
}

test('cold start to the home tab, 200 exams vs none, 4x CPU', async ({ browser }) => {
  test.setTimeout(600_000);
  const runs = await alternating((n) => coldStart(browser, n));
  print(`Cold start to the home tab, 4x CPU (median of ${RUNS} alternating runs)`, runs);
});

test('cold start to the home tab, as a browser without DevTools runs it, 4x CPU', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(600_000);
  const launch = testInfo.project.use.launchOptions ?? {};
  const executable = launch.executablePath ?? chromium.executablePath();
  const url = `${baseURL ?? ''}/`;
  const runs = await alternating((n) => bareColdStart(executable, launch.args ?? [], url, n));
  print(
    `Cold start to the home tab, bare DevTools pipe: CPU slowdown only, no runtime domain (median of ${RUNS} alternating runs)`,
    runs,
  );
  const { none, many } = runs;
  const ratio = medians(many).ms / medians(none).ms;
  const longest = [...none, ...many].map((x) => x.longest);
  summarise('coldstart', [
    {
      what: `Cold start to the home tab, 200 exams vs an empty sheet (${ms(medians(many).ms)} vs ${ms(medians(none).ms)})`,
      measured: `x${ratio.toFixed(2)}`,
      spread: ratioSpread(
        many.map((x) => x.ms),
        none.map((x) => x.ms),
      ),
      goal: `<= x${GOAL_RATIO}`,
      met: ratio <= GOAL_RATIO,
    },
    {
      what: `The longest start-up task, every run (median at 200 exams ${ms(medians(many).longest)})`,
      measured: ms(Math.max(...longest)),
      spread: spread(longest),
      goal: `none over ${GOAL_LONGEST_MS} ms`,
      met: Math.max(...longest) <= GOAL_LONGEST_MS,
    },
  ]);
});
