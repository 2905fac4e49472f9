/*
 * Runs the app end to end on exam data: adding and deleting exams, opening their pages, switching
 * mark sheets, masking figures and comparing two exams. Tests that need existing data seed the
 * store before page.goto and read it back with `stored` to see what was saved. Several tests hook
 * into the browser before the app loads, recording view transitions, animation starts or time, so
 * those hooks must be in place before navigation. Figures that settle after a change are polled
 * until they match. The home, examPage and compare fixtures carry out the routine steps.
 */
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  stored,
  test,
} from './fixtures';

// Follows one data set through creation, editing, going back and a reload. XP serves as a running
// total, so an exam or subject counted twice, or not at all, shows up at the next check.
test('one change flows from the detail page to the home tab and survives a reload', async ({
  page,
  home,
  examPage,
}) => {
  await page.goto('/');
  await expect(home.xp()).toHaveText('0 XP  /  200 XP');
  await expect(page.getByText('No exams yet. Add one!')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Add Exam' }).click();
  await expect(page.getByRole('dialog', { name: 'New Exam' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The dialog was opened for the accessibility scan alone. Cancelling must create nothing: the 50
  // XP checked below are those of a single exam.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await home.createExam('Unit Test 1');
  await expect(home.xp()).toHaveText('50 XP  /  200 XP');

  await home.examCard('Unit Test 1').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Unit Test 1' })).toBeVisible();
  // An exam without subjects has no marks to divide by and still shows 0.0%.
  await expect(page.getByTestId('overall-score')).toHaveText('0.0%');
  await expectNoSeriousA11yViolations(page);
  await examPage.addSubject('Maths', '45', '50');
  await page.getByRole('button', { name: 'Add Subject' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Subject' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Escape leaves the dialog without adding a subject, so the score below rests on two subjects:
  // 45 + 40 = 85 of 100.
  await page.keyboard.press('Escape');
  await examPage.addSubject('Physics', '40', '50');
  await expect(page.getByTestId('overall-score')).toHaveText('85.0%');
  // Saved while the page is still open.
  expect(String(await stored(page, 'profile_default_data'))).toContain('"Physics"');
  await page.getByRole('button', { name: 'Back' }).click();

  // 50 + 2 x 10 + the 75 % bonus.
  await expect(home.xp()).toHaveText('120 XP  /  200 XP');
  await expect(page.getByText('Beginner 🌱')).toBeVisible();
  await expect(home.average()).toHaveText('85.0%');
  await expect(home.examCard('Unit Test 1')).toContainText('2 Subjects');
  await expect(home.examCard('Unit Test 1').getByTestId('exam-percentage')).toHaveText('85.0%');

  await home.createExam('Final');
  await home.examCard('Final').click();
  await examPage.addSubject('Maths', '95', '100');
  // This time the page is closed through the browser's history, where the first exam used the Back
  // button; both ways must lead home.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Final' })).toBeHidden();

  // Gathers the home tab's derived figures into one object, so the same expectation can be held
  // against the live state and against the state rebuilt from the store after a reload.
  const figures = async () => ({
    xp: await home.xp().textContent(),
    level: await page.getByText('Learner 📘').count(),
    average: await home.average().textContent(),
    exams: await page.getByTestId('exam-percentage').allTextContents(),
    badge: await home.examCard('Final').locator('[data-tone]').textContent(),
    goal: await page.getByText('🎉 Goal Achieved!').count(),
  });
  // 120 + 50 + 10 + the 90 % bonus; 180 of 200 marks in all.
  const want = {
    xp: '280 XP  /  500 XP',
    level: 1,
    average: '90.0%',
    exams: ['85.0%', '95.0%'],
    badge: '+10.0%',
    goal: 1,
  };
  // The plain reads in `figures` do not retry until a value is right, so the polling does. 120 +
  // 50 + 10 + 100 = 280 XP, which passes 200 and so brings the second level, with 500 as the next
  // mark.
  await expect.poll(figures).toEqual(want);
  await page.reload();
  await expect.poll(figures).toEqual(want);
  await expectNoSeriousA11yViolations(page);
});

/** Records, for each view transition, which elements carry a name in the old and new frames. */
async function recordSharedNames(page: Page) {
  // An init script runs before the page's own scripts, so this function has to be called before
  // page.goto. It runs again on a reload and then starts with an empty record.
  await page.addInitScript(() => {
    const named = () =>
      [...document.querySelectorAll('body *')]
        .map((el) => getComputedStyle(el).getPropertyValue('view-transition-name'))
        .filter((n) => n !== 'none' && n !== '');
    const w = window as unknown as { __sides: { old: string[]; new: string[] }[] };
    w.__sides = [];
    // The native method needs `document` as its receiver and would throw if called through a bare
    // variable.
    const start = document.startViewTransition.bind(document);
    // Wraps the native call without changing what the app gets back. The old names are read before
    // the transition starts; the new ones right after `update` returns, so the update has to
    // change the page synchronously to be seen.
    document.startViewTransition = ((update: () => void) => {
      const side = { old: named(), new: [] as string[] };
      // The entry is stored before the callback runs, and until then its `new` list is empty.
      // Tests therefore poll the record instead of reading it once.
      w.__sides.push(side);
      return start(() => {
        update();
        side.new = named();
      });
    }) as typeof document.startViewTransition;
  });
  // Hands back a reader, not the data, so a test can look at the record again after further steps.
  return () => page.evaluate(() => (window as unknown as { __sides: unknown[] }).__sides);
}

test('the exam card and the score card share one valid transition name, one element a side', async ({
  page,
  home,
}) => {
  // This id holds characters a CSS identifier cannot contain unescaped. In the name they appear as
  // hex codes between underscores: the space as _20_, the colon as _3a_, the point as _2e_. Digits
  // and hyphens stay as they are.
  const id = '2025-03-14 09:26:53.589793';
  const name = 'cat_card_2025-03-14_20_09_3a_26_3a_53_2e_589793';
  await seed(page, {
    profile_default_data: examsStored([
      examJson(id, 'Mid', [['Maths', 45, 50]]),
      examJson('other', 'Other', [['Maths', 20, 50]]),
    ]),
  });
  const sides = await recordSharedNames(page);
  await page.goto('/');
  await expect(home.examCard('Mid')).toBeVisible();
  // At rest no card is named: 200 named cards would make every transition slow.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-exam-card]')].map((el) =>
        getComputedStyle(el).getPropertyValue('view-transition-name'),
      ),
    ),
  ).toEqual(['none', 'none']);

  await home.examCard('Mid').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mid' })).toBeVisible();
  // One name on either side is the point: the browser skips a transition if two elements in the
  // same frame share a name. The second exam must therefore contribute none.
  await expect.poll(sides).toEqual([{ old: [name], new: [name] }]);
  // Layer 0 is the home tab, layer 1 the page opened over it.
  const score = '[data-layer="1"] .MuiCard-root';
  expect(
    await page.evaluate(
      (s) => getComputedStyle(document.querySelector(s) as Element).viewTransitionName,
      score,
    ),
  ).toBe(name);

  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Mid' })).toBeHidden();
  await expect.poll(sides).toEqual([
    { old: [name], new: [name] },
    { old: [name], new: [name] },
  ]);
  // After the way back the card must lose its name again, or names would pile up with the cards
  // opened.
  await expect
    .poll(() =>
      page.evaluate(
        (i) =>
          getComputedStyle(document.querySelector(`[data-exam-card="${i}"]`) as Element)
            .viewTransitionName,
        id,
      ),
    )
    .toBe('none');
});

test('a finger down on a card draws its exam page unseen; letting go shows that very page', async ({
  page,
  home,
}) => {
  const name = 'cat_card_mid';
  await seed(page, {
    profile_default_data: examsStored([
      examJson('mid', 'Mid', [['Maths', 45, 50]]),
      examJson('other', 'Other', [['Maths', 20, 50]]),
    ]),
  });
  const sides = await recordSharedNames(page);
  // The fake clock must be in place before the app loads, so that the timers it sets are the
  // controlled ones.
  await page.clock.install();
  await page.goto('/');
  const card = await home.examCard('Mid').boundingBox();
  if (!card) throw new Error('no card');
  const x = card.x + 40;
  const y = card.y + card.height / 2;
  // The two locators look for the same heading in different ways. The CSS one finds it even while
  // hidden; the role one skips what is hidden from accessibility. Together they tell "drawn" from
  // "shown".
  const drawn = page.locator('h1', { hasText: 'Mid' });
  const shown = page.getByRole('heading', { level: 1, name: 'Mid' });
  // The page's clock stands still while a finger is down, so no press becomes a long press
  // (500 ms) however slow the machine; it is let run a frame at a time until the page is drawn.
  const pressCard = async () => {
    // pauseAt needs a moment ahead of the page's clock, so it is set a second after the current
    // time as the page itself reports it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect
      .poll(async () => {
        // 16 ms is about one frame. Small steps let the drawing go on while using up little of the
        // long press's 500 ms.
        await page.clock.runFor(16);
        return drawn.count();
      })
      .toBe(1);
  };

  // A press that slides off the card (a scroll) comes to nothing, and its page goes.
  await pressCard();
  // Moves 150 px down with the button still held, 30 px at a time, as a scrolling finger would.
  // The drawn page has to go before the release, which is checked next.
  await page.mouse.move(x, y + 150, { steps: 5 });
  await expect(drawn).toHaveCount(0);
  await page.mouse.up();
  await page.clock.resume();
  // No transition was started by the abandoned press, so the single entry expected at the end
  // belongs to the real tap.
  expect(await sides()).toEqual([]);
  await expect(shown).toHaveCount(0);

  await pressCard();
  // Out of sight and out of reach until the tap.
  expect(await drawn.evaluate((h1) => getComputedStyle(h1).visibility)).toBe('hidden');
  await expect(shown).toHaveCount(0);
  // Keeps the heading's node on the window. Finding the same node after the release proves the
  // prepared page was revealed; a page drawn afresh would hold the same text in a different node.
  await drawn.evaluate((h1) => ((window as unknown as { __drawn: Element }).__drawn = h1));
  await page.mouse.up();
  await page.clock.resume();
  await expect(shown).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __drawn: Element }).__drawn ===
        document.querySelector('[data-layer="1"] h1'),
    ),
  ).toBe(true);
  await expect.poll(sides).toEqual([{ old: [name], new: [name] }]);
});

