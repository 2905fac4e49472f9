// Draws the first screen of a first visit (the empty home tab, in the default theme) into the
// built index.html, so the browser paints it as soon as the page arrives, before any script
// has run; the app replaces it with itself once it starts. The screen is the app's own,
// drawn by the app in headless Chromium from the build, with its styles as they were applied.
// A small inline script (allowed by its hash, see csp.mjs) hides it where the device already
// stores data (the app will show that data instead) and keeps the taps made on it until the
// app can take them (src/platform/firstScreen.ts plays them back).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChrome } from '../chrome.mjs';
import { FIRST_SCREEN_SCRIPT } from '../firstScreenScript.mjs';
import { createStaticServer } from '../staticServer.mjs';

const ROOT = '<div id="root"></div>';

async function draw(dir, chromePath) {
  const server = createStaticServer(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('No exams yet. Add one!').waitFor();
    return await page.evaluate(async () => {
      await document.fonts.ready;
      // Let finite animations end: the screen is taken as it rests.
      await Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      );
      // Only the rules the drawn screen uses (the pages drawn ahead, detached, added others);
      // a rule is kept when its selector, states aside (:hover, ::before), matches anything.
      const used = (rule) => {
        if (!(rule instanceof CSSStyleRule)) return true;
        const plain = rule.selectorText.replace(/::?[\w-]+(\([^)]*\))?/g, '').trim();
        if (plain === '' || plain.endsWith(',')) return true;
        try {
          return document.querySelector(plain) !== null;
        } catch {
          return true;
        }
      };
      const keep = (rule) => {
        if (rule instanceof CSSMediaRule) {
          const inner = [...rule.cssRules].flatMap(keep);
          return inner.length > 0 ? [`@media ${rule.conditionText}{${inner.join('')}}`] : [];
        }
        return used(rule) ? [rule.cssText] : [];
      };
      const css = [...document.styleSheets]
        .filter((s) => s.ownerNode instanceof Element && s.ownerNode.hasAttribute('data-emotion'))
        .flatMap((s) => [...s.cssRules].flatMap(keep))
        .join('');
      const root = document.getElementById('root');
      return { css, html: root ? root.innerHTML : '' };
    });
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const STYLES = /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/;
const FONT = /\s*<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)">/g;

/**
 * The page's own tags for the entry script, the stylesheet (Roboto's faces) and the font
 * preloads become one meta tag naming them, for the inline script to fetch: the drawn screen
 * is then painted as soon as the page is in, waiting for none of them, and on a first visit
 * nothing else is fetched until it is painted.
 */
function startedByScript(index) {
  const entry = ENTRY.exec(index)?.[1];
  const styles = STYLES.exec(index)?.[1] ?? '';
  if (!entry) throw new Error('index.html has no entry script to start');
  const fonts = [...index.matchAll(FONT)].map((m) => m[1]);
  const meta = `<meta name="app-start" data-entry="${entry}" data-styles="${styles}" data-fonts="${fonts.join(' ')}">`;
  return index
    .replace(ENTRY, '')
    .replace(STYLES, '')
    .replace(FONT, '')
    .replace('</head>', `${meta}</head>`);
}

/**
 * Draws the first screen into `dir`/index.html and gives the service worker the new file's
 * revision. False (and nothing changed) when no Chromium is found: the page then starts blank
 * until the app is drawn, as before.
 */
export async function drawFirstScreen(dir) {
  const chromePath = findChrome();
  if (!chromePath) {
    console.log('No Chromium found: index.html is left without the first screen drawn in.');
    return false;
  }
  const indexFile = join(dir, 'index.html');
  const index = await readFile(indexFile, 'utf8');
  if (!index.includes(ROOT)) throw new Error('index.html has no empty #root to draw into');
  const drawnScreen = await draw(dir, chromePath);
  const html = drawnScreen.html;
  // The browser writes rules back spaced out; the spaces around punctuation go.
  const css = drawnScreen.css.replace(/\s*([{};:,>])\s*/g, '$1').replace(/;}/g, '}');
  // Hidden where stored data will show instead; the app removes both once it is drawn.
  const style = `<style data-first-screen>${css}html[data-stored] [data-first-screen]{display:none}</style>`;
  const script = `<script>${FIRST_SCREEN_SCRIPT}</script>`;
  const drawn = startedByScript(index)
    .replace('</head>', `${script}${style}</head>`)
    .replace(ROOT, `<div id="root"><div data-first-screen>${html}</div></div>`);
  await writeFile(indexFile, drawn);

  // The service worker installs index.html by its revision (an MD5 of the file).
  const swFile = join(dir, 'sw.js');
  const sw = await readFile(swFile, 'utf8');
  const revision = createHash('md5').update(drawn).digest('hex');
  const entry = /\{url:"index\.html",revision:"[0-9a-f]+"\}/;
  if (!entry.test(sw)) throw new Error('sw.js lists no index.html revision to update');
  await writeFile(swFile, sw.replace(entry, `{url:"index.html",revision:"${revision}"}`));
  return true;
}
