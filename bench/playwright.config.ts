import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// Browser benchmarks: one worker, so runs do not compete with each other for the CPU.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.pw.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: [['list']],
});
