// Keeping the data safe: the last backup date, installing the app, undo.
import type { Page } from '@playwright/test';
import {
  AttendancePage,
  examJson,
  ExamPage,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  HomePage,
  ProfilePage,
  seed,
  SettingsPage,
  type Stored,
  stored,
  test,
} from './fixtures';

test('"Last backup" shows today once the backup code was copied', async ({ page, settings }) => {
  // Fixes the page's date before it loads, so the expected "20 Dec 2026" does not depend on the
  // day the test runs.
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00Z'));
  // Copying writes to the clipboard, which the browser may refuse without this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
  });
  await page.goto('/');
  await settings.open();
  // The row's name runs on into its subtitle, so the pattern matches the start only. The locator
  // is looked up afresh at each use and therefore sees the subtitle change after the copy.
  const row = page.getByRole('button', { name: /^Backup / });
  await expect(row).toContainText('Never backed up');
  await row.click();
  await page
    .getByRole('dialog', { name: 'Backup Data' })
    .getByRole('button', { name: 'Copy' })
    .click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(row).toContainText('Last backup: 20 Dec 2026');
  await expectNoSeriousA11yViolations(page);
  // Kept per sheet, across a reload.
  await page.reload();
  await settings.open();
  await expect(page.getByRole('button', { name: /^Backup / })).toContainText(
    'Last backup: 20 Dec 2026',
  );
});

test('where the browser offers installing, the "Install app" row starts it', async ({
  page,
  settings,
}) => {
  // Test browsers do not make this offer by themselves, so an event with the same name and the two
  // members "prompt" and "userChoice" stands in for it. It is sent on load, when the app's scripts
  // have had a chance to listen.
  await page.addInitScript(() => {
    const w = window as unknown as { __prompted: number };
    w.__prompted = 0;
    window.addEventListener('load', () => {
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      Object.assign(offer, {
        prompt: () => {
          w.__prompted++;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
  });
  await page.goto('/');
  await settings.open();
  const install = page.getByRole('button', { name: 'Install app' });
  await expect(install).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await install.click();
  // Exactly 1: a single press must use the offer once. With the choice reported as accepted, the
  // row then has nothing left to offer and disappears.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __prompted: number }).__prompted))
    .toBe(1);
  await expect(install).toBeHidden();
});

test.describe('on an iPhone', () => {
  // Changes only what the browser says it is. No install offer is simulated here, so the row has
  // to explain the steps instead of starting them.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the row explains the manual way, and is gone once installed', async ({
    page,
    settings,
  }) => {
    await page.goto('/');
    await settings.open();
    await expect(page.getByText('Share, then Add to Home Screen')).toBeVisible();

    // Opened from the home screen: the app runs standalone.
    await page.addInitScript(() => {
      // Bound to the window because the browser's function fails when called without it. Queries
      // that do not ask about standalone display still get their real answer.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) =>
        q.includes('display-mode: standalone')
          ? ({ ...real(q), matches: true, media: q } as MediaQueryList)
          : real(q);
    });
    // A script added in the middle of a test takes effect at the next page load, hence the reload.
    await page.reload();
    await settings.open();
    // Shows that the settings page is drawn before the missing row is checked; otherwise the count
    // of 0 could pass too early.
    await expect(page.getByText('Restore', { exact: true })).toBeVisible();
    await expect(page.getByText('Install app')).toHaveCount(0);
  });
});

/**
 * One sheet with something for every undo below to bring back: exams, attendance with two log
 * lines, and a student profile. The letters d, i, l and s mark the kind of stored value, and the
 * fractional 30.5 and 85.5 would reveal a number rewritten in another form.
 */
const SEEDED: Record<string, Stored> = {
  profile_default_data: examsStored([
    examJson('1', 'Mid Term', [
      ['Maths', 45, 50],
      ['Physics', 30.5, 50],
    ]),
    examJson('2', 'Finals', [['Maths', 40, 50]]),
  ]),
  profile_default_target: { d: 85.5 },
  profile_default_att_total: { i: 12 },
  profile_default_att_present: { i: 10 },
  profile_default_att_logs: { l: ['04/03: Marked Present', '03/03: Marked Absent'] },
  student_profile_data: {
    s: JSON.stringify({ name: 'Asha', school: 'Hill School', grade: '', board: '', phone: '' }),
  },
};

/** Every stored entry of the app, exactly as written. */
const storedEntries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('scorvia:'))
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

/**
 * A small but valid backup: its single exam has no subjects, and its name does not occur in the
 * seeded data, so the two states cannot be confused.
 */
const BACKUP = Buffer.from(
  '{"profile":"default","target":70.0,"data":[{"id":"9","name":"Restored","subjects":[]}],' +
    '"att":{"total":1,"present":1,"logs":[]}}',
).toString('base64');

/**
 * Each entry holds the words for the test's title, the message expected after the action, the
 * action itself, and a check that the screen is back as it was. The first four actions also wait
 * until their item has gone, so that check cannot pass on a screen that never changed.
 */
const undoable: [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'deleting a subject',
    'Subject deleted',
    async (page) => {
      await new HomePage(page).examCard('Mid Term').click();
      await new ExamPage(page).deleteSubject('Physics');
      await expect(page.getByRole('heading', { level: 2, name: 'Physics' })).toHaveCount(0);
    },
    async (page) => {
      // The exam is still open when Undo is pressed, so the subject has to reappear without
      // leaving the page.
      await expect(page.getByRole('heading', { level: 2, name: 'Physics' })).toBeVisible();
    },
  ],
  [
    'deleting an exam',
    'Exam deleted',
    async (page) => {
      const d = await new HomePage(page).longPress('Finals');
      await d.getByRole('button', { name: 'Delete' }).click();
      await expect(new HomePage(page).examCard('Finals')).toHaveCount(0);
    },
    async (page) => {
      await expect(new HomePage(page).examCard('Finals')).toBeVisible();
    },
  ],
  [
    '"Reset All" on the attendance dialog',
    'Attendance reset',
    async (page) => {
      const attendance = new AttendancePage(page);
      await attendance.open();
      await page.getByRole('button', { name: 'Edit Attendance' }).click();
      await page.getByRole('button', { name: 'Reset All' }).click();
      await expect(page.getByText('No logs yet.')).toBeVisible();
    },
    async (page) => {
      // Two entries, one for each seeded log line.
      await expect(new AttendancePage(page).history()).toHaveCount(2);
    },
  ],
  [
    'deleting the student profile',
    'Profile deleted',
    async (page) => {
      await new ProfilePage(page).open();
      await page.getByRole('button', { name: 'Delete Profile' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('heading', { name: 'Asha' })).toHaveCount(0);
    },
    async (page) => {
      await expect(page.getByRole('heading', { name: 'Asha' })).toBeVisible();
    },
  ],
  [
    'a restore',
    'Backup restored',
    async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      // Nothing is awaited on screen here; the loop's wait for the "Backup restored" message
      // covers it.
      await settings.restore(BACKUP);
    },
    async (page) => {
      // Undo is pressed on the settings page, so the exams can be checked only after going back to
      // the home tab.
      await page.goBack();
      await expect(new HomePage(page).examCard('Mid Term')).toBeVisible();
      await expect(new HomePage(page).examCard('Restored')).toHaveCount(0);
    },
  ],
];