test('the warm-ups while the home tab sits untouched open nothing, move nothing, store nothing', async ({
  page,
  home,
}) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('mid', 'Mid', [['Maths', 45, 50]]),
      examJson('end', 'End', [['Maths', 20, 50]]),
    ]),
  });
  await page.goto('/');
  await expect(home.examCard('Mid')).toBeVisible();
  // Taken before the quiet period, to be compared after it. A page opened and closed again could
  // look unchanged on screen but leave a longer history.
  const before = {
    history: await page.evaluate(() => history.length),
    data: await stored(page, 'profile_default_data'),
  };
  // The warm-ups start after a second of quiet and run at idle: a pressed card, its exam page
  // drawn several times, the dialogs and each tab's page.
  await page.waitForTimeout(4000);
  await expect(page.locator('[data-layer="1"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A ripple left over would mean that the warm-up's press was still visible on a card.
  await expect(page.locator('.MuiTouchRipple-ripple')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(before.history);
  // Focus must still be on the body: a dialog or field drawn in advance could otherwise have taken
  // it.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  expect(await stored(page, 'profile_default_data')).toBe(before.data);

  // After the warm-ups an ordinary tap must still open the card that was tapped.
  await home.examCard('End').click();
  await expect(page.getByRole('heading', { level: 1, name: 'End' })).toBeVisible();
});

test('an exam page slides in over 220 ms and shuts the home tab off until it is closed', async ({
  page,
  home,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('e1', 'Mid', [['Maths', 45, 50]])]),
  });
  // The listener is registered before the app loads, so the first slide cannot be missed. It notes
  // the duration the animation declares, not the time that passes, which keeps the result the same
  // on a slow machine.
  await page.addInitScript(() => {
    const w = window as unknown as { __slides: number[] };
    w.__slides = [];
    document.addEventListener(
      'animationstart',
      (e) => {
        if (e.animationName !== 'scorvia-page-in') return;
        // An element can run several animations at once, so the one that raised this event is
        // picked out by name. If none is found, NaN is recorded and the comparison with 220 fails.
        const a = (e.target as Element)
          .getAnimations()
          .find((x) => (x as CSSAnimation).animationName === e.animationName);
        w.__slides.push(Number(a?.effect?.getTiming().duration));
      },
      true,
    );
  });
  await page.goto('/');
  const shell = page.locator('[data-layer="0"]');
  await home.examCard('Mid').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mid' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __slides: number[] }).__slides))
    .toEqual([220]);
  // `inert` takes the page below out of reach of clicks and focus, and aria-hidden takes it out of
  // the accessibility tree. Both must go again on closing, or the home tab would stay dead.
  await expect(shell).toHaveAttribute('inert', '');
  await expect(shell).toHaveAttribute('aria-hidden', 'true');

  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Mid' })).toBeHidden();
  await expect(shell).not.toHaveAttribute('inert');
  await expect(shell).not.toHaveAttribute('aria-hidden');
  await expect(home.examCard('Mid')).toBeVisible();
});

