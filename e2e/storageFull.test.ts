// Storage filled close to its quota: every change, and every Undo, is all or nothing. The
// student is told, and after a reload every stored byte is what it was.
import type { Page } from '@playwright/test';
import {
  AttendancePage,
  ExamPage,
  expect,
  fillStorage,
  HomePage,
  ProfilePage,
  SAMPLE_SHEET,
  seed,
  SettingsPage,
  storedRaw,
  test,
} from './fixtures';

const SHEET = SAMPLE_SHEET;

const NOT_SAVED = 'Your change could not be saved on this device (storage is full or blocked).';
const NOT_UNDONE = 'Not undone: storage is full or blocked. Nothing was changed.';

/**
 * Restoring this empties the exam list and the attendance log. Undo then has to put the larger
 * sheet back, which no longer fits once storage has been filled.
 */
const SMALL_BACKUP = Buffer.from(
  '{"profile":"default","target":70.0,"data":[],"att":{"total":0,"present":0,"logs":[]}}',
).toString('base64');

/**
 * Waits for the snack bar while there is still room, then returns a locator for its button without
 * clicking. A locator is resolved when used, so the snack bar must still be showing when the
 * case's act step clicks it.
 */
async function undoOf(page: Page, message: string) {
  const snack = page.getByRole('status').filter({ hasText: message });
  await expect(snack).toBeVisible();
  return snack.getByRole('button', { name: 'Undo' });
}

/**
 * One row of the table. What before returns is passed to act as ready; its type is unknown because
 * only the Undo cases use it, so they cast it back to a locator.
 */
type Case = {
  what: string;
  /** Made while there is room: what the change under test needs first. */
  before?: (page: Page) => Promise<unknown>;
  /** The change made once storage is full, and what the student is then told. */
  act: (page: Page, ready: unknown) => Promise<void>;
  told: string;
};

/**
 * The first three cases make a change in full storage. The others make the change while there is
 * room and only click Undo in full storage, where the removed data has to be written back.
 */
const CASES: Case[] = [
  {
    what: 'marking a day',
    before: (page) => new AttendancePage(page).open(),
    // Two entries are what the history shows without the new mark; a third would be the unsaved
    // day left on screen.
    act: async (page) => {
      await new AttendancePage(page).mark(true);
      // The day does not stay on screen either.
      await expect(new AttendancePage(page).history()).toHaveCount(2);
    },
    told: NOT_SAVED,
  },
  {
    what: 'adding a subject',
    before: async (page) => {
      await new HomePage(page).examCard('Mid Term').click();
    },
    // The long name makes the write need more than the little room that is left.
    act: async (page) => {
      await new ExamPage(page).addSubject('Chemistry with a long name', '20', '25');
      await expect(page.getByRole('heading', { level: 2, name: /Chemistry/ })).toHaveCount(0);
    },
    told: NOT_SAVED,
  },
  {
    what: 'saving the profile',
    before: async (page) => {
      await new ProfilePage(page).open();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
    },
    // As with the subject, the long value makes sure that the save outgrows the remaining space.
    act: async (page) => {
      await page
        .getByRole('textbox', { name: 'School Name' })
        .fill('Hill School of the Valley and the Sea');
      await new ProfilePage(page).save();
      // A failed save must not be announced as a success as well.
      await expect(page.getByText('Profile Saved Successfully!')).toHaveCount(0);
    },
    told: NOT_SAVED,
  },
  {
    what: 'Undo of an exam deleted',
    before: async (page) => {
      const d = await new HomePage(page).longPress('Mid Term');
      await d.getByRole('button', { name: 'Delete' }).click();
      return undoOf(page, 'Exam deleted');
    },
    act: async (_, undo) => {
      await (undo as Awaited<ReturnType<typeof undoOf>>).click();
    },
    told: NOT_UNDONE,
  },
  {
    what: 'Undo of a subject deleted',
    before: async (page) => {
      await new HomePage(page).examCard('Mid Term').click();
      await new ExamPage(page).deleteSubject('Physics');
      return undoOf(page, 'Subject deleted');
    },
    act: async (_, undo) => {
      await (undo as Awaited<ReturnType<typeof undoOf>>).click();
    },
    told: NOT_UNDONE,
  },
  {
    what: 'Undo of an attendance reset',
    before: async (page) => {
      await new AttendancePage(page).open();
      await page.getByRole('button', { name: 'Edit Attendance' }).click();
      await page.getByRole('button', { name: 'Reset All' }).click();
      return undoOf(page, 'Attendance reset');
    },
    act: async (_, undo) => {
      await (undo as Awaited<ReturnType<typeof undoOf>>).click();
    },
    told: NOT_UNDONE,
  },
  {
    what: 'Undo of the profile deleted',
    before: async (page) => {
      await new ProfilePage(page).open();
      await page.getByRole('button', { name: 'Delete Profile' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      return undoOf(page, 'Profile deleted');
    },
    act: async (_, undo) => {
      await (undo as Awaited<ReturnType<typeof undoOf>>).click();
    },
    told: NOT_UNDONE,
  },
  {
    what: 'Undo of a backup restored',
    // The restore itself succeeds, as SMALL_BACKUP goes in before the filler does.
    before: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.restore(SMALL_BACKUP);
      return undoOf(page, 'Backup restored');
    },
    act: async (_, undo) => {
      await (undo as Awaited<ReturnType<typeof undoOf>>).click();
    },
    told: NOT_UNDONE,
  },
];

for (const c of CASES) {
  test(`${c.what} in full storage is told and changes no stored byte`, async ({ page, shell }) => {
    await seed(page, SHEET);
    await page.goto('/');
    await expect(new HomePage(page).examCard('Mid Term')).toBeVisible();
    // Has to run before the filling, or the preparing step would itself fail for want of room.
    const ready = await c.before?.(page);
    await fillStorage(page, 16);
    // Taken after the preparing step, so in the Undo cases the baseline is the state with the
    // exam, subject or profile already gone. A failed Undo must leave exactly that, not a half
    // restored sheet.
    const before = await storedRaw(page);
    await c.act(page, ready);
    await expect(page.getByText(c.told)).toBeVisible();
    // Compared here and again after the reload: the first shows that the failed write left nothing
    // behind, the second that the next start does not alter anything either.
    expect(await storedRaw(page)).toEqual(before);
    await page.reload();
    // Waits for the app to be up, so that the last comparison also covers what the start does to
    // storage.
    await expect(shell.bar()).toBeVisible();
    expect(await storedRaw(page)).toEqual(before);
  });
}
