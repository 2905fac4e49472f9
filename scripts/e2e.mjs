// Browser tests against the production build in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChrome } from './chrome.mjs';

const chrome = ensureChrome();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
process.exit(r.status ?? 1);
