/*
 * Tries out marks for an exam that is not stored yet, and checks the figures the page works out
 * from them and what saving, undoing or leaving does to storage. Every test begins with start,
 * which seeds the same two exams, and types the same marks through typeTrial, so the texts in
 * FIGURES can be expected on the trial page and, after saving, on the app's other pages. Effects
 * on storage are judged by comparing snapshots from storedEntries. The last tests look at the
 * rendered page itself: which elements are blurred, and whether large text stays readable and
 * controls easy to touch.
 */
import type { Locator, Page } from '@playwright/test';
import {
  examsStored,
  expect,
  expectFieldTouchTargets,
  expectNoSeriousA11yViolations,
  expectTouchTargets,
  HomePage,
  seed,
  test,
  TWO_EXAMS,
} from './fixtures';
import { WhatIfPage } from './fixtures';

// The known sheet: 176.9 of 250 marks, target 90, no attendance. Its last exam, Finals, has
// "maths" and "Physics", each out of 50.
async function start(page: Page, more: Parameters<typeof seed>[1] = {}): Promise<WhatIfPage> {
  // more is spread last, so a test can add keys or replace the exam list. The app is left on its
  // first page, which lets a test take a snapshot or switch a mode before it opens the trial.
  await seed(page, { profile_default_data: examsStored(TWO_EXAMS), ...more });
  await page.goto('/');
  return new WhatIfPage(page);
}

/** 42 and 48 of 50: 266.9 of 350 marks, the trial exam at 90 %. */
async function typeTrial(whatIf: WhatIfPage) {
  await whatIf.mark('maths').fill('42');
  await whatIf.mark('Physics').fill('48');
}

/**
 * The keys are names of WhatIfPage methods, which expectFigures calls, so a renamed method needs
 * its key renamed too. The average is 266.9 / 350 = 76.3 %, and the goal is 90 - 76.3 = 13.7. Name
 * and percentage run together, as in 'Physics96%', because the text of the whole element is
 * compared.
 */
const FIGURES = {
  average: '70.8% now, 76.3% with these marks',
  level: 'Learner 📘',
  xp: '360 XP  /  500 XP',
  goal: '💡 Improve 13.7% to reach goal',
  strongest: 'Physics96%',
  weakest: 'History59%',
};

async function expectFigures(whatIf: WhatIfPage, figures: typeof FIGURES, grades: string[]) {
  for (const [name, text] of Object.entries(figures)) {
    // The key picks the method to call and is also the message, so a failure says which figure was
    // wrong.
    await expect(whatIf[name as keyof typeof FIGURES](), name).toHaveText(text);
  }
  // Given an array, toHaveText wants exactly one element per entry, in this order, so an extra or
  // missing grade fails too.
  await expect(whatIf.grades()).toHaveText(grades);
}

/** Every stored entry; the exam list read as JSON, as its numbers may be written anew. */
const storedEntries = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('scorvia:'))
      .sort()
      .map((k) => {
        const v = localStorage.getItem(k) ?? '';
        // Keys ending in _data hold JSON after a two-character prefix and are compared by value,
        // so 50 and 50.0 count as equal. Other entries must match to the letter.
        return [k, k.endsWith('_data') ? (JSON.parse(v.slice(2)) as unknown) : v];
      }),
  );

/**
 * Reads the element's own filter. CSS does not inherit filter, so a blur set on a parent is not
 * seen here, and the locator must point at the blurred element itself.
 */
const blurred = (l: Locator) => l.evaluate((e) => getComputedStyle(e).filter.includes('blur'));

/** Every control and field on the page (and any open dialog) answers a 48 px touch. */
async function expectTouchAreas(page: Page) {
  await expectTouchTargets(page);
  await expectFieldTouchTargets(page);
}

/** Texts on the top page (and any dialog) broken inside a word, cut, or past 390 px. */
async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The last layer in document order is taken as the top one. With no layer at all the whole
    // body is searched.
    const top = [...document.querySelectorAll('[data-layer]')].pop() ?? document.body;
    // A dialog inside the top layer is walked twice and may be reported twice, which does no harm
    // where the tests expect an empty list.
    const roots = [top, ...document.querySelectorAll('[role=dialog]')];
    const out: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        const el = node.parentElement;
        // Skips text hidden from assistive technology and elements that have no box, such as those
        // under display: none.
        if (!el || el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
        for (const word of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word on one line has rectangles with a single top, and a broken one has two or more.
          // Rounding keeps differences of a fraction of a pixel from counting as a new line.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const box = range.getBoundingClientRect();
          if (lines.size > 1) out.push(`"${word[0]}" broken`);
          // One pixel of slack on each side absorbs fractional layout.
          if (box.right > window.innerWidth + 1 || box.left < -1)
            out.push(`"${word[0]}" off screen`);
        }
        const s = getComputedStyle(el);
        // Content wider than a box that does not let it overflow is cut or has to be scrolled.
        // With a clientWidth of 100, a scrollWidth of 101 passes and 102 is reported.
        if (s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
          out.push(`"${node.data.trim().slice(0, 30)}" cut`);
        }
      }
    }
    return out;
  });
}

