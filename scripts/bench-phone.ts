/**
 * The client at a median phone's speed (CPU ×4; the cold start and the sign-in also on fast 4G),
 * beside a bare page of React and antd-mobile built and served the same way. Prints one line per
 * figure, "name: value", for `npm run bench` to gather.
 *
 *   npx tsx scripts/bench-phone.ts <client> <stand-in> <bare page> <production client>
 * The client and the stand-in as the browser tests serve them; the production client is a
 * `vite build` whose back end (an https address) is answered by the same stand-in.
 * BENCH_PHONE_ONLY=cold,flicks runs only those steps (bare, scripts, cold, sign-in, reply, taps,
 * flicks: the client's, then the bare page's); BENCH_PHONE_TRACE=1 also prints the cold start's
 * requests and the flicks' progress, and keeps the client's flicks' trace in
 * /tmp/bench-phone-flicks.json (or BENCH_PHONE_TRACE_FILE); BENCH_PHONE_PROFILE=1 adds the CPU
 * profile's samples to the flicks' traces.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { expectedSign } from '../stand-in/sign';
import { displayFrames, displayFramesLine, type DisplayFrames } from './display-frames';
import { longestTaskLine, mainThreadTasks, replyTask } from './main-thread-tasks';
import { asPhone, droppedFrameShare, longestChain, median, phoneViewport, repeatedPaths, type TimedRequest } from './phone-speed';

const [clientUrl = '', standInUrl = '', bareUrl = '', productionUrl = ''] = process.argv.slice(2);
const productionApi = process.env.BENCH_PRODUCTION_API ?? 'https://api.bench.invalid';
const env = loadEnv('development', process.cwd(), 'VITE_');
const phone = '13800138001';
const listPath = '/teacher/search/get_student_list_v2';
const LIST_PAGES = 50;

type BenchWindow = Window & { __cardsAt?: number; __largestPaint?: number; __frames?: number[]; __framesOn?: boolean; __tapped?: number[] };

async function signIn(): Promise<string> {
  const fields: [string, string][] = [
    ['phone_num', phone],
    ['sms_code', env.VITE_DEV_SMS_CODE ?? ''],
  ];
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('sign', expectedSign(fields, env.VITE_SIGN_SALT ?? ''));
  const body = (await (await fetch(`${standInUrl}/teacher/user/login`, { method: 'POST', body: form })).json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token ?? '';
  if (token === '') throw new Error('sign-in at the stand-in failed');
  return token;
}

/** A fresh context (nothing cached) whose preferences hold `values`, watching for the first card and the largest paint. */
async function freshPage(browser: Browser, values: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneViewport);
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    const w = window as BenchWindow;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__largestPaint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // The frame that first draws a card: the animation frame after it is in the document, when its
    // callbacks run. The time the frame hands them is when it began, which a long task that put the
    // card in can follow: that time can come before the card was there at all.
    const watch = new MutationObserver(() => {
      if (document.querySelector('.home-list-cell') === null) return;
      watch.disconnect();
      requestAnimationFrame(() => (w.__cardsAt = performance.now()));
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  }, Object.entries(values));
  return { context, page };
}

const consented = { didApprovalPrivacy: 'true', didShowSplash: 'true' };

async function cardsAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as BenchWindow).__cardsAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as BenchWindow).__cardsAt ?? 0);
}

async function coldStart(browser: Browser, token: string): Promise<void> {
  const { context, page } = await freshPage(browser, { ...consented, access_token: token });
  await asPhone(context, page, true);
  const started = Date.now();
  if (process.env.BENCH_PHONE_TRACE === '1') {
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      console.log(`  ${(timing.startTime - started).toFixed(0)}–${(timing.startTime + timing.responseEnd - started).toFixed(0)} ${new URL(request.url()).pathname}`);
    });
  }
  await page.goto(clientUrl);
  const cards = await cardsAt(page);
  await page.waitForTimeout(1000);
  const largest = await page.evaluate(() => (window as BenchWindow).__largestPaint ?? 0);
  console.log(`cold start cards: ${(cards / 1000).toFixed(2)}`);
  console.log(`cold start largest paint: ${(largest / 1000).toFixed(2)}`);
  await context.close();
}

