// How the build ships Roboto: woff2 only, the first screen's weights fetched with the page, and
// the other alphabets' subsets left to the browser until such text is shown.
import type { Plugin } from 'vite';

// Roboto as woff2 only (every browser the app supports reads it), never inlined into the
// stylesheet: each alphabet's subset is fetched only when such text is shown.
export function robotoWoff2Only(): Plugin {
  return {
    name: 'scorvia-roboto-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]roboto[\\/]\d+\.css$/.test(id)) return null;
      return code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
    },
  };
}

// The Roboto weights the first screen draws are preloaded with the stylesheet (the page's start
// script fetches both, see firstScreen.mjs), not once a layout finds text that needs them: the
// app's first layout is then done once, in the font it shows.
export function preloadFirstScreenFonts(): Plugin {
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

// Roboto's subsets for other alphabets (Cyrillic, Greek, Vietnamese, maths, symbols) are
// fetched by the browser only when such text is shown, and then kept.
export const OTHER_ALPHABETS = /^assets\/roboto-(?!latin-(?:ext-)?\d)[^/]*\.woff2$/;
