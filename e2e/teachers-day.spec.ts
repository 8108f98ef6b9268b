/**
 * A teacher's day, end to end against the stand-in: a new teacher signs in by SMS, sets up the
 * profile, finds and filters the nearby students, takes a lead, confirms it with the deposit once
 * the parent chose her, gets the parent's contact once the parent accepted, chats with the
 * parent, follows a personal-centre counter to the students tab, edits the profile and logs out.
 * The parent's side is played by the stand-in's control calls. Every step checks the screen and
 * what went over the wire.
 */
import { expect, test, type Page, type TestInfo } from './content-policy';
import { studentSeeds } from '../stand-in/fixtures/students';
import { consented, fillSmsSignIn, requestPaths, resetStandIn, seedStorage, storedPreferences, topPage } from './app-shell-support';
import { cards } from './home-support';
import { requestFields, signedCall, toast } from './payments-support';
import { standInUrl } from './ports';

/**
 * The same number signs in by SMS at the start and is typed as the contact number in the profile
 * editor at the end.
 */
const newTeacherPhone = '13800138002';

/**
 * Waits 400 ms so that a running transition can end before the picture is taken, then saves it in
 * the test's output folder and attaches it to the report. The file name comes from the given name,
 * so a name used twice in one test would overwrite the first picture.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The parent's choice on an order, as the parents' side of the back end would make it. */
