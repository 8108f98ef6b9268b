import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { clientUrl, standInUrl } from './e2e/ports';

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks for two command
 * names, and finding neither makes it exit with an error, which becomes the message below.
 */
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: run `bash scripts/ensure-chromium.sh` or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: clientUrl,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx stand-in/main.ts',
      url: `${standInUrl}/__stand-in/requests`,
      env: { STAND_IN_PORT: new URL(standInUrl).port, STAND_IN_CLIENT_ORIGINS: clientUrl },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/e2e-serve.mjs',
      url: clientUrl,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
