/*
 * Drives the list's state container with two mocked repository requests and checks the states it
 * yields. A test queues replies, adds events through `run`, which waits until the container has
 * settled, and then reads the current state or the recorded ones. A request does nothing until a
 * type is set, so the runs that expect a reply start with a `SetTypeEvent`.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentEnity, StudentListEnity } from '../../../entity/common/student-enity';
import { BaseDto } from '../../../net/base/base-dto';
import { StudentCommonListBloc } from './student-common-list-bloc';
import { RequestStudentListEvent, SetTypeEvent, type StudentCommonListEvent } from './student-common-list-event';
import type { StudentCommonListState, StudentListPageType } from './student-common-list-state';

type Reply = BaseDto<StudentListEnity>;

const students = (...ids: string[]) => ids.map((id) => new StudentEnity({ id }));
/**
 * Builds a reply with status 200. Null for the list, the page or the total gives the incomplete
 * replies used below.
 */
const pageOf = (ids: string[] | null, page: number | null, totalPage: number | null): Reply =>
  new BaseDto(200, '', new StudentListEnity({ list: ids === null ? null : students(...ids), page, totalPage }));

function setUp() {
  // A mock with no reply queued returns undefined. Reading its data then throws inside the
  // container's try, so one request too many shows up as a fail state.
  const getSudentListFllowMe = vi.fn<(mine: boolean, page: string) => Promise<Reply>>();
  const getSudentListVisit = vi.fn<(mine: boolean, page: string) => Promise<Reply>>();
  const bloc = new StudentCommonListBloc({ getSudentListFllowMe, getSudentListVisit });
  const states: StudentCommonListState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adds the whole batch before waiting. The events must still be handled in order, because a
  // request reads the type and the page left by the events before it.
  const run = async (...events: StudentCommonListEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  // Gives undefined while there is no list and an empty array for an empty one, which keeps the
  // two cases apart.
  const ids = () => (bloc.state.studentList ?? null)?.map((s) => s.id);
  return { bloc, getSudentListFllowMe, getSudentListVisit, states, run, ids };
}

describe('StudentCommonListBloc', () => {
  // Each row goes from the type to the repository call, so a swapped method or flag fails here.
  // The page is passed as text, not as a number.
  it.each<[StudentListPageType, 'getSudentListFllowMe' | 'getSudentListVisit', boolean]>([
    ['shuifangwenwo', 'getSudentListVisit', true],
    ['wofangwenshui', 'getSudentListVisit', false],
    ['shuiguanzhuwo', 'getSudentListFllowMe', true],
    ['woguanzhushui', 'getSudentListFllowMe', false],
  ])('%s asks %s with mine=%s, page "1" first', async (type, method, mine) => {
    const set = setUp();
    set[method].mockResolvedValue(pageOf(['a'], 1, 1));
    await set.run(new SetTypeEvent(type), new RequestStudentListEvent(true));
    expect(set[method].mock.calls).toEqual([[mine, '1']]);
    expect(set.bloc.state.type).toBe(type);
  });

  it('pages on from the last loaded page, appends, and stops offering more at the last page', async () => {
    const { getSudentListVisit, run, ids, bloc, states } = setUp();
    // Served in the order of the calls: page 1 of 2, page 2 of 2, then page 1 again for the
    // refresh.
    getSudentListVisit
      .mockResolvedValueOnce(pageOf(['a', 'b'], 1, 2))
      .mockResolvedValueOnce(pageOf(['c'], 2, 2))
      .mockResolvedValueOnce(pageOf(['d'], 1, 2));
    await run(new SetTypeEvent('shuifangwenwo'), new RequestStudentListEvent(true));
    expect([ids(), bloc.state.curPage, bloc.state.hasNext, bloc.state.status]).toEqual([['a', 'b'], 1, true, 'ok']);
    // The current page is 1, so '2' is asked for and 'c' joins 'a' and 'b'. Page 2 of 2 leaves
    // nothing more to offer.
    await run(new RequestStudentListEvent(false));
    expect(getSudentListVisit.mock.calls.at(-1)).toEqual([true, '2']);
    expect([ids(), bloc.state.curPage, bloc.state.hasNext]).toEqual([['a', 'b', 'c'], 2, false]);
    // A refresh asks for page 1 whatever the current page is, and its reply replaces the three
    // students with 'd' alone.
    await run(new RequestStudentListEvent(true));
    expect([ids(), bloc.state.curPage, bloc.state.hasNext]).toEqual([['d'], 1, true]);
    // No loading state before a request: type, then one state per reply.
    expect(states.map((s) => s.status)).toEqual(['normal', 'ok', 'ok', 'ok']);
  });

  // Missing numbers count as page 1 with nothing after it, while page -0 of 3 is taken as page 1,
  // so more is offered.
  it.each([
    ['a reply without page or total page', pageOf(['a'], null, null), { curPage: 1, hasNext: false, list: ['a'] }],
    ['a reply with page -0', pageOf(['a'], -0, 3), { curPage: 1, hasNext: true, list: ['a'] }],
    ['a first page without a list', pageOf(null, 1, 1), { curPage: 1, hasNext: false, list: [] }],
  ])('reads %s', async (_, reply, expected) => {
    const { getSudentListFllowMe, run, ids, bloc } = setUp();
    // The 'old' student is loaded first, so the expected lists prove that a refresh drops it, even
    // when the new reply has no list.
    getSudentListFllowMe.mockResolvedValueOnce(pageOf(['old'], 1, 3)).mockResolvedValueOnce(reply);
    await run(new SetTypeEvent('shuiguanzhuwo'), new RequestStudentListEvent(true), new RequestStudentListEvent(true));
    expect({ curPage: bloc.state.curPage, hasNext: bloc.state.hasNext, list: ids() }).toEqual(expected);
  });

  it('starts a new list when a next page comes while the list is empty', async () => {
    const { getSudentListFllowMe, run, ids } = setUp();
    // The first reply is empty but says page 1 of 2, so the next request asks for page 2 and
    // appends to an empty list.
    getSudentListFllowMe.mockResolvedValueOnce(pageOf([], 1, 2)).mockResolvedValueOnce(pageOf(['x', 'y'], 2, 2));
    await run(new SetTypeEvent('woguanzhushui'), new RequestStudentListEvent(true), new RequestStudentListEvent(false));
    expect(ids()).toEqual(['x', 'y']);
  });

  // Covers a status other than 200, a rejected request and a reply for page 1 when page 2 was
  // asked for. The rows hold functions, so the rejected promise is made only when the container is
  // there to catch it.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseDto(498, '请重新登录', null as never) as Reply)],
    ['no answer', () => Promise.reject(new Error('timeout'))],
    ['a reply for page 1 again', () => Promise.resolve(pageOf(['a'], 1, 3))],
  ])('fails on %s, keeping the list and page shown', async (_, failing) => {
    const { getSudentListVisit, run, ids, bloc } = setUp();
    getSudentListVisit.mockResolvedValueOnce(pageOf(['a'], 1, 3)).mockImplementationOnce(failing);
    await run(new SetTypeEvent('wofangwenshui'), new RequestStudentListEvent(true), new RequestStudentListEvent(false));
    // `hasNext` stays true and the page stays 1, so the next request asks for page 2 again.
    expect([ids(), bloc.state.curPage, bloc.state.hasNext, bloc.state.status]).toEqual([['a'], 1, true, 'fail']);
  });

  it('asks nothing and yields nothing before it has a type', async () => {
    const { getSudentListVisit, getSudentListFllowMe, run, states } = setUp();
    // With a null type the handler returns before its first yield. The zero states also show that
    // subscribing does not deliver the initial state.
    await run(new RequestStudentListEvent(true));
    expect([getSudentListVisit.mock.calls.length, getSudentListFllowMe.mock.calls.length, states.length]).toEqual([0, 0, 0]);
  });
});
