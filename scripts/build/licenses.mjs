// Writes licenses.txt into the build: every third-party package whose code or files the
// build contains (read from the bundle, so what is tree-shaken away is not listed), with its
// licence text, plus the PDF fonts shipped from public/ and the service worker's runtime.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const LICENSES_FILE = 'licenses.txt';

// The generated service worker bundles these (written after the app bundle, so not seen in it).
const WORKER_RUNTIME = [
  'workbox-core',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
];
// Helpers the bundler itself puts into chunks, by virtual module id.
const VIRTUAL = [
  [/^\0vite\//, 'vite'],
  [/^\0rolldown\//, 'rolldown'],
];

/** The package folder a module path lies in (".../node_modules/@mui/material"), or null for ours. */
export function packageDirOf(path) {
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const start = at + '/node_modules/'.length;
  const parts = path.slice(start).split('/');
  const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return name ? path.slice(0, start) + name : null;
}

function licenceText(dir) {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying|ofl)(\.|-|$)/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

function describe(dir) {
  if (!existsSync(join(dir, 'package.json'))) return null;
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const licence = typeof pkg.license === 'string' ? pkg.license : 'see below';
  const text =
    licenceText(dir) ?? `(The package ships no licence file; its stated licence: ${licence}.)`;
  return {
    key: `${pkg.name}@${pkg.version}`,
    text: `${pkg.name} ${pkg.version} (${licence})\n\n${text}`,
  };
}

/** The notices text for these package folders, plus the fonts under public/fonts. */
export function noticesFor(root, dirs) {
  const byKey = new Map();
  for (const d of dirs) {
    const found = describe(resolve(root, d));
    if (found) byKey.set(found.key, found.text);
  }
  const sections = [...byKey.keys()].sort().map((k) => byKey.get(k));
  const fonts = [
    ['OFL.txt', "Open Sans (OFL-1.1), the PDF reports' font"],
    ['NotoSansArabic-OFL.txt', "Noto Sans Arabic (OFL-1.1), the PDF reports' Arabic text"],
  ];
  for (const [file, title] of fonts) {
    const path = join(root, 'public', 'fonts', file);
    if (existsSync(path)) sections.push(`${title}\n\n${readFileSync(path, 'utf8').trim()}`);
  }
  const rule = `\n\n${'-'.repeat(72)}\n\n`;
  return `Third-party software and fonts in this build of Scorvia Pro${rule}${sections.join(rule)}\n`;
}

/** Vite plugin: emits licenses.txt listing what the bundle holds. */
export function licenseNotices() {
  let root = process.cwd();
  return {
    name: 'scorvia-license-notices',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    generateBundle(_, bundle) {
      const dirs = new Set(WORKER_RUNTIME.map((n) => join(root, 'node_modules', n)));
      const add = (id) => {
        const dir = packageDirOf(id);
        if (dir) dirs.add(dir);
        for (const [re, name] of VIRTUAL)
          if (re.test(id)) dirs.add(join(root, 'node_modules', name));
      };
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') {
          for (const [id, m] of Object.entries(out.modules)) if (m.renderedLength > 0) add(id);
        } else {
          for (const f of out.originalFileNames ?? []) add(resolve(root, f));
        }
      }
      this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: noticesFor(root, dirs) });
    },
  };
}