for (const [what, message, act, shownAgain] of undoable) {
  test(`"Undo" after ${what} puts back the screen and every stored byte`, async ({ page }) => {
    await seed(page, SEEDED);
    await page.goto('/');
    // Waits until the stored exams are drawn, so the app has read its data before the snapshot is
    // taken.
    await expect(new HomePage(page).examCard('Mid Term')).toBeVisible();
    const before = await storedEntries(page);
    await act(page);
    const snack = page.getByRole('status').filter({ hasText: message });
    await expect(snack).toBeVisible();
    // Proves that the action really changed storage. Without it, an action that wrote nothing
    // would make the comparison after Undo pass for no reason.
    expect(await storedEntries(page)).not.toEqual(before);
    await snack.getByRole('button', { name: 'Undo' }).click();
    await shownAgain(page);
    // Polled, because the screen may be back before the last entry is written.
    await expect.poll(() => storedEntries(page)).toEqual(before);
    // The reload shows that the restored entries are what the app starts from, and that starting
    // does not rewrite them.
    await page.reload();
    expect(await storedEntries(page)).toEqual(before);
  });
}

test('"Save file" writes the backup text; "Open file" with that file restores it', async ({
  page,
  home,
  settings,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00Z'));
  await seed(page, SEEDED);
  await page.goto('/');
  await settings.open();
  await settings.row('Backup').click();
  const dialog = page.getByRole('dialog', { name: 'Backup Data' });
  // Taken from the dialog before saving, so that the file and later the restored text box can both
  // be compared with it.
  const code = await dialog.getByRole('textbox', { name: 'Backup code' }).inputValue();
  await expectNoSeriousA11yViolations(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Save file' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('scorvia-backup-My Marks-2026-12-20.txt');
  const file = await download.path();
  const { readFileSync } = await import('node:fs');
  // The file holds exactly the code, with no extra line end or heading, which lets it be read back
  // unchanged.
  expect(readFileSync(file, 'utf8')).toBe(code);
  await expect(page.getByText('Saved scorvia-backup-My Marks-2026-12-20.txt')).toBeVisible();
  await page.keyboard.press('Escape');
  // Saving a file counts as a backup just as copying does, so the date is updated here too.
  await expect(page.getByRole('button', { name: /^Backup / })).toContainText(
    'Last backup: 20 Dec 2026',
  );

  // Another sheet's state replaced, then the file brings the backup back.
  await page.evaluate(() => localStorage.setItem('scorvia:profile_default_data', 's:[]'));
  await page.reload();
  await settings.open();
  await settings.row('Restore').click();
  const restore = page.getByRole('dialog', { name: 'Restore Data' });
  await expectNoSeriousA11yViolations(page);
  await restore.getByLabel('Backup file').setInputFiles(file);
  // Opening a file only fills the text box; nothing is restored until Import is pressed.
  await expect(restore.getByRole('textbox', { name: 'Backup code' })).toHaveValue(code);
  await restore.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Backup restored')).toBeVisible();
  await page.goBack();
  await expect(home.examCard('Mid Term')).toBeVisible();
});

test('"Open file" refuses a file larger than any backup before reading it', async ({
  page,
  settings,
}) => {
  await page.goto('/');
  await settings.open();
  await settings.row('Restore').click();
  // 8 × 1024 × 1024 + 1 is 8,388,609 bytes, one more than 8 MiB. The file is built in memory and
  // is plain text by name and type, so its size is what sets it apart.
  await page.getByLabel('Backup file').setInputFiles({
    name: 'huge.txt',
    mimeType: 'text/plain',
    buffer: Buffer.alloc(8 * 1024 * 1024 + 1, 'A'),
  });
  await expect(page.getByText('This file is too large to be a backup.')).toBeVisible();
  // The box stays empty: the refused text must not be left where Import could use it.
  await expect(page.getByRole('textbox', { name: 'Backup code' })).toHaveValue('');
});

test('a sheet with exams and no recent backup is reminded at most once a week', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00Z'));
  // The last reminder was 19 days before the fixed time, well over a week, and the seeded sheet
  // has no backup date, so a reminder is due. The extra entry is added to a copy; the shared data
  // stays as it is.
  await seed(page, { ...SEEDED, backup_reminder_at: { i: Date.parse('2026-12-01T10:00:00Z') } });
  await page.goto('/');
  const reminder = page.getByRole('status').filter({ hasText: 'Back up your marks' });
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: 'Backup' }).click();
  await expect(page.getByRole('dialog', { name: 'Backup Data' })).toBeVisible();
  await page.keyboard.press('Escape');
  const shownAt = Date.parse('2026-12-20T10:00:00Z');
  // Showing the reminder stores the time it was shown, and the next week is counted from there.
  expect(await stored(page, 'backup_reminder_at')).toBe(shownAt);
  // Three days on, the next start does not remind again (it would note the new time).
  await page.clock.setFixedTime(new Date('2026-12-23T10:00:00Z'));
  await page.reload();
  // Waits for the home tab to be drawn, so the unchanged time and the missing reminder are checked
  // after the app has started.
  await expect(page.getByRole('button', { name: /^Mid Term / })).toBeVisible();
  expect(await stored(page, 'backup_reminder_at')).toBe(shownAt);
  await expect(page.getByText('Back up your marks')).toHaveCount(0);
});

