// Marks report generation in Chromium for 10, 60 and 600 exams x 8 subjects: from the
// "Report PDF" tap until the hand-over has the bytes (the preview sheet opens), as ratios
// of the 10-exam time. Nothing asserts a time.
import { test } from '@playwright/test';
import { examJson, examsStored } from '../e2e/fixtures';
import { median, report } from './measure';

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

test('marks report: 10, 60 and 600 exams x 8 subjects', async ({ page }) => {
  const rows: [string, number][] = [];
  for (const n of [10, 60, 600]) {
    const times: number[] = [];
    for (let r = 0; r < RUNS + 1; r++) {
      // The stored exams, in the encoding the app reads (kind tag, then the JSON text).
      if (r === 0) {
        const { s: json } = examsStored(exams(n)) as { s: string };
        await page.goto('/');
        await page.evaluate(
          (v) => localStorage.setItem('scorvia:profile_default_data', v),
          `s:${json}`,
        );
      }
      await page.reload();
      const button = page.getByRole('button', { name: 'Report PDF' });
      await button.waitFor();
      const sheet = page.getByRole('dialog', { name: 'Report ready' });
      const t0 = await page.evaluate(() => performance.now());
      await button.click();
      await sheet.waitFor({ timeout: 120_000 });
      const t1 = await page.evaluate(() => performance.now());
      // The first run warms the caches (fonts, PDF chunks): left out.
      if (r > 0) times.push(t1 - t0);
    }
    rows.push([`${n} exams x 8 subjects (median of ${RUNS})`, median(times)]);
  }
  report('PDF marks report in Chromium (ratio to 10 exams)', rows, rows[0]?.[1] ?? 1);
});
