// How the app meets the phone: touch targets, text size.
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectTouchTargets,
  OTHER_TABS,
  seed,
  test,
} from './fixtures';

// Checks that the app stays usable by finger and readable when text is enlarged. Each test seeds
// stored exams, opens the app and waits for an exam card, so that measuring starts on a rendered
// page. The first walks through tabs, an exam, a dialog, settings and the sheet switcher; the
// other two enlarge the page and call `cutTexts`, which returns a label per cut element, so a
// failed comparison with an empty array names the text.
test('every button and chip on every tab and page answers a 48 x 48 px touch', async ({
  page,
  home,
  shell,
  examPage,
  settings,
}) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('1', 'Mid Term', [['Maths', 45, 50]]),
      examJson('2', 'Finals', [['Maths', 40, 50]]),
    ]),
  });
  await page.goto('/');
  await expect(home.examCard('Mid Term')).toBeVisible();
  await expectTouchTargets(page);
  for (const [tab, heading] of OTHER_TABS) {
    await shell.openTab(tab, heading);
    await expectTouchTargets(page);
  }
  await shell.openTab('Home');
  await home.examCard('Mid Term').click();
  await expect(examPage.heading('Mid Term')).toBeVisible();
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Add Subject' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Subject' })).toBeVisible();
  await expectTouchTargets(page);
  await page.keyboard.press('Escape');
  await page.goBack();
  await settings.open();
  await expectTouchTargets(page);
  await page.goBack();
  await home.openSheetSwitcher();
  await expectTouchTargets(page);
});

/** Elements on the top page whose own text runs past their box and is cut (not an ellipsis). */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The last layer in document order counts as the top page, so covered pages are not measured;
    // with no layer at all, the whole body is.
    const top = [...document.querySelectorAll('[data-layer]')].pop() ?? document.body;
    const nav = document.querySelector('nav');
    const all = [...top.querySelectorAll('*'), ...(nav ? nav.querySelectorAll('*') : [])];
    return all.flatMap((el) => {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"]')) return [];
      // Only direct text nodes count, so a wrapper is not reported for text that belongs to a
      // child.
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText) return [];
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      // Zero width means nothing is laid out to measure, as under `display: none`.
      if (r.width === 0) return [];
      if (s.textOverflow === 'ellipsis') return [];
      // Cut by its own box, by the screen, or by an ancestor that clips what overflows it.
      let cut = el.scrollWidth > el.clientWidth + 1 && s.overflowX !== 'visible';
      // One pixel of slack absorbs fractional layout: in a 390 px window a right edge at 391
      // passes, 391.5 is cut.
      cut ||= r.right > window.innerWidth + 1 || r.left < -1;
      for (let a = el.parentElement; a && !cut; a = a.parentElement) {
        // An ancestor with visible overflow clips nothing sideways, so its edges don't matter.
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        cut = r.right > box.right + 1 || r.left < box.left - 1;
      }
      return cut ? [`${el.textContent?.trim().slice(0, 30)} (${Math.round(r.width)} px)`] : [];
    });
  });
}

test('at a 32 px text size the home tab grows with it and nothing runs off the screen', async ({
  page,
  home,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid Term Examination', [['Maths', 45, 50]])]),
  });
  await page.goto('/');
  await expect(home.examCard('Mid Term Examination')).toBeVisible();
  const sizes = () =>
    page.evaluate(() => {
      const px = (el: Element | null) => (el ? parseFloat(getComputedStyle(el).fontSize) : 0);
      return {
        title: px(document.querySelector('h1 button span')),
        average: px(document.querySelector('[data-testid="current-average"]')),
        tile: px(
          [...document.querySelectorAll('span')].find((s) => s.textContent === 'Compare') ?? null,
        ),
      };
    });
  // Has to be read before the style tag goes in, as the baseline for the enlarged sizes.
  const normal = await sizes();
  // The phone's text size setting is the page's root font size.
  await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
  const large = await sizes();
  for (const key of ['title', 'average', 'tile'] as const) {
    // A 20 px title, for example, has to reach 30 px; text set in fixed pixels would stay at 20
    // and fail.
    expect(large[key], key).toBeGreaterThanOrEqual(normal[key] * 1.5);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  expect(await cutTexts(page)).toEqual([]);
});

test('at 200 % zoom no text is cut on the five tabs', async ({ page, home, shell }) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('1', 'Mid Term Examination', [['Mathematics', 45, 50]]),
      examJson('2', 'Finals', [['Mathematics', 40, 50]]),
    ]),
    profile_default_att_total: { i: 8 },
    profile_default_att_present: { i: 7 },
  });
  await page.goto('/');
  await expect(home.examCard('Finals')).toBeVisible();
  // The style lasts as long as the document, so the tabs below are reached without loading the
  // page again.
  await page.addStyleTag({ content: 'html { zoom: 2; }' });
  expect(await cutTexts(page)).toEqual([]);
  for (const [tab, heading] of OTHER_TABS) {
    await shell.openTab(tab, heading);
    expect(await cutTexts(page), tab).toEqual([]);
  }
});
