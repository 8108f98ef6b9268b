import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { settings } from '../../common/settings';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type DeviceRecord = DeviceInfo;

/** The platform, the installed package and the device. */
export const devicePlatform = {
  /** The running platform in lower case: "android", "ios" or "web". */
  platformName(): string {
    return Capacitor.getPlatform().toLowerCase();
  },

  /**
   * The installed package's version name and build number. A browser has no
   * installed package: the build's own version and build number stand in.
   */
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return { version: settings.appVersion, buildNumber: settings.buildNumber };
    }
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },

  /** The platform's device record. */
  deviceRecord(): Promise<DeviceRecord> {
    return Device.getInfo();
  },

  /** The device identifier: the vendor identifier on Apple devices, the Android ID on Android. */
  async deviceIdentifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  },
};
