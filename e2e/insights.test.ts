/*
 * Drives the analytics, AI coach, study hub, report card and about screens in a real browser and
 * checks the texts, figures and blurring they show. Tests that need marks call seedData before
 * page.goto, so the app starts from a filled store; the others start from an empty one and see the
 * defaults. Navigation goes through the shell, analytics, coach and settings fixtures, or through
 * roles and visible names. isBlurred reads the masking of stealth mode from computed styles on the
 * topmost page. Most expected figures follow from the two seeded exams, so a change to those marks
 * changes the expected texts too.
 */
import type { Page } from '@playwright/test';
import {
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  test,
  TWO_EXAMS,
} from './fixtures';

/**
 * Fills the default mark sheet with two exams, a 90% target and 20 of 21 days attended (about
 * 95%), which is what the "Excellent attendance!" line rests on. It has to run before page.goto.
 * The profile goes in as a JSON string inside `s`, not as an object.
 */
async function seedData(page: Page) {
  await seed(page, {
    profile_default_data: examsStored(TWO_EXAMS),
    profile_default_target: { d: 90 },
    profile_default_att_total: { i: 21 },
    profile_default_att_present: { i: 20 },
    student_profile_data: {
      s: JSON.stringify({ name: 'Asha', school: '', grade: '', board: '', phone: '' }),
    },
  });
}

/** Whether a text on the top page is blurred (pages under it stay in the tree). */
async function isBlurred(page: Page, text: string) {
  // The last layer is the page on top. Exact matching keeps a text such as "A+" or "70.0%" from
  // also matching a longer text that contains it.
  const el = page.locator('[data-layer]').last().getByText(text, { exact: true });
  await expect(el).toBeVisible();
  // The CSS filter property is not inherited, so this sees a blur set on the text's own element. A
  // blur moved to a wrapper would read as false here.
  return el.evaluate((e) => getComputedStyle(e).filter.includes('blur'));
}

test('the analytics tab draws the timeline and lists recommendations and subjects', async ({
  page,
  shell,
  analytics,
}) => {
  await seedData(page);
  await page.goto('/');
  await analytics.open();
  await expect(analytics.tab('Timeline')).toHaveAttribute('aria-selected', 'true');

  // The accessible name carries the number of exams, so finding the chart by it also checks that
  // both exams were counted.
  const chart = page.getByRole('img', { name: /Exam percentages of 2 exams/ });
  await expect(chart).toBeVisible();
  await expect(chart.locator('circle')).toHaveCount(2);
  const box = await chart.boundingBox();
  expect(box?.height).toBe(220);
  expect(box?.width).toBeGreaterThan(300);
  // Mid Term 99.9 / 150 = 66.6 %, Finals 77 / 100 = 77 %: left edge to right edge.
  const dots = await chart
    .locator('circle')
    .evaluateAll((cs) =>
      cs.map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]),
    );
  // With two exams the points take the two edges: the first at x = 0, the second at the chart's
  // full width. A precision of 0 digits allows a difference of less than half a pixel.
  expect(dots[0]?.[0]).toBe(0);
  expect(dots[1]?.[0]).toBeCloseTo(box?.width ?? 0, 0);
  // The y axis runs downwards, so 77% lies 23% below the top: 220 x 0.23 = 50.6 px.
  expect(dots[1]?.[1]).toBeCloseTo(220 * 0.23, 1);
  await expect(chart.locator('polyline')).toHaveAttribute('stroke-width', '3');

  const timeline = analytics.panel('Timeline');
  for (const text of [
    '🎯 Focus needed to reach your 90% target.',
    '⚠️ Pay extra attention to History.',
    '🌟 Physics is your strongest subject!',
    '📈 Performance is improving. Great job!',
  ]) {
    await expect(timeline.getByText(text)).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page);

  await analytics.tab('Subjects').click();
  const subjects = analytics.panel('Subjects');
  // Three entries for two exams: Maths, which both contain, is merged into one row beside History
  // and Physics.
  await expect(subjects.getByRole('listitem')).toHaveCount(3);
  await expect(subjects.getByRole('listitem').first()).toContainText('MATHS');
  await expect(subjects.getByRole('listitem').first()).toContainText('Good 🙂');
  await expect(subjects.getByRole('listitem').first()).toContainText('70.0%');
  await expect(subjects.getByRole('listitem').nth(2)).toContainText('Strong 💪');
  await expectNoSeriousA11yViolations(page);

  // Back on another tab and here again: it opens on "Timeline".
  await shell.navButton('Home').click();
  await shell.navButton('Analytics').click();
  await expect(analytics.tab('Timeline')).toHaveAttribute('aria-selected', 'true');
});

