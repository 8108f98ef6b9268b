/**
 * The profile pages on a slow or odd network: what they send never rests on a profile that has
 * not loaded, a late reply acts only on the page that asked, and the editor shows what it saves.
 */
import { expect, test, type Page, type Route, type TestInfo } from './content-policy';
import { consented, resetStandIn, seedStorage, signInAtStandIn, signInIncompleteAtStandIn, topPage } from './app-shell-support';
import { standInUrl } from './ports';

const detailPath = '/teacher/account/get_personal_detail_v2';
const updatePath = '/teacher/profile/update_detail';
const awardsPath = '/teacher/profile/update_award_exp_v2';
const introductionPath = '/teacher/profile/update_self_introduction';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The form fields of every request to `path` the stand-in got, oldest first. */
async function sentTo(path: string): Promise<Record<string, string>[]> {
  const all = (await (await fetch(`${standInUrl}/__stand-in/requests`)).json()) as { path: string; fields: [string, string][] }[];
  return all.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

/** Answers the profile as the stand-in has it, changed by `edit`, after `delayMs`. */
async function serveDetail(page: Page, edit: (data: Record<string, Record<string, unknown>>) => void, delayMs = 0): Promise<void> {
  await page.route(`**${detailPath}`, async (route: Route) => {
    if (delayMs > 0) await wait(delayMs);
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, Record<string, unknown>> };
    edit(body.data);
    await route.fulfill({ response, json: body });
  });
}

async function signedIn(page: Page, phone: string): Promise<void> {
  await resetStandIn();
  await openWith(page, await signInAtStandIn(phone));
}

async function openWith(page: Page, token: string): Promise<void> {
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
}

