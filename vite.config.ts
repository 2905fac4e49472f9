/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from './scripts/csp.mjs';
import { licenseNotices } from './scripts/licenses.mjs';
import { precompress } from './scripts/precompress.mjs';
import { drawFirstScreen } from './scripts/firstScreen.mjs';

/** Draws the first screen into the built index.html (scripts/firstScreen.mjs). */
function firstScreen(): Plugin {
  let outDir = 'dist';
  return {
    name: 'scorvia-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await drawFirstScreen(outDir);
      },
    },
  };
}

function cspMetaTag(): Plugin {
  return {
    name: 'scorvia-csp-meta',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// Code paths the app never takes, replaced in the build by small stubs:
// - the theme has no colour schemes, so MUI's createTheme and ThemeProvider never take their
//   CSS-variables branch (a stub that throws if reached);
// - jsPDF's optional helpers for HTML and SVG (html2canvas, dompurify, canvg), which our
//   reports never call: importing the stub fails, and jsPDF reports it as not loadable.
const UNUSED: { importer: RegExp; source: RegExp; code: string }[] = [
  {
    importer: /@mui[\\/]material[\\/]styles[\\/](?:createTheme|ThemeProvider)\.mjs$/,
    source: /^\.\/(?:createTheme|ThemeProvider)WithVars\.mjs$/,
    code: [
      "const unused = () => { throw new Error('MUI CSS variables are not built in'); };",
      'export default unused;',
      'export const CssVarsProvider = unused;',
    ].join('\n'),
  },
  {
    importer: /[\\/]jspdf[\\/]dist[\\/]/,
    source: /^(?:html2canvas|dompurify|canvg)$/,
    code: "throw new Error('not built in');",
  },
];

function withoutUnusedCode(): Plugin {
  const PREFIX = '\0scorvia-unused:';
  return {
    name: 'scorvia-without-unused-code',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const i = UNUSED.findIndex(
        (u) => importer && u.importer.test(importer) && u.source.test(source),
      );
      return i >= 0 ? `${PREFIX}${i}` : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (UNUSED[Number(id.slice(PREFIX.length))]?.code ?? null) : null;
    },
  };
}

// Emotion puts a style rule into the page as the element is drawn, not in React's commit.
// The first render is done in slices but its commit is one task, and with some hundred rules
// to insert that task was the longest of the start-up. Emotion's own fallback for versions of
// React without insertion effects does exactly this; every computed style on the main screens
// measured the same either way. Global styles keep their insertion effect. The first screen's
// sheets are held unapplied until its commit (src/platform/styleSheets.ts).
function emotionInsertsWhileDrawing(): Plugin {
  const ID = '\0scorvia-emotion-insertion';
  let replaced = false;
  return {
    name: 'scorvia-emotion-inserts-while-drawing',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== '@emotion/use-insertion-effect-with-fallbacks') return null;
      if (!importer || !/[\\/]@emotion[\\/](?:react|styled)[\\/]/.test(importer)) return null;
      replaced = true;
      return ID;
    },
    buildEnd(error) {
      if (!error && !replaced) this.error('Emotion no longer imports its insertion-effect module');
    },
    load(id) {
      if (id !== ID) return null;
      return [
        "import { useInsertionEffect } from 'react';",
        'export const useInsertionEffectAlwaysWithSyncFallback = (insert) => insert();',
        'export const useInsertionEffectWithLayoutFallback = useInsertionEffect;',
      ].join('\n');
    },
  };
}

// Roboto as woff2 only (every browser the app supports reads it), never inlined into the
// stylesheet: each alphabet's subset is fetched only when such text is shown.
function robotoWoff2Only(): Plugin {
  return {
    name: 'scorvia-roboto-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]roboto[\\/]\d+\.css$/.test(id)) return null;
      return code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
    },
  };
}

// The Roboto weights the first screen draws are fetched with the page, not once its first
// layout finds text that needs them: that layout is then done once, in the font it shows.
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'scorvia-preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((f) => /\/roboto-latin-(?:400|500|700)-normal-[^/]*\.woff2$/.test(f))
          .sort()
          .map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: base + f,
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The entry chunk runs in full as the app starts. This comment tells V8 to compile all of its
// functions ahead, off the main thread while the file streams in, rather than one by one on the
// main thread as each is first called during the start-up's longest task. The minifier drops
// comments, so it is added to the finished chunk.
const COMPILE_ALL_AHEAD = '//# allFunctionsCalledOnLoad';

