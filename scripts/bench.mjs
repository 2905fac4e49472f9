// Benchmarks: Node-side ones under Vitest, browser ones under Playwright in Chromium.
// They print times and ratios measured in the same run; nothing asserts a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChrome } from './chrome.mjs';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter', 'dot']);

const browserBenches = readdirSync('bench').filter((f) => f.endsWith('.pw.ts'));
const port = Number(process.env.E2E_PORT ?? '4390');
const chrome = ensureChrome();
// Always measure the code as it stands, never a stale build.
run('npx', ['vite', 'build', '--outDir', 'dist-bench']);
if (browserBenches.length > 0) {
  run('npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], {
    CHROME_PATH: chrome,
    E2E_DIST: 'dist-bench',
    E2E_PORT: String(port),
  });
}
// Lighthouse serves the app and its hello-world baseline on the next two ports.
run('node', ['bench/lighthouse.mjs', 'dist-bench', String(port + 1)], { CHROME_PATH: chrome });
