/**
 * The client on a phone's network: single requests delayed, held for ever or refused by a browser
 * route, each row checking what the screen shows and what went over the wire. Tabs never wait for
 * a reload, a lost session is one forced logout whatever the request, refusals are not read as
 * empty lists, paged lists count the pages they asked for, and a page that fails to draw keeps the
 * rest of the app.
 */
import { expect, test, type Page, type Request, type Route } from './content-policy';
import { consented, fillSmsSignIn, requestPaths, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';
import { cards, listPath, listRequests, openHomeSignedIn, scrollListToEnd } from './home-support';
import { toast } from './payments-support';

const messagePath = '/teacher/message/check_message_status';
const userInfoPath = '/teacher/account/get_user_info_v2';
const courseListPath = '/teacher/account/get_course_list_v2';
const orderListPath = '/teacher/order/lists';
const detailPath = '/teacher/search/get_student_detail_v2';
const productPath = '/api/product/get_product_list';

/** A tap shows its tab within this long, however long the tab's requests take. */
const TAB_SHOWS_WITHIN_MS = 500;

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const tabButton = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
const failureView = (page: Page) => topPage(page).getByText('网络走丢了，稍后再试');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page each tab button shows. */
const tabPages: Record<string, string> = {
  附近的学生: 'HomePage',
  我的学生: 'StudentPage',
  消息: 'ConversationListPage',
  个人中心: 'MinePage',
};

/** Taps a tab and expects its page on screen within the budget. */
async function tapTab(page: Page, name: string): Promise<void> {
  await tabButton(page, name).click();
  await expect(tabButton(page, name)).toHaveAttribute('aria-current', 'page', { timeout: TAB_SHOWS_WITHIN_MS });
  await expect(page.locator(`[data-page="${tabPages[name]}"]`)).toBeVisible({ timeout: TAB_SHOWS_WITHIN_MS });
}

/**
 * Sends requests to `path` (and, with `when`, only those whose form matches) to `handle`; gives
 * back what ends that.
 */
async function onRequest(
  page: Page,
  path: string,
  handle: (route: Route) => Promise<void>,
  when?: (form: string) => boolean,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === path;
  await page.route(matches, async (route) => {
    if (when !== undefined && !when(route.request().postData() ?? '')) return route.fallback();
    return handle(route);
  });
  return () => page.unroute(matches);
}

/** The value of a text field of a multipart form. */
function formField(form: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(form)?.[1];
}

const envelope = (status: number, msg: string, data?: unknown) => ({
  contentType: 'application/json',
  body: JSON.stringify(data === undefined ? { status, msg } : { status, msg, data }),
});

const delayed = (ms: number) => async (route: Route) => {
  await sleep(ms);
  await route.continue().catch(() => undefined);
};
/** Never answered: the request stays out until the page goes. */
const held = () => new Promise<void>(() => undefined);
const lostSession = (route: Route) => route.fulfill(envelope(498, '您的账号已在其它设备登录'));

async function imSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
}

/** The one forced-logout dialog, whose button leads to the sign-in. */
async function signedOutOnce(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您的账户在其它设备登录,请重新登录');
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(failureView(page)).toHaveCount(0);
}