test('a sideways swipe on the body switches the analytics tabs', async ({
  page,
  shell,
  analytics,
}) => {
  await seedData(page);
  await page.goto('/');
  await shell.navButton('Analytics').click();
  const subjectsTab = analytics.tab('Subjects');
  const timelineTab = analytics.tab('Timeline');
  await expect(timelineTab).toHaveAttribute('aria-selected', 'true');

  // Playwright's touchscreen offers a tap but no drag, so raw touch events go through the DevTools
  // protocol. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Sends one finger from fromX to toX in eight moves. From 320 to 60 a move covers 32.5 px, so
  // the first lands at 287.5, while y drifts by only 8 px in total and the gesture stays clearly
  // sideways. The default y of 500 puts the finger on the tab's body.
  const swipe = async (fromX: number, toX: number, y = 500) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let k = 1; k <= 8; k++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + ((toX - fromX) * k) / 8, y: y + k }],
      });
    }
    // A touchEnd lists the fingers still down, so lifting the single finger means an empty list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await swipe(320, 60);
  await expect(subjectsTab).toHaveAttribute('aria-selected', 'true');
  // The selected state alone would not show that the panel moved into view, hence the viewport
  // check on its content.
  await expect(analytics.panel('Subjects').getByText('PHYSICS')).toBeInViewport();
  // A short move is not a swipe.
  await swipe(100, 130);
  // The 30 px move went right, the direction that brings Timeline back in the next step, so a
  // threshold set too low would show up here as a changed tab.
  await expect(subjectsTab).toHaveAttribute('aria-selected', 'true');
  await swipe(60, 320);
  await expect(timelineTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Performance Trend')).toBeInViewport();
});

test('stealth mode masks the subject percentages and nothing else on analytics', async ({
  page,
  shell,
  analytics,
}) => {
  await seedData(page);
  await page.goto('/');
  // Stealth mode is switched on from the home tab, before analytics is opened, so this also checks
  // that the setting carries over between tabs.
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  await shell.navButton('Analytics').click();
  expect(await isBlurred(page, '⚠️ Pay extra attention to History.')).toBe(false);
  await analytics.tab('Subjects').click();
  // Only the figures are masked. The subject name and the verdict beside them stay readable, as
  // the checks below show.
  expect(await isBlurred(page, '70.0%')).toBe(true);
  expect(await isBlurred(page, '94.0%')).toBe(true);
  expect(await isBlurred(page, 'MATHS')).toBe(false);
  expect(await isBlurred(page, 'Strong 💪')).toBe(false);
  await expectNoSeriousA11yViolations(page);
});

