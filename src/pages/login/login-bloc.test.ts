/*
 * Drives the sign-in bloc with a fake repository and compares the list of states it emits, in
 * order, with the expected one. Each test gives the fake its replies, adds events through `run`,
 * which waits until the bloc has settled, and then looks at the states, the repository calls, the
 * stored token and the toasts. Storing and toasts are spied on their shared objects before each
 * test and restored after it. The last group loads fresh copies of the modules to make the import
 * of the exchanges fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { AppConfigManager } from '../../manager/app-config-manager';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { LoginBloc } from './login-bloc';
import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  CheckAgreeEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
  WeChatLoginEvent,
  type LoginEvent,
} from './login-event';
import { LoginState, LoginStatus } from './login-state';

/**
 * A refusal has the same shape as a success: the promise resolves and `status` tells them apart. A
 * rejected promise stands for a transport failure.
 */
interface Reply {
  status: number;
  msg: string;
  data: unknown;
}

/**
 * The mocks have no default reply, so a test that expects an exchange sets one first, and a test
 * that expects none can check that the mock was not called.
 */
function fakeRepository() {
  return {
    fetchAuthCode: vi.fn<(phone: string) => Promise<Reply>>(),
    login: vi.fn<(smsCode: string, phone: string, authorization?: string) => Promise<Reply>>(),
    weChatLogin: vi.fn<(code: string) => Promise<Reply>>(),
  };
}

/**
 * `states` holds what is emitted after the subscription; the initial state is not in it. `run`
 * adds all its events before it waits, so they queue up and are handled in the order given.
 */
function setUp(initial = new LoginState()) {
  const repo = fakeRepository();
  // The cast is needed because the fake has just the three methods used here, not the whole
  // repository type.
  const bloc = new LoginBloc(repo as unknown as AuthenticationRepository, initial);
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: LoginEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { repo, bloc, states, run };
}

/**
 * A state as if the teacher had already typed, which saves sending the typing events first. The
 * agreement counts as ticked unless a test says otherwise.
 */
const typed = (mobile: string, authCode: string, agree = true) =>
  new LoginState(LoginStatus.typing, mobile, authCode, agree);

let setAuthInfo: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// Replacing `setAuthInfo` keeps the tests from storing a real sign-in in the shared user manager,
// and lets them check what would be stored.
beforeEach(() => {
  setAuthInfo = vi.spyOn(UserManager.getInstance(), 'setAuthInfo').mockResolvedValue(undefined);
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginState format checks', () => {
  // The rows mark the edges of the rule: a leading 1 and at least 11 digits. Ten digits fail and
  // twelve pass, so the check sets no exact length.
  it.each([
    ['13800138000', true],
    ['138001380001', true],
    ['1380013800', false],
    ['23800138000', false],
    ['', false],
    ['1380013800a', false],
  ])('mobile %j passes: %s', (text, legal) => {
    expect(LoginState.isMobileFormatLegal(text)).toBe(legal);
  });

  // Six digits are the minimum, so five fail, while seven still pass. One letter among the digits
  // is enough to fail.
  it.each([
    ['246810', true],
    ['2468101', true],
    ['24681', false],
    ['a46810', false],
    ['', false],
  ])('code %j passes: %s', (text, legal) => {
    expect(LoginState.isAuthCodeFormatLegal(text)).toBe(legal);
  });

  // Starts from a failed state with the text "x". The next `copyWith` gives no text, so it must
  // become empty while the code and the tick stay. The result is also a new object, so the earlier
  // state is left as it was.
  it('copyWith keeps every field not given but clears the failure text', () => {
    const failed = typed('13800138000', '246810').copyWith({ status: LoginStatus.loginFailed, failedMessage: 'x' });
    const next = failed.copyWith({ status: LoginStatus.typing, mobile: '1' });
    expect(next).toMatchObject({ status: 'typing', mobile: '1', authCode: '246810', agreeWithPolicy: true, failedMessage: '' });
    expect(next).not.toBe(failed);
  });
});

