/**
 * The home list under load: signs in, loads 50 pages (1,000 cards) by scrolling to the end again
 * and again, then scrolls back through them. Prints the longest main-thread task, the most card
 * elements mounted at once, and the size of the home tab's own JavaScript chunk.
 *
 * Run against a served development build and its stand-in, e.g. with `npm start`:
 *   npx tsx scripts/bench-home-list.ts [client address, default http://127.0.0.1:5173] [stand-in address, default http://127.0.0.1:8787]
 * The stand-in's first reply with leads is repeated, with new ids, as each of the 50 pages.
 * It fails when a task reaches 50 ms or more than 60 cards are mounted.
 */
import { longestTaskLine, mainThreadTasks } from './main-thread-tasks';
import { chromium, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';

const TASK_LIMIT_MS = 50;
const CARD_LIMIT = 60;
const PAGES = 50;
const clientUrl = process.argv[2] ?? 'http://127.0.0.1:5173';
const standInUrl = process.argv[3] ?? 'http://127.0.0.1:8787';
const env = loadEnv('development', process.cwd(), 'VITE_');


async function signIn(): Promise<string> {
  const fields: [string, string][] = [
    ['phone_num', '13800138001'],
    ['sms_code', env.VITE_DEV_SMS_CODE ?? ''],
  ];
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('sign', expectedSign(fields, env.VITE_SIGN_SALT ?? ''));
  const reply = await fetch(`${standInUrl}/teacher/user/login`, { method: 'POST', body: form });
  const body = (await reply.json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token ?? '';
  if (token === '') throw new Error('sign-in at the stand-in failed');
  return token;
}

const cardCount = (page: Page) => page.locator('.home-list-cell').count();

async function main(): Promise<void> {
  const token = await signIn();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await page.addInitScript((accessToken) => {
    localStorage.clear();
    for (const [key, value] of [['didApprovalPrivacy', 'true'], ['didShowSplash', 'true'], ['access_token', accessToken]]) {
      localStorage.setItem(`CapacitorStorage.${key}`, value as string);
    }
  }, token);

  let homeChunkBytes = 0;
  page.on('response', (response) => {
    // The home tab's code comes in the signed-in screen's chunk, with the tab frame.
    if (!/\/signed-in-screen-[^/]*\.js$/.test(response.url())) return;
    void response.body().then((body) => (homeChunkBytes = Math.max(homeChunkBytes, body.length)), () => undefined);
  });
  // The stand-in's world runs out after a few pages, and a page past its end carries no list: every
  // page is made from the leads of the first reply that had any, so each card is a whole one.
  let leads: { id: string }[] = [];
  await page.route(/\/teacher\/search\/get_student_list_v2$/, async (route) => {
    const pageNumber = Number(/name="page"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? '1');
    const reply = await route.fetch({ headers: route.request().headers(), postData: route.request().postDataBuffer() ?? undefined });
    const envelope = (await reply.json()) as { data: { list?: { id: string }[] } };
    if (leads.length === 0) leads = envelope.data.list ?? [];
    const list = Array.from({ length: 20 }, (_, i) => ({ ...leads[i % Math.max(1, leads.length)], id: `bench-${pageNumber}-${i}` }));
    const data = { ...envelope.data, list, page: pageNumber, total_page: PAGES, count: PAGES * 20 };
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ ...envelope, data }) });
  });

  await page.goto(clientUrl);
  await page.locator('.home-list-cell').first().waitFor({ timeout: 30_000 });
  const scroller = page.locator('.home-page .common-refresher');
  await scroller.hover();
  await page.waitForTimeout(500);

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let most = await cardCount(page);
  const end = page.getByText('～我也是有底线的～');
  for (let i = 0; i < PAGES * 4 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(120);
    most = Math.max(most, await cardCount(page));
  }
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(40);
    if (i % 5 === 0) most = Math.max(most, await cardCount(page));
  }
  const tasks = mainThreadTasks((await browser.stopTracing()).toString('utf8'));
  const loaded = await end.isVisible();
  await browser.close();

  const longest = tasks[0] ?? 0;
  console.log(`pages loaded to the end: ${loaded ? PAGES : 'no'} (${PAGES * 20} cards)`);
  console.log(longestTaskLine(tasks));
  console.log(`most card elements mounted at once: ${most}`);
  console.log(`signed-in screen chunk (the tab frame and the home tab): ${(homeChunkBytes / 1024).toFixed(1)} KiB`);
  if (!loaded || longest >= TASK_LIMIT_MS || most > CARD_LIMIT) process.exitCode = 1;
}

await main();
