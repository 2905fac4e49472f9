/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from './scripts/csp.mjs';
import { licenseNotices } from './scripts/licenses.mjs';
import { precompress } from './scripts/precompress.mjs';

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

export default defineConfig({
  plugins: [
    react(),
    cspMetaTag(),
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
        theme_color: '#6750A4',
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
        globIgnores: ['screenshots/**', '**/*.{br,gz}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first install takes control at once; an update waits until the app is closed,
        // so an open page never asks the new worker for chunks of the build it replaced.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    licenseNotices(),
    // Last: compresses everything written before it, the service worker included.
    precompress(),
  ],
  // The PDF worker loads the PDF library on demand, which needs module workers.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    manifest: true,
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
