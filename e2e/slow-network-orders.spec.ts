/**
 * The order actions on a phone's network: single requests held back, lost or refused by a browser
 * route, while the stand-in back end still handles what reaches it. Each case checks what the
 * screen shows and what went over the wire.
 */
import { expect, test, type Locator, type Page, type Route, type TestInfo } from './content-policy';
import { resetStandIn, topPage } from './app-shell-support';
import { cards, openHomeSignedIn } from './home-support';
import { requestFields, toast } from './payments-support';
import { standInCall, type AnyData } from './student-detail-support';

/**
 * Each path serves twice: as the end of the URL pattern a browser route matches, and as the key
 * for picking requests out of the back end's log.
 */
const createPath = '/teacher/order/create';
const unpaidPath = '/teacher/order/unpaid';
const orderListPath = '/teacher/order/lists';
const detailPath = '/teacher/search/get_student_detail_v2';
const payPath = '/api/payment/create_pay';

// Some tests compare a whole request count with 0 or 1 instead of a difference, so none may start
// with what an earlier test left behind.
test.beforeEach(async () => {
  await resetStandIn();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Ignores the route's end once the test is over and the page gone. */
const quietly = (done: Promise<void>) => done.catch(() => undefined);

type Fate = 'slow' | 'lost' | 'offline' | 'refused';

/**
 * What becomes of the POSTs to `path`: "slow" replies after `ms`, "lost" is taken by the back end
 * and its reply never arrives, "offline" never reaches it, "refused" is answered with `reply` late.
 */
async function onRequests(page: Page, path: string, fate: Fate, ms = 0, reply: object = {}): Promise<() => number> {
  let hits = 0;
  // The route sees only what the page sends. Calls the test makes itself through standInCall are
  // neither delayed nor counted.
  await page.route(`**${path}`, (route: Route) =>
    quietly(
      (async () => {
        // Other methods on the same URL, such as a CORS preflight, pass through untouched and are
        // not counted as hits.
        if (route.request().method() !== 'POST') return route.continue();
        // Counted before the fate is applied, so a request that is then aborted is a hit too,
        // though the back end's log never gets it.
        hits += 1;
        if (fate === 'offline') return route.abort('internetdisconnected');
        // The back end does not see a refused request either; the page gets only the canned
        // `reply`, with HTTP status 200 and any error status inside the body.
        if (fate === 'refused') {
          await sleep(ms);
          return route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
        }
        // The request is passed on at once and only its reply is held. During the wait the back
        // end has already acted, which lets a test see the new order there while the page is still
        // waiting.
        const response = await route.fetch();
        await sleep(ms);
        if (fate === 'lost') return route.abort('connectionreset');
        return route.fulfill({ response });
      })(),
    ),
  );
  // A function rather than a number, so that a poll reads the current count each time.
  return () => hits;
}

/**
 * Asks the back end directly, for at most the first 20 orders. It uses the same path that
 * listLoads counts, so the tests call it before taking their baseline or after polling for the
 * reload, not in between.
 */
async function orders(token: string, status: string): Promise<AnyData[]> {
  const reply = await standInCall(orderListPath, [['status', status], ['page', '1'], ['limit', '20']], token);
  return reply.data.list as AnyData[];
}

/** The status and page of every order-list request, oldest first. */
async function listLoads(): Promise<{ status: string; page: string }[]> {
  // A field that was not sent becomes an empty string, so a load without a page number would show
  // up in the comparison as a difference.
  return (await requestFields(orderListPath)).map((f) => ({ status: f.status ?? '', page: f.page ?? '' }));
}

const tabPanel = (page: Page, title: string) => page.getByRole('tabpanel', { name: title });
/**
 * Scoped to one tab's panel, so cards of another sub-tab cannot shift the positions used with
 * nth().
 */
const cells = (page: Page, title: string) => tabPanel(page, title).locator('.student-list-cell');

/**
 * Once the tab is loaded again, the order is off the back end's 我的复选 list and the cards the tab
 * shows are that list's, in its order. The nick alone does not name a student, and the list shows
 * only the cards in view, so no count of one nick's cards tells the order's card is gone.
 */
async function goneFromSecondChoice(page: Page, token: string, order: AnyData): Promise<void> {
  const left = await orders(token, '3');
  expect(left.map((o) => o.order_id)).not.toContain(order.order_id);
  const listed = left.map((o) => String(o.nick));
  const nicks = cells(page, '我的复选').locator('.student-list-cell-nick');
  await expect
    .poll(async () => {
      // Compares only as many names as are on screen: with A, B, C in the back end's list and A, B
      // shown, `A|B` equals `A|B` and passes. Nothing shown would compare equal as two empty
      // strings, so at least one card is required.
      const shown = await nicks.allTextContents();
      return shown.length > 0 && shown.join('|') === listed.slice(0, shown.length).join('|');
    }, { message: `the tab shows the back end's list: ${listed.join('、')}` })
    .toBe(true);
}
/**
 * Looked up in the top page only, as a detail or deposit page may have others beneath it.
 */
const strip = (page: Page) => topPage(page).locator('.detail-bottom');
/**
 * Toasts share one class, so the text tells the progress from a result message such as 支付成功.
 */
const progress = (page: Page) => page.locator('.adm-toast-main').filter({ hasText: '加载中...' });
const weChatSheet = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });

