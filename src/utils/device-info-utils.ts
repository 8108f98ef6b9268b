import { debugLog } from '../common/debug-log';
import { devicePlatform, type DeviceRecord } from '../platform/device/device';

/** The device identifier and the device record. */
export class AppDeviceInfo {
  private static uid: Promise<string> | undefined;

  /**
   * The device identifier, asked of the platform at most once per process
   * (again only after a failed attempt); "" off Apple and Android devices.
   */
  static get platformUid(): Promise<string> {
    if (AppDeviceInfo.uid === undefined) {
      const pending = AppDeviceInfo.readUid();
      AppDeviceInfo.uid = pending;
      pending.catch(() => {
        if (AppDeviceInfo.uid === pending) AppDeviceInfo.uid = undefined;
      });
    }
    return AppDeviceInfo.uid;
  }

  private static async readUid(): Promise<string> {
    const record = await AppDeviceInfo.getDeviceInfo();
    return record === null ? '' : devicePlatform.deviceIdentifier();
  }

  /** The device record of an Apple or Android device; null on any other platform. */
  static async getDeviceInfo(): Promise<DeviceRecord | null> {
    const platform = devicePlatform.platformName();
    if (platform === 'ios') {
      debugLog('IOS设备：');
      return devicePlatform.deviceRecord();
    }
    if (platform === 'android') {
      debugLog('Android设备');
      return devicePlatform.deviceRecord();
    }
    return null;
  }
}
