import { debugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import { devicePlatform } from '../platform/device/device';
import { UMChannel } from '../platform/um/um-channel';
import { AppDeviceInfo } from '../utils/device-info-utils';
import { UserManager } from './user-manager';

/** What an event without parameters sends as its parameters. */
const NO_PARAMS: Readonly<Record<string, unknown>> = { um: 'ok' };

/** The bridge to the analytics SDK over the channel "UMChannel". */
export class UMManager {
  /** Starts the analytics SDK; resolves with the channel's answer. */
  static initCommon(isLogin: boolean, deviceId: string): Promise<unknown> {
    const appKey = devicePlatform.platformName() === 'ios' ? settings.umAppKeyIos : settings.umAppKeyAndroid;
    return UMChannel.init({ app_id: appKey, is_login: isLogin ? '1' : '0', device_id: deviceId });
  }

  /** Sends one event; without `params` it carries {"um": "ok"}. */
  static onEvent(eventName: string, params?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return UMChannel.event({ event_name: eventName, event_value: params ?? NO_PARAMS });
  }
}

/**
 * The analytics start of a completed start-up run, not awaited by it: it
 * tells the SDK whether a teacher is signed in and the device identifier.
 */
export async function initUM(): Promise<void> {
  const isLogin = UserManager.getInstance().isLogin;
  try {
    const deviceId = await AppDeviceInfo.platformUid;
    UMManager.initCommon(isLogin, deviceId).catch(() => debugLog('UMManager init failed'));
  } catch {
    debugLog('UMManager init failed');
  }
}
