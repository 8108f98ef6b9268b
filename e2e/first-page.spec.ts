import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

test('the client opens at a phone size and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.nav-page').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});

test('the first page loads within its JavaScript budget', async ({ page }) => {
  const scripts = new Map<string, Buffer>();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.body());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const [url, body] of scripts) console.log(`  ${(gzipSync(body, { level: 9 }).length / 1024).toFixed(1)} KiB ${new URL(url).pathname}`);
  const gzipped = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  const kib = gzipped / 1024;
  console.log(`first page JavaScript: ${kib.toFixed(1)} KiB gzip over ${scripts.size} files (budget 150 KiB)`);
  expect(kib).toBeLessThanOrEqual(150);
});
