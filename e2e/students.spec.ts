import { expect, test, type Page, type TestInfo } from './content-policy';
import { queueReply, requestPaths, resetStandIn, topPage } from './app-shell-support';
import { openHomeSignedIn } from './home-support';
import { toast } from './payments-support';
import { standInUrl } from './ports';
import { standInCall, type AnyData } from './student-detail-support';

test.beforeEach(async () => {
  await resetStandIn();
});

const listPath = '/teacher/order/lists';
const recommendPath = '/teacher/search/get_recommend_order_student';

/**
 * Title and status, in the order the tabs appear on screen. The order is checked against the tab
 * strip, and the first entry is taken to be the tab already open; the status values themselves do
 * not follow it.
 */
const tabs: readonly [string, string][] = [
  ['我的初选', '1'],
  ['我的复选', '3'],
  ['接单成功', '5'],
  ['我放弃的', '4'],
  ['家长拒绝的', '2'],
];

/** The status and page of every order-list request, oldest first. */
async function listRequests(): Promise<{ status: string; page: string }[]> {
  const reply = await fetch(`${standInUrl}/__stand-in/requests`);
  const requests = (await reply.json()) as { path: string; fields: [string, string][] }[];
  return requests
    .filter((r) => r.path === listPath)
    .map((r) => {
      // Fields arrive as name and value pairs. A field that was not sent becomes an empty string,
      // so a request lacking its page fails a comparison instead of looking like page 1.
      const fields = Object.fromEntries(r.fields);
      return { status: fields.status ?? '', page: fields.page ?? '' };
    });
}

async function orders(token: string, status: string, page = '1'): Promise<AnyData[]> {
  const reply = await standInCall(listPath, [['status', status], ['page', page], ['limit', '20']], token);
  return reply.data.list as AnyData[];
}

/**
 * Narrows a lookup to one tab's panel, so that cards or a footer belonging to another tab are not
 * matched.
 */
const shownPage = (page: Page, title: string) => page.getByRole('tabpanel', { name: title });
const cells = (page: Page, title: string) => shownPage(page, title).locator('.student-list-cell');

async function openStudentsTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的学生' }).click();
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The screenshot is always attached to the test result; a copy goes to a folder as well when
  // S20_SHOTS names one.
  await testInfo.attach(name, { body: await page.screenshot(process.env.S20_SHOTS ? { path: `${process.env.S20_SHOTS}/${name}.png` } : {}), contentType: 'image/png' });
}

