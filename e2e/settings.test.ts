/*
 * Drives the settings page through a real browser: PIN lock, backup and restore, theme and dark
 * mode. Tests that need earlier data call `seed` before `page.goto`, so the app starts with it;
 * the others start from empty storage. Actions go through roles and visible texts, and the outcome
 * is checked on screen, in what `stored` reads back from saved data, or both. Saved values are
 * polled where the write may land after the click that causes it.
 */
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  stored,
  test,
} from './fixtures';

/**
 * 32 hex digits, a colon and 64 hex digits, anchored at both ends, so a plain '2580' or a hash
 * with anything around it does not match.
 */
const HASHED = /^[0-9a-f]{32}:[0-9a-f]{64}$/;

test('a PIN set in settings locks the next start and opens with the same digits', async ({
  page,
  shell,
  settings,
  pin,
}) => {
  await page.goto('/');
  await settings.open();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'App Lock Security' }).click();
  await expect(page.getByRole('heading', { name: 'Create PIN' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await pin.typePin('2580');
  await expect(page.getByRole('heading', { name: 'Confirm PIN' })).toBeVisible();
  await pin.typePin('2580');
  await expect(page.getByText('PIN Updated Successfully')).toBeVisible();
  await expect(settings.heading()).toBeVisible();
  // The pattern fits 'Create PIN', 'Confirm PIN' and 'Enter PIN' alike, so one check shows that no
  // step of the PIN flow is left on screen.
  await expect(page.getByRole('heading', { name: /PIN$/ })).toHaveCount(0);
  // The running app stays unlocked; the stored form is the salted hash, never the digits.
  await expect.poll(() => stored(page, 'app_pin')).toMatch(HASHED);

  // The reload drops the unlocked state held in memory, so the lock screen has to come from the
  // stored value alone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
  await pin.typePin('2580');
  await expect(shell.bar()).toBeVisible();
});

test('the back action does nothing on the PIN setup screen', async ({ page, settings, pin }) => {
  await page.goto('/');
  await settings.open();
  await page.getByRole('button', { name: 'App Lock Security' }).click();
  await expect(page.getByRole('heading', { name: 'Create PIN' })).toBeVisible();
  // One digit goes in first, so that a screen rebuilt by going back would show up as a lost digit.
  await pin.typePin('1');
  // Going back twice also catches a screen that only withstands the first attempt.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Create PIN' })).toBeVisible();
  await expect(page.getByRole('img', { name: '1 of 4 digits entered' })).toBeVisible();
  // Completing the PIN is the way out, back to the settings page.
  await pin.typePin('234');
  await expect(page.getByRole('heading', { name: 'Confirm PIN' })).toBeVisible();
  // The early '1' still counts: with '234' it makes 1234, which is what has to be confirmed here.
  await pin.typePin('1234');
  await expect(settings.heading()).toBeVisible();
});

test('a backup copied in one mark sheet and restored in another replaces its data', async ({
  page,
  context,
  settings,
}) => {
  // The page writes to the clipboard and the test reads it back, so both permissions are needed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Entries of `profile_list` are id and name around a bar, and the id is part of the sheet's
  // other keys: '200|Second Sheet' owns `profile_200_data`. The second sheet gets no attendance
  // keys and a target of 60.5, so 10, 9 and 80 can reach it only through the backup.
  await seed(page, {
    profile_list: { l: ['default|My Marks', '200|Second Sheet'] },
    current_profile: { s: 'default' },
    profile_default_data: examsStored([
      examJson('a1', 'Unit Test Ω', [['Maths', 45, 50]]),
      examJson('a2', 'Final Exam', [['Physics', 30, 40]]),
    ]),
    profile_default_target: { d: 80 },
    profile_default_att_total: { i: 10 },
    profile_default_att_present: { i: 9 },
    profile_default_att_logs: { l: ['log two', 'log one'] },
    profile_200_data: examsStored([examJson('b1', 'Old Exam', [['Art', 1, 10]])]),
    profile_200_target: { d: 60.5 },
  });
  await page.goto('/');
  await expect(page.getByText('Unit Test Ω')).toBeVisible();

  await settings.open();
  await settings.row('Backup').click();
  const backup = page.getByRole('dialog', { name: 'Backup Data' });
  await expect(backup).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const shown = await backup.getByRole('textbox', { name: 'Backup code' }).inputValue();
  await backup.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  const code = await page.evaluate(() => navigator.clipboard.readText());
  expect(code).toBe(shown);
  // Base64 on a single line with at most two padding signs, so the code survives being pasted as
  // plain text.
  expect(code).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  await page.keyboard.press('Escape');
  await expect(backup).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Over to the second mark sheet.
  await page.getByRole('button', { name: 'My Marks' }).click();
  await page.getByRole('button', { name: 'Second Sheet' }).click();
  // Restore writes into the sheet that is open, so the switch has to be complete before the
  // settings are opened again.
  await expect(page.getByText('Old Exam')).toBeVisible();

  await settings.open();
  await settings.row('Restore').click();
  const restore = page.getByRole('dialog', { name: 'Restore Data' });
  await expectNoSeriousA11yViolations(page);
  await restore.getByRole('textbox', { name: 'Backup code' }).fill(code);
  await restore.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Backup restored')).toBeVisible();
  await expect(restore).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.getByText('Unit Test Ω')).toBeVisible();
  await expect(page.getByText('Final Exam')).toBeVisible();
  // Restoring replaces and does not merge: the exam that was in the second sheet has to be gone.
  await expect(page.getByText('Old Exam')).toHaveCount(0);
  await expect(page.getByText('Target: 80%')).toBeVisible();
  expect(await stored(page, 'profile_200_att_total')).toBe(10);
  expect(await stored(page, 'profile_200_att_present')).toBe(9);
  // `toEqual` compares arrays in order, so logs that came back sorted or reversed would fail.
  expect(await stored(page, 'profile_200_att_logs')).toEqual(['log two', 'log one']);
  // The second sheet keeps its own name, and the first sheet is untouched.
  await expect(page.getByRole('button', { name: 'Second Sheet' })).toBeVisible();
  expect(await stored(page, 'profile_default_target')).toBe(80);
});

