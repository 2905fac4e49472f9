/*
 * Runs the tests under bench/ in jsdom, allowing each two minutes by default.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['bench/**/*.bench.test.ts'],
    testTimeout: 120_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
