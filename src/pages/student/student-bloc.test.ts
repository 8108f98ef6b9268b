/*
 * Tests `StudentBloc` with a repository made of two mock functions. Each test queues replies,
 * sends events through `run`, which waits for the bloc to settle, and then checks the requests
 * made and the state left behind. Some tests also pass the state through `viewStatus`, to pin down
 * what a tab would show, and the last one checks `copyWith` on the state alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderEnity, OrderListEnity } from '../../entity/common/order-enity';
import { StudentEnity, StudentListEnity } from '../../entity/common/student-enity';
import { BaseDto } from '../../net/base/base-dto';
import { StudentBloc } from './student-bloc';
import { RequestRecommentEvent, RequestSStudentListEvent, TabbarSelectChangeEvent, type StudentEvent } from './student-event';
import { StudentState } from './student-state';
import { viewStatus } from './student-list-view';

type ListReply = BaseDto<OrderListEnity>;
type RecommendReply = BaseDto<StudentListEnity>;

const ordersOf = (...ids: string[]) => ids.map((orderId) => new OrderEnity({ orderId }));
/**
 * A null `ids` gives a reply whose list is absent, which differs from an empty list; null `page`
 * and `totalPage` give a reply that leaves those numbers out.
 */
const pageOf = (ids: string[] | null, page: number | null, totalPage: number | null): ListReply =>
  new BaseDto(200, '', new OrderListEnity({ list: ids === null ? null : ordersOf(...ids), page, totalPage }));
const recommend = (ids: string[] | null): RecommendReply =>
  new BaseDto(200, '', new StudentListEnity({ list: ids === null ? null : ids.map((id) => new StudentEnity({ id })) }));

/**
 * Builds a fresh bloc and mocks for each test, so no state carries over. It does not call
 * `start()`, so nothing is requested until a test adds an event.
 */
