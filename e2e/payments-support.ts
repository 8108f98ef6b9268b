import { expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';
import { consented, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';
import { standInUrl } from './ports';

const salt = loadEnv('development', process.cwd(), 'VITE_').VITE_SIGN_SALT ?? '';

/** A signed call to the stand-in back end, as the client would make it. */
export async function signedCall(path: string, fields: [string, string][], token: string) {
  const sent: [string, string][] = [...fields, ['access_token', token]];
  const form = new FormData();
  for (const [name, value] of sent) form.append(name, value);
  form.append('sign', expectedSign(sent, salt));
  const reply = await fetch(`${standInUrl}${path}`, { method: 'POST', body: form });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are inspected freely in tests
  return (await reply.json()) as { status: number; msg: string; data: any };
}

/** The fields of every request to `path` the stand-in got, oldest first. */
export async function requestFields(path: string): Promise<Record<string, string>[]> {
  const reply = await fetch(`${standInUrl}/__stand-in/requests`);
  const all = (await reply.json()) as { path: string; fields: [string, string][] }[];
  return all.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

/** A signed-in teacher (李老师) on the development gallery of a fresh stand-in; `raw` is put in local storage as is. */
export async function openGalleryAsTeacher(page: Page, raw: Record<string, string> = {}): Promise<string> {
  await resetStandIn();
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.addInitScript((items) => {
    for (const [key, value] of items) localStorage.setItem(key, value);
  }, Object.entries(raw));
  await page.goto('/#/gallery');
  await expect(topPage(page)).toHaveAttribute('data-route', 'Gallery');
  // The stored session is loaded, so the client's requests carry the token.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_user_info'))).not.toBeNull();
  return token;
}

/** The toast the client shows now. */
export function toast(page: Page) {
  return page.locator('.adm-toast-main');
}
