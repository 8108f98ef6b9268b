/*
 * Checks that ending a session leaves none of the teacher's typed drafts or kept notices in the
 * browser's storages. leaveDraftsAndNotice plants three marker texts and proves they are stored,
 * one entry of ways then ends the session, and the test polls storedEverything until no trace is
 * left. The three text constants link these steps, since the same strings are typed or seeded
 * first and searched for last.
 */
import { expect, test, type Page } from './content-policy';
import { consented, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';
import { drag } from './home-support';

const chatText = '周六下午可以试听吗';
const reportText = '家长发广告信息';
const noticeText = '您的资料已更新，请查看';

/** Everything the page keeps in its storages, as name and value. */
async function storedEverything(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    [window.localStorage, window.sessionStorage].flatMap((storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        return [key, storage.getItem(key) ?? ''] as [string, string];
      }),
    ),
  );
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/**
 * Signed in with a profile notice kept from the IM channel, a chat draft and a report draft typed
 * as the teacher would; back on the messages tab.
 */
async function leaveDraftsAndNotice(page: Page): Promise<void> {
  await resetStandIn();
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token, toastMsgInfos: JSON.stringify({ type: 'profile', text: noticeText }) });
  await page.goto('/');
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
  await page.evaluate(() => (window as unknown as { __imStandIn: { setAutoReply(on: boolean): void } }).__imStandIn.setAutoReply(false));
  await tabBar(page).getByRole('button', { name: '消息' }).click();
  await page.locator('[data-page="ConversationListPage"] .conversation-cell').nth(3).click();
  const chat = topPage(page);
  await expect(chat).toHaveAttribute('data-route', 'ConversionPage');
  await chat.getByRole('textbox', { name: '输入消息' }).fill(chatText);
  await chat.getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '匿名举报' }).click();
  const report = topPage(page);
  await expect(report).toHaveAttribute('data-route', 'ReportUserPage');
  await report.getByRole('textbox', { name: '问题描述' }).fill(reportText);
  await report.getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();

  // What the logout has to clear is there, so the checks below can fail.
  const before = JSON.stringify(await storedEverything(page));
  // The texts hold no quotes or backslashes, which JSON would escape, so a plain substring search
  // finds them even in values that are JSON themselves.
  for (const text of [chatText, reportText, noticeText]) expect(before).toContain(text);
}

const ways: [string, (page: Page) => Promise<void>][] = [
  [
    'the teacher logs out',
    async (page) => {
      await tabBar(page).getByRole('button', { name: '个人中心' }).click();
      await page.locator('[data-page="MinePage"]').getByRole('button', { name: '个人信息' }).click();
      await topPage(page).getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
    },
  ],
  [
    'a sign-in elsewhere ends the session',
    async (page) => {
      // No page is passed in, so this one still holds the token it was seeded with; the dialog is
      // expected only after the tab change and the 220 px drag downwards.
      await signInAtStandIn();
      await tabBar(page).getByRole('button', { name: '附近的学生' }).click();
      await drag(page, { x: 180, y: 300 }, { x: 180, y: 520 });
      await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
    },
  ],
];

for (const [how, logOut] of ways) {
  test(`when ${how}, no draft and no notice of the teacher is left in storage`, async ({ page }) => {
    await leaveDraftsAndNotice(page);
    await logOut(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
    // Polled because storage may be cleared only after the login page appears. The two key tests
    // also catch an entry whose text is already gone, and whatever is left shows up in the failure
    // as name and value.
    await expect
      .poll(async () => (await storedEverything(page)).filter(([key, value]) => key.includes('draft:') || key.endsWith('toastMsgInfos') || [chatText, reportText, noticeText].some((text) => value.includes(text))))
      .toEqual([]);
  });
}
