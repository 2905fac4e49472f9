// The page carries its Content-Security-Policy in a meta tag too, for hosts that send no headers.
import type { Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from '../csp.mjs';

export function cspMetaTag(): Plugin {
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
