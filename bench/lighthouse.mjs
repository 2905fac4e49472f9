// Lighthouse mobile performance (its default: a mid-range phone, 4x CPU slowdown, slow 4G,
// simulated) of the app against a Vite + React hello world (bench/hello/), built here and
// compressed exactly as the app's build is, both served by scripts/serve.mjs with the same
// options. Runs alternate; prints medians and the app's ratios to the hello world.
// node bench/lighthouse.mjs APP_DIST PORT   (LH_BEFORE_DIST=dir adds an earlier build, served
// on PORT + 2, for before-and-after figures in the same run)
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildHelloWorld, HELLO_DIST } from './pages.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 5);
const GOAL_LCP_RATIO = 1.3;
const appDist = process.argv[2] ?? 'dist-bench';
const port = Number(process.argv[3] ?? 4533);
const helloDist = HELLO_DIST;

await buildHelloWorld();

const serve = (dir, p) =>
  new Promise((resolve, reject) => {
    const child = spawn(
      'node',
      ['scripts/serve.mjs', '--dir', dir, '--port', String(p), '--no-sync'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.once('data', () => resolve(child));
    child.once('error', reject);
  });
const beforeDist = process.env.LH_BEFORE_DIST;
const servers = [await serve(appDist, port), await serve(helloDist, port + 1)];
if (beforeDist) servers.push(await serve(beforeDist, port + 2));
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});

const variants = [
  ['Scorvia Pro', `http://127.0.0.1:${port}/`],
  ['hello world', `http://127.0.0.1:${port + 1}/`],
  ...(beforeDist ? [['earlier build', `http://127.0.0.1:${port + 2}/`]] : []),
];
const results = variants.map(() => ({ score: [], lcp: [], fcp: [], tbt: [], si: [] }));
try {
  for (let r = 0; r < RUNS; r++) {
    for (const [i, [, url]] of variants.entries()) {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const res = results[i];
      res.score.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      res.lcp.push(lhr.audits['largest-contentful-paint'].numericValue);
      res.fcp.push(lhr.audits['first-contentful-paint'].numericValue);
      res.tbt.push(lhr.audits['total-blocking-time'].numericValue);
      res.si.push(lhr.audits['speed-index'].numericValue);
    }
  }
} finally {
  await chrome.kill();
  for (const s of servers) s.kill();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const summaries = results.map((r) => ({
  score: median(r.score),
  lcp: median(r.lcp),
  fcp: median(r.fcp),
  tbt: median(r.tbt),
  si: median(r.si),
}));
const [app, hello] = summaries;
console.log(`\nLighthouse mobile performance (median of ${RUNS} alternating runs)`);
for (const [i, [label]] of variants.entries()) {
  const m = summaries[i];
  console.log(
    `  ${label.padEnd(14)} score ${String(m.score).padStart(3)}   LCP ${(m.lcp / 1000).toFixed(2)} s   FCP ${(m.fcp / 1000).toFixed(2)} s   TBT ${m.tbt.toFixed(0)} ms   SI ${(m.si / 1000).toFixed(2)} s`,
  );
}
console.log(
  `  ratio to the hello world: LCP x${(app.lcp / hello.lcp).toFixed(2)}, FCP x${(app.fcp / hello.fcp).toFixed(2)}`,
);

// The closing table of npm run bench (bench/summary.ts).
const s = (xs) => `${(Math.min(...xs) / 1000).toFixed(2)}-${(Math.max(...xs) / 1000).toFixed(2)} s`;
const pairs = results[0].lcp.map((x, i) => x / results[1].lcp[i]);
const ratio = app.lcp / hello.lcp;
if (process.env.BENCH_SUMMARY) {
  writeFileSync(
    join(process.env.BENCH_SUMMARY, 'lighthouse.json'),
    JSON.stringify([
      {
        what: `Lighthouse mobile LCP against the hello world, compressed and served the same way (${(app.lcp / 1000).toFixed(2)} s, ${s(results[0].lcp)}, vs ${(hello.lcp / 1000).toFixed(2)} s, ${s(results[1].lcp)})`,
        measured: `x${ratio.toFixed(2)}`,
        spread: `x${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)}`,
        goal: `<= x${GOAL_LCP_RATIO}`,
        met: ratio <= GOAL_LCP_RATIO,
      },
    ]),
  );
}
