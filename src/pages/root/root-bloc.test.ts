import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import { TencentIMInfo, UserInfo } from '../../entity/user/user-info';
import { UserSubjectsEntity, UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { BaseDto } from '../../net/base/base-dto';
import type { MessageConversation } from '../../repo/message-repository';
import { EventBusUtil, SubjectListEvent } from '../../utils/event-bus-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { RootBloc, type RootBlocDependencies } from './root-bloc';
import {
  LogoutRootEvent,
  MsgUnReadCountEvent,
  RequestMsgListEvent,
  RootInitialEvent,
  SessionLostEvent,
  TabBarTappedEvent,
  UserInfoEvent,
  UserSubjectsEvent,
  type RootEvent,
} from './root-event';
import type { RootState } from './root-state';

const stored = new UserInfo({ id: '1', nick: '旧名字', profileCompletePercentage: 60 });
const reloaded = new UserInfo({
  id: '1',
  nick: '王老师',
  photo: 'https://img.example/p.png',
  profileCompletePercentage: 80,
  tencentImUserInfo: new TencentIMInfo({ identifier: 'teacher_1' }),
});
const conversations = [{} as MessageConversation];

type Reply<T> = () => Promise<BaseDto<T>>;

function setUp(options: {
  isLogin?: boolean;
  stored?: UserInfo | null;
  userInfo?: Reply<UserInfo>;
  subjects?: Reply<UserSubjectsEntity>;
  unread?: () => Promise<number>;
  msgList?: () => Promise<MessageConversation[]>;
} = {}) {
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
  bloc.subscribe((state) => states.push(state));
  const run = async (...events: RootEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, states, run, manager, im, userRepository, messageRepository, deps };
}

const pick = (s: RootState) => ({ status: s.status, isForceLogout: s.isForceLogout, nick: s.userInfo?.nick ?? null });

describe('RootInitialEvent', () => {
  it('signed out without a stored teacher emits one ok state and asks nothing', async () => {
    const { run, userRepository } = setUp({ isLogin: false });
    const states = await run(new RootInitialEvent());
    expect(states.map(pick)).toEqual([{ status: 'ok', isForceLogout: false, nick: null }]);
    expect(userRepository.getUserInfo).not.toHaveBeenCalled();
  });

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
    expect(states.map(pick)).toEqual([{ status: 'normal', isForceLogout: false, nick: '旧名字' }, last]);
  });

  it('a successful reload stores the record, signs the IM client in and updates its profile', async () => {
    const { run, manager, im } = setUp({ stored });
    await run(new RootInitialEvent());
    expect(manager.setUserInfo).toHaveBeenCalledWith(reloaded);
    expect(im.checkLogin).toHaveBeenCalledOnce();
    expect(im.checkUserInfo).toHaveBeenCalledWith('王老师', 'https://img.example/p.png', 'teacher_1');
  });

  it('an IM sign-in failure is logged and the reload still succeeds', async () => {
    const log = captureDebugLog();
    const { run, im, manager } = setUp({});
    im.checkLogin.mockRejectedValueOnce(new Error('im down'));
    const states = await run(new RootInitialEvent());
    log.stop();
    expect(states.map(pick).at(-1)).toEqual({ status: 'ok', isForceLogout: false, nick: '王老师' });
    expect(manager.setUserInfo).toHaveBeenCalledWith(reloaded);
    expect(log.lines.some((l) => l.includes('checkLogin failed') && l.includes('im down'))).toBe(true);
  });

  it('services that fail to load end the start-up event in fail; the next one loads them again', async () => {
    const { deps } = setUp({ stored });
    const load = vi.fn(async (): Promise<RootBlocDependencies> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const bloc = new RootBloc(undefined, load);
    const first = new RootInitialEvent();
    bloc.add(first);
    expect((await first.handled).status).toBe('fail');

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
    expect(state).toBe(bloc.state);
    expect(state.status).toBe('fail');
  });
});

/** A reply that comes only when the test lets it. */
function gate<T>() {
  let open!: (value: T) => void;
  const reply = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { reply: () => reply, open };
}

