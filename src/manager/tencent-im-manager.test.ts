import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { TencentIMInfo, UserInfo } from '../entity/user/user-info';
import { ImSdkStandIn, ImStandInError } from '../platform/im/im-sdk-stand-in';
import { AppNavigator } from '../common/navigator/navigator';
import type { ToastMessageEnity } from '../entity/common/toast-message-enity';
import type { RootBloc } from '../pages/root/root-bloc';
import { OutsideEvents } from '../pages/root/outside-events';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { EventBusUtil, NewMessageBusEvent, type Event } from '../utils/event-bus-utils';
import { GenerateUserSig } from '../utils/generate-user-sig';
import { TencentIMListennerType, TencentIMManager, type TencentIMDependencies } from './tencent-im-manager';

const { APP_ID, KEY } = vi.hoisted(() => ({ APP_ID: 1400000001, KEY: 'a7'.repeat(32) }));
vi.mock('../common/settings', () => ({ settings: { imAppId: APP_ID, imSecretKey: KEY } }));

const TEACHER = 'teacher_t1001';
const PARENT = 'student_2036';

function teacherRecord(identifier: string | null): UserInfo {
  return new UserInfo({ nick: '李老师', tencentImUserInfo: new TencentIMInfo({ identifier }) });
}

let sdk: ImSdkStandIn;
let reports: [string, unknown][];
let bound: string[];
let unbound: string[];
let log: ReturnType<typeof captureDebugLog>;

function manager(overrides: Partial<TencentIMDependencies> = {}): TencentIMManager {
  return new TencentIMManager({
    sdk,
    isPasserbyModel: () => Promise.resolve(false),
    storedTeacher: () => Promise.resolve(teacherRecord(TEACHER)),
    bindPushAccount: (account) => bound.push(account),
    unbindPushAccount: (account) => unbound.push(account),
    ...overrides,
  });
}

const listener = (type: TencentIMListennerType, payload: unknown): void => {
  reports.push([type, payload]);
};

/** Lets the promises the manager started without waiting run to their end, the signing's task among them. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A manager whose SDK is started and signed in as the teacher. */
async function started(overrides: Partial<TencentIMDependencies> = {}): Promise<TencentIMManager> {
  const im = manager(overrides);
  await im.initSDK(listener);
  await settle();
  expect(sdk.signedInUser).toBe(TEACHER);
  reports.length = 0;
  return im;
}

