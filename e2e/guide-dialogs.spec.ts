/*
 * Drives the guide dialogs from the gallery page, whose buttons open them by name. Outcomes are
 * read as text from the guide-results element, for example onFinished: 1 or picked: 100,101. Some
 * dialogs close by themselves, so fixed waits pick the moment for a screenshot, and a count of
 * zero afterwards confirms the closing.
 */
import { expect, test, type Page, type TestInfo } from './content-policy';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const results = (page: Page) => page.getByTestId('guide-results');

test('the notifying animation closed by the back action still runs onFinished once', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'notify 3' }).click();
  const dialog = page.getByTestId('invitation-dialog');
  await expect(dialog).toBeVisible();
  // Lands in the middle of the animation: the next test takes its picture of notify 3 only after
  // 2400 ms.
  await page.waitForTimeout(1700);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(results(page)).toContainText('onFinished: 1');
  // The steps that were still due do nothing.
  await page.waitForTimeout(3000);
  // The text already matched before the wait, so this check means something only after it: a late
  // step that called onFinished again would have raised the count by now.
  await expect(results(page)).toContainText('onFinished: 1');
});

test('the notifying animation runs to its end and closes itself', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'notify 6' }).click();
  await page.waitForTimeout(3900);
  await shoot(page, testInfo, 'notify-6');
  await expect(page.getByTestId('invitation-dialog')).toHaveCount(0, { timeout: 3000 });
  await expect(results(page)).toContainText('onFinished: 1');
  for (const n of [1, 2, 3, 4, 5]) {
    await page.getByRole('button', { name: `notify ${n}`, exact: true }).click();
    // The wait grows by 400 ms with each step of n: 1000 + 3 * 200 = 1600 ms for n = 1, and 1000 +
    // 11 * 200 = 3200 ms for n = 5.
    await page.waitForTimeout(1000 + (2 * n + 1) * 200);
    await shoot(page, testInfo, `notify-${n}`);
    // The dialog has to close by itself before the next round, which clicks a gallery button
    // again.
    await expect(page.getByTestId('invitation-dialog')).toHaveCount(0, { timeout: 4000 });
  }
});

test('the guide cards at phone size', async ({ page }, testInfo) => {
  await openGallery(page);
  // Without exact, the name would match as a substring and also find invitationSuccess and
  // invitationSuccess2, and a click on several matches fails.
  await page.getByRole('button', { name: 'invitation', exact: true }).click();
  const card = page.getByTestId('guide-dialog-invitation');
  await card.getByRole('button', { name: /李思琪/ }).click();
  await card.getByRole('button', { name: /王小明/ }).click();
  await expect(card.getByText('已接单')).toHaveCount(2);
  await shoot(page, testInfo, 'guide-invitation');
  await card.getByRole('button', { name: '下一步' }).click();
  await expect(results(page)).toContainText('picked: 100,101');

  for (const type of ['invitationSuccess', 'invitationSuccess2', 'perfectInfo', 'orderSuccess', 'infoUpdate']) {
    await page.getByRole('button', { name: type, exact: true }).click();
    await expect(page.getByTestId(`guide-dialog-${type}`)).toBeVisible();
    await page.waitForTimeout(200);
    await shoot(page, testInfo, `guide-${type}`);
    // Back closes the card but stays on the gallery, which the next round needs for its buttons.
    await page.goBack();
    await expect(page.getByTestId(`guide-dialog-${type}`)).toHaveCount(0);
  }

  await page.getByRole('button', { name: 'checkPerfectInfo', exact: true }).click();
  await page.waitForTimeout(800);
  await shoot(page, testInfo, 'guide-checkPerfectInfo');
  // Nothing is clicked here: this card goes away on its own.
  await expect(page.getByTestId('guide-dialog-checkPerfectInfo')).toHaveCount(0, { timeout: 5000 });

  await page.getByRole('button', { name: 'register', exact: true }).click();
  await expect(page.getByText('正在为您查询附近需要上课的学生')).toBeVisible();
  await page.goBack();
  // The register box must survive the back action. The pause gives a wrongly closing box time to
  // disappear, since the visibility check would otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(page.getByText('正在为您查询附近需要上课的学生')).toBeVisible();
  await shoot(page, testInfo, 'register-box');
  // The box then ends by its own timing, not by the back action before.
  await expect(page.getByText('正在为您查询附近需要上课的学生')).toHaveCount(0, { timeout: 3000 });
});
