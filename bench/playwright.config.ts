import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../playwright.config';
import { HELLO_WORLD, STORE_PAGE } from './ports';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;
const PORT = Number(process.env.E2E_PORT ?? 4317);

// The pages the app is compared with (built by scripts/bench.mjs, or node bench/pages.mjs),
// served by the same server as the app, with the same options.
const beside = (dir: string, offset: number, options: string) => ({
  command: `node scripts/serve.mjs --dir ${dir} --port ${PORT + offset} ${options}`,
  gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
  url: `http://127.0.0.1:${PORT + offset}`,
  reuseExistingServer: false,
  timeout: 60_000,
  cwd: root,
});

// Browser benchmarks: one worker, so runs do not compete with each other for the CPU.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.pw.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: [['list']],
  use: { ...base.use, trace: process.env.BENCH_TRACE ? 'retain-on-failure' : 'off' },
  // The servers run from the repository root whichever folder this config sits in.
  webServer: server
    ? [
        { ...server, cwd: root },
        beside('dist-hello', HELLO_WORLD, '--temp-data'),
        beside('dist-bench-store', STORE_PAGE, '--no-sync'),
      ]
    : undefined,
});
