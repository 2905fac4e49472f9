// Two devices synced through the server that serves the app, at 200 exams x 10 subjects:
// how long pairing takes on a 4x slowed phone, and how long a change made on one device takes
// to be painted on the other, on loopback. Nothing here asserts a time.
import { type Browser, type Page, test } from '@playwright/test';
import { examsStored, expect, seed } from '../e2e/fixtures';
import { median, ms, spread } from './measure';
import { benchExams } from './sheets';
import { summarise } from './summary';

const EXAMS = 200;
const SUBJECTS = 10;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_PAIRING_MS = 2000;
const GOAL_CHANGE_MS = 1000;

type BenchWindow = Window & { __seenAt?: number };

async function device(browser: Browser, baseURL: string, slow: boolean): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return page;
}

async function openSync(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const row = page.getByRole('button', { name: /^Sync / });
  await expect(row).toBeEnabled({ timeout: 30_000 });
  await row.click();
}

/** Resolves, in the page, at the first painted frame that shows this target on the home tab. */
function watchFor(page: Page, target: number): Promise<void> {
  return page.evaluate(
    (text) => {
      const w = window as BenchWindow;
      delete w.__seenAt;
      return new Promise<void>((resolve) => {
        const look = () => {
          const shown = [...document.querySelectorAll('button')].some(
            (b) => b.textContent === text,
          );
          if (shown) {
            // The frame with it is painted by the next animation frame.
            requestAnimationFrame(() => {
              w.__seenAt = Date.now();
              resolve();
            });
          } else requestAnimationFrame(look);
        };
        look();
      });
    },
    `Target: ${String(target)}%`,
  );
}

test('sync at 200 exams: pairing at 4x CPU, and a change reaching the other device', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const phone = await device(browser, baseURL ?? '', false);
  const laptop = await device(browser, baseURL ?? '', false);
  await seed(phone, { profile_default_data: examsStored(benchExams(EXAMS, SUBJECTS)) });
  await phone.goto('/');
  await phone.getByRole('button', { name: /^Exam 1 / }).waitFor();

  // Pairing, timed on the slowed phone from the tap to the code shown.
  const cdp = await phone.context().newCDPSession(phone);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openSync(phone);
  const start = Date.now();
  await phone.getByRole('button', { name: 'Sync this mark sheet' }).click();
  const dialog = phone.getByRole('dialog', { name: 'Pair a device' });
  await dialog.waitFor();
  const pairingMs = Date.now() - start;
  const code = (await dialog.getByTestId('pairing-code').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Done' }).click();
  await phone.getByRole('button', { name: 'Back', exact: true }).click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await laptop.goto('/');
  await openSync(laptop);
  await laptop.getByRole('button', { name: 'Join with a code' }).click();
  const join = laptop.getByRole('dialog', { name: 'Join with a code' });
  await join.getByRole('textbox', { name: 'Pairing code' }).fill(code);
  const joinStart = Date.now();
  await join.getByRole('button', { name: 'Join' }).click();
  await laptop.getByRole('button', { name: 'Back', exact: true }).click();
  await laptop.getByRole('button', { name: /^Exam 1 / }).waitFor({ timeout: 60_000 });
  const joinMs = Date.now() - joinStart;

  // A change on one device (the target, which the home tab shows at its top), painted on the
  // other: each way in turn.
  const times: number[] = [];
  for (let i = 0; i < RUNS * 2; i++) {
    const [from, to] = i % 2 === 0 ? [phone, laptop] : [laptop, phone];
    const target = 50 + i;
    await from.getByRole('button', { name: /^Target: / }).click();
    const d = from.getByRole('dialog', { name: 'Set Target %' });
    await d.getByRole('textbox', { name: 'Target %' }).fill(String(target));
    const seen = watchFor(to, target);
    const sentAt = await from.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Save');
      const at = Date.now();
      button?.click();
      return at;
    });
    await seen;
    const seenAt = await to.evaluate(() => (window as BenchWindow).__seenAt ?? NaN);
    times.push(seenAt - sentAt);
    await d.waitFor({ state: 'hidden' });
  }

  console.log(`\nSync at ${String(EXAMS)} exams x ${String(SUBJECTS)} subjects, loopback`);
  console.log(
    `  pairing, tap to the code shown (4x CPU)      ${String(pairingMs)} ms   goal <= ${String(GOAL_PAIRING_MS)} ms`,
  );
  console.log(`  joining, tap to the sheet shown               ${String(joinMs)} ms`);
  console.log(
    `  a change painted on the other device, median of ${String(times.length)}: ${median(times).toFixed(0)} ms` +
      `   (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})   goal <= ${String(GOAL_CHANGE_MS)} ms`,
  );
  summarise('sync', [
    {
      what: `Sync at ${String(EXAMS)} exams: pairing, the tap to the code shown (4x CPU)`,
      measured: ms(pairingMs),
      goal: `<= ${String(GOAL_PAIRING_MS)} ms`,
      met: pairingMs <= GOAL_PAIRING_MS,
    },
    {
      what: 'Sync: a change painted on the other device, on loopback',
      measured: ms(median(times)),
      spread: spread(times),
      goal: `<= ${String(GOAL_CHANGE_MS)} ms`,
      met: median(times) <= GOAL_CHANGE_MS,
    },
  ]);
  await phone.context().close();
  await laptop.context().close();
});