async function signInTap(browser: Browser): Promise<void> {
  const { context, page } = await freshPage(browser, consented);
  await asPhone(context, page, true);
  await page.goto(clientUrl);
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('验证码发送成功').waitFor();
  await page.getByPlaceholder('输入验证码').fill(env.VITE_DEV_SMS_CODE ?? '');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.waitForTimeout(500);

  const requests = new Map<object, TimedRequest>();
  const origin = new URL(standInUrl).origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && request.method() !== 'OPTIONS') requests.set(request, { path: url.pathname, start: Date.now(), end: Infinity });
  });
  const ended = (request: object) => {
    const timed = requests.get(request);
    if (timed !== undefined) timed.end = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  await page.evaluate(() => {
    const w = window as BenchWindow;
    w.__tapped = [];
    document.addEventListener('pointerdown', (event) => w.__tapped?.push(event.timeStamp), { capture: true });
  });
  const tappedAt = Date.now();
  await page.getByRole('button', { name: '一键注册' }).tap();
  const cards = await cardsAt(page);
  const cardsSeenAt = Date.now();
  const tap = await page.evaluate(() => (window as BenchWindow).__tapped?.at(-1) ?? 0);
  const toCards = [...requests.values()].filter((r) => r.start >= tappedAt && r.start <= cardsSeenAt);
  console.log(`sign-in tap to cards: ${((cards - tap) / 1000).toFixed(2)}`);
  console.log(`sign-in requests: ${toCards.length}; chained: ${longestChain(toCards)}; repeated: ${repeatedPaths(toCards) || 'none'}`);
  await context.close();
}

async function firstLeadsReply(browser: Browser, token: string): Promise<void> {
  const { context, page } = await freshPage(browser, { ...consented, access_token: token });
  await asPhone(context, page, false);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.goto(clientUrl);
  await cardsAt(page);
  await page.waitForTimeout(500);
  const task = replyTask((await browser.stopTracing()).toString('utf8'), listPath);
  console.log(`first leads reply task: ${task === null ? '—' : task.toFixed(0)}`);
  await context.close();
}

/** The stand-in's first page of leads again and again, with new ids, as each of LIST_PAGES pages. */
async function manyLeads(page: Page): Promise<void> {
  // The stand-in's world runs out after a few pages, and a page past its end carries no list: every
  // page is made from the leads of the first reply that had any, so each card is a whole one.
  let leads: { id: string }[] = [];
  await page.route(new RegExp(`${listPath}$`), async (route) => {
    const pageNumber = Number(/name="page"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? '1');
    const reply = await route.fetch();
    const envelope = (await reply.json()) as { data: { list?: { id: string }[] } };
    if (leads.length === 0) leads = envelope.data.list ?? [];
    const list = Array.from({ length: 20 }, (_, i) => ({ ...leads[i % Math.max(1, leads.length)], id: `bench-${pageNumber}-${i}` }));
    const data = { ...envelope.data, list, page: pageNumber, total_page: LIST_PAGES, count: LIST_PAGES * 20 };
    await route.fulfill({ response: reply, body: JSON.stringify({ ...envelope, data }) });
  });
}

