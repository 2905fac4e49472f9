// How the app meets the phone: touch targets, text size.
import { examJson, examsStored, expect, expectTouchTargets, seed, test } from './fixtures';

test('every button and chip on every tab and page answers a 48 x 48 px touch', async ({
  page,
  home,
  shell,
  examPage,
}) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('1', 'Mid Term', [['Maths', 45, 50]]),
      examJson('2', 'Finals', [['Maths', 40, 50]]),
    ]),
  });
  await page.goto('/');
  await expect(home.examCard('Mid Term')).toBeVisible();
  await expectTouchTargets(page);
  for (const [tab, heading] of [
    ['Attendance', 'Attendance Tracker'],
    ['AI Coach', 'AI Assistant'],
    ['Analytics', 'Smart Analytics'],
    ['Profile', 'Student Profile'],
  ] as const) {
    await shell.openTab(tab, heading);
    await expectTouchTargets(page);
  }
  await shell.openTab('Home');
  await home.examCard('Mid Term').click();
  await expect(examPage.heading('Mid Term')).toBeVisible();
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Add Subject' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Subject' })).toBeVisible();
  await expectTouchTargets(page);
  await page.keyboard.press('Escape');
  await page.goBack();
  await home.openSettings();
  await expectTouchTargets(page);
  await page.goBack();
  await home.openSheetSwitcher();
  await expectTouchTargets(page);
});