test('a long list of exams draws the cards in view as it scrolls, down to the last', async ({
  page,
  home,
}) => {
  const count = 120;
  await seed(page, {
    profile_default_data: examsStored(
      Array.from({ length: count }, (_, i) =>
        examJson(`e${i + 1}`, `Exam ${i + 1}`, [['Maths', 30 + (i % 20), 50]]),
      ),
    ),
  });
  await page.goto('/');
  await expect(home.examCard('Exam 1')).toBeVisible();
  const drawn = page.locator('[data-exam-card]');
  // Fewer cards in the tree than exams in the store shows that the list draws only part of itself.
  expect(await drawn.count()).toBeLessThan(count);
  // The tab's scrolling body is the one that holds the cards.
  const scrollTo = (where: 'middle' | 'end') =>
    page
      .locator('[data-exam-card]')
      .first()
      .evaluate((card, where) => {
        // Walks up from a card to the nearest ancestor that scrolls vertically, so the test does
        // not depend on a class name or on the depth of the markup.
        let el = card.parentElement;
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        if (!el) throw new Error('no scrolling body');
        // The browser clamps scrollTop to its largest possible value, so the full scrollHeight
        // lands exactly at the end. Half of it brings up the middle of the list, Exam 60 of 120.
        el.scrollTop = where === 'end' ? el.scrollHeight : el.scrollHeight / 2;
      }, where);
  await scrollTo('middle');
  await expect(home.examCard('Exam 60')).toBeInViewport();
  await scrollTo('end');
  await expect(home.examCard(`Exam ${count}`)).toBeInViewport();
  // Still fewer than 120 after going through the list: cards that were scrolled past are not kept.
  expect(await drawn.count()).toBeLessThan(count);
  await home.examCard(`Exam ${count}`).click();
  await expect(page.getByRole('heading', { level: 1, name: `Exam ${count}` })).toBeVisible();
});

