/**
 * The profile pages that choose over saved data start from it, send nothing that was not changed
 * or not seen, and the profile completion keeps its answers until its submit is taken.
 */
import { expect, test, type Page, type TestInfo } from './content-policy';
import { consented, queueReply, resetStandIn, seedStorage, signInIncompleteAtStandIn, storedPreferences, topPage } from './app-shell-support';
import { openHomeSignedIn } from './home-support';
import { requestFields } from './payments-support';

/** The new teacher's contact number, saved with one method, 上门授课, on a profile the nudge offers to complete. */
const savedContact = '13800138002';
/**
 * The tag tests expect no request on this path, so it has to be the one the tag page really uses.
 * With a wrong path they would pass without testing anything.
 */
const tagsPath = '/teacher/profile/update_user_tags';
const updatePath = '/teacher/profile/update_detail';
const detailPath = '/teacher/account/get_personal_detail_v2';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Lets a page change settle, so callers can take a picture right after a route check.
  await page.waitForTimeout(350);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Finds the personal centre by its data-page. It is a tab of the home page, whereas the pages
 * opened from it are recognised by their data-route.
 */
const minePage = (page: Page) => page.locator('[data-page="MinePage"]');

/** 李老师 (tags 经验丰富, 认真负责, 擅长提分; methods 上门授课, 线上授课) on the personal-centre tab. */
async function openMineTab(page: Page): Promise<void> {
  await resetStandIn();
  await openHomeSignedIn(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '个人中心' }).click();
  // The name comes from the profile, so waiting for it means that the data is there before a test
  // presses anything.
  await expect(minePage(page).getByText('李老师')).toBeVisible();
}

/**
 * Compared as a list, which demands the same tags, the same number and the same order.
 */
const savedTags = ['经验丰富', '认真负责', '擅长提分'];

/**
 * Three states in which the tag page can be confirmed without a change. prepare sets up the state
 * just before the page opens, and onPage proves that the page is really in it. The shared test
 * below then confirms and expects that nothing was sent. A new case needs both parts, or the
 * confirm could be pressed in a different state from the one its name says.
 */
const tagCases: { name: string; prepare: (page: Page) => Promise<void>; onPage: (view: ReturnType<typeof topPage>) => Promise<void> }[] = [
  {
    name: 'a catalogue answered 500',
    prepare: () => queueReply({ path: '/api/tag/getlist', status: 500, msg: '服务器内部错误' }),
    onPage: async (view) => {
      await expect(view.page().locator('.adm-toast-main', { hasText: '服务器内部错误' })).toBeVisible();
      await expect(view.getByRole('button', { name: '点我刷新' })).toBeVisible();
    },
  },
  {
    name: 'a catalogue still on its way',
    prepare: async (page) => {
      await page.route('**/api/tag/getlist', async (route) => {
        // Three seconds outlast the test's stay on the page, so the confirm is pressed while the
        // list is still empty.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        // The page or the whole test may be over when the delay ends. The error this would raise
        // is swallowed, so that it can't fail a test that has already passed.
        await route.continue().catch(() => undefined);
      });
    },
    // True at once while the catalogue is held back. An empty page is the state wanted here, so
    // there is nothing to wait for.
    onPage: (view) => expect(view.locator('.tags-select-cell')).toHaveCount(0),
  },
  {
    name: 'the saved tags left as they were',
    prepare: async () => undefined,
    onPage: (view) => expect(view.locator('.tags-select-cell-on')).toHaveText(savedTags),
  },
];

