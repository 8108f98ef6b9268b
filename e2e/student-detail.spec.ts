import { expect, test, type Page } from './content-policy';
import { queueReply, requestPaths, resetStandIn, topPage } from './app-shell-support';
import { cards, openHomeSignedIn } from './home-support';
import { requestFields } from './payments-support';
import { standInUrl } from './ports';
import { openListFromGallery, openVisitedLead, seededOrder, signedInClient, visitLead, type AnyData } from './student-detail-support';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Looked up through topPage, because pages below the top one stay out of these checks: after going
 * back, the same helper speaks of whichever page is then on top.
 */
const strip = (page: Page) => topPage(page).locator('.detail-bottom');

/** Scrolls a list to its end until the footer says there is no more. */
async function pageThrough(page: Page): Promise<void> {
  // One jump is not enough, as appended rows push the end further down. The scroll is therefore
  // repeated until the footer shows, with a short inner timeout of 500 ms so that many attempts
  // fit into the 10 seconds. The first row is awaited beforehand, since an empty list has nothing
  // to scroll.
  const scroller = topPage(page).locator('.common-refresher');
  await expect(topPage(page).locator('.student-common-list-row').first()).toBeVisible();
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(topPage(page).getByText('～我也是有底线的～')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Expects the list to be open on top already, and leaves it there: it goes back from the detail
 * but not from the list, which the caller has to close.
 */
async function listOpensDetail(page: Page, title: string, path: string): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await pageThrough(page);
  // Two requests mean the first page and one further page. There is no earlier baseline to
  // subtract, so this holds only while nothing else in the test has asked for the same path; the
  // caller uses a different path in each pass.
  expect((await requestPaths()).filter((p) => p === path)).toHaveLength(2);
  await topPage(page).locator('.common-refresher').evaluate((el) => el.scrollTo(0, 0));
  const first = topPage(page).locator('.student-common-list-row').first();
  // The detail's top bar shows the student's name, which the card shows too.
  await first.click();
  // Read once the detail is drawn: until its code is in, the page shows its loading view's bare bar.
  await expect(topPage(page).locator('.detail-head-name')).not.toBeEmpty();
  const name = (await topPage(page).locator('.orvo-app-bar-title-text').textContent()) ?? '';
  // textContent is read once without retrying, and a missing text becomes an empty string. This
  // pattern rejects that case before the name is compared with the one in the head.
  expect(name).toMatch(/同学$/);
  await expect(topPage(page).locator('.detail-head-name')).toHaveText(name);
  await expect(strip(page).getByRole('button', { name: '马上接单' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

interface ImWindow {
  __imStandIn: { receiveToast(notice: string): void };
}

test('the visit and follow notices open their lists, which page through and open a detail', async ({ page }) => {
  await signedInClient(page);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // Notices come through the IM client, which signs in on its own, after the tab frame shows.
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
  for (const [type, title, path] of [
    ['visit', '谁访问了我', '/teacher/visit/getvisitlist'],
    ['follow', '谁关注了我', '/teacher/follow/getfollowlist'],
  ] as const) {
    // The notice goes in as a JSON string, the form receiveToast takes. Its text contains the
    // list's title, so the button looked up next cannot be confused with the notice of the
    // previous pass.
    await page.evaluate(
      (notice) => (window as unknown as ImWindow).__imStandIn.receiveToast(notice),
      JSON.stringify({ type, text: `${title}的提醒` }),
    );
    await page.getByRole('button', { name: new RegExp(`${title}的提醒`) }).click();
    await listOpensDetail(page, title, path);
    // Closes the list itself, since listOpensDetail has only come back from the detail. The next
    // notice then arrives with the tab frame on top again.
    await topPage(page).getByRole('button', { name: '返回' }).click();
  }
});

test("a parent's visit or follow played at the stand-in sends its notice, whose list starts with that parent's lead", async ({ page }) => {
  await signedInClient(page);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  for (const [choice, title] of [
    ['visit', '谁访问了我'],
    ['follow', '谁关注了我'],
  ] as const) {
    const reply = await fetch(`${standInUrl}/__stand-in/parent`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ choice }),
    });
    const played = (await reply.json()) as { sc_id: string; notice: { text: string } };
    expect(played.notice.text).toMatch(/^.+(妈妈|爸爸)(看了你的资料|关注了你)$/);
    await page.getByRole('button', { name: new RegExp(played.notice.text) }).click();
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
    await topPage(page).locator('.student-common-list-row').first().click();
    await expect(topPage(page).locator('.detail-bottom')).toBeVisible();
    // The last detail request carries the sc_id of the row just opened, so this shows that the
    // first row was the acting parent's lead, whatever name the card displays.
    expect((await requestFields('/teacher/search/get_student_detail_v2')).at(-1)?.sc_id).toBe(played.sc_id);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('button', { name: '返回' }).click();
  }
});

test('the other two lists, from the development gallery, page through and open a detail', async ({ page }) => {
  await signedInClient(page, '/#/gallery');
  for (const [title, path] of [
    ['我关注了谁', '/teacher/follow/getfollowlist'],
    ['我访问过的', '/teacher/visit/getvisitlist'],
  ] as const) {
    // Counted before the list opens, so that only this list's requests are in the difference: its
    // first page and one more make 2.
    const before = (await requestPaths()).filter((p) => p === path).length;
    await openListFromGallery(page, title);
    await pageThrough(page);
    expect((await requestPaths()).filter((p) => p === path).length - before).toBe(2);
    await topPage(page).locator('.student-common-list-row').first().click();
    await expect(topPage(page).locator('.detail-bottom')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('button', { name: '返回' }).click();
  }
});

test('a lead offered by the parent is given up only after "仍要放弃"', async ({ page }) => {
  const token = await signedInClient(page, '/#/gallery');
  // The check state decides the strip's buttons: 2 offers giving up and taking, while 1, used in
  // the deposit test, offers giving up and confirming.
  const order: AnyData = await seededOrder(token, '3', (o) => o.check_status === 2);
  // Viewing the lead puts it first in the visited list, and openVisitedLead opens the first row.
  // This must happen before that list is loaded, or another lead would be opened.
  await visitLead(token, order.student_id, order.sc_id);
  await openVisitedLead(page, order.nick);
  await expect(strip(page).getByRole('button')).toHaveText(['放弃机会', '马上接单']);
  await strip(page).getByRole('button', { name: '放弃机会' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('放弃后，将不可对该学生进行授课');
  // The first round backs out and the second goes through. The single unpaid request expected at
  // the end covers both: had backing out sent one as well, the count would be 2.
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await expect(dialog).toBeHidden();
  await strip(page).getByRole('button', { name: '放弃机会' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '仍要放弃' }).click();
  await expect(strip(page).getByText('已放弃')).toBeVisible();
  await expect(strip(page).getByRole('button')).toHaveCount(0);
  expect((await requestPaths()).filter((p) => p === '/teacher/order/unpaid')).toHaveLength(1);
});

test('an accepted order copies the WeChat id, dials by a tel: link and opens the chat', async ({ page, context }) => {
  // The page reads the clipboard back further down to compare it with the order's WeChat id, and
  // the browser may refuse that read without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await signedInClient(page, '/#/gallery');
  // An order whose WeChat id is null would leave nothing to copy and compare, so such orders are
  // passed over.
  const order: AnyData = await seededOrder(token, '5', (o) => o.identifier === '' && o.student_wechat !== null);
  await visitLead(token, order.student_id, order.sc_id);
  await openVisitedLead(page, order.nick);
  const card = topPage(page).locator('.detail-contact');
  await expect(card).toContainText(`电话：${order.student_mobile}`);
  await card.getByRole('button', { name: '复制' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('已复制到粘贴板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.student_wechat);

  await strip(page).getByRole('button', { name: '联系家长' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('link', { name: order.student_mobile })).toHaveAttribute('href', `tel:${order.student_mobile}`);
  await expect(dialog).toContainText(`微       信：${order.student_wechat}`);
  await dialog.getByRole('button', { name: '联系家长' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'ConversionPage');
  await expect(topPage(page).locator('.orvo-app-bar-title-text')).toHaveText(order.nick);
  expect(await requestPaths()).toContain('/student/message/create_account');
});

/** Opens home cards in turn until one shows a lead nobody took yet; answers that card. */
async function openUntakenHomeCard(page: Page) {
  // Whether a lead is untaken is read from the strip's background colour; with any other colour
  // the detail is closed and the next card tried, up to eight. The returned locator goes by
  // position, so a caller can click it again only while the home cards keep their order.
  for (let i = 0; i < 8; i++) {
    const card = cards(page).nth(i);
    await card.click();
    await expect(strip(page)).toBeVisible();
    if ((await strip(page).evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(254, 241, 206)') return card;
    await topPage(page).getByRole('button', { name: '返回' }).click();
  }
  throw new Error('no untaken lead among the first home cards');
}

// Makes two tests from one body. They differ in whether a back action comes during the animation;
// both then leave through the guide's button.
for (const how of ['its button', 'the back action during the animation']) {
  test(`a lead taken from a home card plays the notice, shows "已接单" once, closes by ${how}, and reopens grey`, async ({ page }) => {
    await openHomeSignedIn(page);
    await expect(cards(page).first()).toBeVisible();
    const card = await openUntakenHomeCard(page);
    const take = strip(page).getByRole('button', { name: '马上接单' });
    await take.click();
    // Forced, so that it is tried even if the button is already covered or disabled, and an error
    // is ignored because the button may be gone. What matters is the count of create requests
    // below, which must stay at 1.
    await take.click({ force: true }).catch(() => undefined);
    await expect(page.getByText('正在通知家长...')).toBeVisible();
    if (how !== 'its button') await page.goBack();
    const guide = page.getByRole('dialog');
    await expect(guide).toContainText('已接单');
    await expect(guide).toContainText('请等待家长确认');
    // Guards against the notice being shown twice, for example once by the interrupted animation
    // and once by its normal end.
    await expect(guide.getByText('已接单')).toHaveCount(1);
    await guide.getByRole('button', { name: '继续接单' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).locator('.student-detail-page')).toHaveCount(0);
    await expect(card).toBeVisible();
    expect((await requestPaths()).filter((p) => p === '/teacher/order/create')).toHaveLength(1);

    await card.click();
    const grey = strip(page).getByRole('button', { name: '马上接单' });
    await expect(grey).toBeDisabled();
    // A forced click skips the wait for an enabled button, so the disabled one really is clicked
    // at. No dialog may open, and the create count stays at the 1 reached before.
    await grey.click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await requestPaths()).filter((p) => p === '/teacher/order/create')).toHaveLength(1);
    await expect(strip(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
}

test('a list or a detail whose load fails shows the failure view, and its retry loads again', async ({ page }) => {
  await signedInClient(page, '/#/gallery');
  // Queued before the list is opened, so that its first load receives a body that is not JSON. One
  // reply is queued, which leaves the retry to get the regular answer.
  await queueReply({ path: '/teacher/follow/getfollowlist', rawBody: '<html>busy</html>' });
  await openListFromGallery(page, '谁关注了我');
  await expect(topPage(page).getByText('网络走丢了，稍后再试')).toBeVisible();
  await topPage(page).getByRole('button', { name: '点我刷新' }).click();
  const first = topPage(page).locator('.student-common-list-row').first();
  await expect(first).toBeVisible();

  // This failure is a well-formed reply with an error status and a message, so the message itself
  // must appear as well as the failure view. It is queued only once the list has loaded, just
  // before the detail asks.
  await queueReply({ path: '/teacher/search/get_student_detail_v2', status: 500, msg: '服务繁忙' });
  await first.click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(topPage(page).getByText('网络走丢了，稍后再试')).toBeVisible();
  await topPage(page).getByRole('button', { name: '点我刷新' }).click();
  await expect(strip(page).getByRole('button', { name: '马上接单' })).toBeVisible();
});

test('a chosen order is confirmed, its deposit paid through the checkout, and the detail reloads', async ({ page }) => {
  const token = await signedInClient(page, '/#/gallery');
  const order: AnyData = await seededOrder(token, '3', (o) => o.check_status === 1);
  await visitLead(token, order.student_id, order.sc_id);
  await openVisitedLead(page, order.nick);
  await expect(strip(page).getByRole('button')).toHaveText(['放弃机会', '确认']);
  await strip(page).getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '立即支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(page.locator('.adm-toast-main')).toHaveText('支付成功');
  // Taken after the payment and before going back, so that the growth checked at the end comes
  // from returning to the detail and not from its first load.
  const loadsBefore = (await requestPaths()).filter((p) => p === '/teacher/search/get_student_detail_v2').length;
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(strip(page).getByText('已支付保证金，等待家长确认')).toBeVisible();
  await expect(strip(page).getByRole('button', { name: '马上接单' })).toBeDisabled();
  expect((await requestPaths()).filter((p) => p === '/teacher/search/get_student_detail_v2').length).toBeGreaterThan(loadsBefore);
});