function setUp(initial?: StudentState) {
  const getOrderLists = vi.fn<(page: string, status: string) => Promise<ListReply>>();
  const getRecommentSudentList = vi.fn<(type: string) => Promise<RecommendReply>>();
  const bloc = new StudentBloc({ getOrderLists, getRecommentSudentList }, initial);
  const states: StudentState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adds all the events before waiting, so tests rely on the bloc finishing one before it begins
  // the next: a next-page load must see the list and page number the refresh left.
  const run = async (...events: StudentEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  // Gives undefined for a tab that has never loaded and an empty array for one that loaded without
  // orders.
  const ids = (tab: string) => bloc.state.studentData?.get(tab)?.map((o) => o.orderId);
  return { bloc, getOrderLists, getRecommentSudentList, states, run, ids };
}

describe('StudentBloc', () => {
  it('starts on "1" with nothing loaded, and loads pages of the selected tab', async () => {
    const { bloc, getOrderLists, run, ids } = setUp();
    expect([bloc.state.cuttentBarSelect, bloc.state.studentData, bloc.state.studentHasNext, bloc.state.studentPage, bloc.state.statu]).toEqual([
      '1',
      null,
      true,
      1,
      'normal',
    ]);
    getOrderLists
      .mockResolvedValueOnce(pageOf(['a', 'b'], 1, 2))
      .mockResolvedValueOnce(pageOf(['c'], 2, 2))
      .mockResolvedValueOnce(pageOf(['d'], 1, 3));
    // The refresh asks for page "1" and the next load for `studentPage + 1`, here "2". Its reply
    // is page 2 of 2, so 'c' joins 'a' and 'b' and `studentHasNext` turns false.
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(false));
    expect(getOrderLists.mock.calls).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
    expect([ids('1'), bloc.state.studentPage, bloc.state.studentHasNext, bloc.state.statu]).toEqual([['a', 'b', 'c'], 2, false, 'ok']);
    // A pull-down replaces the list with the first page and offers more again.
    await run(new RequestSStudentListEvent(true));
    expect([ids('1'), bloc.state.studentPage, bloc.state.studentHasNext]).toEqual([['d'], 1, true]);
  });

  it('reloads page "1" of each tab it switches to, keeping the other tabs\' lists', async () => {
    const { bloc, getOrderLists, run, ids } = setUp();
    // Names each order after its tab and page, such as '3-1', so the final lists show which
    // request filled them.
    getOrderLists.mockImplementation(async (page, status) => pageOf([`${status}-${page}`], Number(page), 2));
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(false));
    // A refresh follows each switch because all tabs share one `studentPage`. It stands at 2 here,
    // so a next-page load straight after the switch would ask for page 3 of tab '3'.
    await run(new TabbarSelectChangeEvent('3'), new RequestSStudentListEvent(true));
    await run(new TabbarSelectChangeEvent('1'), new RequestSStudentListEvent(true));
    expect(getOrderLists.mock.calls.slice(2)).toEqual([
      ['1', '3'],
      ['1', '1'],
    ]);
    // Switching back dropped the earlier second page.
    expect([ids('1'), ids('3'), bloc.state.studentPage]).toEqual([['1-1'], ['3-1'], 1]);
  });

  it.each<[string, ListReply, { list: string[] | undefined; page: number; hasNext: boolean }]>([
    // The page asked for, and the end of the tab's list.
    ['without page or total page', pageOf(['x'], null, null), { list: ['x'], page: 1, hasNext: false }],
    ['without a list, on a refresh', pageOf(null, 1, 1), { list: [], page: 1, hasNext: false }],
  ])('a reply %s', async (_, reply, expected) => {
    const { bloc, getOrderLists, run, ids } = setUp();
    // The first reply leaves 'old' in the list with a further page to come, so the expected values
    // can only come from the second reply.
    getOrderLists.mockResolvedValueOnce(pageOf(['old'], 1, 2)).mockResolvedValueOnce(reply);
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(true));
    expect({ list: ids('1'), page: bloc.state.studentPage, hasNext: bloc.state.studentHasNext }).toEqual(expected);
  });

  // The absent number must not leave the count unusable: the page asked for, 1, is taken instead,
  // and the next request is 1 + 1 = 2.
  it('a first page without its page number counts as page 1: the next pull asks for page 2', async () => {
    const { bloc, getOrderLists, run, ids } = setUp();
    getOrderLists.mockResolvedValueOnce(pageOf(['a'], null, 2)).mockResolvedValueOnce(pageOf(['b'], 2, 2));
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(false));
    expect(getOrderLists.mock.calls.map(([page]) => page)).toEqual(['1', '2']);
    expect([ids('1'), bloc.state.studentHasNext]).toEqual([['a', 'b'], false]);
  });

  it('a next page without a list leaves the tab as it was', async () => {
    const { getOrderLists, run, ids } = setUp();
    // The absent list is read as no rows, so appending it to 'a' still gives just 'a'.
    getOrderLists.mockResolvedValueOnce(pageOf(['a'], 1, 2)).mockResolvedValueOnce(pageOf(null, 2, 2));
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(false));
    expect(ids('1')).toEqual(['a']);
  });

  // The three ways a load can fail: a status other than 200, a rejected request, and a page number
  // that `countPage` does not accept. The table holds functions rather than promises, so the
  // rejection is created only when the bloc asks and is there to catch it.
  it.each<[string, () => Promise<ListReply>]>([
    ['a refused reply', async () => new BaseDto<OrderListEnity>(500, '服务器错误', null)],
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
    // Page 2 asked, page 1 answered: its rows are already shown.
    ['a reply for another page', async () => pageOf(['a'], 1, 2)],
  ])('%s keeps every list and reports the failure', async (_, failure) => {
    const { bloc, getOrderLists, run, ids } = setUp();
    getOrderLists.mockResolvedValueOnce(pageOf(['a'], 1, 2)).mockImplementationOnce(failure);
    await run(new RequestSStudentListEvent(true), new RequestSStudentListEvent(false));
    // `studentPage` stays at 1 and `studentHasNext` stays true, so another pull asks for page 2
    // again.
    expect([ids('1'), bloc.state.statu, bloc.state.studentPage, bloc.state.studentHasNext]).toEqual([['a'], 'fail', 1, true]);
    // A tab with a list shows it, not the failure view.
    expect(viewStatus(bloc.state, '1')).toBe('success');
  });

  it('a tab whose first load failed shows the failure view, then its spinner while the retry runs', async () => {
    const { bloc, getOrderLists, run, states } = setUp();
    getOrderLists.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf([], 1, 0));
    await run(new RequestSStudentListEvent(true));
    expect(viewStatus(bloc.state, '1')).toBe('fail');
    // Another tab never loaded is still only loading.
    expect(viewStatus(bloc.state, '3')).toBe('loading');
    // Marks where the retry's states begin, so those of the failed load are left out of the
    // comparison.
    const from = states.length;
    await run(new RequestSStudentListEvent(true));
    // The retry yields twice: first the tab's id leaves `failedFirstLoads`, which brings the
    // spinner back, then the empty reply arrives.
    expect(states.slice(from).map((s) => viewStatus(s, '1'))).toEqual(['loading', 'noData']);
  });

  it('counts first-page loads per tab, not next pages, so only a reload makes fresh cards', async () => {
    const { bloc, getOrderLists, run } = setUp();
    getOrderLists.mockImplementation(async (page) => pageOf(['o'], Number(page), 3));
    await run(new RequestSStudentListEvent(true));
    const first = bloc.state.generations.get('1');
    await run(new RequestSStudentListEvent(false));
    // The next page was appended to the same list, so the tab's generation must not move.
    expect(bloc.state.generations.get('1')).toBe(first);
    // Refreshing tab '3' raises only that tab's count, so tab '1' ends exactly one higher, from
    // its own second refresh.
    await run(new TabbarSelectChangeEvent('3'), new RequestSStudentListEvent(true), new TabbarSelectChangeEvent('1'), new RequestSStudentListEvent(true));
    expect(bloc.state.generations.get('1')).toBe((first ?? 0) + 1);
  });

  // After the first reply come a 200 without a list, a 500 and a rejection. The first of these
  // reaches `copyWith` as null, which keeps the old value; the other two end the handler before it
  // yields a state.
  it('keeps the recommendations unless a 200 reply brings a list', async () => {
    const { bloc, getRecommentSudentList, run } = setUp();
    getRecommentSudentList
      .mockResolvedValueOnce(recommend(['s1', 's2']))
      .mockResolvedValueOnce(recommend(null))
      .mockResolvedValueOnce(new BaseDto<StudentListEnity>(500, 'no', null))
      .mockRejectedValueOnce(new Error('offline'));
    await run(new RequestRecommentEvent());
    expect(getRecommentSudentList).toHaveBeenCalledWith('account');
    // One run for each of the three remaining queued replies.
    for (let i = 0; i < 3; i++) await run(new RequestRecommentEvent());
    expect(bloc.state.recommndStudent?.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('opens on the tab it is started on', async () => {
    // The first argument of `StudentState` is the selected tab, and the first load takes its
    // status from there, hence '5' in the request.
    const { getOrderLists, run } = setUp(new StudentState('5'));
    getOrderLists.mockResolvedValue(pageOf([], 1, 1));
    await run(new RequestSStudentListEvent(true));
    expect(getOrderLists).toHaveBeenCalledWith('1', '5');
  });

  // Null means "leave as it is" to `copyWith`. The bloc leans on this when a recommendation reply
  // has no list, so treating null as a value to store would wipe the recommendations.
  it('copyWith cannot clear the lists or the recommendations once set', () => {
    const set = new StudentState('1', new Map([['1', ordersOf('a')]]), true, 1, 'ok', [new StudentEnity({ id: 's' })]);
    const next = set.copyWith({ studentData: null, recommndStudent: null, cuttentBarSelect: '4' });
    expect([next.studentData?.get('1')?.length, next.recommndStudent?.length, next.cuttentBarSelect]).toEqual([1, 1, '4']);
  });
});
