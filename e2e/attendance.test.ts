/*
 * Drives the attendance tab in a real browser and checks three things after each action: the ring
 * and its counters, the history list, and the values kept in storage. Tests that start from
 * existing data seed it first; then openAttendance freezes the date, loads the app and switches to
 * the tab, so entries made during a test carry a known day. The percentage comes from the stored
 * total and present counts, while the log is a separate list. Storage is polled after a click,
 * because the screen can change before the write lands.
 */
import { type Page } from '@playwright/test';
import {
  AttendancePage,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  stored,
  test,
} from './fixtures';

// 5 March, mid-morning: every entry made today reads "05/03".
const TODAY = new Date('2025-03-05T10:00:00Z');

/**
 * Any seeding has to come before this call, since the page loads here. The clock is fixed before
 * the load so that the app never sees the real date.
 */
async function openAttendance(page: Page) {
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  await new AttendancePage(page).open();
}

test('marking absent on an empty page counts one absent day and logs it in red', async ({
  page,
  attendance,
}) => {
  await openAttendance(page);
  await expect(attendance.ring()).toContainText('0.0%');
  await expect(attendance.ring()).toContainText('No Data');
  await expect(page.getByText('No logs yet.')).toBeVisible();
  // With 0 of 0 days the status text already reads critical, but the 75% warning stays away until
  // at least one day is counted.
  await expect(page.getByText('Critical! ❌ Focus on attending.')).toBeVisible();
  await expect(page.getByText('⚠ Below 75% standard')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Mark Absent' }).click();

  await expect(attendance.stat('Total')).toContainText('1');
  await expect(attendance.stat('Present')).toContainText('0');
  await expect(attendance.stat('Absent')).toContainText('1');
  // The figure is 0.0% as before, but now stands for 0 of 1 day, so the warning below is due.
  const pct = attendance.ring().getByText('0.0%');
  const label = attendance.ring().getByText('Attendance', { exact: true });
  await expect(pct).toBeVisible();
  await expect(label).toBeVisible();
  // boundingBox gives null for an element that is not visible, and the && chain then yields null,
  // which fails toBe(true). The figure's bottom edge may pass the label's top by 1 px for
  // rounding, no more.
  const [pBox, lBox] = [await pct.boundingBox(), await label.boundingBox()];
  expect(pBox && lBox && pBox.y + pBox.height <= lBox.y + 1).toBe(true);
  await expect(page.getByText('⚠ Below 75% standard')).toBeVisible();

  await expect(attendance.history()).toHaveCount(1);
  await expect(attendance.history()).toHaveText('05/03: Marked Absent');
  await expect(attendance.history().locator('[data-entry-color]')).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  );
  await expectNoSeriousA11yViolations(page);
});

test('markings survive a reload, newest first', async ({ page, attendance, shell }) => {
  await openAttendance(page);
  await page.getByRole('button', { name: 'Mark Present' }).click();
  await page.getByRole('button', { name: 'Mark Absent' }).click();
  await page.getByRole('button', { name: 'Mark Present' }).click();
  await expect(attendance.stat('Total')).toContainText('3');
  // The reload below must wait for this write, or it could load an older log.
  await expect
    .poll(() => stored(page, 'profile_default_att_logs'))
    .toEqual(['05/03: Marked Present', '05/03: Marked Absent', '05/03: Marked Present']);

  // A reload lands on the home tab, so Attendance is opened again. Two present of three days is
  // 66.67, shown as 66.7%.
  await page.reload();
  await shell.navButton('Attendance').click();
  await expect(attendance.ring()).toContainText('66.7%');
  await expect(attendance.stat('Present')).toContainText('2');
  await expect(attendance.stat('Absent')).toContainText('1');
  await expect(attendance.history()).toHaveText([
    '05/03: Marked Present',
    '05/03: Marked Absent',
    '05/03: Marked Present',
  ]);
  await expect(attendance.history().first().locator('[data-entry-color]')).toHaveCSS(
    'color',
    'rgb(76, 175, 80)',
  );
  // The page has just been rebuilt from storage, so these values are already there and need no
  // polling.
  expect(await stored(page, 'profile_default_att_total')).toBe(3);
  expect(await stored(page, 'profile_default_att_present')).toBe(2);
});