/** Starts noting the time of every animation frame, or stops and gives back the times. */
async function countFrames(page: Page, on: boolean): Promise<number[]> {
  if (!on) return page.evaluate(() => {
    const w = window as BenchWindow;
    w.__framesOn = false;
    return w.__frames ?? [];
  });
  // Written out as text: the script runner's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framesOn = true;
    const frame = (at) => {
      if (!window.__framesOn) return;
      window.__frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  return [];
}

const FLICK_STEP_MS = 16;

/**
 * One flick up the screen: down, eight moves of 70 px a step apart, and up; gives back when the
 * finger was lifted. A finger keeps its own pace whatever the page does, so each touch is sent at
 * its own time and carries it, without waiting for the page to have taken the one before. Sent one
 * after another, a page whose touch listeners keep its main thread busy took each move late, the
 * lift came long after the last move, and the browser read the finger as stopped: that page's
 * flicks never coasted, while a page without such listeners had its flicks coast.
 */
async function flick(cdp: CDPSession): Promise<number> {
  const downAt = Date.now() + 5;
  const touches = [
    { type: 'touchStart' as const, touchPoints: [{ x: 187, y: 700, id: 1 }], at: downAt },
    ...Array.from({ length: 8 }, (_, i) => ({ type: 'touchMove' as const, touchPoints: [{ x: 187, y: 630 - i * 70, id: 1 }], at: downAt + (i + 1) * FLICK_STEP_MS })),
    { type: 'touchEnd' as const, touchPoints: [], at: downAt + 9 * FLICK_STEP_MS },
  ];
  const sent: Promise<unknown>[] = [];
  for (const { at, ...touch } of touches) {
    const wait = at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(cdp.send('Input.dispatchTouchEvent', { ...touch, timestamp: at / 1000 }));
  }
  await Promise.all(sent);
  return downAt + 9 * FLICK_STEP_MS;
}

/**
 * Flicks `page` as a finger would, each let go at speed so the list coasts on, until `atEnd`, under
 * a trace; gives back the share of animation frames dropped, the longest tasks, the frames the
 * display drew and dropped, the flicks made and the trace.
 */
async function flickThrough(browser: Browser, page: Page, cdp: CDPSession, atEnd: () => Promise<boolean>, progress?: (count: number) => Promise<void>): Promise<{ dropped: number; tasks: number[]; display: DisplayFrames; count: number; trace: string }> {
  // Asked once before the trace: the first ask puts the browser driver's helper script into the
  // page, a task of 60-80 ms at a phone's speed that is the bench's own and read as the page's longest.
  await atEnd();
  // The CPU profile's samples, for reading where a long frame's script went, cost time of their own.
  const profile = process.env.BENCH_PHONE_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : [];
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', ...profile] });
  await countFrames(page, true);
  let count = 0;
  for (; count < 300 && !(await atEnd()); count++) {
    const liftedAt = await flick(cdp);
    await progress?.(count);
    await page.waitForTimeout(Math.max(0, liftedAt + 250 - Date.now()));
  }
  const frames = await countFrames(page, false);
  const trace = (await browser.stopTracing()).toString('utf8');
  return { dropped: droppedFrameShare(frames), tasks: mainThreadTasks(trace), display: displayFrames(trace), count, trace };
}

async function flicks(browser: Browser, token: string): Promise<void> {
  const { context, page } = await freshPage(browser, { ...consented, access_token: token });
  await manyLeads(page);
  const cdp = await asPhone(context, page, false);
  await page.goto(clientUrl);
  await cardsAt(page);
  await page.waitForTimeout(1000);
  // Looked for in the footer only: a search of the whole page's text after every flick is main-thread
  // work of the bench's own, and would count among the frames it drops.
  const end = page.locator('.home-page .common-refresher-footer', { hasText: '～我也是有底线的～' });
  const { dropped, tasks, display, count, trace } = await flickThrough(browser, page, cdp, () => end.isVisible(), async (n) => {
    if (process.env.BENCH_PHONE_TRACE !== '1' || n % 20 !== 0) return;
    console.log(`flick ${n}: ${await page.evaluate(() => document.querySelector('.home-page .common-refresher')?.scrollTop)}; ${await page.locator('.common-refresher-footer').last().textContent()}`);
  });
  if (process.env.BENCH_PHONE_TRACE === '1') writeFileSync(process.env.BENCH_PHONE_TRACE_FILE ?? '/tmp/bench-phone-flicks.json', trace);
  const cards = await page.evaluate(() => Math.max(-1, ...[...document.querySelectorAll('[data-item-index]')].map((e) => Number(e.getAttribute('data-item-index')))) + 1);
  console.log(`flicks: ${count}; reached the end: ${(await end.isVisible()) ? 'yes' : 'no'} at card ${cards}`);
  console.log(`flick frames dropped: ${(dropped * 100).toFixed(0)}`);
  console.log(`flick ${displayFramesLine(display)}`);
  console.log(`flick ${longestTaskLine(tasks)}`);
  await context.close();
}

/**
 * A list that draws new rows as it is flung changes the page while the compositor moves it; a list
 * drawn once does not. For the second yardstick, the bare page's row in the middle of the view is
 * given a new text every fourth animation frame: less than the client's list changes, which mounts
 * cards and lets others go. Its rows are of one height, so the row is found without a layout read.
 */
const changeARowWhileFlung = `(() => {
  const rows = [...document.querySelectorAll('.adm-list-item-content-main')];
  const top = rows[0].getBoundingClientRect().top + scrollY;
  const height = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
  let frame = 0;
  const tick = () => {
    frame += 1;
    const row = rows[Math.floor((scrollY + innerHeight / 2 - top) / height)];
    if (frame % 4 === 0 && row !== undefined) row.textContent = '第' + frame + '帧';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * The same flicks through the bare page's list made 1,000 rows long, drawn once, in the same run;
 * `changing`, with a row of it changed while flung.
 */
async function bareFlicks(browser: Browser, changing: boolean): Promise<void> {
  const context = await browser.newContext(phoneViewport);
  const page = await context.newPage();
  const cdp = await asPhone(context, page, false);
  await page.goto(`${bareUrl}/?rows=1000`);
  const last = page.getByText('第1000行', { exact: true });
  await last.waitFor();
  await page.waitForTimeout(1000);
  // Every row is drawn, so "visible" would hold from the start: the end is its last row in view.
  const inView = async () => ((await last.boundingBox())?.y ?? Infinity) < phoneViewport.viewport.height;
  if (changing) await page.evaluate(changeARowWhileFlung);
  const { dropped, tasks, display, count } = await flickThrough(browser, page, cdp, inView);
  const name = changing ? 'bare changing' : 'bare';
  console.log(`${name} flicks: ${count}; frames dropped: ${(dropped * 100).toFixed(0)}; ${longestTaskLine(tasks)}`);
  console.log(`${name} flick ${displayFramesLine(display)}`);
  await context.close();
}

/** The duration of the slowest event of the last interaction: its input to the next paint. */
async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __interactions?: Map<number, number> };
    w.__interactions = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId > 0) w.__interactions?.set(entry.interactionId, Math.max(w.__interactions.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

async function lastInteraction(page: Page): Promise<number> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const map = (window as Window & { __interactions?: Map<number, number> }).__interactions ?? new Map<number, number>();
    const last = [...map.keys()].sort((a, b) => a - b).at(-1);
    const duration = last === undefined ? 0 : (map.get(last) ?? 0);
    map.clear();
    return duration;
  });
}

async function taps(browser: Browser, token: string): Promise<void> {
  const { context, page } = await freshPage(browser, { ...consented, access_token: token });
  await asPhone(context, page, false);
  await page.goto(clientUrl);
  await cardsAt(page);
  await page.waitForTimeout(1500);
  await watchInteractions(page);
  const top = page.locator('.nav-page:not([aria-hidden="true"])');
  const results: [string, number][] = [];
  const measure = async (name: string, tap: () => Promise<void>, done: () => Promise<void>) => {
    await lastInteraction(page);
    await tap();
    await done();
    results.push([name, await lastInteraction(page)]);
  };
  const readRoute = (route: string) => async () => {
    await page.locator(`.nav-page[data-route="${route}"]:not([aria-hidden="true"])`).waitFor();
  };

  const entries = page.locator('.home-course-strip-entry');
  await measure('strip entry', () => entries.nth(1).tap(), () => page.waitForTimeout(700));
  await measure('open a detail', () => page.locator('.home-list-item').first().tap(), readRoute('StudentDetailPage'));
  await page.waitForTimeout(800);
  await measure('back', () => top.getByRole('button', { name: '返回' }).first().tap(), readRoute('RootController'));
  await page.waitForTimeout(800);
  await measure('filter panel', () => page.getByRole('button', { name: '筛选' }).tap(), () => page.waitForTimeout(600));
  await page.getByRole('button', { name: '筛选' }).tap({ force: true }).catch(() => undefined);
  await page.mouse.click(10, 10).catch(() => undefined);
  await page.waitForTimeout(800);
  await measure('tab switch', () => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '消息' }).tap(), () => page.locator('.conversation-cell').first().waitFor());
  await page.waitForTimeout(800);
  await measure('open a chat', () => page.locator('.conversation-cell').first().tap(), () => page.locator('.chat-input, [aria-label="输入消息"]').first().waitFor());
  for (const [name, ms] of results) console.log(`tap ${name}: ${ms.toFixed(0)}`);
  await context.close();
}

async function bare(browser: Browser): Promise<void> {
  const context = await browser.newContext(phoneViewport);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as BenchWindow;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__largestPaint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await asPhone(context, page, true);
  await page.goto(bareUrl);
  await page.getByRole('button', { name: '点了0次' }).waitFor();
  await page.waitForTimeout(1000);
  console.log(`bare largest paint: ${((await page.evaluate(() => (window as BenchWindow).__largestPaint ?? 0)) / 1000).toFixed(2)}`);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await watchInteractions(page);
  const times: number[] = [];
  for (let i = 1; i <= 6; i++) {
    await lastInteraction(page);
    await page.getByRole('button').tap();
    await page.getByRole('button', { name: `点了${i}次` }).waitFor();
    times.push(await lastInteraction(page));
  }
  console.log(`bare tap: median ${median(times).toFixed(0)}, worst ${Math.max(...times).toFixed(0)}`);
  await context.close();
}

/** The gzip size of the scripts a page loads until it shows `ready` and the network is idle. */
async function scriptBytes(browser: Browser, url: string, values: Record<string, string>, ready: (page: Page) => Promise<void>, api?: string): Promise<number> {
  const { context, page } = await freshPage(browser, values);
  if (api !== undefined) {
    // The production build's back end is the stand-in, behind the address the build was made for.
    await page.route(`${api}/**`, async (route) => {
      const to = route.request().url().replace(api, standInUrl);
      const reply = await route.fetch({ url: to });
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': new URL(url).origin } });
    });
  }
  let total = 0;
  const reads: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reads.push(response.body().then((body) => void (total += gzipSync(body, { level: 9 }).length)));
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(reads);
  await context.close();
  return total;
}

async function scripts(browser: Browser): Promise<void> {
  const login = async (page: Page) => void (await page.getByRole('button', { name: '一键注册' }).waitFor({ timeout: 30_000 }));
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(`login page scripts, production: ${kib(await scriptBytes(browser, productionUrl, consented, login, productionApi))}`);
  console.log(`login page scripts, test build: ${kib(await scriptBytes(browser, clientUrl, consented, login))}`);
  const bareReady = async (page: Page) => void (await page.getByRole('button', { name: '点了0次' }).waitFor());
  console.log(`bare page scripts: ${kib(await scriptBytes(browser, bareUrl, {}, bareReady))}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const only = process.env.BENCH_PHONE_ONLY?.split(',');
    const steps: [string, () => Promise<void>][] = [
      ['bare', () => bare(browser)],
      ['scripts', () => scripts(browser)],
      // Each signed-in start with a token of its own: a sign-in ends the sessions before it.
      ['cold', async () => coldStart(browser, await signIn())],
      ['sign-in', () => signInTap(browser)],
      ['reply', async () => firstLeadsReply(browser, await signIn())],
      ['taps', async () => taps(browser, await signIn())],
      ['flicks', async () => flicks(browser, await signIn())],
      ['flicks', () => bareFlicks(browser, false)],
      ['flicks', () => bareFlicks(browser, true)],
    ];
    for (const [name, step] of steps) {
      if (only !== undefined && !only.includes(name)) continue;
      try {
        await step();
      } catch (error) {
        console.log(`${name} failed: ${String(error).split('\n')[0]}`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
