import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../playwright.config';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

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
  // The server runs from the repository root whichever folder this config sits in.
  webServer: server ? { ...server, cwd: root } : undefined,
});
