// Gzipped size of the JavaScript the first screen loads: the entry chunk and its static
// imports (lazy chunks excluded). Fails above the budget, when the build holds files it should
// not (jsPDF's unused helpers, woff copies of the fonts), or when the entry lacks its
// compile-ahead comment.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 140;
const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run "npm run build" first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
if (!entry) throw new Error('no entry chunk in the manifest');

const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) walk(k);
};
walk(entry[0]);

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(join(dist, file))).length;
  total += gz;
  rows.push([file, gz]);
}
const lazy = Object.values(manifest)
  .filter((c) => c.isDynamicEntry)
  .map((c) => [c.file, gzipSync(readFileSync(join(dist, c.file))).length]);

const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
console.log('Start-up JavaScript (gzip):');
for (const [f, b] of rows) console.log(`  ${f.padEnd(48)} ${kib(b)}`);
console.log(`  total${' '.repeat(44)}${kib(total)}  (budget ${BUDGET_KIB} KiB)`);
console.log('Loaded on demand (gzip):');
for (const [f, b] of lazy.sort((a, b) => b[1] - a[1])) console.log(`  ${f.padEnd(48)} ${kib(b)}`);
const unwanted = readdirSync(join(dist, 'assets')).filter((f) =>
  /^(?:html2canvas|purify|canvg)|\.woff$/.test(f),
);
if (unwanted.length > 0) {
  console.error(`The build holds files nothing uses: ${unwanted.join(', ')}`);
  process.exit(1);
}
// Written into the entry chunk after minifying (vite.config.ts): a build that lost it would
// compile the start-up's functions on the main thread again.
if (!readFileSync(join(dist, entry[1].file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) {
  console.error(`${entry[1].file} does not start with the compile-ahead comment`);
  process.exit(1);
}
if (total > BUDGET_KIB * 1024) {
  console.error(`Start-up JavaScript is ${kib(total)}, over the ${BUDGET_KIB} KiB budget.`);
  process.exit(1);
}
