import { expect, test, type Page, type TestInfo } from './content-policy';
import { readFileSync } from 'node:fs';
import { queueReply, resetStandIn, storedPreferences, topPage } from './app-shell-support';
import { openHomeSignedIn } from './home-support';
import { requestFields, toast } from './payments-support';

/**
 * The pause lets slide-ins and pop-ups come to rest before the picture is taken. Files go to the
 * test's own output folder, so a name has to be unique only within its test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(350);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const minePage = (page: Page) => page.locator('[data-page="MinePage"]');

/** Signed in as the teacher with a complete profile, on the personal-centre tab. */
async function openMineTab(page: Page): Promise<void> {
  // The tests rename the teacher and change the profile; the reset brings back 李老师, the name
  // waited for below.
  await resetStandIn();
  await openHomeSignedIn(page);
  await tabBar(page).getByRole('button', { name: '个人中心' }).click();
  await expect(minePage(page).getByText('李老师')).toBeVisible();
}

async function openInfoPage(page: Page): Promise<void> {
  await openMineTab(page);
  await minePage(page).getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
}

/** The right-hand text of a row of the personal information page. */
const rowValue = (page: Page, title: string) =>
  topPage(page).locator('.info-cell', { has: page.locator('.info-cell-title', { hasText: new RegExp(`^${title}$`) }) }).locator('.info-cell-subtitle');

/**
 * Fields of the profile updates in the order they were sent, so at(-1) is the latest change.
 */
const updates = () => requestFields('/teacher/profile/update_detail');

test('the personal centre shows the header, the location, the counters and the service card', async ({ page }, testInfo) => {
  await openMineTab(page);
  const mine = minePage(page);
  await expect(mine.getByText(/^个人资料完成度：\d+%$/)).toBeVisible();
  await expect(mine.getByText('完善简历，曝光率增加十倍，完整的资料是学生选择你的必要条件哦！')).toBeVisible();
  await expect(mine.getByRole('button', { name: /^(编辑资料|完善资料)$/ })).toBeVisible();
  await expect(mine.getByText('我的位置')).toBeVisible();
  await expect(mine.locator('.my-location-text')).toHaveText(/^.+·.+$/);
  await expect(mine.locator('.my-location-demand-text')).toHaveText(/^附近大约有\d+人需要.+老师$/);
  await expect(mine.locator('.my-student-cell-title')).toHaveText([/^我的初选/, /^我的复选/, /^接单成功/]);
  await expect(mine.locator('.my-student-cell-count')).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/]);
  await expect(mine.locator('.mine-fun-label')).toHaveText(['个人信息', '关于Orvo', '联系客服']);
  await shot(page, testInfo, 'mine-tab');

  // "完善资料"/"编辑资料" opens the profile editor; "查看" the home tab.
  await mine.locator('.mine-top-edit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await page.goBack();
  await expect(minePage(page)).toBeVisible();
  await mine.getByRole('button', { name: '查看' }).click();
  await expect(tabBar(page).getByRole('button', { name: '附近的学生' })).toHaveClass(/tab-bar-item-selected/);
});

test.describe('the counters open the students tab on their order tab, built or not', () => {
  // The middle value finds the button: a pattern anchored at the start where the name may go on
  // after the label, a plain string for 全部. That one has no order tab of its own name and lands on
  // 我的初选.
  for (const [label, counter, tab] of [
    ['我的复选', /^我的复选/, '我的复选'],
    ['接单成功', /^接单成功/, '接单成功'],
    ['全部', '全部', '我的初选'],
  ] as const) {
    test(`"${label}" opens "${tab}"`, async ({ page }) => {
      await openMineTab(page);
      await minePage(page).getByRole('button', { name: counter }).click();
      await expect(tabBar(page).getByRole('button', { name: '我的学生' })).toHaveClass(/tab-bar-item-selected/);
      await expect(page.getByRole('tablist').getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(minePage(page)).toBeHidden();
    });
  }

  // The first counter opens the students tab, the second finds it already built with 接单成功 chosen,
  // so the choice has to be changed there and not just set when the tab is made.
  test('a second counter after the tab was built still lands on its order tab', async ({ page }) => {
    await openMineTab(page);
    await minePage(page).getByRole('button', { name: /^接单成功/ }).click();
    await expect(page.getByRole('tablist').getByRole('tab', { name: '接单成功' })).toHaveAttribute('aria-selected', 'true');
    await tabBar(page).getByRole('button', { name: '个人中心' }).click();
    await minePage(page).getByRole('button', { name: /^我的复选/ }).click();
    await expect(page.getByRole('tablist').getByRole('tab', { name: '我的复选' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the avatar changes through the file input and the square cropper', async ({ page }, testInfo) => {
  await openInfoPage(page);
  const info = topPage(page);
  const before = await info.locator('.mine-avatar img').getAttribute('src');
  await info.getByRole('button', { name: /^头像/ }).click();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '从相册选择']);
  await shot(page, testInfo, 'photo-source-sheet');
  // The wait has to start before the tap, since a file chooser that opens while nobody listens is
  // missed. It is awaited only after the tap, because nothing opens until then.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/images/myinfo/vip_bg.jpg') });
  const cropper = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(cropper).toBeVisible();
  await shot(page, testInfo, 'cropper');
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);

  const avatar = info.locator('.mine-avatar img');
  // The pattern demands an uploaded file with a numeric query, so a preview held in the browser,
  // such as a blob: address, would not pass.
  await expect(avatar).toHaveAttribute('src', /\/media\/uploads\/[^?]+\?\d+$/);
  expect(await avatar.getAttribute('src')).not.toBe(before);
  // decode() settles once the image is loaded, so the natural sizes are real and not 0. Equal
  // sides prove the square crop, and neither may exceed 800 pixels.
  const loaded = await avatar.evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]));
  expect(loaded[0]).toBe(loaded[1]);
  expect(loaded[0]).toBeLessThanOrEqual(800);
  await shot(page, testInfo, 'avatar-changed');
  // The header of the personal centre shows it too.
  await page.goBack();
  await expect(minePage(page).locator('.mine-top .mine-avatar img')).toHaveAttribute('src', (await avatar.getAttribute('src')) ?? '');
});

