// Draws the first screen of a first visit into the built index.html (firstScreen.mjs): after
// the service worker is written (it gets the drawn page's revision), before the files are
// compressed.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { drawFirstScreen } from './firstScreen.mjs';

export function firstScreen(): Plugin {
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
