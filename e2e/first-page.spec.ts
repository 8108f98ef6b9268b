/*
 * Checks what a user meets first: the client opened at phone size, and a production build that one
 * group of tests shares. The group starts the build once and keeps its handle in the variable
 * served, which openSignedOut reads for the address and afterAll uses to stop it. The two build
 * tests weigh the login page's scripts against a budget and ask for an SMS code through the built
 * client.
 */
import { expect, test, type Page } from './content-policy';
import { FIRST_PAGE_BUDGET_KIB, firstPageScripts, serveProductionBuild, type ServedBuild } from './first-page-scripts';
import { standInUrl } from './ports';

test('the client opens at a phone size and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.nav-page').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});

test.describe('a production build', () => {
  let served: ServedBuild | undefined;

  test.beforeAll(async () => {
    // Called inside a hook, this raises the time limit of the hook itself to 180 s; the tests keep
    // their own limit.
    test.setTimeout(180_000);
    served = await serveProductionBuild(standInUrl);
  });

  test.afterAll(async () => {
    // When beforeAll fails, served is still undefined and there is nothing to stop.
    await served?.stop();
  });

  /** A signed-out start that has consented and seen the introduction, of the production build: the login page. */
  async function openSignedOut(page: Page): Promise<string> {
    const origin = served?.url ?? '';
    // The stand-in answers the browser tests' own origin; this build is served from another.
    await page.route(`${standInUrl}/**`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': origin } });
    });
    // Runs before the page's own scripts on each navigation, so the app already finds both flags
    // at its first read. A reload would clear the storage and set them again.
    await page.addInitScript(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.didApprovalPrivacy', 'true');
      localStorage.setItem('CapacitorStorage.didShowSplash', 'true');
    });
    return origin;
  }

  test('loads the login page within its JavaScript budget', async ({ page }) => {
    const origin = await openSignedOut(page);
    const scripts = await firstPageScripts(page, origin, async (p) => p.getByRole('button', { name: '一键注册' }).waitFor());
    for (const [path, bytes] of scripts) console.log(`  ${(bytes / 1024).toFixed(1)} KiB ${path}`);
    // Adds up bytes and divides once: 512000 bytes give 500 KiB. A sum equal to the budget still
    // passes.
    const kib = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0) / 1024;
    console.log(`login page JavaScript: ${kib.toFixed(1)} KiB gzip over ${scripts.size} files (budget ${FIRST_PAGE_BUDGET_KIB} KiB)`);
    expect(kib).toBeLessThanOrEqual(FIRST_PAGE_BUDGET_KIB);
  });

  test('sends a signed request through its HTTP client, and shows its reply', async ({ page }) => {
    // The stand-in refuses a body whose signature does not match; the toast follows only a status 200.
    await page.goto(await openSignedOut(page));
    await page.getByPlaceholder('输入手机号').fill('13800138001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    // The button is now named by its countdown, digits and an s such as 59s.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  });
});