/** 李老师's profile editor, from the pen beside the name on the mine tab. */
async function openEditor(page: Page) {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '个人中心' }).click();
  await page.locator('[data-page="MinePage"] .mine-top-edit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  const editor = topPage(page);
  await expect(editor.getByPlaceholder('请添加联系电话')).toBeVisible({ timeout: 15_000 });
  return editor;
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

test.afterEach(async ({ page }) => {
  // Replies held back by a route may still be on their way when a test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the last page of the completion opens no award editor before the profile is there, and saves the awards over the loaded list', async ({ page }, testInfo) => {
  await resetStandIn();
  // The contact page goes on only with a number, so the new teacher has one.
  await openWith(page, await signInIncompleteAtStandIn([['contact_number', '13800138002']]));
  // The incomplete profile answered late, with two awards saved before.
  await serveDetail(
    page,
    (data) => {
      data.award_exp = [
        { id: 901, teacher_id: 1003, event_name: '旧奖A', event_award: '' },
        { id: 902, teacher_id: 1003, event_name: '旧奖B', event_award: '' },
      ] as unknown as Record<string, unknown>;
    },
    2500,
  );
  const check = page.getByTestId('guide-dialog-checkPerfectInfo');
  await expect(check).toBeVisible({ timeout: 20_000 });
  await check.click();
  await page.getByTestId('guide-dialog-perfectInfo').getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectCoursePage');
  const course = topPage(page);
  // A method strip that starts empty needs a method before the next page.
  const methods = course.getByRole('button', { name: /授课形式/ });
  if ((await methods.innerText()).replace('授课形式', '').trim() === '') {
    await methods.click();
    await page.getByRole('dialog').getByRole('button', { name: '上门授课' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(methods).toContainText('上门授课');
  }
  await course.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectInfoPage');
  const info = topPage(page);

  // Loading: the cards are not there to tap, and no editor opens.
  await expect(info.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(info.getByRole('button', { name: '获奖经历' })).toHaveCount(0);
  await expect(info.getByRole('button', { name: '自我介绍' })).toHaveCount(0);
  await shoot(page, testInfo, 'completion-blocks-loading');

  await info.getByRole('button', { name: '旧奖A' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'AddRewardPage');
  const awards = topPage(page);
  await expect(awards.getByRole('textbox', { name: '证书或获奖经历1' })).toHaveValue('旧奖A');
  await expect(awards.getByRole('textbox', { name: '证书或获奖经历2' })).toHaveValue('旧奖B');
  await awards.getByRole('textbox', { name: '证书或获奖经历3' }).fill('新奖C');
  await awards.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectInfoPage');
  const sent = await sentTo(awardsPath);
  expect(sent.map((fields) => JSON.parse(fields.event_list ?? 'null') as unknown)).toEqual([['旧奖A', '旧奖B', '新奖C']]);
});

test('a self-introduction saved late leaves the profile editor it went back to, and its typing, in place', async ({ page }, testInfo) => {
  await signedIn(page, '13800138001');
  const editor = await openEditor(page);
  await page.route(`**${introductionPath}`, async (route) => {
    await wait(3000);
    await route.continue();
  });
  await editor.getByRole('button', { name: /^师范大学数学专业毕业/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'AddIntroducePage');
  await topPage(page).getByRole('textbox', { name: '自我介绍' }).fill('十年教龄，擅长初中数学。');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  // Straight back, before the reply.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await editor.getByPlaceholder('请添加联系电话').fill('13912345678');
  await editor.getByPlaceholder('请添加微信号(选填)').fill('li_new_wx');

  await expect.poll(async () => (await sentTo(introductionPath)).length, { timeout: 10_000 }).toBe(1);
  // The reply has landed: the editor is still the page shown, with what was typed, and it shows
  // the introduction that was saved.
  await expect(editor.getByRole('button', { name: '十年教龄，擅长初中数学。' })).toBeVisible({ timeout: 10_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(editor.getByPlaceholder('请添加联系电话')).toHaveValue('13912345678');
  await expect(editor.getByPlaceholder('请添加微信号(选填)')).toHaveValue('li_new_wx');
  await shoot(page, testInfo, 'editor-after-late-save');
});

test('the editor asks for the profile once, shows and saves no WeChat id that is not text, and checks the phone it shows', async ({ page }, testInfo) => {
  await signedIn(page, '13800138001');
  await serveDetail(page, (data) => {
    (data.user_info as Record<string, unknown>).wechat_id = true;
  });
  const before = (await sentTo(detailPath)).length;
  const editor = await openEditor(page);
  await page.waitForTimeout(1000);
  expect((await sentTo(detailPath)).length - before).toBe(1);
  await expect(editor.getByPlaceholder('请添加微信号(选填)')).toHaveValue('');
  await expect(editor.getByPlaceholder('请添加联系电话')).toHaveValue('13800138001');

  // Emptied, then the app reloaded: the row is empty, as the number the save checks.
  await editor.getByPlaceholder('请添加联系电话').fill('');
  await page.reload();
  const again = await openEditor(page);
  await expect(again.getByPlaceholder('请添加联系电话')).toHaveValue('');
  await again.getByRole('button', { name: '保存展示' }).click();
  await expect(toast(page, '请输入正确手机号码')).toBeVisible();
  expect(await sentTo(updatePath)).toHaveLength(0);
  await shoot(page, testInfo, 'editor-phone-emptied');

  await again.getByPlaceholder('请添加联系电话').fill('13800138001');
  await again.getByRole('button', { name: '保存展示' }).click();
  await expect(page.getByTestId('guide-dialog-infoUpdate').getByText('个人资料已更新')).toBeVisible();
  const [sent] = await sentTo(updatePath);
  expect(sent?.contact_number).toBe('13800138001');
  expect(Object.keys(sent ?? {})).not.toContain('wechat_id');
});

test('the editor’s bar takes its fill once the list moves under it', async ({ page }, testInfo) => {
  await signedIn(page, '13800138001');
  const editor = await openEditor(page);
  const bar = editor.locator('.mine-edit-info-bar .orvo-app-bar');
  const fill = () => bar.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await fill()).toBe('rgba(0, 0, 0, 0)');
  await editor.locator('.mine-edit-info-list').evaluate((list) => list.scrollBy(0, 200));
  await expect.poll(fill).toBe('rgb(255, 255, 255)');
  // The contact block now passes under the bar, hidden by it.
  const barBox = await bar.boundingBox();
  const title = await editor.getByRole('heading', { name: '联系方式' }).boundingBox();
  expect(barBox !== null && title !== null && title.y < barBox.y + barBox.height).toBe(true);
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'editor-scrolled');
  await editor.locator('.mine-edit-info-list').evaluate((list) => list.scrollTo(0, 0));
  await expect.poll(fill).toBe('rgba(0, 0, 0, 0)');
});
