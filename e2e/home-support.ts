import { expect, type Page } from '@playwright/test';
import { consented, seedStorage, signInAtStandIn } from './app-shell-support';
import { standInUrl } from './ports';

export const listPath = '/teacher/search/get_student_list_v2';

/** The form fields of every student-list request the stand-in got, oldest first. */
export async function listRequests(): Promise<Record<string, string>[]> {
  const reply = await fetch(`${standInUrl}/__stand-in/requests`);
  const requests = (await reply.json()) as { path: string; fields: [string, string][] }[];
  return requests.filter((r) => r.path === listPath).map((r) => Object.fromEntries(r.fields));
}

/** Opens the app signed in as the teacher with this mobile number, on the home tab. */
export async function openHomeSignedIn(page: Page, phone = '13800138001', extra: Record<string, string> = {}): Promise<string> {
  const token = await signInAtStandIn(phone);
  await seedStorage(page, { ...consented, access_token: token, ...extra });
  await page.goto('/');
  return token;
}

export function cards(page: Page) {
  return page.locator('.home-list-cell');
}

/** A finger drag on the screen, as a touch screen sends it. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the home list to its end, as a reader's flick would. */
export async function scrollListToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.home-page .common-refresher');
  await scroller.hover();
  await page.mouse.wheel(0, 20000);
  await expect(scroller).toBeVisible();
}
