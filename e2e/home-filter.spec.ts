import { expect, test, type Page } from './content-policy';
import { resetStandIn, signInAtStandIn, topPage } from './app-shell-support';
import { cards, listRequests, openHomeSignedIn } from './home-support';

test.beforeEach(async () => {
  await resetStandIn();
});

async function openPanel(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  const panel = page.locator('.home-filter');
  // Waits for the class that marks the panel as shown, as its element alone does not tell that it
  // has been slid in.
  await expect(panel).toHaveClass(/home-filter-shown/);
  return panel;
}

test('a course, a method, a distance and an age range reach the list request and its cards', async ({ page }, testInfo) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  // The baseline includes the request made by opening the page; later checks count from here.
  const before = (await listRequests()).length;
  const panel = await openPanel(page);
  // With an array, toHaveText also checks the number of headings and their order.
  await expect(panel.locator('.home-filter-heading')).toHaveText(['课程科目', '授课形式', '距离', '学生年龄']);
  await panel.getByRole('button', { name: '初中英语' }).click();
  await panel.getByRole('button', { name: '线上授课' }).click();
  await panel.getByRole('button', { name: '10km以内' }).click();
  await panel.getByLabel('最小年龄').fill('12');
  await panel.getByLabel('最大年龄').fill('15');
  await testInfo.attach('panel', { body: await page.screenshot(), contentType: 'image/png' });
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.home-filter')).toHaveCount(0);

  // The request arrives some time after the click, so the count is polled. All choices travel in
  // one request; one request per click would overshoot before + 1.
  await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
  // Form fields are strings, and both ends of the age range share one field: 12 and 15 become
  // 12,15. A new filter starts again at page 1.
  expect((await listRequests()).at(-1)).toMatchObject({ course: '203', method: '2', distance: '10', age: '12,15', page: '1' });
  // The chosen course leads the strip and is underlined.
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab').first()).toContainText('初中英语');
  // Card titles are matched by the subject alone, 英语, without the stage 初中 that the course button
  // carries.
  await expect(cards(page).first().locator('.home-list-cell-title')).toContainText('英语');
  await testInfo.attach('filtered', { body: await page.screenshot(), contentType: 'image/png' });

  // The panel opens again with that choice.
  const again = await openPanel(page);
  await expect(again.getByRole('button', { name: '初中英语' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByLabel('最小年龄')).toHaveValue('12');
});

test('closing without confirming changes nothing; a wrong range is refused', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const before = await listRequests();
  const panel = await openPanel(page);
  // Confirming with nothing chosen is refused and leaves the panel open, so the same panel can be
  // filled in next.
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('筛选条件不正确')).toBeVisible();
  // The minimum of 9 lies above the maximum of 6, which gets a message of its own.
  await panel.getByLabel('最小年龄').fill('9');
  await panel.getByLabel('最大年龄').fill('6');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('年龄范围不正确')).toBeVisible();
  // A draft choice that is never confirmed; closing the panel has to drop it along with the ages.
  await panel.getByRole('button', { name: '上门授课' }).click();
  await panel.getByRole('button', { name: '收起筛选' }).click();
  await expect(page.locator('.home-filter')).toHaveCount(0);
  // Read once the panel is gone: neither the two refused confirmations nor the closing may have
  // asked for a list.
  expect(await listRequests()).toHaveLength(before.length);

  const again = await openPanel(page);
  // A reopened panel shows the choice last confirmed, here none, instead of the abandoned draft.
  await expect(again.getByRole('button', { name: '上门授课' })).toHaveAttribute('aria-pressed', 'false');
  await expect(again.getByLabel('最小年龄')).toHaveValue('');
});

test('reset keeps the panel open, says "已重置" and reloads the first page', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const before = (await listRequests()).length;
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: '3km以内' }).click();
  await panel.getByRole('button', { name: '重置' }).click();
  await expect(page.getByText('已重置')).toBeVisible();
  await expect(panel.getByRole('button', { name: '3km以内' })).toHaveAttribute('aria-pressed', 'false');
  // Resetting sends the request by itself, without a press on 确定.
  await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
  expect((await listRequests()).at(-1)).toMatchObject({ page: '1' });
  await expect(page.locator('.home-filter')).toHaveCount(1);
});

test('the panel slides in over 400 ms, and at once under reduced motion', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const panel = await openPanel(page);
  expect(await panel.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.4s');
  await panel.getByRole('button', { name: '收起筛选' }).click();
  await expect(page.locator('.home-filter')).toHaveCount(0);
  // The preference changes while no panel exists, so the second one is created under reduced
  // motion from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const still = await openPanel(page);
  expect(await still.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
});

test('a session ended elsewhere while the panel is open: the dialog shows above it, and the login page closes both', async ({ page }) => {
  await openHomeSignedIn(page);
  await expect(cards(page).first()).toBeVisible();
  const panel = await openPanel(page);
  await signInAtStandIn();
  // A reset reloads the list, which now answers 498.
  await panel.getByRole('button', { name: '重置' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '您的账户在其它设备登录,请重新登录' });
  await expect(dialog).toBeVisible();
  // Playwright clicks only an element that can receive the pointer, so this click fails if the
  // filter panel covers the dialog.
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(page.locator('.home-filter')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