/** Scrolls a tab's list to its end until the footer says there is no more. */
async function pageThrough(page: Page, title: string): Promise<void> {
  // Rows appended by a load move the end away, so the scroll is repeated until the footer shows.
  // Unlike its namesake for the detail lists, this one does not wait for a first row and allows 15
  // seconds.
  const scroller = shownPage(page, title).locator('.common-refresher');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(shownPage(page, title).getByText('～我也是有底线的～')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test('the five tabs list the stand-in\'s orders, page through them and open a detail', async ({ page }, testInfo) => {
  const token = await openHomeSignedIn(page);
  await openStudentsTab(page);
  const strip = page.getByRole('tablist');
  await expect(strip.getByRole('tab')).toHaveText(tabs.map(([title]) => title));
  for (const [index, [title, status]] of tabs.entries()) {
    const expected = await orders(token, status);
    // The first tab is open from the start and is checked without a click, which shows that it is
    // selected and loaded by default.
    if (index > 0) await strip.getByRole('tab', { name: title }).click();
    await expect(strip.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await expect(cells(page, title).first()).toContainText(expected[0].nick);
    await expect(cells(page, title).first()).toContainText(expected[0].status_txt);
    await shot(page, testInfo, `tab-${status}`);
    expect((await listRequests()).at(-1)).toEqual({ status, page: '1' });
  }
  // "我的复选": the check states decide the buttons.
  await strip.getByRole('tab', { name: '我的复选' }).click();
  const again = await orders(token, '3');
  // Finds a confirmable order by its check state, then uses its index for the card. With none
  // present the index is -1, and reading the order's status text below throws.
  const confirmable = again.findIndex((o) => o.check_status === 1);
  const first = cells(page, '我的复选').nth(confirmable);
  await expect(first).toContainText(`${again[confirmable].status_txt} ¥${again[confirmable].amount}`);
  await expect(first.getByRole('button')).toHaveText(['放弃机会', '确认']);
  // The remaining time keeps changing, so only the wording and a following digit are matched.
  await expect(first).toContainText(/还剩\d/);

  // Paging: the next page is appended until the last one.
  const before = (await listRequests()).length;
  await pageThrough(page, '我的复选');
  // The scrolling may be repeated many times, yet exactly one request may result. A second request
  // for page 2, or one for page 3 after the end, would make the lists differ.
  expect((await listRequests()).slice(before)).toEqual([{ status: '3', page: '2' }]);
  const lastNick = (await orders(token, '3', '2')).at(-1).nick as string;
  // The footer alone does not prove that the last row is in place, so the list is scrolled again
  // until its last card carries the last nick of page 2.
  await expect(async () => {
    await shownPage(page, '我的复选').locator('.common-refresher').evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(cells(page, '我的复选').last()).toContainText(lastNick, { timeout: 500 });
  }).toPass({ timeout: 5000 });
  await shot(page, testInfo, 'tab-3-end');
  // The last card ends above the footer, not over it.
  const lastBottom = await cells(page, '我的复选').last().evaluate((el) => el.getBoundingClientRect().bottom);
  const footerTop = await shownPage(page, '我的复选').getByText('～我也是有底线的～').evaluate((el) => el.getBoundingClientRect().top);
  // Compares screen positions: with the last card ending at 700, a footer starting at 700 passes
  // and one at 699 overlaps. Both are measured in the viewport, so nothing may scroll between the
  // two readings.
  expect(footerTop).toBeGreaterThanOrEqual(lastBottom);

  // A card opens the student's detail.
  await strip.getByRole('tab', { name: '接单成功' }).click();
  const accepted = (await orders(token, '5'))[0];
  await cells(page, '接单成功').first().locator('.student-list-cell-nick').click();
  await expect(topPage(page).locator('.orvo-app-bar-title-text')).toHaveText(accepted.nick);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
});

test('giving an order up from a "我的复选" card moves the tab to "我放弃的" with that order', async ({ page }) => {
  const token = await openHomeSignedIn(page);
  await openStudentsTab(page);
  await page.getByRole('tab', { name: '我的复选' }).click();
  const again = await orders(token, '3');
  // Check state 2 is the one whose card offers both giving up and taking, as the button texts
  // below confirm.
  const index = again.findIndex((o) => o.check_status === 2);
  const card = cells(page, '我的复选').nth(index);
  await expect(card.getByRole('button')).toHaveText(['放弃机会', '马上接单']);
  await card.getByRole('button', { name: '放弃机会' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('放弃后，将不可对该学生进行授课');
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await expect(dialog).toBeHidden();
  // Checked before the second round, so that a request sent by merely backing out is caught here
  // and not mistaken for the real one.
  expect(await requestPaths()).not.toContain('/teacher/order/unpaid');

  await card.getByRole('button', { name: '放弃机会' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '仍要放弃' }).click();
  await expect(page.getByRole('tab', { name: '我放弃的' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page, '我放弃的').first()).toContainText(again[index].nick);
  await expect(cells(page, '我放弃的').first()).toContainText('已放弃');
  expect((await requestPaths()).filter((p) => p === '/teacher/order/unpaid')).toHaveLength(1);
  // The tab must have loaded its own first page after the switch; a card moved over on screen
  // without a request would not satisfy this.
  expect((await listRequests()).at(-1)).toEqual({ status: '4', page: '1' });
});

test('confirming a "我的复选" card and paying its deposit lands on that tab, reloaded', async ({ page }, testInfo) => {
  const token = await openHomeSignedIn(page);
  await openStudentsTab(page);
  await page.getByRole('tab', { name: '我的复选' }).click();
  const again = await orders(token, '3');
  const index = again.findIndex((o) => o.check_status === 1);
  const card = cells(page, '我的复选').nth(index);
  await card.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await shot(page, testInfo, 'deposit');
  // Counted while the deposit page is open, so that the later slice holds only what the payment
  // and the return cause.
  const loadsBefore = (await listRequests()).length;
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的复选' })).toHaveAttribute('aria-selected', 'true');
  // The reload runs after the page has returned, hence the polling. The exact list allows one
  // request for the first page of this tab and none for another tab.
  await expect.poll(async () => (await listRequests()).slice(loadsBefore)).toEqual([{ status: '3', page: '1' }]);
  // Looked up by order id, because its check state has changed from 1 to 3 and can no longer
  // identify it. The card is still expected at its old position, now without buttons.
  const paid = (await orders(token, '3')).find((o) => o.order_id === again[index].order_id);
  expect(paid.check_status).toBe(3);
  await expect(cells(page, '我的复选').nth(index)).toContainText(paid.status_txt);
  await expect(cells(page, '我的复选').nth(index).getByRole('button')).toHaveCount(0);
});

test('an empty first tab offers recommended students and takes several at once', async ({ page }, testInfo) => {
  const token = await openHomeSignedIn(page);
  // Give every first-choice order up, so that "我的初选" is empty.
  for (let list = await orders(token, '1'); list.length > 0; list = await orders(token, '1')) {
    // Giving an order up takes it out of this list, so page 1 is fetched again each time instead
    // of moving to page 2. With 45 orders the passes would handle 20, 20 and 5. The status check
    // stops the test if an order is refused, which would otherwise keep the loop going.
    for (const order of list) expect((await standInCall('/teacher/order/unpaid', [['order_id', order.order_id], ['type', '1']], token)).status).toBe(200);
  }
  await openStudentsTab(page);
  const first = shownPage(page, '我的初选');
  await expect(first.getByText('马上去接单，预计比机构多赚50%')).toBeVisible();
  await expect(first.getByText('为你推荐')).toBeVisible();
  await shot(page, testInfo, 'empty-first-tab');
  // Nothing is selected yet, so the button has to answer with a hint instead of taking anyone.
  await first.getByRole('button', { name: '一键接单' }).click();
  await expect(page.getByText('还没选择呢')).toBeVisible();

  const recommended = (await standInCall(recommendPath, [['type', 'account']], token)).data.list as AnyData[];
  const tiles = first.locator('.recommend-tile');
  await expect(tiles).toHaveCount(recommended.length);
  // Tiles toggle: 0, 2 and 3 are selected, the second click on 3 removes it, and 1 is added last.
  // That leaves 0, 1 and 2, picked in the order 0, 2, 1.
  for (const i of [0, 2, 3]) await tiles.nth(i).click();
  await tiles.nth(3).click();
  await expect(tiles.nth(3)).toContainText('选择');
  await tiles.nth(1).click();
  await expect(tiles.nth(0)).toContainText('已选择');
  await shot(page, testInfo, 'selected');
  await first.getByRole('button', { name: '一键接单' }).click();
  // A second, forced click while the first is being handled; it may find the button covered or
  // gone, so its error is ignored. The single create request checked below is the actual proof.
  await first.getByRole('button', { name: '一键接单' }).click({ force: true, timeout: 1000 }).catch(() => undefined);
  await expect(page.getByText('正在通知家长...')).toBeVisible();

  const guide = page.getByRole('dialog');
  await expect(guide.getByRole('button', { name: '继续接单' })).toBeVisible({ timeout: 10_000 });
  await shot(page, testInfo, 'taken');
  // The ids are expected in the order of the recommendations, 0, 1, 2, and not in the order of the
  // clicks. Both comma-separated fields must follow it, so that each student id lines up with its
  // sc_id.
  const taken = [0, 1, 2].map((i) => recommended[i]);
  const creates = await fetch(`${standInUrl}/__stand-in/requests`).then(async (r) => ((await r.json()) as { path: string; fields: [string, string][] }[]).filter((q) => q.path === '/teacher/order/create'));
  expect(creates).toHaveLength(1);
  const fields = Object.fromEntries(creates[0]?.fields ?? []);
  expect(fields.student_id).toBe(taken.map((s) => s.id).join(','));
  expect(fields.sc_id).toBe(taken.map((s) => s.sc_id).join(','));
  // Checked while the guide is still open: the list behind it has already been filled with the
  // three taken students.
  await expect(cells(page, '我的初选')).toHaveCount(3);
  await guide.getByRole('button', { name: '继续接单' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.home-page')).toBeVisible();
});

test('an order tab asked for before the students tab was ever shown opens, and no other', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(page.locator('.home-page')).toBeVisible();
  // Index 2 counts from zero and so means the third tab, whose status is 5. It is called while the
  // students tab has not yet been shown, so the request has to survive until that tab is built.
  await page.evaluate(() => (window as unknown as { __studentTabDriver: { showFromCounter(i: number): void } }).__studentTabDriver.showFromCounter(2));
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '接单成功' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page, '接单成功').first()).toContainText('接单成功');
  // Exactly one load, for status 5. Had the first tab been loaded on the way, a '1' would be in
  // the list too.
  await expect.poll(async () => (await listRequests()).map((r) => r.status)).toEqual(['5']);
});

test('a first load that fails shows the failure view, whose retry loads the tab', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(page.locator('.home-page')).toBeVisible();
  // Queued while the home page is showing and before the students tab is opened, so that the tab's
  // first load is the one that receives the unreadable body.
  await queueReply({ path: listPath, rawBody: '<html>busy</html>' });
  await openStudentsTab(page);
  const first = shownPage(page, '我的初选');
  await expect(first.getByText('网络走丢了，稍后再试')).toBeVisible();
  await first.getByRole('button', { name: '点我刷新' }).click();
  await expect(cells(page, '我的初选').first()).toBeVisible();
  // The failed load and its retry both ask for page 1; a failure must not advance the page, or the
  // first orders would be skipped.
  expect((await listRequests()).map((r) => r.page)).toEqual(['1', '1']);
});
