// A quick double tap on a dialog's saving or deleting action acts once: the dialog is still
// on screen (fading out) when the second tap lands.
import type { Locator, Page } from '@playwright/test';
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
 * Has to stay shorter than a dialog's fade-out, or the second tap would miss the dialog and the
 * tests would prove nothing.
 */
const TAP_GAP_MS = 40;

/** Two touch taps 40 ms apart on the middle of a control. */
async function doubleTap(page: Page, target: Locator) {
  // Measured once, so both taps land on the same point even if the first one moves or disables the
  // control. A locator's own tap would wait for the control to be ready again and so hide the
  // problem.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The gap between the two taps is the input itself, not a wait for the app.
  await page.waitForTimeout(TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/** Waits until a dialog has faded in (axe reads a half-faded text as low contrast). */
async function shown(dialog: Locator) {
  await expect(dialog).toBeVisible();
  await dialog.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const opaque = () => {
          // Opacity is not inherited in computed styles, so a fade on a wrapper shows only on that
          // wrapper; hence the walk up through the parents.
          for (let e: Element | null = el; e; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') return false;
          }
          return true;
        };
        // Looks again on each frame. A dialog that never becomes opaque leaves the promise open
        // until the test times out.
        const check = () => (opaque() ? done() : requestAnimationFrame(check));
        check();
      }),
  );
}

async function storedExams(page: Page): Promise<{ name: string; subjects: { name: string }[] }[]> {
  // With nothing stored yet, the text "undefined" is parsed and throws, so a missing value fails
  // the test rather than reading as an empty list.
  return JSON.parse(String(await stored(page, 'profile_default_data'))) as {
    name: string;
    subjects: { name: string }[];
  }[];
}

const examCards = (page: Page) => page.locator('[data-exam-card]');

test('"Create" in "New Exam" tapped twice makes one exam', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Add Exam' }).click();
  const d = page.getByRole('dialog', { name: 'New Exam' });
  await d.getByPlaceholder('e.g. Unit Test 2').fill('Unit Test 1');
  await expectNoSeriousA11yViolations(page);
  await doubleTap(page, d.getByRole('button', { name: 'Create' }));
  await expect(d).toBeHidden();
  await expect(examCards(page)).toHaveCount(1);
  // Storage is checked besides the cards, since an exam saved twice need not be drawn twice.
  expect((await storedExams(page)).map((e) => e.name)).toEqual(['Unit Test 1']);
});

test('"Delete" in "Delete Exam?" tapped twice deletes that exam only', async ({ page }) => {
  // Three exams, so that a second deletion would show, whichever neighbour it took.
  await seed(page, {
    profile_default_data: examsStored([
      examJson('a', 'First', []),
      examJson('b', 'Second', []),
      examJson('c', 'Third', []),
    ]),
  });
  await page.goto('/');
  // The event a long press ends in is sent directly, so no holding time is needed here. The card's
  // accessible name goes on after the exam's name, hence the pattern with a trailing space.
  await page.getByRole('button', { name: /^First / }).dispatchEvent('contextmenu');
  const d = page.getByRole('dialog', { name: 'Delete Exam?' });
  await shown(d);
  await expectNoSeriousA11yViolations(page);
  await doubleTap(page, d.getByRole('button', { name: 'Delete' }));
  await expect(d).toBeHidden();
  await expect(examCards(page)).toHaveCount(2);
  expect((await storedExams(page)).map((e) => e.name)).toEqual(['Second', 'Third']);
});

test('"Add" in "Add Subject" and "Delete" in "Edit", tapped twice, act once', async ({ page }) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('a', 'Mid Term', [['Maths', 40, 50]])]),
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^Mid Term / }).click();
  await page.getByRole('button', { name: 'Add Subject' }).click();
  const add = page.getByRole('dialog', { name: 'Add Subject' });
  await add.getByRole('textbox', { name: 'Name' }).fill('Physics');
  await add.getByRole('textbox', { name: 'Obt' }).fill('45');
  await add.getByRole('textbox', { name: 'Tot' }).fill('50');
  await expectNoSeriousA11yViolations(page);
  await doubleTap(page, add.getByRole('button', { name: 'Add' }));
  await expect(add).toBeHidden();
  // Given an array, the check covers the number of headings and their order as well as their text,
  // so a second Physics would fail it.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Maths', 'Physics']);
  expect((await storedExams(page))[0]?.subjects.map((s) => s.name)).toEqual(['Maths', 'Physics']);

  await page.getByRole('heading', { level: 2, name: 'Maths' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit' });
  await expectNoSeriousA11yViolations(page);
  // The subject list now holds Maths and Physics; a second deletion would take Physics too and
  // leave nothing.
  await doubleTap(page, edit.getByRole('button', { name: 'Delete' }));
  await expect(edit).toBeHidden();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Physics']);
  expect((await storedExams(page))[0]?.subjects.map((s) => s.name)).toEqual(['Physics']);
});

