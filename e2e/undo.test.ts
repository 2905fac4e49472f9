// An Undo undoes only its own change: what was changed since, in this tab or another, stays,
// and an Undo that would have to overwrite such a change says so and changes nothing.
import type { BrowserContext, Page } from '@playwright/test';
import {
  AttendancePage,
  ExamPage,
  expect,
  HomePage,
  ProfilePage,
  SAMPLE_SHEET,
  seed,
  SettingsPage,
  Shell,
  stored,
  test,
} from './fixtures';

/**
 * 85.5 differs from the targets of both backups used below, 70.0 and 60.0, so a check for 60
 * cannot pass on the seeded value.
 */
const SHEET = { ...SAMPLE_SHEET, profile_default_target: { d: 85.5 } };

/**
 * The target is passed as text so that it enters the JSON as written: '70.0' keeps its decimal,
 * where the number 70.0 would print as 70. The name serves as both id and name of the one exam.
 */
function backup(name: string, target: string): string {
  return Buffer.from(
    `{"profile":"default","target":${target},"data":[{"id":"${name}","name":"${name}","subjects":[]}],` +
      '"att":{"total":1,"present":1,"logs":[]}}',
  ).toString('base64');
}

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(new Shell(page).bar()).toBeVisible();
  return page;
}

/**
 * Waits for the message, so a caller can go on to the other tab knowing that this restore has
 * finished.
 */
async function restore(page: Page, text: string) {
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.restore(text);
  await expect(page.getByRole('status').filter({ hasText: 'Backup restored' })).toBeVisible();
}

/**
 * Starts from Home and ends on the exam's page. The subject's heading opens the Edit dialog that
 * holds Delete, and the count of 0 confirms that the subject has left the page.
 */
async function deleteSubject(page: Page, exam: string, subject: string) {
  await new HomePage(page).examCard(exam).click();
  await page.getByRole('heading', { level: 2, name: subject }).click();
  await page.getByRole('dialog', { name: 'Edit' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { level: 2, name: subject })).toHaveCount(0);
}

/**
 * Keeps the stored order, so comparing the result with toEqual checks each exam's place as well as
 * its presence.
 */
const examNames = async (page: Page) =>
  (JSON.parse(String(await stored(page, 'profile_default_data'))) as { name: string }[]).map(
    (e) => e.name,
  );

/**
 * The loop below runs change in A, since in B and Undo in A, then check. check runs three times,
 * in A before the reload and in both tabs after it, so it must change nothing and must work from
 * whatever page the tab is on.
 */
type Case = {
  what: string;
  snack: string;
  /** The change, in tab A; it offers Undo. */
  change: (a: Page) => Promise<void>;
  /** A change made since in tab B. */
  since: (b: Page) => Promise<void>;
  /** Shown in A when its Undo cannot put things back. */
  refused?: string;
  /** What both tabs show, and storage holds, once Undo ran (and after a reload). */
  check: (page: Page) => Promise<void>;
};

/**
 * In the first three cases the two changes can live together, and Undo must merge its own back in.
 * In the last two they replace the same data, so Undo is refused and B's change stands.
 */
