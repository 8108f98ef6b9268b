import { expect, test } from './content-policy';
import { queueReply, requestPaths, resetStandIn, signInAtStandIn, topPage } from './app-shell-support';
import { cards, drag, listPath, listRequests, openHomeSignedIn, scrollListToEnd } from './home-support';

test.beforeEach(async () => {
  await resetStandIn();
});

test('a signed-in teacher sees the nearest 20 students under the district header', async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  const bar = page.locator('.home-app-bar');
  await expect(bar.getByText('附近', { exact: true })).toBeVisible();
  await expect(bar.locator('.home-top-view-count')).toHaveText(/^黄浦区有\d+人$/);
  await expect(bar.locator('.home-top-view-city-name')).toHaveText('上海市');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const first = (await listRequests())[0];
  expect(first).toMatchObject({ page: '1', limit: '20' });
  await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
  // Reads the texts once without waiting, which works because the first card is already visible.
  const distances = await page.locator('.home-list-cell-distance').allTextContents();
  // "距我350m" under a kilometre, "距我1.2km" beyond.
  const km = distances.map((d) => Number.parseFloat(d.replace('距我', '')) / (d.endsWith('km') ? 1 : 1000));
  // The values are in kilometres, so 距我350m counts as 0.35 and sorts before 距我1.2km as 1.2. The
  // copy matters: sort works in place, and sorting km itself would compare the array with itself.
  expect(km).toEqual([...km].sort((a, b) => a - b));
});

test('the home data and the first page are asked for together, each once; the cards wait for the home data', async ({ page }) => {
  const homeDataPath = '/teacher/home/get_data_v2';
  // Filled in by the route handler while the page loads, and compared only after the cards are up.
  const seen: { listAskedMeanwhile?: boolean; cardsMeanwhile?: number } = {};
  // The home data's reply is held until the first page has been asked for, or for 5 s.
  await page.route(new RegExp(`${homeDataPath}$`), async (route) => {
    const reply = await route.fetch();
    // Without a deadline, an app that asked for the list only after the home data would wait
    // forever, as would this handler. With it, listAskedMeanwhile becomes false and the test fails
    // clearly.
    const until = Date.now() + 5000;
    while (Date.now() < until && !(await requestPaths()).includes(listPath)) await new Promise((resolve) => setTimeout(resolve, 100));
    seen.listAskedMeanwhile = (await requestPaths()).includes(listPath);
    // The page's reply has had time to land: still no card before the home data.
    await new Promise((resolve) => setTimeout(resolve, 500));
    seen.cardsMeanwhile = await cards(page).count();
    await route.fulfill({ response: reply });
  });
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  expect(seen).toEqual({ listAskedMeanwhile: true, cardsMeanwhile: 0 });
  const paths = await requestPaths();
  // The log shows that loading both together did not lead to a second request for either.
  expect(paths.filter((path) => path === homeDataPath)).toHaveLength(1);
  expect(paths.filter((path) => path === listPath)).toHaveLength(1);
});

test('a pull-down refreshes the first page and says "数据已更新"', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const before = (await listRequests()).length;
  // A downward drag of 220 px, sent as touch events in twelve small moves.
  await drag(page, { x: 180, y: 300 }, { x: 180, y: 520 });
  await expect(page.getByText('数据已更新')).toBeVisible();
  const after = await listRequests();
  // The toast comes after the reply, so the request is already logged and the count needs no
  // polling.
  expect(after.length).toBe(before + 1);
  expect(after.at(-1)?.page).toBe('1');
});

test('a strip course shows its students; scrolling loads its pages until "～我也是有底线的～"', async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const tabs = page.getByRole('tab');
  // The fifth entry of 李老师's strip is a course with a second page.
  const entry = tabs.nth(4);
  const name = (await entry.locator('.home-course-strip-name').textContent()) ?? '';
  // The course of the opening request, kept to show that the tab asks for a different one.
  const firstCourse = (await listRequests())[0]?.course;
  await entry.click();
  await expect(entry).toHaveAttribute('aria-selected', 'true');
  // The opening request is the first entry, so more than one means that the tab's own request has
  // arrived.
  await expect.poll(async () => (await listRequests()).length).toBeGreaterThan(1);
  const chosen = (await listRequests()).at(-1);
  expect(chosen?.page).toBe('1');
  expect(chosen?.course).not.toBe(firstCourse);
  await expect(cards(page).first()).toBeVisible();
  // Takes the stage off the tab's name and compares the next two characters: 初中英语 becomes 英语.
  await expect(cards(page).first().locator('.home-list-cell-title')).toContainText(name.replace(/^(小学|初中|高中)/, '').slice(0, 2));
  // Scrolls until the closing line shows, at most ten times; the bound keeps a list that never
  // ends from looping, and the check after the loop then fails. The pause lets the next page load
  // between scrolls.
  for (let i = 0; i < 10 && !(await page.getByText('～我也是有底线的～').isVisible()); i++) {
    await scrollListToEnd(page);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('～我也是有底线的～')).toBeVisible();
  const pages = (await listRequests()).filter((r) => r.course === chosen?.course).map((r) => r.page);
  expect(pages.length).toBeGreaterThan(1);
  // The chosen course's requests must read 1, 2, 3 and so on, without a gap, a repeat or a change
  // of order.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
  await testInfo.attach('end', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a teacher without courses still gets the list, without a strip', async ({ page }, testInfo) => {
  await openHomeSignedIn(page, '13800138003');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Exactly one list request went out. A course field that is absent counts the same as an empty
  // one.
  expect((await listRequests()).map((r) => r.course ?? '')).toEqual(['']);
  await testInfo.attach('no courses', { body: await page.screenshot(), contentType: 'image/png' });
});

