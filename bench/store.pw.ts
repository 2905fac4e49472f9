// Store load and save of 1,000 exams x 10 subjects in Chromium, with its real localStorage: the
// app's exam-list reader and writer (built into a page of their own, bench/store/, served as
// the app is) against bare JSON.parse and JSON.stringify of the same text, alternating in one
// page. Both sides read the text the app stores with getItem, and write the same list with
// setItem. Asserts nothing about time.
import { test } from '@playwright/test';
import { median, ratioSpread } from './measure';
import { siblingURL, STORE_PAGE } from './ports';
import type { StoreFigures } from './store/main';
import { summarise } from './summary';

const RUNS = 51;
const EXAMS = 1000;
const GOAL_RATIO = 1.2;

test('store: load and save of 1,000 exams in the browser, against bare JSON', async ({
  page,
  baseURL,
}) => {
  await page.goto(siblingURL(baseURL, STORE_PAGE));
  await page.locator('body[data-ready="true"]').waitFor();
  const f = await page.evaluate(
    ([runs, exams]) =>
      (
        window as unknown as { storeBench: (runs: number, exams: number) => StoreFigures }
      ).storeBench(runs, exams),
    [RUNS, EXAMS] as const,
  );
  if (!f.sameValues) throw new Error("the writer's text does not hold the list's values");
  const load = median(f.load) / median(f.bareLoad);
  const save = median(f.save) / median(f.bareSave);
  const t = (xs: number[]) => `${median(xs).toFixed(2)} ms`;
  console.log(`\nStore, 1,000 exams x 10 subjects in Chromium's localStorage (median of ${RUNS})`);
  console.log(`  bare getItem + JSON.parse                ${t(f.bareLoad)}`);
  console.log(`  getItem + readExamList                   ${t(f.load)}   x${load.toFixed(2)}`);
  console.log(`  bare JSON.stringify + setItem            ${t(f.bareSave)}`);
  console.log(`  examListText + setItem                   ${t(f.save)}   x${save.toFixed(2)}`);
  summarise('store', [
    {
      what: `Store load, ${EXAMS.toLocaleString('en-US')} exams, in Chromium: the app's reader against bare JSON.parse (${t(f.bareLoad)})`,
      measured: `x${load.toFixed(2)} (${t(f.load)})`,
      spread: ratioSpread(f.load, f.bareLoad),
      goal: `<= x${GOAL_RATIO}`,
      met: load <= GOAL_RATIO,
    },
    {
      what: `Store save, ${EXAMS.toLocaleString('en-US')} exams, in Chromium: the app's writer against bare JSON.stringify (${t(f.bareSave)})`,
      measured: `x${save.toFixed(2)} (${t(f.save)})`,
      spread: ratioSpread(f.save, f.bareSave),
      goal: `<= x${GOAL_RATIO}`,
      met: save <= GOAL_RATIO,
    },
  ]);
});
