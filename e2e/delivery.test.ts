// How the build is delivered: headers, compression, missing files, and a new build deployed
// under an open page (with and without a service worker).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DIST, ensureNextBuild, entryScriptOf, NEXT_DIST, serveDist } from './staticServer';

// Both deploy tests share one second build, made once in this worker.
test.describe.configure({ mode: 'default' });

/** A raw GET: status, headers and the bytes as sent (nothing decoded). */
function rawGet(url: string, acceptEncoding?: string) {
  // An error status such as 404 resolves like any other answer; only a failed connection rejects.
  // Callers must therefore check the status themselves.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // With no argument the request carries no Accept-Encoding header at all, since Node's client
      // adds none by itself. Passing an empty string would send the header.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      httpRequest(url, { headers }, (res) => {
        // Chunks stay as Buffers until the end, because turning compressed bytes into strings
        // piece by piece would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

/**
 * Looked up when called, so reading the build is left to the running test and does not happen
 * while the file loads.
 */
const mainScript = () => entryScriptOf(DIST);

test('every response carries the security headers', async ({ baseURL }) => {
  // A page, a script that exists and a file that does not: the headers must be on error answers
  // too.
  for (const path of ['/', mainScript(), '/assets/gone-0000.js']) {
    const { headers } = await rawGet(`${baseURL}${path}`);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    // Node lower-cases header names, hence these keys. Headers not listed here are ignored by the
    // match.
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    // A missing header becomes the text "undefined", so the checks below fail with a readable
    // message.
    const policy = String(headers['permissions-policy']);
    for (const denied of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()'])
      expect(policy).toContain(denied);
    // The backup copy and the report share sheet stay allowed.
    expect(policy).toContain('clipboard-write=(self)');
    // An empty list "()" denies a feature to everyone. A policy that does not mention web-share
    // passes, as the browser's default then applies.
    expect(policy).not.toMatch(/web-share=\(\)|clipboard-write=\(\)/);
  }
});

test('the browser accepts the permissions policy without complaint', async ({ page, shell }) => {
  const complaints: string[] = [];
  // The listener has to be in place before the navigation, because the browser reports a bad
  // policy while it loads the page.
  page.on('console', (m) => {
    if (/permissions.policy|feature policy/i.test(m.text())) complaints.push(m.text());
  });
  await page.goto('/');
  await expect(shell.bar()).toBeVisible();
  expect(complaints).toEqual([]);
});

/**
 * Each row is a name, a path and the expected status. Only the path without a file extension falls
 * back to the app's HTML.
 */
const ANSWERS: [string, string, number][] = [
  ['a missing chunk', '/assets/AttendancePage-gone0000.js', 404],
  ['a missing style sheet', '/assets/index-gone0000.css', 404],
  ['a missing icon', '/icons/none.png', 404],
  ['a page of the app', '/some/page', 200],
];
for (const [what, path, status] of ANSWERS) {
  test(`${what} is answered ${status}`, async ({ baseURL }) => {
    const res = await rawGet(`${baseURL}${path}`);
    expect(res.status).toBe(status);
    // The type may be followed by a charset, so only its beginning is compared.
    const html = String(res.headers['content-type']).startsWith('text/html');
    // HTML must come with 200 and nothing else: a missing script answered with a page would reach
    // the browser as a script of the wrong type.
    expect(html).toBe(status === 200);
  });
}

/**
 * Each row is the expected Content-Encoding, the Accept-Encoding sent and the matching decoder. In
 * the first row br wins although it is listed last, and in the last row "br;q=0" refuses it, so
 * the file goes out plain.
 */
const ENCODED: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
  ['br', 'gzip, deflate, br', (b) => brotliDecompressSync(b)],
  ['gzip', 'gzip, deflate', (b) => gunzipSync(b)],
  [undefined, undefined, (b) => b],
  [undefined, 'br;q=0, identity', (b) => b],
];
for (const [encoding, accept, decode] of ENCODED) {
  test(`scripts, styles and pages go out as ${encoding ?? 'they are'} for Accept-Encoding: ${accept ?? '(none)'}`, async ({
    baseURL,
  }) => {
    // The style sheet is found by its extension, so the test does not depend on its full name.
    // With none in the build the path would end in "undefined" and the status check would fail.
    const css = readdirSync(join(DIST, 'assets')).find((f) => f.endsWith('.css'));
    for (const path of [mainScript(), `/assets/${css}`, '/index.html', '/manifest.webmanifest']) {
      const res = await rawGet(`${baseURL}${path}`, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers as well: a cache that stored one without it could hand the
      // same copy to clients asking for another encoding.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(decode(res.body).equals(readFileSync(join(DIST, path)))).toBe(true);
    }
  });
}

test('the service worker precaches no compressed copies', () => {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  // Without this check an empty worker file would pass the next one.
  expect(sw).toContain('index.html');
  expect(sw).not.toMatch(/\.(br|gz)"/);
});

test('the build ships its third-party licence notices', async ({ request }) => {
  const res = await request.get('/licenses.txt');
  expect(res.ok()).toBe(true);
  const text = await res.text();
  // The line break before and the space after tie the match to a whole name at the start of a
  // line, so a mention inside some licence text does not count.
  for (const name of ['react-dom', '@mui/material', 'jspdf', '@fontsource/roboto', 'workbox-core'])
    expect(text).toContain(`\n${name} `);
  // Both fonts' licences: Roboto's from its package, Open Sans's from public/fonts.
  expect(text).toContain('The Roboto Project Authors');
  expect(text).toContain('The Open Sans Project Authors');
  expect(text.match(/SIL OPEN FONT LICENSE Version 1\.1/g)?.length).toBeGreaterThanOrEqual(2);
});

test('without a build the server says how to make one, in one line', () => {
  // Port 0 lets the system pick a free port, so a server already running cannot be the cause of
  // the failure.
  const r = spawnSync('node', ['scripts/serve.mjs', '--dir', 'no-build-here', '--port', '0'], {
    encoding: 'utf8',
  });
  expect(r.status).not.toBe(0);
  expect(r.stdout).toBe('');
  // Comparing the whole array of lines makes a stack trace fail, even if it contains the message.
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringContaining('run npm run build first')]);
});

/** The entry script of the page now shown; null while it is being replaced by a reload. */
const entryScript = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="app-start"]')?.getAttribute('data-entry'))
    .catch(() => null);

