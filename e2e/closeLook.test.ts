// A second close look at every screen: dialog fields a finger can hit, screen-reader names,
// every accessibility rule on the settings page, the form dialogs and the coach tab.
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoA11yViolations,
  expectTouchTargets,
  OTHER_TABS,
  seed,
  test,
} from './fixtures';

/**
 * Mathematics goes from 90% to 95% and Chemistry stays at 54%, so a 95% on screen can only come
 * from Mid Term, not from an average of the two exams.
 */
const EXAMS = examsStored([
  examJson('2026-01-05 10:00:00.000', 'Unit Test 1', [
    ['Mathematics', 45, 50],
    ['Chemistry', 27, 50],
  ]),
  examJson('2026-02-05 10:00:00.000', 'Mid Term', [
    ['Mathematics', 95, 100],
    ['Chemistry', 54, 100],
  ]),
]);

/** Each form dialog: how it is opened from the home tab, its name and a field in it. */
const FORM_DIALOGS: [string, (page: Page) => Promise<void>][] = [
  ['New Exam', (page) => page.getByRole('button', { name: 'Add Exam' }).click()],
  ['Set Target %', (page) => page.getByRole('button', { name: 'Target: 90%' }).click()],
  [
    'Sheet Name',
    async (page) => {
      // The current sheet's title is itself the button that opens the switcher, and the new sheet
      // dialog is reached from there.
      await page.getByRole('heading', { level: 1 }).getByRole('button').click();
      await page.getByRole('button', { name: 'New Mark Sheet' }).click();
    },
  ],
  [
    'Add Subject',
    async (page) => {
      // The card's accessible name goes on after the exam name, hence a pattern anchored at the
      // start with a space at the end instead of an exact name.
      await page.getByRole('button', { name: /^Mid Term / }).click();
      await page.getByRole('button', { name: 'Add Subject' }).click();
    },
  ],
  [
    'Edit',
    async (page) => {
      await page.getByRole('button', { name: /^Mid Term / }).click();
      // A subject is edited by clicking its heading on the exam page; the click bubbles up to
      // whatever handles it.
      await page.getByRole('heading', { level: 2, name: 'Chemistry' }).click();
    },
  ],
];

// One test per dialog, each on a fresh page, so a dialog left open by one cannot disturb the next.
// The name serves both as test title and as the accessible name the dialog must have.
for (const [name, open] of FORM_DIALOGS) {
  test(`"${name}": its fields answer a 48 px touch, one dialog holds the form, no axe rule fails`, async ({
    page,
  }) => {
    await seed(page, { profile_default_data: EXAMS });
    await page.goto('/');
    await open(page);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    // Waits for the form's content, so that the touch and axe checks below do not measure a dialog
    // still without fields.
    await expect(dialog.getByRole('textbox').first()).toBeVisible();
    // The dialog role is on the dialog; the form is inside it, not a second dialog.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // An element that is itself the form would report FORM here, and querySelectorAll would count
    // 0 because it looks only at descendants.
    expect(await dialog.evaluate((d) => [d.tagName, d.querySelectorAll('form').length])).toEqual([
      'DIV',
      1,
    ]);
    await expectTouchTargets(page);
    await expectNoA11yViolations(page);
  });
}

test('settings: each row is named with what it says, and no axe rule fails', async ({
  page,
  settings,
}) => {
  await page.goto('/');
  await settings.open();
  // The name is the row's title, its description and its state read in one go. Nothing is seeded,
  // so the state is that no backup was ever made.
  await expect(
    page.getByRole('button', { name: 'Backup Save data locally Never backed up' }),
  ).toBeVisible();
  // With exact set, the whole name has to match, so an icon or arrow that added words to it would
  // fail here.
  for (const row of ['App Lock Security Setup or change PIN', 'Restore Import from backup']) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'About Us', exact: true })).toBeVisible();
  await expect(page.getByTestId('storage-status')).toBeVisible();
  await expectNoA11yViolations(page);
});

