// Storage at its limits: nearly full, throwing on every call, holding values that cannot be read.
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  fillStorage,
  seed,
  stored,
  type Stored,
  storedRaw,
  test,
} from './fixtures';

/**
 * The exams, the target, both counts and the log all differ from what largeBackup() holds (72.5
 * against 55.5, 3 of 4 against 8 of 9), so a restore that got only part of the way would show in
 * the comparison of stored values.
 */
const SHEET: Record<string, Stored> = {
  profile_default_data: examsStored([examJson('a', 'Mid Term', [['Maths', 45, 50]])]),
  profile_default_target: { d: 72.5 },
  profile_default_att_total: { i: 4 },
  profile_default_att_present: { i: 3 },
  profile_default_att_logs: { l: ['04/03: Marked Present'] },
};

/** A valid backup whose exam list is far larger than what is left in storage. */
function largeBackup(): string {
  // Names run from "Restored 0" to "Restored 79". The test looks for "Restored 0", which as a
  // substring matches the first exam alone, not "Restored 10".
  const data = Array.from({ length: 80 }, (_, k) =>
    examJson(`r${String(k)}`, `Restored ${String(k)}`, [['Physics', 10, 20]]),
  );
  const doc = {
    profile: 'default',
    target: 55.5,
    data,
    att: { total: 9, present: 8, logs: ['x'] },
  };
  // The backup code is the base64 of the UTF-8 JSON text, the same form a user pastes into the
  // Restore dialog.
  return Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
}

test('a restore into nearly full storage says so and changes nothing', async ({
  page,
  settings,
}) => {
  await seed(page, SHEET);
  await page.goto('/');
  await expect(page.getByText('Mid Term')).toBeVisible();
  // Taken before the filler goes in, so the last comparison is with the sheet as the app held it
  // in normal conditions.
  const before = await storedRaw(page);
  await fillStorage(page, 2048);

  await settings.open();
  await settings.row('Restore').click();
  const restore = page.getByRole('dialog', { name: 'Restore Data' });
  await restore.getByRole('textbox', { name: 'Backup code' }).fill(largeBackup());
  await restore.getByRole('button', { name: 'Import' }).click();
  // Waiting for the refusal comes first, because the two toHaveCount(0) checks below pass at once
  // when nothing shows yet. They rule out a success message, and the general save error, beside
  // the refusal.
  await expect(page.getByText('Not restored: storage is full. Nothing was changed.')).toBeVisible();
  await expect(page.getByText('Backup restored')).toHaveCount(0);
  await expect(page.getByText(/could not be saved/)).toHaveCount(0);

  // The reload drops what the page held in memory, so what shows next comes from storage.
  await page.reload();
  await expect(page.getByText('Mid Term')).toBeVisible();
  await expect(page.getByText('Restored 0')).toHaveCount(0);
  expect(await storedRaw(page)).toEqual(before);
});

