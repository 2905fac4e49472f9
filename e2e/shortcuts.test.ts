// The app icon's shortcuts: what the manifest lists and what each address opens.
import type { APIRequestContext, Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  Shell,
  test,
} from './fixtures';
import { serveDist } from './staticServer';

type Shortcut = { name: string; url: string; icons: { src: string; sizes: string }[] };

/** The manifest's shortcuts, their addresses resolved as the browser resolves them. */
async function shortcuts(page: Page, request: APIRequestContext, base: string) {
  await page.goto(base);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', base).href;
  const manifest = (await (await request.get(manifestUrl)).json()) as {
    scope: string;
    shortcuts: Shortcut[];
  };
  return {
    scope: new URL(manifest.scope, manifestUrl).href,
    list: manifest.shortcuts.map((s) => ({ ...s, url: new URL(s.url, manifestUrl).href })),
    byName: (name: string) => {
      const s = manifest.shortcuts.find((x) => x.name === name);
      if (!s) throw new Error(`no shortcut "${name}"`);
      return new URL(s.url, manifestUrl).href;
    },
  };
}

/** What each shortcut shows, once the shell is up. */
const SHOWN: Record<string, (page: Page) => Promise<void>> = {
  'Add Exam': async (page) => {
    await expect(page.getByRole('dialog', { name: 'New Exam' })).toBeVisible();
    // Under the dialog, hidden from assistive technology for now.
    await expect(page.locator('nav button.Mui-selected')).toHaveText('Home');
  },
  'Mark Attendance': async (page) => {
    await expect(page.getByRole('heading', { level: 1, name: 'Attendance Tracker' })).toBeVisible();
    await expect(new Shell(page).navButton('Attendance')).toHaveClass(/Mui-selected/);
  },
};

const homeAsUsual = async (page: Page) => {
  await expect(page.getByText('Academic Goal')).toBeVisible();
  await expect(new Shell(page).navButton('Home')).toHaveClass(/Mui-selected/);
  // Everything the start fetched is in: a dialog it meant to open would be open by now.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

test('the manifest lists "Add Exam" and "Mark Attendance", each with a 96 px icon, in scope', async ({
  page,
  request,
  baseURL,
}) => {
  const { scope, list } = await shortcuts(page, request, baseURL ?? '');
  expect(list.map((s) => s.name)).toEqual(['Add Exam', 'Mark Attendance']);
  for (const s of list) {
    expect(s.url.startsWith(scope), s.url).toBe(true);
    expect(s.icons).toHaveLength(1);
    const [icon] = s.icons;
    const png = await (await request.get(new URL(icon?.src ?? '', scope).href)).body();
    // A PNG's width and height are the two 32-bit numbers after its header's "IHDR".
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon?.sizes);
    expect(icon?.sizes).toBe('96x96');
  }
});

for (const locked of [false, true]) {
  for (const name of Object.keys(SHOWN)) {
    test(`"${name}" opens its screen${locked ? ' once the PIN is entered' : ''}`, async ({
      page,
      request,
      baseURL,
      pin,
    }) => {
      await seed(page, {
        profile_default_data: examsStored([examJson('e1', 'Mid Term', [['Maths', 40, 50]])]),
        // Four digits as typed are taken as the PIN.
        ...(locked && { app_pin: { s: '1357' } }),
      });
      const { byName } = await shortcuts(page, request, baseURL ?? '');
      await page.goto(byName(name));
      if (locked) {
        await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await pin.typePin('1357');
      }
      await SHOWN[name]?.(page);
      await expectNoSeriousA11yViolations(page);
      // Done with: the address no longer names it, so a reload starts as usual.
      await expect(page).toHaveURL(`${baseURL ?? ''}/`);
      if (name === 'Add Exam') {
        const d = page.getByRole('dialog', { name: 'New Exam' });
        await d.getByPlaceholder('e.g. Unit Test 2').fill('Unit Test 2');
        await d.getByRole('button', { name: 'Create' }).click();
        await expect(page.getByRole('button', { name: /^Unit Test 2 / })).toBeVisible();
      }
      await page.reload();
      if (locked) {
        await pin.typePin('1357');
      }
      await homeAsUsual(page);
    });
  }
}

for (const address of [
  '/?shortcut=settings',
  '/?shortcut=',
  '/?shortcut=%E0%A4%A',
  '/?shortcut=attendance&shortcut=new-exam',
  '/?Shortcut=attendance',
  '/attendance',
]) {
  test(`an unknown or malformed address (${address}) opens the home tab as usual`, async ({
    page,
  }) => {
    await page.goto(address);
    await homeAsUsual(page);
  });
}

test('both shortcuts open their screens offline once the app is installed', async ({
  page,
  request,
}) => {
  const server = await serveDist();
  const { byName } = await shortcuts(page, request, server.url);
  // Installed: the worker is active, holds its files, and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const urls = Object.fromEntries(Object.keys(SHOWN).map((n) => [n, byName(n)]));
  await server.close();
  for (const [name, url] of Object.entries(urls)) {
    await page.goto(url);
    await SHOWN[name]?.(page);
  }
});