test('a trial on the known sheet shows every figure, and refuses marks outside 0 to the total', async ({
  page,
}) => {
  const whatIf = await start(page);
  await whatIf.open();
  // One group for each subject of Finals: the trial takes over names and totals, but leaves the
  // marks empty.
  await expect(page.getByRole('group')).toHaveCount(2);
  await expect(whatIf.total('maths')).toHaveValue('50.0');
  await expect(whatIf.total('Physics')).toHaveValue('50.0');
  await expect(whatIf.mark('maths')).toHaveValue('');
  // Nothing typed yet: an exam without subjects would add its 50 XP and nothing else.
  await expect(whatIf.average()).toHaveText('70.8% now, 70.8% with these marks');
  await expect(whatIf.xp()).toHaveText('240 XP  /  500 XP');
  await expectNoSeriousA11yViolations(page);

  await typeTrial(whatIf);
  await expectFigures(whatIf, FIGURES, ['mathsA', 'PhysicsA+']);

  // A subject out of 0 counts as 0 %: the weakest, graded D.
  await whatIf.addSubject('Art', '0', '0');
  // 0 out of 0 adds nothing to either sum, so average and goal stay as they were. Only the XP, 10
  // higher for the extra subject, and the weakest subject change.
  await expectFigures(whatIf, { ...FIGURES, xp: '370 XP  /  500 XP', weakest: 'Art0%' }, [
    'mathsA',
    'PhysicsA+',
    'ArtD',
  ]);
  await expectTouchAreas(page);
  await page.getByRole('button', { name: 'Remove Art' }).click();
  await expect(whatIf.row('Art')).toHaveCount(0);
  // Removing the row must bring back every earlier figure, the XP included.
  await expectFigures(whatIf, FIGURES, ['mathsA', 'PhysicsA+']);

  // Just above the total of 50, below 0, and not a number.
  for (const typed of ['50.5', '-1', 'abc']) {
    await whatIf.mark('maths').fill(typed);
    await expect(whatIf.mark('maths')).toHaveAttribute('aria-invalid', 'true');
    await expect(whatIf.mark('maths')).toHaveAccessibleDescription(
      'Enter a mark from 0 to the total',
    );
    await expect(whatIf.saveButton()).toBeDisabled();
    // The refused row is left out: 224.9 of 300.
    await expect(whatIf.average()).toHaveText('70.8% now, 75.0% with these marks');
  }
  await expectNoSeriousA11yViolations(page);
  // The total itself is allowed: the range includes its upper end.
  await whatIf.mark('maths').fill('50');
  await expect(whatIf.mark('maths')).toHaveAttribute('aria-invalid', 'false');
  await expect(whatIf.saveButton()).toBeEnabled();

  await page.getByRole('button', { name: 'Add subject' }).click();
  const unnamed = whatIf.row('New subject');
  // A valid mark, so that the missing name is the one thing left to keep Save disabled.
  await unnamed.getByRole('textbox', { name: 'Mark' }).fill('10');
  await expect(unnamed.getByRole('textbox', { name: 'Subject' })).toHaveAccessibleDescription(
    'Enter a name',
  );
  await expect(whatIf.saveButton()).toBeDisabled();
});

