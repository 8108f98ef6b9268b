import { expect, test } from './content-policy';
import { FIRST_PAGE_BUDGET_KIB, firstPageScripts } from './first-page-scripts';

test('the client opens at a phone size and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.nav-page').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});

test('the first page loads within its JavaScript budget', async ({ page }) => {
  const scripts = await firstPageScripts(page, '/');
  for (const [path, bytes] of scripts) console.log(`  ${(bytes / 1024).toFixed(1)} KiB ${path}`);
  const kib = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0) / 1024;
  console.log(`first page JavaScript: ${kib.toFixed(1)} KiB gzip over ${scripts.size} files (budget ${FIRST_PAGE_BUDGET_KIB} KiB)`);
  expect(kib).toBeLessThanOrEqual(FIRST_PAGE_BUDGET_KIB);
});
