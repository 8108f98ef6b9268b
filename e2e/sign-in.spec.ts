import { expect, test, type Page, type TestInfo } from './content-policy';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';
import { standInUrl } from './ports';

/**
 * The prefix keeps only variables whose names start with VITE_. The code and the salt below are
 * thus read from the development mode settings rather than repeated in the tests.
 */
const env = loadEnv('development', process.cwd(), 'VITE_');
const smsCode = env.VITE_DEV_SMS_CODE ?? '';
const salt = env.VITE_SIGN_SALT ?? '';

const completeTeacherPhone = '13800138001';
const newTeacherPhone = '13800138002';

/**
 * The fields are pairs rather than an object, so their order and any repeated name survive; the
 * tests compare the first two or three by position.
 */
interface RecordedRequest {
  path: string;
  fields: [string, string][];
}

/**
 * A control call that does not succeed ends the test here, not later at some puzzling screen
 * check. The reply is parsed as JSON, the reset's too.
 */
async function standIn(path: string, init?: RequestInit): Promise<unknown> {
  const reply = await fetch(`${standInUrl}${path}`, init);
  expect(reply.ok).toBe(true);
  return reply.json();
}

async function requests(path: string): Promise<RecordedRequest[]> {
  const all = (await standIn('/__stand-in/requests')) as RecordedRequest[];
  return all.filter((r) => r.path === path);
}

/** A signed call to the stand-in back end, as the client would make it. */
async function call(path: string, fields: [string, string][], token?: string) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (token !== undefined) form.append('access_token', token);
  // The sign is worked out over `fields` alone: the access token is appended to the form but is
  // not among the signed pairs.
  form.append('sign', expectedSign(fields, salt));
  const reply = await fetch(`${standInUrl}${path}`, { method: 'POST', body: form });
  return (await reply.json()) as { status: number; msg: string; data?: Record<string, unknown> };
}

/** A fresh device past consent and splash, on the sign-in page. */
async function openSignIn(page: Page, before: Record<string, string> = {}, raw: Record<string, string> = {}) {
  await standIn('/__stand-in/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
  // `before` is spread last, so a test can override the two defaults as well as add preferences of
  // its own.
  const prefs = { didApprovalPrivacy: 'true', didShowSplash: 'true', ...before };
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix:
  // `deviceLogined` becomes `CapacitorStorage.deviceLogined`. The keys in `raw` are written just
  // as given.
  const entries = [...Object.entries(prefs).map(([key, value]) => [`CapacitorStorage.${key}`, value]), ...Object.entries(raw)];
  await page.addInitScript((items) => {
    // An init script runs again on each load. Without this mark a reload would clear the token the
    // sign-in had just stored; sessionStorage outlives a reload and is not touched by
    // localStorage.clear().
    if (sessionStorage.getItem('sign-in-seeded') === '1') return;
    sessionStorage.setItem('sign-in-seeded', '1');
    localStorage.clear();
    for (const [key, value] of items) localStorage.setItem(key as string, value as string);
  }, entries);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
}

/**
 * Covered pages can stay in the document with aria-hidden set, so a page-wide search could match
 * their controls too. The locator is resolved anew at each use and follows the stack as it
 * changes.
 */
function topPage(page: Page) {
  return page.locator('.nav-page:not([aria-hidden="true"])');
}

async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The button's name has turned into a countdown: `59s` matches, while the former label 获取验证码
  // does not.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
}

async function expectTabFrame(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'RootController');
  await expect(page.getByRole('button', { name: '附近的学生' })).toBeVisible();
}

async function attachScreenshot(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('an SMS sign-in of the complete teacher lands on the tab frame, with no way back', async ({ page }, testInfo) => {
  await openSignIn(page);
  await expect(page.getByRole('button', { name: '一键注册' })).toBeVisible();
  // `complete` turns true when the image has finished loading, so the screenshot is not taken with
  // the logo still on its way.
  await expect(page.locator('img.login-logo')).toHaveJSProperty('complete', true);
  await attachScreenshot(page, 'sign-in-page', testInfo);
  await requestCode(page, completeTeacherPhone);
  await page.getByPlaceholder('输入验证码').fill(smsCode);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '一键注册' }).click();
  await expectTabFrame(page);
  // One page in the stack means the sign-in page was replaced; had the tab frame been pushed over
  // it, there would be two.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // The landing replaced the stack: the first-page decision does not put the sign-in back.
  await page.reload();
  await expectTabFrame(page);

  // The request fields on the wire.
  const [codeRequest] = await requests('/teacher/user/get_sms_code');
  // Comparing the filtered list, not just a value, also shows that the phone number was sent
  // exactly once.
  expect(codeRequest?.fields.filter(([name]) => name === 'phone_num')).toEqual([['phone_num', completeTeacherPhone]]);
  const [login] = await requests('/teacher/user/login');
  const names = login?.fields.map(([name]) => name) ?? [];
  expect(names.slice(0, 2)).toEqual(['phone_num', 'sms_code']);
  // The stand-in's log shows that the code was sent, never the code itself.
  expect(login?.fields.slice(0, 2)).toEqual([
    ['phone_num', completeTeacherPhone],
    ['sms_code', '***'],
  ]);
  // The empty phone token and authorization are left out.
  expect(names).not.toContain('phone_token');
  expect(names).not.toContain('authorization');
  expect(names).toContain('sign');
});

