// Cost of one subject added on the exam detail page as the mark sheet grows: from the tap on
// "Add" to the first frame painted with the whole exam list written to the store and the
// shell (and so the home tab under the page) reloaded. 10 exams is the baseline.
import { type Browser, test } from '@playwright/test';
import { examsStored, seed } from '../e2e/fixtures';
import { median, report } from './measure';
import { benchExams } from './sheets';

const SUBJECTS = 10;
/**
 * Rounds 0 to 2 run in full but are not recorded, which leaves 15 times out of 18 rounds.
 */
const WARMUP = 3;
const RUNS = 15;

const exams = (n: number) => benchExams(n, SUBJECTS);

type BenchWindow = Window & { __addMs?: number };

/**
 * All rounds share one page and one exam, so that exam grows as they go: 11 subjects after round
 * 0, 28 after round 17.
 */
async function measure(browser: Browser, examCount: number): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seed(page, { profile_default_data: examsStored(exams(examCount)) });
  await page.goto('/');
  // The space after the 1 keeps the pattern from also matching Exam 10 or Exam 100.
  await page.getByRole('button', { name: /^Exam 1 / }).click();
  await page.getByRole('heading', { level: 1, name: 'Exam 1' }).waitFor();
  const times: number[] = [];
  for (let r = 0; r < WARMUP + RUNS; r++) {
    const name = `Bench ${r}`;
    const subjects = SUBJECTS + r + 1;
    await page.getByRole('button', { name: 'Add Subject' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Subject' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
    await dialog.getByRole('textbox', { name: 'Obt' }).fill('40');
    await dialog.getByRole('textbox', { name: 'Tot' }).fill('50');
    const add = dialog.getByRole('button', { name: 'Add' });
    // The timer is set inside the page before the click, so Playwright's own round trips stay out
    // of the figure. The function runs in the browser and cannot see this scope, hence the name
    // and count passed as an argument.
    await add.evaluate(
      (button, { name, subjects }) => {
        const w = window as BenchWindow;
        // A figure left from the round before would end the wait below at once.
        delete w.__addMs;
        button.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            const ready = () => {
              // The quotes around the name matter: without them, Bench 1 would also be found in
              // Bench 10.
              const saved = localStorage.getItem('scorvia:profile_default_data') ?? '';
              const card = document.querySelector('[data-layer="0"] [data-exam-card]');
              return (
                saved.includes(`"${name}"`) && card?.textContent?.includes(`${subjects} Subjects`)
              );
            };
            // Checked once a frame until both the store and the card show the new subject.
            const frame = () => {
              if (!ready()) {
                requestAnimationFrame(frame);
                return;
              }
              // This frame paints the change; a task posted now runs after that paint.
              const ch = new MessageChannel();
              ch.port1.onmessage = () => {
                w.__addMs = performance.now() - t0;
              };
              ch.port2.postMessage(null);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      },
      { name, subjects },
    );
    await add.click();
    await page.waitForFunction(() => (window as BenchWindow).__addMs !== undefined);
    const ms = await page.evaluate(() => (window as BenchWindow).__addMs as number);
    // The next round looks a dialog up by the same name, so this one must be gone first.
    await dialog.waitFor({ state: 'detached' });
    if (r >= WARMUP) times.push(ms);
  }
  // A page made by browser.newPage owns its context, so closing it drops the stored exams too.
  await page.close();
  return times;
}

test('adding a subject: 200 exams against 10', async ({ browser }) => {
  const small = median(await measure(browser, 10));
  const large = median(await measure(browser, 200));
  report(
    `Add subject -> painted with store written and shell reloaded (median of ${RUNS})`,
    [
      [`10 exams x ${SUBJECTS} subjects`, small],
      [`200 exams x ${SUBJECTS} subjects`, large],
    ],
    small,
  );
  console.log(`  ratio 200 / 10 exams: x${(large / small).toFixed(2)}`);
});
