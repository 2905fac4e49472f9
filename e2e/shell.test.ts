/*
 * Checks the built app as a whole in a browser: start-up, first-frame colors, offline use, page
 * loading, transitions, script policy and manifest. Where timing matters, a script placed in the
 * page records events on `window` as they happen and the test reads the record afterwards, so a
 * slow machine cannot make it miss a short-lived state. Such recorders have to be in place before
 * the action they watch: as init scripts for start-up, or through `page.evaluate` just before a
 * click. The press tests are generated from a table, one for each entry.
 */
import { createHash } from 'node:crypto';
import {
  ComparePage,
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  SettingsPage,
  Shell,
  stored,
  TAB_HEADINGS,
  test,
  waitForPrecache,
} from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { serveDist } from './staticServer';

test('a first start shows the shell with Home selected', async ({ page, shell }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Scorvia Pro');
  for (const label of ['Home', 'Attendance', 'AI Coach', 'Analytics', 'Profile'] as const) {
    await expect(shell.navButton(label)).toBeVisible();
  }
  // Material UI puts this class on the selected navigation item.
  await expect(shell.navButton('Home')).toHaveClass(/Mui-selected/);
  await expectNoSeriousA11yViolations(page);
});

test('a stored dark theme with a blue seed is there in the first frame', async ({ page }) => {
  await seed(page, { isDark: { b: true }, themeColor: { i: 0xff2196f3 } });
  // Record the colors of the very first frame the app paints.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: Record<string, string> };
    // The app's own frame: the first screen drawn into the page is not it.
    const live = (selector: string) =>
      [...document.querySelectorAll(selector)].find((e) => !e.closest('[data-first-screen]'));
    // Looks again on each animation frame until the bar, the indicator and the layer are all in
    // the page, records once and stops. Frame callbacks run before the browser paints, so these
    // are the colors of the frame about to appear, and a later correction cannot overwrite them.
    const probe = () => {
      const nav = live('nav');
      const ind = live('[data-indicator="on"]');
      const layer = live('[data-layer="0"]');
      if (nav && ind && layer && !w.__firstFrame) {
        w.__firstFrame = {
          body: getComputedStyle(layer).backgroundColor,
          nav: getComputedStyle(nav).backgroundColor,
          indicator: getComputedStyle(ind).backgroundColor,
        };
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  await page.goto('/');
  // The record is set inside the page at an unknown moment, so it is waited for before being read.
  await page.waitForFunction(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame);
  const first = await page.evaluate(
    () => (window as unknown as { __firstFrame: Record<string, string> }).__firstFrame,
  );
  expect(first.body).toBe('rgb(18, 18, 18)');
  expect(first.nav).toBe('rgb(30, 30, 44)');
  // The indicator uses the seed itself at 20 percent: 0x21, 0x96, 0xf3 are 33, 150, 243. The
  // primary checked below is instead derived from the seed, so the two differ.
  expect(first.indicator).toBe('rgba(33, 150, 243, 0.2)');
  const scheme = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--scorvia-primary').trim(),
  );
  // The dark tonal-spot primary of the blue seed (the same value the theme unit test pins).
  expect(scheme).toBe('#A0CAFD');
});

test('a stored seed that no theme button gives has its colors in the first frame', async ({
  page,
}) => {
  // The dark-mode switch never leads here, so this seed's scheme is computed at start-up.
  await seed(page, { isDark: { b: false }, themeColor: { i: 0xff3a7d44 } });
  await page.addInitScript(() => {
    const w = window as unknown as { __firstPrimary?: string };
    const probe = () => {
      const nav = [...document.querySelectorAll('nav')].find(
        (e) => !e.closest('[data-first-screen]'),
      );
      // Compared with undefined rather than tested for truth: a first frame without the variable
      // is recorded as an empty string and fails the test, instead of being passed over until a
      // later frame has the color.
      if (nav && w.__firstPrimary === undefined) {
        w.__firstPrimary = getComputedStyle(document.documentElement)
          .getPropertyValue('--scorvia-primary')
          .trim();
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __firstPrimary?: string }).__firstPrimary !== undefined,
  );
  const first = await page.evaluate(
    () => (window as unknown as { __firstPrimary: string }).__firstPrimary,
  );
  // The light tonal-spot primary of 0xFF3A7D44, as the color library gives it.
  expect(first).toBe('#37693D');
});

test('unreadable saved exams are reported and kept, across reloads', async ({ page }) => {
  // The saved text is JSON cut off in the middle of a string, so parsing it has to fail.
  await seed(page, { profile_default_data: { s: '[{"id":"broken' } });
  await page.goto('/');
  await expect(
    page.getByText('Saved exams could not be read. A copy of them was kept.'),
  ).toBeVisible();
  await page.reload();
  // After two starts the key still holds the same broken text, so neither start wrote an empty
  // list over it.
  expect(await stored(page, 'profile_default_data')).toBe('[{"id":"broken');
});

test('the app reloads offline after one online visit', async ({ page, shell }) => {
  // This test runs a server of its own, so it can shut it down without taking it away from other
  // tests.
  const server = await serveDist();
  await page.goto(server.url);
  // Wait until the service worker is active and holds every file of its precache list.
  const sw = await (await page.request.get(`${server.url}sw.js`)).text();
  // Counts the distinct addresses in the worker's list; the set keeps a file named twice from
  // being counted twice. If the pattern finds nothing, `match` gives null and the size is 0.
  const wanted = new Set(sw.match(/url:"[^"]+"/g)).size;
  // Guards the count itself: if the pattern no longer fitted the built worker, the wait below
  // would have next to nothing to wait for.
  expect(wanted).toBeGreaterThan(10);
  await waitForPrecache(page, wanted);
  // One more online load under the worker's control, as a second visit would be.
  await page.reload();
  // `controller` stays null while the page is loaded without the worker, and the worker answers
  // requests only for pages it controls.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // From here on nothing answers on the network, so the reload has to be served from the cache.
  await server.close();
  await page.reload();
  await expect(shell.bar()).toBeVisible();
  // Analytics was not opened while online, so this shows that its code was cached in advance too.
  await shell.navButton('Analytics').click();
  await expect(page.locator('[data-page-kind="Analytics"]')).toBeVisible();
});

test('tab changes cross-fade and a re-tap does not', async ({ page, shell }) => {
  await page.goto('/');
  // Every cross-fade is noted as it starts, however busy the machine.
  await page.evaluate(() => {
    const w = window as unknown as { __fades: [string, number][] };
    w.__fades = [];
    document.addEventListener(
      'animationstart',
      (e) => {
        // The event carries only the animation's name, so the matching animation is looked up on
        // the element to read its duration. If none is found the duration becomes NaN, which fails
        // the check for 400.
        if (!e.animationName.includes('scorvia-fade')) return;
        const a = (e.target as Element)
          .getAnimations()
          .find((x) => (x as CSSAnimation).animationName === e.animationName);
        w.__fades.push([e.animationName, Number(a?.effect?.getTiming().duration)]);
      },
      true,
    );
  });
  // `started` reads the log, which only grows; `running` below counts the fades alive right now.
  // The first proves that a fade happened, the second that it has ended.
  const started = () =>
    page.evaluate(() => (window as unknown as { __fades: [string, number][] }).__fades);
  const running = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => (a as CSSAnimation).animationName?.includes('scorvia-fade')).length,
    );
  await shell.navButton('Analytics').click();
  // The fade starts once the tab's page has arrived: the leaving and the arriving page.
  await expect.poll(async () => (await started()).length).toBe(2);
  for (const [, duration] of await started()) expect(duration).toBe(400);
  await expect.poll(running).toBe(0);
  // Once the fade is over the leaving page has to be out of the document, not just transparent.
  await expect(page.locator('[data-page-kind="Home"]')).toHaveCount(0);
  await shell.navButton('Analytics').click();
  // Two frames after the re-tap, nothing new has started.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  expect(await started()).toHaveLength(2);
});

// A finger down on what opens a page starts fetching that page's code; the tap then shows it.
const presses: {
  what: string;
  target: (page: Page) => Locator;
  /**
   * Matches the built script of the page, whose file name has a changing part after the dash.
   */
  chunk: RegExp;
  /**
   * Must be absent while the finger is down and visible once it is lifted.
   */
  shown: (page: Page) => Locator;
  /**
   * Set when the target exists only on an exam's page, so the test opens 'Unit 1' first.
   */
  onExamPage?: boolean;
}[] = [
  {
    what: 'the Attendance tab',
    target: (page) => new Shell(page).navButton('Attendance'),
    chunk: /\/AttendancePage-[^/]*\.js$/,
    shown: (page) => page.getByRole('heading', { level: 1, name: TAB_HEADINGS.Attendance }),
  },
  {
    what: 'the Compare tile',
    target: (page) => new ComparePage(page).tile(),
    chunk: /\/ComparisonPage-[^/]*\.js$/,
    shown: (page) => new ComparePage(page).heading(),
  },
  {
    what: 'the Study Tips tile',
    target: (page) => page.getByRole('button', { name: 'Study Tips' }),
    chunk: /\/StudyHubPage-[^/]*\.js$/,
    shown: (page) => page.getByRole('heading', { level: 1, name: 'Study Hub' }),
  },
  {
    what: 'the Settings button',
    target: (page) => new SettingsPage(page).opener(),
    chunk: /\/SettingsPage-[^/]*\.js$/,
    shown: (page) => new SettingsPage(page).heading(),
  },
  {
    what: "an exam page's Report Card button",
    onExamPage: true,
    target: (page) => page.getByRole('button', { name: 'Report Card' }),
    chunk: /\/ReportCardPage-[^/]*\.js$/,
    shown: (page) => page.getByText('Total Percentage'),
  },
];

for (const { what, target, chunk, shown, onExamPage } of presses) {
  test(`a finger down on ${what} fetches its page, and letting go shows it`, async ({ page }) => {
    // Never idle: the pages drawn ahead while the app is idle would fetch these chunks too.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await seed(page, {
      profile_default_data: examsStored([
        examJson('a', 'Unit 1', [['Physics', 80, 100]]),
        examJson('b', 'Unit 2', [['Physics', 85, 100]]),
      ]),
    });
    await page.goto('/');
    if (onExamPage) {
      await page.getByRole('button', { name: /^Unit 1 / }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Unit 1' })).toBeVisible();
      // While the page's transition runs, a press lands on the document, not the button.
      await page.waitForFunction(() => document.documentElement.dataset.transition === undefined);
    }
    // The raw mouse is used because press and release have to be separate steps. Unlike `click`,
    // it does not wait for the element to be ready, hence the center worked out by hand and the
    // wait for the transition above.
    const box = await target(page).boundingBox();
    if (!box) throw new Error(`${what} has no box`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Set up before the press and awaited after it; a wait begun after the press could miss a
    // request that goes out at once.
    const fetched = page.waitForRequest(chunk);
    await page.mouse.down();
    await fetched;
    // Still held: nothing has opened.
    await expect(shown(page)).toHaveCount(0);
    await page.mouse.up();
    await expect(shown(page)).toBeVisible();
  });
}

test("while the app is idle, each tab's page is drawn ahead, out of sight", async ({
  page,
  shell,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('a', 'Unit 1', [['Physics', 80, 100]])]),
  });
  const chunks = [/\/AttendancePage-/, /\/CoachPage-/, /\/AnalyticsPage-/, /\/ProfilePage-/];
  const fetched = new Set<number>();
  // Attached before the first load so no early request is missed. The set holds indexes into
  // `chunks`, so a repeated request adds nothing and a size of 4 means that all four pages were
  // fetched.
  page.on('request', (r) => chunks.forEach((c, i) => c.test(r.url()) && fetched.add(i)));
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Unit 1 / })).toBeVisible();
  await expect.poll(() => fetched.size, { timeout: 20_000 }).toBe(chunks.length);
  // Give the last one time to be drawn: nothing of it shows, and Home is still the tab.
  await page.waitForTimeout(500);
  // This assertion fails when several elements match, so it also shows that just one page carries
  // the attribute.
  await expect(page.locator('[data-page-kind]')).toHaveAttribute('data-page-kind', 'Home');
  // The count includes hidden elements, so the text may not be in the document's normal tree at
  // all, even invisibly.
  await expect(page.getByText('Attendance Tracker')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(shell.navButton('Home')).toHaveClass(/Mui-selected/);
  await shell.navButton('Analytics').click();
  await expect(page.locator('[data-page-kind="Analytics"] h1')).toBeVisible();
});