/** Lets the container take up what is queued, without waiting for the requests it started. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TabBarTappedEvent', () => {
  it.each([
    ['tab 3 and a teacher reload that has not answered', 3],
    ['tab 2 and a chat list that has not answered', 2],
  ] as const)('%s: the tab shows at once, and a later tap is not held behind the reload', async (_name, index) => {
    const user = gate<BaseDto<UserInfo>>();
    const chats = gate<MessageConversation[]>();
    const { bloc, states } = setUp({ userInfo: user.reply, msgList: chats.reply });
    bloc.add(new TabBarTappedEvent(index));
    await turn();
    expect(bloc.state.currentTabIndex).toBe(index);
    bloc.add(new TabBarTappedEvent(0));
    await turn();
    expect(bloc.state.currentTabIndex).toBe(0);

    user.open(new BaseDto(200, '', reloaded));
    chats.open(conversations);
    await bloc.settled();
    // The late reply lands on the state as it stands: the tab the teacher chose last stays.
    expect(states.map((s) => s.currentTabIndex)).toEqual([index, 0, 0]);
    expect(index === 3 ? bloc.state.userInfo : bloc.state.msgList).toBe(index === 3 ? reloaded : conversations);
  });

  it('a 498 on the tab-3 reload raises the forced-logout flag after the tab has shown', async () => {
    const { run } = setUp({ userInfo: async () => new BaseDto<UserInfo>(498, '', null) });
    const states = await run(new TabBarTappedEvent(3));
    expect(states.map((s) => [s.status, s.isForceLogout, s.currentTabIndex])).toEqual([
      ['normal', false, 3],
      ['fail', true, 3],
    ]);
  });

  it('tabs 0 and 1 only switch', async () => {
    const { run, userRepository, messageRepository } = setUp({});
    const states = await run(new TabBarTappedEvent(1), new TabBarTappedEvent(0));
    expect(states.map((s) => s.currentTabIndex)).toEqual([1, 0]);
    expect(userRepository.getUserInfo).not.toHaveBeenCalled();
    expect(messageRepository.getMessageConversationList).not.toHaveBeenCalled();
  });
});

describe('reloads asked for more than once', () => {
  const offered = () => new UserInfoEvent({ offer: true });
  const taking = () => new UserInfoEvent({ reuse: true });
  it.each([
    // The sign-in asks, then the home tab that opens takes that answer.
    ['the home tab after the sign-in, while the sign-in\u2019s runs', [offered(), taking()], false, 1],
    ['the home tab after the sign-in, once it has answered', [offered(), taking()], true, 1],
    // Each offer serves one page: a home tab made again later asks afresh.
    ['a second home tab after one offer', [offered(), taking(), taking()], true, 2],
    // The start-up, a set-up or a saved profile offer nothing: the record may have changed since.
    ['the home tab after a reload not offered', [new UserInfoEvent(), taking()], true, 2],
    ['a home tab with nothing before it', [taking()], false, 1],
    // A page that saved the record wants the record as it is after the save.
    ['a second plain reload while the first runs', [new UserInfoEvent(), new UserInfoEvent()], false, 2],
    ['three plain reloads while the first runs', [new UserInfoEvent(), new UserInfoEvent(), new UserInfoEvent()], false, 2],
  ] as const)('%s', async (_name, events, answerFirst, requests) => {
    const { bloc, userRepository } = setUp({});
    const [first, ...rest] = events;
    bloc.add(first);
    if (answerFirst) await bloc.settled();
    for (const event of rest) {
      bloc.add(event);
      if (answerFirst) await bloc.settled();
    }
    await bloc.settled();
    expect(userRepository.getUserInfo).toHaveBeenCalledTimes(requests);
    expect(bloc.state.userInfo).toBe(reloaded);
  });

  it('a course list taken from an earlier answer is fired again for the page that asked', async () => {
    const list = [new UserSubjectsInfo({ courseId: '3', courseName: '数学' })];
    const { bloc, userRepository } = setUp({ subjects: async () => new BaseDto(200, '', new UserSubjectsEntity({ list })) });
    const fired: (readonly UserSubjectsInfo[] | null)[] = [];
    const subscription = EventBusUtil.listen(SubjectListEvent, (event) => fired.push(event.list));
    bloc.add(new UserSubjectsEvent({ offer: true }));
    await bloc.settled();
    bloc.add(new UserSubjectsEvent({ reuse: true }));
    await bloc.settled();
    await Promise.resolve();
    subscription.cancel();
    expect(userRepository.getUserSubjectsInfo).toHaveBeenCalledOnce();
    expect(fired).toEqual([list, list]);
  });

  it('a logout drops a reload that answers after it, and the next session asks afresh', async () => {
    const user = gate<BaseDto<UserInfo>>();
    const { bloc, userRepository } = setUp({ userInfo: user.reply });
    bloc.add(new UserInfoEvent({ offer: true }));
    await turn();
    bloc.add(new LogoutRootEvent());
    await turn();
    user.open(new BaseDto(200, '', reloaded));
    await bloc.settled();
    expect(bloc.state.userInfo).toBeNull();
    // The offer went with the session.
    bloc.add(new UserInfoEvent({ reuse: true }));
    await bloc.settled();
    expect(userRepository.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('a lost session raises the flag at once, while a reload still runs', async () => {
    const user = gate<BaseDto<UserInfo>>();
    const { bloc } = setUp({ userInfo: user.reply });
    bloc.add(new UserInfoEvent());
    bloc.add(new SessionLostEvent());
    await turn();
    expect(bloc.state.isForceLogout).toBe(true);
    user.open(new BaseDto(200, '', reloaded));
    await bloc.settled();
  });
});

describe('UserSubjectsEvent', () => {
  const course = (courseId: string | null) => new UserSubjectsInfo({ courseId, courseName: '数学' });
  const reply = (list: UserSubjectsInfo[] | null, status = 200) => async () =>
    new BaseDto(status, status === 200 ? '' : '失败', new UserSubjectsEntity({ list }));

  beforeEach(() => {
    UserInfoUtil.coursId = 5;
  });
  afterEach(() => {
    UserInfoUtil.coursId = null;
  });

  async function runSubjects(subjects: Reply<UserSubjectsEntity>) {
    const fired: SubjectListEvent[] = [];
    const { run, bloc } = setUp({ subjects });
    let stateAtFire: RootState | undefined;
    const subscription = EventBusUtil.listen(SubjectListEvent, (event) => {
      fired.push(event);
      stateAtFire = bloc.state;
    });
    const states = await run(new UserSubjectsEvent());
    await Promise.resolve();
    subscription.cancel();
    return { states, fired, stateAtFire };
  }

  it.each([
    ['a decimal id', '12', 12],
    ['an id that is not a number', 'abc', 5],
    ['no id', null, 5],
  ] as const)('a first course with %s: course id %s, the list is emitted, then fired', async (_name, id, coursId) => {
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
    expect(states.map((s) => [s.msgList === conversations, s.msgListFailed])).toEqual([
      [false, true],
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  it('the chat list and the unread count asked during the teacher\u2019s reload are read once its IM check is done', async () => {
    let reply: (dto: BaseDto<UserInfo>) => void = () => undefined;
    const { bloc, run, im, messageRepository } = setUp({ userInfo: () => new Promise((resolve) => (reply = resolve)) });
    const order: string[] = [];
    im.checkLogin.mockImplementation(async () => void order.push('checkLogin'));
    im.getTotalUnreadMessageCount.mockImplementation(async () => (order.push('unread'), 3));
    messageRepository.getMessageConversationList.mockImplementation(async () => (order.push('chats'), conversations));
    bloc.add(new UserInfoEvent());
    bloc.add(new MsgUnReadCountEvent());
    bloc.add(new RequestMsgListEvent());
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(order).toEqual([]);

    reply(new BaseDto(200, '', reloaded));
    const last = (await run()).at(-1);
    expect(order).toEqual(['checkLogin', 'unread', 'chats']);
    expect([last?.unReadMsgCount, last?.msgList]).toEqual([3, conversations]);
  });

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
    const states = await run(new TabBarTappedEvent(3), new MsgUnReadCountEvent(), new LogoutRootEvent());
    const last = states.at(-1);
    expect(last).toMatchObject({ status: 'ok', currentTabIndex: 0, unReadMsgCount: 0, isForceLogout: false });
    expect([last?.userInfo, last?.userSubjectsInfoList, last?.msgList]).toEqual([null, null, null]);
  });
});
