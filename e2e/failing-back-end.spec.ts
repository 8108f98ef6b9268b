/**
 * Every page that loads from the back end, with its first request failed in each way a back end
 * fails: it must end in a visible state (its failure view with a retry that works, a toast, or the
 * forced logout), never in a spinner that lasts, and keep what the teacher typed.
 */
import { expect, test, type Locator, type Page } from './content-policy';
import { CONNECT_TIMEOUT_MS } from '../src/net/timeouts';
import {
  consented,
  queueReply,
  requestPaths,
  resetStandIn,
  seedStorage,
  signInAtStandIn,
  signInIncompleteAtStandIn,
  storedPreferences,
  topPage,
  type QueuedReply,
} from './app-shell-support';
import { cards, listPath } from './home-support';

interface Failure {
  name: string;
  reply: Omit<QueuedReply, 'path'>;
  /** The reply never comes: the page's clock is moved past the client's time-out instead. */
  hangs?: boolean;
  /** The session is gone: whatever the request, the teacher is signed out. */
  signsOut?: boolean;
}

const failures: Failure[] = [
  { name: 'a 500', reply: { status: 500, msg: '服务器内部错误' } },
  { name: 'a body that is not JSON', reply: { rawBody: '<html>502 Bad Gateway</html>' } },
  { name: 'a reply of the wrong shape', reply: { rawBody: '{"status":200,"msg":"","data":[1,2,3]}' } },
  { name: 'no reply within the time-out', reply: { delayMs: CONNECT_TIMEOUT_MS + 20_000 }, hangs: true },
  { name: 'a 498', reply: { status: 498, msg: '您的账号已在其它设备登录' }, signsOut: true },
];

interface PageCase {
  name: string;
  /** The path of the page's first request. */
  path: string;
  /** How many requests to `path` opening the page makes; each is failed alike. */
  requests?: number | ((failure: Failure) => number);
  /** Signed in, up to the tap that opens the page. */
  reach(page: Page): Promise<void>;
  /** Opens the page and gives back where it shows. */
  open(page: Page): Promise<Locator>;
  /** What the page shows once its load failed. */
  failed(view: Locator, failure: Failure): Promise<void>;
  /** The teacher's way to load again; without it the page is left as it failed. */
  retry?(view: Locator, page: Page, failure: Failure): Promise<void>;
  /** The page shows what it loaded. */
  loaded(view: Locator): Promise<void>;
}

/** The page frame's failure view, and its retry. */
const failureView = (view: Locator) => expect(view.getByText('网络走丢了，稍后再试')).toBeVisible();
const tapRetry = (view: Locator) => view.getByRole('button', { name: '点我刷新' }).click();

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

async function signedIn(page: Page, address = '/', phone = '13800138001'): Promise<void> {
  const token = await signInAtStandIn(phone);
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto(address);
}

async function onHomeTab(page: Page): Promise<void> {
  await signedIn(page);
  await expect(cards(page).first()).toBeVisible();
}

async function onMineTab(page: Page): Promise<void> {
  await onHomeTab(page);
  const reloads = async () => (await requestPaths()).filter((p) => p === '/teacher/account/get_user_info_v2').length;
  const before = await reloads();
  await tabBar(page).getByRole('button', { name: '个人中心' }).click();
  await expect(page.locator('[data-page="MinePage"]').getByText('李老师')).toBeVisible();
  // The tab shows before its reload of the teacher: the next steps start once that has landed.
  await expect.poll(reloads).toBeGreaterThan(before);
  await page.waitForTimeout(300);
}

async function onInfoPage(page: Page): Promise<void> {
  await onMineTab(page);
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
}

