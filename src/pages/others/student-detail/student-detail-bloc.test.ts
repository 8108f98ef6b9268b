/*
 * Drives the detail bloc with a fake detail loader and a fake unread counter, and compares the
 * whole sequence of states it emits. Each test builds its own bloc, scripts the replies, adds
 * events and waits for the bloc to settle before looking. Comparing full sequences also catches a
 * state that is extra, missing or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentDetailEnity } from '../../../entity/common/student-detail-enity';
import { StudentEnity } from '../../../entity/common/student-enity';
import { BaseDto } from '../../../net/base/base-dto';
import { DialogUtils } from '../../../utils/dialog-utils';
import { StudentDetailBloc } from './student-detail-bloc';
import { CheckUnReadMsgEvent, RequestStudentDetailEvent } from './student-detail-event';
import type { StudentDetailState } from './student-detail-state';

/**
 * The name tells which reply a state came from; the identifier decides whether an unread count
 * follows.
 */
const detail = (name: string, identifier: string | null) =>
  new StudentDetailEnity({ studentInfo: new StudentEnity({ id: '42', name, identifier }) });

function setUp() {
  const getStudentDetail = vi.fn<(scId: string, studentId: string) => Promise<BaseDto<StudentDetailEnity>>>();
  // Counts 3 unless a test overrides it, which sets a finished count apart from the initial 0.
  const unread = vi.fn<(identifier: string) => Promise<number>>().mockResolvedValue(3);
  const bloc = new StudentDetailBloc({ getStudentDetail }, unread);
  const states: StudentDetailState[] = [];
  // Subscribed before any event is added, so the first loading state is recorded too.
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: (RequestStudentDetailEvent | CheckUnReadMsgEvent)[]) => {
    // Adds the events back to back without waiting between them, so later ones arrive while the
    // first is still being handled.
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  // Reduces each state to status, lead name and unread count, with null for the name while no lead
  // is loaded.
  const seen = () => states.map((s) => [s.statu, s.studentEnity?.studentInfo?.name ?? null, s.unReadMsgCount]);
  return { bloc, getStudentDetail, unread, states, run, seen };
}

let toast: ReturnType<typeof vi.spyOn>;
// Stubbed anew for each test, as the restore after each one removes the spy and its recorded
// calls.
beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('StudentDetailBloc', () => {
  it('loads the lead with the sc id first, then counts the unread messages on top of the loaded state', async () => {
    const { getStudentDetail, unread, run, seen } = setUp();
    getStudentDetail.mockResolvedValue(new BaseDto(200, '', detail('小明', 'student_42')));
    await run(new RequestStudentDetailEvent('42', '7'));
    // The order flips on the way: the event is built with student '42' then sc id '7', while the
    // loader receives '7' first.
    expect(getStudentDetail).toHaveBeenCalledWith('7', '42');
    expect(unread).toHaveBeenCalledWith('student_42');
    // The lead is emitted with count 0 before the counter answers, so a slow count does not hold
    // back the page.
    expect(seen()).toEqual([
      ['loading', null, 0],
      ['ok', '小明', 0],
      ['ok', '小明', 3],
    ]);
  });

  it.each([[null], ['']])('asks no unread count for a lead whose identifier is %j', async (identifier) => {
    const { getStudentDetail, unread, run, seen } = setUp();
    getStudentDetail.mockResolvedValue(new BaseDto(200, '', detail('小明', identifier)));
    await run(new RequestStudentDetailEvent('42', '7'));
    expect(unread).not.toHaveBeenCalled();
    expect(seen()).toEqual([
      ['loading', null, 0],
      ['ok', '小明', 0],
    ]);
  });

  it('reloads over the lead shown, and a failed reload keeps it: a refusal toasts its msg, an exception or a reply without the lead toasts nothing', async () => {
    const { getStudentDetail, run, seen } = setUp();
    // The replies are used up in order, one per event. The empty identifiers rule out counts, so
    // five loads give exactly two states each.
    getStudentDetail
      .mockResolvedValueOnce(new BaseDto(200, '', detail('小明', '')))
      .mockResolvedValueOnce(new BaseDto(200, '', detail('小红', '')))
      .mockResolvedValueOnce(new BaseDto(400, '学生需求不存在', null as never))
      .mockRejectedValueOnce(new TypeError('not JSON'))
      .mockResolvedValueOnce(new BaseDto(200, '', null as never));
    await run(...Array.from({ length: 5 }, () => new RequestStudentDetailEvent('42', '7')));
    expect(seen()).toEqual([
      ['loading', null, 0],
      ['ok', '小明', 0],
      ['loading', '小明', 0],
      ['ok', '小红', 0],
      ['loading', '小红', 0],
      ['fail', '小红', 0],
      ['loading', '小红', 0],
      ['fail', '小红', 0],
      // A 200 without its lead is no lead to show.
      ['loading', '小红', 0],
      ['fail', '小红', 0],
    ]);
    // Three of the five loads fail, but only the refusal with status 400 leaves a toast.
    expect(toast.mock.calls).toEqual([['学生需求不存在']]);
  });

  it('handles a reload added during a load after that load and its count', async () => {
    const { getStudentDetail, unread, run, seen } = setUp();
    getStudentDetail
      .mockResolvedValueOnce(new BaseDto(200, '', detail('小明', 'student_42')))
      .mockResolvedValueOnce(new BaseDto(200, '', detail('小红', '')));
    // The second 'loading' may come only after the second 'ok:小明', which is the first load's count
    // arriving. The counter runs once because the second lead has an empty identifier.
    await run(new RequestStudentDetailEvent('42', '7'), new RequestStudentDetailEvent('42', '7'));
    expect(unread).toHaveBeenCalledTimes(1);
    expect(seen().map(([statu, name]) => `${statu}:${name}`)).toEqual(['loading:null', 'ok:小明', 'ok:小明', 'loading:小明', 'ok:小红']);
  });

  it('counts on request, and emits nothing when the count fails', async () => {
    const { unread, run, seen } = setUp();
    await run(new CheckUnReadMsgEvent('student_42'));
    unread.mockRejectedValueOnce(new Error('sdk down'));
    await run(new CheckUnReadMsgEvent('student_42'));
    // Counting needs no loaded lead and leaves the status at normal. The rejected second count
    // adds no state, and the bloc still settles.
    expect(seen()).toEqual([['normal', null, 3]]);
  });
});
