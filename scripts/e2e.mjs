// Browser tests against the production build in Debian's Chromium. The build under test is
// made first when it is missing or older than the sources, so a changed text never passes
// against a stale build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChrome } from './chrome.mjs';

// What the build is made from (the build plugins in scripts/ included).
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'scripts/csp.mjs',
  'scripts/build',
  'scripts/staticServer.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = s.mtimeMs;
  for (const e of readdirSync(path)) max = Math.max(max, newest(join(path, e)));
  return max;
}

/** Why dir needs building, or null when its build is newer than every source. */
function staleReason(dir) {
  const built = join(dir, 'index.html');
  if (!existsSync(built)) return `there is no build in ${dir}/`;
  const at = statSync(built).mtimeMs;
  const changed = SOURCES.find((p) => newest(p) > at);
  return changed ? `${changed} changed since the build in ${dir}/` : null;
}

const dist = process.env.E2E_DIST ?? 'dist';
const reason = staleReason(dist);
if (reason) {
  console.log(`Building first: ${reason}.`);
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    encoding: 'utf8',
  });
  if (b.status !== 0) {
    process.stderr.write(b.stdout + b.stderr);
    console.error(`The build failed, so no browser test ran: fix it and run npm run build first.`);
    process.exit(1);
  }
}
const chrome = ensureChrome();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
process.exit(r.status ?? 1);