async function openStudentsTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的学生' }).click();
  await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
}

/** 我的学生 › 我的复选, with the card of the first order in `checkStatus`; gives back the order and its card. */
async function secondChoiceCard(page: Page, token: string, checkStatus: number): Promise<{ order: AnyData; card: Locator }> {
  // Waits until the home tab has loaded before switching tabs.
  await expect(cards(page).first()).toBeVisible();
  await openStudentsTab(page);
  await page.getByRole('tab', { name: '我的复选' }).click();
  const list = await orders(token, '3');
  // The back end's list gives the position of the card, as the tab shows the orders in the same
  // sequence. For check_status values 3, 1, 2 and a wanted 2 the index is 2. An order in that
  // status must exist: with index -1 there is no list entry to read the nick from.
  const index = list.findIndex((o) => o.check_status === checkStatus);
  // This locator means "the card at that position", not "this order". After the tab reloads it may
  // point at another order, so later checks look the order up again by its id.
  const card = cells(page, '我的复选').nth(index);
  await expect(card).toContainText(list[index].nick);
  return { order: list[index], card };
}

/** Opens the card's detail and waits for its strip. */
async function openCardDetail(page: Page, card: Locator, buttons: string[]): Promise<void> {
  // Taps the nick rather than the middle of the card, where the tap might land on one of the
  // card's own buttons.
  await card.locator('.student-list-cell-nick').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(strip(page).getByRole('button')).toHaveText(buttons);
}

