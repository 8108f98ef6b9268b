/*
 * Checks an order card in two layers: the pure function that turns a record and a tab kind into
 * texts and flags, then the rendered card with its countdown, dialogs and order calls. Page routes
 * and the repository are fakes, so a test decides when a call or an opened page answers. The clock
 * is faked before a card is rendered, and the events the card sends are collected as tab positions
 * in `fired`. A typical test taps, lets pending promises run, then reads the calls, toasts and
 * positions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { OrderEnity } from '../../entity/common/order-enity';
import { StudentDetailEnity } from '../../entity/common/student-detail-enity';
import { StudentEnity, StudentOrderInfo } from '../../entity/common/student-enity';
import { UserManager } from '../../manager/user-manager';
import { BaseDto } from '../../net/base/base-dto';
import { DialogUtils } from '../../utils/dialog-utils';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { StudentListCell } from './student-list-cell';
import { orderCellModel } from './student-list-cell-model';
import { StudentListCellType } from './student-tabs';

/**
 * Vitest moves `vi.mock` above the imports, so the fakes its factory returns have to be hoisted
 * too; a plain `const` would not be initialised yet when the factory runs.
 */
const routes = vi.hoisted(() => ({ openDepositPage: vi.fn(), openChatPage: vi.fn(), showTakeOrderSuccess: vi.fn() }));
vi.mock('../others/student-detail/detail-routes', () => routes);

/**
 * In seconds, like `cancelTime`; the system clock takes milliseconds, hence the factor of 1000 in
 * `beforeEach`.
 */
const NOW_S = 1_800_000_000;
const reply = (status: number, msg: string, data: unknown) => new BaseDto(status, msg, data as never);

function order(fields: Partial<ConstructorParameters<typeof OrderEnity>[0]> = {}): OrderEnity {
  return new OrderEnity({ orderId: '70007', studentId: '42', nick: '王同学', statusTxt: '家长选择了你，请确认接单', amount: '50.00', photo: 'p.png', ...fields });
}

/**
 * Dialogs are drawn by the host, not inside the card, so both are rendered together. The
 * repository fakes return undefined until a test gives them an answer, which has to happen before
 * the tap that calls them.
 */
function setUp(record: OrderEnity, kind: StudentListCellType) {
  const repository = { orderUnpaid: vi.fn(), createStudentOrder: vi.fn(), createVirtualImAccount: vi.fn(), getStudentDetail: vi.fn() };
  const onOpen = vi.fn();
  const view = render(
    <>
      <StudentListCell order={record} kind={kind} onOpen={onOpen} repository={repository} />
      <DialogHostView />
    </>,
  );
  return { repository, onOpen, view };
}