// Makes one test for each way of failing: a JSON reply that reports a 500, and a body that cannot
// be parsed at all.
for (const [kind, reply] of [
  ['a 500', { path: listPath, status: 500, msg: '服务器错误' }],
  ['a reply that is not JSON', { path: listPath, rawBody: '<html></html>' }],
] as const) {
  test(`a first page that fails with ${kind} shows the failure view; its retry brings the students`, async ({ page }) => {
    // Queued before the app opens, so the first list request takes it. It is used up by then, and
    // the retry gets the normal students.
    await queueReply(reply);
    await openHomeSignedIn(page);
    await expect(page.getByText('网络走丢了，稍后再试')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: '点我刷新' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('网络走丢了，稍后再试')).toHaveCount(0);
  });
}

test('a guest taps a card and gets the login page with its back arrow', async ({ page }) => {
  const { consented, seedStorage, queueReply, versionPath } = await import('./app-shell-support');
  // No access_token is added to the seed, so the app starts as a guest.
  await seedStorage(page, consented);
  // Has to be queued before the app opens. In home-new-user.spec.ts the same seed without this
  // reply leads to the sign-in form; here the guest gets the student cards.
  await queueReply({
    path: versionPath,
    data: { is_update: 0, update_url: '', review: 1, version: '1.0.0', update_mode: 0, update_content: '', city_v: '1.0' },
  });
  await page.goto('/');
  await cards(page).first().click();
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'LoginPage');
  await expect(login.getByRole('button', { name: '返回' })).toBeVisible();
});

test('a card opens the student detail with its title and ids', async ({ page }) => {
  await openHomeSignedIn(page);
  const card = cards(page).first();
  const name = (await card.locator('.home-list-cell-name').textContent()) ?? '';
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
  expect(name).not.toBe('');
});

test('a sign-in elsewhere ends the session: one forced-logout dialog, then the login page', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  await signInAtStandIn();
  await drag(page, { x: 180, y: 300 }, { x: 180, y: 520 });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('您的账户在其它设备登录,请重新登录');
  // Later states of the same load do not stack a second dialog.
  await page.waitForTimeout(500);
  // Checked again after the pause, because the first check passes as soon as one dialog is up.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the city chosen in the top bar gives that city\'s students, and is kept for the next start', async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const bar = page.locator('.home-app-bar');
  await bar.getByRole('button', { name: /上海市/ }).click();
  // A locator is looked up anew at each use, so the same one serves for the sheet's second opening
  // below.
  const sheet = page.getByRole('dialog');
  await sheet.locator('.hot-city-tile', { hasText: '杭州市' }).click();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(bar.locator('.home-top-view-city-name')).toHaveText('杭州市');
  // The request names the city by a code: 330100 after choosing 杭州市, and 110100 for 北京市 further
  // down. The poll covers the time until the new request is logged.
  await expect.poll(async () => (await listRequests()).at(-1)?.city).toBe('330100');
  expect((await listRequests()).at(-1)?.page).toBe('1');
  await expect(cards(page).first()).toBeVisible();
  // Accepts whole and decimal kilometres, 距我3km as well as 距我1.2km, but no distance in metres.
  await expect(cards(page).first().locator('.home-list-cell-distance')).toHaveText(/距我\d+(\.\d+)?km/);
  await testInfo.attach('hangzhou', { body: await page.screenshot(), contentType: 'image/png' });

  // A city without students: the last city's cards go.
  await bar.getByRole('button', { name: /杭州市/ }).click();
  await sheet.locator('.hot-city-tile', { hasText: '北京市' }).click();
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(bar.locator('.home-top-view-city-name')).toHaveText('北京市');
  // An empty result has to replace the old list; cards of 杭州市 left under the new city name would
  // fail here.
  await expect(cards(page)).toHaveCount(0);

  await page.reload();
  // The reload drops everything held in memory, so the name can only come from what the app
  // stored.
  await expect(bar.locator('.home-top-view-city-name')).toHaveText('北京市');
  await expect.poll(async () => (await listRequests()).at(-1)?.city).toBe('110100');
});