describe('LoginBloc typing and the agreement tick', () => {
  // The request with an empty mobile comes first to put a failure text into the state; otherwise
  // the empty texts after it would prove nothing. The last state holds both "138" and "12" because
  // each event builds on the state the one before it left.
  it('records typed text with status typing and no failure text', async () => {
    const { states, run } = setUp();
    await run(new RequestAuthCodeEvent(), new MobileChangedEvent('138'), new AuthCodeChangedEvent('12'));
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([
      ['mobileEmpty', '请输入手机号码'],
      ['typing', ''],
      ['typing', ''],
    ]);
    expect(states[2]).toMatchObject({ mobile: '138', authCode: '12' });
  });

  // The status says that the tick changed, not that it is set. A reader must look at the
  // `agreeWithPolicy` field for its value.
  it('reports status agreeWithPolicy for both a tick and an untick', async () => {
    const { states, run } = setUp();
    await run(new AgreeWithPolicyChangedEvent(true), new AgreeWithPolicyChangedEvent(false));
    expect(states.map((s) => [s.status, s.agreeWithPolicy])).toEqual([
      ['agreeWithPolicy', true],
      ['agreeWithPolicy', false],
    ]);
  });

  it.each([true, false])('takes the tick from the device-signed-in flag (%s) and keeps the status', async (flag) => {
    AppConfigManager.getInstance().deviceLogined = flag;
    // Begins with `onLoading` rather than the default `typing`, so that a handler resetting the
    // status would be noticed.
    const { states, run } = setUp(new LoginState(LoginStatus.onLoading));
    await run(new CheckAgreeEvent());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ status: 'onLoading', agreeWithPolicy: flag });
  });
});

describe('LoginBloc SMS code request', () => {
  // The check runs before anything is sent, so a refused number gives a single state, with no
  // `onLoading` before it.
  it.each([
    ['', 'mobileEmpty', '请输入手机号码'],
    ['2380013800', 'mobileFormatInvalid', '手机号码格式错误'],
  ])('refuses mobile %j without a request', async (mobile, status, text) => {
    const { repo, states, run } = setUp(typed(mobile, ''));
    await run(new RequestAuthCodeEvent());
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([[status, text]]);
    expect(repo.fetchAuthCode).not.toHaveBeenCalled();
  });

  // The agreement is needed to sign in, not to receive a code: an unticked state still sends the
  // request.
  it('asks without the agreement tick and reports success', async () => {
    const { repo, states, run } = setUp(typed('13800138000', '', false));
    repo.fetchAuthCode.mockResolvedValue({ status: 200, msg: '验证码已发送', data: {} });
    await run(new RequestAuthCodeEvent());
    expect(repo.fetchAuthCode).toHaveBeenCalledWith('13800138000');
    expect(states.map((s) => s.status)).toEqual(['onLoading', 'authCodeRequestSuccess']);
  });

  // The answers are functions so that the rejected promise is made when the mock is called. One
  // made while the table is built could be reported as an unhandled rejection. A refusal shows the
  // reply's `msg`, a transport failure the error's message.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 400, msg: '该手机号未注册', data: {} }), '该手机号未注册'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('reports %s with its text', async (_name, answer, text) => {
    const { repo, states, run } = setUp(typed('13800138000', ''));
    repo.fetchAuthCode.mockImplementation(answer);
    await run(new RequestAuthCodeEvent());
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([
      ['onLoading', ''],
      ['authCodeRequestFail', text],
    ]);
  });

  it('shows only the message of a failed request, never the request itself', async () => {
    const { repo, states, run } = setUp(typed('13800138000', ''));
    // Imitates an HTTP client error that carries its request along. The body holds the mobile
    // number and a token, so turning the whole error into text could put them on the screen.
    const error = Object.assign(new Error('timeout of 15000ms exceeded'), {
      config: { data: 'phone_num=13800138000&access_token=secret-token&sign=abc' },
    });
    repo.fetchAuthCode.mockRejectedValue(error);
    await run(new RequestAuthCodeEvent());
    expect(states.at(-1)?.failedMessage).toBe('timeout of 15000ms exceeded');
  });
});

