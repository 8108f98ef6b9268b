import { expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';
import { standInUrl } from './ports';
import type { QueuedReply } from '../stand-in/server';

const env = loadEnv('development', process.cwd(), 'VITE_');

/** Both start-up flags set: the privacy and splash pages are over. */
export const consented = { didApprovalPrivacy: 'true', didShowSplash: 'true' };

/** Preferences as the client keeps them in a browser. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Once per test: a reload keeps what the client wrote since.
    if (sessionStorage.getItem('e2e-seeded') === '1') return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
}

/** The client's preferences as they stand, without the prefix. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

export async function resetStandIn(): Promise<void> {
  const reply = await fetch(`${standInUrl}/__stand-in/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  expect(reply.ok).toBe(true);
}

export type { QueuedReply };

/** The stand-in answers the next request to `reply.path` with this. */
export async function queueReply(reply: QueuedReply): Promise<void> {
  const answer = await fetch(`${standInUrl}/__stand-in/queue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(reply),
  });
  expect(answer.ok).toBe(true);
}

/** The paths of the requests the stand-in got, oldest first. */
export async function requestPaths(): Promise<string[]> {
  const reply = await fetch(`${standInUrl}/__stand-in/requests`);
  const requests = (await reply.json()) as { path: string }[];
  return requests.map((r) => r.path);
}

export const versionPath = '/api/configure/update_version';
export const userInfoPath = '/teacher/account/get_user_info_v2';

/** Signs a seeded teacher in at the stand-in, as the sign-in page would, and returns the access token. */
export async function signInAtStandIn(phone = '13800138001'): Promise<string> {
  const fields: [string, string][] = [
    ['phone_num', phone],
    ['sms_code', env.VITE_DEV_SMS_CODE ?? ''],
  ];
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('sign', expectedSign(fields, env.VITE_SIGN_SALT ?? ''));
  const reply = await fetch(`${standInUrl}/teacher/user/login`, { method: 'POST', body: form });
  const body = (await reply.json()) as { status: number; data?: { access_token?: string } };
  expect(body.status).toBe(200);
  const token = body.data?.access_token ?? '';
  expect(token).not.toBe('');
  return token;
}

/**
 * The new teacher, signed in at the stand-in after only the set-up's first page (nickname, gender,
 * birth year): past the set-up page, with a profile that is not complete.
 */
export async function signInIncompleteAtStandIn(more: [string, string][] = []): Promise<string> {
  const token = await signInAtStandIn('13800138002');
  const fields: [string, string][] = [
    ['nick', '新老师'],
    ['gender', '1'],
    ['birth_year', '1998'],
    ...more,
    ['access_token', token],
  ];
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('sign', expectedSign(fields, env.VITE_SIGN_SALT ?? ''));
  const reply = await fetch(`${standInUrl}/teacher/profile/update_detail`, { method: 'POST', body: form });
  expect(((await reply.json()) as { status: number }).status).toBe(200);
  return token;
}

/** The page the navigator shows on top. */
export function topPage(page: Page) {
  return page.locator('.nav-page:not([aria-hidden="true"])');
}

/** Fills the login page as a teacher would for an SMS sign-in, up to the tap on "一键注册". */
export async function fillSmsSignIn(page: Page, phone: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByPlaceholder('输入验证码').fill(env.VITE_DEV_SMS_CODE ?? '');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}
