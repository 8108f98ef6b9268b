/*
 * Exercises the shared controls on the app's gallery page in a real browser. Each test opens the
 * gallery anew, so counters such as data-requests and the tap count start from zero and the tests
 * don't depend on each other. The checks go from pictures and colours to touch areas, paged
 * loading, notices and dialogs, and read the result from the page itself: computed styles,
 * positions, and counts that the gallery shows.
 */
import { expect, test, type Page } from './content-policy';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
}

test('the UI kit gallery renders at phone size with every picture of the kit loaded', async ({ page }, testInfo) => {
  await openGallery(page);
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });

  const kitPictures = page.locator('img[src^="/assets/images/"]');
  await expect(kitPictures.first()).toBeVisible();
  // An image counts as complete when it has failed as well as when it has loaded. So this only
  // waits until loading is over, and the zero natural width checked next tells the broken ones
  // apart.
  await expect
    .poll(() => kitPictures.evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).complete).length))
    .toBe(0);
  const broken = await kitPictures.evaluateAll((imgs) =>
    imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('src')),
  );
  expect(broken).toEqual([]);
  // A failing network picture was replaced by its placeholder, 50 wide where no width was given.
  await expect(page.getByTestId('images').locator('img[src$="normal_avatar.png"]')).toHaveCount(1);
  await expect(page.getByTestId('images').locator('img[src$="common_placehold.png"][width="50"]')).toHaveCount(1);

  const shot = testInfo.outputPath('ui-kit-gallery.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('ui-kit-gallery', { path: shot, contentType: 'image/png' });

  // The lower half, with a notice and the confirm dialog over it.
  await page.getByTestId('page-base').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Toast chat' }).click();
  await page.getByRole('button', { name: 'showCommonDialog' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(400);
  const lower = testInfo.outputPath('ui-kit-gallery-overlays.png');
  await page.screenshot({ path: lower });
  await testInfo.attach('ui-kit-gallery-overlays', { path: lower, contentType: 'image/png' });
});

test('palette variables and the default button are the main colour', async ({ page }) => {
  await openGallery(page);
  const main = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-main').trim());
  expect(main).toBe('#35ba99');
  // The computed style gives colours as rgb, so the same main colour is written differently here:
  // 35, ba and 99 in hex are 53, 186 and 153.
  const fill = await page.getByRole('button', { name: '下一步' }).evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(fill).toBe('linear-gradient(to right, rgb(53, 186, 153), rgb(53, 186, 153))');
});

test('small controls answer taps over at least 44 by 44', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('page-base').getByRole('button', { name: 'fail' }).click();
  const retry = page.getByRole('button', { name: '点我刷新' });
  await retry.scrollIntoViewIfNeeded();
  const box = await retry.boundingBox();
  if (box === null) throw new Error('no retry button');
  expect(box.height).toBeLessThan(44);
  // An area 44 high reaches 22 px from its centre, so a point 21 px below must still hit the
  // button. With a box 30 high, whose edge is 15 px below the centre, that point lies outside the
  // visible button.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 + 21 },
  );
  expect(hit).toBe('点我刷新');
  await retry.click();
  await expect(page.getByTestId('page-base').getByRole('status', { name: '加载中' })).toBeVisible();
});

test('the refresher loads more on scrolling to the end only, until there is no more', async ({ page }) => {
  await openGallery(page);
  const paged = page.getByTestId('refresher-paged');
  const short = page.getByTestId('refresher-short');
  await short.scrollIntoViewIfNeeded();
  // A short list with its footer on screen does not load by itself.
  await page.waitForTimeout(1000);
  await expect(short).toHaveAttribute('data-requests', '0');
  await expect(paged).toHaveAttribute('data-requests', '0');

  const scroller = paged.locator('.common-refresher');
  // Each scroll to the end must add exactly one request. Either footer text will do, because the
  // last load changes the footer from more to no more.
  for (const expected of ['1', '2']) {
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await expect(paged).toHaveAttribute('data-requests', expected);
    await expect(paged.getByText('～我也是有底线的～').or(paged.getByText('上拉加载更多'))).toBeVisible();
  }
  await expect(paged.getByText('第 30 行')).toBeAttached();
  await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
  await expect(paged.getByText('～我也是有底线的～')).toBeVisible();
  // The third scroll reaches a list that has ended, and the wait leaves room for a wrong third
  // request before the count is checked again.
  await page.waitForTimeout(500);
  await expect(paged).toHaveAttribute('data-requests', '2');
});

test('a notice slides in at the top, runs its action on a tap and leaves after 3 s', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Toast visit' }).click();
  const notice = page.locator('.msg-toast-card');
  await expect(notice).toContainText('查看');
  // Polls until the card has come to rest 80 px from the top, so the tap comes after the slide.
  await expect.poll(async () => (await notice.boundingBox())?.y).toBe(80);
  await notice.click();
  await expect(page.getByTestId('taps')).toHaveText('taps: 1');
  // One second more than the 3 s the notice stays, to allow for its way out.
  await expect(notice).toBeHidden({ timeout: 4000 });
});

test('a confirm dialog and a toast over the progress overlay', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'showCommonDialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  await dialog.getByRole('button', { name: '仍要放弃' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'showProgress' }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden({ timeout: 3000 });
});