test('"New Mark Sheet" and "Create" in "Sheet Name", tapped twice, make one sheet', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'My Marks' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Mark Sheet' });
  await expect(sheet.getByRole('button', { name: 'New Mark Sheet' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The first tap opens another dialog, so the second could open it twice or land on something
  // inside it.
  await doubleTap(page, sheet.getByRole('button', { name: 'New Mark Sheet' }));
  const d = page.getByRole('dialog', { name: 'Sheet Name' });
  await shown(d);
  // Exactly one, as two stacked copies would look the same on screen.
  await expect(d).toHaveCount(1);
  await d.getByRole('textbox', { name: 'Sheet name' }).fill('Term 2');
  await expectNoSeriousA11yViolations(page);
  await doubleTap(page, d.getByRole('button', { name: 'Create' }));
  await expect(d).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Term 2' })).toBeVisible();
  const list = (await stored(page, 'profile_list')) as string[];
  // Each entry keeps the sheet's name after its first "|", so "x|Term 2" yields "Term 2". My Marks
  // is there without having been created by the test.
  expect(list.map((e) => e.split('|')[1])).toEqual(['My Marks', 'Term 2']);
});

test('"Import" in "Restore Data" tapped twice restores once and says so', async ({
  page,
  settings,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('k', 'Kept Exam', [['Maths', 1, 2]])]),
  });
  await page.goto('/');
  await settings.open();
  await settings.row('Backup').click();
  // The code comes from the app itself, so the first import is sure to be given a real backup of
  // the seeded exam.
  const code = await page
    .getByRole('dialog', { name: 'Backup Data' })
    .getByRole('textbox', { name: 'Backup code' })
    .inputValue();
  await page.keyboard.press('Escape');
  // The Restore row lies behind this dialog, so it has to be gone before the next step.
  await expect(page.getByRole('dialog', { name: 'Backup Data' })).toHaveCount(0);

  await settings.row('Restore').click();
  const restore = page.getByRole('dialog', { name: 'Restore Data' });
  await restore.getByRole('textbox', { name: 'Backup code' }).fill(code);
  await expectNoSeriousA11yViolations(page);
  await doubleTap(page, restore.getByRole('button', { name: 'Import' }));
  await expect(restore).toHaveCount(0);
  await expect(page.getByText('Backup restored')).toBeVisible();
  // A second import (of the emptied field) would have replaced it with the refusal.
  await expect(page.getByText('Not a valid backup. Nothing was changed.')).toHaveCount(0);
  // The absence check above passes as soon as it finds nothing, so the message is looked for once
  // more in case the refusal came a moment later.
  await expect(page.getByText('Backup restored')).toBeVisible();
});

test('the lift that ends a long press does not close "Delete Exam?" as it opens', async ({
  page,
  home,
}) => {
  // Installed before the page loads, so that the app's timers and dates run on this clock from the
  // start.
  await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
  await seed(page, { profile_default_data: examsStored([examJson('a', 'First', [])]) });
  await page.goto('/');
  await expect(home.examCard('First')).toBeVisible();
  // From here the clock moves only as the test says, however busy the machine.
  await page.clock.pauseAt(new Date('2026-12-20T10:05:00Z'));
  const box = await home.examCard('First').boundingBox();
  if (!box) throw new Error('no exam card');
  // A finger held on the card until the question opens.
  const cdp = await page.context().newCDPSession(page);
  const finger = [{ x: box.x + 40, y: box.y + box.height / 2 }];
  // A touch start with no end keeps the finger down, which Playwright's tap cannot do.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  // Long enough for the app's long press to fire while the finger is still down.
  await page.clock.runFor(600);
  const d = page.getByRole('dialog', { name: 'Delete Exam?' });
  await expect(d).toBeVisible();
  await page.clock.runFor(300);
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The click some browsers send where the finger lifts lands on the backdrop, at once.
  const paper = await d.boundingBox();
  if (!paper) throw new Error('no dialog');
  // 40 px above the dialog's paper but never less than 10 px from the top: a paper at 300 gives
  // 260, one at 30 gives 10.
  const backdrop = { x: 195, y: Math.max(10, paper.y - 40) };
  await page.mouse.click(backdrop.x, backdrop.y);
  // Gives a closing fade time to finish, so a dialog that had begun to close would be gone by the
  // check below.
  await page.clock.runFor(400);
  await expect(d).toBeVisible();
  // A tap on the backdrop once the finger is long gone closes it, as ever.
  await page.clock.runFor(400);
  await page.touchscreen.tap(backdrop.x, backdrop.y);
  await page.clock.runFor(400);
  await expect(d).toBeHidden();
  // Closing by the backdrop must only dismiss the question, not delete the exam.
  await expect(home.examCard('First')).toBeVisible();
});
