/*
 * Drives a real `RootBloc` with events and checks the exact sequence of states it emits. `setUp`
 * supplies fakes for the two repositories, the session manager and the IM client, and its `run`
 * adds events, waits for the bloc to settle and returns the states seen so far. Most checks
 * compare whole sequences, so an extra or missing emission fails them as much as a wrong value.
 * The course tests also involve the static `UserInfoUtil.coursId` and the event bus, which outlive
 * a bloc and are therefore reset or cancelled after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../common/debug-log';
import { TencentIMInfo, UserInfo } from '../../../entity/user/user-info';
import { UserSubjectsEntity, UserSubjectsInfo } from '../../../entity/user/user-subjects-info';
import { BaseDto } from '../../../net/base/base-dto';
import type { MessageConversation } from '../../../repo/message-repository';
import { EventBusUtil, SubjectListEvent } from '../../../utils/event-bus-utils';
import { UserInfoUtil } from '../../../utils/user-info-utils';
import { RootBloc, type RootBlocDependencies } from './root-bloc';
import {
  LogoutRootEvent,
  MsgUnReadCountEvent,
  RequestMsgListEvent,
  RootInitialEvent,
  TabBarTappedEvent,
  UserInfoEvent,
  UserSubjectsEvent,
  type RootEvent,
} from './root-event';
import type { RootState } from './root-state';

/**
 * The stored and the reloaded teacher share an id but differ in `nick`, so the nick in a state
 * tells which record it carries.
 */
const stored = new UserInfo({ id: '1', nick: '旧名字', profileCompletePercentage: 60 });
const reloaded = new UserInfo({
  id: '1',
  nick: '王老师',
  photo: 'https://img.example/p.png',
  profileCompletePercentage: 80,
  tencentImUserInfo: new TencentIMInfo({ identifier: 'teacher_1' }),
});
/**
 * Compared by identity, so the empty object inside is never looked at.
 */
const conversations = [{} as MessageConversation];

/**
 * A function rather than a ready promise, so a case can throw and stand for a transport failure.
 */
type Reply<T> = () => Promise<BaseDto<T>>;

/**
 * Without options: signed in, nothing stored, a reload answered 200, an empty course list, three
 * unread messages and a chat list that loads.
 */
function setUp(options: {
  isLogin?: boolean;
  stored?: UserInfo | null;
  userInfo?: Reply<UserInfo>;
  subjects?: Reply<UserSubjectsEntity>;
  unread?: () => Promise<number>;
  msgList?: () => Promise<MessageConversation[]>;
} = {}) {
  // `getUserInfo` here is the locally stored teacher; the method of the same name on
  // `userRepository` is the request to the server.
  const manager = {
    isLogin: options.isLogin ?? true,
    getUserInfo: vi.fn(async () => options.stored ?? null),
    setUserInfo: vi.fn(async (_record: UserInfo) => undefined),
  };
  const im = {
    checkLogin: vi.fn(async () => undefined),
    checkUserInfo: vi.fn(async (_n: string | null, _f: string | null, _i: string | null) => true),
    getTotalUnreadMessageCount: vi.fn(options.unread ?? (async () => 3)),
  };
  const userRepository = {
    getUserInfo: vi.fn(options.userInfo ?? (async () => new BaseDto(200, '', reloaded))),
    getUserSubjectsInfo: vi.fn(options.subjects ?? (async () => new BaseDto(200, '', new UserSubjectsEntity({ list: [] })))),
  };
  const messageRepository = { getMessageConversationList: vi.fn(options.msgList ?? (async () => conversations)) };
  const deps: RootBlocDependencies = {
    userRepository,
    messageRepository,
    userManager: () => manager,
    imManager: () => im,
  };
  const bloc = new RootBloc(deps);
  const states: RootState[] = [];
  // Subscribing delivers no state by itself: the failed unread count below relies on the array
  // staying empty.
  bloc.subscribe((state) => states.push(state));
  // Adds the events back to back without waiting in between, then waits once for them all. The
  // returned array is the live one, so a second `run` in the same test appends to what the first
  // returned.
  const run = async (...events: RootEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, states, run, manager, im, userRepository, messageRepository, deps };
}