function compileEntryAhead(): Plugin {
  return {
    name: 'scorvia-compile-entry-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        if (entries.length !== 1) this.error(`expected one entry chunk, found ${entries.length}`);
        for (const chunk of entries) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_ALL_AHEAD}\n${chunk.code}`;
          // The code moved down a line, and so must its source map.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source));
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

// Code a student may never run is left out of the service worker's install and kept once
// first fetched: the page's own copy of the PDF maker (the report worker has its own; this one
// runs only where the worker cannot start) and the colour library (needed only for a seed
// whose colours are not precomputed, which no button gives), and the sync engine (run only
// once a sheet is paired). Found in the chunk graph: what the entry reaches only through
// these modules.
const ON_DEMAND_MODULES = [
  /[\\/]src[\\/]reports[\\/]pdf[\\/]makePdf\.ts$/,
  /[\\/]src[\\/]ui[\\/]schemeFromSeed\.ts$/,
  /[\\/]src[\\/]sync[\\/]engine\.ts$/,
];
const onDemandFiles = new Set<string>();

function findOnDemandChunks(): Plugin {
  return {
    name: 'scorvia-find-on-demand-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' ? [[c.fileName, c] as const] : [],
        ),
      );
      const isRoot = (id: string | null) => !!id && ON_DEMAND_MODULES.some((r) => r.test(id));
      const roots = [...chunks.values()].filter((c) => isRoot(c.facadeModuleId));
      if (roots.length !== ON_DEMAND_MODULES.length) {
        this.error(`expected ${ON_DEMAND_MODULES.length} on-demand chunks, found ${roots.length}`);
      }
      const reached = (throughRoots: boolean) => {
        const seen = new Set<string>();
        const todo = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
        for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
          const c = chunks.get(f);
          if (!c || seen.has(f) || (!throughRoots && isRoot(c.facadeModuleId))) continue;
          seen.add(f);
          todo.push(...c.imports, ...c.dynamicImports);
        }
        return seen;
      };
      const always = reached(false);
      // The report worker is built apart and lands here as assets: a file its code names
      // (an identical chunk has the same name in both builds) stays in the install.
      const workerCode = Object.values(bundle)
        .flatMap((a) =>
          a.type === 'asset' && a.fileName.endsWith('.js') ? [String(a.source)] : [],
        )
        .join('\n');
      onDemandFiles.clear();
      for (const f of reached(true)) {
        const name = f.slice(f.lastIndexOf('/') + 1);
        if (!always.has(f) && !workerCode.includes(name)) onDemandFiles.add(f);
      }
    },
  };
}

// Roboto's subsets for other alphabets (Cyrillic, Greek, Vietnamese, maths, symbols) are
// fetched by the browser only when such text is shown, and then kept.
const OTHER_ALPHABETS = /^assets\/roboto-(?!latin-(?:ext-)?\d)[^/]*\.woff2$/;

export default defineConfig({
  plugins: [
    react(),
    cspMetaTag(),
    withoutUnusedCode(),
    emotionInsertsWhileDrawing(),
    robotoWoff2Only(),
    preloadFirstScreenFonts(),
    compileEntryAhead(),
    findOnDemandChunks(),
    VitePWA({
      strategies: 'generateSW',
      // src/platform/serviceWorker.ts registers the worker, so the app can announce updates.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are in globPatterns already; listing them twice fetches them twice.
      includeManifestIcons: false,
      manifest: {
        // A fixed identity, so a later start_url never makes the installed app a new one.
        id: '/',
        name: 'Scorvia Pro',
        short_name: 'Scorvia Pro',
        description: 'A study companion: exams, marks, targets and attendance, all on your phone.',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        // The default theme's colours (light, purple seed): its primary for the title bar and
        // its page for the splash. The page sets its own bar colour for any other theme.
        theme_color: '#65558F',
        background_color: '#F3F4F6',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          // Opaque to the edges with the artwork in the safe zone (docs/icons/icon-maskable.svg).
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Long-press actions on the app icon. The query is read at start-up (src/app/launch.ts);
        // offline, the worker's navigation fallback serves the app for any such address.
        shortcuts: [
          {
            name: 'Add Exam',
            url: './?shortcut=new-exam',
            icons: [{ src: 'icons/shortcut-add-exam-96.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Mark Attendance',
            url: './?shortcut=attendance',
            icons: [{ src: 'icons/shortcut-attendance-96.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
        screenshots: [
          {
            src: 'screenshots/home.png',
            sizes: '390x844',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Your exams, average and target on the home tab',
          },
          {
            src: 'screenshots/analytics.png',
            sizes: '390x844',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Your marks over time and tips on the analytics tab',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,ttf,woff2}'],
        // Install-prompt screenshots are not part of the app; compressed copies are the
        // server's business (the worker caches what it fetched, already decoded).
        // The Arabic text face is fetched only for a report with Arabic in it. The large and
        // the shortcut icons are the system's, read when the app is installed; no screen
        // shows them.
        globIgnores: [
          'screenshots/**',
          '**/*.{br,gz}',
          'fonts/NotoSansArabic-*',
          'icons/icon-512.png',
          'icons/icon-maskable-512.png',
          'icons/shortcut-*',
        ],
        manifestTransforms: [
          (entries) =>
            Promise.resolve({
              manifest: entries.filter(
                (e) => !onDemandFiles.has(e.url) && !OTHER_ALPHABETS.test(e.url),
              ),
              warnings: [],
            }),
        ],
        // What the precache leaves out is kept once fetched (file names carry a content hash).
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              /\/(?:assets\/[^/]+\.(?:js|woff2)|fonts\/[^/]+\.ttf)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'scorvia-on-demand', expiration: { maxEntries: 60 } },
          },
        ],
        navigateFallback: 'index.html',
        // The sync server's paths are the network's to answer, never the app's page.
        navigateFallbackDenylist: [/^\/sync\//],
        cleanupOutdatedCaches: true,
        // The first install takes control at once; an update waits until the app is closed,
        // so an open page never asks the new worker for chunks of the build it replaced.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    licenseNotices(),
    // After the service worker is written (it gets the drawn page's revision), before the
    // files are compressed.
    firstScreen(),
    // Last: compresses everything written before it, the service worker included.
    precompress(),
  ],
  // The PDF worker loads the PDF library on demand, which needs module workers; its build
  // leaves out the same unused code as the page's.
  worker: { format: 'es', plugins: () => [withoutUnusedCode()] },
  build: {
    target: 'es2022',
    manifest: true,
    // Fonts stay files, so a subset is fetched only when its alphabet is shown.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1200,
  },
  preview: {
    headers: SECURITY_HEADERS,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
    testTimeout: 20000,
  },
});
