/*
 * Drives the phone-binding bloc with events and compares the full run of states it emits. A fake
 * repository stands in for the network and a spy for the storing of the sign-in, so each test sets
 * a starting state, stages the replies, runs events and reads the collected states. Expected lists
 * are compared whole, so an extra, lacking or misplaced state fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { UserManager } from '../../manager/user-manager';
import type { AuthenticationRepository } from '../../repo/authentication-repository';
import { BindPhoneBloc } from './bind-phone-bloc';
import {
  BindAuthCodeChangedEvent,
  BindMobileChangedEvent,
  BindRequestAuthCodeEvent,
  BindSubmittedEvent,
  type BindPhoneEvent,
} from './bind-phone-event';
import { BindPhoneState, BindStatus } from './bind-phone-state';

interface Reply {
  status: number;
  msg: string;
  data: unknown;
}

/**
 * The states list holds only what is emitted after subscribing, not the initial state. run adds
 * all its events first and then waits until the bloc has settled, so later events queue behind
 * earlier ones.
 */
function setUp(initial = new BindPhoneState()) {
  const repo = {
    fetchAuthCode: vi.fn<(phone: string) => Promise<Reply>>(),
    login: vi.fn<(smsCode: string, phone: string, authorization?: string) => Promise<Reply>>(),
  };
  const bloc = new BindPhoneBloc(repo as unknown as AuthenticationRepository, initial);
  const states: BindPhoneState[] = [];
  bloc.subscribe((s) => states.push(s));
  const run = async (...events: BindPhoneEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { repo, states, run };
}

/**
 * Starts a test with both fields filled, which spares the typing events and their states.
 */
const typed = (mobile: string, authCode: string) => new BindPhoneState(BindStatus.typing, mobile, authCode);

let setAuthInfo: ReturnType<typeof vi.spyOn>;

// The bloc's sign-in reaches the same shared manager, so the spy on this instance sees the call
// and nothing is really stored.
beforeEach(() => {
  setAuthInfo = vi.spyOn(UserManager.getInstance(), 'setAuthInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BindPhoneBloc', () => {
  // Submitting the empty state produces a failure text first; the next typing event must drop it,
  // and typing the code must keep the mobile 138.
  it('records typed text and clears the failure text', async () => {
    const { states, run } = setUp();
    await run(new BindSubmittedEvent('auth-1'), new BindMobileChangedEvent('138'), new BindAuthCodeChangedEvent('24'));
    expect(states.map((s) => [s.status, s.mobile, s.authCode, s.failedMessage])).toEqual([
      ['mobileEmpty', '', '', '请输入手机号码'],
      ['typing', '138', '', ''],
      ['typing', '138', '24', ''],
    ]);
  });

  // The mobile is judged before the code, and empty is told apart from malformed. A refusal emits
  // a single state, with no onLogin before it.
  it.each([
    ['', '246810', 'mobileEmpty', '请输入手机号码'],
    ['2380013800', '246810', 'mobileFormatInvalid', '手机号码格式错误'],
    ['13800138000', '', 'authCodeEmpty', '请输入验证码'],
    ['13800138000', '24681', 'authCodeFormatInvalid', '无效的验证码'],
  ])('refuses mobile %j with code %j: %s, nothing sent', async (mobile, code, status, text) => {
    const { repo, states, run } = setUp(typed(mobile, code));
    await run(new BindSubmittedEvent('auth-1'));
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([[status, text]]);
    expect(repo.login).not.toHaveBeenCalled();
  });

  // The thirteen digits must arrive uncut, and login takes the code before the phone. The flag
  // complete: 1 turns isUserComplete true only in the final state.
  it('sends a long number whole, with the authorization, and lands by the complete flag', async () => {
    const { repo, states, run } = setUp(typed('1380013800012', '246810'));
    const auth = new AuthEntity({ accessToken: 'tok', complete: 1 });
    repo.login.mockResolvedValue({ status: 200, msg: '', data: auth });
    await run(new BindSubmittedEvent('auth-1'));
    expect(repo.login).toHaveBeenCalledWith('246810', '1380013800012', 'auth-1');
    expect(setAuthInfo).toHaveBeenCalledWith(auth);
    expect(states.map((s) => [s.status, s.isUserComplete])).toEqual([
      ['onLogin', false],
      ['loginSucceed', true],
    ]);
  });

  // Both submits are queued at once. The first gets the staged failure, the second the success,
  // and the second onLogin comes only after loginFailed, which shows that events are handled one
  // after another.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 400, msg: '该手机号已绑定其他微信', data: {} }), '该手机号已绑定其他微信'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('reports %s and lets the teacher try again with the same authorization', async (_name, answer, text) => {
    const { repo, states, run } = setUp(typed('13800138000', '246810'));
    repo.login.mockImplementationOnce(answer);
    repo.login.mockResolvedValueOnce({ status: 200, msg: '', data: new AuthEntity({ accessToken: 't', complete: 0 }) });
    await run(new BindSubmittedEvent('auth-1'), new BindSubmittedEvent('auth-1'));
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([
      ['onLogin', ''],
      ['loginFailed', text],
      ['onLogin', ''],
      ['loginSucceed', ''],
    ]);
    expect(states.at(-1)?.isUserComplete).toBe(false);
    // The authorization travels in the event and not in the state, so the retry has to bring it
    // again.
    expect(repo.login.mock.calls).toEqual([
      ['246810', '13800138000', 'auth-1'],
      ['246810', '13800138000', 'auth-1'],
    ]);
  });

  // The request event carries no number; the phone sent is the one in the state.
  it.each([
    [{ status: 200, msg: '', data: {} }, 'authCodeRequestSuccess', ''],
    [{ status: 400, msg: '该手机号未注册', data: {} }, 'authCodeRequestFail', '该手机号未注册'],
  ])('asks for an SMS code: %j', async (reply, status, text) => {
    const { repo, states, run } = setUp(typed('13800138000', ''));
    repo.fetchAuthCode.mockResolvedValue(reply);
    await run(new BindRequestAuthCodeEvent());
    expect(repo.fetchAuthCode).toHaveBeenCalledWith('13800138000');
    expect(states.map((s) => [s.status, s.failedMessage])).toEqual([
      ['onLoading', ''],
      [status, text],
    ]);
  });

  // Text made from an event, for example for a log line, must not carry the authorization.
  it('keeps the authorization out of the event text', () => {
    expect(String(new BindSubmittedEvent('auth-secret'))).not.toContain('auth-secret');
  });
});
