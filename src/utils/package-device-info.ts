import { devicePlatform } from '../platform/device/device';
import { AppDeviceInfo } from './device-info-utils';

/** One common request parameter: its name and its value. */
export type HttpParam = readonly [name: string, value: string];

/** Builds the common request parameters of every request. */
export class PackageDeviceInfo {
  /** "app_type", "platform", "version", "build_number" and, when known, "device_id", in that order. */
  static async getHttpCommonParamInfo(): Promise<HttpParam[]> {
    // Each is a trip over the native bridge on a device: asked at once, not one after the other.
    const [info, deviceId] = await Promise.all([devicePlatform.packageInfo(), AppDeviceInfo.platformUid]);
    const params: HttpParam[] = [
      ['app_type', 'teacher'],
      ['platform', devicePlatform.platformName()],
      ['version', info.version],
      ['build_number', info.buildNumber],
    ];
    if (deviceId.length > 0) params.push(['device_id', deviceId]);
    return params;
  }
}