test('nickname, gender, teaching years, birth year and tags change one at a time', async ({ page }, testInfo) => {
  await openInfoPage(page);
  const info = topPage(page);
  await expect(rowValue(page, '称呼')).toHaveText('李老师');
  await expect(rowValue(page, '性别')).toHaveText('男');
  await shot(page, testInfo, 'info-page');

  // Nickname: the revision page's own check, then the new name.
  await info.getByRole('button', { name: /^称呼/ }).click();
  const revise = topPage(page);
  await expect(revise).toHaveAttribute('data-route', 'ReviseNickNamePage');
  const field = revise.getByPlaceholder('请输入昵称');
  // Saving before a new name is typed has to leave the revision page open.
  await revise.getByRole('button', { name: '保存' }).click();
  await expect(revise).toHaveAttribute('data-route', 'ReviseNickNamePage');
  await field.fill('王 老师');
  await revise.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('不能包含特殊字符');
  await field.fill('');
  // Typed key by key, so the length limit acts as it does for a teacher: of the ten characters the
  // first eight stay, 王老师_1234. The underscore passes the check that refused the space.
  await field.pressSequentially('王老师_123456');
  await expect(field).toHaveValue('王老师_1234');
  await shot(page, testInfo, 'revise-nick-name');
  await revise.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
  await expect(rowValue(page, '称呼')).toHaveText('王老师_1234');
  expect((await updates()).at(-1)).toMatchObject({ nick: '王老师_1234' });

  // Gender.
  await info.getByRole('button', { name: /^性别/ }).click();
  const genderSheet = page.getByRole('dialog', { name: '选择性别' });
  await expect(genderSheet.getByRole('button')).toHaveText(['男', '女', '取消']);
  await genderSheet.getByRole('button', { name: '女' }).click();
  await expect(rowValue(page, '性别')).toHaveText('女');
  expect((await updates()).at(-1)).toEqual(expect.objectContaining({ gender: '2' }));

  // Teaching years: the wheel opens on the teacher's 8.
  await info.getByRole('button', { name: /^教龄/ }).click();
  const wheel = page.locator('.wheel-picker-popup');
  await expect(wheel.getByText('请选择教龄')).toBeVisible();
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('8');
  // The event goes straight to the element, without the visibility and hit checks of click(), so
  // it does not depend on what lies over the item.
  await wheel.getByRole('button', { name: '选择下一项：9' }).dispatchEvent('click');
  // Waiting for 9 to be the active item keeps the confirm tap from taking the wheel's old value.
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('9');
  await wheel.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(rowValue(page, '教龄')).toHaveText('9');
  expect((await updates()).at(-1)).toEqual(expect.objectContaining({ school_age: '9' }));

  // Birth year: the wheel opens on 1990.
  await info.getByRole('button', { name: /^出生年份/ }).click();
  await expect(wheel.getByText('请选择年份')).toBeVisible();
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('1990');
  // The years run downwards: the item after 1990 is 1989, whereas the teaching years went up from
  // 8 to 9.
  await wheel.getByRole('button', { name: '选择下一项：1989' }).dispatchEvent('click');
  await wheel.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(rowValue(page, '出生年份')).toHaveText('1989');

  // Tags.
  await info.getByRole('button', { name: /^个人标签/ }).click();
  const tags = topPage(page);
  await expect(tags).toHaveAttribute('data-route', 'TagsSelectPage');
  // The saved tags start chosen; the one given up goes, the new one comes after the others.
  await expect(tags.locator('.tags-select-cell-on')).toHaveText(['经验丰富', '认真负责', '擅长提分']);
  await tags.getByRole('button', { name: '认真负责' }).click();
  await tags.getByRole('button', { name: '耐心细致' }).click();
  await tags.getByRole('button', { name: '我选好了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
  await expect(info.locator('.tags-widget-chip')).toHaveText(['经验丰富', '擅长提分', '耐心细致']);
  // One request carries both changes, as ids in the order shown on the page: 经验丰富 is 2, 擅长提分 is 6
  // and 耐心细致 is 1.
  expect((await requestFields('/teacher/profile/update_user_tags')).map((r) => r.user_tags)).toEqual(['2,6,1']);
  await shot(page, testInfo, 'info-page-changed');

  // The personal centre follows.
  await page.goBack();
  await expect(minePage(page).getByText('王老师_1234')).toBeVisible();
});

test('a refused change shows the server message and keeps the old value', async ({ page }) => {
  await openInfoPage(page);
  // Meant for the one update below, so it is queued just before 女 is chosen. The row must then go
  // on showing 男, not the choice that was refused.
  await queueReply({ path: '/teacher/profile/update_detail', status: 400, msg: '资料暂时不能修改' });
  await topPage(page).getByRole('button', { name: /^性别/ }).click();
  await page.getByRole('dialog', { name: '选择性别' }).getByRole('button', { name: '女' }).click();
  await expect(toast(page)).toHaveText('资料暂时不能修改');
  await expect(rowValue(page, '性别')).toHaveText('男');
});

test('the balance log pages through its entries', async ({ page }, testInfo) => {
  await openInfoPage(page);
  await expect(rowValue(page, '账户余额')).toHaveText(/^\d+\.\d{2}$/);
  await topPage(page).getByRole('button', { name: /^账户余额/ }).click();
  const log = topPage(page);
  await expect(log).toHaveAttribute('data-route', 'BalanceDetailPage');
  await expect(log.getByText('收支明细')).toBeVisible();
  await expect(log.locator('.balance-row').first()).toBeVisible();
  await shot(page, testInfo, 'balance-log');
  const scroller = log.locator('.common-refresher');
  // Page 1 is loaded on opening, so scrolling starts with page 2. Wheel events go to whatever is
  // under the pointer, which is why a hover comes before each of them, and 20000 pixels are meant
  // to overshoot the end of the list.
  for (const asked of ['2', '3']) {
    await scroller.hover();
    await page.mouse.wheel(0, 20000);
    // The next scroll has to wait until this page has been asked for; one made too early could be
    // lost on the same loading.
    await expect.poll(async () => (await requestFields('/api/balance/get_log_list')).map((f) => f.page)).toContain(asked);
  }
  await scroller.hover();
  await page.mouse.wheel(0, 20000);
  await expect(log.getByText('～我也是有底线的～')).toBeVisible();
  await shot(page, testInfo, 'balance-log-end');
  // The exact list proves that no page was asked for twice and that the last scroll, which brought
  // up the end line, asked for no page 4.
  expect((await requestFields('/api/balance/get_log_list')).map((f) => [f.type, f.page, f.limit])).toEqual([
    ['teacher', '1', '20'],
    ['teacher', '2', '20'],
    ['teacher', '3', '20'],
  ]);
});

test('a balance log whose first page fails offers "点我刷新"', async ({ page }) => {
  await openInfoPage(page);
  // Queued before the tap, because the log asks for its first page as it opens.
  await queueReply({ path: '/api/balance/get_log_list', status: 500, msg: '服务器错误' });
  await topPage(page).getByRole('button', { name: /^账户余额/ }).click();
  const log = topPage(page);
  await expect(log.getByText('网络走丢了，稍后再试')).toBeVisible();
  await expect(log.getByText('～空空如也～')).toHaveCount(0);
  // The queued failure is used up by now, so the retry gets the regular first page.
  await log.getByRole('button', { name: '点我刷新' }).click();
  await expect(log.locator('.balance-row').first()).toBeVisible();
});

test('the about page shows the picture under a bar of the server colour', async ({ page }, testInfo) => {
  await openMineTab(page);
  await minePage(page).getByRole('button', { name: '关于Orvo' }).click();
  const about = topPage(page);
  await expect(about).toHaveAttribute('data-route', 'AboutUpPage');
  await expect(about.getByText('关于ORVO')).toBeVisible();
  await expect(about.locator('.orvo-app-bar')).toHaveCSS('background-color', 'rgb(0, 203, 182)');
  const picture = about.locator('.about-up-body img');
  await expect(picture).toBeVisible();
  // Measured where the page comes to rest: during its slide in, the box sits at fractional offsets.
  await about.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const box = await picture.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height ?? 0).toBeGreaterThan(700);
  await shot(page, testInfo, 'about-page');
});

test('logout lands on the login page with the session cleared', async ({ page }, testInfo) => {
  await openInfoPage(page);
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要退出吗？');
  await expect(dialog.getByRole('button')).toHaveText(['退出', '不，点错了']);
  await shot(page, testInfo, 'logout-dialog');
  // Declining comes first: it must keep the teacher on the information page, and the same button
  // must be able to open the dialog again.
  await dialog.getByRole('button', { name: '不，点错了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  // Login has to be the only page on the stack, so that no signed-in page is left underneath to go
  // back to.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // Polled because the token may be removed only after the login page shows. An empty string would
  // not pass: the entry itself has to be gone.
  await expect.poll(async () => (await storedPreferences(page)).access_token).toBeUndefined();
  expect((await storedPreferences(page)).login_user_info).toBeUndefined();
  // A reload drops whatever the page held in memory, so the login page now follows from what is
  // stored.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
});
