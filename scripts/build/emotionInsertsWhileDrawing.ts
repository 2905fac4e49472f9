// Emotion puts a style rule into the page as the element is drawn, not in React's commit.
// The first render is done in slices but its commit is one task, and with some hundred rules
// to insert that task was the longest of the start-up. Emotion's own fallback for versions of
// React without insertion effects does exactly this; every computed style on the main screens
// measured the same either way. Global styles keep their insertion effect. The first screen's
// sheets are held unapplied until its commit (src/platform/styleSheets.ts).
import type { Plugin } from 'vite';

export function emotionInsertsWhileDrawing(): Plugin {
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