/** Opens the first untaken lead of the home tab from card `from` on; gives back its card's index. */
async function homeLeadDetail(page: Page, from = 0): Promise<number> {
  // Tries at most 20 cards and goes back after each one that does not fit. The returned index lets
  // a caller go on from the next card, as with `first + 1` below.
  for (let index = from; index < from + 20; index++) {
    await expect(cards(page).nth(index)).toBeVisible();
    await cards(page).nth(index).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
    await expect(strip(page)).toBeVisible();
    const buttons = await strip(page).getByRole('button').allTextContents();
    // A lead already taken still shows 马上接单, but its strip is disabled, so the button text alone
    // does not tell that it is free.
    const inert = await strip(page).locator('.order-strip[aria-disabled="true"]').count();
    // The joined text must be that single label. Two buttons would give `放弃机会,马上接单`, which does
    // not match.
    if (buttons.join() === '马上接单' && inert === 0) return index;
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The detail must be gone before the next card is tapped, or the tap could meet the page still
    // covering the list.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  }
  throw new Error('no untaken lead on the home tab');
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('back on the students tab after acting on a detail, the sub-tab is loaded again', () => {
  // One case of the table. `checkStatus` picks the starting order and `buttons` is what its detail
  // must offer; `act` has to end back on the tab, because the shared test looks for the tab's
  // heading right after it.
  interface Row {
    name: string;
    checkStatus: number;
    buttons: string[];
    /** Acts on the open detail and leaves it back to the tab. */
    act(page: Page): Promise<void>;
    /** What the order's card shows once the tab reloaded, from the back end's own list. */
    after(page: Page, token: string, order: AnyData): Promise<void>;
  }
  const rows: Row[] = [
    {
      name: 'given up on the detail',
      checkStatus: 1,
      buttons: ['放弃机会', '确认'],
      act: async (page) => {
        await strip(page).getByRole('button', { name: '放弃机会' }).click();
        await page.getByRole('dialog').getByRole('button', { name: '仍要放弃' }).click();
        // The buttons go once the give-up has been answered, so the way back starts after the back
        // end has recorded it.
        await expect(strip(page).getByRole('button')).toHaveCount(0);
        await topPage(page).getByRole('button', { name: '返回' }).click();
      },
      after: async (page, token, order) => {
        // The order moves to the list of status 4; checking only that it left list 3 would not
        // show where it went.
        expect((await orders(token, '4')).map((o) => o.order_id)).toContain(order.order_id);
        await goneFromSecondChoice(page, token, order);
      },
    },
    {
      name: 'confirmed and paid on the detail',
      checkStatus: 2,
      buttons: ['放弃机会', '马上接单'],
      act: async (page) => {
        await strip(page).getByRole('button', { name: '马上接单' }).click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
        await topPage(page).getByRole('button', { name: '确认接单' }).click();
        await topPage(page).getByRole('button', { name: '确认支付' }).click();
        await weChatSheet(page).getByRole('button', { name: '立即支付' }).click();
        await expect(toast(page)).toHaveText('支付成功');
        await topPage(page).getByRole('button', { name: '返回' }).click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
        // After the payment the detail offers one button where it had two, so it shows the new
        // state before the second step back leads to the tab.
        await expect(strip(page).getByRole('button')).toHaveText(['马上接单']);
        await topPage(page).getByRole('button', { name: '返回' }).click();
      },
      after: async (page, token, order) => {
        // Unlike a given-up order, a paid one stays in list 3 and only its check_status changes to
        // 3. Its position is looked up again, as it need not be the one it had before.
        const list = await orders(token, '3');
        const index = list.findIndex((o) => o.order_id === order.order_id);
        const paid = list[index];
        expect(paid.check_status).toBe(3);
        // The tab lists the orders as the back end does; the nick alone may name two cards.
        const card = cells(page, '我的复选').nth(index);
        await expect(card).toContainText(order.nick);
        await expect(card).toContainText(paid.status_txt);
        await expect(card.getByRole('button')).toHaveCount(0);
      },
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const token = await openHomeSignedIn(page);
      const { order, card } = await secondChoiceCard(page, token, row.checkStatus);
      await openCardDetail(page, card, row.buttons);
      // Taken once the detail is open, so the loads made on the way there are left out. With 4
      // loads so far, slice(4) keeps only the later ones, and the poll wants exactly one: page 1
      // of status 3.
      const loads = (await listLoads()).length;
      await row.act(page);
      await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
      await expect.poll(async () => (await listLoads()).slice(loads)).toEqual([{ status: '3', page: '1' }]);
      await row.after(page, token, order);
    });
  }
});

test('a payment that ends after the checkout was left shows on the deposit page and on the tab, with one payment', async ({ page }, testInfo) => {
  const token = await openHomeSignedIn(page);
  const { order, card } = await secondChoiceCard(page, token, 1);
  await card.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(weChatSheet(page)).toBeVisible();
  // The system back closes the checkout; the pay screen stays, and the teacher pays there.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expect(topPage(page).getByRole('button', { name: '确认接单' })).toBeVisible();
  // The payment ends while the deposit page is on top and the checkout that started it is gone;
  // the deposit page has to take up the result all the same.
  await weChatSheet(page).getByRole('button', { name: '立即支付' }).click();

  await expect(toast(page)).toHaveText('支付成功');
  await expect(topPage(page).getByRole('button', { name: '确认接单' })).toHaveCount(0);
  await expect(topPage(page).locator('img[src$="vip_pay_wait_select2.png"]')).toBeVisible();
  await shot(page, testInfo, 'late-payment-deposit');
  // Counted after the payment, so the one load expected next is the one that follows the return to
  // the tab.
  const loads = (await listLoads()).length;
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await listLoads()).slice(loads)).toEqual([{ status: '3', page: '1' }]);
  const paid = (await orders(token, '3')).find((o) => o.order_id === order.order_id);
  expect(paid.check_status).toBe(3);
  await expect(cells(page, '我的复选').filter({ hasText: order.nick })).toContainText(paid.status_txt);
  await shot(page, testInfo, 'late-payment-tab');
  expect((await requestFields(payPath)).length).toBe(1);
  // The path serves more than one action, told apart by `type`. The confirm sends 2, while the
  // clearing loop further down sends 1, so only type 2 is counted here.
  expect((await requestFields(unpaidPath)).filter((f) => f.type === '2')).toHaveLength(1);
});