test('a held press on an exam card asks before deleting it', async ({ page, home }) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('a', 'First', [['Maths', 10, 100]]),
      examJson('b', 'Second', [['Maths', 50, 100]]),
    ]),
  });
  await page.goto('/');
  const d = await home.longPress('First');
  // Letting go after the long press must not count as a tap as well and open the exam.
  await expect(page.getByRole('heading', { level: 1, name: 'First' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await d.getByRole('button', { name: 'Delete' }).click();
  await expect(d).toBeHidden();
  await expect(page.locator('[data-exam-card]')).toHaveCount(1);
  // The tone badge shows the change from the exam before. With the first exam deleted, the second
  // has nothing to be compared with and loses its badge.
  await expect(home.examCard('Second').locator('[data-tone]')).toHaveCount(0);
  expect(String(await stored(page, 'profile_default_data'))).not.toContain('First');
});

test("switching mark sheets shows the other sheet's exams, target and attendance", async ({
  page,
  home,
}) => {
  // List entries have the form id|name, and a sheet's keys contain its id. The default sheet gets
  // no target here, which is why 90% is expected first and 70% after the switch.
  await seed(page, {
    profile_list: { l: ['default|My Marks', '1700000000000|Term 2'] },
    profile_default_data: examsStored([examJson('m', 'Mine', [['Maths', 10, 20]])]),
    profile_1700000000000_data: examsStored([
      examJson('o1', 'Other 1', [['Art', 9, 10]]),
      examJson('o2', 'Other 2', [['Art', 1, 10]]),
    ]),
    profile_1700000000000_target: { d: 70 },
    profile_1700000000000_att_total: { i: 3 },
    profile_1700000000000_att_present: { i: 2 },
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Target: 90%' })).toBeVisible();
  await page.getByRole('button', { name: 'My Marks' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Mark Sheet' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Term 2' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Term 2' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Other 1', 'Other 2']);
  await expect(page.getByRole('button', { name: 'Target: 70%' })).toBeVisible();
  // 2 x 50 + 2 x 10 + one 90 % bonus + 3 days x 5.
  await expect(home.xp()).toHaveText('235 XP  /  500 XP');
  // The chosen sheet is stored by its id, so the reload below opens on it again.
  expect(await stored(page, 'current_profile')).toBe('1700000000000');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Term 2' })).toBeVisible();
  await expect(home.xp()).toHaveText('235 XP  /  500 XP');
});

test('stealth mode blurs the average and the exam percentages', async ({ page, home }) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('a', 'Unit 1', [['Maths', 45, 50]]),
      examJson('b', 'Unit 2', [['Maths', 30, 50]]),
    ]),
  });
  await page.goto('/');
  // Reads one average and two exam percentages, hence three entries in the lists below. It waits
  // for nothing itself, so the caller first makes sure that the figures are drawn.
  const filters = () =>
    page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '[data-testid="current-average"], [data-testid="exam-percentage"]',
        ),
      ].map((el) => getComputedStyle(el).filter),
    );
  // The first frame is drawn after the page's load event.
  await expect(page.getByTestId('current-average')).toBeVisible();
  expect(await filters()).toEqual(['none', 'none', 'none']);
  await expect(page.locator('[data-icon="eye"]')).toBeVisible();
  await page.getByRole('button', { name: 'Stealth Mode' }).click();
  await expect.poll(filters).toEqual(['blur(5px)', 'blur(5px)', 'blur(5px)']);
  await expect(page.locator('[data-icon="eye-off"]')).toBeVisible();
  await expect(page.locator('[data-icon="eye"]')).toHaveCount(0);
  // XP is not a mark and stays readable in stealth mode.
  expect(await home.xp().evaluate((el) => getComputedStyle(el).filter)).toBe('none');
  await expectNoSeriousA11yViolations(page);
});

