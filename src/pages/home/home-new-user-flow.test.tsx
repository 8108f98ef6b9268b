/*
 * Drives the flow that follows the location step: register box, recommended students, order,
 * success card and profile nudge. The sign-in record, stored method, toast and repository are
 * replaced, while the cards are drawn by the real dialog host, so tests tap them as a user would.
 * Fake timers move the box's delay and the count-up. Some steps settle only when a card closes, so
 * these are started without waiting and advanced by taps. The last group tests separately how the
 * teacher record is awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { StudentEnity, StudentListEnity } from '../../entity/common/student-enity';
import { UserInfo } from '../../entity/user/user-info';
import { UserManager } from '../../manager/user-manager';
import { BaseDto } from '../../net/base/base-dto';
import type { StudentRepository } from '../../repo/student-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { RootState } from '../root/root-state';
import { HomeNewUserFlow, listToString, loadedTeacherRecord, teacherRecordWaitMs } from './home-new-user-flow';

/**
 * The first student has no sc id, and the course ids are not in rising order, so a lost position
 * or a sorted list would show in the joined texts.
 */
const students = [
  new StudentEnity({ id: '11', name: '王同学', courseId: '102', scId: '' }),
  new StudentEnity({ id: '12', name: '赵同学', courseId: '204', scId: 's12' }),
  new StudentEnity({ id: '13', name: '钱同学', courseId: '103', scId: 's13' }),
];

interface Setup {
  newUser?: number;
  recommend?: BaseDto<StudentListEnity>;
  order?: BaseDto<unknown>;
  complete?: number;
  method?: string | null;
  percentage?: number | null;
  /** The record the nudge gets instead of one built from `complete` and `percentage`; null when none came. */
  record?: UserInfo | null;
}

/**
 * Without arguments this is a returning teacher with an incomplete profile at 40 percent and no
 * stored method, which does lead to the nudge. Each test changes only what it is about.
 */
function setUp({ newUser = 0, recommend, order, complete = 0, method = null, percentage = 40, record }: Setup = {}) {
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockResolvedValue(new AuthEntity({ accessToken: 't', newUser }));
  vi.spyOn(StorageUtils, 'getString').mockResolvedValue(method);
  vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  const repository = {
    getRecommentSudentList: vi.fn(async () => recommend ?? new BaseDto(200, '', new StudentListEnity({ list: students }))),
    createStudentOrder: vi.fn(async () => order ?? new BaseDto(200, '接单成功', null)),
  };
  const openPerfectContact = vi.fn();
  const flow = new HomeNewUserFlow({
    // Undefined means build a record from the other fields; null is kept, as it stands for no
    // record at all.
    teacherRecord: () => Promise.resolve(record === undefined ? new UserInfo({ complete, profileCompletePercentage: percentage }) : record),
    newRepository: () => repository as unknown as StudentRepository,
    openPerfectContact,
  });
  // The flow is not a component and opens its cards through the shared dialog host, so the host's
  // view must be mounted for them to appear.
  render(<DialogHostView />);
  return { flow, repository, openPerfectContact };
}