/**
 * Lets a chain of awaits run on: each turn of the loop frees a further step, inside `act` so that
 * React applies the updates. Waiting on `setTimeout` would hang here, as it is faked and moves
 * only when a test advances it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

let fired: number[];
let subscription: { cancel(): void };
beforeEach(() => {
  routes.openDepositPage.mockReset();
  routes.openChatPage.mockReset();
  // `Date` is faked along with the timers, so advancing them also moves the time the remaining
  // text is worked out from. Promises stay real, which `settle` relies on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW_S * 1000);
  vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  vi.spyOn(UserManager.getInstance(), 'getUserInfo').mockResolvedValue(null);
  fired = [];
  subscription = EventBusUtil.listen(CheckStudentTypeEvent, (e) => fired.push(e.type));
});
// The bus and the dialog host are shared between tests: a listener or an open dialog left behind
// would leak into the next one.
afterEach(() => {
  subscription.cancel();
  act(() => dialogHost.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('orderCellModel', () => {
  // `checkStatus` counts in the second-choice tab alone: the given-up row passes 1, which there
  // would bring the amount and both buttons, and gets neither.
  it.each<[string, StudentListCellType, number | null, { statusText: string; mainTitle: string; showActions: boolean; showContact: boolean; runsTimer: boolean }]>([
    ['a first choice', 'chuxuan', 0, { statusText: '家长选择了你，请确认接单', mainTitle: '马上接单', showActions: false, showContact: false, runsTimer: true }],
    ['a second choice to confirm', 'fuxuan', 1, { statusText: '家长选择了你，请确认接单 ¥50.00', mainTitle: '确认', showActions: true, showContact: false, runsTimer: true }],
    ['a second choice offered', 'fuxuan', 2, { statusText: '家长选择了你，请确认接单 ¥50.00', mainTitle: '马上接单', showActions: true, showContact: false, runsTimer: true }],
    ['a paid second choice', 'fuxuan', 3, { statusText: '家长选择了你，请确认接单', mainTitle: '马上接单', showActions: false, showContact: false, runsTimer: true }],
    ['a second choice of another state', 'fuxuan', 0, { statusText: '家长选择了你，请确认接单', mainTitle: '马上接单', showActions: false, showContact: false, runsTimer: false }],
    ['an accepted order', 'success', 3, { statusText: '家长选择了你，请确认接单', mainTitle: '马上接单', showActions: false, showContact: true, runsTimer: false }],
    ['a given-up order', 'giveUp', 1, { statusText: '家长选择了你，请确认接单', mainTitle: '马上接单', showActions: false, showContact: false, runsTimer: false }],
  ])('%s', (_, kind, checkStatus, expected) => {
    expect(orderCellModel(order({ checkStatus }), kind)).toEqual(expected);
  });

  it('writes no "null" for a missing status text or amount', () => {
    // Both parts fall back to an empty string, which leaves the template's own space and currency
    // sign.
    expect(orderCellModel(order({ checkStatus: 1, statusTxt: null, amount: null }), 'fuxuan').statusText).toBe(' ¥');
  });
});

describe('StudentListCell', () => {
  it('counts a waiting order down every 50 s', () => {
    setUp(order({ cancelTime: NOW_S + 7500 }), 'chuxuan');
    expect(screen.getByText('还剩2小时5分钟')).toBeDefined();
    // One second short of the first tick. 7,451 s are left, which would read 4 minutes, but the
    // text is still the one from the first render.
    act(() => vi.advanceTimersByTime(49_000));
    expect(screen.getByText('还剩2小时5分钟')).toBeDefined();
    // 7,500 s less 50 s and then less 100 s: the minutes follow the clock on each tick.
    act(() => vi.advanceTimersByTime(1_000 + 50_000 * 5));
    // 300 s have passed and the sixth tick has just run: 7,500 − 300 = 7,200 s, exactly two hours.
    expect(screen.getByText('还剩2小时0分钟')).toBeDefined();
  });

  // The two rows reach the empty text differently: a null deadline is caught before any time is
  // worked out, a passed one by the calculation itself. The card then leaves the element out
  // instead of drawing a blank line.
  it.each<[string, number | null]>([
    ['a passed deadline', NOW_S - 10],
    ['no deadline', null],
  ])('shows no time line for %s', (_, cancelTime) => {
    const { view } = setUp(order({ cancelTime }), 'chuxuan');
    expect(view.container.querySelector('.student-list-cell-remaining')).toBeNull();
  });

  it('shows "还剩" alone under a minute', () => {
    setUp(order({ cancelTime: NOW_S + 30 }), 'chuxuan');
    // The match is on the whole text, so a trailing "0分钟" would fail here.
    expect(screen.getByText('还剩')).toBeDefined();
  });

  it('works a given-up order\'s time line out once, without a timer', () => {
    setUp(order({ cancelTime: NOW_S + 3 * 3600 }), 'giveUp');
    act(() => vi.advanceTimersByTime(2 * 3600 * 1000));
    // By the clock one hour is left, but this kind runs no interval, so the three hours worked out
    // at the first render stay.
    expect(screen.getByText('还剩3小时0分钟')).toBeDefined();
  });

  it('gives the order up only after "仍要放弃", then shows "我放弃的"', async () => {
    const { repository, onOpen } = setUp(order({ checkStatus: 2 }), 'fuxuan');
    repository.orderUnpaid.mockResolvedValue(reply(200, '已放弃', {}));
    fireEvent.click(screen.getByRole('button', { name: '放弃机会' }));
    expect(screen.getByText('放弃后，将不可对该学生进行授课')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    expect(repository.orderUnpaid).not.toHaveBeenCalled();

    // Thinking again leaves the card usable: its busy flag is taken when the dialog is confirmed,
    // not when it opens.
    fireEvent.click(screen.getByRole('button', { name: '放弃机会' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '仍要放弃' }));
    await settle();
    // The second argument tells the two order calls apart: '1' gives the order up, '2' confirms
    // it.
    expect(repository.orderUnpaid.mock.calls).toEqual([['70007', '1']]);
    // The event carries a position in `studentTabs`, not an id: position 3 is "我放弃的", whose id is
    // '4'.
    expect(fired).toEqual([3]);
    // The buttons are the card's own: they never open the detail.
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created when the card calls, not
  // while the table is built, where nothing would handle it. A refusal shows the server's message,
  // a failed call the general network text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => Promise.resolve(reply(400, '当前订单状态不能放弃', null)), '当前订单状态不能放弃'],
    ['unanswered', () => Promise.reject(new Error('timeout')), '网络请求错误'],
  ])('a %s give-up says why and reloads "我的复选" so the card shows the real state', async (_, answer, text) => {
    const { repository } = setUp(order({ checkStatus: 1 }), 'fuxuan');
    repository.orderUnpaid.mockImplementation(answer);
    fireEvent.click(screen.getByRole('button', { name: '放弃机会' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '仍要放弃' }));
    await settle();
    expect(DialogUtils.showProgress).toHaveBeenCalledTimes(1);
    expect(DialogUtils.showToast).toHaveBeenCalledWith(text);
    expect(fired).toEqual([1]);
  });

  it.each<[string, string | undefined]>([
    ['paid', 'OK'],
    ['left unpaid', 'NO'],
  ])('confirming opens the deposit page behind the progress; %s, "我的复选" reloads', async (_, result) => {
    const { repository } = setUp(order({ checkStatus: 1, scId: '7' }), 'fuxuan');
    // Both promises are resolved by hand, so the test can look at the card while the confirm is
    // running and again while the deposit page is open.
    let answer: (value: unknown) => void = () => undefined;
    repository.orderUnpaid.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let close: (value: string | undefined) => void = () => undefined;
    routes.openDepositPage.mockReturnValue(new Promise((resolve) => (close = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(DialogUtils.showProgress).toHaveBeenCalledTimes(1);
    // A second tap while the first confirm runs sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    answer(reply(200, '', { order_sn: 'D1', order_amount: '50.00', order_text: '…' }));
    await settle();
    expect(repository.orderUnpaid.mock.calls).toEqual([['70007', '2']]);
    expect(DialogUtils.hideProgress).toHaveBeenCalled();
    expect(routes.openDepositPage).toHaveBeenCalledWith(expect.objectContaining({ orderSn: 'D1', orderAmount: '50.00', studentPhoto: 'p.png', teacherPhoto: '' }));
    // The confirm is still waiting for the deposit page to close; a reload now would come before
    // the payment could have changed the order.
    expect(fired).toEqual([]);
    close(result);
    await settle();
    expect(fired).toEqual([1]);
  });

  // A null status stands for a lead that holds a different order. That lead gets status 1, which
  // counts as paid in the first row, so the order id alone decides the result.
  it.each<[string, number | null, boolean]>([
    ['waits for the parent: paid', 1, true],
    ['accepted: paid', 5, true],
    ['still to confirm', 3, false],
    ['another order on the lead', null, false],
  ])('the deposit page reads the lead to learn whether the deposit is paid: %s', async (_, status, paid) => {
    const { repository } = setUp(order({ checkStatus: 1, scId: '7' }), 'fuxuan');
    repository.orderUnpaid.mockResolvedValue(reply(200, '', { order_sn: 'D1', order_amount: '50.00' }));
    // Never resolves: the deposit page stays open while its `readPaid` callback is tried.
    routes.openDepositPage.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    const args = routes.openDepositPage.mock.calls[0]?.[0] as { readPaid: () => Promise<boolean> };
    repository.getStudentDetail.mockResolvedValue(
      reply(200, '', new StudentDetailEnity({ studentInfo: new StudentEnity({ orderInfo: new StudentOrderInfo({ status: status ?? 1, orderId: status === null ? '1' : '70007' }) }) })),
    );
    expect(await args.readPaid()).toBe(paid);
    expect(repository.getStudentDetail).toHaveBeenCalledWith('7', '42');
    // Asking never confirms again, which would make another deposit.
    expect(repository.orderUnpaid).toHaveBeenCalledTimes(1);
  });

  it('a confirm that gets no answer says so, reloads the tab, and can be tapped again', async () => {
    const { repository } = setUp(order({ checkStatus: 2 }), 'fuxuan');
    // The first tap gets the rejection and the second the refusal, so one test covers both
    // failures in order.
    repository.orderUnpaid.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(reply(400, '不能确认', null));
    fireEvent.click(screen.getByRole('button', { name: '马上接单' }));
    await settle();
    expect(DialogUtils.showToast).toHaveBeenCalledWith('网络请求错误');
    expect(fired).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: '马上接单' }));
    await settle();
    // The second call shows that the busy flag is released after a failure; otherwise the card
    // would ignore further taps.
    expect(repository.orderUnpaid).toHaveBeenCalledTimes(2);
    expect(DialogUtils.showToast).toHaveBeenCalledWith('不能确认');
    expect(routes.openDepositPage).not.toHaveBeenCalled();
  });

  it('contacts the parent of an accepted order and opens the chat 300 ms after the card closed', async () => {
    const { repository } = setUp(order({ studentMobile: '13900001111', studentWechat: null, identifier: 'student_42' }), 'success');
    fireEvent.click(screen.getByRole('button', { name: '联系家长' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByText('微       信：')).toBeNull();
    // The card and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: '联系家长' }));
    act(() => vi.advanceTimersByTime(299));
    expect(routes.openChatPage).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(routes.openChatPage).toHaveBeenCalledWith('student_42', '王同学');
    // The record already has an `identifier`, so the chat opens without an account being created
    // first.
    expect(repository.createVirtualImAccount).not.toHaveBeenCalled();
  });

  it('a tap on the card opens its detail', () => {
    const record = order();
    const { onOpen } = setUp(record, 'refuse');
    // The name has no handler of its own; the click bubbles up to the card. A refused order shows
    // no buttons that could stop it.
    fireEvent.click(screen.getByText('王同学'));
    expect(onOpen).toHaveBeenCalledWith(record);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
