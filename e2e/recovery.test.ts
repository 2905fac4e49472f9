// One failing part never takes the whole app down: absurd stored values still show finite
// figures, and a tab, page or the report preview that cannot load shows its own recovery
// while the tab bar keeps working.
import { examJson, examsStored, expect, seed, stored, test } from './fixtures';

// Two subjects of 1e308: each exam total is beyond the largest double.
const HUGE =
  '[{"id":"a","name":"Huge","subjects":[{"id":"s1","name":"M","marksObtained":1e308,"totalMarks":1e308},' +
  '{"id":"s2","name":"P","marksObtained":1e308,"totalMarks":1e308}]}]';

// Adding the two marks overflows to Infinity, and dividing one such total by another gives NaN.
// Both words are searched for on the tabs visited, since either would show that a sum went through
// unchecked.
test('marks of 1e308 show finite figures on every tab, and a backup of them is refused', async ({
  page,
  shell,
  home,
  settings,
  coach,
}) => {
  await seed(page, { profile_default_data: { s: HUGE } });
  await page.goto('/');
  await expect(home.examCard('Huge')).toBeVisible();
  // Home comes last and without a heading to wait for, as its heading is the sheet's name.
  for (const [tab, heading] of [
    ['AI Coach', 'AI Assistant'],
    ['Analytics', 'Analytics'],
    ['Home', undefined],
  ] as const) {
    await shell.openTab(tab, heading);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  }
  await coach.open();
  await expect(page.getByText('Plan Your Next Exam')).toBeVisible();

  // The same marks in the backup's own format, encoded as base64. The text around them is well
  // formed, which leaves the numbers as the reason for refusal.
  const backup = Buffer.from(
    `{"profile":"default","target":80.0,"data":${HUGE},"att":{"total":0,"present":0,"logs":[]}}`,
  ).toString('base64');
  // The Settings button sits on the home tab, so that tab has to be open first.
  await shell.openTab('Home');
  await settings.open();
  await settings.restore(backup);
  await expect(page.getByText('Not a valid backup. Nothing was changed.')).toBeVisible();
  // After a reload the card is drawn from storage, and the stored text must still equal the seeded
  // one: neither showing the marks nor the refused restore rewrote it.
  await page.reload();
  await expect(home.examCard('Huge')).toBeVisible();
  expect(await stored(page, 'profile_default_data')).toBe(HUGE);
});

test('a last-backup time no date can show reads as never backed up, and Settings works', async ({
  page,
  settings,
}) => {
  // 9,007,199,254,740,991 ms lies beyond the 8,640,000,000,000,000 ms a JavaScript Date can hold,
  // so formatting it cannot give a real date.
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    profile_default_last_backup: { i: Number.MAX_SAFE_INTEGER },
  });
  await page.goto('/');
  await settings.open();
  await expect(page.getByRole('button', { name: /^Backup / })).toContainText('Never backed up');
  await expect(page.getByText('App Lock Security')).toBeVisible();
  // Opening a dialog shows that the page still responds after the odd value, beyond merely being
  // drawn.
  await settings.row('Restore').click();
  await expect(page.getByRole('dialog', { name: 'Restore Data' })).toBeVisible();
  // Kept aside, as any other value that cannot be read.
  await expect
    .poll(() => stored(page, 'profile_default_last_backup.unreadable'))
    .toBe(`i:${String(Number.MAX_SAFE_INTEGER)}`);
});

test.describe('with no service worker, so a download can fail', () => {
  // A request answered by a service worker would not reach the page's route handlers, and the
  // aborts below would have no effect.
  test.use({ serviceWorkers: 'block' });

  test('a tab whose code cannot be loaded shows its own recovery; the others still open', async ({
    page,
    shell,
    home,
    attendance,
  }) => {
    // The pattern leaves the part between the name and ".js" open, so it holds when a build
    // changes that part.
    await page.route(/AttendancePage-[^/]*\.js/, (route) => route.abort());
    await seed(page, {
      profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    });
    await page.goto('/');
    // No heading is passed: the page will not appear, and waiting for its heading would fail the
    // test.
    await shell.openTab('Attendance');
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Something went wrong');
    await shell.openTab('Analytics', 'Analytics');
    await shell.openTab('Home');
    await expect(home.examCard('Mid')).toBeVisible();
    // With the block lifted, the reloaded app can fetch the code, and the same tab opens normally.
    await page.unroute(/AttendancePage-[^/]*\.js/);
    await page.reload();
    await attendance.open();
  });

  test('a report preview that cannot be loaded says so, and the next report shows', async ({
    page,
    home,
    shell,
    reportPreview,
  }) => {
    await page.route(/ReportPreview-[^/]*\.js/, (route) => route.abort());
    await seed(page, {
      profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Report PDF' }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    // The failed preview leaves the home tab usable behind it, with its navigation bar and exam
    // card.
    await expect(shell.navButton('Attendance')).toBeVisible();
    await expect(home.examCard('Mid')).toBeVisible();
    await page.unroute(/ReportPreview-[^/]*\.js/);
    // Pressed again without a reload, so the first failure must not be remembered: the code has to
    // be requested anew.
    await page.getByRole('button', { name: 'Report PDF' }).click();
    await expect(reportPreview.sheet()).toBeVisible();
  });
});