describe('LoginBloc SMS sign-in', () => {
  // The checks run in a fixed order: mobile, code, then agreement, and the first to fail decides
  // the status. The last row breaks all three and must report just `mobileEmpty`.
  it.each([
    ['', '246810', true, 'mobileEmpty', '请输入手机号码'],
    ['1380013800', '246810', true, 'mobileFormatInvalid', '手机号码格式错误'],
    ['13800138000', '', true, 'authCodeEmpty', '请输入验证码'],
    ['13800138000', 'a46810', true, 'authCodeFormatInvalid', '无效的验证码'],
    ['13800138000', '246810', false, 'notAgreeWithPolicy', '登录须同意ORVO服务协议及隐私政策'],
    ['', '', false, 'mobileEmpty', '请输入手机号码'],
  ])('mobile %j, code %j, ticked %s: %s and nothing sent', async (mobile, code, agree, status, text) => {
    const { repo, states, run } = setUp(typed(mobile, code, agree));
    await run(new LoginSubmittedEvent());
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([[status, text]]);
    expect(repo.login).not.toHaveBeenCalled();
  });

  // Exactly 1 counts as complete. 0, 2 and a missing value all give false; the missing one is
  // passed to the entity as null.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('complete %j gives isUserComplete %s after the token is stored', async (complete, isComplete) => {
    const { repo, states, run } = setUp(typed('13800138000', '246810'));
    const auth = new AuthEntity({ accessToken: 'tok', complete: complete ?? null });
    let storedBeforeSuccess = false;
    // Runs at the moment of storing and notes whether `loginSucceed` is already out. The page
    // moves on at that state, so the token has to be stored before it. The flag starts false, so
    // the test also fails if nothing is ever stored.
    setAuthInfo.mockImplementation(async () => {
      storedBeforeSuccess = states.every((s) => s.status !== LoginStatus.loginSucceed);
    });
    repo.login.mockResolvedValue({ status: 200, msg: '', data: auth });
    await run(new LoginSubmittedEvent());
    // The code comes first and the mobile second. Both are strings, so the type checker would not
    // notice a swap.
    expect(repo.login).toHaveBeenCalledWith('246810', '13800138000');
    expect(setAuthInfo).toHaveBeenCalledWith(auth);
    expect(storedBeforeSuccess).toBe(true);
    expect(states.map((s) => [s.status, s.isUserComplete])).toEqual([
      ['onLogin', false],
      ['loginSucceed', isComplete],
    ]);
  });

  // The typed fields and the tick survive the failure, so the teacher can correct the code without
  // starting over.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 400, msg: '验证码错误', data: {} }), '验证码错误'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('reports %s as loginFailed, stores nothing and keeps the fields', async (_name, answer, text) => {
    const { repo, states, run } = setUp(typed('13800138000', '246810'));
    repo.login.mockImplementation(answer);
    await run(new LoginSubmittedEvent());
    expect(states.at(-1)).toMatchObject({
      status: 'loginFailed',
      failedMessage: text,
      mobile: '13800138000',
      authCode: '246810',
      agreeWithPolicy: true,
    });
    expect(setAuthInfo).not.toHaveBeenCalled();
  });

  // The bloc handles one event at a time, so the keystroke waits for the reply. The failure is
  // copied from the state the handler began with and still shows "246810"; then the queued event
  // sets "2468" and clears the text.
  it('handles a keystroke made during the request after the reply, from the fields the handler began with', async () => {
    const { repo, bloc, states } = setUp(typed('13800138000', '246810'));
    // The promise's executor runs at once, so `answer` is set on the next line. The type checker
    // cannot see that, hence the `!`.
    let answer!: (reply: Reply) => void;
    repo.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    bloc.add(new LoginSubmittedEvent());
    bloc.add(new AuthCodeChangedEvent('2468'));
    // Yields to the event loop before the reply is given, so that the bloc can begin on the queued
    // events.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ status: 400, msg: '验证码错误', data: {} });
    await bloc.settled();
    expect(states.map((s) => [s.status, s.authCode, s.failedMessage])).toEqual([
      ['onLogin', '246810', ''],
      ['loginFailed', '246810', '验证码错误'],
      ['typing', '2468', ''],
    ]);
  });
});

