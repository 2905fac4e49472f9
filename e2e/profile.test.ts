/*
 * Follows the student's record through its whole life on the Profile tab: first entry, refusal
 * without a name, saving, abandoned edits, sharing between mark sheets and deletion. Tests check
 * both what the tab shows, as a form or a card, and what is left in storage under one key that
 * carries no sheet id. Reopening the tab goes through a full page load, so what appears afterwards
 * has to come from storage. The last test loads very long values in dark mode to check layout and
 * accessibility.
 */
import { type Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, ProfilePage, seed, stored, test } from './fixtures';

const STUDENT = 'student_profile_data';

/**
 * The spread replaces values but keeps the position of existing keys, so the text has a fixed key
 * order whatever the caller passes. The exact string comparison after a save relies on that.
 */
function studentJson(p: Partial<Record<'name' | 'school' | 'grade' | 'board' | 'phone', string>>) {
  return JSON.stringify({ name: '', school: '', grade: '', board: '', phone: '', ...p });
}

async function openProfile(page: Page) {
  await page.goto('/');
  await new ProfilePage(page).open();
}

/** Makes another mark sheet current, as the home tab's switcher does, and reopens the tab. */
async function switchSheet(page: Page, id: string) {
  // The id is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test. The app picks the new value up on the reload that follows.
  await page.evaluate((v) => localStorage.setItem('scorvia:current_profile', `s:${v}`), id);
  await openProfile(page);
}

test('first start shows the empty form and refuses an empty name', async ({ page, profile }) => {
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  for (const label of [
    'Full Name',
    'School Name',
    'Class/Grade',
    'Board (CBSE..)',
    'Phone Number',
  ]) {
    await expect(profile.form().getByLabel(label)).toHaveValue('');
  }
  const phone = profile.form().getByLabel('Phone Number');
  await expect(phone).toHaveAttribute('type', 'tel');
  await expect(phone).toHaveAttribute('inputmode', 'tel');
  // On a first start there is no stored record, so there is no card to edit and nothing for Close
  // to go back to.
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await profile.form().getByLabel('School Name').fill('Hill School');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByRole('status')).toHaveText('Name is required');
  // A refused save leaves the other fields as typed and writes nothing, not even a partial record.
  await expect(profile.form().getByLabel('School Name')).toHaveValue('Hill School');
  expect(await stored(page, STUDENT)).toBeUndefined();
});

test('saving only a name shows the card with its placeholders, also after a reload', async ({
  page,
  profile,
}) => {
  await openProfile(page);
  await profile.form().getByLabel('Full Name').fill('Asha Rao');
  await page.getByRole('button', { name: 'Save Profile' }).click();

  const snack = page.getByRole('status');
  await expect(snack).toHaveText('Profile Saved Successfully!');
  await expect(snack).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // Polled because the write may finish after the message shows. The comparison is exact: the
  // empty fields are stored too, as empty strings.
  await expect.poll(() => stored(page, STUDENT)).toBe(studentJson({ name: 'Asha Rao' }));

  // The first round looks at the card straight after saving, the second at one rebuilt from
  // storage.
  for (const reload of [false, true]) {
    if (reload) await openProfile(page);
    await expect(profile.card().getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    await expect(profile.card().getByText('School Name', { exact: true })).toBeVisible();
    // Four fields are empty: the school falls back to its label, two others show a dash and one
    // shows "Not set".
    await expect(profile.card().getByText('-', { exact: true })).toHaveCount(2);
    await expect(profile.card().getByText('Not set')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expect(profile.form()).toHaveCount(0);
  }
  await expectNoSeriousA11yViolations(page);
});

test('editing and closing brings back the stored values', async ({ page, profile }) => {
  await seed(page, {
    [STUDENT]: {
      s: studentJson({
        name: 'Asha',
        school: 'Hill School',
        grade: '10',
        board: 'CBSE',
        phone: '+91 98765 43210',
      }),
    },
  });
  await openProfile(page);
  await expect(profile.card().getByText('Hill School')).toBeVisible();
  await expect(profile.card().getByText('CBSE')).toBeVisible();
  await expect(profile.card().getByText('+91 98765 43210')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(profile.form().getByLabel('School Name')).toHaveValue('Hill School');
  await expectNoSeriousA11yViolations(page);
  await profile.form().getByLabel('School Name').fill('Valley School');
  // Close drops the draft. The card, the reopened form and the stored record must all still say
  // Hill School, so a draft kept in memory would be noticed as well.
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(profile.card().getByText('Hill School')).toBeVisible();
  await expect(page.getByText('Valley School')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(profile.form().getByLabel('School Name')).toHaveValue('Hill School');
  // Parsed before comparing, so only the school has to agree here and the order of keys plays no
  // part.
  expect(JSON.parse(String(await stored(page, STUDENT)))).toMatchObject({ school: 'Hill School' });
});

test('the record is shared by the mark sheets, and deleting it leaves the rest alone', async ({
  page,
  profile,
}) => {
  // Starts on the second sheet, so the record is created there and then looked for from the
  // default one.
  await seed(page, {
    profile_list: { l: ['default|My Marks', '42|Term 2'] },
    current_profile: { s: '42' },
    profile_42_att_total: { i: 7 },
  });
  await openProfile(page);
  await profile.form().getByLabel('Full Name').fill('Asha Rao');
  await profile.form().getByLabel('Class/Grade').fill('10');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(profile.card().getByRole('heading', { name: 'Asha Rao' })).toBeVisible();

  await switchSheet(page, 'default');
  await expect(profile.card().getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
  // Exact, since "10" could otherwise match inside a longer text.
  await expect(profile.card().getByText('10', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Delete Profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Profile?' });
  await expect(dialog).toContainText('This will remove your personal details.');
  await expectNoSeriousA11yViolations(page);
  // Cancel comes first, to show that opening the question alone removes nothing.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(profile.card().getByRole('heading', { name: 'Asha Rao' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete Profile' }).click();
  // A locator is looked up again at each use, so the one made for the first opening also finds the
  // second.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(profile.form().getByLabel('Full Name')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  await expect.poll(() => stored(page, STUDENT)).toBeUndefined();
  // The attendance total and the sheet list are the control: deleting the profile must take away
  // its own key and no other data.
  expect(await stored(page, 'profile_42_att_total')).toBe(7);
  expect(await stored(page, 'profile_list')).toEqual(['default|My Marks', '42|Term 2']);

  // Back on the sheet where the record was entered, which must not hold a copy of its own.
  await switchSheet(page, '42');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(profile.form().getByLabel('Full Name')).toHaveValue('');
});

test('dark mode: the card with long texts stays readable', async ({ page, profile }) => {
  await seed(page, {
    isDark: { b: true },
    [STUDENT]: {
      s: studentJson({
        name: 'Alexandria Konstantinopoulou-Venkataraman',
        school: 'St. Bartholomew International Senior Secondary Residential Academy of Sciences',
        grade: '12th Science (PCM)',
        board: 'International Baccalaureate',
        phone: '+91 98765 43210 ext. 1234567890123456789',
      }),
    },
  });
  await openProfile(page);
  const heading = profile.card().getByRole('heading', { name: /Alexandria/ });
  await expect(heading).toBeVisible();
  // Long texts wrap inside the screen instead of running off it.
  const box = await heading.boundingBox();
  // The box must lie between 0 and 390 px across. If the heading has no box, the expression is
  // null and the check fails too.
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  await expectNoSeriousA11yViolations(page);
  // The form shows the same long values in other elements and colours, so it gets an accessibility
  // check of its own.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(profile.form().getByLabel('Full Name')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
