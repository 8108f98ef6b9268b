import { describe, expect, it } from 'vitest';
import { randomAuthState, WeChatAuthorization } from './wechat-authorization';
import { WeChatStandIn } from './wechat-stand-in';

function setUp() {
  const sdk = new WeChatStandIn();
  const chosen: ((code: string) => void)[] = [];
  sdk.chooser = () => new Promise((resolve) => chosen.push((code) => resolve({ code })));
  let n = 0;
  // Numbered states let a test name the state of a given request: the first is state-1, the second
  // state-2.
  const auth = new WeChatAuthorization(sdk, () => `state-${++n}`);
  return { sdk, auth };
}

describe('WeChatAuthorization', () => {
  it('sends the scope with a fresh state each time', async () => {
    const { sdk, auth } = setUp();
    await auth.request('snsapi_userinfo');
    await auth.request('snsapi_userinfo');
    expect(sdk.sentRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'state-1' },
      { scope: 'snsapi_userinfo', state: 'state-2' },
    ]);
  });

  it('takes only the answer to the pending request, once', async () => {
    const { auth } = setUp();
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'c0', state: 'state-1' })).toBeUndefined();
    await auth.request('snsapi_userinfo');
    // A missing state, a wrong state and a pay response are all turned down without ending the
    // request, so c1 is still accepted afterwards. Repeating c1 fails because the first acceptance
    // cleared the pending state.
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'forged' })).toBeUndefined();
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'forged', state: 'state-9' })).toBeUndefined();
    expect(auth.accept({ type: 'pay', errCode: 0 })).toBeUndefined();
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'c1', state: 'state-1' })).toBe('c1');
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'c1', state: 'state-1' })).toBeUndefined();
  });

  it('ends the pending request on an answer without a code', async () => {
    const { auth } = setUp();
    await auth.request('snsapi_userinfo');
    // The refusal matches state-1 and so uses up the request, even though it yields no code; the
    // later answer finds nothing pending.
    expect(auth.accept({ type: 'auth', errCode: -2, state: 'state-1' })).toBeUndefined();
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'late', state: 'state-1' })).toBeUndefined();
  });

  it('no longer takes the answer to a request replaced by a newer one', async () => {
    const { auth } = setUp();
    await auth.request('snsapi_userinfo');
    await auth.request('snsapi_userinfo');
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'old', state: 'state-1' })).toBeUndefined();
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'new', state: 'state-2' })).toBe('new');
  });

  it('forgets the request when the SDK refuses to send it', async () => {
    const { sdk, auth } = setUp();
    // The state is stored before sendAuth runs, so a rejected send has to clear it again or
    // state-1 would still be accepted.
    sdk.sendAuth = () => Promise.reject(new Error('not registered'));
    await expect(auth.request('snsapi_userinfo')).rejects.toThrow('not registered');
    expect(auth.accept({ type: 'auth', errCode: 0, code: 'c', state: 'state-1' })).toBeUndefined();
  });

  it('makes states of 128 random bits', () => {
    const states = new Set(Array.from({ length: 50 }, randomAuthState));
    expect(states.size).toBe(50);
    // Sixteen bytes give 32 digits only because each byte is padded to two, for example 5 becomes
    // "05".
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('WeChatStandIn', () => {
  it('answers an authorization request with the chosen account and the request state', async () => {
    const sdk = new WeChatStandIn();
    sdk.chooser = async (accounts) => ({ code: accounts[1]?.code ?? '' });
    const answers: unknown[] = [];
    await sdk.addListener('response', (r) => answers.push(r));
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's1' });
    // sendAuth resolves without waiting for the chooser, so one timer turn lets the answer reach
    // the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ type: 'auth', errCode: 0, state: 's1' });
  });

  it('says whether WeChat is installed from the override', async () => {
    const sdk = new WeChatStandIn();
    // Without an override the browser switch decides, and any value other than "false", including
    // none, counts as installed.
    expect(await sdk.isInstalled()).toEqual({ installed: true });
    sdk.installedOverride = false;
    expect(await sdk.isInstalled()).toEqual({ installed: false });
  });
});