/** From the mine tab, the pen beside the name opens the profile editor. */
async function openProfileEditor(page: Page): Promise<Locator> {
  await page.locator('[data-page="MinePage"] .mine-top-edit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  return topPage(page);
}

/** A tap on the top page's button that opens the named page. */
/** An incomplete profile with one saved method, 上门授课, taken from the home nudge to the completion's first page. */
async function openCompletionFromNudge(page: Page): Promise<void> {
  await seedStorage(page, { ...consented, access_token: await signInIncompleteAtStandIn([['method', '1']]) });
  await page.goto('/');
  const nudge = page.getByTestId('guide-dialog-perfectInfo');
  await expect(nudge).toBeVisible({ timeout: 15_000 });
  await nudge.getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
}

async function tapToPage(page: Page, button: RegExp, route: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: button }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return topPage(page);
}

/** The new teacher, signed in with these set-up answers stored, on the nickname page. */
async function onSetUp(page: Page, answers: Record<string, string> = {}): Promise<void> {
  const token = await signInAtStandIn('13800138002');
  await seedStorage(page, { ...consented, access_token: token, ...answers });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
}

async function onGallery(page: Page): Promise<void> {
  await signedIn(page, '/#/gallery');
  await expect(topPage(page)).toHaveAttribute('data-route', 'Gallery');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_user_info'))).not.toBeNull();
}

