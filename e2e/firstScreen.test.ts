// The first screen drawn into the page at build time: painted before any script has run,
// hidden where the device already stores data, and a tap on it is not lost.
import type { Page } from '@playwright/test';
import { examJson, examsStored, expect, seed, test } from './fixtures';

/** Holds the app's start-up script back until `release` is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('with no service worker, so the page comes from the server', () => {
  test.use({ serviceWorkers: 'block' });

  test('a first visit shows the home tab before the app has started, and a tap on it is kept', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    // Not waiting for the page's load: it waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('[data-first-screen]').last();
    await expect(drawn).toBeVisible();
    await expect(drawn.getByText('No exams yet. Add one!')).toBeVisible();
    await page.getByRole('button', { name: 'Add Exam' }).click();
    release();
    // The app takes the tap over: its New Exam dialog opens.
    await expect(page.getByRole('dialog', { name: 'New Exam' })).toBeVisible();
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  });

  test('where data is stored, the drawn screen is never shown', async ({ page }) => {
    await seed(page, { profile_default_data: examsStored([examJson('1', 'Mid Term', [])]) });
    const release = await holdTheApp(page);
    // Not waiting for the page's load: it waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('div[data-first-screen]')).toBeHidden();
    release();
    await expect(page.getByRole('button', { name: /^Mid Term / })).toBeVisible();
  });

  test.describe("where the app's entry cannot be downloaded", () => {
    /** Aborts the entry's first `failures` requests; counts the page's loads. */
    async function failEntry(page: Page, failures: number) {
      let requests = 0;
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
        requests++ < failures ? route.abort() : route.continue(),
      );
      const loads = { count: 0 };
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) loads.count++;
      });
      return loads;
    }

    test('once: the page is fetched again and the app starts', async ({ page, shell }) => {
      const loads = await failEntry(page, 1);
      await page.goto('/');
      await shell.started();
      expect(loads.count).toBe(2);
    });

    test('every time: the page is fetched again once only', async ({ page }) => {
      const loads = await failEntry(page, Infinity);
      await page.goto('/');
      await expect.poll(() => loads.count).toBe(2);
      // Enough for a third load to have begun, were there one.
      await page.waitForTimeout(1500);
      expect(loads.count).toBe(2);
      await expect(page.locator('[data-first-screen]').last()).toBeVisible();
    });
  });

  test("a first visit's drawn screen is painted before any of the app's files is fetched", async ({
    page,
    shell,
  }) => {
    await page.goto('/');
    await shell.started();
    const { painted, fetched } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*\.(?:js|css|woff2)$/.test(e.name))
        .map((e) => e.startTime),
    }));
    expect(fetched.length).toBeGreaterThan(0);
    expect(Math.min(...fetched)).toBeGreaterThan(painted);
  });
});