test('the edit dialog refuses a total below present, saves a good pair and resets all', async ({
  page,
  attendance,
}) => {
  // 18 of 20 gives the 90.0% below. The two log lines do not add up to 20 days, and need not: the
  // counts are not derived from the log.
  await seed(page, {
    profile_default_att_total: { i: 20 },
    profile_default_att_present: { i: 18 },
    profile_default_att_logs: { l: ['04/03: Marked Present', '03/03: Marked Absent'] },
  });
  await openAttendance(page);
  await expect(attendance.ring()).toContainText('90.0%');
  await expect(page.getByText('Excellent attendance! Keep it up 🎉')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Attendance' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Attendance Data' });
  await expect(dialog.getByLabel('Days Present')).toHaveValue('18');
  await expect(dialog.getByLabel('Total Working Days')).toHaveValue('20');
  await expectNoSeriousA11yViolations(page);

  // 10 present of 5 days is impossible, so Save leaves the dialog open and keeps what was typed.
  await dialog.getByLabel('Days Present').fill('10');
  await dialog.getByLabel('Total Working Days').fill('5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Total Working Days')).toHaveValue('5');

  await dialog.getByLabel('Days Present').fill('3');
  // The spaces around 4 are accepted and dropped: 3 of 4 is 75.0%, and the stored total is the
  // number 4. Exactly 75% already counts as good.
  await dialog.getByLabel('Total Working Days').fill(' 4 ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(attendance.ring()).toContainText('75.0%');
  await expect(page.getByText('Good attendance 👍')).toBeVisible();
  // Editing the counts leaves the log as it was.
  await expect(attendance.history()).toHaveCount(2);
  await expect.poll(() => stored(page, 'profile_default_att_total')).toBe(4);

  await page.getByRole('button', { name: 'Edit Attendance' }).click();
  await dialog.getByRole('button', { name: 'Reset All' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('No logs yet.')).toBeVisible();
  await expect(attendance.ring()).toContainText('No Data');
  await expect(attendance.stat('Total')).toContainText('0');
  // A reset stores an empty list and a zero.
  await expect.poll(() => stored(page, 'profile_default_att_logs')).toEqual([]);
  expect(await stored(page, 'profile_default_att_present')).toBe(0);
});

test('the back action closes the edit dialog without changes', async ({ page, attendance }) => {
  await openAttendance(page);
  await page.getByRole('button', { name: 'Mark Present' }).click();
  await page.getByRole('button', { name: 'Edit Attendance' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Attendance Data' });
  await dialog.getByLabel('Total Working Days').fill('9');
  // Going back is used up by the dialog: the 9 typed is dropped, the total stays 1, and the
  // attendance page is still the one shown.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(attendance.stat('Total')).toContainText('1');
  await expect(page.getByRole('heading', { name: 'Attendance Tracker' })).toBeVisible();
});

test('dark mode keeps every status text readable', async ({ page, attendance }) => {
  // 2 of 3 is under 75%, so the warning text is on screen too when the accessibility rules,
  // contrast among them, run in dark colours.
  await seed(page, {
    isDark: { b: true },
    profile_default_att_total: { i: 3 },
    profile_default_att_present: { i: 2 },
    profile_default_att_logs: { l: ['04/03: Marked Present', '03/03: Marked Absent'] },
  });
  await openAttendance(page);
  await expect(attendance.ring()).toContainText('66.7%');
  await expect(page.getByText('⚠ Below 75% standard')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Edit Attendance' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit Attendance Data' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
