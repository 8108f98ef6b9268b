/*
 * Checks how AliPhoneAuthManager drives the one-click SDK, with OneClickLoginStandIn recording the
 * calls it receives in `calls`. The set-up tests call initAliSDK and then read back the recorded
 * options, which arrive late on Android because the page layout is imported first. The event tests
 * push events through the same object and compare the recorded calls with the expected answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import { OneClickLoginStandIn } from '../platform/one-click/one-click-login-stand-in';
import { AliPhoneAuthManager } from './ali-phone-auth-manager';

/**
 * Platform and device flag are injected, so neither Capacitor nor AppConfigManager is asked.
 * Nothing reaches the SDK until a test calls the manager.
 */
function setUp(platform: string, deviceLogined = false) {
  const sdk = new OneClickLoginStandIn();
  const manager = new AliPhoneAuthManager({ sdk, platform: () => platform, deviceLogined: () => deviceLogined });
  return { sdk, manager };
}

/**
 * One timer turn lets promise callbacks that are already queued run. It does not promise that a
 * dynamic import has finished, so the Android tests poll with vi.waitFor instead.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Throws while no initialize call is recorded, which is what makes vi.waitFor try again. Comparing
 * `method` also narrows the call to the kind that has options.
 */
function initOptions(sdk: OneClickLoginStandIn) {
  const call = sdk.calls.find((c) => c.method === 'initialize');
  if (call?.method !== 'initialize') throw new Error('not initialised');
  return call.options;
}

describe('AliPhoneAuthManager set-up', () => {
  it('gives the SDK the Android secret and the page layout on Android', async () => {
    const { sdk, manager } = setUp('android');
    manager.initAliSDK();
    // The layout's code is fetched first.
    const options = await vi.waitFor(() => initOptions(sdk));
    expect(options.secretInfo).toBe(settings.oneClickSecretAndroid);
    const config = options.pageConfig ?? {};
    // The count and the two end keys pin the layout's size and order: 81 keys put the last one at
    // index 80.
    expect(Object.keys(config)).toHaveLength(81);
    expect(Object.keys(config)[0]).toBe('isDialog');
    expect(Object.keys(config)[80]).toBe('webNavReturnImgPath');
    expect(config).toMatchObject({
      navHidden: true,
      statusBarUIFlag: 1024,
      sloganText: '海量生源    就近上课',
      logBtnBackgroundPath:
        'assets/images/auth/auth_button.png,assets/images/auth/auth_button.png,assets/images/auth/auth_button.png',
      appPrivacyOne: `《用户协议》,${settings.userAgreementUrl}`,
      appPrivacyTwo: `《隐私协议》,${settings.privacyPolicyUrl}`,
      authPageActIn: 'in_activity,out_activity',
    });
  });

  it.each([
    [true, '本机号码一键登录'],
    [false, '本机号码一键注册'],
  ])('labels the one-click button for a device that signed in before: %s', async (deviceLogined, label) => {
    // The flag is read inside initAliSDK before the layout loads, and it reaches the label through
    // oneClickPageConfig.
    const { sdk, manager } = setUp('android', deviceLogined);
    manager.initAliSDK();
    expect((await vi.waitFor(() => initOptions(sdk))).pageConfig?.logBtnText).toBe(label);
  });

  it.each(['android', 'ios'])('on %s, registers the handlers only once the SDK has been set up', async (platform) => {
    const { sdk, manager } = setUp(platform);
    const order: string[] = [];
    // The original is bound before it is replaced, so the override can note the call and still
    // return the original's promise, on which the manager calls catch.
    const initialize = sdk.initialize.bind(sdk);
    sdk.initialize = (options) => (order.push('initialize'), initialize(options));
    const addListener = sdk.addListener.bind(sdk);
    vi.spyOn(sdk, 'addListener').mockImplementation((name, handler) => (order.push(`listen ${name}`), addListener(name, handler)));
    manager.initAliSDK();
    manager.loginListen();
    // Three entries are one initialize and two listeners. On Android the listeners wait for the
    // layout import; on iOS they are registered within loginListen itself.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(['initialize', 'listen event', 'listen error']);
    // Code 700005 leads to dismiss, which shows that the registered handler really receives
    // events.
    sdk.emitEvent({ code: '700005' });
    expect(sdk.calls.at(-1)).toEqual({ method: 'dismiss' });
  });

  it('uses the iOS secret and the SDK default page elsewhere', async () => {
    const { sdk, manager } = setUp('web');
    manager.initAliSDK();
    await settle();
    const options = initOptions(sdk);
    expect(options.secretInfo).toBe(settings.oneClickSecretIos);
    expect(options.pageConfig).toBeUndefined();
  });

  it('returns at once and shrugs off a failing SDK', async () => {
    const sdk = new OneClickLoginStandIn();
    // The failure is a rejected promise, not a throw, so it is the manager's catch that has to
    // swallow it.
    sdk.initialize = () => Promise.reject(new Error('no carrier'));
    const manager = new AliPhoneAuthManager({ sdk, platform: () => 'android', deviceLogined: () => true });
    expect(() => manager.initAliSDK()).not.toThrow();
    await settle();
  });
});

describe('AliPhoneAuthManager events', () => {
  let sdk: OneClickLoginStandIn;

  beforeEach(async () => {
    ({ sdk } = setUp('android'));
    const manager = new AliPhoneAuthManager({ sdk, platform: () => 'android', deviceLogined: () => true });
    // Without initAliSDK there is no set-up to wait for, so the handlers are registered at once
    // and no initialize call mixes with the expected answers.
    manager.loginListen();
    await settle();
  });

  // Each row pairs an event with the exact SDK calls it causes. The toast needs isChecked "0"; an
  // unknown code such as 123 and an event without a code both fall through silently.
  it.each([
    [{ code: '700005' }, [{ method: 'dismiss' }]],
    [{ code: '700002', isChecked: '0' }, [{ method: 'showToast', text: '请阅读并同意隐私协议' }]],
    [{ code: '700002', isChecked: '1' }, []],
    [{ code: '600000', token: 'carrier-token' }, []],
    [{ code: '600024' }, []],
    [{ code: '123' }, []],
    [{}, []],
  ])('answers %j with %j', async (event, calls) => {
    const log = captureDebugLog();
    sdk.emitEvent(event);
    // An error follows the event in every row, so the expected lists also prove that errors cause
    // no SDK call and no log line.
    sdk.emitError({ message: 'sdk failed' });
    await settle();
    log.stop();
    expect(sdk.calls).toEqual(calls);
    expect(log.lines).toEqual([]);
  });
});