test('a deposit page left unpaid still has the tab loaded again', async ({ page }) => {
  const token = await openHomeSignedIn(page);
  const { card } = await secondChoiceCard(page, token, 1);
  await card.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  // Nothing was paid, yet the confirm has already gone to the back end, so the tab's list may be
  // out of date and one load is expected on return.
  const loads = (await listLoads()).length;
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await listLoads()).slice(loads)).toEqual([{ status: '3', page: '1' }]);
});

test.describe('a slow order action shows progress at once and sends one request for five quick taps', () => {
  // One case of the table. `reach` stops just short of the counted tap, `path` is the request that
  // tap sends, and `after` must show something that appears only when the held reply is in.
  interface Row {
    name: string;
    path: string;
    /** Up to the screen with the button to tap. */
    reach(page: Page, token: string): Promise<void>;
    /** The button whose taps are counted. */
    button(page: Page): Locator;
    /** What shows once the held-back reply came. */
    after(page: Page): Promise<void>;
  }
  const rows: Row[] = [
    {
      name: '"马上接单" on an untaken lead',
      path: createPath,
      reach: async (page) => void (await homeLeadDetail(page)),
      button: (page) => strip(page).getByRole('button', { name: '马上接单' }),
      after: (page) => expect(page.getByText('正在通知家长...')).toBeVisible(),
    },
    {
      name: '"确认" on a detail',
      path: unpaidPath,
      reach: async (page, token) => {
        const { card } = await secondChoiceCard(page, token, 1);
        await openCardDetail(page, card, ['放弃机会', '确认']);
      },
      button: (page) => strip(page).getByRole('button', { name: '确认' }),
      after: (page) => expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage'),
    },
    {
      name: '"仍要放弃" on a detail',
      path: unpaidPath,
      reach: async (page, token) => {
        const { card } = await secondChoiceCard(page, token, 2);
        await openCardDetail(page, card, ['放弃机会', '马上接单']);
        // The first tap only opens the dialog; the request belongs to the button inside it, so
        // that is the one tapped five times.
        await strip(page).getByRole('button', { name: '放弃机会' }).click();
      },
      button: (page) => page.getByRole('dialog').getByRole('button', { name: '仍要放弃' }),
      after: (page) => expect(strip(page).getByRole('button')).toHaveCount(0),
    },
    {
      name: '"确认" on a card',
      path: unpaidPath,
      reach: async (page, token) => void (await secondChoiceCard(page, token, 1)),
      // The filter keeps the cards that hold this button, and first() settles on one, since a
      // click target has to be a single element.
      button: (page) => cells(page, '我的复选').filter({ has: page.getByRole('button', { name: '确认' }) }).first().getByRole('button', { name: '确认' }),
      after: (page) => expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage'),
    },
    {
      name: '"一键接单" on the empty first tab',
      path: createPath,
      reach: async (page, token) => {
        // The list is asked for again after each round because one reply holds at most 20 orders:
        // 25 would take a round of 20, a round of 5 and a last, empty reply that ends the loop. It
        // runs before the tab is opened, so the tab loads an empty list.
        for (let list = await orders(token, '1'); list.length > 0; list = await orders(token, '1')) {
          for (const order of list) await standInCall(unpaidPath, [['order_id', order.order_id], ['type', '1']], token);
        }
        await expect(cards(page).first()).toBeVisible();
        await openStudentsTab(page);
        await tabPanel(page, '我的初选').locator('.recommend-tile').first().click();
      },
      button: (page) => tabPanel(page, '我的初选').getByRole('button', { name: '一键接单' }),
      after: (page) => expect(page.getByText('正在通知家长...')).toBeVisible(),
    },
    {
      name: '"确认支付" in the checkout',
      path: payPath,
      reach: async (page, token) => {
        const { card } = await secondChoiceCard(page, token, 1);
        await card.getByRole('button', { name: '确认' }).click();
        await topPage(page).getByRole('button', { name: '确认接单' }).click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
      },
      button: (page) => topPage(page).getByRole('button', { name: '确认支付' }),
      after: (page) => expect(weChatSheet(page)).toBeVisible(),
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }, testInfo) => {
      const token = await openHomeSignedIn(page);
      await row.reach(page, token);
      const sent = async () => (await requestFields(row.path)).length;
      // Taken after `reach`, so requests sent while getting to the button do not count towards the
      // one expected.
      const before = await sent();
      // Held only from here on, so reaching the screen stays quick. The 2.5 seconds leave time to
      // see the progress and take the screenshot before the reply removes it.
      await onRequests(page, row.path, 'slow', 2500);
      await row.button(page).scrollIntoViewIfNeeded();
      // Measured after scrolling, as the taps below go to these coordinates and not to the
      // element.
      const box = await row.button(page).boundingBox();
      if (box === null) throw new Error('the button is not on screen');
      // A progress left from reaching the screen would be taken for the tap's.
      await expect(progress(page)).toHaveCount(0);
      // The tap's time and the first frame that shows the progress, both on the page's clock. The
      // page's time origin names the document, so a reload that dropped the marks is told as such.
      const document0 = await page.evaluate(() => {
        const marks = window as unknown as { tapAt?: number; progressAt?: number };
        // The capture phase runs before the page's own click handlers, so the time includes the
        // work they do. Only the first of the five taps is marked.
        document.addEventListener('click', () => void (marks.tapAt ??= performance.now()), { capture: true, once: true });
        const look = (): void => {
          const toasts = [...document.querySelectorAll('.adm-toast-main')];
          const shown = toasts.some((t) => t.textContent?.includes('加载中...') === true);
          // A frame counts only after the tap has been marked. Until then the check books itself
          // for the next frame, and it stops once the mark is set.
          if (shown && marks.tapAt !== undefined) marks.progressAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        return performance.timeOrigin;
      });
      // Raw mouse clicks do not wait for the button to be enabled or uncovered, as a locator's
      // click would. All five therefore go out at once, even with the progress lying over the
      // button.
      for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(progress(page)).toBeVisible();
      const read = () =>
        page.evaluate(() => {
          const marks = window as unknown as { tapAt?: number; progressAt?: number };
          return { document: performance.timeOrigin, tapAt: marks.tapAt, progressAt: marks.progressAt };
        });
      // The progress is in the page as soon as React puts it there, but its frame, where the mark
      // is taken, may come a little later on a busy machine: wait for that frame, not for a figure.
      const state = async (): Promise<string> => {
        const marks = await read();
        // Asked first, because a new document has no marks either and would otherwise be reported
        // as a tap that never arrived.
        if (marks.document !== document0) return 'the page was loaded again and its marks are gone';
        if (marks.tapAt === undefined) return 'no tap reached the page';
        return marks.progressAt === undefined ? 'no frame has shown the progress yet' : 'marked';
      };
      await expect.poll(state, { message: 'the first tap and the first frame showing the progress are marked' }).toBe('marked');
      const { tapAt, progressAt } = await read();
      if (tapAt === undefined || progressAt === undefined) throw new Error('the marks are gone');
      // Both times come from the page's clock, so the delay between the test and the browser is
      // not in the figure: a tap at 5000 and a frame at 5030 give 30.
      expect(progressAt - tapAt).toBeLessThan(100);
      await shot(page, testInfo, 'progress');
      await row.after(page);
      await expect(progress(page)).toHaveCount(0);
      // Read after the reply has been handled and the progress is gone, so a second request from
      // the later taps would be in the log by now.
      expect((await sent()) - before).toBe(1);
    });
  }
});