interface Row {
  name: string;
  run(page: Page): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'the chat list delayed 4 s: 消息 shows at once, and 附近的学生 right after it too',
    run: async (page) => {
      await openHomeSignedIn(page);
      await expect(cards(page).first()).toBeVisible();
      await onRequest(page, messagePath, delayed(4000));
      await tapTab(page, '消息');
      await tapTab(page, '附近的学生');
      // The home list was asked for once, when the tab was first shown.
      expect(await listRequests()).toHaveLength(1);
    },
  },
  {
    name: 'the teacher reload delayed 4 s: 个人中心 shows at once',
    run: async (page) => {
      await openHomeSignedIn(page);
      await expect(cards(page).first()).toBeVisible();
      await onRequest(page, userInfoPath, delayed(4000));
      const before = (await requestPaths()).filter((p) => p === userInfoPath).length;
      await tapTab(page, '个人中心');
      await expect(page.locator('[data-page="MinePage"]').getByText('李老师')).toBeVisible();
      // The reload still went, behind the tab.
      await expect.poll(async () => (await requestPaths()).filter((p) => p === userInfoPath).length).toBe(before + 1);
    },
  },
  {
    name: 'the teacher reload held for ever: 个人中心 shows at once, and no later tap waits for it',
    run: async (page) => {
      await openHomeSignedIn(page);
      await expect(cards(page).first()).toBeVisible();
      await onRequest(page, userInfoPath, held);
      await tapTab(page, '个人中心');
      await tapTab(page, '我的学生');
      await tapTab(page, '消息');
      await tapTab(page, '附近的学生');
    },
  },
  {
    name: 'from the sign-in tap to the cards, each request goes once and the independent ones together',
    run: async (page) => {
      await seedStorage(page, consented);
      await page.goto('/');
      await fillSmsSignIn(page, '13800138001');
      const wire: { kind: 'sent' | 'answered'; path: string }[] = [];
      const path = (request: Request) => new URL(request.url()).pathname;
      page.on('request', (request) => wire.push({ kind: 'sent', path: path(request) }));
      page.on('requestfinished', (request) => wire.push({ kind: 'answered', path: path(request) }));
      await page.getByRole('button', { name: '一键注册' }).click();
      await expect(cards(page).first()).toBeVisible();
      await page.waitForTimeout(1000);
      const api = wire.filter((e) => e.kind === 'sent' && /^\/(teacher|api)\//.test(e.path)).map((e) => e.path);
      expect(api).toEqual(expect.arrayContaining([userInfoPath, courseListPath, listPath]));
      expect(api).toEqual([...new Set(api)]);
      // The teacher and the courses are asked for together: neither waits for the other's reply.
      const at = (kind: 'sent' | 'answered', p: string) => wire.findIndex((e) => e.kind === kind && e.path === p);
      expect(at('sent', courseListPath)).toBeLessThan(at('answered', userInfoPath));
      expect(at('sent', userInfoPath)).toBeLessThan(at('answered', courseListPath));
    },
  },
  ...(
    [
      ['我的初选', '1'],
      ['我的复选', '3'],
      ['接单成功', '5'],
      ['我放弃的', '4'],
      ['家长拒绝的', '2'],
    ] as const
  ).map(
    ([title, status]): Row => ({
      name: `a 498 on the order list 「${title}」: one forced logout`,
      run: async (page) => {
        await openHomeSignedIn(page);
        await expect(cards(page).first()).toBeVisible();
        await onRequest(page, orderListPath, lostSession, (form) => formField(form, 'status') === status);
        await tapTab(page, '我的学生');
        if (status !== '1') await page.getByRole('tablist').getByRole('tab', { name: title }).click();
        await signedOutOnce(page);
      },
    }),
  ),
  {
    name: 'a 498 on a student detail: one forced logout',
    run: async (page) => {
      await openHomeSignedIn(page);
      await expect(cards(page).first()).toBeVisible();
      await onRequest(page, detailPath, lostSession);
      await cards(page).first().click();
      await signedOutOnce(page);
    },
  },
  {
    name: 'the chat list refused with 500: the failure view, whose retry loads the chats',
    run: async (page) => {
      let refused = 0;
      const stop = await onRequest(page, messagePath, async (route) => {
        refused += 1;
        await route.fulfill(envelope(500, '服务器繁忙'));
      });
      await openHomeSignedIn(page);
      await imSignedIn(page);
      await expect.poll(() => refused).toBeGreaterThan(0);
      await tapTab(page, '消息');
      const view = page.locator('[data-page="ConversationListPage"]');
      await expect(view.getByText('网络走丢了，稍后再试')).toBeVisible();
      await expect(view.getByText('～空空如也～')).toHaveCount(0);
      await stop();
      const before = (await requestPaths()).filter((p) => p === messagePath).length;
      await view.getByRole('button', { name: '点我刷新' }).click();
      await expect(view.locator('.conversation-cell').first()).toBeVisible();
      expect((await requestPaths()).filter((p) => p === messagePath).length).toBeGreaterThan(before);
    },
  },
  ...(
    [
      ['answered 500', (route: Route) => route.fulfill(envelope(500, '服务器繁忙')), '服务器繁忙'],
      ['cut off', (route: Route) => route.abort('connectionreset'), '网络请求错误'],
      ['malformed', (route: Route) => route.fulfill({ contentType: 'application/json', body: '{"status":200,"msg":"","da' }), '网络请求错误'],
    ] as const
  ).map(
    ([how, answer, message]): Row => ({
      name: `a course switch whose list is ${how}: the strip goes back to the course shown, with a toast`,
      run: async (page) => {
        await openHomeSignedIn(page);
        await expect(cards(page).first()).toBeVisible();
        const strip = page.getByRole('tablist', { name: '课程' });
        const shown = strip.getByRole('tab').nth(0);
        const other = strip.getByRole('tab').nth(1);
        await expect(shown).toHaveAttribute('aria-selected', 'true');
        const firstCard = (await cards(page).first().textContent()) ?? '';
        let refused = 0;
        await onRequest(page, listPath, async (route) => {
          refused += 1;
          await answer(route);
        });
        await other.click();
        await expect.poll(() => refused).toBe(1);
        await expect(toast(page)).toHaveText(message);
        await expect(shown).toHaveAttribute('aria-selected', 'true');
        await expect(other).toHaveAttribute('aria-selected', 'false');
        await expect(cards(page).first()).toHaveText(firstCard);
      },
    }),
  ),
  {
    name: 'list replies without their page number: each page is asked for once, in order, up to the end',
    run: async (page) => {
      await onRequest(page, listPath, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: Record<string, unknown> };
        if (body.data !== undefined) delete body.data.page;
        await route.fulfill({ response: reply, json: body });
      });
      await openHomeSignedIn(page);
      await expect(cards(page).first()).toBeVisible();
      // The fifth entry of 李老师's strip is a course with a second page.
      const entry = page.getByRole('tablist', { name: '课程' }).getByRole('tab').nth(4);
      await entry.click();
      await expect.poll(async () => (await listRequests()).length).toBe(2);
      const course = (await listRequests())[1]?.course;
      for (let i = 0; i < 10 && !(await page.getByText('～我也是有底线的～').isVisible()); i++) {
        await scrollListToEnd(page);
        await page.waitForTimeout(300);
      }
      await expect(page.getByText('～我也是有底线的～')).toBeVisible();
      const pages = (await listRequests()).filter((r) => r.course === course).map((r) => r.page);
      expect(pages.length).toBeGreaterThan(1);
      expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    },
  },
  {
    name: 'a page that fails to draw: its failure view and retry, the page under it kept',
    run: async (page) => {
      const token = await signInAtStandIn();
      await seedStorage(page, { ...consented, access_token: token });
      await page.goto('/#/gallery');
      await expect(topPage(page)).toHaveAttribute('data-route', 'Gallery');
      await page.getByRole('button', { name: '绘制出错的页面' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'BrokenOncePage');
      await expect(failureView(page)).toBeVisible();
      await page.waitForTimeout(1000);
      await topPage(page).getByRole('button', { name: '点我刷新' }).click();
      await expect(topPage(page).getByText('页面已恢复')).toBeVisible();
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'Gallery');
      await expect(page.getByRole('button', { name: '绘制出错的页面' })).toBeVisible();
    },
  },
  {
    name: 'a verification product without its price: a failed load, whose buy button loads again',
    run: async (page) => {
      const stop = await onRequest(page, productPath, (route) =>
        route.fulfill(envelope(200, '', { course: '102', is_vip: 0, product: [{ id: '1', title: '身份认证', original_price: '199.00' }] })),
      );
      const token = await signInAtStandIn();
      await seedStorage(page, { ...consented, access_token: token });
      await page.goto('/#/gallery');
      await page.getByRole('button', { name: '身份认证购买页' }).click();
      const view = page.locator('[data-page="VipPage"]');
      await expect(view.getByRole('button', { name: '立即购买' })).toBeVisible();
      await expect(view.getByText('￥0', { exact: true }).first()).toBeVisible();
      await stop();
      await expect(async () => {
        await view.getByRole('button', { name: '立即购买' }).click();
        await expect(view.getByText('￥99.00', { exact: true })).toBeVisible({ timeout: 1_000 });
      }).toPass();
    },
  },
];

test.beforeEach(async () => {
  await resetStandIn();
});

for (const row of rows) {
  test(row.name, async ({ page }) => {
    await row.run(page);
  });
}
