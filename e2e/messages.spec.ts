import { expect, test, type Page } from './content-policy';
import { consented, fillSmsSignIn, queueReply, requestPaths, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';

const statusPath = '/teacher/message/check_message_status';

/** The seeded conversations of 李老师, newest first, with what each row previews. */
const seeded = [
  ['刘妈妈', '家长发来一条消息，接单成功后可查看'],
  ['吴妈妈', '请问周末可以上课吗？'],
  ['张爸爸', '请问周末可以上课吗？'],
  ['张爸爸', '请问周末可以上课吗？'],
  ['黄妈妈', '家长发来一条消息，接单成功后可查看'],
  ['何爸爸', '家长发来一条消息，接单成功后可查看'],
  ['孙爸爸', '家长发来一条消息，接单成功后可查看'],
] as const;

// The tests read conversations, add messages and count requests, so the exact numbers they expect
// hold only from a fresh start.
test.beforeEach(async () => {
  await resetStandIn();
});

async function openMessagesTab(page: Page, autoReply = false): Promise<void> {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await expect(bar).toBeVisible();
  // The IM client signs in at start-up; the list is asked for once it has.
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
  // The callback runs in the browser and cannot see the test's variables, so the flag travels as
  // an argument.
  await page.evaluate((on) => (window as unknown as { __imStandIn: { setAutoReply(on: boolean): void } }).__imStandIn.setAutoReply(on), autoReply);
  await bar.getByRole('button', { name: '消息' }).click();
}

/**
 * A locator is looked up anew at each use, so first() means the row on top at that moment, also
 * after the list has reordered.
 */
const rows = (page: Page) => page.locator('[data-page="ConversationListPage"] .conversation-cell');

async function parentWrites(page: Page, from: string, text: string): Promise<void> {
  await page.evaluate(
    ([peer, body]) => (window as unknown as { __imStandIn: { receiveText(f: string, t: string): void } }).__imStandIn.receiveText(peer, body),
    [from, text] as const,
  );
}

test('the messages tab lists the conversations with avatars, names, previews and unread badges', async ({ page }) => {
  await openMessagesTab(page);
  const list = page.locator('[data-page="ConversationListPage"]');
  await expect(list.getByRole('heading', { name: '消息' })).toBeVisible();
  // Given an array, toHaveText checks the number and order of the rows as well as their texts.
  await expect(rows(page).locator('.conversation-cell-name')).toHaveText(seeded.map(([name]) => name));
  await expect(rows(page).locator('.conversation-cell-preview')).toHaveText(seeded.map(([, preview]) => preview));
  await expect(rows(page).locator('.conversation-cell-badge')).toHaveText(seeded.map(() => '2'));
  await expect(rows(page).first().locator('.conversation-cell-avatar img')).toHaveAttribute('src', /^data:image\//);
  await page.screenshot({ path: 'reports/screens/messages-list.png' });
});

test('opened right after a sign-in, while the teacher\u2019s record is still out, the tab waits for the chats and never shows them as none', async ({ page }) => {
  await seedStorage(page, consented);
  await page.goto('/');
  await fillSmsSignIn(page, '13800138001');
  // The record whose reply signs the IM client in stays out until the tab is open.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is the real resolver before the route below can
  // wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/teacher/account/get_user_info_v2', async (route) => {
    await released;
    // The page may be gone by the time the hold ends; the rejection is swallowed so that it cannot
    // fail the test from inside the handler.
    await route.continue().catch(() => undefined);
  });
  await page.getByRole('button', { name: '一键注册' }).click();
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await bar.getByRole('button', { name: '消息' }).click();
  const list = page.locator('[data-page="ConversationListPage"]');
  await expect(list.getByRole('status', { name: '加载中' })).toBeVisible();
  // The count check below passes at once while the text is absent, so this pause gives a wrongly
  // shown empty view time to appear.
  await page.waitForTimeout(500);
  await expect(list.getByText('～空空如也～')).toHaveCount(0);

  release();
  await expect(rows(page).locator('.conversation-cell-name')).toHaveText(seeded.map(([name]) => name));
  await expect(page.locator('.tab-bar-badge')).toHaveText(String(seeded.length * 2));
});

