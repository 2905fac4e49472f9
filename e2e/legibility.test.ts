// What a careful look at the screens checks: grey texts drawn grey, readable color pairs,
// the report card's table and the about banner's tagline.
import type { Locator, Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  SettingsPage,
  Shell,
  test,
} from './fixtures';

/**
 * Mid Term comes to 207.4 of 250 = 82.96% and Finals to 77 of 100 = 77%. The drop of 5.96 points
 * is what the tests below expect as 6.0%. "Maths" and "maths" differ in case on purpose of the
 * data: they stand for one subject in two exams.
 */
const EXAMS = [
  examJson('e1', 'Mid Term', [
    ['Maths', 147.5, 150],
    ['History', 59.9, 100],
  ]),
  examJson('e2', 'Finals', [
    ['maths', 30, 50],
    ['Physics', 47, 50],
  ]),
];

// The theme's secondary text color: grey on the light card, a light grey on the dark one.
const GREY = { light: 'rgba(0, 0, 0, 0.6)', dark: 'rgb(184, 181, 192)' } as const;

/**
 * Pages below the open one remain in the tree, and the last layer is the one on top.
 */
const top = (page: Page) => page.locator('[data-layer]').last();

type Rgba = [number, number, number, number];

/**
 * Reads a computed color into numbers, with alpha 1 when none is given: "rgb(184, 181, 192)"
 * becomes [184, 181, 192, 1]. Other notations, and the empty string a missing element yields,
 * throw instead of slipping into the arithmetic as NaN.
 */
function rgba(css: string): Rgba {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m?.[1]) throw new Error(`not a color: ${css}`);
  // Splits on commas, spaces and slashes, so both "0, 0, 0, 0.6" and "0 0 0 / 0.6" give four
  // numbers.
  const [r = 0, g = 0, b = 0, a = 1] = m[1].split(/[,\s/]+/).map(Number);
  return [r, g, b, a];
}