async function parentChooses(orderId: string, choice: 'choose' | 'accept'): Promise<void> {
  const reply = await fetch(`${standInUrl}/__stand-in/parent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, choice }),
  });
  // A refused choice fails here, instead of later as a student missing from a tab.
  expect(reply.status).toBe(200);
}

/** How many requests to `path` the stand-in got. */
async function sent(path: string): Promise<number> {
  // Matches the whole path and counts the requests recorded so far, so a step that checks one
  // action takes the count before it and expects one more afterwards.
  return (await requestPaths()).filter((p) => p === path).length;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * Locators are looked up anew at each use, so this finds the bottom strip of whichever page is on
 * top at that moment.
 */
const strip = (page: Page) => topPage(page).locator('.detail-bottom');
const studentsPanel = (page: Page, title: string) => page.getByRole('tabpanel', { name: title });

// The steps form one chain: the session, the order id and the student's name made in earlier steps
// are used by later ones, so a step can't be run or moved alone.
test('a teacher’s day', async ({ page, context }, testInfo) => {
  // Replaces the 30 s limit of the configuration, since the whole day runs inside one test.
  test.setTimeout(240_000);
  // Needed by the contact step, which reads the clipboard back from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetStandIn();
  // Comes before the first page load, so that the app finds the stored consent when it starts.
  await seedStorage(page, consented);

  await test.step('signs in by SMS', async () => {
    await page.goto('/');
    await fillSmsSignIn(page, newTeacherPhone);
    await shoot(page, testInfo, 'sign-in');
    await page.getByRole('button', { name: '一键注册' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
    // Comparing with a list of one entry also proves that the code was asked for just once.
    expect(await requestFields('/teacher/user/get_sms_code')).toEqual([expect.objectContaining({ phone_num: newTeacherPhone })]);
    // The recorded code reads as three stars, so this shows that a code was sent but not which
    // one.
    expect((await requestFields('/teacher/user/login')).at(-1)).toMatchObject({ phone_num: newTeacherPhone, sms_code: '***' });
    expect((await storedPreferences(page)).access_token).toMatch(/.+/);
  });

  await test.step('completes the profile set-up', async () => {
    // This locator means the page on top, not one fixed page. While the community page is open it
    // points there, and it finds the set-up page again once that one closes.
    const setUp = topPage(page);
    await setUp.getByPlaceholder('你的称呼').fill('林老师');
    await setUp.getByRole('radio', { name: '女' }).click();
    await setUp.getByRole('button', { name: '居住小区' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'MineHousePage');
    await page.getByPlaceholder('小区搜索').fill('花园');
    const row = page.locator('.mine-house-row').first();
    // Read before the tap, because the row goes away with its page. The same name is then expected
    // on the set-up button and as address_name in the request.
    const community = ((await row.locator('.mine-house-name').textContent()) ?? '').trim();
    await row.click();
    await expect(setUp.getByRole('button', { name: `居住小区：${community}` })).toBeVisible();
    await setUp.getByRole('button', { name: '出生年份' }).click();
    // The picker is confirmed without being turned, so the 1998 expected below is the year it
    // opens on.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect(setUp.getByRole('button', { name: '出生年份：1998' })).toBeVisible();
    await shoot(page, testInfo, 'set-up');
    await setUp.getByRole('button', { name: '下一步' }).click();

    const subjects = topPage(page);
    await expect(subjects.getByRole('heading', { name: '选择教学科目' })).toBeVisible();
    await subjects.getByRole('button', { name: '小学数学' }).click();
    await subjects.getByRole('button', { name: '下一步' }).click();
    await expect(tabBar(page)).toBeVisible();
    const [update] = await requestFields('/teacher/profile/update_detail');
    // Choosing 女 is sent as gender 2. The course must be digits only, so one chosen subject goes
    // out as one id and a list with commas would fail.
    expect(update).toMatchObject({ nick: '林老师', gender: '2', birth_year: '1998', address_name: community, course: expect.stringMatching(/^\d+$/) });
  });

  await test.step('sees the nearby students and filters them', async () => {
    // A new teacher is first shown students who are looking for a teacher right now.
    const invitation = page.getByTestId('guide-dialog-invitation');
    // The longer wait covers the first load of the signed-in screen as well as the dialog's own
    // request.
    await expect(invitation.getByText('Ta们正在急找老师')).toBeVisible({ timeout: 15_000 });
    expect((await requestFields('/teacher/search/get_recommend_order_student')).at(-1)).toMatchObject({ type: 'popup' });
    await invitation.getByRole('button', { name: /跳过/ }).click();
    // The prefix matches a guide dialog of any kind, not just the invitation, so none is left over
    // the list before the cards are used.
    await expect(page.locator('[data-testid^="guide-dialog-"]')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await shoot(page, testInfo, 'home');
    expect(await sent('/teacher/search/get_student_list_v2')).toBeGreaterThanOrEqual(1);
    // The home list may have loaded more than once by now, so the count so far is the starting
    // point for the filter check.
    const before = await sent('/teacher/search/get_student_list_v2');
    await page.getByRole('button', { name: '筛选' }).click();
    const panel = page.locator('.home-filter');
    await expect(panel).toHaveClass(/home-filter-shown/);
    await panel.getByRole('button', { name: '上门授课' }).click();
    await panel.getByRole('button', { name: '10km以内' }).click();
    await shoot(page, testInfo, 'home-filter');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.home-filter')).toHaveCount(0);
    // Polled, because the request leaves some time after the tap. Exactly one more means that the
    // two choices go out together on 确定, not one request per choice.
    await expect.poll(() => sent('/teacher/search/get_student_list_v2')).toBe(before + 1);
    // 上门授课 is sent as method 1 and 10km以内 as distance 10, and the filtered list starts again from
    // page 1.
    expect((await requestFields('/teacher/search/get_student_list_v2')).at(-1)).toMatchObject({ method: '1', distance: '10', page: '1' });
    await expect(cards(page).first()).toBeVisible();
  });

  // Declared outside the steps because later ones need them: the order id for the parent's
  // choices, the name for finding her student in the tabs.
  let orderId = '';
  let student = '';
  await test.step('opens a lead and takes it', async () => {
    // The first lead whose parent left a WeChat id, for the contact card later on.
    for (let i = 0; ; i++) {
      // Tries the cards in turn: a lead whose seed has a blank WeChat id is left by the back
      // button and the next card is opened. The loop has no bound of its own, so if no card
      // qualified, the tap on a missing card would wait until the test's time ran out.
      await cards(page).nth(i).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
      // The strip shows once the page has its content, so the newest detail request read next
      // belongs to this card and not to the one before.
      await expect(strip(page)).toBeVisible();
      const id = (await requestFields('/teacher/search/get_student_detail_v2')).at(-1)?.student_id;
      if (studentSeeds.find((s) => s.id === id)?.wechatId !== '') break;
      await topPage(page).getByRole('button', { name: '返回' }).click();
    }
    student = ((await topPage(page).locator('.detail-head-name').textContent()) ?? '').trim();
    expect(student).toMatch(/同学$/);
    await shoot(page, testInfo, 'student-detail');
    await strip(page).getByRole('button', { name: '马上接单' }).click();
    const guide = page.getByRole('dialog');
    await expect(guide).toContainText('已接单');
    await guide.getByRole('button', { name: '继续接单' }).click();
    await expect(topPage(page).locator('.student-detail-page')).toHaveCount(0);
    const [create] = await requestFields('/teacher/order/create');
    expect(create).toMatchObject({ student_id: expect.stringMatching(/.+/), sc_id: expect.stringMatching(/.+/) });
    const token = (await storedPreferences(page)).access_token ?? '';
    const taken = await signedCall('/teacher/order/lists', [['status', '1'], ['page', '1'], ['limit', '20']], token);
    const order = (taken.data.list as { order_id: string; sc_id: string }[]).find((o) => o.sc_id === create?.sc_id);
    orderId = order?.order_id ?? '';
    // An empty id means that no listed order matched. Stopping here keeps the parent's choices
    // from being posted for no order.
    expect(orderId).not.toBe('');
  });

  await test.step('the parent chooses her; she confirms and pays the deposit', async () => {
    // Made before the students tab is opened, so that the list loaded there already carries the
    // parent's choice.
    await parentChooses(orderId, 'choose');
    await tabBar(page).getByRole('button', { name: '我的学生' }).click();
    await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
    await page.getByRole('tab', { name: '我的复选' }).click();
    const card = studentsPanel(page, '我的复选').locator('.student-list-cell', { hasText: student });
    await expect(card).toContainText('家长选择了你，请确认接单');
    await shoot(page, testInfo, 'students-chosen');
    await card.getByRole('button', { name: '确认' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
    await shoot(page, testInfo, 'deposit');
    await topPage(page).getByRole('button', { name: '确认接单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
    await topPage(page).getByRole('button', { name: '确认支付' }).click();
    // The payment sheet is a simulated one inside the page, so the test can press its pay button
    // like any other.
    await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '立即支付' }).click();
    await expect(toast(page).filter({ hasText: '支付成功' })).toBeVisible();
    expect((await requestFields('/teacher/order/unpaid')).at(-1)).toMatchObject({ order_id: orderId, type: '2' });
    expect((await requestFields('/api/payment/create_pay')).at(-1)).toMatchObject({ pm_id: expect.stringMatching(/.+/) });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
  });

  await test.step('the parent accepts: the contact shows, the WeChat id is copied, and the parent answers in the chat', async () => {
    // The contact is checked only after this second choice: the order has been chosen, confirmed
    // and paid for by now.
    await parentChooses(orderId, 'accept');
    await page.getByRole('tab', { name: '接单成功' }).click();
    const card = studentsPanel(page, '接单成功').locator('.student-list-cell', { hasText: student });
    await expect(card).toBeVisible();
    await card.locator('.student-list-cell-nick').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
    const contact = topPage(page).locator('.detail-contact');
    // Asks for a 1 and ten more digits, so a masked number such as 138****0000 would not pass.
    await expect(contact).toContainText(/电话：1\d{10}/);
    await contact.scrollIntoViewIfNeeded();
    await shoot(page, testInfo, 'contact');
    const [create] = await requestFields('/teacher/order/create');
    const token = (await storedPreferences(page)).access_token ?? '';
    const detail = await signedCall('/teacher/search/get_student_detail_v2', [['student_id', create?.student_id ?? ''], ['sc_id', create?.sc_id ?? '']], token);
    const wechat = String(detail.data.student_info.contact_info.wechat_id);
    await contact.getByRole('button', { name: '复制' }).click();
    await expect(toast(page).filter({ hasText: '已复制到粘贴板' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wechat);

    await strip(page).getByRole('button', { name: '联系家长' }).click();
    // The strip and the dialog it opens have buttons with the same label. Looking inside the
    // dialog picks the one that goes on to the chat.
    await page.getByRole('dialog').getByRole('button', { name: '联系家长' }).click();
    const chat = topPage(page);
    await expect(chat).toHaveAttribute('data-route', 'ConversionPage');
    expect((await requestFields('/student/message/create_account')).at(-1)).toMatchObject({ user_id: create?.student_id });
    const field = chat.getByRole('textbox', { name: '输入消息' });
    await field.fill('您好，我是林老师，周六上午可以上课。');
    await field.press('Enter');
    await expect(chat.locator('.chat-row-own .chat-bubble')).toHaveText('您好，我是林老师，周六上午可以上课。');
    // Just after sending, the last bubble is still her own message. The check repeats for up to 5
    // s until the parent's answer takes that place.
    await expect(chat.locator('.chat-bubble').last()).toHaveText('收到，谢谢老师！', { timeout: 5000 });
    // The parent's account was made only now, and still carries the parent's name from the world.
    const parentName = studentSeeds.find((s) => s.id === create?.student_id)?.parentName ?? '';
    expect(parentName).toMatch(/(妈妈|爸爸)$/);
    await expect(chat.locator('.chat-row-peer .chat-name').last()).toHaveText(parentName);
    await shoot(page, testInfo, 'chat');
    // Two steps back are needed: the first leaves the chat for the student's page, the second
    // leaves that for the students tab.
    await chat.getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
  });

  await test.step('a personal-centre counter leads to its students tab', async () => {
    await tabBar(page).getByRole('button', { name: '个人中心' }).click();
    const mine = page.locator('[data-page="MinePage"]');
    await expect(mine.getByText('林老师')).toBeVisible();
    // A list checks the number of counters and their order too. The single order has moved on to
    // the last stage, so the first two show 0 and the third 1.
    await expect(mine.locator('.my-student-cell-count')).toHaveText(['0', '0', '1']);
    await shoot(page, testInfo, 'mine');
    // Anchored at the start only, since the button's name may go on after the label, for example
    // with its count.
    await mine.getByRole('button', { name: /^接单成功/ }).click();
    await expect(tabBar(page).getByRole('button', { name: '我的学生' })).toHaveClass(/tab-bar-item-selected/);
    await expect(page.getByRole('tab', { name: '接单成功' })).toHaveAttribute('aria-selected', 'true');
    await expect(studentsPanel(page, '接单成功').locator('.student-list-cell', { hasText: student })).toBeVisible();
  });

  await test.step('edits the profile', async () => {
    await tabBar(page).getByRole('button', { name: '个人中心' }).click();
    await page.locator('[data-page="MinePage"] .mine-top-edit').click();
    const editor = topPage(page);
    await expect(editor).toHaveAttribute('data-route', 'MineEditInfoPage');
    await expect(editor.getByRole('heading', { name: '个人资料', level: 1 })).toBeVisible();
    await editor.getByPlaceholder('请添加联系电话').fill(newTeacherPhone);
    await editor.getByPlaceholder('请添加微信号(选填)').fill('lin_teacher_wx');
    await shoot(page, testInfo, 'profile-editor');
    // The profile set-up has already sent an update to this path, so saving is measured as one
    // more, and the newest request is the one to look at.
    const before = await sent('/teacher/profile/update_detail');
    await editor.getByRole('button', { name: '保存展示' }).click();
    await expect(page.getByTestId('guide-dialog-infoUpdate').getByText('个人资料已更新')).toBeVisible();
    expect(await sent('/teacher/profile/update_detail')).toBe(before + 1);
    expect((await requestFields('/teacher/profile/update_detail')).at(-1)).toMatchObject({ contact_number: newTeacherPhone, wechat_id: 'lin_teacher_wx' });
  });

  await test.step('logs out', async () => {
    // The saved card leads back to the home tab.
    await page.getByTestId('guide-dialog-infoUpdate').getByRole('button', { name: '马上接单' }).click();
    await expect(page.locator('[data-testid^="guide-dialog-"]')).toHaveCount(0);
    await expect(tabBar(page).getByRole('button', { name: '附近的学生' })).toHaveAttribute('aria-current', 'page');
    await tabBar(page).getByRole('button', { name: '个人中心' }).click();
    await page.locator('[data-page="MinePage"]').getByRole('button', { name: '个人信息' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
    // The login page is the only page left in the stack, so no signed-in page stays underneath it.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Polled, since the stored token may be removed a moment after the login page appears.
    await expect.poll(async () => (await storedPreferences(page)).access_token).toBeUndefined();
  });
});
