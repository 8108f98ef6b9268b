import { expect, test, type Page, type TestInfo } from './content-policy';
import { consented, queueReply, requestPaths, resetStandIn, seedStorage, signInAtStandIn, signInIncompleteAtStandIn, storedPreferences, topPage } from './app-shell-support';
import { standInUrl } from './ports';

/** 周老师: no course offered yet, so the profile is short of complete and the home tab shows its tip. */
const incompletePhone = '13800138003';
/**
 * Serves three purposes that must agree: picking updates out of the request log, holding a save
 * back in the browser, and choosing which request a queued refusal answers.
 */
const updatePath = '/teacher/profile/update_detail';
/**
 * The profile load that the two slow-phone tests count. The first of them also has it answered
 * with a 500.
 */
const detailPath = '/teacher/account/get_personal_detail_v2';
/**
 * The fields updates() lets through. Whatever else a request carries is dropped, so an exact
 * comparison of a payload looks at profile data alone. A name missing here would vanish from the
 * results, and a check that it was not sent would then prove nothing.
 */
const profileFields = ['nick', 'gender', 'birth_year', 'school_age', 'longitude', 'latitude', 'address_name', 'contact_number', 'wechat_id', 'course', 'method'];

/**
 * Saves the picture in the test's own output folder and attaches it to the report. Nothing is
 * compared, so a change in looks fails no test. The file is named after the argument, so two
 * pictures in one test need different names.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The profile fields of every profile update the stand-in got, oldest first. */
async function updates(): Promise<Record<string, string>[]> {
  // Fetched by the test process, not by the page, so the delays set with page.route do not touch
  // it.
  const all = (await (await fetch(`${standInUrl}/__stand-in/requests`)).json()) as { path: string; fields: [string, string][] }[];
  // Each request becomes one object and the order of the log is kept. A request with none of the
  // listed fields still counts, as an empty object. If a name were sent twice, the later value
  // would win.
  return all.filter((r) => r.path === updatePath).map((r) => Object.fromEntries(r.fields.filter(([name]) => profileFields.includes(name))));
}

/**
 * Matches part of the toast's text, so a longer message containing these words is found too.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Expects the home tab with its tip on screen. The locator it returns is looked up again at each
 * use, so after a visit to another page the tests wait for the MineEditInfoPage route before they
 * use it again.
 */
async function openEditorFromTip(page: Page) {
  await page.getByRole('button', { name: /马上完善/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: '个人资料', level: 1 })).toBeVisible();
  // Waits for a form field as well as the heading, so a caller can read or fill the form straight
  // away.
  await expect(editor.getByPlaceholder('请添加联系电话')).toBeVisible();
  return editor;
}

