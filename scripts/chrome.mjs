// Finds Chromium for the browser tests: CHROME_PATH, then PATH. As root on Debian, installs
// Debian's chromium when none is found; otherwise stops with a clear message.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first one found on PATH is used.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * "command -v" is built into the shell, so it runs through sh. Gives the path, or null when the
 * name is not found.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChrome() {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that points nowhere throws instead of falling back to PATH, so a mistyped path
  // is noticed. An empty value counts as unset.
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

export function ensureChrome() {
  const found = findChrome();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then makes isRoot false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searches again, since the install itself does not return the binary's path.
    const p = findChrome();
    if (p) return p;
  }
  console.error(
    'The browser tests need Chromium. Install the "chromium" package (Debian: apt-get install chromium)\n' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

// True when run directly, which prints the path; importing the module does nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChrome());
}
