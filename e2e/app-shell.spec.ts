import { expect, test } from './content-policy';
import {
  consented,
  queueReply,
  requestPaths,
  resetStandIn,
  seedStorage,
  signInAtStandIn,
  storedPreferences,
  topPage,
  userInfoPath,
  versionPath,
} from './app-shell-support';

// Some tests compare the whole request log or count entries in it, so nothing from an earlier test
// may remain there.
test.beforeEach(async () => {
  await resetStandIn();
});

test('a fresh installation asks for consent before any request, then shows the splash, then checks the version', async ({
  page,
}) => {
  // Seeding nothing still clears the storage, which makes this a start without either flag.
  await seedStorage(page, {});
  await page.goto('/');
  const consent = page.getByRole('dialog');
  await expect(consent.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  await expect(consent).toContainText('你可阅读《用户协议》和《隐私政策》了解详细信息。');
  // The back action does not close the consent dialog.
  await page.goBack().catch(() => undefined);
  // A rejected goBack is swallowed above, since there may be nowhere to go; what counts is that
  // the dialog is still there.
  await expect(consent).toBeVisible();
  // Before consent: no request, and neither the device id nor the SDKs (analytics among them) are touched.
  expect(await requestPaths()).toEqual([]);
  expect(await page.evaluate(() => [localStorage.getItem('_capuid'), '__imStandIn' in window])).toEqual([null, false]);

  // The exact match is needed: by substring, "同意" would also find the "不同意" button, and the
  // locator would be ambiguous.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  const pictures = page.locator('.splash-slide');
  await expect(pictures).toHaveCount(3);
  await pictures.nth(0).click();
  await pictures.nth(1).click();
  // Two of three pictures are done: the version check has not gone out and the splash flag is not
  // stored, so an app closed here would show the splash again.
  expect(await requestPaths()).toEqual([]);
  expect(await storedPreferences(page)).toEqual({ didApprovalPrivacy: 'true' });

  await pictures.nth(2).click();
  // No token: the login page without a back arrow, after the version check.
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(topPage(page).locator('.login-page')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  // The whole log is compared, so one version check and nothing else went out; without a token no
  // user record is asked for.
  expect(await requestPaths()).toEqual([versionPath]);
  expect((await storedPreferences(page)).didShowSplash).toBe('true');
});

test('a refused consent stores nothing, and the next start asks again', async ({ page }) => {
  await seedStorage(page, {});
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await storedPreferences(page)).toEqual({});
  // The seeding script runs again on reload but stops at its session mark, so the second start
  // sees exactly what the client left behind.
  await page.reload();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(await requestPaths()).toEqual([]);
});

test('a failed version check offers "点我刷新"; a double tap on it runs start-up once more', async ({ page }) => {
  await seedStorage(page, consented);
  // Queued replies for one path are used in order: this one fails the start, the next answers the
  // retry.
  await queueReply({ path: versionPath, status: 500, msg: '服务器错误' });
  // The 600 ms delay keeps the retry in flight while the second tap comes.
  await queueReply({ path: versionPath, status: 200, delayMs: 600, data: { is_update: 0, update_url: '', review: 0, version: '1.0.0', update_mode: 0, update_content: '', city_v: '1.0' } });
  await page.goto('/');
  await expect(page.getByText('网络走丢了，稍后再试')).toBeVisible();
  const retry = page.getByRole('button', { name: '点我刷新' });
  await retry.click();
  // The button may already be gone, so the tap gives up after 500 ms and its failure is ignored;
  // without its own limit it could wait far longer.
  await retry.click({ timeout: 500 }).catch(() => undefined);
  await expect(page.locator('.nav-page[data-route="LoginPage"]')).toHaveCount(1);
  // Two is the failed check plus one retry; a third would mean that the second tap had started
  // another run.
  expect((await requestPaths()).filter((p) => p === versionPath)).toHaveLength(2);
});

test('a stored token leads to the tab frame, whose tabs are built on first use', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();
  // The home tab loads the unread count, which may show on the messages tab.
  await expect(bar.getByRole('button')).toHaveText(['附近的学生', '我的学生', /消息$/, '个人中心']);
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  // toHaveCount counts elements in the document whether visible or not, so zero means the tab was
  // not built, not merely hidden.
  await expect(page.locator('[data-page="ConversationListPage"]')).toHaveCount(0);

  await bar.getByRole('button', { name: '消息' }).click();
  await expect(page.locator('[data-page="ConversationListPage"]')).toBeVisible();
  await bar.getByRole('button', { name: '附近的学生' }).click();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  // After leaving, the tab's page is still in the document once: it is kept, and neither removed
  // nor built a second time.
  await expect(page.locator('[data-page="ConversationListPage"]')).toHaveCount(1);
  // The stored teacher record is the reloaded one.
  expect(JSON.parse((await storedPreferences(page)).login_user_info ?? '{}')).toMatchObject({ id: 't1001' });
});

