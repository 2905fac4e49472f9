// Benchmarks: Node-side ones under Vitest, browser ones under Playwright in Chromium, then
// Lighthouse. They print times and ratios measured in the same run, the things compared
// alternating; nothing asserts a time. Ends with one table: each figure beside its goal, with
// its spread over the runs, and whether the goal is met.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureChrome } from './chrome.mjs';

const started = Date.now();
const summary = mkdtempSync(join(tmpdir(), 'scorvia-bench-'));
const failed = [];

const run = (name, cmd, args, env = {}, options = {}) => {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SUMMARY: summary, ...env },
    ...options,
  });
  if (r.status !== 0) failed.push(name);
  return r;
};
const mustRun = (name, cmd, args) => {
  if (run(name, cmd, args).status !== 0) {
    console.error(`The ${name} failed, so no benchmark ran.`);
    process.exit(1);
  }
};

run('Node benchmarks', 'npx', [
  'vitest',
  'run',
  '--config',
  'bench/vitest.config.ts',
  '--reporter',
  'dot',
]);

const port = Number(process.env.E2E_PORT ?? '4390');
const chrome = ensureChrome();
// Always measure the code as it stands, never a stale build; the pages it is compared with are
// built and compressed the same way.
mustRun('build', 'npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir']);
mustRun('build of the pages compared', 'node', ['bench/pages.mjs']);

// The start-up guard-rail, by scripts/size.mjs itself, over this build (it reads dist/).
const sizeDir = mkdtempSync(join(tmpdir(), 'scorvia-size-'));
symlinkSync(resolve('dist-bench'), join(sizeDir, 'dist'));
const size = spawnSync('node', [resolve('scripts/size.mjs')], { cwd: sizeDir, encoding: 'utf8' });
rmSync(sizeDir, { recursive: true, force: true });
// Its start-up part; the chunks loaded on demand are npm run size's to list.
process.stdout.write(`\n${size.stdout.split(/^Loaded on demand/m)[0]}`);
process.stderr.write(size.stderr);
const total = /^\s+total\s+([\d.]+) KiB\s+\(budget (\d+) KiB\)/m.exec(size.stdout);
if (total) {
  const [kib, budget] = [Number(total[1]), Number(total[2])];
  writeFileSync(
    join(summary, 'size.json'),
    JSON.stringify([
      {
        what: 'Start-up JavaScript, gzip (npm run size)',
        measured: `${kib.toFixed(1)} KiB`,
        goal: `<= ${budget} KiB (guard-rail)`,
        met: size.status === 0 && kib <= budget,
      },
    ]),
  );
} else failed.push('size');

run('browser benchmarks', 'npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], {
  CHROME_PATH: chrome,
  E2E_DIST: 'dist-bench',
  E2E_PORT: String(port),
});
// Lighthouse serves the app and its hello-world baseline on the next two ports.
run('Lighthouse benchmark', 'node', ['bench/lighthouse.mjs', 'dist-bench', String(port + 1)], {
  CHROME_PATH: chrome,
});

// The closing table, in the order of the goals; a benchmark that failed has no rows.
const ORDER = [
  'taps',
  'pin',
  'store',
  'lighthouse',
  'firstPaint',
  'size',
  'coldstart',
  'pdf',
  'sync',
];
const sections = readdirSync(summary)
  .map((f) => f.replace(/\.json$/, ''))
  .sort((a, b) => (ORDER.indexOf(a) + 1 || 99) - (ORDER.indexOf(b) + 1 || 99));
const rows = sections.flatMap((s) => JSON.parse(readFileSync(join(summary, `${s}.json`), 'utf8')));
rmSync(summary, { recursive: true, force: true });
const missing = ORDER.filter((s) => !sections.includes(s));

const met = (r) => (r.met === undefined ? '-' : r.met ? 'yes' : 'NO');
function table(title, list) {
  const cells = [
    [
      'What (390 x 844, 4x CPU, 200 exams x 10 subjects unless said)',
      'Measured',
      'Spread (min-max)',
      'Goal',
      'Met',
    ],
    ...list.map((r) => [r.what, r.measured, r.spread ?? '', r.goal, met(r)]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(cells[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells.slice(1)) console.log(line(c));
}
const goals = rows.filter((r) => !r.detail);
table('Goals, measured in this run', goals);
const details = rows.filter((r) => r.detail);
if (details.length > 0) table('Each tap', details);

const judged = goals.filter((r) => r.met !== undefined);
console.log(`\n${judged.filter((r) => r.met).length} of ${judged.length} goals met.`);
if (missing.length > 0) console.log(`Not measured (the benchmark failed): ${missing.join(', ')}.`);
if (failed.length > 0) console.log(`Failed: ${failed.join(', ')}.`);
console.log(`npm run bench took ${((Date.now() - started) / 60_000).toFixed(1)} min.`);
process.exit(failed.length > 0 ? 1 : 0);
