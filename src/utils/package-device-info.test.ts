/*
 * Checks the common request parameters and the device identifier behind them, mostly with the
 * platform calls replaced by spies. Each test first calls load for fresh module instances, then
 * puts any spies on the device object that load returned, and only then asks for a value, since an
 * identifier already obtained is kept and would hide later mocks. The browser cases leave the
 * platform name unmocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { devicePlatform, type DeviceRecord } from '../platform/device/device';

const record = { platform: 'android' } as DeviceRecord;

// Each test gets fresh statics (the identifier is kept for the process).
async function load() {
  // The reset must come before the imports: they then share one new registry, so the device object
  // spied on is the same one the two classes use.
  vi.resetModules();
  const device = (await import('../platform/device/device')).devicePlatform;
  const { PackageDeviceInfo } = await import('./package-device-info');
  const { AppDeviceInfo } = await import('./device-info-utils');
  const { captureDebugLog } = await import('../common/debug-log');
  return { device, PackageDeviceInfo, AppDeviceInfo, captureDebugLog };
}

/**
 * Hands back the identifier spy, so a test can count its calls or queue a failure on it.
 */
function onPlatform(device: typeof devicePlatform, platform: string, id: string) {
  vi.spyOn(device, 'platformName').mockReturnValue(platform);
  vi.spyOn(device, 'packageInfo').mockResolvedValue({ version: '2.3.4', buildNumber: '57' });
  vi.spyOn(device, 'deviceRecord').mockResolvedValue(record);
  return vi.spyOn(device, 'deviceIdentifier').mockResolvedValue(id);
}

describe('PackageDeviceInfo.getHttpCommonParamInfo', () => {

  it('gives the parameters in their fixed order, the device id last', async () => {
    const { device, PackageDeviceInfo } = await load();
    onPlatform(device, 'android', 'a1b2c3');
    // Comparing arrays pins the order of the pairs as well as their values.
    expect(await PackageDeviceInfo.getHttpCommonParamInfo()).toEqual([
      ['app_type', 'teacher'],
      ['platform', 'android'],
      ['version', '2.3.4'],
      ['build_number', '57'],
      ['device_id', 'a1b2c3'],
    ]);
  });

  it('leaves the device id out when it is empty', async () => {
    const { device, PackageDeviceInfo } = await load();
    onPlatform(device, 'ios', '');
    const params = await PackageDeviceInfo.getHttpCommonParamInfo();
    expect(params.map(([name]) => name)).toEqual(['app_type', 'platform', 'version', 'build_number']);
  });

  it('asks the device for its id without waiting for the package', async () => {
    const { device, PackageDeviceInfo } = await load();
    const identifier = onPlatform(device, 'android', 'a1b2c3');
    // The Promise executor runs at once and puts its resolve function here, so the package reply
    // stays pending until the test calls answer.
    let answer: (info: { version: string; buildNumber: string }) => void = () => undefined;
    vi.spyOn(device, 'packageInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const params = PackageDeviceInfo.getHttpCommonParamInfo();
    // The package is still unanswered here, so this wait would time out if the identifier were
    // requested only after it.
    await vi.waitFor(() => expect(identifier).toHaveBeenCalled());
    answer({ version: '2.3.4', buildNumber: '57' });
    expect(new Map(await params).get('device_id')).toBe('a1b2c3');
  });

  it('falls back to the build’s own version in a browser', async () => {
    const { PackageDeviceInfo } = await load();
    const params = new Map(await PackageDeviceInfo.getHttpCommonParamInfo());
    expect(params.get('platform')).toBe('web');
    expect(params.get('version')).toBe(settings.appVersion);
    expect(params.get('build_number')).toBe(settings.buildNumber);
    expect(params.has('device_id')).toBe(false);
  });
});

describe('AppDeviceInfo.platformUid', () => {
  it.each([
    ['ios', 'IOS设备：', 'vendor-id'],
    ['android', 'Android设备', 'android-id'],
  ])('on %s logs "%s" and asks the platform only once', async (platform, line, id) => {
    const { device, AppDeviceInfo, captureDebugLog } = await load();
    const ask = onPlatform(device, platform, id);
    const log = captureDebugLog();
    // Both reads begin before either settles, and the next line reads once more after they have;
    // one platform call must serve all three.
    const [a, b] = await Promise.all([AppDeviceInfo.platformUid, AppDeviceInfo.platformUid]);
    expect(await AppDeviceInfo.platformUid).toBe(id);
    log.stop();
    expect([a, b]).toEqual([id, id]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([line]);
  });

  it('is "" elsewhere, without asking for a device record', async () => {
    const { device, AppDeviceInfo } = await load();
    const ask = vi.spyOn(device, 'deviceRecord');
    expect(await AppDeviceInfo.platformUid).toBe('');
    expect(await AppDeviceInfo.getDeviceInfo()).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks again after a failed attempt', async () => {
    const { device, AppDeviceInfo } = await load();
    const ask = onPlatform(device, 'android', 'id-2');
    // The one-off rejection is used first; later calls fall back to the resolved value that
    // onPlatform set.
    ask.mockRejectedValueOnce(new Error('no id'));
    await expect(AppDeviceInfo.platformUid).rejects.toThrow('no id');
    expect(await AppDeviceInfo.platformUid).toBe('id-2');
  });
});