test('review mode without a token is guest mode: the tabs but home open the login page', async ({ page }) => {
  await seedStorage(page, consented);
  // review: 1 in the version reply, together with the missing token, is what selects guest mode.
  await queueReply({
    path: versionPath,
    data: { is_update: 0, update_url: '', review: 1, version: '1.0.0', update_mode: 0, update_content: '', city_v: '1.0' },
  });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();
  for (const label of ['我的学生', '消息', '个人中心']) {
    await bar.getByRole('button', { name: label }).click();
    const login = topPage(page);
    await expect(login).toHaveAttribute('data-route', 'LoginPage');
    await expect(login.getByRole('button', { name: '返回' })).toBeVisible();
    await page.goBack();
    await expect(bar).toBeVisible();
    // Home is still the current tab, so a guest's tap opened the login page without switching tabs
    // underneath.
    await expect(bar.getByRole('button', { name: '附近的学生' })).toHaveAttribute('aria-current', 'page');
  }
  // The shell does not reload a guest; only the home tab's own start asks once.
  expect((await requestPaths()).filter((p) => p === userInfoPath).length).toBeLessThanOrEqual(1);
});

test('a 498 on the start-up reload shows the forced-logout dialog, clears the session and lands on the login page', async ({
  page,
}) => {
  const stale = await signInAtStandIn();
  await signInAtStandIn();
  // Eleven set-up answers are stored so that the clearing has something to remove; of these only
  // KEY_NickName is expected to survive.
  const setUpAnswers = {
    KEY_NickName: '王老师',
    KEY_Gender: '1',
    KEY_BirthYear: '1990',
    KEY_SchoolAge: '5',
    KEY_AddressName: '阳光小区',
    KEY_Longitude: '121.47',
    KEY_Latitude: '31.23',
    KEY_ContactNumber: '13800138001',
    KEY_WechatId: 'wx-1',
    KEY_Course: '1,2',
    KEY_method: '1',
  };
  await seedStorage(page, {
    ...consented,
    ...setUpAnswers,
    access_token: stale,
    deviceLogined: 'true',
    login_user_info: JSON.stringify({ id: 't1001', nick: '王老师', profile_complete_percentage: 80 }),
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您的账户在其它设备登录,请重新登录');
  await expect(dialog.getByRole('button')).toHaveText(['知道了']);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');

  // Sixteen keys were seeded and four may remain. Clearing can finish after the login page
  // appears, hence the polling; both sides are sorted because storage gives no useful key order.
  // An exact list also catches a key that was newly written.
  await expect.poll(async () => Object.keys(await storedPreferences(page)).sort()).toEqual(
    ['KEY_NickName', 'deviceLogined', 'didApprovalPrivacy', 'didShowSplash'].sort(),
  );
  // Nothing is left below the login page.
  await page.goBack().catch(() => undefined);
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a 498 after start-up shows the dialog over the tab frame, once', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  // The chats' statuses are asked for once the IM client has signed in, which may be after the cards.
  const chatsChecked = page.waitForResponse((reply) => reply.url().endsWith('/teacher/message/check_message_status'));
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();
  // The start's own loads end first, so the 498 comes from the tab change.
  await expect(page.locator('.home-list-cell').first()).toBeVisible();
  await chatsChecked;
  // From here the token held by the page is stale, and the next tab change is the first to meet
  // the 498.
  await signInAtStandIn();
  await bar.getByRole('button', { name: '个人中心' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您的账户在其它设备登录,请重新登录');
  // Other requests may be refused as well; this pause gives their answers time to arrive, so that
  // a second dialog would show up in the count.
  await page.waitForTimeout(800);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect((await storedPreferences(page)).access_token).toBeUndefined();
});

test('a failed start-up reload offers a retry; a later failed reload keeps the tab frame', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  // Fails the reload of the user record during start-up, where there is no tab frame yet to fall
  // back on.
  await queueReply({ path: userInfoPath, status: 500, msg: '服务器错误' });
  await page.goto('/');
  await expect(page.getByText('网络走丢了，稍后再试')).toBeVisible();
  await page.getByRole('button', { name: '点我刷新' }).click();
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();

  // The same failure again, now with the tab frame standing, where it must not replace the page.
  await queueReply({ path: userInfoPath, status: 500, msg: '服务器错误' });
  await bar.getByRole('button', { name: '个人中心' }).click();
  await expect(page.locator('[data-page="MinePage"]')).toBeVisible();
  // The checks below are true already before the reply arrives, so without this pause they could
  // pass too early.
  await page.waitForTimeout(300);
  await expect(bar).toBeVisible();
  await expect(page.getByText('网络走丢了，稍后再试')).toHaveCount(0);
});

test('deep links, the launch address and later ones, open the profile editor or the students tab', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/?to=information');
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  // The editor opened on top of the tab frame; it is closed first so that the frame is on top for
  // the next link.
  await topPage(page).getByRole('button', { name: '返回' }).click();

  const bar = page.getByRole('navigation', { name: '底部导航' });
  // Raises the event of Capacitor's App plugin by hand, the way an address opened while the app
  // runs arrives. The page is not reloaded, so this takes another route than the launch address
  // above.
  await page.evaluate(() => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): void } } } })
      .Capacitor.Plugins.App;
    app.notifyListeners('appUrlOpen', { url: 'https://app.example/open/fuxuan?code=secret' });
  });
  await expect(bar.getByRole('button', { name: '我的学生' })).toHaveAttribute('aria-current', 'page');
});