/** `fg` painted over the opaque `bg`. */
function over(fg: Rgba, bg: Rgba): Rgba {
  const a = fg[3];
  // Mixes channel by channel in proportion to alpha. Black at 0.6 over white gives 0 x 0.6 + 255 x
  // 0.4 = 102, a mid grey. The result gets alpha 1, so it can serve as a background in turn.
  return [0, 1, 2].map((i) => (fg[i] ?? 0) * a + (bg[i] ?? 0) * (1 - a)).concat(1) as Rgba;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It ignores alpha, so a
 * translucent color has to be flattened with `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) =>
    c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * WCAG contrast ratio, from 1 (same luminance) to 21 (black on white). The text color may be
 * translucent and is flattened here; the background must already be opaque. Sorting puts the
 * lighter one on top of the fraction, so light on dark and dark on light work alike. The light
 * theme's grey on white becomes 102 on 255, about 5.7:1.
 */
function contrast(fg: Rgba, bg: Rgba): number {
  const [hi, lo] = [luminance(over(fg, bg)), luminance(bg)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (hi + 0.05) / (lo + 0.05);
}

const colorOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

test.describe('grey texts are drawn grey', () => {
  const cases: {
    name: string;
    dark: boolean;
    open: (page: Page) => Promise<void>;
    texts: (string | RegExp)[];
  }[] = [
    {
      name: 'the AI coach cards and the strongest and weakest labels',
      dark: false,
      // The cases are built outside a test, where the shell fixture is not available, so the page
      // object is made by hand from the page passed in.
      open: (page) => new Shell(page).navButton('AI Coach').click(),
      texts: [
        'Strongest',
        'Weakest',
        'Performance dropped by 6.0% ⚠️',
        'Excellent attendance! Your consistency is key to high marks.',
        'You need to push harder to reach 90%. Focus on your weak subjects.',
      ],
    },
    {
      name: 'the report card header and verdict',
      dark: false,
      open: async (page) => {
        // The pattern is tied to the start of the accessible name, which goes on after the exam's
        // title.
        await page.getByRole('button', { name: /^Mid Term / }).click();
        await page.getByRole('button', { name: 'Report Card' }).click();
      },
      texts: ['OFFICIAL REPORT', 'Good Job!'],
    },
    {
      name: 'the version line of the about page, in dark mode',
      dark: true,
      open: async (page) => {
        await new SettingsPage(page).open();
        await page.getByRole('button', { name: 'About Us' }).click();
      },
      texts: ['Version 6.5 Pro'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Seeding comes before goto so that the first render already has the marks and the theme.
      // Spreading `false` adds nothing, so a light case leaves isDark unset and runs on the
      // default theme.
      await seed(page, {
        profile_default_data: examsStored(EXAMS),
        profile_default_att_total: { i: 21 },
        profile_default_att_present: { i: 20 },
        ...(c.dark && { isDark: { b: true } }),
      });
      await page.goto('/');
      await c.open(page);
      for (const text of c.texts) {
        const el = top(page).getByText(text, { exact: true });
        await expect(el).toBeVisible();
        // Compares the computed color as a string, so even an equal color in another notation
        // would fail. The second argument names the text in the failure message, which matters
        // inside the loop.
        expect(await colorOf(el), String(text)).toBe(GREY[c.dark ? 'dark' : 'light']);
      }
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('the empty subjects list on analytics', async ({ page, shell, analytics }) => {
    await page.goto('/');
    await shell.navButton('Analytics').click();
    await analytics.tab('Subjects').click();
    // An untouched store means light mode, hence the light grey.
    expect(await colorOf(page.getByText('No subjects data yet'))).toBe(GREY.light);
  });
});

test.describe('readable color pairs', () => {
  /** The page's color and the two ends of the gradient an element sits on. */
  const surface = (el: Locator) =>
    el.evaluate((e) => {
      // Climbs from the element to the nearest ancestor painted with a gradient, the element
      // itself included. If there is none, the gradient comes back as an empty string and endsOf
      // fails on its count of stops.
      let card: Element | null = e;
      while (card && !getComputedStyle(card).backgroundImage.includes('gradient')) {
        card = card.parentElement;
      }
      const layer = e.closest('[data-layer]');
      return {
        gradient: card ? getComputedStyle(card).backgroundImage : '',
        page: layer ? getComputedStyle(layer).backgroundColor : '',
      };
    });
  const endsOf = async (el: Locator) => {
    const { gradient, page } = await surface(el);
    const stops = [...gradient.matchAll(/rgba?\([^)]+\)/g)].map((m) => rgba(m[0]));
    // The checks below look at two ends. A gradient with a third stop could hide an unreadable
    // middle, so it is refused here.
    expect(stops).toHaveLength(2);
    // `stops` keeps the colors as written, alpha included, for checks on the hue. `ends` holds
    // what the eye sees: the stops painted over the page, opaque as `contrast` needs them.
    return { stops, ends: stops.map((s) => over(s, rgba(page))), page: rgba(page) };
  };
  const backgroundOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

  // 400 days of attendance alone give 2000 XP: the top level, amber. 20 days: the first, green.
  for (const [level, days, dark] of [
    ['Legend 👑', 400, false],
    ['Legend 👑', 400, true],
    ['Beginner 🌱', 20, true],
  ] as const) {
    // At 5 XP a day, 400 days give 2000 XP and 20 days give 100 XP, which is still under the 200
    // XP of the first level.
    test(`the "${level}" banner: text, trophy and bar reach 4.5:1 (${dark ? 'dark' : 'light'} mode)`, async ({
      page,
    }) => {
      await seed(page, {
        profile_default_att_total: { i: days },
        profile_default_att_present: { i: days },
        ...(dark && { isDark: { b: true } }),
      });
      await page.goto('/');
      const banner = page.getByTestId('level-banner');
      const name = banner.getByText(level);
      await expect(name).toBeVisible();
      const { stops, ends } = await endsOf(name);
      if (dark) {
        // A dark container of the level color, not the bright color itself.
        for (const end of ends) expect(luminance(end)).toBeLessThan(0.12);
      } else {
        // The amber hue stays: rgb(255, 193, 7) at 80 % and at full strength.
        expect(stops.map((s) => s.slice(0, 3))).toEqual([
          [255, 193, 7],
          [255, 193, 7],
        ]);
      }
      // Texts and trophy take their color from `color`, whereas the progress bar is a filled
      // block, so its background color is read.
      const inks = [
        await colorOf(name),
        await colorOf(page.getByTestId('xp-text')),
        await colorOf(page.getByTestId('level-trophy')),
        await backgroundOf(banner.locator('.MuiLinearProgress-bar')),
      ];
      for (const ink of inks) {
        // The inks are tested against both ends because a text may sit anywhere along the
        // gradient. 4.5:1 is the WCAG AA minimum for normal text.
        for (const end of ends) expect(contrast(rgba(ink), end), ink).toBeGreaterThanOrEqual(4.5);
      }
      await expectNoSeriousA11yViolations(page);
    });
  }

  test("the coach's greeting card stands out from the dark page, its texts readable", async ({
    page,
    shell,
  }) => {
    await seed(page, { isDark: { b: true } });
    await page.goto('/');
    await shell.navButton('AI Coach').click();
    const hello = page.getByText('Hello, Student');
    await expect(hello).toBeVisible();
    const { ends, page: pageBg } = await endsOf(hello);
    // Card against page, not text against card: 1.4:1 is enough to see the card's edge but would
    // be far too little for reading.
    for (const end of ends) expect(contrast(end, pageBg)).toBeGreaterThanOrEqual(1.4);
    for (const text of [hello, page.getByText("I've analyzed your performance data.")]) {
      const fg = rgba(await colorOf(text));
      for (const end of ends) expect(contrast(fg, end)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the comparison summary is a dark card in dark mode, its texts readable', async ({
    page,
    compare,
  }) => {
    await seed(page, { profile_default_data: examsStored(EXAMS), isDark: { b: true } });
    await page.goto('/');
    await compare.tile().click();
    // Both exams have to be chosen before there is a change to show; the first is the base the
    // second is measured from.
    for (const [hint, exam] of [
      ['Exam 1', 'Mid Term'],
      ['Exam 2', 'Finals'],
    ] as const) {
      await compare.choose(hint, exam);
    }
    const total = page.getByTestId('total-change');
    await expect(total).toHaveText('-6.0%');
    // Other elements can carry the same tone, so the card is picked as the one that contains the
    // total.
    const card = page.locator('[data-tone="down"]').filter({ has: total });
    const bg = rgba(await card.evaluate((e) => getComputedStyle(e).backgroundColor));
    // `contrast` takes its background as opaque, so the ratios below would mean nothing for a
    // translucent card.
    expect(bg[3]).toBe(1);
    // Dark: white text on it would read at better than 10:1.
    expect(contrast([255, 255, 255, 1], bg)).toBeGreaterThan(10);
    // Still a red card, not a neutral one.
    expect(bg[0]).toBeGreaterThan(bg[1]);
    for (const text of [total, card.getByText('Total Change')]) {
      expect(contrast(rgba(await colorOf(text)), bg)).toBeGreaterThanOrEqual(4.5);
    }
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('layout', () => {
  test('the report card table: a line under the header, headers apart, marks broken only at the slash', async ({
    page,
  }) => {
    await seed(page, { profile_default_data: examsStored(EXAMS) });
    await page.goto('/');
    await page.getByRole('button', { name: /^Mid Term / }).click();
    await page.getByRole('button', { name: 'Report Card' }).click();
    const rows = page.getByRole('row');
    // Whole marks are shown with one decimal too: 150 becomes "150.0". 147.5 of 150 is 98.3%, an
    // A+; 59.9% is a C.
    await expect(rows).toHaveText([
      'SUBJECTMARKSGRADE',
      'Maths147.5/150.0A+',
      'History59.9/100.0C',
    ]);
    const borderTop = (row: Locator) =>
      row.evaluate(
        (r) => `${getComputedStyle(r).borderTopWidth} ${getComputedStyle(r).borderTopStyle}`,
      );
    // The line under the header is really the top border of the row beneath it, so the header has
    // none and both subject rows have one.
    expect(await borderTop(rows.nth(0))).toBe('0px none');
    for (const r of [1, 2]) expect(await borderTop(rows.nth(r))).toBe('1px solid');
    // The headers stand apart, each over its own column.
    const headers = await page
      .getByRole('columnheader')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()));
    for (let i = 1; i < headers.length; i++) {
      // The fallbacks make a missing box fail: nothing is greater than or equal to Infinity except
      // Infinity itself.
      expect(headers[i]?.left ?? 0).toBeGreaterThanOrEqual(headers[i - 1]?.right ?? Infinity);
    }
    const marks = rows.nth(1).getByText('147.5/150.0', { exact: true });
    await expect(marks).toBeVisible();
    // Each number's text sits on one line; lines, if two, part at the slash.
    const layout = await marks.evaluate((el) => {
      // Counts the lines a node's text takes up. A range yields a rectangle for each piece of text
      // on a line; pieces on one line share a top, so the number of distinct tops is the number of
      // lines. Rounding absorbs fractions of a pixel.
      const lines = (node: Node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      };
      const texts: Text[] = [];
      // Collects the text nodes one by one. The marks are drawn as two, "147.5/" and "150.0", and
      // measuring them apart shows whether a break fell inside a number or between the two.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      const cell = el.closest('[role=cell]');
      return {
        whole: lines(el),
        parts: texts.map((t) => [t.data, lines(t)] as const),
        fits: cell
          ? el.getBoundingClientRect().right <= cell.getBoundingClientRect().right + 0.5
          : false,
      };
    });
    expect(layout.parts).toEqual([
      ['147.5/', 1],
      ['150.0', 1],
    ]);
    // One line or two are both fine for the whole, as long as the numbers stay intact and the text
    // ends inside its cell.
    expect(layout.whole).toBeLessThanOrEqual(2);
    expect(layout.fits).toBe(true);
    await expectNoSeriousA11yViolations(page);
  });

  test('the about banner tagline stands on one line at 390 px', async ({ page, settings }) => {
    await page.goto('/');
    await settings.open();
    await page.getByRole('button', { name: 'About Us' }).click();
    const tagline = page.getByTestId('tagline');
    await expect(tagline).toHaveText('Your study companion by Lumavex');
    // Two measures are needed: a tagline kept from wrapping would still count as one line while
    // running out of its box, which scrollWidth over clientWidth reveals.
    const { lines, overflows } = await tagline.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return {
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        overflows: el.scrollWidth > el.clientWidth,
      };
    });
    expect(lines).toBe(1);
    expect(overflows).toBe(false);
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('snack bars', () => {
  const nav = (page: Page) => new Shell(page).bar();
  const snack = (page: Page, text: string) =>
    page.locator('.MuiSnackbar-root').filter({ hasText: text });
  // A missing box gives NaN, and comparisons with NaN are false, so a snack bar or tab bar that is
  // not there fails the check instead of passing it.
  const bottomOf = async (l: Locator) => {
    const b = await l.boundingBox();
    return b ? b.y + b.height : NaN;
  };
  const topOf = async (l: Locator) => (await l.boundingBox())?.y ?? NaN;

  test('a fixed one sits above the tabs, and a tap on a tab while it shows switches', async ({
    page,
    shell,
  }) => {
    await page.goto('/');
    await shell.navButton('Profile').click();
    await page.getByLabel('Full Name').fill('Asha');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Save Profile' }).click();
    const saved = snack(page, 'Profile Saved Successfully!');
    await expect(saved).toBeVisible();
    expect(await bottomOf(saved)).toBeLessThanOrEqual(await topOf(nav(page)));

    const home = shell.navButton('Home');
    const box = await home.boundingBox();
    if (!box) throw new Error('no Home tab');
    // Taps the raw coordinates in the middle of the tab. Unlike a locator's click, this does not
    // wait for the target to be free, so a snack bar lying over the tab would take the tap and the
    // switch would not happen.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(home).toHaveClass(/Mui-selected/);
    await expect(page.getByText('Academic Goal')).toBeVisible();
    // The tap on the tab must not dismiss the message either.
    await expect(saved).toBeVisible();
  });

  test('one shown on a page follows the tabs when that page closes; floating ones stay put', async ({
    page,
    settings,
  }) => {
    await page.goto('/');
    await settings.open();
    await settings.row('Restore').click();
    const restore = page.getByRole('dialog', { name: 'Restore Data' });
    await restore.getByRole('textbox', { name: 'Backup code' }).fill('not a backup');
    await restore.getByRole('button', { name: 'Import' }).click();
    const refused = snack(page, 'Not a valid backup. Nothing was changed.');
    await expect(refused).toBeVisible();
    // Floating: 96 px above the bottom edge, as before.
    expect(await bottomOf(refused)).toBe(844 - 96);

    await settings.row('Backup').click();
    await page
      .getByRole('dialog', { name: 'Backup Data' })
      .getByRole('button', { name: 'Copy' })
      .click();
    // Whether the browser lets the page write to the clipboard depends on where the test runs, so
    // either message will do; the subject here is its position.
    const copied = page
      .locator('.MuiSnackbar-root')
      .filter({ hasText: /Copied to Clipboard|Copying is not allowed/ });
    await expect(copied).toBeVisible();
    // No tabs on the settings page: it sits at the bottom edge.
    expect(await bottomOf(copied)).toBe(844);
    await page.keyboard.press('Escape');
    // Names match by substring unless told otherwise, and "Back" would also find the "Backup" row
    // on this page.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(nav(page)).toBeVisible();
    const navTop = await topOf(nav(page));
    // Once the tabs are back, the bar still showing has to move up from the bottom edge. The
    // position is polled because it need not change in the same frame as the page.
    await expect.poll(() => bottomOf(copied)).toBeLessThanOrEqual(navTop);
  });
});