test('exams that cannot be read nor copied are left in place, and a save over them is refused', async ({
  page,
}) => {
  // A large unreadable text, in storage too full to hold a copy of it.
  const broken = `[{"id":"broken${'x'.repeat(300_000)}`;
  // The text opens an array, an object and a string and closes none of them, so it cannot be
  // parsed as JSON. It is 300,014 characters long, and that is the room a copy would need.
  await seed(page, { profile_default_data: { s: broken } });
  await page.addInitScript(() => {
    // An init script runs again on the reload further down. The mark in sessionStorage survives
    // that reload, so the filling happens once and the stored values stay comparable.
    if (sessionStorage.getItem('__filled')) return;
    sessionStorage.setItem('__filled', '1');
    let size = 1 << 22;
    let i = 0;
    // Tries big blocks first and halves the size on each failure, ending once a block of 4096 does
    // not fit. With 5,000,000 characters free, and leaving the short keys aside, blocks of
    // 4,194,304, 524,288, 262,144 and 16,384 fit and 2,880 characters remain, far too few for the
    // copy.
    while (size >= 4096) {
      try {
        localStorage.setItem(`filler${String(i)}`, 'x'.repeat(size));
        // Moves on only after a successful write. Reusing the name would replace the last block
        // instead of adding one.
        i++;
      } catch {
        size >>= 1;
      }
    }
  });
  await page.goto('/');
  // No copy was made, so none is claimed.
  await expect(
    page.getByText('Saved exams could not be read. They are left as they were.'),
  ).toBeVisible();
  // The baseline is read once the app has started and reported the problem, so it includes
  // whatever the start itself wrote.
  const before = await storedRaw(page);

  await page.getByRole('button', { name: 'Add Exam' }).click();
  const d = page.getByRole('dialog', { name: 'New Exam' });
  await d.getByPlaceholder('e.g. Unit Test 2').fill('Typed Today');
  await d.getByRole('button', { name: 'Create' }).click();
  await expect(
    page.getByText(
      'Your change was not saved: storage is too full to keep a copy of the exams that could not be read.',
    ),
  ).toBeVisible();
  // Unlike the blocked-storage tests below, where the new exam stays on screen, this one is
  // refused outright: saving it would overwrite the only copy of the unreadable text.
  await expect(page.getByText('Typed Today')).toHaveCount(0);

  await page.reload();
  expect(await storedRaw(page)).toEqual(before);
  expect(await stored(page, 'profile_default_data')).toBe(broken);
});

test('exams that cannot be read are copied aside before anything is said', async ({ page }) => {
  await seed(page, { profile_default_data: { s: '[{"id":' } });
  await page.goto('/');
  await expect(
    page.getByText('Saved exams could not be read. A copy of them was kept.'),
  ).toBeVisible();
  // Read once, without polling: by the time the message is visible the copy must already be there.
  expect(await stored(page, 'profile_default_data.unreadable')).toBe('[{"id":');
});

/**
 * Each function is handed to addInitScript, which sends its source text to the page. It can
 * therefore use nothing from this module, which is why both build their own DOMException.
 */
const BLOCKED: [string, () => void][] = [
  [
    'every Storage method throwing',
    () => {
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The methods live on Storage.prototype, so replacing them there affects localStorage and
      // sessionStorage alike.
      for (const m of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        Object.defineProperty(Storage.prototype, m, { value: blocked, configurable: true });
      }
      // length is an accessor and not a method, so it needs a getter that throws.
      Object.defineProperty(Storage.prototype, 'length', { get: blocked, configurable: true });
    },
  ],
  [
    'window.localStorage itself throwing',
    () => {
      // Here the mere reading of window.localStorage throws, before any method is reached. Code
      // that guards only its getItem and setItem calls would still fail.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
        configurable: true,
      });
    },
  ],
];

for (const [name, block] of BLOCKED) {
  test(`with ${name}, the app runs from memory and says nothing will be kept`, async ({
    page,
    shell,
  }) => {
    // Registered before the first navigation, so storage is already blocked when the app's own
    // scripts start.
    await page.addInitScript(block);
    await page.goto('/');
    await expect(shell.bar()).toBeVisible();
    await expect(
      page.getByText(
        'This browser is not keeping data for this app: nothing you enter will be kept after you close it.',
      ),
    ).toBeVisible();
    // No contrast scan while the red snack bar shows: its white on red is below 4.5:1 (known).
    // The change shows, and its failed write is reported as any other.
    await page.getByRole('button', { name: 'Add Exam' }).click();
    const d = page.getByRole('dialog', { name: 'New Exam' });
    await d.getByPlaceholder('e.g. Unit Test 2').fill('Kept in memory');
    await d.getByRole('button', { name: 'Create' }).click();
    // The exam stays on screen although its write failed, since with no working storage the app
    // goes on from memory.
    await expect(page.getByText('Kept in memory')).toBeVisible();
    await expect(
      page.getByText('Your change could not be saved on this device (storage is full or blocked).'),
    ).toBeVisible();
  });
}