interface StandInWindow {
  __pushStandIn: { tapNotification(event: Record<string, unknown>): void };
  __imStandIn: { receiveText(from: string, text: string): void; receiveToast(notice: string): void };
}

test('notification taps and IM messages reach the pages', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();

  // The custom field is itself a JSON string inside the event, and the link in it decides where
  // the tap leads: information opens the editor, order_success the students tab.
  await page.evaluate(() =>
    (window as unknown as StandInWindow).__pushStandIn.tapNotification({ custom: JSON.stringify({ link: 'information' }) }),
  );
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.evaluate(() =>
    (window as unknown as StandInWindow).__pushStandIn.tapNotification({ custom: JSON.stringify({ link: 'order_success' }) }),
  );
  await expect(bar.getByRole('button', { name: '我的学生' })).toHaveAttribute('aria-current', 'page');

  // A parent writes: the unread count on the messages tab goes up. Texts come through the IM
  // client, which signs in on its own, after the tab frame shows.
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
  // The count on the tab goes from nothing to 1, so this must be the first unread text.
  await page.evaluate(() => (window as unknown as StandInWindow).__imStandIn.receiveText('student_s2001', '老师您好'));
  await expect(bar.getByRole('button', { name: /消息/ })).toContainText('1');

  // A visit notice shows at the top; its tap opens who visited the teacher.
  await page.evaluate(() =>
    (window as unknown as StandInWindow).__imStandIn.receiveToast(JSON.stringify({ type: 'visit', text: '有家长看了你的资料' })),
  );
  // The notice is found as a button by its text, which is the text field of the JSON sent above.
  const notice = page.getByRole('button', { name: /有家长看了你的资料/ });
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(topPage(page).getByRole('heading', { name: '谁访问了我' })).toBeVisible();
});

test('a quick double tap on a back arrow closes one page; the page below takes taps again a moment later', async ({ page }) => {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await bar.getByRole('button', { name: '个人中心' }).click();
  const mine = page.locator('[data-page="MinePage"]');
  await mine.getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
  await topPage(page).getByRole('button', { name: /^账户余额/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'BalanceDetailPage');
  // The arrow's position is read once below and reused for all taps, so the page must have stopped
  // moving.
  await page.waitForTimeout(400);

  // Both arrows sit at the same place, so the second tap lands on the arrow of the page below.
  const arrow = await topPage(page).getByRole('button', { name: '返回' }).boundingBox();
  if (arrow === null) throw new Error('no back arrow');
  const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2];
  // A raw tap goes to the coordinates without waiting for any element, so it hits whatever lies
  // there, as a finger would. A locator click would look for the arrow afresh and wait until it
  // could be clicked.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  // Time for a wrongly accepted second tap to take effect; in that case the personal information
  // page would be closed as well and the route below would differ.
  await page.waitForTimeout(400);
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');

  // The third tap at the same point does close the page, which proves that the second was ignored
  // for its timing and not for its place.
  await page.touchscreen.tap(x, y);
  await expect(mine).toBeVisible();
  await expect(bar).toBeVisible();
});
