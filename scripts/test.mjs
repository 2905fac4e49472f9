// The whole test run. Lint, typecheck, unit tests, the sync server's tests and the format check depend on nothing
// and run side by side (each one's output is held back and printed whole, in that order);
// then the build, the size budget and the browser tests, stopping at the first failure.
// Ends with one line adding up the unit and browser tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const VITEST_JSON = `${reports}/vitest.json`;
const SERVER_JSON = `${reports}/vitest-server.json`;
const PW_JSON = `${reports}/playwright.json`;

// Unit tests carry timeouts; the others do not, so on a busy machine they yield to them.
const yielding = (cmd, args) => ['nice', ['-n', '10', cmd, ...args]];
const checks = [
  ['lint', ...yielding('npx', ['eslint', '.'])],
  ['typecheck', ...yielding('npx', ['tsc', '-b', '--noEmit'])],
  // Lint, typecheck and the format check take one core each: leave those to them.
  [
    'unit',
    'npx',
    ['vitest', 'run', `--maxWorkers=${Math.max(1, availableParallelism() - 4)}`],
    { VITEST_JSON },
  ],
  // The sync server's tests, in Node with the real server in child processes.
  [
    'server',
    'npx',
    ['vitest', 'run', '--config', 'server/vitest.config.ts'],
    { VITEST_JSON: SERVER_JSON },
  ],
  ['format', ...yielding('npx', ['prettier', '--check', '.'])],
];
const steps = [
  ['build', 'npx', ['vite', 'build']],
  ['size', 'node', ['scripts/size.mjs']],
  ['browser', 'node', ['scripts/e2e.mjs'], { PW_JSON }],
];

/** Runs a step; `buffer` holds its output (stdout and stderr as they came) for later. */
function run([name, cmd, args, env], buffer) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: buffer ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...(buffer && process.stdout.isTTY && { FORCE_COLOR: '1' }), ...env },
    });
    const out = [];
    child.stdout?.on('data', (c) => out.push(c));
    child.stderr?.on('data', (c) => out.push(c));
    const done = (status) =>
      resolve({
        name,
        ok: status === 0,
        output: Buffer.concat(out),
        seconds: (Date.now() - started) / 1000,
      });
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      done(1);
    });
    child.on('close', done);
  });
}

const report = (r) =>
  console.log(`=== ${r.name}: ${r.ok ? 'ok' : 'FAILED'} in ${r.seconds.toFixed(1)} s`);

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of [VITEST_JSON, SERVER_JSON].filter((f) => existsSync(f))) {
    const v = JSON.parse(readFileSync(file, 'utf8'));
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

const runStarted = Date.now();
let failedStep = null;
console.log(`\n=== ${checks.map((c) => c[0]).join(', ')} (side by side) ===`);
for (const r of await Promise.all(checks.map((c) => run(c, true)))) {
  console.log(`\n=== ${r.name} ===`);
  process.stdout.write(r.output);
  report(r);
  if (!r.ok) failedStep ??= r.name;
}
if (!failedStep) {
  for (const step of steps) {
    console.log(`\n=== ${step[0]} ===`);
    const r = await run(step, false);
    report(r);
    if (!r.ok) {
      failedStep = step[0];
      break;
    }
  }
}

const { passed, failed, skipped } = counts();
console.log(`\nTook ${((Date.now() - runStarted) / 1000).toFixed(1)} s.`);
if (failedStep) console.log(`Stopped: the ${failedStep} step failed.`);
else if (passed + failed === 0) {
  console.log('No test ran.');
  failedStep = 'no tests';
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStep || failed > 0 ? 1 : 0);
