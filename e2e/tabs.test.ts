// Two tabs of the app share one storage: neither may write a stale copy over the other's
// work, and each shows the other's changes without a reload.
import type { BrowserContext, Page } from '@playwright/test';
import {
  AttendancePage,
  examJson,
  examsStored,
  expect,
  HomePage,
  ProfilePage,
  seed,
  SettingsPage,
  stored,
  test,
} from './fixtures';

/**
 * Resolves once Home has rendered its Add Exam button, so a caller can act in the tab at once, or
 * watch it for changes made elsewhere, without mistaking a first render for an update.
 */
async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add Exam' })).toBeVisible();
  return page;
}

/**
 * Both pages belong to one context and so share its localStorage. The array is evaluated in order:
 * the second tab starts loading only after the first is ready.
 */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  return [await open(context), await open(context)];
}

test('an exam added in each tab: both tabs show both, before and after a reload', async ({
  context,
}) => {
  const [a, b] = (await twoTabs(context)).map((p) => new HomePage(p)) as [HomePage, HomePage];
  // The changes run in turn here: B must show From A before it adds its own exam. Adding at the
  // same moment is the subject of the 20-round test further down.
  await a.createExam('From A');
  await expect(b.examCard('From A')).toBeVisible();
  await b.createExam('From B');
  await expect(a.examCard('From B')).toBeVisible();
  // A reload drops whatever each page held in memory, so the second look shows what was kept.
  await Promise.all([a.page.reload(), b.page.reload()]);
  for (const home of [a, b]) {
    await expect(home.examCard('From A')).toBeVisible();
    await expect(home.examCard('From B')).toBeVisible();
  }
});

test('attendance marked in both tabs adds up', async ({ context }) => {
  const [a, b] = (await twoTabs(context)).map((p) => new AttendancePage(p)) as [
    AttendancePage,
    AttendancePage,
  ];
  await a.open();
  await b.open();
  await a.mark(true);
  // B has to show A's mark before it makes its own, so B's total must grow from 1 to 2, not from 0
  // to 1.
  await expect(b.stat('Total')).toContainText('1');
  await b.mark(false);
  await expect(a.history()).toHaveCount(2);
  await expect(a.stat('Total')).toContainText('2');
  await Promise.all([a.page.reload(), b.page.reload()]);
  // One mark was present and one absent, hence a total of 2 with 1 present. A lost write would
  // leave the total at 1.
  expect(await stored(a.page, 'profile_default_att_total')).toBe(2);
  expect(await stored(a.page, 'profile_default_att_present')).toBe(1);
  await b.open();
  await expect(b.history()).toHaveCount(2);
});

