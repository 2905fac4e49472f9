// Unlock on a mid-range phone (4x CPU slowdown from the load on), with the PIN stored as the app
// stores it (600,000 PBKDF2 rounds) and a mark sheet of 200 exams x 10 subjects: from the first
// touch of the fourth digit to the first frame painted with the home tab and its exam cards.
// The first three digits are tapped at a student's pace. Also the bare PBKDF2 call in the
// page, at the same slowdown, for scale. Prints medians; asserts nothing about time.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { test, type Page } from '@playwright/test';
import { examsStored, seed } from '../e2e/fixtures';
import { median, ms, spread } from './measure';
import { aimAt, armTap, phoneContext, slowCpu, tapAt, tapTime } from './phone';
import { benchExams } from './sheets';
import { summarise } from './summary';

const RUNS = 9;
const GOAL_MS = 300;
// A student looks at the PIN screen, then types; the app is free to work meanwhile.
const FIRST_LOOK_MS = 1000;
const BETWEEN_DIGITS_MS = 250;

function hashed(pin: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${pbkdf2Sync(pin, salt, 600_000, 32, 'sha256').toString('hex')}`;
}

async function unlockOnce(page: Page): Promise<number> {
  await page.reload();
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await page.waitForTimeout(FIRST_LOOK_MS);
  for (const d of '246') {
    await page.getByRole('button', { name: d, exact: true }).tap();
    await page.waitForTimeout(BETWEEN_DIGITS_MS);
  }
  const eight = await aimAt(page.getByRole('button', { name: '8', exact: true }));
  // The home tab in the page, and the PIN screen (its row of dots) gone from it.
  await armTap(
    page,
    `document.querySelector('nav[aria-label="Main"]') !== null && ` +
      `document.querySelector('[data-page-kind="Home"] [data-exam-card]') !== null && ` +
      `document.querySelector('[aria-label$=" digits entered"]') === null`,
  );
  await tapAt(page, eight);
  return tapTime(page);
}

test('unlock at 4x CPU: the fourth digit to the home tab shown', async ({ browser, baseURL }) => {
  test.setTimeout(300_000);
  const context = await phoneContext(browser, baseURL);
  const page = await context.newPage();
  await seed(page, {
    profile_default_data: examsStored(benchExams(200, 10)),
    app_pin: { s: hashed('2468') },
  });
  await slowCpu(page);
  await page.goto('/');
  await unlockOnce(page); // warm-up: the server and the browser's cache
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await unlockOnce(page));
  const derive = await page.evaluate(async (runs) => {
    const out: number[] = [];
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('2468'),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 },
        key,
        256,
      );
      out.push(performance.now() - t0);
    }
    return out;
  }, RUNS);
  await context.close();

  const m = median(times);
  console.log(`\nUnlock at 4x CPU, 200 exams, median of ${RUNS}`);
  console.log(`  fourth digit's touch to the home tab painted   ${ms(m)}   (${spread(times)})`);
  console.log(`  PBKDF2-SHA256, 600,000 rounds, in the page     ${ms(median(derive))}`);
  summarise('pin', [
    {
      what: 'Unlock: the fourth PIN digit to the home tab shown (4x CPU, 200 exams)',
      measured: ms(m),
      spread: spread(times),
      goal: `<= ${GOAL_MS} ms`,
      met: m <= GOAL_MS,
    },
  ]);
});