describe('LoginBloc WeChat sign-in', () => {
  // Unlike the SMS sign-in, this one neither needs the tick nor emits a state before its result.
  // The reply's data is a plain record here, and what gets stored must be an entity with its
  // token.
  it('signs in with the agreement tick clear', async () => {
    const { repo, states, run } = setUp(typed('', '', false));
    repo.weChatLogin.mockResolvedValue({ status: 200, msg: '', data: { access_token: 'tok', complete: 1, new_user: 0 } });
    await run(new WeChatLoginEvent('wx-code'));
    expect(repo.weChatLogin).toHaveBeenCalledWith('wx-code');
    const stored = setAuthInfo.mock.calls[0]?.[0] as AuthEntity;
    expect(stored.accessToken).toBe('tok');
    expect(states.map((s) => [s.status, s.isUserComplete])).toEqual([['loginSucceed', true]]);
  });

  // 402 is not treated as a failure: the account has no mobile number yet. The authorization
  // travels in the state as `weChatAuthData`, the value the phone-binding page needs, and nothing
  // is stored since nobody is signed in.
  it('asks for phone binding with the authorization of a 402 reply', async () => {
    const { repo, states, run } = setUp();
    repo.weChatLogin.mockResolvedValue({ status: 402, msg: '请先绑定手机号', data: { authorization: 'auth-1' } });
    await run(new WeChatLoginEvent('wx-code'));
    expect(states.map((s) => [s.status, s.weChatAuthData])).toEqual([['weChatBindPhone', 'auth-1']]);
    expect(setAuthInfo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // None of these changes the state. Just the reply with another status shows its `msg` in a
  // toast; the 402 without an authorization, the transport failure and the unusable 200 reply stay
  // silent.
  it.each([
    ['402 without an authorization', () => Promise.resolve({ status: 402, msg: '请先绑定手机号', data: {} }), false],
    ['another status', () => Promise.resolve({ status: 400, msg: '微信授权失败，请重试', data: {} }), true],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), false],
    ['a 200 reply without a record', () => Promise.resolve({ status: 200, msg: '', data: 'nope' }), false],
  ])('emits nothing for %s (toast: %s)', async (_name, answer, toasts) => {
    const { repo, states, run } = setUp();
    repo.weChatLogin.mockImplementation(answer);
    await run(new WeChatLoginEvent('wx-code'));
    expect(states).toEqual([]);
    if (toasts) expect(toast).toHaveBeenCalledWith('微信授权失败，请重试');
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('LoginBloc when the exchanges cannot be fetched', () => {
  // Takes the failing module away again and clears the module cache, so later imports get the real
  // exchanges.
  afterEach(() => {
    vi.doUnmock('./login-exchanges');
    vi.resetModules();
  });

  // A page drawn before going offline: the exchanges' code, fetched with the first touch, is not in.
  async function offlineBloc() {
    // The cache is cleared first because the bloc's module was already loaded by the import at the
    // top. `doMock` affects only imports made after it, so the modules are imported dynamically
    // below.
    vi.resetModules();
    vi.doMock('./login-exchanges', () => {
      throw new Error('Failed to fetch');
    });
    // The events must come from the same fresh load as the bloc. It picks its branch with
    // `instanceof`, and an event built from the class imported at the top would match none of
    // them.
    const [{ LoginBloc: Offline }, events, { LoginState: State }] = await Promise.all([
      import('./login-bloc'),
      import('./login-event'),
      import('./login-state'),
    ]);
    const repo = fakeRepository();
    const bloc = new Offline(repo as unknown as AuthenticationRepository, new State(LoginStatus.typing, '13800138000', '123456', true));
    const states: { status: string; failedMessage: string }[] = [];
    bloc.subscribe((s) => states.push(s));
    const run = async (event: LoginEvent) => {
      bloc.add(event);
      await bloc.settled();
    };
    return { repo, states, run, events };
  }

  // The table names the event classes instead of holding them, since the right classes exist only
  // after `offlineBloc` has loaded them. `as const` keeps the names as literal types, so they can
  // index `events`.
  it.each([
    ['an SMS code request', 'RequestAuthCodeEvent', LoginStatus.authCodeRequestFail],
    ['a sign-in', 'LoginSubmittedEvent', LoginStatus.loginFailed],
  ] as const)('ends %s in its failure state, so the progress gives way to a toast', async (_name, eventName, status) => {
    const { repo, states, run, events } = await offlineBloc();
    await run(new events[eventName]());
    // The import fails before any exchange code runs, so the failure is the only state, with no
    // `onLoading` or `onLogin` ahead of it.
    expect(states).toHaveLength(1);
    expect(states[0]?.status).toBe(status);
    expect(states[0]?.failedMessage).not.toBe('');
    expect(repo.fetchAuthCode).not.toHaveBeenCalled();
    expect(repo.login).not.toHaveBeenCalled();
  });

  // The caught import error ends the handler quietly. The keystroke after it needs no exchanges,
  // so its single `typing` state proves that the bloc still takes events.
  it('emits nothing for a WeChat sign-in, and takes the next event', async () => {
    const { states, run, events } = await offlineBloc();
    await run(new events.WeChatLoginEvent('wx-code'));
    await run(new events.MobileChangedEvent('1'));
    expect(states.map((s) => s.status)).toEqual([LoginStatus.typing]);
  });
});