test('the profile saved in one tab shows in the other; fields typed in each tab are all kept', async ({
  context,
}) => {
  const [a, b] = (await twoTabs(context)).map((p) => new ProfilePage(p)) as [
    ProfilePage,
    ProfilePage,
  ];
  await a.open();
  await b.open();
  await a.nameField().fill('Asha');
  await a.save();
  await expect(b.page.getByRole('heading', { name: 'Asha' })).toBeVisible();
  // Both open the form; A saves a school while B types a new name.
  await a.page.getByRole('button', { name: 'Edit Profile' }).click();
  // Both forms are open before either is saved, so B's form starts without the school. Saving all
  // fields as they were when the form opened would wipe out Hill School.
  await b.page.getByRole('button', { name: 'Edit Profile' }).click();
  await b.nameField().fill('Asha Rao');
  await a.page.getByRole('textbox', { name: 'School Name' }).fill('Hill School');
  await a.save();
  await expect(a.page.getByText('Profile Saved Successfully!')).toBeVisible();
  // The school reaches B's open form without touching the name typed there.
  await expect(b.page.getByRole('textbox', { name: 'School Name' })).toHaveValue('Hill School');
  // B's name was typed but not yet saved when A's save arrived. This must hold before B saves, or
  // the save below would prove nothing about the typed text.
  await expect(b.nameField()).toHaveValue('Asha Rao');
  await b.save();
  await expect(b.page.getByText('Profile Saved Successfully!')).toBeVisible();
  for (const p of [a, b]) {
    await expect(p.page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    await expect(p.card().getByText('Hill School')).toBeVisible();
  }
  await Promise.all([a.page.reload(), b.page.reload()]);
  // toMatchObject compares just these two fields, so the stored profile may hold others.
  expect(JSON.parse(String(await stored(a.page, 'student_profile_data')))).toMatchObject({
    name: 'Asha Rao',
    school: 'Hill School',
  });
});

test('exams added in both tabs at the same moment, 20 times over, are all kept', async ({
  context,
}) => {
  const tabs = await twoTabs(context);
  // Inside this test the name hides the file's own open. It fills the dialog but hands back the
  // Create button unclicked, so the slow steps are over before the two clicks that should
  // coincide.
  const open = async (page: Page, name: string) => {
    await page.getByRole('button', { name: 'Add Exam' }).click();
    const d = page.getByRole('dialog', { name: 'New Exam' });
    await d.getByPlaceholder('e.g. Unit Test 2').fill(name);
    return d.getByRole('button', { name: 'Create' });
  };
  const names: string[] = [];
  for (let round = 0; round < 20; round++) {
    // Promise.all keeps the order of its input, so ca belongs to tab 0 and creates R0-0 in the
    // first round, while cb belongs to tab 1 and creates R0-1.
    const [ca, cb] = await Promise.all(
      tabs.map((p, i) => open(p, `R${String(round)}-${String(i)}`)),
    );
    names.push(`R${String(round)}-0`, `R${String(round)}-1`);
    // Both taps are sent in one go, so each tab starts its change before it hears of the other's.
    await Promise.all([ca?.dispatchEvent('click'), cb?.dispatchEvent('click')]);
    // Both dialogs must be gone before the next round, which starts by clicking Add Exam on the
    // page behind them.
    await Promise.all(
      tabs.map((p) => expect(p.getByRole('dialog', { name: 'New Exam' })).toBeHidden()),
    );
  }
  // Sorted because either tab may get its exam in first within a round, so the stored order is not
  // fixed.
  const storedNames = async (page: Page) =>
    (JSON.parse(String(await stored(page, 'profile_default_data'))) as { name: string }[])
      .map((e) => e.name)
      .sort();
  // Polled, since a closed dialog does not prove that the list in storage is complete. Both sides
  // use the same text sort, so R10-0 coming before R2-0 does no harm.
  await expect.poll(() => storedNames(tabs[0])).toEqual([...names].sort());
  for (const page of tabs) {
    await expect(page.getByRole('button', { name: /^R19-1 / })).toBeVisible();
    // 20 rounds in 2 tabs make 40 cards. The space that ends the pattern marks the end of the
    // exam's name within the button's longer name.
    await expect(page.getByRole('button', { name: /^R\d+-\d /, includeHidden: false })).toHaveCount(
      40,
    );
  }
  await Promise.all(tabs.map((p) => p.reload()));
  expect(await storedNames(tabs[1])).toEqual([...names].sort());
});

test('two restores at the same moment leave exactly one backup, shown by both tabs', async ({
  context,
}) => {
  const tabs = await twoTabs(context);
  // The two backups differ in exam, target (60.5 or 61.5), total (10 or 11) and log, so a mixture
  // of them would show up in the checks below. Only the present count is the same in both.
  const backups = ['A', 'B'].map((n, i) =>
    Buffer.from(
      `{"profile":"default","target":${String(60 + i)}.5,"data":[{"id":"${n}","name":"Backup ${n}","subjects":[]}],` +
        `"att":{"total":${String(10 + i)},"present":1,"logs":["${n}"]}}`,
    ).toString('base64'),
  );
  const imports = await Promise.all(
    tabs.map(async (page, i) => {
      const settings = new SettingsPage(page);
      await settings.open();
      // Gives back the button that starts the restore without pressing it, so both tabs are ready
      // before either begins.
      return settings.fillRestore(backups[i] ?? '');
    }),
  );
  // dispatchEvent sends the event without the checks and scrolling that click does first, which
  // keeps the two restores close together.
  await Promise.all(imports.map((b) => b.dispatchEvent('click')));
  for (const page of tabs) await expect(page.getByText('Backup restored')).toBeVisible();
  const [page] = tabs;
  const exams = JSON.parse(String(await stored(page, 'profile_default_data'))) as {
    name: string;
  }[];
  // Either restore may come last, so the stored exam decides which backup to expect. If it is
  // Backup B, winner is 1 and the other keys must hold 61.5, 11 and the log B.
  const winner = exams[0]?.name === 'Backup A' ? 0 : 1;
  // Every key from the same backup, never a mix.
  expect(exams.map((e) => e.name)).toEqual([`Backup ${winner === 0 ? 'A' : 'B'}`]);
  expect(await stored(page, 'profile_default_target')).toBe(60.5 + winner);
  expect(await stored(page, 'profile_default_att_total')).toBe(10 + winner);
  expect(await stored(page, 'profile_default_att_logs')).toEqual([winner === 0 ? 'A' : 'B']);
  for (const p of tabs) {
    await p.goBack();
    await expect(new HomePage(p).examCard(exams[0]?.name ?? '')).toBeVisible();
    // The pattern matches either backup's card, so a count of 1 also rules out the loser's card
    // being left beside the winner's.
    await expect(p.getByRole('button', { name: /^Backup [AB] / })).toHaveCount(1);
  }
});

test('a mark sheet created in each tab: both sheets are kept', async ({ context }) => {
  const [a, b] = (await twoTabs(context)).map((p) => new HomePage(p)) as [HomePage, HomePage];
  await a.createSheet('Sheet A');
  // B is not made to show Sheet A first, so the test does not rely on B's display having caught
  // up.
  await b.createSheet('Sheet B');
  const list = (await stored(a.page, 'profile_list')) as string[];
  // Each entry is text with parts divided by a bar, and the second part is the sheet's name. My
  // Marks is in the list without the test having created it.
  expect(list.map((e) => e.split('|')[1])).toEqual(['My Marks', 'Sheet A', 'Sheet B']);
  await Promise.all([a.page.reload(), b.page.reload()]);
  const switcher = await a.openSheetSwitcher();
  for (const name of ['My Marks', 'Sheet A', 'Sheet B']) {
    await expect(switcher.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test('a restore in one tab shows in the other without a reload', async ({
  context,
  page,
  settings,
}) => {
  // Seeded before either tab loads the app, so both begin with the same exam.
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Old Exam', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  const backup = await page.evaluate(() =>
    btoa(
      '{"profile":"default","target":80.0,"data":[{"id":"9","name":"Restored Exam","subjects":[]}],' +
        '"att":{"total":0,"present":0,"logs":[]}}',
    ),
  );
  const other = new HomePage(await open(context));
  // The other tab must show the old exam before the restore. Otherwise the restored one could
  // simply be part of its first render.
  await expect(other.examCard('Old Exam')).toBeVisible();

  await settings.open();
  await settings.restore(backup);
  await expect(page.getByText('Backup restored')).toBeVisible();

  await expect(other.examCard('Restored Exam')).toBeVisible();
  // A restore replaces the exam list and does not add to it, so the old card has to go.
  await expect(other.examCard('Old Exam')).toBeHidden();
  await other.page.reload();
  await expect(other.examCard('Restored Exam')).toBeVisible();
});

test('a subject added to an exam that the other tab deleted is refused and said', async ({
  context,
  page,
  home,
  examPage,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid Term', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  const other = new HomePage(await open(context));
  // This tab has the exam's own page open before the other tab deletes the exam, and stays on it
  // to try the change.
  await home.examCard('Mid Term').click();
  await expect(examPage.heading('Mid Term')).toBeVisible();

  await (await other.longPress('Mid Term')).getByRole('button', { name: 'Delete' }).click();
  await expect(other.noExams()).toBeVisible();

  await examPage.addSubject('Physics', '30', '50');
  await expect(
    page.getByText('This exam was deleted elsewhere, so the change was not saved.'),
  ).toBeVisible();
  // Still an empty list: the refused subject must not bring the deleted exam back.
  expect(await stored(page, 'profile_default_data')).toBe('[]');
});