test('the editor from the home tip saves the community, subjects, methods and contact, and shows them again', async ({ page }, testInfo) => {
  await resetStandIn();
  // The sign-in happens outside the browser. Its token has to be in storage before the first goto,
  // or the app would open signed out.
  const token = await signInAtStandIn(incompletePhone);
  // A stored method keeps the completion nudge away, so the tip is what leads to the editor.
  await seedStorage(page, { ...consented, access_token: token, KEY_method: '1' });
  await page.goto('/');
  const editor = await openEditorFromTip(page);
  await expect(editor.getByPlaceholder('请添加联系电话')).toHaveValue(incompletePhone);
  // This pause is for the picture. The checks before and after it do their own waiting.
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'editor-opened');

  // The community.
  await editor.getByRole('button', { name: /^地址：/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineHousePage');
  await page.getByPlaceholder('小区搜索').fill('阳光');
  const row = page.locator('.mine-house-row').first();
  await expect(row).toBeVisible();
  // The name is read from whatever result comes first, and read before the click, which closes the
  // search page. The later checks and the sent address_name are compared with this value.
  const community = ((await row.locator('.mine-house-name').textContent()) ?? '').trim();
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expect(editor.getByRole('button', { name: /^地址：/ })).toContainText(community);

  // The subjects.
  await editor.getByRole('button', { name: /授课科目/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  const subjects = topPage(page);
  // Exact, because 高中 is also the beginning of subject names such as 高中数学, and a click on a
  // locator that matches several buttons fails.
  await subjects.getByRole('button', { name: '高中', exact: true }).click();
  await subjects.getByRole('button', { name: '高中数学' }).click();
  await subjects.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expect(editor.getByRole('button', { name: /授课科目/ })).toContainText('高中数学');

  // The methods.
  await editor.getByRole('button', { name: /授课形式/ }).click();
  const sheet = page.getByRole('dialog');
  // The saved method starts chosen.
  await expect(sheet.getByRole('button', { name: '上门授课' })).toHaveAttribute('aria-pressed', 'true');
  // Adds to the method already chosen and does not replace it: 1 is saved, 2 is added here, and
  // the save further down sends '1,2'.
  await sheet.getByRole('button', { name: '线上授课' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: /授课形式/ })).toContainText('上门授课');

  // The contact.
  await editor.getByPlaceholder('请添加联系电话').fill('1391234567');
  await editor.getByPlaceholder('请添加微信号(选填)').fill('zhou_ting_wx');
  await editor.getByRole('button', { name: '保存展示' }).click();
  await expect(toast(page, '请输入正确手机号码')).toBeVisible();
  // Read once, without retrying, so it comes after the toast: by then the press has been handled,
  // and an empty log shows that the refusal took place in the page.
  expect(await updates()).toHaveLength(0);
  await editor.getByPlaceholder('请添加联系电话').fill('13912345678');

  // A self-introduction saved on its own page reloads the profile; nothing chosen here is lost.
  await editor.getByRole('button', { name: '自我介绍' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'AddIntroducePage');
  await topPage(page).getByRole('textbox', { name: '自我介绍' }).fill('师范毕业，擅长高中数学。');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  // The saved text has become the button's name, so the button that was found as 自我介绍 before is
  // now found by the introduction itself.
  await expect(editor.getByRole('button', { name: '师范毕业，擅长高中数学。' })).toBeVisible();
  // From here to the methods, the checks cover each value entered before the detour. None of them
  // has been sent yet, so a reload of the profile that overwrote the form would show up here.
  await expect(editor.getByRole('button', { name: /^地址：/ })).toContainText(community);
  await expect(editor.getByPlaceholder('请添加联系电话')).toHaveValue('13912345678');
  await expect(editor.getByPlaceholder('请添加微信号(选填)')).toHaveValue('zhou_ting_wx');
  await expect(editor.getByRole('button', { name: /授课科目/ })).toContainText('高中数学');
  await expect(editor.getByRole('button', { name: /授课形式/ })).toContainText('上门授课');
  await page.waitForTimeout(600);
  await shoot(page, testInfo, 'editor-edited');

  // The save: overlay, then the card, then the home tab.
  // Held back a little on its way, so the overlay can be seen; the stand-in still handles it.
  await page.route(`**${updatePath}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Passes the request on unchanged, so it still lands in the log that is read below.
    await route.continue();
  });
  await editor.getByRole('button', { name: '保存展示' }).click();
  // Has to be caught while the request is held back. Without the 600 ms the overlay could be gone
  // before this check looks for it.
  await expect(toast(page, '正在更新...')).toBeVisible();
  const card = page.getByTestId('guide-dialog-infoUpdate');
  await expect(card.getByText('个人资料已更新')).toBeVisible();
  await shoot(page, testInfo, 'editor-saved-card');
  // Takes the oldest update in the log. Neither the refused number nor the introduction may have
  // gone out on this path before it.
  const [sent] = await updates();
  // 302 is 高中数学. The methods keep their order, the saved 1 first and the added 2 after it.
  expect(sent).toMatchObject({ contact_number: '13912345678', wechat_id: 'zhou_ting_wx', address_name: community, course: '302', method: '1,2' });
  // The search page's choice must bring coordinates along with the name. A decimal such as
  // 31.231700 passes, while a missing value or a bare 31 does not.
  expect(sent?.latitude).toMatch(/^\d+\.\d+$/);
  // The nickname was not touched, so it must not be sent. This means something because updates()
  // does let nick through.
  expect(Object.keys(sent ?? {})).not.toContain('nick');
  await page.unroute(`**${updatePath}`);
  await card.getByRole('button', { name: '马上接单' }).click();
  await expect(card).toHaveCount(0);
  // One page left on the stack means that the editor itself was closed, and not just its card.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar.getByRole('button', { name: '附近的学生' })).toHaveAttribute('aria-current', 'page');
  await shoot(page, testInfo, 'back-home');

  // The saved values come back from the server after a reload.
  await page.reload();
  // Goes through the tip again, so the tip must still be offered after this save.
  const again = await openEditorFromTip(page);
  await expect(again.getByRole('button', { name: /^地址：/ })).toContainText(community);
  await expect(again.getByPlaceholder('请添加联系电话')).toHaveValue('13912345678');
  await expect(again.getByPlaceholder('请添加微信号(选填)')).toHaveValue('zhou_ting_wx');
  await expect(again.getByRole('button', { name: /授课科目/ })).toContainText('高中数学');
  await expect(again.getByRole('button', { name: /授课形式/ })).toContainText('上门授课');
  // Both methods are checked, since a save that kept just the newest or just the oldest one would
  // pass a single check.
  await expect(again.getByRole('button', { name: /授课形式/ })).toContainText('线上授课');
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'editor-reloaded');
});

// Covers answers that were not saved: the reload comes before any press of 保存展示, so what shows
// afterwards can't have come from the server. The save at the end proves that the restored values
// are also sent and not merely displayed.
test('what was typed and chosen in the editor is there again after a reload of the app', async ({ page }, testInfo) => {
  await resetStandIn();
  const token = await signInAtStandIn(incompletePhone);
  await seedStorage(page, { ...consented, access_token: token, KEY_method: '1' });
  await page.goto('/');
  const editor = await openEditorFromTip(page);
  await editor.getByRole('button', { name: /授课形式/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '线上授课' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await editor.getByPlaceholder('请添加联系电话').fill('13912345678');
  await editor.getByPlaceholder('请添加微信号(选填)').fill('zhou_ting_wx');

  await page.reload();
  const again = await openEditorFromTip(page);
  await expect(again.getByPlaceholder('请添加联系电话')).toHaveValue('13912345678');
  await expect(again.getByPlaceholder('请添加微信号(选填)')).toHaveValue('zhou_ting_wx');
  await expect(again.getByRole('button', { name: /授课形式/ })).toContainText('线上授课');
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'editor-after-app-reload');
  await again.getByRole('button', { name: '保存展示' }).click();
  await expect(page.getByTestId('guide-dialog-infoUpdate').getByText('个人资料已更新')).toBeVisible();
  const [sent] = await updates();
  expect(sent).toMatchObject({ contact_number: '13912345678', wechat_id: 'zhou_ting_wx' });
  // A check on part of the string: '1,2' contains '2'. It shows that the method added before the
  // reload is in the payload and leaves the rest of the list open.
  expect(sent?.method).toContain('2');
});

// Walks from contact through course to info, with a reload on the first page and a refused submit
// on the last. KEY_method in the device's storage is the mark of a finished completion, so it is
// checked before the submit, after the refusal and after the success.
test('the completion from the home nudge runs its three pages to the tab frame, a refused submit first', async ({ page }, testInfo) => {
  await resetStandIn();
  // The new teacher, out of the set-up after its first page, with a contact number and one method already given.
  const contactNumber = '13800138002';
  // These fields belong to the set-up's first page, which is itself a profile update. It is the
  // first entry in the log, and the count at the end leaves it out.
  const token = await signInIncompleteAtStandIn([['contact_number', contactNumber], ['method', '1']]);
  // An earlier set-up's answers are still on the device; the completion must not send them.
  await seedStorage(page, { ...consented, access_token: token, KEY_NickName: '别的老师', KEY_Course: '101' });
  await page.goto('/');
  const perfect = page.getByTestId('guide-dialog-perfectInfo');
  // The nudge waits for the home page's first location attempt, hence far more time than a page
  // change gets.
  await expect(perfect).toBeVisible({ timeout: 30_000 });
  await perfect.getByRole('button', { name: '马上完善' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
  const contact = topPage(page);
  await expect(contact.getByRole('heading', { name: '完善个人资料' })).toBeVisible();
  await expect(contact.getByText('招生成功率增加10倍')).toBeVisible();
  // The first page has no back arrow of its own, unlike the two that follow.
  await expect(contact.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(contact.getByPlaceholder('请添加联系电话')).toHaveValue(contactNumber);
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'chain-contact');
  // Again ten digits. This page words its refusal differently from the editor.
  await contact.getByPlaceholder('请添加联系电话').fill('1380013800');
  await contact.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请正确输入联系电话')).toBeVisible();
  await contact.getByPlaceholder('请添加联系电话').fill('13700137003');

  // A reload of the app on the way: the nudge comes back and the typed number is still there.
  await page.reload();
  await expect(perfect).toBeVisible({ timeout: 30_000 });
  await perfect.getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
  await expect(topPage(page).getByPlaceholder('请添加联系电话')).toHaveValue('13700137003');
  await topPage(page).getByRole('button', { name: '下一步' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectCoursePage');
  const course = topPage(page);
  // The saved method starts chosen; the new one goes after it.
  await expect(course.getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课');
  await course.getByRole('button', { name: /授课形式/ }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: '上门授课' })).toHaveAttribute('aria-pressed', 'true');
  // The third method is added after the saved first one, which gives '1,3' at the submit.
  await page.getByRole('dialog').getByRole('button', { name: '在老师家授课' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(course.getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课在老师家授课');
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'chain-course');
  await course.getByRole('button', { name: '下一步' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectInfoPage');
  const info = topPage(page);
  await expect(info.getByRole('heading', { name: '欢迎来到Orvo老师端' })).toBeVisible();
  await expect(info.getByText('跳过，直接进入主页')).toBeVisible();
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'chain-info');
  // The completion is not done before its submit is taken: no method is stored yet.
  const stored = await storedPreferences(page);
  // The number is the one typed before the reload, and the WeChat field left blank is stored as an
  // empty string. The method chosen a page earlier is still absent, because storing it would mark
  // the completion as done.
  expect([stored.KEY_ContactNumber, stored.KEY_WechatId, stored.KEY_method]).toEqual(['13700137003', '', undefined]);

  // Refused: told, no card, the page stays.
  await queueReply({ path: updatePath, status: 400, msg: '资料暂时无法保存' });
  await info.getByRole('button', { name: '保存展示' }).click();
  await expect(toast(page, '资料暂时无法保存')).toBeVisible();
  await expect(page.getByTestId('guide-dialog-infoUpdate')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectInfoPage');
  // If a refusal stored the method, the completion would count as finished although the server had
  // taken nothing.
  expect((await storedPreferences(page)).KEY_method).toBeUndefined();

  // Skipping is also a submit: it brings up the same card and adds a second update to the log. The
  // queued refusal is used up by now, so this one goes through.
  await info.getByText('跳过，直接进入主页').click();
  const card = page.getByTestId('guide-dialog-infoUpdate');
  await expect(card.getByText('个人资料已更新')).toBeVisible();
  await card.getByRole('button', { name: '马上接单' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();

  // After the sign-in's own first set-up page, before the app was opened.
  const sent = (await updates()).slice(1);
  // The refused 保存展示 and the accepted skip. Refused requests are logged as well.
  expect(sent).toHaveLength(2);
  // An exact match, so it also proves what is missing: neither the nickname nor the course left on
  // the device by an earlier set-up, and no wechat_id for the field left blank.
  expect(sent[1]).toEqual({ contact_number: '13700137003', method: '1,3' });
  expect((await storedPreferences(page)).KEY_method).toBe('1,3');
});

test('on a slow phone the editor still loads the profile once, and a failed load shows its failure view', async ({ page }) => {
  await resetStandIn();
  // A slow main thread lets React render the opening page more than once before it shows it.
  const cdp = await page.context().newCDPSession(page);
  // Set before the app is opened, so the start and every page after it run eight times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  const token = await signInAtStandIn('13800138001');
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: '底部导航' });
  await tabs.getByRole('button', { name: '个人中心' }).click();
  await expect(page.locator('[data-page="MinePage"]').getByText('李老师')).toBeVisible({ timeout: 20_000 });
  // Queued once the personal centre is showing, so that the editor's load is the request that gets
  // the error.
  await queueReply({ path: detailPath, status: 500, msg: '服务器内部错误' });
  await page.locator('[data-page="MinePage"] .mine-top-edit').click();
  await expect(topPage(page).getByText('网络走丢了，稍后再试')).toBeVisible({ timeout: 20_000 });
  // Gives a second load time to reach the log. A count taken at once could miss it.
  await page.waitForTimeout(1_000);
  // Counted from the reset, so nothing before the editor may load this path either, and the failed
  // load must not be repeated by itself.
  expect((await requestPaths()).filter((path) => path === detailPath)).toHaveLength(1);
});

test('on a slow phone the completion\'s second page loads the profile once', async ({ page }) => {
  await resetStandIn();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await seedStorage(page, { ...consented, access_token: await signInIncompleteAtStandIn([['method', '1']]) });
  await page.goto('/');
  const nudge = page.getByTestId('guide-dialog-perfectInfo');
  await expect(nudge).toBeVisible({ timeout: 30_000 });
  await nudge.getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage', { timeout: 20_000 });
  // Loads made before the second page are counted first and subtracted at the end, so the result
  // covers the step to that page alone.
  const before = (await requestPaths()).filter((path) => path === detailPath).length;
  await topPage(page).getByRole('button', { name: /^下一步$/ }).click();
  // The saved method on screen shows that the load has finished. The pause after it leaves room
  // for an unwanted second one.
  await expect(topPage(page).getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课', { timeout: 20_000 });
  await page.waitForTimeout(1_000);
  expect((await requestPaths()).filter((path) => path === detailPath).length - before).toBe(1);
});
