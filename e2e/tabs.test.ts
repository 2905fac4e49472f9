// Two tabs of the app share one storage: neither may write a stale copy over the other's
// work, and each shows the other's changes without a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { examJson, examsStored, expect, seed, stored, test } from './fixtures';

async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await a.goto('/');
  const b = await context.newPage();
  await b.goto('/');
  await expect(a.getByRole('button', { name: 'Add Exam' })).toBeVisible();
  await expect(b.getByRole('button', { name: 'Add Exam' })).toBeVisible();
  return [a, b];
}

const examCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} `) });

async function createExam(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add Exam' }).click();
  const d = page.getByRole('dialog', { name: 'New Exam' });
  await d.getByPlaceholder('e.g. Unit Test 2').fill(name);
  await d.getByRole('button', { name: 'Create' }).click();
  await expect(d).toBeHidden();
}

async function tab(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
}

async function reloadBoth(a: Page, b: Page) {
  await Promise.all([a.reload(), b.reload()]);
}

test('an exam added in each tab: both tabs show both, before and after a reload', async ({
  context,
}) => {
  const [a, b] = await twoTabs(context);
  await createExam(a, 'From A');
  await expect(examCard(b, 'From A')).toBeVisible();
  await createExam(b, 'From B');
  await expect(examCard(a, 'From B')).toBeVisible();
  await reloadBoth(a, b);
  for (const p of [a, b]) {
    await expect(examCard(p, 'From A')).toBeVisible();
    await expect(examCard(p, 'From B')).toBeVisible();
  }
});

test('attendance marked in both tabs adds up', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  await tab(a, 'Attendance');
  await tab(b, 'Attendance');
  await a.getByRole('button', { name: 'Mark Present' }).click();
  await expect(b.getByText('Total').locator('..')).toContainText('1');
  await b.getByRole('button', { name: 'Mark Absent' }).click();
  await expect(a.getByRole('list', { name: 'History' }).getByRole('listitem')).toHaveCount(2);
  await reloadBoth(a, b);
  expect(await stored(a, 'profile_default_att_total')).toBe(2);
  expect(await stored(a, 'profile_default_att_present')).toBe(1);
  await tab(b, 'Attendance');
  await expect(b.getByRole('list', { name: 'History' }).getByRole('listitem')).toHaveCount(2);
});

test('the profile saved in one tab shows in the other, and the later save wins whole', async ({
  context,
}) => {
  const [a, b] = await twoTabs(context);
  await tab(a, 'Profile');
  await tab(b, 'Profile');
  await a.getByRole('textbox', { name: 'Full Name' }).fill('Asha');
  await a.getByRole('button', { name: 'Save Profile' }).click();
  await expect(b.getByRole('heading', { name: 'Asha' })).toBeVisible();
  await b.getByRole('button', { name: 'Edit Profile' }).click();
  await b.getByRole('textbox', { name: 'Full Name' }).fill('Asha Rao');
  await b.getByRole('button', { name: 'Save Profile' }).click();
  await expect(a.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
  await reloadBoth(a, b);
  await tab(a, 'Profile');
  await expect(a.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
});

test('a mark sheet created in each tab: both sheets are kept', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  for (const [page, name] of [
    [a, 'Sheet A'],
    [b, 'Sheet B'],
  ] as const) {
    await page.getByRole('heading', { level: 1 }).getByRole('button').click();
    await page.getByRole('button', { name: 'New Mark Sheet' }).click();
    const d = page.getByRole('dialog', { name: 'Sheet Name' });
    await d.getByRole('textbox').fill(name);
    await d.getByRole('button', { name: 'Create' }).click();
    await expect(d).toBeHidden();
  }
  const list = (await stored(a, 'profile_list')) as string[];
  expect(list.map((e) => e.split('|')[1])).toEqual(['My Marks', 'Sheet A', 'Sheet B']);
  await reloadBoth(a, b);
  await a.getByRole('heading', { level: 1 }).getByRole('button').click();
  for (const name of ['My Marks', 'Sheet A', 'Sheet B']) {
    await expect(a.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test('a restore in one tab shows in the other without a reload', async ({ context, page }) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Old Exam', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  const backup = await page.evaluate(() =>
    btoa(
      JSON.stringify({
        profile: 'default',
        target: 80.0,
        data: [{ id: '9', name: 'Restored Exam', subjects: [] }],
        att: { total: 0, present: 0, logs: [] },
      }).replace('80', '80.0'),
    ),
  );
  const other = await context.newPage();
  await other.goto('/');
  await expect(examCard(other, 'Old Exam')).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Restore/ }).click();
  await page.getByRole('dialog', { name: 'Restore Data' }).getByRole('textbox').fill(backup);
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Backup restored')).toBeVisible();

  await expect(examCard(other, 'Restored Exam')).toBeVisible();
  await expect(examCard(other, 'Old Exam')).toBeHidden();
  await other.reload();
  await expect(examCard(other, 'Restored Exam')).toBeVisible();
});

test('a subject added to an exam that the other tab deleted is refused and said', async ({
  context,
  page,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid Term', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  const other = await context.newPage();
  await other.goto('/');
  await examCard(page, 'Mid Term').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mid Term' })).toBeVisible();

  // A long press asks to delete the exam.
  await examCard(other, 'Mid Term').click({ delay: 800 });
  await other
    .getByRole('dialog', { name: 'Delete Exam?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(other.getByText('No exams yet. Add one!')).toBeVisible();

  await page.getByRole('button', { name: 'Add Subject' }).click();
  const d = page.getByRole('dialog', { name: 'Add Subject' });
  await d.getByRole('textbox', { name: 'Name' }).fill('Physics');
  await d.getByRole('textbox', { name: 'Obt' }).fill('30');
  await d.getByRole('textbox', { name: 'Tot' }).fill('50');
  await d.getByRole('button', { name: 'Add' }).click();
  await expect(
    page.getByText('This exam was deleted elsewhere, so the change was not saved.'),
  ).toBeVisible();
  expect(await stored(page, 'profile_default_data')).toBe('[]');
});