test('saved, the trial shows the same figures on Home, the coach, Analytics and its report card', async ({
  page,
  shell,
  coach,
}) => {
  const whatIf = await start(page);
  await whatIf.open();
  await typeTrial(whatIf);
  await whatIf.saveButton().click();
  const d = page.getByRole('dialog', { name: 'Save as exam' });
  // The New Exam dialog's rule: an empty name is not taken.
  await d.getByRole('button', { name: 'Save' }).click();
  await expect(d).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await expectTouchAreas(page);
  await d.getByRole('textbox', { name: 'Exam name' }).fill('Trial');
  await d.getByRole('button', { name: 'Save' }).click();
  // Saving leads back to the coach page, where the next checks read the strongest and weakest
  // subject.
  await expect(coach.heading()).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Exam added' })).toBeVisible();

  // The label and its figure are separate elements, so the check goes up to the parent that holds
  // both.
  await expect(page.getByText('Strongest').locator('..')).toContainText(FIGURES.strongest);
  await expect(page.getByText('Weakest').locator('..')).toContainText(FIGURES.weakest);

  await shell.navButton('Home').click();
  const home = new HomePage(page);
  await expect(home.average()).toHaveText('76.3%');
  await expect(home.xp()).toHaveText(FIGURES.xp);
  await expect(page.getByText(FIGURES.level, { exact: true })).toBeVisible();
  await expect(page.getByText(FIGURES.goal, { exact: true })).toBeVisible();

  await shell.navButton('Analytics').click();
  for (const text of [
    '⚠️ Pay extra attention to History.',
    '🌟 Physics is your strongest subject!',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }

  await shell.navButton('Home').click();
  await home.examCard('Trial').click();
  await page.getByRole('button', { name: 'Report Card' }).click();
  // A row's text is that of its cells with nothing between them. Marks are shown with one decimal,
  // so the 42 that was typed reads 42.0.
  await expect(page.getByRole('row')).toHaveText([
    'SUBJECTMARKSGRADE',
    'maths42.0/50.0A',
    'Physics48.0/50.0A+',
  ]);
});

test('"Undo" after "Save as exam" puts back the stored exams as they were', async ({
  page,
  shell,
}) => {
  const whatIf = await start(page);
  // Taken once the app has loaded and before the trial is opened.
  const before = await storedEntries(page);
  await whatIf.open();
  await typeTrial(whatIf);
  await whatIf.saveAs('Trial');
  const snack = page.getByRole('status').filter({ hasText: 'Exam added' });
  // Without this, the comparison after Undo would also pass if saving had stored nothing.
  expect(await storedEntries(page)).not.toEqual(before);
  await snack.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => storedEntries(page)).toEqual(before);
  await shell.navButton('Home').click();
  await expect(new HomePage(page).examCard('Trial')).toHaveCount(0);
  await expect(new HomePage(page).average()).toHaveText('70.8%');
});

test('leaving without saving stores nothing and drops the trial', async ({ page, coach }) => {
  const whatIf = await start(page);
  const before = await storedEntries(page);
  await whatIf.open();
  await typeTrial(whatIf);
  await whatIf.addSubject('Art', '5', '10');
  // 176.9 + 90 + 5 = 271.9 of 360 marks, which is 75.5 %.
  await expect(whatIf.average()).toHaveText('70.8% now, 75.5% with these marks');
  await page.goBack();
  await expect(coach.heading()).toBeVisible();
  expect(await storedEntries(page)).toEqual(before);

  await page.getByRole('button', { name: 'Try marks' }).click();
  // Opening the page again starts a new trial: the typed marks and the added row are both gone.
  await expect(whatIf.mark('maths')).toHaveValue('');
  await expect(whatIf.row('Art')).toHaveCount(0);
  await page.reload();
  expect(await storedEntries(page)).toEqual(before);
});

test('stealth mode blurs every figure on the page, and only the figures', async ({ page }) => {
  const whatIf = await start(page);
  // Switched on before the trial page is opened, so the page has to pick the mode up when it is
  // drawn.
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  await whatIf.open();
  await typeTrial(whatIf);
  await expect(whatIf.average()).toHaveText(FIGURES.average);
  // Where an element holds a name and a number, the locator is narrowed to the number, since the
  // name beside it must stay sharp.
  const figures = [
    whatIf.average(),
    whatIf.xp(),
    whatIf.goal(),
    whatIf.strongest().getByText('96%'),
    whatIf.weakest().getByText('59%'),
    whatIf.grades().getByText('A', { exact: true }),
    whatIf.grades().getByText('A+', { exact: true }),
    whatIf.mark('maths'),
    whatIf.total('Physics'),
  ];
  for (const figure of figures) expect(await blurred(figure), String(figure)).toBe(true);
  const words = [
    whatIf.level(),
    whatIf.strongest().getByText('Physics'),
    whatIf.grades().getByText('maths'),
    page.getByRole('heading', { name: 'Physics' }),
    page.getByRole('heading', { name: 'With these marks' }),
  ];
  for (const word of words) expect(await blurred(word), String(word)).toBe(false);
});

for (const dark of [false, true]) {
  test(`it reads at a 32 px text size (${dark ? 'dark' : 'light'} mode)`, async ({ page }) => {
    const whatIf = await start(page, dark ? { isDark: { b: true } } : {});
    // The style belongs to the loaded document, so a reload or a goto after this line would lose
    // the large text.
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
    await whatIf.open();
    await typeTrial(whatIf);
    // 101 out of 100 is refused on purpose: the error state is then on the page while its width
    // and texts are measured.
    await whatIf.addSubject('Mathematics', '101', '100');
    await expect(whatIf.mark('Mathematics')).toHaveAttribute('aria-invalid', 'true');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    expect(await unreadableTexts(page)).toEqual([]);
    await expectNoSeriousA11yViolations(page);

    // A valid mark again, because Save stays disabled as long as a row is refused.
    await whatIf.mark('Mathematics').fill('77');
    await expectTouchAreas(page);
    await whatIf.saveButton().click();
    await expect(page.getByRole('dialog', { name: 'Save as exam' })).toBeVisible();
    // Measured again with the dialog open, as unreadableTexts searches dialogs along with the top
    // page.
    expect(await unreadableTexts(page)).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });
}