test('an empty mark sheet: placeholders on analytics and the general coaching', async ({
  page,
  shell,
  analytics,
}) => {
  // Nothing is seeded, so what follows is the state of a first start, including the default target
  // of 90%.
  await page.goto('/');
  await shell.navButton('Analytics').click();
  await expect(page.getByText('Add more exams to see graph')).toBeVisible();
  await expect(page.getByText('🎯 Focus needed to reach your 90% target.')).toBeVisible();
  await analytics.tab('Subjects').click();
  await expect(page.getByText('No subjects data yet')).toBeVisible();

  await shell.navButton('AI Coach').click();
  await expect(page.getByText('Hello, Student')).toBeVisible();
  await expect(page.getByText('More Data Needed')).toBeVisible();
  await expect(page.getByText('No Data')).toHaveCount(2);
  // With no attendance recorded the attendance card is left out altogether, not shown with a zero.
  await expect(page.getByText('Attendance Coach')).toHaveCount(0);
  await expect(
    page.getByText('Maintain a consistent study schedule and take regular breaks.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the AI coach tab reads the name, attendance and target from the store', async ({
  page,
  coach,
}) => {
  await seedData(page);
  await page.goto('/');
  await coach.open();
  // The lines come from three stored sources: the name from the profile, the attendance from the
  // day counts, the rest from marks and target. The improvement is the gap between the two exams:
  // 77 - 66.6 = 10.4 points.
  for (const text of [
    'Hello, Asha',
    "I've analyzed your performance data.",
    'Great job! You improved by 10.4% 🎉',
    'Excellent attendance! Your consistency is key to high marks.',
    'You need to push harder to reach 90%. Focus on your weak subjects.',
    "I noticed you're struggling with History. Try the 'Feynman Technique' - explain the topic simply to understand it better.",
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // The parent of the label holds the whole tile. Its text content joins subject and figure
  // without a space, hence "Physics94%".
  await expect(page.getByText('Strongest').locator('..')).toContainText('Physics94%');
  await expect(page.getByText('Weakest').locator('..')).toContainText('History59%');
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  await expectNoSeriousA11yViolations(page);
});

test('the study hub opens from the home tab and closes with Back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Study Tips' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Study Hub' })).toBeVisible();
  for (const text of ['Pomodoro Technique', 'Active Recall', 'Feynman Technique', 'Daily Wisdom']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText("Don't watch the clock; do what it does. Keep going.")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Study Hub' })).toHaveCount(0);
});

test('the report card opens from the exam detail page, masked in stealth mode', async ({
  page,
}) => {
  await seedData(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  // A pattern is used because the card's accessible name holds more than the exam's title.
  await page.getByRole('button', { name: /Finals/ }).click();
  await page.getByRole('button', { name: 'Report Card' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Report Card' })).toBeVisible();
  await expect(page.getByText('OFFICIAL REPORT')).toBeVisible();
  const rows = page.getByRole('row');
  // An array checks the number and order of rows as well as their text. The cells of a row run
  // together: 30 of 50 is 60% and earns a C, 47 of 50 is 94% and earns an A+.
  await expect(rows).toHaveText(['SUBJECTMARKSGRADE', 'maths30.0/50.0C', 'Physics47.0/50.0A+']);
  await expect(page.getByText('Good Job!')).toBeVisible();
  expect(await isBlurred(page, '30.0/50.0')).toBe(true);
  // The total of the same card: 30 + 47 = 77 of 100 marks.
  expect(await isBlurred(page, '77.0%')).toBe(true);
  expect(await isBlurred(page, 'Physics')).toBe(false);
  expect(await isBlurred(page, 'A+')).toBe(false);
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Report Card' })).toHaveCount(0);
});

test('the about page opens from the settings page', async ({ page, settings }) => {
  await page.goto('/');
  await settings.open();
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  // The settings page stays in the tree underneath, so the texts are looked up inside the top
  // layer and cannot be satisfied by the page below.
  const about = page.locator('[data-layer]').last();
  for (const text of [
    'Scorvia Pro',
    'My Story',
    'Developer',
    'Brand',
    'Lumavex',
    'Blog',
    'Official Site',
    'Location',
  ]) {
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(about.getByText('lumavex.example/blog')).toBeVisible();
  // The version line may lie below the fold, so it is scrolled to before its place in the viewport
  // is checked.
  await about.getByText('Version 6.5 Pro').scrollIntoViewIfNeeded();
  await expect(about.getByText('Version 6.5 Pro')).toBeInViewport();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'About' })).toHaveCount(0);
});
