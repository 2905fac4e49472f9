/*
 * Checks the figures that look ahead or back over a sheet: the mark needed in the next exam, the
 * days that can be missed, and a subject's path from exam to exam. Apart from the attendance test,
 * which starts with empty storage, the tests seed the same two exams and a 75% target before
 * loading the page. The expected sentences are worked out by hand from those inputs, so a change
 * to the seeded marks changes the expected numbers as well. Stealth mode is switched on from the
 * home tab before moving to the view under test.
 */
import type { Locator, Page } from '@playwright/test';
import {
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  test,
  TWO_EXAMS,
} from './fixtures';

// 176.9 of 250 marks so far, target 75 %.

async function seedSheet(page: Page) {
  // Must run before the page is opened, so the app finds the exams and the target when it starts.
  await seed(page, {
    profile_default_data: examsStored(TWO_EXAMS),
    profile_default_target: { d: 75 },
  });
}

/**
 * Reads the filter of the element itself. The property is not inherited, so a blur set on a parent
 * would give false here. The value is read once, without retrying.
 */
const blurred = (el: Locator) => el.evaluate((e) => getComputedStyle(e).filter.includes('blur'));

test('the next-exam planner works out the needed mark and follows "Next exam out of"', async ({
  page,
  shell,
}) => {
  await seedSheet(page);
  await page.goto('/');
  await shell.navButton('AI Coach').click();
  const card = page.getByRole('region', { name: 'Plan Your Next Exam' });
  const field = card.getByRole('textbox', { name: 'Next exam out of' });
  // Out of the latest exam's 100: 0.75 × 350 − 176.9 = 85.6.
  await expect(field).toHaveValue('100.0');
  // One pattern covers the three possible openings, so the same locator follows the sentence when
  // its wording changes, and a count of 0 means that no variant is shown.
  const sentence = card.getByText(/^You need|^Even full marks|^You will stay/);
  await card.scrollIntoViewIfNeeded();
  await expect(sentence).toHaveText(
    'You need 85.6 of 100.0 (85.6%) in your next exam to reach 75%.',
  );
  expect(await blurred(sentence)).toBe(false);
  await expectNoSeriousA11yViolations(page);

  // 0.75 × 450 − 176.9 = 160.6, which is 80.3 % of 200.
  await field.fill('200');
  await expect(sentence).toHaveText(
    'You need 160.6 of 200.0 (80.3%) in your next exam to reach 75%.',
  );
  // 0.75 × 260 − 176.9 = 18.1 > 10: at best 186.9 of 260.
  await field.fill('10');
  await expect(sentence).toHaveText(
    'Even full marks leave you at 71.9%: your target needs more than one exam.',
  );

  // A total of 0 leaves no percentage to work out, so the field is marked invalid and the sentence
  // disappears instead of keeping the answer for the previous total.
  await field.fill('0');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(card.getByText('Enter a total above 0')).toBeVisible();
  await expect(sentence).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('stealth mode blurs the planner sentence and its total', async ({ page, shell }) => {
  await seedSheet(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  await shell.navButton('AI Coach').click();
  const card = page.getByRole('region', { name: 'Plan Your Next Exam' });
  const sentence = card.getByText('You need 85.6 of 100.0 (85.6%) in your next exam to reach 75%.');
  // The wait comes first because the blur checks after it take a single reading.
  await expect(sentence).toBeVisible();
  expect(await blurred(sentence)).toBe(true);
  expect(await blurred(card.getByRole('textbox', { name: 'Next exam out of' }))).toBe(true);
  // The heading stays sharp: stealth mode hides the figures, not the card's title.
  expect(await blurred(card.getByRole('heading', { name: 'Plan Your Next Exam' }))).toBe(false);
});

test('the attendance line under the status box follows each marked day', async ({
  page,
  attendance,
}) => {
  await page.goto('/');
  await attendance.open();
  // The sentences expected below end in "75%.", so one locator follows the line through its
  // changes of wording. With no day marked, the line is absent.
  const line = page.getByText(/75%\.$/);
  await expect(line).toHaveCount(0);
  const mark = (name: string) => page.getByRole('button', { name }).click();

  await mark('Mark Present');
  // One present day is 1 of 1; an absence would make it 1 of 2, or 50%.
  await expect(line).toHaveText("Don't miss the next day: one absence takes you below 75%.");
  // The clicks run one after another and bring the record to 4 of 4. One absence then gives 4 of 5
  // (80%), a second 4 of 6 (66.7%), so exactly one day can be missed.
  for (let i = 0; i < 3; i++) await mark('Mark Present');
  await expect(line).toHaveText('You can miss 1 more day and stay at 75%.');
  await mark('Mark Absent');
  await mark('Mark Absent');
  // At 4 of 6, one more present day gives 5 of 7 (71.4%) and two give 6 of 8, exactly 75%.
  // Reaching the target counts as meeting it.
  await expect(line).toHaveText('Attend the next 2 days to reach 75%.');

  // Right under the status box, above the day counters.
  const status = await page.getByText('Be careful ⚠️ Low attendance.').locator('..').boundingBox();
  const lineBox = await line.boundingBox();
  const counters = await page.getByRole('group', { name: 'Present' }).boundingBox();
  // A box is null when its element is not visible. This line fails the test in that case, so the
  // condition below only narrows the types and cannot skip the checks silently.
  expect(status && lineBox && counters).toBeTruthy();
  if (status && lineBox && counters) {
    // Page coordinates grow downwards: the line must start below the status box's bottom edge and
    // end above the counters' top edge.
    expect(lineBox.y).toBeGreaterThan(status.y + status.height);
    expect(lineBox.y + lineBox.height).toBeLessThan(counters.y);
  }
  await expectNoSeriousA11yViolations(page);
});

test("a subject's path opens from the Subjects view and Back closes it", async ({
  page,
  shell,
  analytics,
}) => {
  await seedSheet(page);
  await page.goto('/');
  await shell.navButton('Analytics').click();
  await analytics.tab('Subjects').click();
  await page.getByRole('button', { name: 'MATHS Good 🙂' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'MATHS' })).toBeVisible();
  const chart = page.getByRole('img', { name: 'MATHS percentages in 2 exams, oldest first' });
  await expect(chart.locator('circle')).toHaveCount(2);
  // 80 % on the left edge, 60 % on the right.
  const box = await chart.boundingBox();
  const dots = await chart
    .locator('circle')
    .evaluateAll((cs) =>
      cs.map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]),
    );
  // The vertical scale runs from 100% at the top to 0% at the bottom, so 80% lies at 0.2 of the
  // height and 60% at 0.4. The last argument is a number of decimal digits: 1 allows less than
  // 0.05 px, 0 less than 0.5 px.
  expect(dots[0]).toEqual([0, expect.closeTo((box?.height ?? 0) * 0.2, 1)]);
  expect(dots[1]?.[0]).toBeCloseTo(box?.width ?? 0, 0);
  expect(dots[1]?.[1]).toBeCloseTo((box?.height ?? 0) * 0.4, 1);

  const lines = page.getByRole('list', { name: 'Percentage per exam' }).getByRole('listitem');
  // Raw text content keeps the double spaces around the dash. The text assertion used for HISTORY
  // further down collapses white space, which is why single spaces are expected there.
  expect(await lines.evaluateAll((ls) => ls.map((l) => l.textContent))).toEqual([
    'Mid Term  -  80.0%',
    'Finals  -  60.0%',
  ]);
  // Last minus first: 60.0 − 80.0 = −20.0, shown in red as a fall.
  const change = page.getByText('-20.0%', { exact: true });
  await expect(change).toHaveAttribute('data-tone', 'red');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'MATHS' })).toHaveCount(0);
  // Back returns to the Subjects view, not to the tab's first view, so another subject can be
  // opened straight away.
  await expect(analytics.tab('Subjects')).toHaveAttribute('aria-selected', 'true');

  // One exam only: the list without a chart; the phone's back closes it too.
  await page.getByRole('button', { name: 'HISTORY Average ⚠️' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'HISTORY' })).toBeVisible();
  // A list of expected texts also fixes the number of items, here exactly one.
  await expect(page.getByRole('listitem')).toHaveText(['Mid Term - 59.9%']);
  await expect(page.getByRole('img')).toHaveCount(0);
  await expect(page.getByText('Change from first to last exam')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // Uses the browser's history instead of the page's Back button; both have to close the path.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'HISTORY' })).toHaveCount(0);
});

test("stealth mode blurs the path's percentages and change", async ({ page, shell, analytics }) => {
  await seedSheet(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  await shell.navButton('Analytics').click();
  await analytics.tab('Subjects').click();
  await page.getByRole('button', { name: 'MATHS Good 🙂' }).click();
  // Limits the search to the topmost layer, so figures in a layer underneath cannot be picked up.
  const top = page.locator('[data-layer]').last();
  expect(await blurred(top.getByText('80.0%', { exact: true }))).toBe(true);
  expect(await blurred(top.getByText('-20.0%', { exact: true }))).toBe(true);
  expect(await blurred(top.getByText('Change from first to last exam'))).toBe(false);
});
