// One failing part never takes the whole app down: absurd stored values still show finite
// figures, and a tab, page or the report preview that cannot load shows its own recovery
// while the tab bar keeps working.
import { examJson, examsStored, expect, seed, Shell, stored, test } from './fixtures';

// Two subjects of 1e308: each exam total is beyond the largest double.
const HUGE =
  '[{"id":"a","name":"Huge","subjects":[{"id":"s1","name":"M","marksObtained":1e308,"totalMarks":1e308},' +
  '{"id":"s2","name":"P","marksObtained":1e308,"totalMarks":1e308}]}]';

test('marks of 1e308 show finite figures on every tab, and a backup of them is refused', async ({
  page,
  shell,
  home,
}) => {
  await seed(page, { profile_default_data: { s: HUGE } });
  await page.goto('/');
  await expect(home.examCard('Huge')).toBeVisible();
  for (const [tab, heading] of [
    ['AI Coach', 'AI Assistant'],
    ['Analytics', 'Analytics'],
    ['Home', undefined],
  ] as const) {
    await shell.openTab(tab, heading);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  }
  await shell.openTab('AI Coach', 'AI Assistant');
  await expect(page.getByText('Plan Your Next Exam')).toBeVisible();

  const backup = Buffer.from(
    `{"profile":"default","target":80.0,"data":${HUGE},"att":{"total":0,"present":0,"logs":[]}}`,
  ).toString('base64');
  await shell.openTab('Home');
  await home.openSettings();
  await page.getByRole('button', { name: /^Restore / }).click();
  await page.getByRole('dialog', { name: 'Restore Data' }).getByRole('textbox').fill(backup);
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Not a valid backup. Nothing was changed.')).toBeVisible();
  await page.reload();
  await expect(home.examCard('Huge')).toBeVisible();
  expect(await stored(page, 'profile_default_data')).toBe(HUGE);
});

test('a last-backup time no date can show reads as never backed up, and Settings works', async ({
  page,
  home,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    profile_default_last_backup: { i: Number.MAX_SAFE_INTEGER },
  });
  await page.goto('/');
  await home.openSettings();
  await expect(page.getByRole('button', { name: /^Backup / })).toContainText('Never backed up');
  await expect(page.getByText('App Lock Security')).toBeVisible();
  await page.getByRole('button', { name: /^Restore / }).click();
  await expect(page.getByRole('dialog', { name: 'Restore Data' })).toBeVisible();
  // Kept aside, as any other value that cannot be read.
  await expect
    .poll(() => stored(page, 'profile_default_last_backup.unreadable'))
    .toBe(`i:${String(Number.MAX_SAFE_INTEGER)}`);
});

test.describe('with no service worker, so a download can fail', () => {
  test.use({ serviceWorkers: 'block' });

  test('a tab whose code cannot be loaded shows its own recovery; the others still open', async ({
    page,
    shell,
    home,
  }) => {
    await page.route(/AttendancePage-[^/]*\.js/, (route) => route.abort());
    await seed(page, {
      profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    });
    await page.goto('/');
    await shell.openTab('Attendance');
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Something went wrong');
    await shell.openTab('Analytics', 'Analytics');
    await shell.openTab('Home');
    await expect(home.examCard('Mid')).toBeVisible();
    await page.unroute(/AttendancePage-[^/]*\.js/);
    await page.reload();
    await shell.openTab('Attendance', 'Attendance Tracker');
  });

  test('a report preview that cannot be loaded says so, and the next report shows', async ({
    page,
    home,
  }) => {
    await page.route(/ReportPreview-[^/]*\.js/, (route) => route.abort());
    await seed(page, {
      profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Report PDF' }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(new Shell(page).navButton('Attendance')).toBeVisible();
    await expect(home.examCard('Mid')).toBeVisible();
    await page.unroute(/ReportPreview-[^/]*\.js/);
    await page.getByRole('button', { name: 'Report PDF' }).click();
    await expect(page.getByRole('dialog', { name: 'Report ready' })).toBeVisible();
  });
});
