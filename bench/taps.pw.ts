// Tap latency on a mid-range phone (4x CPU slowdown from the first load on): from the first
// touch of a quick tap (the finger down and up at once) to the first frame painted with its
// result, on a mark sheet of 200 exams x 10 subjects against one of 10 (the baseline). Rounds
// alternate between the two; each round is a fresh page that goes through the taps once, with a
// student's pause before each, so every kind of tap is timed 20 times on each sheet. A first
// visit after start-up and a visit again are kinds of their own. The app has been opened in the
// browser before, as a student's has. Nothing here asserts a time.
import { type Browser, type Locator, type Page, test } from '@playwright/test';
import { examsStored, seed } from '../e2e/fixtures';
import { median, ms, ratioSpread, spread } from './measure';
import { aimAt, armTap, phoneContext, slowCpu, tapAt, tapTime } from './phone';
import { benchExams } from './sheets';
import { summarise, type Row } from './summary';

const EXAMS = 200;
const BASELINE_EXAMS = 10;
const SUBJECTS = 10;
// TAP_ROUNDS=1 for a quick look; the goals are judged on 20.
const ROUNDS = Number(process.env.TAP_ROUNDS ?? 20);
// Before each tap: a student reading the screen, which also lets a page's transition end.
const PAUSE_MS = 800;
// From the home tab shown to the first tap, as a student opening the app looks at it first.
const FIRST_LOOK_MS = 1500;
const GOAL_MEDIAN = 100;
const GOAL_SLOWEST = 200;
const GOAL_RATIO = 1.5;

const exams = (n: number) => benchExams(n, SUBJECTS);

// What each tap's result is, as a condition checked in the page on every frame.
const layer1Title = (title: string) =>
  `document.querySelector('[data-layer="1"] h1')?.textContent === ${JSON.stringify(title)}`;
const homeShown =
  `document.querySelector('[data-layer="1"]') === null && ` +
  `document.querySelector('[data-page-kind="Home"] [data-exam-card]') !== null`;
const tabShown = (kind: string) =>
  `document.querySelector('[data-page-kind="${kind}"] h1') !== null`;

type Times = Record<string, number[]>;

/** One fresh page's taps; a tab visited twice is timed on each visit, as two kinds of tap. */
async function taps(page: Page, add: (what: string, t: number) => void): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Main' });
  const tap = async (what: string | null, ready: string, target: Locator): Promise<void> => {
    await page.waitForTimeout(PAUSE_MS);
    const at = await aimAt(target);
    await armTap(page, ready);
    await tapAt(page, at);
    const t = await tapTime(page);
    if (process.env.TAP_LOG) console.log(`${what ?? '(untimed)'}: ${ms(t)}`);
    if (what) add(what, t);
  };
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const examAt = (i: number) => {
    const e = exams(i + 1)[i];
    return { id: String(e?.id), name: String(e?.name) };
  };
  const [first, second] = [examAt(0), examAt(1)];
  const examCard = (name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });

  await tap(
    'open an exam, the first after start-up',
    layer1Title(first.name),
    examCard(first.name),
  );
  await page.waitForTimeout(PAUSE_MS);
  await page.getByRole('button', { name: 'Add Subject' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Add Subject' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Bench');
  await dialog.getByRole('textbox', { name: 'Obt' }).fill('40');
  await dialog.getByRole('textbox', { name: 'Tot' }).fill('50');
  // Done once the home tab under the exam page shows the exam with one subject more.
  await tap(
    'add a subject until the home card shows it',
    `document.querySelector('[data-layer="0"] [data-exam-card=${JSON.stringify(first.id)}] .exam-subjects')?.textContent === '${SUBJECTS + 1} Subjects'`,
    dialog.getByRole('button', { name: 'Add' }),
  );
  await dialog.waitFor({ state: 'detached' });
  await tap('close the exam (Back)', homeShown, back);
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });
  await tap('open another exam', layer1Title(second.name), examCard(second.name));
  await tap(null, homeShown, back);
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });

  const toAttendance = nav.getByRole('button', { name: 'Attendance' });
  const toHome = nav.getByRole('button', { name: 'Home' });
  await tap('tab to Attendance, first visit', tabShown('Attendance'), toAttendance);
  await tap('tab to Home', homeShown, toHome);
  await tap('tab to Attendance, again', tabShown('Attendance'), toAttendance);
  await tap(null, homeShown, toHome);

  const stealth = page.getByRole('button', { name: 'Stealth Mode' });
  const stealthOn = `document.querySelector('[data-testid="current-average"][data-stealth="on"]')`;
  await tap('stealth on', `${stealthOn} !== null`, stealth);
  await tap(null, `${stealthOn} === null`, stealth);

  await tap(
    'sheet switcher',
    `document.querySelector('[aria-labelledby="sheet-switcher-title"]') !== null`,
    page.getByRole('heading', { level: 1 }).getByRole('button'),
  );
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const toAnalytics = nav.getByRole('button', { name: 'Analytics' });
  await tap('tab to Analytics, first visit', tabShown('Analytics'), toAnalytics);
  await tap(
    'Analytics: the Subjects view',
    `document.querySelector('[data-page-kind="Analytics"] [role="tab"][aria-selected="true"]')?.textContent === 'Subjects'`,
    page.getByRole('tab', { name: 'Subjects' }),
  );
  // Subject 1 is in every exam: its path has a row per exam, and the chart.
  await tap(
    "a subject's path (Analytics > a subject)",
    `${layer1Title('SUBJECT 1')} && document.querySelector('[data-layer="1"] [aria-label="Percentage per exam"] li') !== null`,
    page.getByRole('button', { name: /^SUBJECT 1 / }),
  );
  await tap(null, tabShown('Analytics'), back);
  await page.locator('[data-layer="1"]').waitFor({ state: 'detached' });
  await tap(null, homeShown, toHome);
  await tap('tab to Analytics, again', tabShown('Analytics'), toAnalytics);
}

