import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { devicePlatform } from '../platform/device/device';
import { umChannelStandIn } from '../platform/um/um-channel-stand-in';
import { TrackManager } from './track-manager';
import { initUM, UMManager } from './um-manager';
import { UserManager } from './user-manager';

beforeEach(() => umChannelStandIn.clear());

describe('TrackManager', () => {
  it.each([
    ['login', () => TrackManager.login(), '__login', { um: 'ok' }],
    ['studenDetails', () => TrackManager.studenDetails(), '_detailPage', { um: 'ok' }],
    ['attestationID', () => TrackManager.attestationID(), '_attestationID', {}],
    ['attestationFace', () => TrackManager.attestationFace(), '_attestationFace', {}],
    ['clickPay', () => TrackManager.clickPay('0.01'), '__submit_payment', { amount: '0.01' }],
    ['paySuccess', () => TrackManager.paySuccess('199.00'), '__finish_payment', { amount: '199.00' }],
  ])('%s sends one "event" with its name and parameters', async (_, send, name, value) => {
    await send();
    // Comparing the whole list also catches a message sent twice. Calls without parameters get
    // {"um": "ok"}, but the attestation events pass {}, which is not nullish and so stays empty.
    expect(umChannelStandIn.calls).toEqual([{ method: 'event', args: { event_name: name, event_value: value } }]);
  });
});

describe('UMManager.initCommon', () => {
  it.each([
    ['android', settings.umAppKeyAndroid],
    ['ios', settings.umAppKeyIos],
  ])('sends the %s app key, the signed-in flag and the device id', async (platform, key) => {
    // The key is chosen on each `initCommon` call, so the platform must be faked before the first
    // one.
    vi.spyOn(devicePlatform, 'platformName').mockReturnValue(platform);
    await UMManager.initCommon(true, 'dev-1');
    await UMManager.initCommon(false, '');
    expect(umChannelStandIn.calls).toEqual([
      { method: 'init', args: { app_id: key, is_login: '1', device_id: 'dev-1' } },
      { method: 'init', args: { app_id: key, is_login: '0', device_id: '' } },
    ]);
  });
});

describe('initUM', () => {
  // `initUM` does not wait for the channel, so a zero timer lets the pending promise work finish
  // first.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('tells whether a teacher is signed in, the same on every start', async () => {
    const user = UserManager.getInstance();
    vi.spyOn(devicePlatform, 'platformName').mockReturnValue('android');
    vi.spyOn(devicePlatform, 'deviceRecord').mockResolvedValue({} as never);
    vi.spyOn(devicePlatform, 'deviceIdentifier').mockResolvedValue('dev-9');
    const sent: string[] = [];
    // Each value comes twice in a row, so a flag that flipped or stuck after the first start would
    // show.
    for (const signedIn of [true, true, false, false]) {
      umChannelStandIn.clear();
      user.isLogin = signedIn;
      await initUM();
      await settle();
      const call = umChannelStandIn.calls[0];
      expect(call?.method).toBe('init');
      // Narrows the recorded call to the "init" shape for the compiler; the `expect` above does
      // not do that.
      if (call?.method === 'init') {
        expect(call.args.device_id).toBe('dev-9');
        sent.push(call.args.is_login);
      }
    }
    expect(sent).toEqual(['1', '1', '0', '0']);
    // The manager is one for the process, so it is left signed out.
    user.isLogin = false;
  });
});
