/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY } from './scripts/csp.mjs';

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

// The theme has no colour schemes, so MUI's createTheme and ThemeProvider never take their
// CSS-variables branch; in the build that branch resolves to a stub that throws if reached.
function withoutMuiCssVariables(): Plugin {
  const stub = '\0mui-css-variables-unused';
  const from = /@mui[\\/]material[\\/]styles[\\/](?:createTheme|ThemeProvider)\.mjs$/;
  return {
    name: 'scorvia-without-mui-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer &&
        from.test(importer) &&
        /^\.\/(?:createTheme|ThemeProvider)WithVars\.mjs$/.test(source)
      )
        return stub;
      return null;
    },
    load(id) {
      if (id !== stub) return null;
      return [
        "const unused = () => { throw new Error('MUI CSS variables are not built in'); };",
        'export default unused;',
        'export const CssVarsProvider = unused;',
      ].join('\n');
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    cspMetaTag(),
    withoutMuiCssVariables(),
    VitePWA({
      strategies: 'generateSW',
      injectRegister: 'script',
      registerType: 'prompt',
      manifest: {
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
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,ttf,woff2}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first install takes control at once; an update waits until the app is closed,
        // so an open page never asks the new worker for chunks of the build it replaced.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  preview: {
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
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
