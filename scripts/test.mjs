// The whole test run: lint, typecheck, unit, build, size, browser tests, in that order,
// stopping at the first failure. Ends with one line adding up the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const VITEST_JSON = `${reports}/vitest.json`;
const PW_JSON = `${reports}/playwright.json`;

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['tsc', '-b', '--noEmit']],
  ['unit', 'npx', ['vitest', 'run'], { VITEST_JSON }],
  ['build', 'npx', ['vite', 'build']],
  ['size', 'node', ['scripts/size.mjs']],
  ['browser', 'node', ['scripts/e2e.mjs'], { PW_JSON }],
];

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(VITEST_JSON)) {
    const v = JSON.parse(readFileSync(VITEST_JSON, 'utf8'));
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
    skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  }
  if (existsSync(PW_JSON)) {
    const p = JSON.parse(readFileSync(PW_JSON, 'utf8'));
    const s = p.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

let failedStep = null;
for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}

const { passed, failed, skipped } = counts();
if (failedStep) console.log(`\nStopped: the ${failedStep} step failed.`);
else if (passed + failed === 0) {
  console.log('\nNo test ran.');
  failedStep = 'no tests';
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStep || failed > 0 ? 1 : 0);