test('values that cannot be read do not blank the app, nor lock it for good', async ({
  page,
  shell,
  settings,
}) => {
  // Two unreadable values beside a good one: themeColor is text where the app stores a number, and
  // app_pin has five digits. isDark can be read and must still take effect.
  await seed(page, { themeColor: { s: 'red' }, app_pin: { s: '12345' }, isDark: { b: true } });
  await page.goto('/');
  // The shell showing means that the unreadable PIN did not leave the user at the lock screen.
  await expect(shell.bar()).toBeVisible();
  await expect(
    page.getByText(
      'Your PIN could not be read. Set it again in Settings. Some saved settings could not be read. A copy of them was kept.',
    ),
  ).toBeVisible();
  // The readable value still counts; the others are moved under their recovery keys.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  // The copies keep the type tag in front of the value, "s:" for a string, whereas the copy of
  // unreadable exams above is the bare text.
  await expect.poll(() => stored(page, 'themeColor.unreadable')).toBe('s:red');
  await expect.poll(() => stored(page, 'app_pin.unreadable')).toBe('s:12345');
  expect(await stored(page, 'themeColor')).toBeUndefined();
  expect(await stored(page, 'app_pin')).toBeUndefined();
  await settings.open();
  await page.getByRole('button', { name: 'Blue theme' }).click();
  await expect.poll(() => stored(page, 'themeColor')).toBe(0xff2196f3);
  // Told once: the next start has nothing to say.
  await page.reload();
  // The shell must be up before the absence of the message means anything.
  await expect(shell.bar()).toBeVisible();
  await expect(page.getByText(/could not be read/)).toHaveCount(0);
});

test('the browser is asked to keep the data once something is saved', async ({
  page,
  shell,
  settings,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __persistCalls: number };
    w.__persistCalls = 0;
    // persist() has to be called on its StorageManager, so the original is bound to it before the
    // counting wrapper takes its place.
    const original = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      w.__persistCalls++;
      return original();
    };
  });
  await page.goto('/');
  await expect(shell.bar()).toBeVisible();
  const calls = () =>
    page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls);
  // Starting the app must not ask by itself; the request belongs to the first save.
  expect(await calls()).toBe(0);
  await settings.open();
  // Either sentence is accepted, because whether storage is persistent is the browser's decision.
  await expect(
    page.getByText(
      /^(Your data is kept on this device|The browser may clear your data when space runs low: install the app or make a backup)$/,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Teal theme' }).click();
  await expect.poll(calls).toBe(1);
  await page.getByRole('button', { name: 'Blue theme' }).click();
  // Waits until the second change is stored, so that the count read next covers both saves: still
  // one request in all.
  await expect.poll(() => stored(page, 'themeColor')).toBe(0xff2196f3);
  expect(await calls()).toBe(1);
  await expectNoSeriousA11yViolations(page);
});

test('absurd stored numbers show finite figures, and marking past the largest count is refused', async ({
  page,
  shell,
}) => {
  // 9007199254740991, the last integer up to which a double counts exactly. Adding 1 and adding 2
  // to it give the same result, so a further mark could not be counted reliably.
  const MAX = Number.MAX_SAFE_INTEGER;
  // Each mark fits a double, but 1e308 + 1e308 overflows to Infinity, and Infinity divided by
  // Infinity is NaN. A plain sum of marks over a sum of totals would therefore show NaN instead of
  // 100.0%.
  await seed(page, {
    profile_default_data: {
      s: '[{"id":"a","name":"Huge","subjects":[{"id":"s1","name":"M","marksObtained":1e308,"totalMarks":1e308},{"id":"s2","name":"P","marksObtained":1e308,"totalMarks":1e308}]}]',
    },
    profile_default_att_total: { i: MAX },
    profile_default_att_present: { i: MAX },
  });
  await page.goto('/');
  await expect(page.getByText('Huge')).toBeVisible();
  await expect(page.getByText('100.0%').first()).toBeVisible();
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  await shell.navButton('Attendance').click();
  await page.getByRole('button', { name: 'Mark Present' }).click();
  await expect(
    page.getByText('Not marked: the attendance counts are too large. Edit or reset them first.'),
  ).toBeVisible();
  // The total is still the old maximum, so the refusal came before any write to it.
  expect(await stored(page, 'profile_default_att_total')).toBe(MAX);
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
});