const CASES: Case[] = [
  {
    what: 'an exam deleted, then one added in the other tab',
    snack: 'Exam deleted',
    change: async (a) => {
      const d = await new HomePage(a).longPress('Mid Term');
      await d.getByRole('button', { name: 'Delete' }).click();
    },
    since: (b) => new HomePage(b).createExam('From B'),
    check: async (page) => {
      await expect(new HomePage(page).examCard('Mid Term')).toBeVisible();
      await expect(new HomePage(page).examCard('From B')).toBeVisible();
      // Mid Term returns to the front, where it stood, and is not appended after From B.
      expect(await examNames(page)).toEqual(['Mid Term', 'Finals', 'From B']);
    },
  },
  {
    what: 'a subject deleted, then one added to that exam in the other tab',
    snack: 'Subject deleted',
    change: (a) => deleteSubject(a, 'Mid Term', 'Physics'),
    since: async (b) => {
      await new HomePage(b).examCard('Mid Term').click();
      await new ExamPage(b).addSubject('Chemistry', '20', '25');
    },
    // exams[0] is Mid Term. slice(2) drops the two-character prefix that stands before the JSON in
    // storage, as the fallback 's:[]' shows.
    check: async (page) => {
      const names = () =>
        page.evaluate(() => {
          const raw = localStorage.getItem('scorvia:profile_default_data') ?? 's:[]';
          const exams = JSON.parse(raw.slice(2)) as { subjects: { name: string }[] }[];
          return exams[0]?.subjects.map((s) => s.name);
        });
      // Physics goes back between Maths and the newer Chemistry. Polled because the click on Undo
      // can return before the write is done.
      await expect.poll(names).toEqual(['Maths', 'Physics', 'Chemistry']);
    },
  },
  {
    what: 'attendance reset, then a day marked in the other tab',
    snack: 'Attendance reset',
    change: async (a) => {
      await new AttendancePage(a).open();
      await a.getByRole('button', { name: 'Edit Attendance' }).click();
      await a.getByRole('button', { name: 'Reset All' }).click();
      await expect(a.getByText('No logs yet.')).toBeVisible();
    },
    since: async (b) => {
      const attendance = new AttendancePage(b);
      await attendance.open();
      await attendance.mark(true);
      // Just one entry: B works from the reset sheet, and its history holds nothing but the new
      // day.
      await expect(attendance.history()).toHaveCount(1);
    },
    check: async (page) => {
      // B added one present day, so the total of 5 with 4 present means that Undo brought back 4
      // days, 3 of them present. Restoring the old numbers outright would give 4 and 3 and lose
      // B's day.
      await expect.poll(() => stored(page, 'profile_default_att_total')).toBe(5);
      expect(await stored(page, 'profile_default_att_present')).toBe(4);
      const logs = (await stored(page, 'profile_default_att_logs')) as string[];
      // One new log and two old ones. The new one comes first, and slice(1) leaves its text out of
      // the exact comparison.
      expect(logs).toHaveLength(3);
      expect(logs.slice(1)).toEqual(['02/03: Marked Present', '01/03: Marked Absent']);
    },
  },
  {
    what: 'a backup restored, then another one restored in the other tab',
    snack: 'Backup restored',
    change: (a) => restore(a, backup('From A', '70.0')),
    since: (b) => restore(b, backup('From B', '60.0')),
    refused: 'Not undone: the mark sheet was changed since.',
    // Name and target must both come from B's backup: a refused Undo may not put back even one
    // key.
    check: async (page) => {
      expect(await examNames(page)).toEqual(['From B']);
      expect(await stored(page, 'profile_default_target')).toBe(60);
    },
  },
  {
    what: 'the profile deleted, then a new one saved in the other tab',
    snack: 'Profile deleted',
    change: async (a) => {
      await new ProfilePage(a).open();
      await a.getByRole('button', { name: 'Delete Profile' }).click();
      await a.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    },
    // Saving a new profile fills the place that the deleted one left, so Undo could only succeed
    // by overwriting Ravi.
    since: async (b) => {
      const profile = new ProfilePage(b);
      await profile.open();
      await profile.nameField().fill('Ravi');
      await profile.save();
      await expect(b.getByText('Profile Saved Successfully!')).toBeVisible();
    },
    refused: 'Not undone: the profile was changed since.',
    check: async (page) => {
      const student = JSON.parse(String(await stored(page, 'student_profile_data'))) as {
        name: string;
      };
      expect(student.name).toBe('Ravi');
    },
  },
];

for (const c of CASES) {
  test(`Undo after ${c.what} keeps the later change`, async ({ context, page }) => {
    await seed(page, SHEET);
    await page.goto('/');
    await expect(new HomePage(page).examCard('Mid Term')).toBeVisible();
    // The other tab is loaded before the change, so it has to learn of it while open and cannot
    // just read the result at start.
    const other = await openTab(context);
    await c.change(page);
    // Picked by its text, since other status messages may show, and the Undo button is then looked
    // for inside this one.
    const snack = page.getByRole('status').filter({ hasText: c.snack });
    await expect(snack).toBeVisible();
    await c.since(other);
    await snack.getByRole('button', { name: 'Undo' }).click();
    // Waiting for the refusal first matters: the checks of the refused cases read storage once,
    // without polling, and would otherwise run before Undo had been decided.
    if (c.refused) await expect(page.getByText(c.refused)).toBeVisible();
    await c.check(page);
    await Promise.all([page.reload(), other.reload()]);
    await c.check(page);
    await c.check(other);
  });
}

test('Undo of an exam deleted keeps an exam added since in the same tab, in its place', async ({
  page,
  home,
}) => {
  await seed(page, SHEET);
  await page.goto('/');
  const d = await home.longPress('Mid Term');
  await d.getByRole('button', { name: 'Delete' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Exam deleted' });
  await expect(snack).toBeVisible();
  // The later change is made in the tab that offers the Undo, so the offer has to outlast the New
  // Exam dialog.
  await home.createExam('Later');
  await snack.getByRole('button', { name: 'Undo' }).click();
  await expect(home.examCard('Mid Term')).toBeVisible();
  // Both orders are kept: Mid Term is first again, as before its deletion, and Later stays last,
  // as it was added.
  await expect.poll(() => examNames(page)).toEqual(['Mid Term', 'Finals', 'Later']);
  await page.reload();
  await expect(home.examCard('Later')).toBeVisible();
  expect(await examNames(page)).toEqual(['Mid Term', 'Finals', 'Later']);
});