test('the coach tab: its figures are text, not headings, and no axe rule fails', async ({
  page,
  shell,
}) => {
  await seed(page, { profile_default_data: EXAMS });
  await page.goto('/');
  await shell.navButton('AI Coach').click();
  await expect(page.getByText('95%', { exact: true })).toBeVisible();
  await expect(page.getByText('54%', { exact: true })).toBeVisible();
  // Checked after both figures are visible; on a page still loading, a count of 0 would pass
  // without proving anything.
  await expect(page.getByRole('heading', { name: /%$/ })).toHaveCount(0);
  await expectNoA11yViolations(page);
  // A tooltip shown by the refresh button sits inside the page's landmark too.
  await page.getByRole('button', { name: 'Refresh' }).hover();
  // The tooltip exists only while hovered, so the rules run a second time with it on screen.
  await expect(page.getByRole('tooltip', { name: 'Refresh' })).toBeVisible();
  await expectNoA11yViolations(page);
});

test('compare: the exam picker menu sits inside the page, and no axe rule fails', async ({
  page,
  compare,
}) => {
  await seed(page, { profile_default_data: EXAMS });
  await page.goto('/');
  await compare.tile().click();
  await expect(page.getByText('Pick two exams to compare.')).toBeVisible();
  await page.getByRole('combobox', { name: 'Exam 1' }).click();
  await expect(page.getByRole('option', { name: 'Mid Term' })).toBeVisible();
  // Runs while the menu is open; choosing an option below closes it, and the menu would go
  // unchecked.
  await expectNoA11yViolations(page);
  await page.getByRole('option', { name: 'Mid Term' }).click();
  // One exam is not a comparison yet.
  await expect(page.getByText('Pick two exams to compare.')).toBeVisible();
  await compare.choose('Exam 2', 'Unit Test 1');
  await expect(page.getByText('Pick two exams to compare.')).toHaveCount(0);
  await expect(page.getByTestId('total-change')).toBeVisible();
});

/**
 * What a student at a 200 % text size would see go wrong on the top page (with any open
 * dialog or sheet) and the tab bar: a text cut with an ellipsis that would fit whole on two
 * lines, a word broken inside itself or wider than its box, or anything past the 390 px screen.
 */
async function largeTextFaults(page: Page): Promise<string[]> {
  // Sizes read in the middle of a transition would be wrong, so this waits until nothing is
  // running. Animations that repeat forever are let through, as waiting for them would never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The callback runs inside the browser, so it can use nothing from the test's own scope, and
  // only plain data such as these strings can come back.
  return page.evaluate(() => {
    // Layers are stacked in document order, so the last one is the page on top; without layers the
    // whole body is searched. The second selector adds the tab bar and open dialogs or sheets,
    // which may sit outside that layer.
    const scopes = [
      [...document.querySelectorAll('[data-layer]')].pop() ?? document.body,
      ...document.querySelectorAll('nav, [role=dialog], [role=presentation]'),
    ];
    // An element with display none has no client rects. Pages lying under the top one and content
    // hidden from screen readers are left out through their ancestors.
    const shown = (el: Element) =>
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      getComputedStyle(el).visibility !== 'hidden';
    // Scopes can nest, such as a dialog inside a presentation wrapper, and the Set keeps an
    // element from being reported twice. SVG elements are not HTMLElement and drop out here.
    const elements = [...new Set(scopes.flatMap((s) => [s, ...s.querySelectorAll('*')]))].filter(
      (e): e is HTMLElement => e instanceof HTMLElement && shown(e),
    );
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 30);
    const faults: string[] = [];

    // First pass: only elements styled to shorten their text, by an ellipsis or by a limit on
    // lines.
    for (const el of elements) {
      const s = getComputedStyle(el);
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      if (s.textOverflow !== 'ellipsis' && !clamped) continue;
      // Too wide means a single line was cut, too high means a line limit cut it. The 1 px allows
      // for rounding of these whole-number sizes.
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (!cut || label(el) === '') continue;
      // The same text, free to wrap at spaces only, in the same width.
      const probe = el.cloneNode(true) as HTMLElement;
      // Fixed and hidden, the probe takes no room in the page, so nothing else moves. The width is
      // the content width alone, because content-box adds the copied padding again: a clientWidth
      // of 200 with 16 px padding on each side gives 168.
      Object.assign(probe.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        visibility: 'hidden',
        display: 'block',
        boxSizing: 'content-box',
        width: `${el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)}px`,
        height: 'auto',
        maxHeight: 'none',
        whiteSpace: 'normal',
        overflow: 'visible',
        textOverflow: 'clip',
        webkitLineClamp: 'none',
        overflowWrap: 'normal',
        wordBreak: 'normal',
      });
      document.body.append(probe);
      // A line height of "normal" parses to NaN, and the fallback is then one and a half times the
      // font size: 48 px for 32 px text.
      const lineHeight =
        parseFloat(getComputedStyle(probe).lineHeight) || parseFloat(s.fontSize) * 1.5;
      const lines = Math.round(probe.getBoundingClientRect().height / lineHeight);
      // If a single word is wider than the box, wrapping would not have helped, and the ellipsis
      // is accepted.
      const wordsFit = probe.scrollWidth <= probe.clientWidth + 1;
      // Taken out before the next element is measured. The list of elements was made earlier, so
      // the probe itself is never checked.
      probe.remove();
      // With 48 px lines, a probe 96 px high is 2 lines and a fault, since the text could have
      // wrapped; at 144 px it is 3 lines and may stay cut.
      if (lines <= 2 && wordsFit)
        faults.push(`cut, though it fits on ${lines} lines: "${label(el)}"`);
    }

    // Second pass: every shown element, whether or not it shortens its text.
    for (const el of elements) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // Hyphens and slashes end a word as spaces do, since a line may break there: "Present -
        // 05/02" is checked as Present, 05 and 02.
        for (const m of (node.textContent ?? '').matchAll(/[^\s\-/]+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range has a rectangle for each line it touches. A word kept whole has one bottom
          // edge; one split over two lines has two, such as 40 and 88.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)));
          if (tops.size > 1) faults.push(`word broken: "${m[0]}" in "${label(el)}"`);
        }
      }
      // Looks at direct text nodes only, so a fault is reported on the element holding the text
      // and not on each container around it.
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // A word wider than its box spills out of it (or is clipped there).
      if (ownText && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) {
        // Ellipsis texts were judged in the first pass, where being cut can be acceptable.
        if (getComputedStyle(el).textOverflow !== 'ellipsis') {
          faults.push(`wider than its box: "${label(el)}"`);
        }
      }
      const r = el.getBoundingClientRect();
      // 391 and -1 are the 390 px screen with 1 px of tolerance on each side. Elements with
      // neither text of their own nor a button role are skipped here, so a wrapper reaching past
      // the edge is no fault by itself.
      if ((ownText || el.matches('button, [role=button]')) && (r.right > 391 || r.left < -1)) {
        faults.push(
          `past the screen (${Math.round(r.left)} to ${Math.round(r.right)}): "${label(el)}"`,
        );
      }
    }
    // Catches what the element checks let through: anything at all that makes the page scroll
    // sideways.
    if (document.documentElement.scrollWidth > 390) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    return faults;
  });
}