test.describe('an order action without a reply says so and shows the real state', () => {
  // Both cases end with the same button label; what differs is whether the strip is disabled,
  // which the branch below checks.
  const rows: { name: string; fate: Fate; buttons: string[] }[] = [
    { name: 'a take the back end made, whose reply was lost', fate: 'lost', buttons: ['马上接单'] },
    { name: 'a take sent while offline', fate: 'offline', buttons: ['马上接单'] },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await openHomeSignedIn(page);
      await homeLeadDetail(page);
      await onRequests(page, createPath, row.fate);
      // Opening the lead has already loaded its detail, so the expected reload is one more than
      // this count.
      const loads = (await requestFields(detailPath)).length;
      await strip(page).getByRole('button', { name: '马上接单' }).click();
      await expect(toast(page)).toHaveText('网络请求错误');
      await expect.poll(async () => (await requestFields(detailPath)).length).toBe(loads + 1);
      await expect(strip(page).getByRole('button')).toHaveText(row.buttons);
      if (row.fate === 'lost') {
        // Taken: the strip is the grey one that takes no tap, so no second take can go out.
        await expect(strip(page).locator('.order-strip')).toHaveAttribute('aria-disabled', 'true');
        await expect(strip(page).getByRole('button', { name: '马上接单' })).toBeDisabled();
        await expect(strip(page)).toContainText('已接单，等待家长选择');
        // The log holds the request although the page was told of a network error; in the offline
        // case below it holds none.
        expect(await requestFields(createPath)).toHaveLength(1);
      } else {
        await expect(strip(page).locator('.order-strip')).not.toHaveAttribute('aria-disabled', 'true');
        expect(await requestFields(createPath)).toHaveLength(0);
      }
    });
  }

  test('a give-up on a card whose reply was lost reloads the tab', async ({ page }) => {
    const token = await openHomeSignedIn(page);
    const { order, card } = await secondChoiceCard(page, token, 2);
    await onRequests(page, unpaidPath, 'lost');
    const loads = (await listLoads()).length;
    await card.getByRole('button', { name: '放弃机会' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '仍要放弃' }).click();
    await expect(toast(page)).toHaveText('网络请求错误');
    await expect.poll(async () => (await listLoads()).slice(loads)).toEqual([{ status: '3', page: '1' }]);
    // The give-up took effect although its reply was lost, so the reloaded tab must no longer list
    // the order.
    await goneFromSecondChoice(page, token, order);
  });
});

