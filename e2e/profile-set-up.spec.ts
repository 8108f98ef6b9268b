import { expect, test, type Page, type TestInfo } from './content-policy';
import { loadEnv } from 'vite';
import { consented, queueReply, resetStandIn, seedStorage, signInAtStandIn, storedPreferences, topPage } from './app-shell-support';
import { standInUrl } from './ports';

/**
 * Supplies the SMS code for the login test from the development settings. They are looked up in
 * the working directory, so the run has to start where those files lie.
 */
const env = loadEnv('development', process.cwd(), 'VITE_');
const newTeacherPhone = '13800138002';
const updatePath = '/teacher/profile/update_detail';
/**
 * The list of subjects, which the subject page loads as it opens and again at each press of its
 * refresh button.
 */
const cataloguePath = '/api/course/getlist';

/**
 * A filter, not an order: profileOf keeps the order in which the fields were sent and drops
 * whatever is not named here.
 */
const profileFields = ['nick', 'gender', 'birth_year', 'school_age', 'longitude', 'latitude', 'address_name', 'contact_number', 'wechat_id', 'course', 'method'];

/** The profile fields of a recorded request, in the order sent. */
const profileOf = (request: RecordedRequest | undefined) => (request?.fields ?? []).filter(([name]) => profileFields.includes(name));

/**
 * Fields are kept as pairs and not as an object, so their order can be checked along with their
 * values.
 */
interface RecordedRequest {
  path: string;
  fields: [string, string][];
}

/**
 * Reads the log afresh at each call and returns the requests for one path, refused ones included.
 */
async function requests(path: string): Promise<RecordedRequest[]> {
  const all = (await (await fetch(`${standInUrl}/__stand-in/requests`)).json()) as RecordedRequest[];
  return all.filter((r) => r.path === path);
}

/**
 * Takes the picture at once, so a caller first waits for the state it wants to show.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The new teacher signed in on a device past consent, with these set-up answers already stored. */
async function openAsNewTeacher(page: Page, answers: Record<string, string> = {}): Promise<void> {
  await resetStandIn();
  const token = await signInAtStandIn(newTeacherPhone);
  // The answers are spread last, so a test could also override the consent or the token with them.
  // Storage must be filled before the app opens, because the app starts from it.
  await seedStorage(page, { ...consented, access_token: token, ...answers });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
}

/** The answers of a nickname page already filled in, so the tests that are about the subjects start there. */
const earlierAnswers = {
  KEY_BirthYear: '1995',
  KEY_AddressName: '梧桐花园',
  KEY_Longitude: '121.484600',
  KEY_Latitude: '31.231700',
};

/**
 * Needs the other nickname-page answers to be stored already, as in earlierAnswers. With the name
 * alone, the page would stop at the missing community.
 */
async function toSubjects(page: Page): Promise<void> {
  await page.getByPlaceholder('你的称呼').fill('王老师');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
}