/**
 * Reduces a state to the fields a reload decides; `nick` is null when there is no teacher.
 */
const pick = (s: RootState) => ({ status: s.status, isForceLogout: s.isForceLogout, nick: s.userInfo?.nick ?? null });

describe('RootInitialEvent', () => {
  it('signed out without a stored teacher emits one ok state and asks nothing', async () => {
    const { run, userRepository } = setUp({ isLogin: false });
    const states = await run(new RootInitialEvent());
    // One state and not two: with nobody signed in there is no reload to follow the first
    // emission.
    expect(states.map(pick)).toEqual([{ status: 'ok', isForceLogout: false, nick: null }]);
    expect(userRepository.getUserInfo).not.toHaveBeenCalled();
  });

  // Only 498 and 499 raise `isForceLogout`; a 500 and a thrown error are plain failures. All four
  // failing rows keep the stored teacher, so a failed reload does not wipe what was shown.
  it.each([
    ['200', async () => new BaseDto(200, '', reloaded), { status: 'ok', isForceLogout: false, nick: '王老师' }],
    ['498', async () => new BaseDto<UserInfo>(498, '已在其它设备登录', null), { status: 'fail', isForceLogout: true, nick: '旧名字' }],
    ['499', async () => new BaseDto<UserInfo>(499, '', null), { status: 'fail', isForceLogout: true, nick: '旧名字' }],
    ['500', async () => new BaseDto<UserInfo>(500, '服务器错误', null), { status: 'fail', isForceLogout: false, nick: '旧名字' }],
    [
      'a transport failure',
      async (): Promise<BaseDto<UserInfo>> => {
        throw new Error('Network Error');
      },
      { status: 'fail', isForceLogout: false, nick: '旧名字' },
    ],
  ] as const)('signed in: the stored teacher first, then the reload answered %s', async (_name, userInfo, last) => {
    const { run } = setUp({ stored, userInfo });
    const states = await run(new RootInitialEvent());
    // The stored teacher is emitted with status `normal`, which leaves the outcome open until the
    // reload answers.
    expect(states.map(pick)).toEqual([{ status: 'normal', isForceLogout: false, nick: '旧名字' }, last]);
  });

  it('a successful reload stores the record, signs the IM client in and updates its profile', async () => {
    const { run, manager, im } = setUp({ stored });
    await run(new RootInitialEvent());
    expect(manager.setUserInfo).toHaveBeenCalledWith(reloaded);
    expect(im.checkLogin).toHaveBeenCalledOnce();
    // The arguments are the nick, the photo and the IM identifier of the reloaded record, in that
    // order.
    expect(im.checkUserInfo).toHaveBeenCalledWith('王老师', 'https://img.example/p.png', 'teacher_1');
  });

  it('an IM sign-in failure is logged and the reload still succeeds', async () => {
    const log = captureDebugLog();
    const { run, im, manager } = setUp({});
    im.checkLogin.mockRejectedValueOnce(new Error('im down'));
    const states = await run(new RootInitialEvent());
    // Stopped before the assertions, so a failing one does not leave the capture running for later
    // tests.
    log.stop();
    expect(states.map(pick).at(-1)).toEqual({ status: 'ok', isForceLogout: false, nick: '王老师' });
    expect(manager.setUserInfo).toHaveBeenCalledWith(reloaded);
    // Both texts must be on the same line: the log has to name the step as well as the cause.
    expect(log.lines.some((l) => l.includes('checkLogin failed') && l.includes('im down'))).toBe(true);
  });

  it('services that fail to load end the start-up event in fail; the next one loads them again', async () => {
    const { deps } = setUp({ stored });
    const load = vi.fn(async (): Promise<RootBlocDependencies> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // No services are passed, so the bloc has to get them from `load` when an event needs them.
    const bloc = new RootBloc(undefined, load);
    const first = new RootInitialEvent();
    bloc.add(first);
    // A load failure settles `handled` with a failed state instead of rejecting it; whoever waits
    // for the start-up event gets an answer either way.
    expect((await first.handled).status).toBe('fail');

    // Takes precedence over the throwing default for the next call. Two calls in total show that
    // the failed load was not kept.
    load.mockResolvedValueOnce(deps);
    const second = new RootInitialEvent();
    bloc.add(second);
    expect(await second.handled).toMatchObject({ status: 'ok', userInfo: reloaded });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('settles `handled` with the last state of the event', async () => {
    const { bloc } = setUp({ stored, userInfo: async () => new BaseDto<UserInfo>(500, '', null) });
    const event = new RootInitialEvent();
    bloc.add(event);
    const state = await event.handled;
    // Compared by identity: the promise gives the bloc's current state object, not an equal copy.
    expect(state).toBe(bloc.state);
    expect(state.status).toBe('fail');
  });
});

describe('TabBarTappedEvent', () => {
  it('tab 3 reloads the teacher first; a 498 keeps its flag when the tab changes', async () => {
    const { run } = setUp({ userInfo: async () => new BaseDto<UserInfo>(498, '', null) });
    const states = await run(new TabBarTappedEvent(3));
    // The first state still has tab 0 because the reload is emitted before the switch. The second
    // must carry `fail` and the forced logout over to tab 3, or the notice would be lost with the
    // tab change.
    expect(states.map((s) => [s.status, s.isForceLogout, s.currentTabIndex])).toEqual([
      ['fail', true, 0],
      ['fail', true, 3],
    ]);
  });

  it('tab 2 reloads the chat list before switching; tabs 0 and 1 only switch', async () => {
    const { run, userRepository } = setUp({});
    const states = await run(new TabBarTappedEvent(2), new TabBarTappedEvent(1), new TabBarTappedEvent(0));
    // Three events give four states: tab 2 emits the loaded list while the index is still 0 and
    // then switches, while tabs 1 and 0 emit once each and keep the list.
    expect(states.map((s) => [s.currentTabIndex, s.msgList === conversations])).toEqual([
      [0, true],
      [2, true],
      [1, true],
      [0, true],
    ]);
    expect(userRepository.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('UserSubjectsEvent', () => {
  const course = (courseId: string | null) => new UserSubjectsInfo({ courseId, courseName: '数学' });
  // The list is sent along with a failing status too, so a test can tell whether the status or the
  // list decides.
  const reply = (list: UserSubjectsInfo[] | null, status = 200) => async () =>
    new BaseDto(status, status === 200 ? '' : '失败', new UserSubjectsEntity({ list }));

  beforeEach(() => {
    // A known starting value: a 5 at the end means the event left the course id alone.
    UserInfoUtil.coursId = 5;
  });
  afterEach(() => {
    // The field is static, so a leftover value would carry over into other tests.
    UserInfoUtil.coursId = null;
  });

  async function runSubjects(subjects: Reply<UserSubjectsEntity>) {
    const fired: SubjectListEvent[] = [];
    const { run, bloc } = setUp({ subjects });
    // Recorded inside the listener to prove the order: the state must already hold the list when
    // the bus event arrives.
    let stateAtFire: RootState | undefined;
    const subscription = EventBusUtil.listen(SubjectListEvent, (event) => {
      fired.push(event);
      stateAtFire = bloc.state;
    });
    const states = await run(new UserSubjectsEvent());
    // Gives the bus listener one more microtask before it is cancelled.
    await Promise.resolve();
    subscription.cancel();
    return { states, fired, stateAtFire };
  }

  it.each([
    ['a decimal id', '12', 12],
    ['an id that is not a number', 'abc', 5],
    ['no id', null, 5],
  ] as const)('a first course with %s: course id %s, the list is emitted, then fired', async (_name, id, coursId) => {
    // The first course alone decides. With `'12'` the id becomes 12, with `'abc'` or null it stays
    // 5, and the second course's 7 is not used as a fallback.
    const list = [course(id), course('7')];
    const { states, fired, stateAtFire } = await runSubjects(reply(list));
    expect(UserInfoUtil.coursId).toBe(coursId);
    expect(states).toHaveLength(1);
    expect(states[0]?.userSubjectsInfoList).toBe(list);
    expect(fired.map((e) => e.list)).toEqual([list]);
    expect(stateAtFire?.userSubjectsInfoList).toBe(list);
  });

  it('an empty list leaves the course id and still emits and fires', async () => {
    const { states, fired } = await runSubjects(reply([]));
    expect(UserInfoUtil.coursId).toBe(5);
    expect(states).toHaveLength(1);
    expect(fired).toHaveLength(1);
  });

  it('another status fires the reply list and emits nothing', async () => {
    // The id is a valid number on purpose: the course id staying at 5 is then due to the status
    // 500 and not to the value.
    const list = [course('3')];
    const { states, fired } = await runSubjects(reply(list, 500));
    expect(states).toHaveLength(0);
    expect(fired.map((e) => e.list)).toEqual([list]);
    expect(UserInfoUtil.coursId).toBe(5);
  });

  it('a transport failure emits nothing and fires an event without a list', async () => {
    const { states, fired } = await runSubjects(async () => {
      throw new Error('Network Error');
    });
    expect(states).toHaveLength(0);
    // One event with a null list, so listeners still learn that the request has ended.
    expect(fired.map((e) => e.list)).toEqual([null]);
  });
});

describe('unread count, chat list and logout', () => {
  it('an unread count failure emits nothing', async () => {
    const { run } = setUp({
      unread: async () => {
        throw new Error('im');
      },
    });
    expect(await run(new MsgUnReadCountEvent())).toHaveLength(0);
  });

  it('a failed chat list load is marked failed; a retry clears the mark first, and a later failure keeps the list', async () => {
    // Read at each load, so flipping it between runs changes the next answer of the same bloc.
    let fail = true;
    const { run } = setUp({
      msgList: async () => {
        if (fail) throw new Error('net');
        return conversations;
      },
    });
    const states = await run(new RequestMsgListEvent());
    fail = false;
    await run(new RequestMsgListEvent());
    fail = true;
    await run(new RequestMsgListEvent());
    // The first run fails and sets the mark. The second clears it, then delivers the list, which
    // makes two states. The third fails with the list kept and the mark set; it has no mark to
    // clear, so it adds one state and the total is four.
    expect(states.map((s) => [s.msgList === conversations, s.msgListFailed])).toEqual([
      [false, true],
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  // All three events are queued before the first one is finished. A handler that worked from the
  // state at the time of adding would overwrite the teacher or the count, and the last state would
  // lack them.
  it('each handler starts from the state its event found: later events keep what earlier ones loaded', async () => {
    const { run } = setUp({});
    const states = await run(new UserInfoEvent(), new MsgUnReadCountEvent(), new RequestMsgListEvent());
    const last = states.at(-1);
    expect(last?.userInfo).toBe(reloaded);
    expect(last?.unReadMsgCount).toBe(3);
    expect(last?.msgList).toBe(conversations);
  });

  it('logout drops everything, even right after a reload', async () => {
    const { run } = setUp({ userInfo: async () => new BaseDto<UserInfo>(499, '', null) });
    // Before the logout the state holds tab 3, a forced logout and three unread messages, so each
    // value checked below really has to be reset.
    const states = await run(new TabBarTappedEvent(3), new MsgUnReadCountEvent(), new LogoutRootEvent());
    const last = states.at(-1);
    expect(last).toMatchObject({ status: 'ok', currentTabIndex: 0, unReadMsgCount: 0, isForceLogout: false });
    expect([last?.userInfo, last?.userSubjectsInfoList, last?.msgList]).toEqual([null, null, null]);
  });
});
