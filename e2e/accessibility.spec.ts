import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './content-policy';
import { consented, resetStandIn, seedStorage, signInAtStandIn, topPage } from './app-shell-support';
import { cards, openHomeSignedIn } from './home-support';
import { openGalleryAsTeacher } from './payments-support';
import { openListFromGallery, openVisitedLead, seededOrder, signedInClient, visitLead, type AnyData } from './student-detail-support';

/**
 * The engine's rules for what a screen reader and a keyboard need here. Contrast is left out on
 * purpose: the palette is given.
 */
const rules = ['aria-dialog-name', 'aria-progressbar-name', 'scrollable-region-focusable', 'target-size'];

/** A thumb covers about this much; every tappable thing must take a tap anywhere in it. */
const THUMB = 44;

/**
 * A strip of chips inside a row button scrolls under a finger only: the button's name already
 * says every chip, and nothing focusable may sit inside a button.
 */
const insideControls = 'button .tags-widget';

/**
 * Reports one string per offending node, not per rule: a rule broken by three nodes gives three
 * findings, each with its selector and the engine's explanation.
 */
async function engineFindings(page: Page): Promise<string[]> {
  // withRules limits the run to the listed rule ids, so a rule added to the engine later changes
  // nothing until its id joins the list.
  const result = await new AxeBuilder({ page }).withRules(rules).exclude(insideControls).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/**
 * Tappable things whose hit area is smaller than a thumb: some thumb-sized square over each one
 * must take taps everywhere (a transparent extension counts, the screen's edge ends the area).
 * Each is brought into view first, as a finger would scroll to it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback is serialized and runs in the browser, where this module's constants do not
  // exist; that is why THUMB travels as an argument.
  return page.evaluate((thumb) => {
    const tappable = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem]';
    // Half of 44 less one pixel is 21, which keeps the probes inside the square. A box from 100 to
    // 144 has its centre at 122 and is probed at 101 and 143; a probe at 144 would already fall
    // outside it.
    const half = thumb / 2 - 1;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(tappable)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      // Elements that are not rendered have an empty box and cannot be tapped, so they are no
      // findings.
      if (box.width === 0 || box.height === 0) continue;
      let cx = box.left + box.width / 2;
      let cy = box.top + box.height / 2;
      const onIt = (x: number, y: number) => {
        // elementFromPoint gives null outside the viewport, which would count against a button at
        // the screen's edge; such points pass instead.
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el));
      };
      // The centre itself must be on screen, because onIt alone accepts points outside the
      // viewport. cx and cy are read at each call, so the same function serves again after a
      // scroll.
      const reachable = () => cx >= 0 && cy >= 0 && cx < window.innerWidth && cy < window.innerHeight && onIt(cx, cy);
      if (!reachable()) {
        // Scrolled away: brought into view; what stays covered (a page below, a closed tab) is no target now.
        el.scrollIntoView({ block: 'center', inline: 'center' });
        // The first rectangle is a snapshot from before the scroll, so the centre has to be worked
        // out anew.
        const moved = el.getBoundingClientRect();
        cx = moved.left + moved.width / 2;
        cy = moved.top + moved.height / 2;
        if (!reachable()) continue;
      }
      // The thumb-sized square may sit off the centre (a neighbour close on one side), but must
      // overlap the thing and take a tap at each of its corners, edges and middle.
      const probes = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy] as const));
      // Five shifts each way give 25 squares, the centred one first. Take a box from 100 to 130
      // whose hit area extends right to 150: around its centre 115 the probes are 94, 115 and 136,
      // and 94 misses; shifted by 8 they are 102, 123 and 144, and all hit.
      const shifts = [0, -8, 8, -16, 16];
      // Returns the probes that land on something else; an empty result means the square at this
      // offset takes taps at all nine points.
      const missed = (ox: number, oy: number) => probes.filter(([dx, dy]) => !onIt(cx + ox + dx, cy + oy + dy));
      const fits = () => shifts.some((ox) => shifts.some((oy) => missed(ox, oy).length === 0));
      if (!fits()) {
        // Partly scrolled out of its list: looked at again in the middle of the view.
        el.scrollIntoView({ block: 'center', inline: 'center' });
        // fits() reads the new centre on its next call, so the verdict below is about the
        // element's position after this scroll.
        const moved = el.getBoundingClientRect();
        cx = moved.left + moved.width / 2;
        cy = moved.top + moved.height / 2;
      }
      // Directions are given for the unshifted square: "-0" is the middle of the left edge, "+-"
      // the top right corner. As that square is among those fits() tries, a failed fit leaves at
      // least one miss to report.
      const misses = fits() ? [] : missed(0, 0).map(([dx, dy]) => `${dx > 0 ? '+' : dx < 0 ? '-' : '0'}${dy > 0 ? '+' : dy < 0 ? '-' : '0'}`);
      if (misses.length > 0) {
        // The text stands in only when aria-label is absent; an empty aria-label stays empty. The
        // cut at 20 characters keeps a card's whole text out of the message.
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
        const now = el.getBoundingClientRect();
        found.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(now.width)}×${Math.round(now.height)} misses ${misses.join(' ')}`);
      }
    }
    return found;
  }, THUMB);
}

/** Regions that scroll but that a keyboard cannot reach, or that have no name to announce. */
async function unreachableScrolls(page: Page): Promise<string[]> {
  return page.evaluate((skipped) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      // Scroll and client sizes are rounded to whole pixels, so a difference of one may be mere
      // rounding: 301 against 300 does not count as scrolling, 302 does. Both axes are tested
      // apart, and the overflow style must allow scrolling too.
      const scrolls = (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) || (/(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1);
      if (!scrolls || el.clientHeight === 0 || el.matches(skipped)) continue;
      // A label reference counts as a name once it is not empty; whether the id it points to
      // exists is not looked up here.
      const named = (el.getAttribute('aria-label') ?? '') !== '' || (el.getAttribute('aria-labelledby') ?? '') !== '';
      // A plain div has tabIndex -1 until it is given a tabindex attribute, so a scrolling region
      // needs both that and a name to stay off the list.
      if (el.tabIndex < 0 || !named) found.push(`${el.tagName.toLowerCase()}.${el.className} tabIndex ${el.tabIndex}${named ? '' : ', no name'}`);
    }
    return found;
  }, insideControls);
}

