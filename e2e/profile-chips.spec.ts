/*
 * Checks the chip strips of the gallery by their geometry, and the method sheet and tag page by
 * what they return. For the strips, bounding boxes tell which chips lie inside the visible frame.
 * For the two selectors, the tests open them from the gallery, tap some options, confirm or
 * dismiss, and read one shared result element. Each new outcome replaces the previous one there,
 * including an empty one.
 */
import { expect, test, type Page, type TestInfo } from './content-policy';
import { resetStandIn } from './app-shell-support';

async function openGallery(page: Page): Promise<void> {
  await resetStandIn();
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: '标签与授课形式' })).toBeVisible();
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Shared by the method sheet and the tag page; it reads (none) after either is left without a
 * choice.
 */
const result = (page: Page) => page.getByTestId('infoset-result');

test('a strip that overflows starts at its last chips and reaches the first ones at its far end', async ({ page }, testInfo) => {
  await openGallery(page);
  const section = page.getByTestId('infoset');
  await section.scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'chip-strips');
  const strip = page.getByTestId('tags-long').locator('.tags-widget');
  const box = await strip.boundingBox();
  expect(box?.width).toBe(200);
  expect(box?.height).toBe(25);
  // A chip counts as in view only if both its edges lie within the frame, give or take one pixel.
  // In a frame from 100 to 300, a chip from 99 to 301 passes and one from 98 does not. A chip
  // without a box counts as out of view.
  const chipInView = async (text: string) => {
    const chip = await strip.getByText(text).boundingBox();
    const frame = await strip.boundingBox();
    return chip !== null && frame !== null && chip.x >= frame.x - 1 && chip.x + chip.width <= frame.x + frame.width + 1;
  };
  // These checks read positions once and don't retry, so the strip has to be laid out already.
  expect(await chipInView('钢琴考级辅导')).toBe(true);
  expect(await chipInView('高中数学竞赛辅导')).toBe(false);
  await page.getByRole('button', { name: '滚到最前' }).click();
  expect(await chipInView('高中数学竞赛辅导')).toBe(true);

  // Chips that fit stand at the right edge.
  const short = page.getByTestId('tags-short').locator('.tags-widget');
  const last = await short.getByText('线上授课').boundingBox();
  const frame = await short.boundingBox();
  // Compares the right edges, x plus width, rounded to whole pixels so that fractions in the
  // layout don't matter.
  expect(Math.round((last?.x ?? 0) + (last?.width ?? 0))).toBe(Math.round((frame?.x ?? 0) + (frame?.width ?? 0)));
});

test('the method sheet returns the methods in tap order and refuses none', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'SelectMethedWidget' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '请选择授课形式' })).toBeVisible();
  await expect(sheet.getByText('可选择多个')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The heading carries the same words, so the second match is the message that answers confirming
  // with nothing chosen.
  await expect(page.getByText('请选择授课形式').nth(1)).toBeVisible();
  await sheet.getByRole('button', { name: '在老师家授课' }).click();
  await sheet.getByRole('button', { name: '上门授课' }).click();
  await shoot(page, testInfo, 'method-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('在老师家授课,上门授课');

  // A tap above the sheet dismisses it with nothing; it opens afresh.
  await page.getByRole('button', { name: 'SelectMethedWidget' }).click();
  // The earlier choice of 上门授课 must not be carried over into the reopened sheet.
  await expect(page.getByRole('dialog').getByRole('button', { name: '上门授课' })).toHaveAttribute('aria-pressed', 'false');
  await page.mouse.click(180, 100);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Dismissing clears the previously shown methods and doesn't keep them.
  await expect(result(page)).toHaveText('(none)');
});

test('the tag page allows three tags and returns their ids in tap order', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'TagsSelectPage' }).click();
  // Pages lower in the stack are marked aria-hidden, so the selector leaves the one on top.
  const tagPage = page.locator('.nav-page:not([aria-hidden="true"])');
  await expect(tagPage.getByRole('heading', { name: '个人标签' })).toBeVisible();
  await expect(tagPage.getByText('最多选择3个')).toBeVisible();
  await tagPage.getByRole('button', { name: '幽默风趣' }).click();
  await tagPage.getByRole('button', { name: '经验丰富' }).click();
  await tagPage.getByRole('button', { name: '认真负责' }).click();
  // The fourth tag goes beyond the limit: it is refused with a toast and the three earlier ones
  // stay chosen.
  await tagPage.getByRole('button', { name: '耐心细致' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '最多选择3个' })).toBeVisible();
  await expect(tagPage.getByRole('button', { name: '耐心细致' })).toHaveAttribute('aria-pressed', 'false');
  await shoot(page, testInfo, 'tags-page');
  await tagPage.getByRole('button', { name: '我选好了' }).click();
  // The ids follow the taps and are not sorted: 幽默风趣 is 4, 经验丰富 is 2 and 认真负责 is 5.
  await expect(result(page)).toHaveText('4,2,5');

  await page.getByRole('button', { name: 'TagsSelectPage' }).click();
  await page.locator('.nav-page:not([aria-hidden="true"])').getByRole('button', { name: '返回' }).click();
  await expect(result(page)).toHaveText('(none)');
});