for (const tagCase of tagCases) {
  test(`the tag page sends nothing over ${tagCase.name}`, async ({ page }, testInfo) => {
    await openMineTab(page);
    await minePage(page).getByRole('button', { name: '个人信息' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
    const info = topPage(page);
    await expect(info.locator('.tags-widget-chip')).toHaveText(savedTags);
    // Comes after the chips are showing and before the tag page opens, so the error or the delay
    // meets the request made by that page.
    await tagCase.prepare(page);
    await info.getByRole('button', { name: /^个人标签/ }).click();
    const view = topPage(page);
    await expect(view).toHaveAttribute('data-route', 'TagsSelectPage');
    await tagCase.onPage(view);
    await shoot(page, testInfo, 'tags-page');
    // Pressed in all three cases, even over a failed or unfinished list. If the page took its
    // empty list for the teacher's choice, this press would wipe the saved tags.
    await view.getByRole('button', { name: '我选好了' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
    // Proving that nothing was sent needs some time in which it could have been sent.
    await page.waitForTimeout(500);
    expect(await requestFields(tagsPath)).toEqual([]);
    // The tags on the page behind must be untouched too, since a local change would not show in
    // the request log.
    await expect(info.locator('.tags-widget-chip')).toHaveText(savedTags);
  });
}

test('the profile editor opens the method sheet and the subject page on the saved choices, and confirming them sends nothing new', async ({ page }, testInfo) => {
  await openMineTab(page);
  await minePage(page).locator('.mine-top-edit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  const editor = topPage(page);
  const methods = editor.getByRole('button', { name: /授课形式/ });
  await expect(methods).toHaveText('授课形式上门授课线上授课');

  await methods.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.locator('.select-methed-chip-on')).toHaveText(['上门授课', '线上授课']);
  await shoot(page, testInfo, 'method-sheet-saved');
  // Confirms without touching a chip. The list underneath must stay the same, with no method
  // dropped and none doubled.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(methods).toHaveText('授课形式上门授课线上授课');

  await editor.getByRole('button', { name: /授课科目/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  const subjects = topPage(page);
  await expect(subjects.getByRole('button', { name: '小学数学' })).toHaveAttribute('aria-pressed', 'true');
  // The saved subjects lie under more than one category, so the second has to be opened to see its
  // choices. The name is exact because subjects such as 初中数学 begin with the same word.
  await subjects.getByRole('button', { name: '初中', exact: true }).click();
  await expect(subjects.getByRole('button', { name: '初中数学' })).toHaveAttribute('aria-pressed', 'true');
  await expect(subjects.getByRole('button', { name: '初中物理' })).toHaveAttribute('aria-pressed', 'true');
  // A subject that was not saved must be off. Without this check, a page that marked everything
  // would pass.
  await expect(subjects.getByRole('button', { name: '初中语文' })).toHaveAttribute('aria-pressed', 'false');
  await shoot(page, testInfo, 'subjects-saved');
  await subjects.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');

  await editor.getByRole('button', { name: '保存展示' }).click();
  await expect(page.getByTestId('guide-dialog-infoUpdate').getByText('个人资料已更新')).toBeVisible();
  const sent = await requestFields(updatePath);
  // The save still goes out as one request, but it leaves out the two lists that were opened and
  // confirmed as they were: confirming a saved choice is not a change.
  expect(sent).toHaveLength(1);
  expect(sent[0]).not.toHaveProperty('method');
  expect(sent[0]).not.toHaveProperty('course');
});

/**
 * Used after the app is opened and after each reload, because a reload comes out at the home page
 * with the nudge and not on the page that was left.
 */
async function startCompletion(page: Page): Promise<void> {
  const nudge = page.getByTestId('guide-dialog-perfectInfo');
  await expect(nudge).toBeVisible({ timeout: 30_000 });
  await nudge.getByRole('button', { name: '马上完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
}

/**
 * Waits for the named route before it returns, so a topPage call after it finds the new page and
 * not the one just left.
 */
async function next(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('the completion keeps its answers across its pages, a way out and a reload, and is done only once its submit is taken', async ({ page }, testInfo) => {
  // Three runs of the nudge, each waiting for the home page's first location attempt.
  test.setTimeout(150_000);
  await resetStandIn();
  const token = await signInIncompleteAtStandIn([['contact_number', savedContact], ['method', '1']]);
  // The set-up page that made the profile is not the completion's: only what comes after counts.
  const completionUpdates = async () => (await requestFields(updatePath)).slice(1);
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  await startCompletion(page);
  // Typed this once and not again. Its presence in the final payload shows that it came through
  // all the leaving and reloading below.
  await topPage(page).getByPlaceholder('请添加微信号(选填)').fill('zhou_wx');

  // A slow profile: the teaching block waits for it, so no choice is made over methods not yet seen.
  await page.route(`**${detailPath}`, async (route) => {
    // Long enough to see the loading state. The route has to be in place before the step to the
    // course page, which starts the load.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  await next(page, 'PerfectCoursePage');
  const methods = topPage(page).getByRole('button', { name: /授课形式/ });
  await expect(topPage(page).getByRole('status', { name: '加载中' })).toBeVisible();
  // Had the button been there already, a choice made now would start from an empty list, and the
  // saved 上门授课 could be lost.
  await expect(methods).toHaveCount(0);
  await shoot(page, testInfo, 'course-loading');
  await expect(methods).toHaveText('授课形式上门授课');
  await page.unroute(`**${detailPath}`);
  await methods.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.locator('.select-methed-chip-on')).toHaveText(['上门授课']);
  await sheet.getByRole('button', { name: '线上授课' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(methods).toHaveText('授课形式上门授课线上授课');
  await next(page, 'PerfectInfoPage');
  // The choice made a page earlier is kept as an answer but must not reach KEY_method yet, since
  // that would mark the completion as done.
  expect((await storedPreferences(page)).KEY_method).toBeUndefined();

  // Back to the first page and on again: the choice is still there.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectCoursePage');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'PerfectContactPage');
  await next(page, 'PerfectCoursePage');
  await expect(topPage(page).getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课线上授课');
  await shoot(page, testInfo, 'course-again');
  await next(page, 'PerfectInfoPage');

  // Out of the chain altogether without its submit, then a reload: the nudge comes back, with the answers.
  for (const below of ['PerfectCoursePage', 'PerfectContactPage', 'RootController']) {
    // Uses the browser's own history and not the arrow on the page. The list names what lies
    // beneath the last page, from the top down to the home page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', below);
  }
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // Leaving is not submitting: nothing may have been sent since the set-up page.
  expect(await completionUpdates()).toEqual([]);
  await page.reload();
  await startCompletion(page);
  await expect(topPage(page).getByPlaceholder('请添加微信号(选填)')).toHaveValue('zhou_wx');
  await next(page, 'PerfectCoursePage');
  // Both methods again after a full reload, so the list came from the kept answers. The server
  // still has just the first one.
  await expect(topPage(page).getByRole('button', { name: /授课形式/ })).toHaveText('授课形式上门授课线上授课');
  await next(page, 'PerfectInfoPage');

  // A reload on the last page: nothing is lost either.
  await page.reload();
  await startCompletion(page);
  await next(page, 'PerfectCoursePage');
  await next(page, 'PerfectInfoPage');

  // A failed submit leaves the completion undone.
  await queueReply({ path: updatePath, status: 500, msg: '服务器内部错误' });
  await topPage(page).getByRole('button', { name: '保存展示' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '服务器内部错误' })).toBeVisible();
  // Stays unset after the error, so a failed submit can't pass for a finished completion.
  expect((await storedPreferences(page)).KEY_method).toBeUndefined();

  await topPage(page).getByRole('button', { name: '保存展示' }).click();
  const card = page.getByTestId('guide-dialog-infoUpdate');
  await expect(card.getByText('个人资料已更新')).toBeVisible();
  await card.getByRole('button', { name: '马上接单' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const sent = await completionUpdates();
  // The failed submit is logged too, which makes the accepted one the second entry.
  expect(sent).toHaveLength(2);
  // The contact number was not typed in this test. It comes from the profile and is sent along
  // with the new answers.
  expect(sent[1]).toMatchObject({ contact_number: savedContact, wechat_id: 'zhou_wx', method: '1,2' });
  expect((await storedPreferences(page)).KEY_method).toBe('1,2');
  // Done: a new run starts from the profile, with no answers of this one left over.
  const drafts = await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('draft:')));
  expect(drafts).toEqual([]);
});
