// A second close look at every screen: dialog fields a finger can hit, screen-reader names,
// every accessibility rule on the settings page, the form dialogs and the coach tab.
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoA11yViolations,
  expectTouchTargets,
  navButton,
  seed,
  test,
} from './fixtures';

const EXAMS = examsStored([
  examJson('2026-01-05 10:00:00.000', 'Unit Test 1', [
    ['Mathematics', 45, 50],
    ['Chemistry', 27, 50],
  ]),
  examJson('2026-02-05 10:00:00.000', 'Mid Term', [
    ['Mathematics', 95, 100],
    ['Chemistry', 54, 100],
  ]),
]);

/** Each form dialog: how it is opened from the home tab, its name and a field in it. */
const FORM_DIALOGS: [string, (page: Page) => Promise<void>][] = [
  ['New Exam', (page) => page.getByRole('button', { name: 'Add Exam' }).click()],
  ['Set Target %', (page) => page.getByRole('button', { name: 'Target: 90%' }).click()],
  [
    'Sheet Name',
    async (page) => {
      await page.getByRole('heading', { level: 1 }).getByRole('button').click();
      await page.getByRole('button', { name: 'New Mark Sheet' }).click();
    },
  ],
  [
    'Add Subject',
    async (page) => {
      await page.getByRole('button', { name: /^Mid Term / }).click();
      await page.getByRole('button', { name: 'Add Subject' }).click();
    },
  ],
  [
    'Edit',
    async (page) => {
      await page.getByRole('button', { name: /^Mid Term / }).click();
      await page.getByRole('heading', { level: 2, name: 'Chemistry' }).click();
    },
  ],
];

for (const [name, open] of FORM_DIALOGS) {
  test(`"${name}": its fields answer a 48 px touch, one dialog holds the form, no axe rule fails`, async ({
    page,
  }) => {
    await seed(page, { profile_default_data: EXAMS });
    await page.goto('/');
    await open(page);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox').first()).toBeVisible();
    // The dialog role is on the dialog; the form is inside it, not a second dialog.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await dialog.evaluate((d) => [d.tagName, d.querySelectorAll('form').length])).toEqual([
      'DIV',
      1,
    ]);
    await expectTouchTargets(page);
    await expectNoA11yViolations(page);
  });
}

test('settings: each row is named with what it says, and no axe rule fails', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Backup Save data locally Never backed up' }),
  ).toBeVisible();
  for (const row of ['App Lock Security Setup or change PIN', 'Restore Import from backup']) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'About Us', exact: true })).toBeVisible();
  await expect(page.getByTestId('storage-status')).toBeVisible();
  await expectNoA11yViolations(page);
});

test('the coach tab: its figures are text, not headings, and no axe rule fails', async ({
  page,
}) => {
  await seed(page, { profile_default_data: EXAMS });
  await page.goto('/');
  await navButton(page, 'AI Coach').click();
  await expect(page.getByText('95%', { exact: true })).toBeVisible();
  await expect(page.getByText('54%', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: /%$/ })).toHaveCount(0);
  await expectNoA11yViolations(page);
  // A tooltip shown by the refresh button sits inside the page's landmark too.
  await page.getByRole('button', { name: 'Refresh' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Refresh' })).toBeVisible();
  await expectNoA11yViolations(page);
});

test('compare: the exam picker menu sits inside the page, and no axe rule fails', async ({
  page,
}) => {
  await seed(page, { profile_default_data: EXAMS });
  await page.goto('/');
  await page.getByRole('button', { name: 'Compare' }).click();
  await expect(page.getByText('Pick two exams to compare.')).toBeVisible();
  await page.getByRole('combobox', { name: 'Exam 1' }).click();
  await expect(page.getByRole('option', { name: 'Mid Term' })).toBeVisible();
  await expectNoA11yViolations(page);
  await page.getByRole('option', { name: 'Mid Term' }).click();
  // One exam is not a comparison yet.
  await expect(page.getByText('Pick two exams to compare.')).toBeVisible();
  await page.getByRole('combobox', { name: 'Exam 2' }).click();
  await page.getByRole('option', { name: 'Unit Test 1' }).click();
  await expect(page.getByText('Pick two exams to compare.')).toHaveCount(0);
  await expect(page.getByTestId('total-change')).toBeVisible();
});
