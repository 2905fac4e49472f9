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
  stored,
  test,
} from './fixtures';

/**
 * Resolves once the Add Exam button shows, so a test never acts on a page that is still starting.
 * Pages of one context share localStorage, which is what makes them two tabs of the same app.
 */
async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add Exam' })).toBeVisible();
  return page;
}

async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  // The awaits run in order: the first tab is fully up before the second starts loading.
  return [await open(context), await open(context)];
}

test('an exam added in each tab: both tabs show both, before and after a reload', async ({
  context,
}) => {
  const [a, b] = (await twoTabs(context)).map((p) => new HomePage(p)) as [HomePage, HomePage];
  await a.createExam('From A');
  // Seen in b without a reload, and before b writes: b then adds its exam to a list that already
  // holds From A.
  await expect(b.examCard('From A')).toBeVisible();
  await b.createExam('From B');
  await expect(a.examCard('From B')).toBeVisible();
  // Until here the cards could come from each tab's memory; after the reload they can only come
  // from storage.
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
  // Waiting for b to show 1 makes its own mark start from a's count.
  await expect(b.stat('Total')).toContainText('1');
  await b.mark(false);
  await expect(a.history()).toHaveCount(2);
  await expect(a.stat('Total')).toContainText('2');
  await Promise.all([a.page.reload(), b.page.reload()]);
  // One present and one absent mark give total 2 and present 1. A tab that wrote from its old
  // count of 0 would leave the total at 1.
  expect(await stored(a.page, 'profile_default_att_total')).toBe(2);
  expect(await stored(a.page, 'profile_default_att_present')).toBe(1);
  await b.open();
  await expect(b.history()).toHaveCount(2);
});

test('the profile saved in one tab shows in the other, and the later save wins whole', async ({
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
  // After a's save, b shows the saved profile under its heading, so Edit Profile has to bring the
  // name field back before it can be filled.
  await b.page.getByRole('button', { name: 'Edit Profile' }).click();
  await b.nameField().fill('Asha Rao');
  await b.save();
  await expect(a.page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
  await Promise.all([a.page.reload(), b.page.reload()]);
  await a.open();
  await expect(a.page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
});

test('a mark sheet created in each tab: both sheets are kept', async ({ context }) => {
  const [a, b] = (await twoTabs(context)).map((p) => new HomePage(p)) as [HomePage, HomePage];
  await a.createSheet('Sheet A');
  // Nothing waits for Sheet A to show in b first, so this creation must keep an entry that b may
  // not have displayed yet.
  await b.createSheet('Sheet B');
  const list = (await stored(a.page, 'profile_list')) as string[];
  // Each stored entry is text with parts split by "|", the second being the sheet's name. The
  // order is checked too: the default sheet, then the others as they were created.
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
  home,
}) => {
  // Seeded before the first goto, so the app finds Old Exam when it loads.
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Old Exam', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  // The backup is base64 of JSON, encoded in the page. Its exam has id 9 while the seeded one has
  // id 1, so the two cannot be taken for the same exam.
  const backup = await page.evaluate(() =>
    btoa(
      '{"profile":"default","target":80.0,"data":[{"id":"9","name":"Restored Exam","subjects":[]}],' +
        '"att":{"total":0,"present":0,"logs":[]}}',
    ),
  );
  const other = new HomePage(await open(context));
  // Proves that Old Exam was on screen in this tab, so its absence later means the restore removed
  // it.
  await expect(other.examCard('Old Exam')).toBeVisible();

  await home.openSettings();
  await page.getByRole('button', { name: 'Restore' }).click();
  await page.getByRole('dialog', { name: 'Restore Data' }).getByRole('textbox').fill(backup);
  await page.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Backup restored')).toBeVisible();

  await expect(other.examCard('Restored Exam')).toBeVisible();
  // A restore replaces the exams and does not merge them.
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
  await home.examCard('Mid Term').click();
  await expect(examPage.heading('Mid Term')).toBeVisible();

  await (await other.longPress('Mid Term')).getByRole('button', { name: 'Delete' }).click();
  // The deletion has to be finished before the first tab, still on the exam's page, tries to add
  // to it.
  await expect(other.noExams()).toBeVisible();

  await examPage.addSubject('Physics', '30', '50');
  await expect(
    page.getByText('This exam was deleted elsewhere, so the change was not saved.'),
  ).toBeVisible();
  // The exam list is stored as JSON text, hence the comparison with a string. Still empty means
  // the refused change did not bring the deleted exam back.
  expect(await stored(page, 'profile_default_data')).toBe('[]');
});
