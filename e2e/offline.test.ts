// What the service worker downloads at install, and what works offline afterwards.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  ReportPreview,
  seed,
  test,
  waitForPrecache,
} from './fixtures';
import { DIST, serveDist } from './staticServer';

const INSTALL_LIMIT_BYTES = 1_800_000;

function precacheList(): string[] {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? '');
}

/** The chunks a script imports, directly or through others ("./name.js" in the same folder). */
function importsOf(file: string, seen = new Set<string>()): Set<string> {
  for (const m of readFileSync(join(DIST, file), 'utf8').matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) {
    const next = `assets/${m[1]}`;
    if (seen.has(next)) continue;
    seen.add(next);
    importsOf(next, seen);
  }
  return seen;
}

test('the install downloads at most 1.8 MB, all the report worker needs and no second PDF library', () => {
  const list = precacheList();
  const total = list.reduce((sum, f) => sum + statSync(join(DIST, f)).size, 0);
  expect(total).toBeLessThanOrEqual(INSTALL_LIMIT_BYTES);

  const assets = readdirSync(join(DIST, 'assets'));
  const worker = list.find((f) => /^assets\/worker-[\w-]+\.js$/.test(f));
  if (!worker) throw new Error('the report worker is not precached');
  // Everything the worker loads is there at install: a report can be made offline.
  const needs = [...importsOf(worker)];
  expect(needs.some((f) => f.includes('jspdf.es.min'))).toBe(true);
  for (const f of [
    ...needs,
    'fonts/OpenSans-Regular.ttf',
    'fonts/OpenSans-Bold.ttf',
    'fonts/OpenSans-Italic.ttf',
  ]) {
    expect(list, f).toContain(f);
  }
  // The page's own copy of the PDF library (for when the worker cannot start) is not.
  expect(assets.filter((f) => /^jspdf\.es\.min-[\w-]+\.js$/.test(f))).toHaveLength(2);
  expect(list.filter((f) => f.includes('jspdf.es.min-'))).toHaveLength(1);
  // Nor the color library, Roboto's alphabets beyond Latin and Latin Extended, or the face
  // for Arabic text, fetched only for a report with Arabic in it.
  expect(list.filter((f) => f.includes('NotoSansArabic'))).toEqual([]);
  expect(list.filter((f) => f.includes('schemeFromSeed'))).toEqual([]);
  // Nor the sync engine: a student who never pairs a sheet downloads nothing of it.
  expect(list.filter((f) => /^assets\/engine-/.test(f))).toEqual([]);
  const roboto = list.filter((f) => f.includes('roboto-'));
  expect(roboto.length).toBe(6);
  for (const f of roboto) expect(f).toMatch(/^assets\/roboto-latin-(?:ext-)?\d{3}-normal-/);
  // What was left out is kept once fetched.
  expect(readFileSync(join(DIST, 'sw.js'), 'utf8')).toMatch(
    /CacheFirst\(\{cacheName:"scorvia-on-demand"/,
  );
});

/** Waits until the worker is active, controls the page and holds its whole precache list. */
const installed = (page: Page) => waitForPrecache(page, new Set(precacheList()).size);

async function makeReport(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Report PDF' }).click();
  const preview = new ReportPreview(page);
  const bytes = readFileSync(await (await preview.save()).path());
  await preview.button('Close').click();
  await expect(preview.sheet()).toBeHidden();
  return bytes.toString('latin1');
}

test('a report made once online is made again offline, in the worker, with its fonts', async ({
  page,
}) => {
  await seed(page, {
    profile_default_data: examsStored([examJson('e1', 'Mid Term', [['Maths', 45, 50]])]),
  });
  const server = await serveDist();
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
  try {
    await page.goto(server.url);
    await installed(page);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await makeReport(page)).toContain('/BaseFont /');
  } finally {
    await server.close();
  }
  // Offline from here: a fresh start of the app, and the same report once more.
  workers.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: /^Mid Term / })).toBeVisible();
  const pdf = await makeReport(page);
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // Set in Open Sans, as online: the worker found its fonts.
  expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+OpenSans|\/BaseFont \/OpenSans/);
  expect(workers).toEqual([expect.stringMatching(/^\/assets\/worker-[\w-]+\.js$/)]);
});
