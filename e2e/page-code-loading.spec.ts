/**
 * A page whose code is slow to arrive shows its loading state in its own frame (a pushed page with
 * a back arrow that works, a tab above its tab bar), then the page; code that does not arrive ends
 * in the failure view, whose retry fetches it again.
 */
import { expect, test, type Page, type Route } from './content-policy';
import { resetStandIn, topPage } from './app-shell-support';
import { openHomeSignedIn } from './home-support';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const spinner = (page: Page) => topPage(page).getByRole('status', { name: '加载中' });
const minePage = (page: Page) => page.locator('[data-page="MinePage"]');

/** Holds the responses of a page's chunk until `release` is called. */
async function holdChunk(page: Page, module: string): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let releasing = false;
  await page.route(new RegExp(`/assets/${module}-[^/]*\\.js$`), (route) => {
    if (releasing) void route.continue();
    else held.push(route);
  });
  return {
    release: () => {
      releasing = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('a tab and a pushed page whose code is held show the loading state, then the page', async ({ page }) => {
  await openHomeSignedIn(page);
  const mineCode = await holdChunk(page, 'mine-page');
  await tabBar(page).getByRole('button', { name: '个人中心' }).click();
  await expect(spinner(page)).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  mineCode.release();
  await expect(minePage(page).getByText('李老师')).toBeVisible();
  await expect(spinner(page)).toBeHidden();

  // A teacher can leave a page whose code is slow.
  const infoCode = await holdChunk(page, 'mine-info-page');
  await minePage(page).getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
  await expect(spinner(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(minePage(page)).toBeVisible();
  infoCode.release();
  await minePage(page).getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
});

test('code that does not arrive ends in the failure view, whose retry fetches it again', async ({ page }) => {
  await openHomeSignedIn(page);
  let refused = true;
  await page.route(/\/assets\/mine-info-page-[^/]*\.js$/, (route) => (refused ? route.abort('internetdisconnected') : route.continue()));
  await tabBar(page).getByRole('button', { name: '个人中心' }).click();
  await minePage(page).getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page).getByText('网络走丢了，稍后再试')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  refused = false;
  await topPage(page).getByRole('button', { name: '点我刷新' }).click();
  await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
});