async function round(
  browser: Browser,
  baseURL: string | undefined,
  examCount: number,
  into: Times,
): Promise<void> {
  const context = await phoneContext(browser, baseURL);
  // The student has opened the app before: its service worker holds its files.
  const before = await context.newPage();
  await before.goto('/');
  await before.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await before.close();
  const page = await context.newPage();
  await seed(page, { profile_default_data: examsStored(exams(examCount)) });
  await slowCpu(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^Exam 1 / }).waitFor();
  // Playwright installs its own script in the page at the first wait for a function there
  // (about 20 ms at 4x CPU); done now, it is not counted in the first tap.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(FIRST_LOOK_MS - PAUSE_MS);
  await taps(page, (what, t) => (into[what] ??= []).push(t));
  await context.close();
}

test('taps at 4x CPU, from the first touch: 200 exams against 10', async ({ browser, baseURL }) => {
  test.setTimeout(ROUNDS * 120_000);
  const small: Times = {};
  const large: Times = {};
  for (let r = 0; r < ROUNDS; r++) {
    await round(browser, baseURL, BASELINE_EXAMS, small);
    await round(browser, baseURL, EXAMS, large);
  }
  const n = ROUNDS;
  console.log(
    `\nTap, from the first touch to the painted frame, 4x CPU: median of ${n} (alternating), slowest`,
  );
  console.log(
    `  ${'what'.padEnd(44)} ${'10 exams'.padStart(9)} ${'200 exams'.padStart(10)} ${'slowest'.padStart(8)}  ratio`,
  );
  const rows: Row[] = [];
  const all: { what: string; med: number; slowest: number; ratio: number }[] = [];
  for (const what of Object.keys(large)) {
    const a = small[what] ?? [];
    const b = large[what] ?? [];
    const med = median(b);
    const slowest = Math.max(...b);
    const ratio = med / median(a);
    all.push({ what, med, slowest, ratio });
    console.log(
      `  ${what.padEnd(44)} ${ms(median(a)).padStart(9)} ${ms(med).padStart(10)} ${ms(slowest).padStart(8)}  x${ratio.toFixed(2)}`,
    );
    rows.push(
      {
        what: `Tap "${what}": median at ${EXAMS} exams, and its slowest of ${b.length}`,
        measured: `${ms(med)}, slowest ${ms(slowest)}`,
        spread: spread(b),
        goal: `<= ${GOAL_MEDIAN} ms, none over ${GOAL_SLOWEST} ms`,
        met: med <= GOAL_MEDIAN && slowest <= GOAL_SLOWEST,
        detail: true,
      },
      {
        what: `Tap "${what}": ${EXAMS} vs ${BASELINE_EXAMS} exams (${ms(median(a))} at ${BASELINE_EXAMS})`,
        measured: `x${ratio.toFixed(2)}`,
        spread: ratioSpread(b, a),
        goal: `<= x${GOAL_RATIO}`,
        met: ratio <= GOAL_RATIO,
        detail: true,
      },
    );
  }
  const meds = all.map((x) => x.med);
  const worst = all.reduce((w, x) => (x.slowest > w.slowest ? x : w));
  const path = all.find((x) => x.what.startsWith("a subject's path"));
  const over = all.filter((x) => x.med > GOAL_MEDIAN).map((x) => `"${x.what}"`);
  summarise('taps', [
    {
      what: `Each tap's median at ${EXAMS} exams, first touch to painted frame (${all.length} taps, ${n} each)`,
      measured: `${spread(meds)}${over.length ? `; over ${GOAL_MEDIAN}: ${over.join(', ')}` : ''}`,
      goal: `every median <= ${GOAL_MEDIAN} ms`,
      met: over.length === 0,
    },
    {
      what: `The slowest single tap of ${n} of each kind, at ${EXAMS} exams`,
      measured: `${ms(worst.slowest)} ("${worst.what}")`,
      goal: `none over ${GOAL_SLOWEST} ms`,
      met: worst.slowest <= GOAL_SLOWEST,
    },
    ...(path
      ? [
          {
            what: `A subject's path page, ${EXAMS} vs ${BASELINE_EXAMS} exams`,
            measured: `x${path.ratio.toFixed(2)}`,
            spread: ratioSpread(large[path.what] ?? [], small[path.what] ?? []),
            goal: `<= x${GOAL_RATIO}`,
            met: path.ratio <= GOAL_RATIO,
          },
        ]
      : []),
    {
      what: `Each tap, ${EXAMS} vs ${BASELINE_EXAMS} exams (the largest ratio)`,
      measured: (() => {
        const w = all.reduce((m, x) => (x.ratio > m.ratio ? x : m));
        return `x${w.ratio.toFixed(2)} ("${w.what}")`;
      })(),
      goal: `each <= x${GOAL_RATIO}`,
      met: all.every((x) => x.ratio <= GOAL_RATIO),
    },
    ...rows,
  ]);
});