test.describe('at a 200 % text size (root font size 32 px)', () => {
  test.beforeEach(async ({ page }) => {
    // The profile is one JSON string inside a stored string value, whereas the attendance counts
    // are stored as integers.
    await seed(page, {
      profile_default_data: examsStored([
        examJson('2026-01-05 10:00:00.000', 'Unit Test 1', [
          ['Mathematics', 45, 50],
          ['English Literature', 38, 50],
          ['Chemistry', 27, 50],
        ]),
        examJson('2026-02-05 10:00:00.000', 'Mid Term Examination', [
          ['Mathematics', 95, 100],
          ['English Literature', 70, 100],
          ['Chemistry', 54, 100],
        ]),
      ]),
      profile_default_att_total: { i: 21 },
      profile_default_att_present: { i: 20 },
      profile_default_att_logs: { l: ['Present - 05/02', 'Absent - 04/02'] },
      student_profile_data: {
        s: JSON.stringify({
          name: 'Asha Verma',
          school: 'Springfield Public School',
          grade: '10 B',
          board: 'CBSE',
          phone: '9876543210',
        }),
      },
    });
    // The phone's text size setting is the page's root font size.
    await page.addInitScript(() => {
      // An init script runs before the document is parsed, when there is no head to append to yet.
      // It runs again on every load, so the size survives navigation, and !important keeps it
      // above the app's own rule.
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 32px !important; }';
        document.head.append(style);
      });
    });
    await page.goto('/');
    // The seeded card is awaited so that no test measures a home page without its data.
    await expect(page.getByRole('button', { name: /^Mid Term Examination / })).toBeVisible();
  });

  test('the five tabs read whole', async ({ page, shell, analytics, profile }) => {
    // Every tab's label whole, its icon at its own size: the bar stays a bar.
    const bar = shell.bar();
    // A label that is missing gives undefined and false, and so fails the comparison below instead
    // of being skipped.
    const labels = await bar.getByRole('button').evaluateAll((tabs) =>
      tabs.map((t) => {
        const label = t.querySelector<HTMLElement>('.MuiBottomNavigationAction-label');
        const icon = t.querySelector('svg')?.getBoundingClientRect();
        return [
          label?.textContent,
          label ? label.scrollWidth <= label.clientWidth + 1 : false,
          icon?.width,
        ];
      }),
    );
    // The icon has to stay 24 px wide; sized in rem, as 1.5rem, it would double to 48 px at this
    // root size.
    expect(labels).toEqual(
      ['Home', 'Attendance', 'AI Coach', 'Analytics', 'Profile'].map((name) => [name, true, 24]),
    );
    // The second argument names the screen in the failure message, since the same check runs on
    // many of them.
    expect(await largeTextFaults(page), 'Home').toEqual([]);
    // The loop has to end on Analytics, because the step after it picks a view there. The profile
    // tab is left for its own page object further down.
    for (const [tab, heading] of OTHER_TABS.slice(0, 3)) {
      await shell.openTab(tab, heading);
      expect(await largeTextFaults(page), tab).toEqual([]);
    }
    await analytics.tab('Subjects').click();
    await expect(analytics.panel('Subjects')).toBeVisible();
    expect(await largeTextFaults(page), 'Analytics subjects').toEqual([]);
    await profile.open();
    expect(await largeTextFaults(page), 'Profile').toEqual([]);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    // The form replaces the read-only view after the click, and its heading shows that it is there
    // to be measured.
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(await largeTextFaults(page), 'Profile form').toEqual([]);
  });

  test('the exam page, report card, compare, settings and the report preview read whole', async ({
    page,
    settings,
    reportPreview,
    compare,
  }) => {
    await page.getByRole('button', { name: /^Mid Term Examination / }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Mid Term Examination' }),
    ).toBeVisible();
    expect(await largeTextFaults(page), 'exam page').toEqual([]);
    await page.getByRole('button', { name: 'Report Card' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Report Card' })).toBeVisible();
    expect(await largeTextFaults(page), 'report card').toEqual([]);
    // Two steps back, one for the report card and one for the exam page, to reach the home tab
    // where the compare tile is.
    await page.goBack();
    await page.goBack();

    await compare.tile().click();
    // Compare is measured twice, since its empty state and its results show different texts.
    expect(await largeTextFaults(page), 'compare, nothing picked').toEqual([]);
    for (const [hint, exam] of [
      ['Exam 1', 'Unit Test 1'],
      ['Exam 2', 'Mid Term Examination'],
    ] as const) {
      await compare.choose(hint, exam);
    }
    await expect(page.getByTestId('total-change')).toBeVisible();
    expect(await largeTextFaults(page), 'compare').toEqual([]);
    await page.goBack();

    await settings.open();
    expect(await largeTextFaults(page), 'settings').toEqual([]);
    await page.goBack();

    await page.getByRole('button', { name: 'Report PDF' }).click();
    // The preview can take longer to appear than an ordinary expectation waits, hence its own
    // limit.
    await expect(reportPreview.sheet()).toBeVisible({
      timeout: 20_000,
    });
    expect(await largeTextFaults(page), 'report preview').toEqual([]);
  });
});

test("the sheet switcher's rows start their text on one line", async ({ page, home }) => {
  await page.goto('/');
  const sheet = await home.openSheetSwitcher();
  // Reads where each row's text begins, in whole pixels, so that a difference of a fraction of a
  // pixel does not count.
  const starts = await sheet
    .getByRole('button')
    .evaluateAll((rows) =>
      rows.map((r) =>
        Math.round(r.querySelector('.MuiListItemText-root')?.getBoundingClientRect().left ?? -1),
      ),
    );
  // The count comes first: a single row would always agree with itself in the check below.
  expect(starts).toHaveLength(2);
  expect(new Set(starts).size).toBe(1);
});

test('"Edit Profile" is a section of the profile page, smaller than its title', async ({
  page,
  profile,
}) => {
  await page.goto('/');
  await profile.open();
  // The level is part of the lookup, so a heading at another level is not found and the test
  // fails. The computed size reads like "20px", which parseFloat turns into 20.
  const size = (name: string, level: number) =>
    page
      .getByRole('heading', { level, name })
      .evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
  expect(await size('Edit Profile', 2)).toBeLessThan(await size('Student Profile', 1));
});
