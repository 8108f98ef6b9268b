import { expect, test, type Page, type TestInfo } from './content-policy';
import { standInUrl } from './ports';

async function openGallery(page: Page): Promise<void> {
  // The reset comes before the page is loaded, so that the client makes its first requests against
  // the fresh state.
  await fetch(`${standInUrl}/__stand-in/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Holds the last region reported, also after the sheet has closed, which lets the final step show
 * that a dismissal left it alone.
 */
function regionResult(page: Page) {
  return page.getByTestId('region-result');
}

test('gender pills and the birth-year wheel', async ({ page }, testInfo) => {
  await openGallery(page);
  const pills = page.getByTestId('gender-pills');
  await pills.scrollIntoViewIfNeeded();
  // Neither pill is preselected, so an unanswered question stays distinguishable from a choice.
  await expect(pills.getByRole('radio', { checked: true })).toHaveCount(0);
  await pills.getByRole('radio', { name: '女' }).click();
  await expect(page.getByTestId('gender-code')).toHaveText('gender: 2');
  await expect(pills.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  // Choosing 男 has to release 女: the code goes from 2 to 1 and only one pill stays checked.
  await pills.getByRole('radio', { name: '男' }).click();
  await expect(page.getByTestId('gender-code')).toHaveText('gender: 1');
  await expect(pills.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'false');
  await shoot(page, testInfo, 'pickers-gallery');

  await page.getByRole('button', { name: '出生年份' }).click();
  const dialog = page.locator('.wheel-picker-popup');
  await expect(dialog.getByText('请选择年份')).toBeVisible();
  // The sixth year is chosen when the wheel opens.
  await expect(dialog.locator('.adm-picker-view-column-item-active')).toHaveText('1998');
  // Lets the opening movement end before the picture is taken.
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'wheel-dialog');
  // dispatchEvent fires the click without Playwright's checks for visibility and for what lies at
  // that point. The button's name holds the neighbouring item, so it is found only while 1998 is
  // the active year; one step leads to 1997.
  await dialog.getByRole('button', { name: '选择下一项：1997' }).dispatchEvent('click');
  await dialog.getByText('确定').click();
  await expect(page.getByRole('button', { name: '出生年份：1997' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a region picked by wheel and by hot city', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  const sheet = page.locator('.area-selection');
  await expect(sheet.getByRole('heading', { name: '授课区域' })).toBeVisible();
  await expect(page.getByTestId('region-opened')).toHaveText('opened');
  const provinces = page.getByTestId('province-wheel');
  const cities = page.getByTestId('city-wheel');
  await expect(provinces.locator('.adm-picker-view-column-item-active')).toHaveText('浙江省');
  await expect(cities.locator('.adm-picker-view-column-item-active')).toHaveText('杭州市');
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'region-picker');

  // Confirming the preselected city reports it like any other choice.
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waits for the sheet to be gone, so the reopened one below can't be mistaken for it.
  await expect(sheet).toHaveCount(0);
  await expect(regionResult(page)).toContainText('"citycode":"0571"');
  // The ids run province, city, district. The wheels offer only the first two, yet 330102 is
  // reported as well; it appears as 上城区 in the address.
  await expect(regionResult(page)).toContainText('"districtIds":"330000,330100,330102"');

  // While the keyboard is up, turning a wheel selects nothing.
  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  await sheet.getByPlaceholder('请输入省份/城市').focus();
  // The search field still has the focus, so this turn must be ignored and the confirmed address
  // stays in 浙江省.
  await provinces.getByRole('button', { name: '选择下一项：江苏省' }).dispatchEvent('click');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(regionResult(page)).toContainText('"address":"浙江省,杭州市,上城区"');

  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  await cities.getByRole('button', { name: '选择下一项：宁波市' }).dispatchEvent('click');
  await expect(cities.locator('.adm-picker-view-column-item-active')).toHaveText('宁波市');
  // Turning the province replaces the city chosen before: 宁波市 gives way to 南京市, and the report
  // then names 玄武区 and the area code 025.
  await provinces.getByRole('button', { name: '选择下一项：江苏省' }).dispatchEvent('click');
  await expect(cities.locator('.adm-picker-view-column-item-active')).toHaveText('南京市');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(regionResult(page)).toContainText('"address":"江苏省,南京市,玄武区"');
  await expect(regionResult(page)).toContainText('"citycode":"025"');

  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  // A hot city moves both wheels at once, the province to 广东省 and the city to 深圳市, so tile and
  // wheels can't disagree.
  await sheet.locator('.hot-city-tile', { hasText: '深圳市' }).click();
  await expect(provinces.locator('.adm-picker-view-column-item-active')).toHaveText('广东省');
  await expect(cities.locator('.adm-picker-view-column-item-active')).toHaveText('深圳市');
  await expect(sheet.locator('.hot-city-tile', { hasText: '深圳市' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'region-picker-hot-city');
  await sheet.getByRole('button', { name: '确定' }).click();
  // This is a plain text match, so it relies on the key being spelled proviceId and standing
  // directly before cityId.
  await expect(regionResult(page)).toContainText('"proviceId":"440000","cityId":"440300"');

  // Searching a district selects its province and city.
  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  // 姑苏 names a district, which no wheel shows; the wheel can only prove the city, so the district
  // is checked in the reported address.
  await sheet.getByPlaceholder('请输入省份/城市').fill('姑苏');
  await expect(cities.locator('.adm-picker-view-column-item-active')).toHaveText('苏州市');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(regionResult(page)).toContainText('"address":"江苏省,苏州市,姑苏区"');

  // Tapping beside the sheet reports nothing.
  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  await expect(sheet).toBeVisible();
  // The point is given in viewport coordinates and has to lie above the sheet; a taller sheet
  // would need another one.
  await page.mouse.click(180, 100);
  await expect(sheet).toHaveCount(0);
  await expect(regionResult(page)).toContainText('姑苏区');
});

test('a community searched and handed back to the opener', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'openCommunityPicker' }).click();
  const search = page.getByPlaceholder('小区搜索');
  await expect(search).toBeVisible();
  // The caption keeps a space between the city's name and the closing quotation mark, here and for
  // 杭州市 below.
  await expect(page.getByText('在"上海 "下的小区信息')).toBeVisible();
  await search.fill('花园');
  // A locator is evaluated anew at each use, so rows also stands for the results of the later
  // searches.
  const rows = page.locator('.mine-house-row');
  await expect(rows.first()).toBeVisible();
  await shoot(page, testInfo, 'community-search');

  await search.fill('没有这个小区');
  await expect(page.getByText('无法查询到该小区')).toBeVisible();
  // Clearing the field has to remove the message, since an empty search is not a search without
  // results.
  await search.fill('');
  await expect(page.getByText('无法查询到该小区')).toHaveCount(0);

  // Another city: the caption follows; the next search goes there.
  await page.getByRole('button', { name: '切换城市 >' }).click();
  const sheet = page.locator('.area-selection');
  await sheet.locator('.hot-city-tile', { hasText: '杭州市' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('在"杭州市 "下的小区信息')).toBeVisible();
  await search.fill('苑');
  // A district of 杭州市 in the first row shows that the search went to the new city. It also waits
  // for the new results, which matters because textContent below reads just once.
  await expect(rows.first()).toContainText(/上城区|西湖区|滨江区/);
  const name = (await rows.first().locator('.mine-house-name').textContent()) ?? '';
  await rows.first().click();
  // Expects the chosen name, a space and two decimal numbers joined by a comma, with nothing
  // before or after.
  await expect(page.getByTestId('community-result')).toHaveText(new RegExp(`^${name} \\d+\\.\\d+,\\d+\\.\\d+$`));

  await page.getByRole('button', { name: 'openCommunityPicker' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  // Going back without a choice is reported too and replaces the earlier community.
  await expect(page.getByTestId('community-result')).toHaveText('(none)');
});

test('the contact block: phone, WeChat id and a picked community', async ({ page }, testInfo) => {
  await openGallery(page);
  const block = page.getByTestId('contact-block');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByRole('heading', { name: '联系方式' })).toBeVisible();
  await shoot(page, testInfo, 'contact-block-empty');
  const changes = page.getByTestId('contact-changes');

  await block.getByPlaceholder('请添加微信号(选填)').fill('teacher_wx');
  // Only the fields changed so far are listed, in the order of their first change, so wechat
  // stands before phone further down.
  await expect(changes).toHaveText('{"wechat":"teacher_wx"}');
  const phone = block.getByPlaceholder('请添加联系电话');
  // Typed key by key, so the length limit acts as it does for a user: of the twelve digits
  // 139001390019 the field keeps the first eleven, 13900139001.
  await phone.pressSequentially('139001390019');
  await expect(phone).toHaveValue('13900139001');
  await expect(changes).toHaveText('{"wechat":"teacher_wx","phone":"13900139001"}');

  // Back from the search without a choice: nothing reported, the address as it was.
  await block.getByRole('button', { name: /地址：/ }).click();
  await expect(page.getByPlaceholder('小区搜索')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(changes).toHaveText('{"wechat":"teacher_wx","phone":"13900139001"}');
  await expect(block.getByRole('button', { name: /地址：/ })).toContainText('请选择我的小区');

  await block.getByRole('button', { name: /地址：/ }).click();
  await page.getByPlaceholder('小区搜索').fill('阳光');
  const rows = page.locator('.mine-house-row');
  await expect(rows.first()).toBeVisible();
  await shoot(page, testInfo, 'community-search-full');
  // The twentieth and last reply row is drawn once the list is scrolled to its end.
  await page.locator('.mine-house-list').evaluate((el) => el.scrollBy(0, 5000));
  const last = page.locator('.mine-house-row', { hasText: '阳光普陀四期' });
  await expect(last).toBeVisible();
  await last.click();
  await expect(block.getByRole('button', { name: /地址：/ })).toContainText('阳光普陀四期');
  // Picking a community adds its coordinates and name behind the earlier changes without dropping
  // them. The coordinates are strings, and only their whole degrees are fixed.
  await expect(changes).toHaveText(/^\{"wechat":"teacher_wx","phone":"13900139001","longitude":"121\.\d+","latitude":"31\.\d+","name":"阳光普陀四期"\}$/);
  await shoot(page, testInfo, 'contact-block-filled');
});
