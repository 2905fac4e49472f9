// Code paths the app never takes, replaced in the build by small stubs:
// - the theme has no color schemes, so MUI's createTheme and ThemeProvider never take their
//   CSS-variables branch (a stub that throws if reached);
// - jsPDF's optional helpers for HTML and SVG (html2canvas, dompurify, canvg), which our
//   reports never call: importing the stub fails, and jsPDF reports it as not loadable.
import type { Plugin } from 'vite';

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

export function withoutUnusedCode(): Plugin {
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