test('a return to Home shows it from the top, with what changed on another tab', async ({
  page,
  home,
  shell,
}) => {
  // Twenty cards make the list longer than the screen, so scrolling to the last one pushes the
  // first out of view.
  const exams = Array.from({ length: 20 }, (_, i) =>
    examJson(`e${i}`, `Exam ${i + 1}`, [['Maths', 40, 50]]),
  );
  await seed(page, { profile_default_data: examsStored(exams) });
  await page.goto('/');
  await expect(home.xp()).toHaveText(/^2200 XP/);
  const last = home.examCard('Exam 20');
  await last.scrollIntoViewIfNeeded();
  // Without this, the final check for 'Exam 1' would pass even if the scroll position had been
  // kept.
  await expect(home.examCard('Exam 1')).not.toBeInViewport();

  await shell.navButton('Attendance').click();
  await page.getByRole('button', { name: 'Mark Present' }).click();
  await shell.navButton('Home').click();
  // One day marked present is worth 5 here, 2200 to 2205, so a Home page kept from before without
  // an update would fail.
  await expect(home.xp()).toHaveText(/^2205 XP/);
  await expect(home.examCard('Exam 1')).toBeInViewport();
});

test('the page is served and built with a strict script policy and no inline script without its hash', async ({
  page,
  shell,
}) => {
  // Listens before any script of the page runs, so violations during loading are caught as well.
  await page.addInitScript(() => {
    const w = window as unknown as { __cspViolations: string[] };
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(header).toContain(directive);
  }
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The header adds what a meta tag cannot carry.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  // The one inline script is allowed by its own hash, and nothing else inline is.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(1);
  // The hash covers the exact text between the tags, so even a changed space in the script gives
  // another value, and the browser would then block it.
  const hash = createHash('sha256')
    .update(inline[0] ?? '')
    .digest('base64');
  const scriptSrc = meta
    ?.split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('script-src'));
  // Compared as a whole, not with `toContain`, so an extra source such as 'unsafe-inline' or a
  // second hash fails.
  expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`);
  await expect(shell.bar()).toBeVisible();
  // Read only after the bar is visible, so the list covers the whole start-up.
  expect(
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  ).toEqual([]);
});

test('the web manifest makes the app installable in portrait', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Scorvia Pro',
    orientation: 'portrait',
    display: 'standalone',
  });
  expect(manifest.id).toBe('/');
  type Image = { src: string; sizes: string; purpose?: string; form_factor?: string };
  const icons = manifest.icons as Image[];
  const screenshots = manifest.screenshots as Image[];
  expect(screenshots.length).toBeGreaterThanOrEqual(2);
  for (const shot of screenshots) expect(shot).toMatchObject({ form_factor: 'narrow' });
  // Every image is there at the size the manifest gives; a maskable icon is opaque to its
  // corners, so no mask shape shows a transparent edge.
  for (const image of [...icons, ...screenshots]) {
    expect((await request.get(image.src)).ok()).toBe(true);
    // The image is decoded in the browser to get its real size. The function runs inside the page
    // and cannot see the test's variables, so the address is passed as an argument.
    const seen = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(img, 0, 0);
      // Each pixel is four bytes, red, green, blue, alpha, so index 3 is the opacity: 255 is
      // solid, 0 clear.
      const corner = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      // Pixels count from 0, so in an image 192 wide the last column is 191; reading at 192 would
      // fall outside and give 0.
      const w = c.width - 1;
      const h = c.height - 1;
      return {
        sizes: `${c.width}x${c.height}`,
        cornerAlpha: [corner(0, 0), corner(w, 0), corner(0, h), corner(w, h)],
      };
    }, image.src);
    expect(seen.sizes).toBe(image.sizes);
    if (image.purpose === 'maskable') expect(seen.cornerAlpha).toEqual([255, 255, 255, 255]);
  }
  // The corner check above runs only for maskable icons, so without this line a manifest that has
  // none would pass.
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
});

test('a theme change cross-fades the whole app over 200 ms', async ({ page, settings }) => {
  await page.goto('/');
  await settings.open();
  // The transition's animations are read as soon as it is ready, however busy the machine.
  await page.evaluate(() => {
    const w = window as unknown as { __fades?: number[] };
    // The native method works only when called on its document, so it is bound before being
    // replaced.
    const start = document.startViewTransition.bind(document);
    // The wrapper goes in after the settings page has opened, so that page's own opening is not
    // recorded. It hands back the original transition, and the app can use it as usual.
    document.startViewTransition = ((update: () => void) => {
      const t = start(update);
      // `ready` resolves once the transition's pseudo-elements exist and their animations are
      // about to run; before that there would be nothing to read.
      void t.ready.then(() => {
        w.__fades = document
          .getAnimations()
          .map((a) => a.effect as KeyframeEffect)
          .filter((e) => e.pseudoElement?.startsWith('::view-transition'))
          .map((e) => Number(e.getTiming().duration));
      });
      return t;
    }) as typeof document.startViewTransition;
  });
  await page.getByRole('button', { name: 'Teal theme' }).click();
  await page.waitForFunction(() => (window as unknown as { __fades?: number[] }).__fades);
  const durations = await page.evaluate(() => (window as unknown as { __fades: number[] }).__fades);
  // An empty array also ends the wait above, and the loop below would then check nothing, so the
  // length is tested first.
  expect(durations.length).toBeGreaterThan(0);
  for (const d of durations) expect(d).toBe(200);
  // '#65558F' is the light primary of the default purple; moving off it shows that the theme
  // really changed and not only the animation ran.
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--scorvia-primary').trim(),
      ),
    )
    .not.toBe('#65558F');
});