const pages: PageCase[] = [
  {
    name: 'the home tab',
    path: '/teacher/home/get_data_v2',
    reach: async () => undefined,
    open: async (page) => {
      await signedIn(page);
      return page.locator('[data-page="HomePage"]');
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.home-list-cell').first()).toBeVisible(),
  },
  {
    name: 'the home list',
    path: listPath,
    reach: async () => undefined,
    open: async (page) => {
      await signedIn(page);
      return page.locator('[data-page="HomePage"]');
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.home-list-cell').first()).toBeVisible(),
  },
  {
    name: 'a student detail',
    path: '/teacher/search/get_student_detail_v2',
    // Opened and closed once first: the first opening of a detail can load it twice.
    reach: async (page) => {
      await onHomeTab(page);
      await cards(page).nth(1).click();
      await expect(topPage(page).locator('.detail-bottom')).toBeVisible();
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect(topPage(page).locator('.detail-bottom')).toHaveCount(0);
    },
    open: async (page) => {
      await cards(page).first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'StudentDetailPage');
      return topPage(page);
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.detail-bottom')).toBeVisible(),
  },
  {
    name: 'the list of visited students',
    path: '/teacher/visit/getvisitlist',
    reach: onGallery,
    open: async (page) => {
      await page.getByTestId('student-lists').getByRole('button', { name: '我访问过的' }).click();
      return topPage(page);
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.student-common-list-row').first()).toBeVisible(),
  },
  {
    name: 'the conversation list',
    path: '/teacher/message/check_message_status',
    // Loaded at start-up (twice when the first answer comes at once: the home tab asks again
    // once the IM client has signed in), and again for the tab's tap; the page the tap makes
    // takes that load.
    requests: (failure) => (failure.hangs === true ? 2 : 3),
    reach: async () => undefined,
    open: async (page) => {
      await signedIn(page);
      await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
      await expect.poll(async () => (await requestPaths()).filter((p) => p === '/teacher/message/check_message_status').length).toBe(1);
      await page.waitForTimeout(300);
      // A lost session is told at once, over the home tab.
      if ((await page.getByRole('dialog').count()) === 0) await tabBar(page).getByRole('button', { name: '消息' }).click();
      return page.locator('[data-page="ConversationListPage"]');
    },
    // A refusal says nothing about the chats: it fails like a lost request.
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.conversation-cell').first()).toBeVisible(),
  },
  {
    name: 'the students tab',
    path: '/teacher/order/lists',
    reach: onHomeTab,
    open: async (page) => {
      await tabBar(page).getByRole('button', { name: '我的学生' }).click();
      return page.getByRole('tabpanel', { name: '我的初选' });
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.student-list-cell').first()).toBeVisible(),
  },
  {
    name: 'the tag choice',
    path: '/api/tag/getlist',
    reach: onInfoPage,
    open: (page) => tapToPage(page, /^个人标签/, 'TagsSelectPage'),
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.tags-select-cell').first()).toBeVisible(),
  },
  {
    name: 'the balance log',
    path: '/api/balance/get_log_list',
    reach: onInfoPage,
    open: (page) => tapToPage(page, /^账户余额/, 'BalanceDetailPage'),
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.balance-row').first()).toBeVisible(),
  },
  {
    name: 'the about page',
    path: '/api/aboutus/getdata',
    reach: onMineTab,
    open: (page) => tapToPage(page, /^关于Orvo$/, 'AboutUpPage'),
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.locator('.about-up-body img')).toBeVisible(),
  },
  {
    name: 'the profile editor',
    path: '/teacher/account/get_personal_detail_v2',
    reach: onMineTab,
    open: openProfileEditor,
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.getByText('网络走丢了，稍后再试')).toHaveCount(0),
  },
  {
    name: 'the education levels',
    path: '/api/education/getlist',
    reach: async (page) => {
      await onMineTab(page);
      await openProfileEditor(page);
      await expect(topPage(page).getByRole('button', { name: '华东师范大学-数学与应用数学' })).toBeVisible();
    },
    open: (page) => tapToPage(page, /^华东师范大学-数学与应用数学$/, 'AddEducationPage'),
    // The form stays as it was given; the levels are asked for again when the teacher taps the row.
    failed: async (view) => {
      await expect(view.getByText('华东师范大学')).toBeVisible();
      await expect(view.getByText('本科')).toBeVisible();
    },
    retry: (view) => view.getByRole('button', { name: /^学历/ }).click(),
    loaded: async (view) => {
      const sheet = view.page().locator('.education-levels');
      await expect(sheet.getByRole('button', { name: '博士' })).toBeVisible();
      await sheet.getByRole('button', { name: '硕士' }).click();
      await expect(view.getByText('硕士')).toBeVisible();
      await expect(view.getByText('数学与应用数学')).toBeVisible();
    },
  },
  {
    name: 'the last page of the profile completion',
    path: '/teacher/account/get_personal_detail_v2',
    reach: async (page) => {
      // One saved method, 上门授课, that the one chosen here goes after.
      await openCompletionFromNudge(page);
      await topPage(page).getByRole('button', { name: '下一步' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectCoursePage');
      await topPage(page).getByRole('button', { name: /授课形式/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: '在老师家授课' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await expect(topPage(page).getByRole('button', { name: /授课形式/ })).toContainText('在老师家授课');
    },
    open: (page) => tapToPage(page, /^下一步$/, 'PerfectInfoPage'),
    failed: failureView,
    retry: tapRetry,
    // What the earlier pages collected is still there to send; the completion is done only once it is taken.
    loaded: async (view) => {
      expect((await storedPreferences(view.page())).KEY_method).toBeUndefined();
      await view.getByRole('button', { name: '保存展示' }).click();
      await expect(view.page().getByTestId('guide-dialog-infoUpdate')).toBeVisible();
      await expect.poll(async () => (await storedPreferences(view.page())).KEY_method).toBe('1,3');
    },
  },
  {
    name: 'the second page of the profile completion',
    path: '/teacher/account/get_personal_detail_v2',
    reach: async (page) => {
      await openCompletionFromNudge(page);
    },
    open: (page) => tapToPage(page, /^下一步$/, 'PerfectCoursePage'),
    // Without the saved methods the teaching block is not offered: a choice made over it would replace them.
    failed: async (view) => {
      await failureView(view);
      await expect(view.getByRole('button', { name: /授课形式/ })).toHaveCount(0);
    },
    retry: tapRetry,
    loaded: (view) => expect(view.getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课'),
  },
  {
    name: 'the subject catalogue of the set-up',
    path: '/api/course/getlist',
    reach: async (page) => {
      await onSetUp(page, { KEY_BirthYear: '1995', KEY_AddressName: '梧桐花园', KEY_Longitude: '121.484600', KEY_Latitude: '31.231700' });
      await page.getByPlaceholder('你的称呼').fill('王老师');
    },
    open: async (page) => {
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
      return topPage(page);
    },
    failed: failureView,
    retry: tapRetry,
    loaded: (view) => expect(view.getByRole('button', { name: '小学', exact: true })).toBeVisible(),
  },
  {
    name: 'the verification product page',
    // Without a product the page shows its fixed texts and no price; the buy button asks again.
    path: '/api/product/get_product_list',
    reach: onGallery,
    open: async (page) => {
      await page.getByRole('button', { name: '身份认证购买页' }).click();
      return page.locator('[data-page="VipPage"]');
    },
    failed: async (view) => {
      await expect(view.getByRole('button', { name: '立即购买' })).toBeVisible();
      await expect(view.getByText('￥0', { exact: true }).first()).toBeVisible();
    },
    // A tap while the first load still runs does nothing, so the teacher taps until it shows.
    retry: (view) =>
      expect(async () => {
        await view.getByRole('button', { name: '立即购买' }).click();
        await expect(view.getByText('￥99.00', { exact: true })).toBeVisible({ timeout: 1_000 });
      }).toPass(),
    loaded: (view) => expect(view.getByText('￥99.00', { exact: true })).toBeVisible(),
  },
  {
    name: 'the community search',
    path: '/api/district/get_community_list',
    reach: async (page) => {
      await onSetUp(page);
      await page.getByRole('button', { name: '居住小区' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'MineHousePage');
    },
    open: async (page) => {
      await page.getByPlaceholder('小区搜索').fill('阳光');
      return topPage(page);
    },
    // The search finds nothing, and the keyword stays for the next search.
    failed: async (view) => {
      await expect(view.getByText('无法查询到该小区')).toBeVisible();
      await expect(view.getByPlaceholder('小区搜索')).toHaveValue('阳光');
    },
    retry: async (view) => {
      await view.getByPlaceholder('小区搜索').fill('花园');
    },
    loaded: (view) => expect(view.locator('.mine-house-row').first()).toBeVisible(),
  },
];

/** No spinner of the page nor the progress overlay is left. */
async function noSpinner(page: Page, view: Locator): Promise<void> {
  await expect(view.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(page.getByText('加载中...')).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const pageCase of pages) {
  test.describe(pageCase.name, () => {
    for (const failure of failures) {
      test(`${failure.name} to its first request`, async ({ page }) => {
        if (failure.hangs === true) await page.clock.install();
        await pageCase.reach(page);
        const perFailure = typeof pageCase.requests === 'function' ? pageCase.requests(failure) : (pageCase.requests ?? 1);
        // A lost session ends at its first reply.
        const requests = failure.signsOut === true ? 1 : perFailure;
        for (let i = 0; i < requests; i++) await queueReply({ path: pageCase.path, ...failure.reply });
        const sent = async () => (await requestPaths()).filter((p) => p === pageCase.path).length;
        const before = await sent();
        const view = await pageCase.open(page);
        for (let i = 1; i <= requests; i++) {
          // Each request goes once the one before it has ended.
          await expect.poll(sent).toBeGreaterThanOrEqual(before + i);
          if (failure.hangs !== true) continue;
          // Out and unanswered: run the page's clock past the client's time-out.
          await page.waitForTimeout(300);
          await page.clock.fastForward(CONNECT_TIMEOUT_MS + 1_000);
        }

        if (failure.signsOut === true) {
          const dialog = page.getByRole('dialog');
          await expect(dialog).toContainText('您的账户在其它设备登录,请重新登录');
          await expect(dialog).toHaveCount(1);
          await dialog.getByRole('button', { name: '知道了' }).click();
          await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
          return;
        }
        await pageCase.failed(view, failure);
        await noSpinner(page, view);
        if (pageCase.retry === undefined) return;
        await pageCase.retry(view, page, failure);
        await pageCase.loaded(view);
      });
    }
  });
}