test('the back action closes the comparison page', async ({ page, compare }) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('a', 'Unit 1', [['Physics', 80, 100]]),
      examJson('b', 'Unit 2', [['physics', 85.7, 100]]),
    ]),
  });
  await page.goto('/');
  await compare.open();
  await expectNoSeriousA11yViolations(page);
  await compare.choose('Exam 1', 'Unit 1');
  await compare.choose('Exam 2', 'Unit 2');
  await expect(page.getByTestId('total-change')).toHaveText('+5.7%');
  // "Physics" and "physics" are matched as one subject. The row cuts decimals off instead of
  // rounding: 85.7 shows as 85% and the gain of 5.7 as +5%, while the total above keeps one
  // decimal.
  await expect(page.getByTestId('subject-row')).toHaveText(['Physics80%85%+5%']);
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await expect(compare.heading()).toHaveCount(0);
  await expect(page.getByText('Academic Goal')).toBeVisible();
});

test('in dark mode the home tab, detail page and comparison pass the accessibility scan', async ({
  page,
  home,
  compare,
}) => {
  await seed(page, {
    isDark: { b: true },
    profile_default_data: examsStored([
      examJson('a', 'Unit 1', [['Physics', 80, 100]]),
      examJson('b', 'Unit 2', [['Physics', 70, 100]]),
    ]),
  });
  await page.goto('/');
  await expect(home.examCard('Unit 2').locator('[data-tone="down"]')).toHaveText('-10.0%');
  await expectNoSeriousA11yViolations(page);
  await home.examCard('Unit 2').click();
  // The subject's row is a button whose name starts with the subject and goes on with its marks.
  await page.getByRole('button', { name: /^Physics/ }).click();
  await expect(page.getByRole('dialog', { name: 'Edit' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The dialog has a history step of its own: going back once closes it and a second time closes
  // the exam page. Waiting for the dialog to hide in between keeps the two steps apart.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Edit' })).toBeHidden();
  await page.goBack();
  await compare.tile().click();
  await compare.choose('Exam 1', 'Unit 1');
  await compare.choose('Exam 2', 'Unit 2');
  await expect(page.getByTestId('subject-row')).toHaveText(['Physics80%70%-10%']);
  await expectNoSeriousA11yViolations(page);
});
