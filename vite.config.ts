/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { SECURITY_HEADERS } from './scripts/csp.mjs';
import { cspMetaTag } from './scripts/build/cspMetaTag';
import { compileEntryAhead } from './scripts/build/compileEntryAhead';
import { emotionInsertsWhileDrawing } from './scripts/build/emotionInsertsWhileDrawing';
import { licenseNotices } from './scripts/build/licenses.mjs';
import { findOnDemandChunks, isOnDemandFile } from './scripts/build/onDemandChunks';
import { precompress } from './scripts/build/precompress.mjs';
import { firstScreen } from './scripts/build/firstScreenPlugin';
import {
  OTHER_ALPHABETS,
  preloadFirstScreenFonts,
  robotoWoff2Only,
} from './scripts/build/robotoFonts';
import { withoutUnusedCode } from './scripts/build/withoutUnusedCode';

// The build's own plugins live in scripts/build/.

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
        // The default theme's colors (light, purple seed): its primary for the title bar and
        // its page for the splash. The page sets its own bar color for any other theme.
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
                (e) => !isOnDemandFile(e.url) && !OTHER_ALPHABETS.test(e.url),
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
    // The empty home tab drawn into index.html, once the service worker is written.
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