beforeEach(() => {
  sdk = new ImSdkStandIn();
  reports = [];
  bound = [];
  unbound = [];
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe('TencentIMManager.getInstance', () => {
  it('returns the one manager', () => {
    expect(TencentIMManager.getInstance()).toBe(TencentIMManager.getInstance());
  });
});

describe('start and sign-in', () => {
  it('signs in a task after the start: the microtasks already queued (a start\'s first requests) go first', async () => {
    const im = manager();
    await im.initSDK(listener);
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(sdk.signedInUser).toBe('');
    await settle();
    expect(sdk.signedInUser).toBe(TEACHER);
  });

  it('starts the SDK with the application id, signs in and binds the push account', async () => {
    await started();
    expect(sdk.calls.slice(0, 2)).toEqual([
      { method: 'initSDK', args: { sdkAppID: APP_ID, logLevel: 0 } },
      { method: 'login', args: { userID: TEACHER } },
    ]);
    expect(bound).toEqual([TEACHER]);
    expect(log.lines).toEqual(['tencent IM 初始化完成了', '腾讯IM-登录成功']);
  });

  it('does nothing in guest mode and keeps no listener', async () => {
    const im = manager({ isPasserbyModel: () => Promise.resolve(true) });
    await im.initSDK(listener);
    await im.login();
    await settle();
    expect(sdk.calls).toEqual([]);
    // markC2CMessageAsRead reports whatever the SDK answers: with no listener kept, nobody hears it.
    await im.markC2CMessageAsRead(PARENT);
    expect(reports).toEqual([]);
  });

  it.each([
    ['no stored teacher', null],
    ['a teacher without an IM identity', new UserInfo({ nick: '李老师' })],
    ['an IM identity without an identifier', teacherRecord(null)],
  ])('with %s, login does nothing and logs nothing', async (_, record) => {
    const im = manager({ storedTeacher: () => Promise.resolve(record) });
    await sdk.initSDK({ sdkAppID: APP_ID, logLevel: 0, listener: {} as never });
    sdk.calls.length = 0;
    await im.login();
    expect([sdk.calls, log.lines, bound]).toEqual([[], [], []]);
  });

  it('a refused signature logs the failure and binds nothing', async () => {
    const wrongKey = { getUserSig: (id: string) => new GenerateUserSig(APP_ID, 'b8'.repeat(32)).genSig(id) };
    const im = manager({ userSigProvider: wrongKey });
    await im.initSDK(listener);
    await settle();
    expect(sdk.signedInUser).toBe('');
    expect(log.lines).toContain('腾讯IM-登录失败userSig is invalid');
    expect(bound).toEqual([]);
  });

  it('never logs the identifier, a conversation id or the signature', async () => {
    const im = await started();
    sdk.deliverText({ userID: 'toast' }, '{}');
    await im.deleteConversationWithId(`c2c_${PARENT}`);
    await im.logOut();
    await settle();
    expect(log.lines.join('\n')).not.toMatch(/teacher_|student_|c2c_|eJ/);
    expect(log.lines).toContain('删除会话成功');
  });

  it('checkLogin starts a sign-in without waiting for it, and the profile check that follows waits for it', async () => {
    let held = false;
    let signed: (sig: string) => void = () => undefined;
    const signer = new GenerateUserSig(APP_ID, KEY);
    const im = await started({
      userSigProvider: { getUserSig: (id) => (held ? new Promise<string>((resolve) => (signed = resolve)) : signer.genSig(id)) },
    });
    sdk.kickOffline();
    held = true;
    sdk.calls.length = 0;
    await im.checkLogin();
    expect(sdk.signedInUser).toBe('');
    const check = im.checkUserInfo('李老师', 'https://img/1.png', TEACHER);
    await settle();
    expect(sdk.calls.map((c) => c.method)).toEqual(['getLoginStatus']);

    signed(signer.genSig(TEACHER));
    expect(await check).toBe(false);
    await settle();
    expect(sdk.signedInUser).toBe(TEACHER);
    expect(sdk.profileOf(TEACHER)).toEqual({ userID: TEACHER, nickName: '李老师', faceUrl: 'https://img/1.png' });
  });

  it('while the start-up sign-in runs, a check joins it and the chats and unread count wait for it', async () => {
    let signed: (sig: string) => void = () => undefined;
    const held = { getUserSig: () => new Promise<string>((resolve) => (signed = resolve)) };
    const im = manager({ userSigProvider: held });
    await im.initSDK(listener);
    const check = im.checkLogin();
    const chats = im.getConversationList();
    const unread = im.getTotalUnreadMessageCount();
    await settle();
    expect(sdk.calls.map((c) => c.method)).toEqual(['initSDK']);

    signed(new GenerateUserSig(APP_ID, KEY).genSig(TEACHER));
    await check;
    expect((await chats).length).toBe(sdk.conversationPeers(TEACHER).length);
    expect(await unread).toBe(sdk.conversationPeers(TEACHER).length * 2);
    expect(sdk.calls.filter((c) => c.method === 'login' || c.method === 'getLoginStatus')).toEqual([{ method: 'login', args: { userID: TEACHER } }]);
  });

  it('checkLogin leaves a signed-in client alone', async () => {
    const im = await started();
    sdk.calls.length = 0;
    await im.checkLogin();
    expect(sdk.calls.map((c) => c.method)).toEqual(['getLoginStatus']);
  });

  it('logOut signs out and takes the teacher\u2019s push binding off the device', async () => {
    const im = await started();
    await im.logOut();
    expect([sdk.signedInUser, unbound, log.lines.at(-1)]).toEqual(['', [TEACHER], '腾讯IM-退出成功']);
    sdk.script('logout', { answer: { code: 6014, desc: 'not logged in' } });
    await im.logOut();
    expect(log.lines.at(-1)).toBe('腾讯IM-退出失败');
  });

  it('logOut still unbinds and signs out when the SDK cannot name the signed-in user', async () => {
    const im = await started();
    sdk.script('getLoginUser', { error: new Error('IM SDK layer failure') });
    await im.logOut();
    expect([sdk.signedInUser, unbound]).toEqual(['', [TEACHER]]);
  });
});

describe('received texts', () => {
  it('a text from "toast" drops its conversation and reports the raw text at once, never as a new text', async () => {
    vi.useFakeTimers();
    await started();
    const notice = '{"type":"visit","text":"有家长看了你"}';
    sdk.storeMessage(TEACHER, 'toast', { elemType: 1, timestamp: 1 });
    sdk.deliverText({ userID: 'toast' }, notice);
    expect(reports).toEqual([[TencentIMListennerType.toastMsg, notice]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);
    expect(sdk.conversationPeers(TEACHER)).not.toContain('toast');
  });

  it('two texts from a parent 100 ms apart give two reports, each 500 ms after its arrival', async () => {
    vi.useFakeTimers();
    await started();
    sdk.deliverText({ userID: PARENT, nickName: '孙爸爸', faceUrl: 'f' }, '在吗');
    await vi.advanceTimersByTimeAsync(100);
    sdk.deliverText({ userID: 'student_2056', nickName: '赵妈妈', faceUrl: 'g' }, '老师好');
    await vi.advanceTimersByTimeAsync(399);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([[TencentIMListennerType.newTextMsg, { userID: PARENT, nickName: '孙爸爸', faceUrl: 'f' }]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(reports.at(-1)).toEqual([TencentIMListennerType.newTextMsg, { userID: 'student_2056', nickName: '赵妈妈', faceUrl: 'g' }]);
  });
});

describe('operations', () => {
  it('getConversationList asks for one page of 100 from the start and logs the count', async () => {
    const im = await started();
    const list = await im.getConversationList();
    expect(sdk.calls.at(-1)).toEqual({ method: 'getConversationList', args: { nextSeq: '0', count: 100 } });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.userID?.startsWith('student_'))).toBe(true);
    expect(log.lines.at(-1)).toBe(`消息列表数：${list.length}`);
  });

  it('unread counts: the total, one peer\u2019s, and 0 for a peer with no conversation', async () => {
    const im = await started();
    expect(await im.getUserUnreadMessageCount(PARENT)).toBe(2);
    expect(await im.getUserUnreadMessageCount('student_9999')).toBe(0);
    expect(sdk.calls.at(-1)).toEqual({ method: 'getConversation', args: { conversationID: 'c2c_student_9999' } });
    expect(await im.getTotalUnreadMessageCount()).toBe(sdk.conversationPeers(TEACHER).length * 2);
  });

  it('history: the newest 100, oldest first, a message without a time last', async () => {
    const im = await started();
    const peer = 'student_x';
    const stamps = Array.from({ length: 120 }, (_, i) => 1_000_000 + ((i * 37) % 120));
    for (const timestamp of stamps) sdk.storeMessage(TEACHER, peer, { elemType: 1, timestamp });
    sdk.storeMessage(TEACHER, peer, { elemType: 1, timestamp: null });
    const history = await im.gettC2CHistoryMessage(peer);
    expect(sdk.calls.at(-1)).toEqual({ method: 'getC2CHistoryMessageList', args: { userID: peer, count: 100, lastMsgID: undefined } });
    expect(history).toHaveLength(100);
    expect(history.at(-1)?.timestamp).toBeNull();
    const times = history.slice(0, -1).map((m) => m.timestamp!);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(log.lines.at(-1)).toBe('消息数：100');
  });

  it('gettC2CHistoryMessage keeps messages of the same second in the order they were sent', async () => {
    const im = await started();
    const second = 1_700_000_000;
    for (const text of ['一', '二', '三']) sdk.storeMessage(TEACHER, PARENT, { elemType: 1, timestamp: second, textElem: { text } });
    const history = await im.gettC2CHistoryMessage(PARENT);
    expect(history.filter((m) => m.timestamp === second).map((m) => m.textElem?.text)).toEqual(['一', '二', '三']);
  });

  it('sendMsg reports before its caller gets the sent message', async () => {
    const order: string[] = [];
    const im = manager();
    await im.initSDK((type, payload) => order.push(`${type} ${String(payload)}`));
    await settle();
    const answer = await im.sendMsg('您好', PARENT);
    order.push(`result ${answer?.data?.textElem?.text}`);
    expect(order).toEqual(['sendMsg 发送成功', 'result 您好']);
  });

  it('sendMsg with an SDK error answers null, reports nothing and logs the code and text', async () => {
    const im = await started();
    sdk.script('sendC2CTextMessage', { answer: { code: 80001, desc: 'text is filtered' } });
    expect(await im.sendMsg('x', PARENT)).toBeNull();
    expect(reports).toEqual([]);
    expect(log.lines.at(-1)).toBe('发送失败 80001 text is filtered');
  });

  it('markC2CMessageAsRead reports the read mark even when the SDK answers an error', async () => {
    const im = await started();
    expect((await im.markC2CMessageAsRead(PARENT)).code).toBe(0);
    expect(await im.getUserUnreadMessageCount(PARENT)).toBe(0);
    sdk.script('markC2CMessageAsRead', { answer: { code: 6014, desc: 'not logged in' } });
    expect((await im.markC2CMessageAsRead(PARENT)).code).toBe(6014);
    expect(reports).toEqual([
      [TencentIMListennerType.msgRead, '消息已读'],
      [TencentIMListennerType.msgRead, '消息已读'],
    ]);
  });

  describe('checkUserInfo', () => {
    it.each([
      ['a missing face URL matches an empty one', '李老师', null, '', '李老师', true],
      ['a different nickname updates the profile', '王老师', null, '', '李老师', false],
      ['a different picture updates the profile', '李老师', 'p2', 'p1', '李老师', false],
      ['a match leaves the profile alone', '李老师', 'p1', 'p1', '李老师', true],
    ])('%s', async (_, nick, face, imFace, imNick, answer) => {
      const im = await started();
      sdk.setProfile(TEACHER, imNick, imFace);
      expect(await im.checkUserInfo(nick, face, TEACHER)).toBe(answer);
      await settle();
      expect(sdk.profileOf(TEACHER)).toEqual(
        answer ? { userID: TEACHER, nickName: imNick, faceUrl: imFace } : { userID: TEACHER, nickName: nick, faceUrl: face ?? '' },
      );
      expect(sdk.calls.some((c) => c.method === 'setSelfInfo')).toBe(!answer);
    });

    it('answers false without asking the SDK when there is no identifier', async () => {
      const im = await started();
      sdk.calls.length = 0;
      expect(await im.checkUserInfo('李老师', 'p', null)).toBe(false);
      expect(sdk.calls).toEqual([]);
    });

    it('answers true when the SDK returns no profile', async () => {
      const im = await started();
      expect(await im.checkUserInfo('李老师', 'p', 'nobody_known')).toBe(true);
    });
  });

  it('IM errors are answered as an empty list, 0 or false, never raised', async () => {
    const im = manager();
    await sdk.initSDK({ sdkAppID: APP_ID, logLevel: 0, listener: {} as never });
    // Nobody is signed in: every call below gets the error code "not logged in".
    expect((await sdk.conversationManager.getTotalUnreadMessageCount()).code).toBe(ImStandInError.notLoggedIn);
    expect(await im.getConversationList()).toEqual([]);
    expect(await im.getTotalUnreadMessageCount()).toBe(0);
    expect(await im.getUserUnreadMessageCount(PARENT)).toBe(0);
    expect(await im.gettC2CHistoryMessage(PARENT)).toEqual([]);
    expect(await im.deleteConversationWithId(`c2c_${PARENT}`)).toBe(false);
    expect(await im.sendMsg('x', PARENT)).toBeNull();
    expect(await im.checkUserInfo('李老师', 'p', TEACHER)).toBe(true);
  });

  it('a failure of the SDK layer itself fails the returned promise', async () => {
    const im = await started();
    sdk.script('getConversationList', { error: new Error('native side gone') });
    await expect(im.getConversationList()).rejects.toThrow('native side gone');
  });
});

describe('with the application view\u2019s listener', () => {
  // The notice's record is fetched with the first notice: in the module graph before the fake timers run.
  beforeAll(() => import('../entity/common/toast-message-enity'));

  it('texts from "toast" become an in-app notice or, for type "profile", a stored notice; a parent\u2019s text a new-message event', async () => {
    vi.useFakeTimers();
    const stored = new Map<string, string>();
    const prefs = { setString: async (k: string, v: string) => (stored.set(k, v), true), remove: async () => true };
    const notices: ToastMessageEnity[] = [];
    const fired: string[] = [];
    vi.spyOn(EventBusUtil, 'fire').mockImplementation((event: Event) => {
      if (event instanceof NewMessageBusEvent) fired.push(event.userID);
    });
    const outside = new OutsideEvents({ add: () => undefined } as unknown as RootBloc, {
      navigator: new AppNavigator(),
      isLogin: () => true,
      preferences: async () => prefs as unknown as PreferencesStore,
      showNotice: (_tap, notice) => notices.push(notice),
      launchLink: async () => '',
      listenToLinks: () => undefined,
      dropLaunchLink: () => undefined,
    });
    const im = manager();
    await im.initSDK(outside.imListener);
    await vi.advanceTimersByTimeAsync(0);

    const profileNotice = '{"type":"profile","text":"完善资料可获得更多学生"}';
    sdk.deliverText({ userID: 'toast' }, '{"type":"visit","text":"有家长看了你"}');
    sdk.deliverText({ userID: 'toast' }, profileNotice);
    sdk.deliverText({ userID: PARENT }, '在吗');
    await vi.advanceTimersByTimeAsync(500);

    expect(notices.map((n) => [n.type, n.text])).toEqual([['visit', '有家长看了你']]);
    expect(stored.get('toastMsgInfos')).toBe(profileNotice);
    expect(fired).toEqual([PARENT]);
    expect(sdk.conversationPeers(TEACHER)).not.toContain('toast');
  });
});