test.describe('a late reply acts only on the page that asked', () => {
  test('a take answered after its lead was left shows nothing over the next lead', async ({ page }) => {
    const token = await openHomeSignedIn(page);
    const first = await homeLeadDetail(page);
    await onRequests(page, createPath, 'slow', 3000);
    await strip(page).getByRole('button', { name: '马上接单' }).click();
    // Seeing the progress first makes sure the tap was taken up before the page is left.
    await expect(progress(page)).toBeVisible();
    await page.goBack();
    await expect(progress(page)).toHaveCount(0);
    // Starts past the lead just taken, whose detail would no longer count as free.
    await homeLeadDetail(page, first + 1);
    // The order is on the back end while the reply to the page may still be held, which shows that
    // the take itself went through.
    await expect.poll(async () => (await orders(token, '1')).length).toBeGreaterThan(0);
    // Longer than the 3000 ms hold, so the reply has come by the time the checks run. A check for
    // zero elements passes at once and would prove nothing before that.
    await page.waitForTimeout(3500);
    await expect(page.getByText('正在通知家长...')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
    await expect(strip(page).getByRole('button')).toHaveText(['马上接单']);
    expect(await requestFields(createPath)).toHaveLength(1);
  });

  test('a confirm answered after the detail was left opens no deposit page over the list', async ({ page }) => {
    const token = await openHomeSignedIn(page);
    const { card } = await secondChoiceCard(page, token, 1);
    await openCardDetail(page, card, ['放弃机会', '确认']);
    await onRequests(page, unpaidPath, 'slow', 3000);
    // Taken before the confirm, so the single load expected at the end covers both the return to
    // the tab and the late reply.
    const loads = (await listLoads()).length;
    await strip(page).getByRole('button', { name: '确认' }).click();
    await expect(progress(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '我的学生' })).toBeVisible();
    await page.waitForTimeout(3500);
    await expect(page.locator('[data-page="WaitPayConfirmPage"]')).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Its end still reaches the tab, which loads what the back end has now.
    await expect.poll(async () => (await listLoads()).slice(loads)).toEqual([{ status: '3', page: '1' }]);
  });

  test('a payment answered after the checkout was left leaves no overlay and opens no pay screen', async ({ page }) => {
    const token = await openHomeSignedIn(page);
    const { card } = await secondChoiceCard(page, token, 1);
    await card.getByRole('button', { name: '确认' }).click();
    await topPage(page).getByRole('button', { name: '确认接单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
    await onRequests(page, payPath, 'slow', 3000);
    await topPage(page).getByRole('button', { name: '确认支付' }).click();
    await expect(progress(page)).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
    await expect(progress(page)).toHaveCount(0);
    await page.waitForTimeout(3500);
    await expect(weChatSheet(page)).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
    // The deposit page can be used again: the abandoned payment leaves its button enabled.
    await expect(topPage(page).getByRole('button', { name: '确认接单' })).toBeEnabled();
  });

  test('a detail refused after it was left toasts nothing on the list', async ({ page }) => {
    await openHomeSignedIn(page);
    await expect(cards(page).first()).toBeVisible();
    // The hold of 1500 ms leaves time to go back to the list before the refusal arrives.
    const asked = await onRequests(page, detailPath, 'refused', 1500, { status: 400, msg: '学生需求不存在', data: null });
    await cards(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
    // The request must be under way before the page is left, or there would be no late refusal to
    // look for.
    await expect.poll(asked).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Not awaited yet: the watch is started as soon as the list is back and its result is read
    // below. An observer is used because a toast can come and go between two polls.
    const seen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const watch = new MutationObserver(() => {
            if (document.body.textContent?.includes('学生需求不存在') === true) resolve(true);
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
          // With the refusal held for 1500 ms, a watch of 2500 ms outlasts it. If the text was
          // seen earlier the promise is already settled and this call changes nothing.
          setTimeout(() => resolve(false), 2500);
        }),
    );
    expect(await seen).toBe(false);
  });
});