test.describe('a second build deployed under an open page', () => {
  test.beforeAll(() => {
    // Called inside the hook, this extends the time of the hook alone; the tests keep their usual
    // limit.
    test.setTimeout(120_000);
    ensureNextBuild();
  });

  test('is announced once downloaded, and Restart switches to it', async ({ page, shell }) => {
    // Each deploy test has a server of its own, because deploying changes what it serves.
    const server = await serveDist(DIST);
    try {
      await page.goto(server.url);
      // A new worker waits only behind one that is already active, so the first must control the
      // page before the second build is deployed.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect(shell.bar()).toBeVisible();
      server.deploy(NEXT_DIST);
      // Asks the browser to look for a new worker now rather than at a time of its own choosing.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 20_000 });
      // By default the new version waits: this page still runs the old build.
      expect(await entryScript(page)).toBe(entryScriptOf(DIST));
      expect(
        await page.evaluate(
          async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
        ),
      ).toBe(true);
      await page.getByRole('button', { name: 'Restart' }).click();
      // Polled because the reload takes a while; a null read in the middle of it just leads to
      // another try.
      await expect.poll(() => entryScript(page)).toBe(entryScriptOf(NEXT_DIST));
      await expect(shell.bar()).toBeVisible();
      await shell.navButton('Analytics').click();
      await expect(page.locator('[data-page-kind="Analytics"]')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test.describe('with no service worker', () => {
    // A worker could answer from its cache and hide the missing chunk; blocked, every request
    // reaches the server.
    test.use({ serviceWorkers: 'block' });

    test('a page whose chunk is gone offers a reload instead of an empty screen', async ({
      page,
      shell,
    }) => {
      const server = await serveDist(DIST);
      try {
        await page.goto(server.url);
        await shell.started();
        // If both builds had the same entry name, the check after the reload would pass without
        // any reload.
        expect(entryScriptOf(NEXT_DIST)).not.toBe(entryScriptOf(DIST));
        // Deployed after the start but before Attendance is first opened, so the old page asks for
        // that chunk when it is already gone.
        server.deploy(NEXT_DIST);
        await shell.navButton('Attendance').click();
        const reload = page.getByRole('button', { name: 'Reload' }).first();
        await expect(reload).toBeVisible();
        await reload.click();
        await expect.poll(() => entryScript(page)).toBe(entryScriptOf(NEXT_DIST));
        await shell.navButton('Attendance').click();
        await expect(page.locator('[data-page-kind="Attendance"]')).toBeVisible();
      } finally {
        await server.close();
      }
    });
  });
});

test("the manifest's colors are the default theme's, as the page draws it", async ({
  page,
  request,
  shell,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<
    string,
    unknown
  >;
  const html = await (await request.get('/')).text();
  // Before any script runs, the page's bar color already agrees with the installed app's.
  expect(/<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1]).toBe(manifest.theme_color);
  await page.goto('/');
  await expect(shell.bar()).toBeVisible();
  const drawn = await page.evaluate(() => ({
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    primary: getComputedStyle(document.documentElement).getPropertyValue('--scorvia-primary'),
    page: getComputedStyle(document.querySelector('[data-layer]') ?? document.body).backgroundColor,
  }));
  // Turns a computed color into the manifest's form: "rgb(18, 52, 86)" gives 12, 34 and 56, so
  // "#123456". A fourth number, the alpha, is dropped, and the letters are upper-cased because the
  // comparison is exact.
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`.toUpperCase();
  expect(manifest.theme_color).toBe(drawn.bar);
  // A custom property's value can keep the space written after its colon, hence the trim.
  expect(manifest.theme_color).toBe(drawn.primary.trim());
  expect(manifest.background_color).toBe(hex(drawn.page));
});