/**
 * The order matters: the first two collectors only read the page, while smallTargets may scroll it
 * and therefore goes last.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // Positions measured while a page or sheet is still moving would be wrong, so the screen gets a
  // moment to settle.
  await page.waitForTimeout(400);
  // Soft expectations record a failure and let the test go on, so one run reports the findings of
  // all its screens; the label tells which screen a finding belongs to.
  expect.soft(await engineFindings(page), where).toEqual([]);
  expect.soft(await unreachableScrolls(page), where).toEqual([]);
  expect.soft(await smallTargets(page), where).toEqual([]);
}

test.beforeEach(async () => {
  await resetStandIn();
});

// With both start-up flags set and no token, start-up ends at the login page.
test('the sign-in page', async ({ page }) => {
  await seedStorage(page, consented);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'LoginPage');
  await expectAccessible(page, 'sign-in');
});

test('the tabs of a signed-in teacher', async ({ page }) => {
  await openHomeSignedIn(page);
  // Waiting for a card means the home tab is measured with its list, not while it is still empty.
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page, 'home');
  const bar = page.getByRole('navigation', { name: '底部导航' });
  for (const tab of ['我的学生', '消息', '个人中心']) {
    await bar.getByRole('button', { name: tab }).click();
    await expectAccessible(page, tab);
  }
});

test('the detail of an accepted order', async ({ page }) => {
  const token = await signedInClient(page, '/#/gallery');
  // The predicate picks an order with an empty identifier and a student_wechat that is not null;
  // visitLead then runs with the same token before the page opens that order by its nick.
  const order: AnyData = await seededOrder(token, '5', (o) => o.identifier === '' && o.student_wechat !== null);
  await visitLead(token, order.student_id, order.sc_id);
  await openVisitedLead(page, order.nick);
  await expectAccessible(page, 'detail');
});

test('a chat, its sheet and the report page', async ({ page }) => {
  await openHomeSignedIn(page);
  // The IM client signs in on its own schedule, and __imStandIn may not exist yet, hence the
  // optional chaining. The next call uses the object without it and would throw if this wait were
  // dropped.
  await page.waitForFunction(() => ((window as unknown as { __imStandIn?: { sdk: { signedInUser: string } } }).__imStandIn?.sdk.signedInUser ?? '') !== '');
  // With automatic replies off, no new bubble shifts the chat while it is being measured.
  await page.evaluate(() => (window as unknown as { __imStandIn: { setAutoReply(on: boolean): void } }).__imStandIn.setAutoReply(false));
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '消息' }).click();
  await page.locator('[data-page="ConversationListPage"] .conversation-cell').nth(3).click();
  // topPage returns a locator, which is resolved again at each use, so it follows the top page
  // instead of being tied to this chat.
  const chat = topPage(page);
  await expect(chat).toHaveAttribute('data-route', 'ConversionPage');
  await expect(chat.locator('.chat-bubble').first()).toBeVisible();
  await expectAccessible(page, 'chat');
  await chat.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'chat sheet');
  await page.getByRole('dialog').getByRole('button', { name: '匿名举报' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'ReportUserPage');
  await expectAccessible(page, 'report');
});

test('the personal information page, its logout dialog and the profile editor', async ({ page }) => {
  await openHomeSignedIn(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '个人中心' }).click();
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: '个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineInfoPage');
  await expectAccessible(page, 'personal information');
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'logout dialog');
  // The dialog is declined, so the session stays and the same page can lead on to the tags.
  await page.getByRole('dialog').getByRole('button', { name: '不，点错了' }).click();
  await topPage(page).getByRole('button', { name: /^个人标签/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'TagsSelectPage');
  await expectAccessible(page, 'tags');
});

test('the profile editor of a teacher whose profile is not complete', async ({ page }) => {
  const token = await signInAtStandIn('13800138003');
  // The token skips the login page; this account's unfinished profile is what brings up the button
  // tapped below.
  await seedStorage(page, { ...consented, access_token: token, KEY_method: '1' });
  await page.goto('/');
  await page.getByRole('button', { name: /马上完善/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MineEditInfoPage');
  await expectAccessible(page, 'profile editor');
  await topPage(page).getByRole('button', { name: /授课科目/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'SubjectSelectPage');
  await expectAccessible(page, 'subjects');
});

test('the guide dialogs', async ({ page }) => {
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  for (const type of ['invitation', 'invitationSuccess', 'perfectInfo', 'orderSuccess', 'infoUpdate']) {
    await page.getByRole('button', { name: type, exact: true }).click();
    await expect(page.getByTestId(`guide-dialog-${type}`)).toBeVisible();
    await expectAccessible(page, type);
    // Going back closes the dialog, and the count of zero is awaited before the next round, so two
    // dialogs are never open together.
    await page.goBack();
    await expect(page.getByTestId(`guide-dialog-${type}`)).toHaveCount(0);
  }
});

test('the first set-up page of a new teacher', async ({ page }) => {
  const token = await signInAtStandIn('13800138002');
  await seedStorage(page, { ...consented, access_token: token });
  await page.goto('/');
  // The same start with a token leads here instead of to the tabs, because this account has not
  // been set up yet.
  await expect(topPage(page)).toHaveAttribute('data-route', 'NickNameSetPage');
  await expectAccessible(page, 'set-up');
});

test('the checkout and its pay sheet', async ({ page }) => {
  await openGalleryAsTeacher(page);
  await page.getByRole('button', { name: '确认接单并支付保证金' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'WaitPayConfirmPage');
  await expectAccessible(page, 'deposit');
  await topPage(page).getByRole('button', { name: '确认接单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPayPage');
  await expect(topPage(page).getByText('收银台')).toBeVisible();
  await expectAccessible(page, 'checkout');
  // The sheet that opens is the simulated payment, recognised by its dialog name.
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('dialog', { name: '微信支付（模拟）' })).toBeVisible();
  await expectAccessible(page, 'pay sheet');
});

test('the balance log and the about page', async ({ page }) => {
  await openHomeSignedIn(page);
  const bar = page.getByRole('navigation', { name: '底部导航' });
  await bar.getByRole('button', { name: '个人中心' }).click();
  const mine = page.locator('[data-page="MinePage"]');
  await mine.getByRole('button', { name: '个人信息' }).click();
  await topPage(page).getByRole('button', { name: /^账户余额/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'BalanceDetailPage');
  await expect(topPage(page).locator('.common-refresher')).toBeVisible();
  await expectAccessible(page, 'balance log');
  // Two steps back are needed: from the balance log to the personal information page, then to the
  // tab that holds the about entry.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await mine.getByRole('button', { name: '关于Orvo' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'AboutUpPage');
  await expectAccessible(page, 'about');
});

test('the visitor list and the verification pages', async ({ page }) => {
  await openGalleryAsTeacher(page);
  await openListFromGallery(page, '我访问过的');
  await expectAccessible(page, 'visitor list');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '身份认证购买页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'VipPage');
  await expectAccessible(page, 'verification product');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '实名认证' }).click();
  // The placeholder of the identity number field shows that the form is there; no route is
  // asserted for this page.
  await expect(topPage(page).getByPlaceholder('请输入18位身份证号码（字母请大写）')).toBeVisible();
  await expectAccessible(page, 'identity check');
});

test('the wheel, the region sheet and the community search', async ({ page }) => {
  await page.goto('/#/gallery');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  await page.getByRole('button', { name: '出生年份' }).click();
  await expect(page.locator('.wheel-picker-popup').getByText('请选择年份')).toBeVisible();
  await expectAccessible(page, 'wheel');
  // Each picker is closed by going back before the next is opened, since the buttons belong to the
  // gallery underneath.
  await page.goBack();
  await page.getByRole('button', { name: 'openRegionPicker' }).click();
  await expect(page.locator('.area-selection').getByRole('heading', { name: '授课区域' })).toBeVisible();
  await expectAccessible(page, 'region');
  await page.goBack();
  await page.getByRole('button', { name: 'openCommunityPicker' }).click();
  await page.getByPlaceholder('小区搜索').fill('花园');
  // The rows are search results, so their arrival shows that the query has been answered.
  await expect(page.locator('.mine-house-row').first()).toBeVisible();
  await expectAccessible(page, 'community search');
});
