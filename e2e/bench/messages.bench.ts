/**
 * How long the main thread is blocked while chat traffic flows. Run with
 *   E2E_STAND_IN_PORT=… E2E_CLIENT_PORT=… npx playwright test -c e2e/bench/playwright.bench.config.ts
 * It prints the longest task (the browser reports tasks of 50 ms and more) and the rows mounted at
 * the end of each run, and fails above 50 ms. BENCH_MESSAGES and BENCH_CONVERSATIONS change the sizes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { consented, resetStandIn, seedStorage, signInAtStandIn, topPage } from '../app-shell-support';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const CONVERSATIONS = Number(process.env.BENCH_CONVERSATIONS ?? 100);
const TEACHER = 'teacher_t1001';
const statusPath = '/teacher/message/check_message_status';

interface Driver {
  sdk: {
    signedInUser: string;
    autoReply: boolean;
    now: () => number;
    storeMessage(owner: string, peer: string, message: Record<string, unknown>): unknown;
  };
  receiveText(from: string, text: string): void;
}
type BenchWindow = Window & { __imStandIn: Driver; __longTasks: number[]; __longestFrame: number; __frameRun: number };

/** Every peer asked about gets a status record, so every seeded conversation is listed. */
async function answerEveryPeer(page: Page): Promise<void> {
  await page.route(`**${statusPath}`, async (route) => {
    const form = route.request().postData() ?? '';
    const identifiers = /name="identifiers"\r\n\r\n([^\r]*)/.exec(form)?.[1]?.split(',') ?? [];
    const list = identifiers.map((identifier, i) => ({
      name: `家长${i + 1}`,
      user_id: identifier,
      identifier,
      message_status: 1,
      message_enabled: 1,
      filtered_message: '',
      course_id: 1,
      chat_type: 'order',
      chat_status: 5,
    }));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', data: { list } }) });
  });
}

/** Signs in and seeds `peers` conversations, the first one holding `history` messages. */
async function start(page: Page, peers: number, history: number): Promise<void> {
  await resetStandIn();
  await answerEveryPeer(page);
  await seedStorage(page, { ...consented, access_token: await signInAtStandIn() });
  await page.goto('/');
  await page.waitForFunction(() => ((window as unknown as Partial<BenchWindow>).__imStandIn?.sdk.signedInUser ?? '') !== '');
  await page.evaluate(
    ({ teacher, peers, history }) => {
      const driver = (window as unknown as BenchWindow).__imStandIn;
      driver.sdk.autoReply = false;
      // Newer than the stand-in's own conversations, so the first seeded peer heads the list.
      const now = Math.floor(Date.now() / 1000) - 600;
      for (let p = 0; p < peers; p++) {
        const peer = `bench_${p}`;
        const count = p === 0 ? history : 1;
        for (let i = 0; i < count; i++) {
          driver.sdk.storeMessage(teacher, peer, {
            sender: i % 3 === 0 ? teacher : peer,
            isSelf: i % 3 === 0,
            timestamp: now - p * 10 - (count - i) * 300,
            elemType: 1,
            textElem: { text: `第${i + 1}条消息：周末的课安排在上午还是下午？` },
          });
        }
      }
    },
    { teacher: TEACHER, peers, history },
  );
}

/** Starts counting long tasks from now. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // Below 50 ms the browser reports no task; the longest gap between two frames stands in for it.
    const run = (w.__frameRun ?? 0) + 1;
    w.__frameRun = run;
    w.__longestFrame = 0;
    let previous = performance.now();
    const frame = (at: number): void => {
      if (w.__frameRun !== run) return;
      w.__longestFrame = Math.max(w.__longestFrame, at - previous);
      previous = at;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function longestTask(page: Page, label: string): Promise<number> {
  const { tasks, frame } = await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return { tasks: w.__longTasks, frame: w.__longestFrame };
  });
  const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
  const frameText = `longest gap between frames ${frame.toFixed(1)} ms`;
  console.log(
    tasks.length === 0
      ? `${label}: no task of 50 ms or more; ${frameText}`
      : `${label}: longest task ${longest.toFixed(1)} ms (${tasks.length} of 50 ms or more); ${frameText}`,
  );
  return longest;
}

async function mountedRows(rows: Locator, label: string): Promise<void> {
  console.log(`${label}: ${await rows.count()} rows mounted`);
}

/** Parents write `count` texts, one after the other without a pause. */
async function parentsWrite(page: Page, count: number, peerOf: (i: number) => string): Promise<void> {
  const peers = Array.from({ length: count }, (_, i) => peerOf(i));
  await page.evaluate(async (list) => {
    const driver = (window as unknown as BenchWindow).__imStandIn;
    for (const [i, peer] of list.entries()) {
      driver.receiveText(peer, `家长的第${i + 1}条回复`);
      // One text per turn of the event loop, as they come off the network.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, peers);
}

test(`a chat holding 100 messages sends and then receives ${MESSAGES} more`, async ({ page }) => {
  await start(page, 1, 100);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '消息' }).click();
  await page.locator('.conversation-cell').first().click();
  const chat = topPage(page);
  await expect(chat.locator('.chat-row').last()).toBeVisible();
  await watchLongTasks(page);

  // Typed and sent in the page, one text per turn of the event loop, as fast as a teacher never could.
  await chat.getByRole('textbox', { name: '输入消息' }).evaluate(async (field: HTMLInputElement, count: number) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    for (let i = 0; i < count; i++) {
      setValue?.call(field, `老师的第${i + 1}条消息`);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, MESSAGES);
  await expect(chat.locator('.chat-row-own .chat-bubble').last()).toHaveText(`老师的第${MESSAGES}条消息`);
  const sending = await longestTask(page, `sending ${MESSAGES}`);

  await watchLongTasks(page);
  await parentsWrite(page, MESSAGES, () => 'bench_0');
  await expect(chat.locator('.chat-bubble').last()).toHaveText(`家长的第${MESSAGES}条回复`, { timeout: 60_000 });
  const receiving = await longestTask(page, `receiving ${MESSAGES}`);
  await mountedRows(chat.locator('.chat-row'), `chat of ${100 + 2 * MESSAGES}`);
  expect(Math.max(sending, receiving)).toBeLessThan(50);
});

test(`the list of ${CONVERSATIONS} conversations follows ${MESSAGES} new messages`, async ({ page }) => {
  await start(page, CONVERSATIONS, 1);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '消息' }).click();
  await expect(page.locator('.conversation-cell').first()).toBeVisible();
  await watchLongTasks(page);
  await parentsWrite(page, MESSAGES, (i) => `bench_${(i * 37) % CONVERSATIONS}`);
  // Texts of one second tie in the list's order; one from a later second ends the run at the top.
  await page.evaluate(() => {
    const driver = (window as unknown as BenchWindow).__imStandIn;
    driver.sdk.now = () => Date.now() + 5000;
    driver.receiveText('bench_1', '最后一条');
  });
  await expect(page.locator('.conversation-cell-preview').first()).toHaveText('最后一条', { timeout: 120_000 });
  await mountedRows(page.locator('.conversation-cell'), `list of ${CONVERSATIONS}`);
  expect(await longestTask(page, `list of ${CONVERSATIONS}, ${MESSAGES} new messages`)).toBeLessThan(50);
});