const card = (type: string) => document.querySelector(`[data-testid="guide-dialog-${type}"]`);
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Advancing by 0 ms lets resolved promises and due timers run without moving the clock.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** Starts a step of the flow that settles only when its card closes. */
const start = (run: () => Promise<unknown>) => {
  // The promise is dropped on purpose: awaiting it would hang, as the tap that closes the card
  // comes later in the test.
  act(() => {
    void run();
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The dialog host is shared by all tests, so an open card would be counted in the next one. It
  // is emptied while timers are still fake.
  act(() => dialogHost.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A record left here would be found at once by the next wait for a teacher record.
  UserInfoUtil.myUserInfo = null;
});

describe('listToString', () => {
  it.each([
    [[], ''],
    [['7'], '7'],
    [['7', '2', '5'], '7,2,5'],
    [['', 's2'], ',s2'],
  ])('%j gives %j', (list, text) => {
    expect(listToString(list)).toBe(text);
  });
});

describe('new teacher', () => {
  it('shows the register box, closes it after 2 s and offers the recommended students', async () => {
    const { flow, repository } = setUp({ newUser: 1 });
    // This can be awaited because it settles with the box still open, unlike
    // checkShowRegisterDialog, which the tests below start without waiting.
    await act(() => flow.onLocationDone());
    expect(screen.getByText('正在为您查询附近需要上课的学生')).toBeTruthy();
    // One millisecond short of the 2 s: the students must not be requested before the box closes.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(repository.getRecommentSudentList).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('正在为您查询附近需要上课的学生')).toBeNull();
    expect(repository.getRecommentSudentList).toHaveBeenCalledWith('popup');
    expect(card('invitation')).not.toBeNull();
  });

  it('takes the picked students in one request and reports their number', async () => {
    // A complete profile keeps the nudge out of this test.
    const { flow, repository } = setUp({ newUser: 1, complete: 1 });
    start(() => flow.checkShowRegisterDialog());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Tapped in the order 13, 11, 12, yet the request below lists 11, 12, 13: the ids follow the
    // list, not the taps. A pattern is used because a student's button holds more text than the
    // name.
    for (const name of ['钱同学', '王同学', '赵同学']) fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    const log = captureDebugLog();
    tap('下一步');
    await settle();
    log.stop();
    // Course ids, sc ids, student ids; a missing sc id leaves its place empty.
    expect(repository.createStudentOrder).toHaveBeenCalledWith('102,204,103', ',s12,s13', '11,12,13');
    // The three texts are also logged; other lines and any order are accepted.
    expect(log.lines).toEqual(expect.arrayContaining(['11,12,13', '102,204,103', ',s12,s13']));
    expect(screen.getByText('已接').nextElementSibling?.textContent).toBe('3');
  });

  it('a refused order shows its message and ends the flow', async () => {
    const { flow } = setUp({ newUser: 1, order: new BaseDto(400, '已接过王同学的订单', null) });
    // Awaiting is possible here because a refusal opens no card that would have to be closed.
    await act(() => flow._orderReceivin(students.slice(0, 1)));
    expect(DialogUtils.showToast).toHaveBeenCalledWith('已接过王同学的订单');
    // The default profile would allow the nudge, so a count of 0 shows that the refusal stops the
    // flow before it.
    expect(dialogHost.count).toBe(0);
  });

  it('an empty recommendation ends the flow: no card, not even the nudge', async () => {
    const { flow } = setUp({ newUser: 1, recommend: new BaseDto(200, '', new StudentListEnity({ list: [] })) });
    await act(() => flow.onLocationDone());
    // Goes well past the box's 2 s, so a late card would be seen.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(dialogHost.count).toBe(0);
  });

  it.each([
    ['a refused recommendation', { recommend: new BaseDto<StudentListEnity>(500, '服务繁忙', null) }],
    ['skipping the students', {}],
  ])('%s leads to the profile nudge', async (name, extra) => {
    const { flow } = setUp({ newUser: 1, ...extra });
    start(() => flow.checkShowRegisterDialog());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Only this case has a student card to skip; after a refused recommendation the flow moves on
    // without a tap.
    if (name === 'skipping the students') tap('跳过 直接去首页');
    await settle();
    expect(card('checkPerfectInfo')).not.toBeNull();
  });

  it('after the orders, a tap beside the success card closes it before the nudge opens', async () => {
    const { flow } = setUp({ newUser: 1 });
    let done = false;
    // The flag records that the step finished, as its promise cannot be awaited before the success
    // card is closed.
    start(() => flow._orderReceivin(students.slice(0, 2)).then(() => (done = true)));
    await settle();
    fireEvent.click(card('invitationSuccess') as HTMLElement);
    await settle();
    expect(card('invitationSuccess')).toBeNull();
    expect(card('checkPerfectInfo')).not.toBeNull();
    // The step is done although the nudge is still open: it waits for the success card, not for
    // the nudge.
    expect(done).toBe(true);
  });
});

describe('profile nudge', () => {
  it('counts up, then offers "马上完善", which opens the completion page once the card is gone', async () => {
    const { flow, openPerfectContact } = setUp({ percentage: 20 });
    const log = captureDebugLog();
    await act(() => flow.checkShowRegisterDialog());
    log.stop();
    expect(log.lines).toContain('完善资料弹窗::0');
    expect(card('checkPerfectInfo')).not.toBeNull();
    // With 20 percent this is 5500 ms, by which time the first card has closed by itself and the
    // second has taken its place.
    await act(() => vi.advanceTimersByTimeAsync(20 * 200 + 1500));
    expect(card('checkPerfectInfo')).toBeNull();
    expect(screen.getByText('个人资料完善度20%')).toBeTruthy();
    tap('马上完善');
    // Checked right after the tap, with no time advanced: the page opens once and no card is left
    // over it.
    expect(openPerfectContact).toHaveBeenCalledTimes(1);
    expect(dialogHost.count).toBe(0);
  });

  it('a tap during the count-up moves on once; the count-up does not close the next card', async () => {
    const { flow } = setUp({ percentage: 30 });
    await act(() => flow.showPerfectAlert());
    // The tap replaces the counting card at once, before its own timing has run out.
    fireEvent.click(card('checkPerfectInfo') as HTMLElement);
    expect(card('perfectInfo')).not.toBeNull();
    // Longer than 30 * 200 + 1500 = 7500 ms, so a count-up still running would have ended and
    // closed the wrong card.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(card('perfectInfo')).not.toBeNull();
    expect(dialogHost.count).toBe(1);
  });

  // Each case changes one thing from the defaults, which do nudge, so that thing alone must be
  // what prevents it.
  it.each<[string, Setup]>([
    ['a complete profile', { complete: 1 }],
    ['a stored teaching method', { method: '1,2' }],
    ['no teacher record (its load failed or never came)', { record: null }],
    ['a record without its percentage', { percentage: null }],
  ])('%s gets no nudge', async (_name, extra) => {
    const { flow } = setUp(extra);
    await act(() => flow.showPerfectAlert());
    expect(dialogHost.count).toBe(0);
  });

  it('shows nothing once its page is gone while the record was on its way', async () => {
    // Assigned only when the flow asks for the record, so the flow must have reached that point
    // before this is called.
    let land!: (record: UserInfo) => void;
    const flow = new HomeNewUserFlow({ teacherRecord: () => new Promise((resolve) => (land = resolve)) });
    // Called for its replaced services and the mounted host view; the flow it returns is not used.
    setUp();
    vi.spyOn(StorageUtils, 'getString').mockResolvedValue(null);
    start(() => flow.showPerfectAlert());
    await settle();
    // Closing comes before the record lands; in the other order the nudge could already be open.
    flow.close();
    land(new UserInfo({ complete: 0, profileCompletePercentage: 40 }));
    await settle();
    expect(dialogHost.count).toBe(0);
  });

  it('an empty stored method still nudges', async () => {
    // An empty text counts like a missing one; only a method with content holds the nudge back.
    const { flow } = setUp({ method: '' });
    await act(() => flow.showPerfectAlert());
    expect(card('checkPerfectInfo')).not.toBeNull();
  });
});

describe('returning teacher', () => {
  it('sees no register box and goes straight to the nudge check', async () => {
    const { flow, repository } = setUp({ newUser: 0 });
    await act(() => flow.onLocationDone());
    await settle();
    expect(screen.queryByText('正在为您查询附近需要上课的学生')).toBeNull();
    expect(repository.getRecommentSudentList).not.toHaveBeenCalled();
    expect(card('checkPerfectInfo')).not.toBeNull();
  });

  it('a failing sign-in record read fails the reaction, so the caller keeps listening', async () => {
    const { flow } = setUp();
    // Has to follow setUp, which gives the same method a successful answer.
    vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockRejectedValue(new Error('getAuthInfo Error: Error'));
    await expect(flow.onLocationDone()).rejects.toThrow('getAuthInfo');
    expect(dialogHost.count).toBe(0);
  });
});

describe('the teacher record the nudge waits for', () => {
  type Listener = (state: RootState) => void;
  function root() {
    const listeners = new Set<Listener>();
    return {
      subscribe: (listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      emit: (state: RootState) => {
        // Goes over a copy, since a listener may unsubscribe while it is being called.
        for (const listener of [...listeners]) listener(state);
      },
      listening: () => listeners.size,
    };
  }

  it('is the record loaded in this session at once, when there is one', async () => {
    const loaded = new UserInfo({ complete: 1 });
    UserInfoUtil.myUserInfo = loaded;
    const container = root();
    await expect(loadedTeacherRecord(container)).resolves.toBe(loaded);
    // With a record already loaded, no subscription may remain.
    expect(container.listening()).toBe(0);
  });

  // The last column holds a marker instead of the record, because the record is created only when
  // the case runs, after this table is built.
  it.each<[string, (container: ReturnType<typeof root>) => void, 'record' | null]>([
    [
      'the reply lands',
      (container) => {
        // A state of another event first: the record is not there yet.
        container.emit(new RootState({ unReadMsgCount: 3 }));
        // Stored before the state is emitted, so a listener that looks up the stored record finds
        // it.
        UserInfoUtil.myUserInfo = new UserInfo({ complete: 1, profileCompletePercentage: 100 });
        container.emit(new RootState({ userInfo: UserInfoUtil.myUserInfo }));
      },
      'record',
    ],
    ['the session ends on another device', (container) => container.emit(new RootState({ isForceLogout: true })), null],
    ['nothing lands within the wait', () => vi.advanceTimersByTime(teacherRecordWaitMs), null],
  ])('waits for one on its way: %s', async (_name, then, expected) => {
    const container = root();
    let settled: UserInfo | null | undefined;
    void loadedTeacherRecord(container).then((record) => (settled = record));
    // Stops 1 ms before the limit: the wait must still be open, so what settles it is the case's
    // own event.
    await vi.advanceTimersByTimeAsync(teacherRecordWaitMs - 1);
    expect(settled).toBeUndefined();
    then(container);
    await vi.advanceTimersByTimeAsync(0);
    // Identity is compared, so a copy of the stored record would fail.
    expect(settled).toBe(expected === 'record' ? UserInfoUtil.myUserInfo : null);
    // Whether by record, logout or timeout, the end of the wait must release the listener.
    expect(container.listening()).toBe(0);
  });
});