// The whole way in one test, since each step rests on the one before. The nickname page is
// deliberately left incomplete at first to see each of its messages.
test('a new teacher signs in, goes through every set-up step and lands on the tab frame', async ({ page }, testInfo) => {
  await resetStandIn();
  await seedStorage(page, consented);
  await page.goto('/');
  await page.getByPlaceholder('输入手机号').fill(newTeacherPhone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('输入验证码').fill(env.VITE_DEV_SMS_CODE ?? '');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '一键注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  const setUp = topPage(page);
  await expect(setUp.getByRole('heading', { name: '欢迎来到Orvo老师端' })).toBeVisible();
  await expect(setUp.getByRole('button', { name: '返回' })).toHaveCount(0);
  await shoot(page, testInfo, 'nickname-empty');

  // The checks, in order.
  const next = setUp.getByRole('button', { name: '下一步' });
  // The same button is pressed after each repair and must name the next thing wrong: an empty
  // nickname, then a space inside it, then no community, then no birth year.
  await next.click();
  await expect(page.getByText('请输入昵称')).toBeVisible();
  const nick = setUp.getByPlaceholder('你的称呼');
  await nick.fill('王 老师');
  await next.click();
  await expect(page.getByText('不能包含特殊字符')).toBeVisible();
  // Nine characters go in and eight stay, so the limit works while typing and needs no message.
  await nick.fill('王老师王老师王老师');
  await expect(nick).toHaveValue('王老师王老师王老');
  await nick.fill('王老师');
  await next.click();
  await expect(page.getByText('请填写居住小区')).toBeVisible();

  await setUp.getByRole('radio', { name: '女' }).click();
  // Stored at the tap itself, before 下一步 is pressed. 女 is stored as 2.
  expect((await storedPreferences(page)).KEY_Gender).toBe('2');

  // The community: its coordinates are stored as soon as it is chosen.
  await setUp.getByRole('button', { name: '居住小区' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineHousePage');
  await page.getByPlaceholder('小区搜索').fill('花园');
  const row = page.locator('.mine-house-row').first();
  await expect(row).toBeVisible();
  // Read before the click closes the search page. The button, the storage and the sent address are
  // all compared with this name.
  const community = ((await row.locator('.mine-house-name').textContent()) ?? '').trim();
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  // Once an answer is given, it becomes part of the button's name. The birth year below is checked
  // in the same way.
  await expect(setUp.getByRole('button', { name: `居住小区：${community}` })).toBeVisible();
  // Kept for the comparison with the request at the end. By then these keys have been removed from
  // storage.
  const afterPick = await storedPreferences(page);
  expect(afterPick.KEY_AddressName).toBe(community);
  expect(afterPick.KEY_Longitude).toMatch(/^\d+\.\d+$/);
  expect(afterPick.KEY_Latitude).toMatch(/^\d+\.\d+$/);

  await next.click();
  await expect(page.getByText('请选择出生年份')).toBeVisible();

  // The year wheel opens on 1998.
  await setUp.getByRole('button', { name: '出生年份' }).click();
  await expect(page.getByText('请选择年份')).toBeVisible();
  await shoot(page, testInfo, 'nickname-year-wheel');
  // Confirms the wheel without turning it, so the year it opened on becomes the answer.
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(setUp.getByRole('button', { name: '出生年份：1998' })).toBeVisible();
  await shoot(page, testInfo, 'nickname-filled');

  await next.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  const subjects = topPage(page);
  await expect(subjects.getByRole('heading', { name: '选择教学科目' })).toBeVisible();
  await expect(subjects.getByText('可选择多个科目')).toBeVisible();

  // The back arrow returns to the answers as they were.
  await subjects.getByRole('button', { name: '返回' }).click();
  await expect(nick).toHaveValue('王老师');
  await expect(setUp.getByRole('button', { name: '出生年份：1998' })).toBeVisible();
  // Going on a second time must need no new answers. The single request counted at the end shows
  // that neither pass sent anything.
  await next.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');

  // With no subject chosen, the button must show a message and not submit.
  await subjects.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择科目')).toBeVisible();

  await subjects.getByRole('button', { name: '高中', exact: true }).click();
  await subjects.getByRole('button', { name: '高中数学' }).click();
  await subjects.getByRole('button', { name: '兴趣特长' }).click();
  await subjects.getByRole('button', { name: '游泳' }).scrollIntoViewIfNeeded();
  // Swimming is chosen before piano, and the codes go out as 302,413,401. That is the order of the
  // choices and not of the numbers, so swapping these two clicks would change the expected result.
  await subjects.getByRole('button', { name: '游泳' }).click();
  await subjects.getByRole('button', { name: '钢琴' }).click();
  await shoot(page, testInfo, 'subjects-chosen');
  await subjects.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', 'RootController');

  const sent = await requests(updatePath);
  // One request for the whole set-up: neither the nickname page nor the visits back and forth may
  // send anything.
  expect(sent).toHaveLength(1);
  // Compares order and content exactly, so a field the set-up did not ask for, such as a contact
  // number, would fail here.
  expect(profileOf(sent[0])).toEqual([
    ['nick', '王老师'],
    ['gender', '2'],
    ['birth_year', '1998'],
    ['longitude', afterPick.KEY_Longitude],
    ['latitude', afterPick.KEY_Latitude],
    ['address_name', community],
    ['course', '302,413,401'],
  ]);
  const stored = await storedPreferences(page);
  // The subjects stay on the device after the submit, unlike the answers checked next.
  expect(stored.KEY_Course).toBe('302,413,401');
  // Once accepted, who and where the teacher is lives in the profile only.
  for (const key of ['KEY_Gender', 'KEY_BirthYear', 'KEY_AddressName', 'KEY_Longitude', 'KEY_Latitude']) expect(stored[key], key).toBeUndefined();
});

test('a refused submit shows the server message and keeps the subject page', async ({ page }) => {
  await openAsNewTeacher(page, earlierAnswers);
  await toSubjects(page);
  const subjects = topPage(page);
  await subjects.getByRole('button', { name: '小学语文' }).click();
  await queueReply({ path: updatePath, status: 400, msg: '昵称已被占用' });
  await subjects.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('昵称已被占用')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  // The choice has to stay marked, because the second attempt is made without choosing again.
  await expect(subjects.getByRole('button', { name: '小学语文' })).toHaveAttribute('aria-pressed', 'true');

  // The same answers go again, and this time they are taken.
  await subjects.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  const sent = await requests(updatePath);
  // Both attempts are logged, so the accepted one is the second.
  expect(sent).toHaveLength(2);
  // No gender was given, neither in the stored answers nor on the page, and it is sent as 0. The
  // rest is the typed name, the stored answers and the one chosen subject, 101.
  expect(profileOf(sent[1])).toEqual([
    ['nick', '王老师'],
    ['gender', '0'],
    ['birth_year', '1995'],
    ['longitude', '121.484600'],
    ['latitude', '31.231700'],
    ['address_name', '梧桐花园'],
    ['course', '101'],
  ]);
});

test('a failing catalogue shows the retry and recovers', async ({ page }, testInfo) => {
  await openAsNewTeacher(page, earlierAnswers);
  // A reply that is not JSON, then one without the category list: both end in the failure view.
  await queueReply({ path: cataloguePath, rawBody: '<html>502 Bad Gateway</html>' });
  await toSubjects(page);
  const subjects = topPage(page);
  await expect(subjects.getByText('网络走丢了，稍后再试')).toBeVisible();
  // Good JSON and a status of 200, but without the categories. The page has to judge the content
  // and not just the status.
  await queueReply({ path: cataloguePath, status: 200, data: { method: [] } });
  await subjects.getByRole('button', { name: '点我刷新' }).click();
  await expect(subjects.getByText('网络走丢了，稍后再试')).toBeVisible();
  await shoot(page, testInfo, 'subjects-failed');
  await subjects.getByRole('button', { name: '点我刷新' }).click();
  await expect(subjects.getByRole('heading', { name: '选择教学科目' })).toBeVisible();
  // After the recovery the first category is open, just as after a load that worked at once.
  await expect(subjects.getByRole('button', { name: '小学', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Two broken replies and one good one: each press loads once, and the page does not retry by
  // itself.
  expect(await requests(cataloguePath)).toHaveLength(3);
});

// Reloads twice, first in the middle of the nickname page and then after a refused submit, and
// finishes without giving any answer again.
test('the nickname being typed, the answers given and the subjects stored survive a reload of the set-up', async ({ page }) => {
  await openAsNewTeacher(page, earlierAnswers);
  await topPage(page).getByPlaceholder('你的称呼').fill('王老师');
  await topPage(page).getByRole('radio', { name: '男' }).click();
  // Comes straight after typing, with 下一步 not yet pressed, so the nickname must have been kept
  // while it was being typed.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  await expect(topPage(page).getByPlaceholder('你的称呼')).toHaveValue('王老师');
  await expect(topPage(page).getByRole('button', { name: /^出生年份/ })).toContainText('1995');
  await expect(topPage(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  // The two options exclude each other, so the restored choice must leave the other one off.
  await expect(topPage(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'false');

  // A refused submit leaves the subjects stored; after a reload the subject page starts from them.
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  await topPage(page).getByRole('button', { name: '小学语文' }).click();
  await topPage(page).getByRole('button', { name: '高中', exact: true }).click();
  await topPage(page).getByRole('button', { name: '高中数学' }).click();
  await queueReply({ path: updatePath, status: 400, msg: '昵称已被占用' });
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('昵称已被占用')).toBeVisible();
  await page.reload();
  // The set-up starts again at its first page, even though the reload happened on the subject
  // page. Its answers are complete, so one press leads on.
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  await expect(topPage(page).getByRole('button', { name: '小学语文' })).toHaveAttribute('aria-pressed', 'true');
  // The page opens on the first category, where 小学语文 is. The second subject shows after changing
  // the category, which must not lose the first.
  await topPage(page).getByRole('button', { name: '高中', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: '高中数学' })).toHaveAttribute('aria-pressed', 'true');

  // Finishing sends the gender and the subjects given before the reloads.
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  const sent = await requests(updatePath);
  // The refused attempt before the reload and the accepted one now.
  expect(sent).toHaveLength(2);
  // 101 and 302 are still in the order in which they were chosen, and 男 is sent as 1. The pairs
  // are turned into an object here, so the order of the fields does not matter in this check.
  expect(Object.fromEntries(profileOf(sent[1]))).toMatchObject({ nick: '王老师', gender: '1', course: '101,302' });
});
