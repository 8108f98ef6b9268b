import { expect, test, type Page, type TestInfo } from './content-policy';
import { topPage } from './app-shell-support';
import { openGalleryAsTeacher, requestFields, signedCall, toast } from './payments-support';

/**
 * The 350 ms let a dialog or page transition end, so that the picture shows its final state.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(350);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the verification product: first product shown, bought through the checkout, the success dialog, then the page closes', async ({ page }, testInfo) => {
  const token = await openGalleryAsTeacher(page);
  await page.getByRole('button', { name: '身份认证购买页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPage');
  await expect(topPage(page).getByRole('heading', { name: '身份认证' })).toBeVisible();
  await expect(topPage(page).getByText('￥99.00', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('￥199.00', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('招生人数不限，有效期：365天')).toBeVisible();
  await expect(topPage(page).getByText('赚更多').first()).toBeVisible();
  expect((await requestFields('/api/product/get_product_list')).at(-1)).toMatchObject({ type: 'teacher', course_id: expect.stringMatching(/^[0-9]+$/) });
  await shot(page, testInfo, 'vip-page');

  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  // Two prices were on offer and neither was tapped, so the first product is the one chosen
  // beforehand: 99.00 here and product id 1 in the order.
  await expect(topPage(page).getByText('￥99.00')).toBeVisible();
  const order = (await requestFields('/api/payment/create_order')).at(-1);
  expect(order).toMatchObject({ product_id: '1' });
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '立即支付' }).click();

  const thanks = page.getByRole('dialog', { name: '购买成功' });
  await expect(thanks.getByText('成为更多孩子眼里的星光吧！')).toBeVisible();
  await shot(page, testInfo, 'vip-success-dialog');
  await thanks.getByRole('button', { name: '确定' }).click();
  // A signed-in teacher has a stored record, so no face check follows: the page closes.
  await expect(topPage(page)).toHaveAttribute('data-route', 'Gallery');
  expect((await signedCall('/api/product/get_product_list', [['type', 'teacher'], ['course_id', order?.course ?? '']], token)).data.is_vip).toBe(1);
});

test('the identity and face check: a refused identity, a failed face, then a pass that closes with "1"', async ({ page }, testInfo) => {
  await openGalleryAsTeacher(page);
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'FaceAuthPage');
  await expect(topPage(page).getByText('个人实名认证')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);

  const name = topPage(page).getByPlaceholder('请填写真实姓名');
  const idcard = topPage(page).getByPlaceholder('请输入18位身份证号码（字母请大写）');
  const start = topPage(page).getByRole('button', { name: '开始进行人脸识别认证' });
  // With both fields empty the tap only brings up a notice.
  await start.click();
  await expect(toast(page)).toHaveText('请先填写完整');

  await name.fill('王五');
  await idcard.fill('310104198503152015');
  await shot(page, testInfo, 'face-auth-page');
  await start.click();
  await expect(toast(page)).toHaveText('姓名与身份证号码不一致');
  // The system back does not leave the page.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'FaceAuthPage');

  await name.fill('李明');
  await idcard.fill('11010519491231002X');
  await start.click();
  const sheet = page.getByRole('dialog', { name: '人脸识别（模拟）' });
  await expect(sheet).toBeVisible();
  await shot(page, testInfo, 'face-auth-sheet');
  await sheet.getByRole('button', { name: '识别不通过' }).click();
  await expect(toast(page)).toHaveText('认证失败');
  // A face that fails on the sheet ends the attempt there: no result is asked for.
  expect(await requestFields('/api/face/describe_verify_result')).toEqual([]);

  await start.click();
  // The sheet's locator is looked up again, so it finds the sheet opened by this second attempt.
  await sheet.getByRole('button', { name: '识别通过' }).click();
  await expect(toast(page)).toHaveText('认证通过');
  await expect(page.getByTestId('payments-result')).toHaveText('结果：1');
  const tokens = await requestFields('/api/face/describe_verify_token');
  // Start was tapped four times, but only the two attempts that reached the sheet account for a
  // token, and only the passed one for a result.
  expect(tokens).toHaveLength(2);
  expect(await requestFields('/api/face/describe_verify_result')).toHaveLength(1);
});
