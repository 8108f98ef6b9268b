import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer === undefined ? [] : [base.webServer];

/**
 * The browser benchmarks: the same build and stand-in as the browser tests, run on their own.
 * `npm run bench` serves them itself and sets BENCH_SERVED, so they are used as they are.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  timeout: 600_000,
  reporter: [['list']],
  webServer: servers.map((server) => ({ ...server, cwd: root, reuseExistingServer: process.env.BENCH_SERVED === '1' })),
});
