import { expect, test, type Page, type TestInfo } from './content-policy';
import { consented, fillSmsSignIn, resetStandIn, seedStorage, signInIncompleteAtStandIn, topPage } from './app-shell-support';
import { standInUrl } from './ports';

/** An account with a filled-in profile that has never signed in. */
const newTeacherPhone = '13800138004';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function requestsTo(path: string): Promise<Record<string, string>[]> {
  const reply = await fetch(`${standInUrl}/__stand-in/requests`);
  const all = (await reply.json()) as { path: string; fields: [string, string][] }[];
  // Each request becomes one record of its form fields; a field name sent twice keeps its last
  // value.
  return all.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

test('a new teacher’s first sign-in: the register box, the recommended students, then "已接" n "单"', async ({ page }, testInfo) => {
  await resetStandIn();
  await seedStorage(page, consented);
  await page.goto('/');
  await fillSmsSignIn(page, newTeacherPhone);
  await page.getByRole('button', { name: '一键注册' }).click();

  const box = page.getByText('正在为您查询附近需要上课的学生');
  await expect(box).toBeVisible({ timeout: 10_000 });
  await shoot(page, testInfo, 'register-box');

  const invitation = page.getByTestId('guide-dialog-invitation');
  await expect(invitation.getByText('Ta们正在急找老师')).toBeVisible({ timeout: 5000 });
  // The box has to be gone once the students are shown; the two do not stay on screen together.
  await expect(box).toHaveCount(0);
  const [recommend] = await requestsTo('/teacher/search/get_recommend_order_student');
  // If no such request was made, recommend is undefined and the comparison fails instead of
  // throwing.
  expect(recommend?.type).toBe('popup');
  const tiles = invitation.locator('.guide-tile');
  // The picks below use the tiles 0 to 2, so fewer than three would leave a click waiting for a
  // tile that never comes.
  expect(await tiles.count()).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'recommended-students');

  // Picked out of order; the order goes out in the order of the tiles.
  await tiles.nth(2).click();
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await expect(invitation.getByText('已接单')).toHaveCount(3);
  await invitation.getByRole('button', { name: '下一步' }).click();

  const success = page.getByTestId('guide-dialog-invitationSuccess');
  await expect(success).toBeVisible();
  await expect(success.locator('.guide-taken-row')).toHaveText('已接3单');
  await shoot(page, testInfo, 'orders-taken');
  const creates = await requestsTo('/teacher/order/create');
  // Three students make one order request, not three. Each id field then holds a comma-separated
  // list with three entries, and a missing field fails the length check as well.
  expect(creates).toHaveLength(1);
  for (const field of ['student_id', 'course_id', 'sc_id']) expect(creates[0]?.[field]?.split(',')).toHaveLength(3);

  // A complete profile gets no nudge afterwards.
  await success.getByRole('button', { name: '知道了' }).click();
  await expect(success).toHaveCount(0);
  // A count of zero passes immediately, so a late nudge is given half a second to appear first.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-testid^="guide-dialog-"]')).toHaveCount(0);
});

test('a teacher with an incomplete profile is nudged to complete it and can open the first page', async ({ page }, testInfo) => {
  await resetStandIn();
  const token = await signInIncompleteAtStandIn();
  // With the token stored the app starts signed in, and the test needs no login form.
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const check = page.getByTestId('guide-dialog-checkPerfectInfo');
  await expect(check.getByText('正在检测资料完善度')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('正在为您查询附近需要上课的学生')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'profile-check');
  const perfect = page.getByTestId('guide-dialog-perfectInfo');
  // No click is made on the check card here: it gives way to the nudge by itself, within a
  // generous limit.
  await expect(perfect).toBeVisible({ timeout: 30_000 });
  await expect(perfect.getByText(/^个人资料完善度\d+%$/)).toBeVisible();
  await shoot(page, testInfo, 'profile-nudge');
  await perfect.getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
  await expect(perfect).toHaveCount(0);
});

/** Holds every reply of the stand-in back by 300–800 ms, in a fixed pattern, as a slow network does. */
async function slowNetwork(page: Page): Promise<void> {
  // Counts the requests of this one page, so each test begins the pattern anew.
  let n = 0;
  await page.route(`${standInUrl}/**`, async (route) => {
    // The remainder runs from 0 to 500, hence 300 to 800 ms. The first five requests wait 300,
    // 437, 574, 711 and 347 ms, so the fifth can overtake the fourth, and replies may arrive out
    // of order in a repeatable way.
    const delay = 300 + ((n++ * 137) % 501);
    await new Promise((resolve) => setTimeout(resolve, delay));
    // The page may close or drop the request during the delay; continuing it then rejects, which
    // must not fail the test.
    await route.continue().catch(() => undefined);
  });
}

const anyCard = (page: Page) => page.locator('[data-testid^="guide-dialog-"]');

test('on a slow network, signing in with a complete profile brings no nudge', async ({ page }, testInfo) => {
  await resetStandIn();
  await seedStorage(page, consented);
  await page.goto('/');
  // Installed after the first load, so only the sign-in and what follows it are slowed. The next
  // test installs it before opening the app and slows the start too.
  await slowNetwork(page);
  await fillSmsSignIn(page, '13800138001');
  // The wait is set up before the click; a reply that came before the listener would be missed.
  const record = page.waitForResponse((response) => response.url().includes('/teacher/account/get_user_info_v2'), { timeout: 20_000 });
  await page.getByRole('button', { name: /^一键/ }).click();
  await record;
  await expect(page.locator('.home-list-cell').first()).toBeVisible({ timeout: 20_000 });
  // Leaves time after the teacher record and the list have arrived for an unwanted nudge to show
  // up.
  await page.waitForTimeout(2500);
  await expect(anyCard(page)).toHaveCount(0);
  await shoot(page, testInfo, 'slow-complete-no-nudge');
  // Handlers may still be sitting in their delay when the test ends; this removes the routes and
  // ignores errors from them.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('on a slow network, an incomplete profile is nudged with its percentage', async ({ page }) => {
  await resetStandIn();
  const token = await signInIncompleteAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await slowNetwork(page);
  await page.goto('/');
  const check = page.getByTestId('guide-dialog-checkPerfectInfo');
  await expect(check).toBeVisible({ timeout: 20_000 });
  // Clicks the check card instead of waiting for it to finish; the nudge must follow with its
  // number.
  await check.click();
  const perfect = page.getByTestId('guide-dialog-perfectInfo');
  await expect(perfect.getByText(/^个人资料完善度\d+%$/)).toBeVisible();
  await expect(perfect.getByText(/^完善度:\d+%$/)).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('without the teacher record there is no nudge, nor a percentage without its number', async ({ page }) => {
  await resetStandIn();
  await seedStorage(page, consented);
  await page.goto('/');
  // The HTTP status stays 200, as json alone sets only the body; the failure is the 500 inside it.
  // The route is in place before the sign-in, so the first request for the record already fails.
  await page.route('**/teacher/account/get_user_info_v2', (route) => route.fulfill({ json: { status: 500, msg: '服务器繁忙' } }));
  await fillSmsSignIn(page, '13800138001');
  await page.getByRole('button', { name: /^一键/ }).click();
  await expect(page.locator('.home-list-cell').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(3000);
  await expect(anyCard(page)).toHaveCount(0);
  // This is the text a percentage would leave behind if its number were missing.
  await expect(page.getByText('完善度:%')).toHaveCount(0);
});