test("the reminder waits until the sheet's first exam is a week old", async ({ page, home }) => {
  // An exam's id is the local time it was added (the tests run in UTC).
  const firstAdded = '2026-12-14 10:00:00.000';
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00Z'));
  // The last reminder is weeks old, so the weekly limit does not hold it back and the age of the
  // exams decides. The second exam is only a day old, which shows that the first one counts and
  // not the latest.
  await seed(page, {
    profile_default_data: examsStored([
      examJson(firstAdded, 'Unit Test 1', [['Maths', 45, 50]]),
      examJson('2026-12-19 08:00:00.000', 'Unit Test 2', [['Maths', 40, 50]]),
    ]),
    backup_reminder_at: { i: Date.parse('2026-11-01T10:00:00Z') },
  });
  await page.goto('/');
  // Six days after the first exam: never backed up, yet no reminder.
  await expect(home.examCard('Unit Test 2')).toBeVisible();
  await expect(page.getByText('Back up your marks')).toHaveCount(0);
  // The stored time is untouched as well: a reminder held back must not count as shown, or the
  // next one would be delayed by a week.
  expect(await stored(page, 'backup_reminder_at')).toBe(Date.parse('2026-11-01T10:00:00Z'));
  // A week on from it, the next start reminds.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00Z'));
  await page.reload();
  // The time is now exactly seven days after the first exam, to the minute, so a full week is
  // already enough. The second exam, two days old, does not delay it.
  await expect(page.getByRole('status').filter({ hasText: 'Back up your marks' })).toBeVisible();
  expect(await stored(page, 'backup_reminder_at')).toBe(Date.parse('2026-12-21T10:00:00Z'));
});