test('a parent writes while the list is shown: the row moves to the top with its new preview, and the badges count it', async ({ page }) => {
  await openMessagesTab(page);
  await expect(rows(page)).toHaveCount(seeded.length);
  // student_2109 is the second seeded row. Its badge goes from 2 to 3, and the tab's total from 7
  // × 2 = 14 to 15.
  await parentWrites(page, 'student_2109', '今晚七点可以吗');
  await expect(rows(page).first().locator('.conversation-cell-name')).toHaveText('吴妈妈');
  await expect(rows(page).first().locator('.conversation-cell-preview')).toHaveText('今晚七点可以吗');
  await expect(rows(page).first().locator('.conversation-cell-badge')).toHaveText('3');
  await expect(page.locator('.tab-bar-badge')).toHaveText('15');
});

test('open a chat, read its history, send a text and see it; the parent answers and the list follows', async ({ page }) => {
  await openMessagesTab(page, true);
  await rows(page).nth(1).click();
  const chat = topPage(page);
  await expect(chat).toHaveAttribute('data-route', 'ConversionPage');
  await expect(chat.getByRole('heading', { name: '吴妈妈' })).toBeVisible();
  const bubbles = chat.locator('.chat-bubble');
  await expect(bubbles).toHaveText(['老师您好，孩子想跟您学习，方便聊聊吗？', '请问周末可以上课吗？']);
  await expect(chat.locator('.chat-name').first()).toHaveText('吴妈妈');

  const field = chat.getByRole('textbox', { name: '输入消息' });
  // The mark is neutral in text direction, so a right-to-left box would draw it on the left of the
  // text; the direction check below guards against that.
  await field.fill('好的!');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  const own = chat.locator('.chat-row-own .chat-bubble');
  await expect(own).toHaveText('好的!');
  // The text keeps its own direction: the mark stays at the end.
  expect(await own.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.screenshot({ path: 'reports/screens/messages-chat-sent.png' });

  // The stand-in parent answers; the open chat shows it and marks it read.
  await expect(bubbles.last()).toHaveText('收到，谢谢老师！', { timeout: 5000 });
  await page.screenshot({ path: 'reports/screens/messages-chat-answer.png' });
  await page.goBack();
  await expect(rows(page).first().locator('.conversation-cell-name')).toHaveText('吴妈妈');
  await expect(rows(page).first().locator('.conversation-cell-preview')).toHaveText('收到，谢谢老师！');
  await expect(rows(page).first().locator('.conversation-cell-badge')).toHaveCount(0);
  // Opening the chat read its two messages, and the answer arrived while it was open, so the total
  // is 14 − 2 = 12.
  await expect(page.locator('.tab-bar-badge')).toHaveText('12');
});

test('a long history opens at its newest message', async ({ page }) => {
  await openMessagesTab(page);
  await page.evaluate(() => {
    const driver = (window as unknown as { __imStandIn: { sdk: { storeMessage(o: string, p: string, m: Record<string, unknown>): unknown } } }).__imStandIn;
    // Timestamps are in seconds. The first message lies 20 minutes back and each next one a minute
    // later, so the last, at i = 19, is one minute old and still in the past.
    const start = Math.floor(Date.now() / 1000) - 20 * 60;
    for (let i = 0; i < 20; i++) {
      driver.sdk.storeMessage('teacher_t1001', 'student_2155', {
        sender: 'student_2155',
        nickName: '刘妈妈',
        isSelf: false,
        timestamp: start + i * 60,
        elemType: 1,
        textElem: { text: `第${i + 1}条` },
      });
    }
  });
  await rows(page).first().click();
  const chat = topPage(page);
  await expect(chat.locator('.chat-bubble', { hasText: '第20条' })).toBeInViewport();
  // hasText matches substrings, but 第11条 does not contain 第1条, so this picks the first of the
  // twenty alone.
  await expect(chat.locator('.chat-bubble', { hasText: '第1条' })).not.toBeInViewport();
});

test('a failed send keeps the text and says "发送失败"', async ({ page }) => {
  await openMessagesTab(page);
  await rows(page).first().click();
  const chat = topPage(page);
  await expect(chat.locator('.chat-bubble')).toHaveCount(2);
  // The error is set up for the next call of this one method, so it meets the send below and
  // leaves the history already shown intact.
  await page.evaluate(() =>
    (window as unknown as { __imStandIn: { answerNext(m: string, a: unknown): void } }).__imStandIn.answerNext('sendC2CTextMessage', { code: 6014, desc: 'not logged in' }),
  );
  const field = chat.getByRole('textbox', { name: '输入消息' });
  await field.fill('周六上午十点');
  await field.press('Enter');
  await expect(page.getByText('发送失败')).toBeVisible();
  await expect(field).toHaveValue('周六上午十点');
  await expect(chat.locator('.chat-bubble')).toHaveCount(2);
});

test('failed loads end in the failure view, and its retry loads', async ({ page }) => {
  // The home tab asks for the list at its start; the tab asks when it is made and again for the tap that shows it.
  await queueReply({ path: statusPath, rawBody: 'not json' });
  // One bad body for each request named above: with one fewer, the list could load before the
  // retry; with one more, the retry would fail too.
  await queueReply({ path: statusPath, rawBody: 'not json' });
  await queueReply({ path: statusPath, rawBody: 'not json' });
  await openMessagesTab(page);
  const list = page.locator('[data-page="ConversationListPage"]');
  await expect(list.getByText('网络走丢了，稍后再试')).toBeVisible();
  await list.getByRole('button', { name: '点我刷新' }).click();
  await expect(rows(page)).toHaveCount(seeded.length);

  // Armed once the list is back, so the tap on the row runs into it; the retry then asks for the
  // history again and gets it.
  await page.evaluate(() =>
    (window as unknown as { __imStandIn: { failNext(m: string): void } }).__imStandIn.failNext('getC2CHistoryMessageList'),
  );
  await rows(page).first().click();
  const chat = topPage(page);
  await expect(chat.getByText('网络走丢了，稍后再试')).toBeVisible();
  await chat.getByRole('button', { name: '点我刷新' }).click();
  await expect(chat.locator('.chat-bubble')).toHaveCount(2);
});

test('report the parent with a description', async ({ page }) => {
  await openMessagesTab(page);
  await rows(page).first().click();
  const chat = topPage(page);
  await chat.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button')).toHaveText(['匿名举报', '取消']);
  await page.screenshot({ path: 'reports/screens/messages-sheet.png' });
  await sheet.getByRole('button', { name: '匿名举报' }).click();
  await expect(sheet).toBeHidden();

  const report = topPage(page);
  await expect(report).toHaveAttribute('data-route', 'ReportUserPage');
  await expect(report.getByRole('heading', { name: '匿名举报' })).toBeVisible();
  await expect(report.getByText('问题描述', { exact: true })).toBeVisible();
  const field = report.getByRole('textbox', { name: '问题描述' });
  await expect(field).toHaveAttribute('placeholder', '请详细说明...');
  // Nothing is sent without a description.
  await report.getByRole('button', { name: '提交' }).click();
  expect((await requestPaths()).filter((p) => p === '/api/expose/submit')).toHaveLength(0);

  // 210 characters go in and 200 stay, which the counter shows as 200/200; the next fill replaces
  // them all.
  await field.fill('一'.repeat(210));
  await expect(field).toHaveValue('一'.repeat(200));
  await expect(report.getByText('200/200')).toBeVisible();
  await field.fill('家长发广告信息');
  await page.screenshot({ path: 'reports/screens/messages-report.png' });
  await report.getByRole('button', { name: '提交' }).click();
  const done = page.getByRole('dialog');
  await expect(done.getByRole('heading', { name: '举报成功' })).toBeVisible();
  await expect(done).toContainText('平台已收到您的举报信息，将在24小时内对举报的相关问题进行审核，并给出审核结果，请耐心等待...');
  await page.screenshot({ path: 'reports/screens/messages-report-done.png' });
  // A tap beside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'ConversionPage');
  // Counts over the whole test: the tap with the empty field added no request, the one with a text
  // added one.
  expect((await requestPaths()).filter((p) => p === '/api/expose/submit')).toHaveLength(1);
});
