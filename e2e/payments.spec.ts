import { expect, test, type Page, type Route, type TestInfo } from './content-policy';
import { topPage } from './app-shell-support';
import { openGalleryAsTeacher, requestFields, signedCall, toast } from './payments-support';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A screenshot takes whatever frame is on display, so the fixed pause gives a running page or
  // sheet transition time to end.
  await page.waitForTimeout(350);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Check states of the teacher's second-choice orders, by order id. */
async function checkStates(token: string): Promise<Record<string, number>> {
  // Asks for one page of twenty orders; an order beyond it has no entry in the map and reads as
  // undefined.
  const reply = await signedCall('/teacher/order/lists', [['status', '3'], ['page', '1'], ['limit', '20']], token);
  return Object.fromEntries((reply.data.list as { order_id: string; check_status: number }[]).map((o) => [o.order_id, o.check_status]));
}

/** Confirms the first waiting order from the gallery and lands on its deposit page. */
async function openDepositPage(page: Page): Promise<void> {
  // The gallery button's name also contains 确认接单, and role names match by substring, so the later
  // lookup of the deposit button is kept to the top page and made after the route has changed.
  await page.getByRole('button', { name: '确认接单并支付保证金' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(topPage(page).getByRole('button', { name: '确认接单' })).toBeVisible();
}

/**
 * Needs an unpaid deposit page on top. It waits for the route only, so callers check the
 * checkout's content themselves.
 */
async function openCheckout(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
}

/**
 * Both sheets are sought in the whole page and not inside topPage, so finding them doesn't depend
 * on where they are mounted.
 */
const weChatSheet = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
const alipaySheet = (page: Page) => page.getByRole('dialog', { name: '支付宝（模拟）' });

test('a WeChat payment on the deposit page: "支付成功", no button, "OK" back, and the order reads paid', async ({ page }, testInfo) => {
  const token = await openGalleryAsTeacher(page);
  // Taken before anything is paid; which entry matters is known only later, when the checkout's
  // order id has been read.
  const before = await checkStates(token);
  await openDepositPage(page);
  await expect(topPage(page).getByText('学生要拜你为师')).toBeVisible();
  await expect(topPage(page).getByText('待支付保证金')).toBeVisible();
  await shot(page, testInfo, 'deposit-wait-pay');

  await openCheckout(page);
  await expect(topPage(page).getByText('收银台')).toBeVisible();
  // The order id comes from the client's latest request for the unpaid order, which ties the page
  // on screen to an entry of the state list.
  const unpaid = (await requestFields('/teacher/order/unpaid')).at(-1) ?? {};
  const orderId = unpaid.order_id ?? '';
  // States 1 and 2 both count as not yet paid; the same order has to read 3 at the end.
  expect([1, 2]).toContain(before[orderId]);
  // The pattern covers the whole text, so ￥99.00 passes while a currency sign without digits
  // fails. The amount itself is left open.
  await expect(topPage(page).getByText(/^￥[0-9.]+$/)).toBeVisible();
  await shot(page, testInfo, 'checkout');

  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(weChatSheet(page)).toBeVisible();
  await shot(page, testInfo, 'checkout-wechat-sheet');
  await weChatSheet(page).getByRole('button', { name: '立即支付' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(toast(page)).toHaveText('支付成功');
  // A paid order must not offer its button again, or the deposit could be paid twice.
  await expect(topPage(page).getByRole('button', { name: '确认接单' })).toHaveCount(0);
  await expect(topPage(page).locator('img[src$="vip_pay_wait_select2.png"]')).toBeVisible();
  await shot(page, testInfo, 'deposit-success');

  // The system back hands back "OK" as the arrow would.
  await page.goBack();
  await expect(page.getByTestId('payments-result')).toHaveText('结果：OK');
  const after = await checkStates(token);
  expect(after[orderId]).toBe(3);
});

test('WeChat not installed: "尚未安装微信", and no payment is handed over', async ({ page }) => {
  // The flag is written by an init script, so it is in local storage before the client's own code
  // runs, and under exactly this key.
  await openGalleryAsTeacher(page, { 'wechat-stand-in:installed': 'false' });
  await openDepositPage(page);
  await openCheckout(page);
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('尚未安装微信');
  // Checked after the toast, which shows that the tap has been handled; a count of zero would
  // otherwise pass at once, before a sheet had time to open.
  await expect(weChatSheet(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
});

test('Alipay: a failure toasts and stays; the next tap makes a new payment of the same order, which succeeds', async ({ page }, testInfo) => {
  await openGalleryAsTeacher(page);
  await openDepositPage(page);
  await openCheckout(page);
  // Alipay has to be chosen explicitly: the first test pays without touching the radios and gets
  // the WeChat sheet.
  await topPage(page).getByRole('radio', { name: '支付宝支付' }).click();
  await expect(topPage(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'checkout-alipay');

  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await alipaySheet(page).getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page)).toHaveText('支付失败');
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  // Cancelling shows the SDK's own reason.
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await alipaySheet(page).getByRole('button', { name: '取消支付' }).click();
  await expect(toast(page)).toHaveText('用户中途取消');

  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await alipaySheet(page).getByRole('button', { name: '立即支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(toast(page)).toHaveText('支付成功');

  // Three taps on 确认支付 were made, one failed, one cancelled and one paid, and each created its own
  // payment. The set of three order_sn values shrinks to one, so a retry stays with the same
  // order.
  const pays = await requestFields('/api/payment/create_pay');
  expect(pays.map((f) => f.pm_id)).toEqual(['alipay', 'alipay', 'alipay']);
  expect(new Set(pays.map((f) => f.order_sn)).size).toBe(1);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('payments-result')).toHaveText('结果：OK');
});

test('cancelling in WeChat leaves the order unpaid and the deposit page hands back "NO"', async ({ page }) => {
  const token = await openGalleryAsTeacher(page);
  const before = await checkStates(token);
  await openDepositPage(page);
  await openCheckout(page);
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await weChatSheet(page).getByRole('button', { name: '取消支付' }).click();
  // Cancelling in WeChat gives the general failure text, unlike Alipay, while the simulated
  // failure below shows its specific reason.
  await expect(toast(page)).toHaveText('支付失败');
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await weChatSheet(page).getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page)).toHaveText('余额不足，请更换支付方式');
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(topPage(page).getByRole('button', { name: '确认接单' })).toBeVisible();
  // The first 返回 left the checkout; this second one leaves the deposit page, which then reports NO
  // to the gallery.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('payments-result')).toHaveText('结果：NO');
  // Compares the whole map, so neither this order nor another listed one may have changed state.
  expect(await checkStates(token)).toEqual(before);
  const pays = await requestFields('/api/payment/create_pay');
  expect(pays).toHaveLength(2);
  expect(pays[0]?.order_sn).toBe(pays[1]?.order_sn);
});

test("the checkout's code: a toast while it cannot arrive, progress while it is slow, then the checkout", async ({ page }) => {
  await openGalleryAsTeacher(page);
  // The route handler reads this variable at each request, so assigning it changes how the next
  // load of the script is treated without registering a new handler.
  let fate: 'refuse' | 'hold' | 'pass' = 'refuse';
  const held: Route[] = [];
  // Matches the checkout's built chunk whatever its hash, for example
  // /assets/vip-pay-page-abc123.js. It must be registered before the tap that requests the chunk.
  await page.route(/\/assets\/vip-pay-page-[^/]*\.js$/, (route) => {
    if (fate === 'refuse') void route.abort('internetdisconnected');
    else if (fate === 'hold') held.push(route);
    else void route.continue();
  });
  await openDepositPage(page);
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(toast(page)).toHaveText('网络请求错误');
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');

  // A held route is neither answered nor aborted, so the request stays pending and the progress
  // toast can be observed.
  fate = 'hold';
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '加载中...' })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  fate = 'pass';
  // splice(0) empties the list while handing out its routes, so each is continued once; Playwright
  // rejects handling a route a second time.
  for (const route of held.splice(0)) void route.continue();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  await expect(topPage(page).getByText('收银台')).toBeVisible();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '加载中...' })).toHaveCount(0);
});
