import { expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';
import { consented, seedStorage, signInAtStandIn, topPage } from './app-shell-support';
import { standInUrl } from './ports';

const env = loadEnv('development', process.cwd(), 'VITE_');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are inspected freely in tests
export type AnyData = any;

/** A signed request to the stand-in, as the client sends it. */
export async function standInCall(path: string, fields: [string, string][], token: string): Promise<{ status: number; msg: string; data: AnyData }> {
  const sent: [string, string][] = [...fields.filter(([, v]) => v !== ''), ['access_token', token]];
  const form = new FormData();
  for (const [name, value] of sent) form.append(name, value);
  form.append('sign', expectedSign(sent, env.VITE_SIGN_SALT ?? ''));
  const reply = await fetch(`${standInUrl}${path}`, { method: 'POST', body: form });
  return (await reply.json()) as { status: number; msg: string; data: AnyData };
}

/** Signs the complete teacher in and opens the client with that session, past consent and splash. */
export async function signedInClient(page: Page, address = '/'): Promise<string> {
  const token = await signInAtStandIn();
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto(address);
  return token;
}

/** The seeded order of the teacher in the given list tab whose check state passes `test`. */
export async function seededOrder(token: string, status: string, test: (order: AnyData) => boolean = () => true): Promise<AnyData> {
  const reply = await standInCall('/teacher/order/lists', [['status', status], ['page', '1'], ['limit', '20']], token);
  const order = (reply.data.list as AnyData[]).find(test);
  expect(order).toBeDefined();
  return order;
}

/** Views a lead at the stand-in, which puts it first in "我访问过的". */
export async function visitLead(token: string, studentId: string, scId: string): Promise<AnyData> {
  const reply = await standInCall('/teacher/search/get_student_detail_v2', [['student_id', studentId], ['sc_id', scId]], token);
  expect(reply.status).toBe(200);
  return reply.data.student_info;
}

/** Opens one of the visitor and follow lists from the development gallery. */
export async function openListFromGallery(page: Page, title: string): Promise<void> {
  await page.getByTestId('student-lists').getByRole('button', { name: title }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

/** Opens the newest lead of "我访问过的" in its detail page. */
export async function openVisitedLead(page: Page, title: string): Promise<void> {
  await openListFromGallery(page, '我访问过的');
  await topPage(page).locator('.student-common-list-row').first().click();
  await expect(topPage(page).locator('.orvo-app-bar-title-text')).toHaveText(title);
  await expect(topPage(page).locator('.detail-bottom')).toBeVisible();
}