test('an SMS sign-in of a new teacher lands on the nickname page', async ({ page }) => {
  await openSignIn(page);
  await requestCode(page, newTeacherPhone);
  await page.getByPlaceholder('输入验证码').fill(smsCode);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '一键注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a wrong code shows the server message and keeps the page', async ({ page }) => {
  await openSignIn(page);
  await page.getByPlaceholder('输入手机号').fill(completeTeacherPhone);
  // The typed code has to differ from the configured one: if that is 000000, 111111 is typed,
  // otherwise 000000.
  await page.getByPlaceholder('输入验证码').fill(smsCode === '000000' ? '111111' : '000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '一键注册' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
});

test('a device that signed in before has the tick set and reads "一键登录"', async ({ page }) => {
  // The tick is already set on such a device, so this test never taps the checkbox; a tap would be
  // a toggle.
  await openSignIn(page, { deviceLogined: 'true' });
  await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
  await page.getByPlaceholder('输入手机号').fill(completeTeacherPhone);
  await page.getByPlaceholder('输入验证码').fill(smsCode);
  await page.getByRole('button', { name: '一键登录' }).click();
  await expectTabFrame(page);
});

test('a WeChat sign-in without a phone leads through phone binding to the tab frame', async ({ page }, testInfo) => {
  await openSignIn(page);
  // The new teacher completes the profile elsewhere first, so the binding lands on the tab frame.
  const signIn = await call('/teacher/user/login', [
    ['phone_num', newTeacherPhone],
    ['sms_code', smsCode],
  ]);
  // `call` does not check the outcome itself, and the status compared here is the one in the JSON
  // body, not the HTTP status.
  expect(signIn.status).toBe(200);
  const token = String(signIn.data?.access_token ?? '');
  // This runs after openSignIn because the reset there would undo the completed profile.
  const update = await call(
    '/teacher/profile/update_detail',
    [
      ['nick', '王老师'],
      ['birth_year', '1992'],
      ['latitude', '31.230416'],
      ['longitude', '121.473701'],
      ['address_name', '人民广场小区'],
      ['contact_number', newTeacherPhone],
      ['course', '102'],
      ['method', '1'],
    ],
    token,
  );
  expect(update.status).toBe(200);
  // The authorizations the stand-in hands out, as the client receives them.
  const authorizations: string[] = [];
  // Registered before the first WeChat tap so that no reply is missed. A body that can no longer
  // be read is ignored, and a reply without an authorization adds nothing.
  page.on('response', (response) => {
    if (!response.url().endsWith('/api/authorize/check_bind')) return;
    void response.json().then((body: { data?: { authorization?: string } }) => {
      if (typeof body.data?.authorization === 'string') authorizations.push(body.data.authorization);
    }, () => undefined);
  });

  await page.getByText('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权（模拟）' }).getByRole('button', { name: '未绑定手机号的账号' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'BindPhonePage');
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();

  // The back arrow returns to the sign-in page as it was; a second WeChat sign-in comes back here.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await page.getByText('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权（模拟）' }).getByRole('button', { name: '未绑定手机号的账号' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'BindPhonePage');

  // The fields are looked up inside this page because the sign-in page beneath uses the same
  // placeholders, which is also why requestCode, with its page-wide search, is not used here.
  const bind = topPage(page);
  await bind.getByPlaceholder('输入手机号').fill(newTeacherPhone);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(bind.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  await attachScreenshot(page, 'phone-binding-page', testInfo);
  await bind.getByPlaceholder('输入验证码').fill(smsCode);
  await bind.getByRole('button', { name: '确定' }).click();
  await expectTabFrame(page);
  await expect(page.locator('.nav-page')).toHaveCount(1);

  const checks = await requests('/api/authorize/check_bind');
  // One check for each of the two WeChat sign-ins, the one left by the back arrow and the one that
  // went on to bind.
  expect(checks).toHaveLength(2);
  for (const check of checks) {
    expect(check.fields.slice(0, 2)).toEqual([
      ['code', '***'],
      ['type', 'teacher'],
    ]);
  }
  const logins = await requests('/teacher/user/login');
  // The setup's own login call is in the log as well, so the binding is the last entry, not the
  // first.
  const binding = logins.at(-1);
  const fields = new Map(binding?.fields ?? []);
  expect(fields.get('phone_num')).toBe(newTeacherPhone);
  expect(fields.get('sms_code')).toBe('***');
  expect(fields.get('authorization')).toBe('***');
  expect(binding?.fields.map(([name]) => name).slice(0, 3)).toEqual(['phone_num', 'sms_code', 'authorization']);

  // The authorization never reached the address bar or the history state.
  expect(authorizations.length).toBeGreaterThan(0);
  const historyState = await page.evaluate(() => JSON.stringify(window.history.state));
  // The check above that the list is not empty matters: with no authorization collected, this loop
  // would pass without comparing anything.
  for (const authorization of authorizations) {
    expect(page.url()).not.toContain(authorization);
    expect(historyState).not.toContain(authorization);
  }
});

test('a WeChat sign-in of a bound account lands on the tab frame without the agreement tick', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('微信登录').click();
  await page.getByRole('dialog', { name: '微信授权（模拟）' }).getByRole('button', { name: '已绑定手机号的账号' }).click();
  await expectTabFrame(page);
});

test('WeChat not installed shows "未安装微信"', async ({ page }) => {
  // This key goes in through `raw`, because it must not get the preferences prefix.
  await openSignIn(page, {}, { 'wechat-stand-in:installed': 'false' });
  await page.getByText('微信登录').click();
  await expect(page.getByText('未安装微信')).toBeVisible();
  // Checked after the message has shown, when the tap has had its effect; before that the absence
  // of a dialog would prove nothing.
  await expect(page.getByRole('dialog', { name: '微信授权（模拟）' })).toHaveCount(0);
});
