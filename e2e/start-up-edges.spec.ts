import { expect, test } from './content-policy';
import { clientUrl, standInUrl } from './ports';
import { consented, resetStandIn, seedStorage, signInAtStandIn, storedPreferences, topPage } from './app-shell-support';

test.beforeEach(async () => {
  await resetStandIn();
});

test('in a browser a refused consent asks again, and the links lead to the served pages', async ({ page }, testInfo) => {
  await seedStorage(page, {});
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toBeHidden();
  // No blank page: the dialog comes back, as on a device's next start.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(await storedPreferences(page)).toEqual({});

  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    // The wait for the popup is started before the click and awaited after it; a popup that opened
    // before anyone listened would be missed.
    const opened = page.waitForEvent('popup');
    await dialog.getByText(link).click();
    const terms = await opened;
    await expect(terms.getByRole('heading', { name: title })).toBeVisible();
    await terms.screenshot({ path: testInfo.outputPath(`${title}.png`) });
    await terms.close();
  }
  await expect(dialog).toBeVisible();
});

test('the app icon is served as the favicon', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href ?? '/favicon.ico', clientUrl).toString());
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/png');
});

test('a taken launch link leaves the address, so a reload does not open its page again', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/?to=information');
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expect(page).toHaveURL(`${clientUrl}/`);
  await page.reload();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // A negated assertion passes the moment it is true, so checking right after the reload could
  // pass before a late navigation. The pause gives the page time to open wrongly.
  await page.waitForTimeout(1200);
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'MineEditInfoPage');
});

test("the stand-in lets only the client's own page read it", async ({ page }) => {
  const read = () =>
    page.evaluate(async (address) => {
      // A cross-origin reply the browser withholds makes fetch reject, which becomes 'refused'
      // here; a readable reply gives its status. On about:blank the page no longer has the
      // client's origin.
      try {
        return (await fetch(address)).status;
      } catch {
        return 'refused';
      }
    }, `${standInUrl}/__stand-in/requests`);
  await page.goto('/');
  expect(await read()).toBe(200);
  await page.goto('about:blank');
  expect(await read()).toBe('refused');
});