test('a paste that is not a backup is refused and changes nothing', async ({ page, settings }) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('k', 'Keep Me', [['Maths', 1, 2]])]),
  });
  await page.goto('/');
  await settings.open();
  await settings.row('Restore').click();
  const restore = page.getByRole('dialog', { name: 'Restore Data' });
  await restore.getByRole('textbox').fill('eyJkYXRhIjpbXX0 =');
  await restore.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByText('Not a valid backup. Nothing was changed.')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The exam has to outlive the refusal; a restore that cleared the sheet before checking the
  // paste would fail here.
  await expect(page.getByText('Keep Me')).toBeVisible();
});

test('when the browser refuses to copy, the code is selected for a copy by hand', async ({
  page,
  settings,
}) => {
  // Init scripts run before the page's own, so the app only meets this replacement. Its
  // `writeText` rejects with NotAllowedError, the error browsers give when clipboard access is
  // denied.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  await page.goto('/');
  await settings.open();
  await settings.row('Backup').click();
  const field = page.getByRole('textbox', { name: 'Backup code' });
  const code = await field.inputValue();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(
    page.getByText('Copying is not allowed here. The code is selected: copy it by hand.'),
  ).toBeVisible();
  await expect(page.getByText('Copied to Clipboard')).toHaveCount(0);
  await expect(field).toBeFocused();
  // The selection is compared with the whole code, because a partly selected code copied by hand
  // would be useless.
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(code);
});

test('teal in dark mode keeps dark mode and stores the teal seed', async ({ page, settings }) => {
  await seed(page, { isDark: { b: true } });
  await page.goto('/');
  await settings.open();
  await expectNoSeriousA11yViolations(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await page.getByRole('button', { name: 'Teal theme' }).click();
  // The number is alpha, red, green, blue: ff, then 009688.
  await expect.poll(() => stored(page, 'themeColor')).toBe(0xff009688);
  expect(await stored(page, 'isDark')).toBe(true);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
});

test('the dark-mode switch stores the primary color of the scheme shown', async ({
  page,
  settings,
}) => {
  await page.goto('/');
  await settings.open();
  // Nothing is seeded, so the app starts light and one click turns dark mode on. The color saved
  // is the light primary that was showing before the click, not a dark one.
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  // The light tonal-spot primary of the default purple seed.
  await expect.poll(() => stored(page, 'themeColor')).toBe(0xff65558f);
  expect(await stored(page, 'isDark')).toBe(true);
  await expect(page.locator('[data-layer="1"]')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});

test('the status bar color follows each theme button and dark mode', async ({ page, settings }) => {
  await page.goto('/');
  await settings.open();
  const barColor = () =>
    page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
  // The set starts with the color of the default purple. The loop ends on Purple rather than
  // starting there, since clicking the theme already in use would change nothing and the poll
  // below would time out.
  const seen = new Set<string | null | undefined>([await barColor()]);
  for (const name of ['Teal', 'Orange', 'Blue', 'Purple']) {
    const before = await barColor();
    await page.getByRole('button', { name: `${name} theme` }).click();
    await expect.poll(barColor).not.toBe(before);
    seen.add(await barColor());
  }
  // Four themes, four colors; purple again gives the first one back.
  expect(seen.size).toBe(4);
  const light = await barColor();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect.poll(barColor).not.toBe(light);
  // A dark bar for a dark app.
  const dark = (await barColor()) ?? '';
  // Reads a '#rrggbb' string in pairs from positions 1, 3 and 5: '#12121e' would give 18, 18 and
  // 30, whose largest, 30, passes. A missing color parses to NaN, which is not less than 48 and so
  // fails.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(dark.slice(i, i + 2), 16));
  expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(48);
});
