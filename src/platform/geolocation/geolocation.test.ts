/*
 * Checks the geolocation service against replaced platform services, first as a browser and then
 * as a device. In the browser half, navigator's permissions and geolocation objects are swapped
 * for mocks, and the plugin's position read and permission check must stay uncalled; in the device
 * half, the plugin's mocked functions answer instead. The browser tests share one permission
 * status object because the service keeps the first status it gets, so a test changes the
 * permission with permit and not by answering a new query.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { geolocation } from './geolocation';

// Vitest moves this call above the imports, so geolocation.ts also gets these mocks in place of
// the plugin.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

/** The browser's position read and permission query (see `installBrowserServices`). */
const read = vi.fn<(options?: PositionOptions) => Promise<typeof fix>>();
const query = vi.fn<() => Promise<PermissionStatus>>();
const pluginRead = vi.mocked(Geolocation.getCurrentPosition);
const pluginCheck = vi.mocked(Geolocation.checkPermissions);

const fix = {
  timestamp: 5,
  coords: {
    latitude: 31.2,
    longitude: 121.4,
    accuracy: 20,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};

/**
 * The service tells position failures from other errors by a numeric code: 3 makes a time-out here
 * and 1 a refusal, while a plain Error has none.
 */
const browserError = (code: number) => Object.assign(new Error('position error'), { code });

/** The browser's permission status: one object, kept up to date as the browser's are. */
class FakePermissionStatus extends EventTarget {
  state: PermissionState = 'prompt';
}
/**
 * The service caches the promise of this object, so a fresh one per test would go unnoticed.
 */
const permission = new FakePermissionStatus();

/** The permission changes, as the browser tells its status objects. */
function permit(state: PermissionState): void {
  permission.state = state;
  permission.dispatchEvent(new Event('change'));
}

/** The browser's own services, answering as the mocks say: the plugin's browser code is not used. */
function installBrowserServices(): () => void {
  query.mockImplementation(async () => permission as unknown as PermissionStatus);
  const permissions = { query };
  const service = {
    getCurrentPosition: (found: (position: unknown) => void, failed: (error: unknown) => void, options: unknown) => {
      // Turns the mock's promise into the two callbacks of the browser's interface, so a mocked
      // rejection arrives at the failure callback.
      read(options as PositionOptions).then(found, failed);
    },
  };
  // Must be configurable, or deleting it again, at the end and in the test without a permissions
  // query, would fail.
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
  Object.defineProperty(navigator, 'geolocation', { value: service, configurable: true });
  return () => {
    Reflect.deleteProperty(navigator, 'permissions');
    Reflect.deleteProperty(navigator, 'geolocation');
  };
}

describe('geolocation in a browser', () => {
  let uninstall = (): void => undefined;
  beforeAll(() => {
    uninstall = installBrowserServices();
  });
  afterAll(() => uninstall());
  // Applies to the browser block only; the device test further down needs pluginCheck to be
  // called.
  afterEach(() => {
    // In a browser the plugin's own browser code, a file of its own, is never needed.
    expect(pluginRead).not.toHaveBeenCalled();
    expect(pluginCheck).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser’s "%s" as %s', async (state, permission) => {
    permit(state);
    expect(await geolocation.checkPermission()).toBe(permission);
  });

  it('asks the browser for the permission once, then follows its status', async () => {
    // Counted from here because an earlier test may already have filled the cache: the difference
    // is then 0, and 1 when this test runs alone.
    const asked = query.mock.calls.length;
    permit('granted');
    expect(await geolocation.checkPermission()).toBe('granted');
    permit('denied');
    expect(await geolocation.checkPermission()).toBe('deniedForever');
    expect(query.mock.calls.length - asked).toBeLessThanOrEqual(1);
  });

  it('reads a browser without the permissions query as not yet asked', async () => {
    const permissions = navigator.permissions;
    Reflect.deleteProperty(navigator, 'permissions');
    try {
      expect(navigator.permissions).toBeUndefined();
      // The missing interface makes the permission read reject before the cached status is looked
      // at, and checkPermission turns that into denied in a browser.
      expect(await geolocation.checkPermission()).toBe('denied');
    } finally {
      Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
    }
  });

  it('knows no last position before the permission is given, and reads nothing', async () => {
    permit('prompt');
    read.mockClear();
    expect(await geolocation.lastKnownPosition()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('stands in a quick low-accuracy read that accepts a cached fix for the last position', async () => {
    permit('granted');
    read.mockResolvedValue(fix);
    expect(await geolocation.lastKnownPosition()).toMatchObject({ latitude: 31.2, longitude: 121.4, timestamp: 5 });
    const options = read.mock.calls.at(-1)?.[0];
    expect(options?.enableHighAccuracy).toBe(false);
    expect(options?.maximumAge).toBeGreaterThan(0);
    expect(options?.timeout).toBeGreaterThan(0);
  });

  it('finds no last position when the quick read fails, but passes other failures on', async () => {
    permit('granted');
    read.mockRejectedValueOnce(browserError(3));
    expect(await geolocation.lastKnownPosition()).toBeNull();
    // This error has no code, so it is rethrown and not taken for a missing position.
    read.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(geolocation.lastKnownPosition()).rejects.toThrow('plugin missing');
  });

  // The outcomes are functions so that the mock is set inside the test. A time-out has code 3, not
  // 1, and so counts as consent.
  it.each([
    ['a fix', () => read.mockResolvedValue(fix), 'granted'],
    ['a refusal', () => read.mockRejectedValue(browserError(1)), 'deniedForever'],
    ['a time-out after consent', () => read.mockRejectedValue(browserError(3)), 'granted'],
  ] as const)('asks by reading the position: %s answers %s', async (_, outcome, permission) => {
    outcome();
    expect(await geolocation.requestPermission()).toBe(permission);
  });

  it('passes the time limit of a current fix on', async () => {
    read.mockResolvedValue(fix);
    await geolocation.currentPosition({ timeLimitMs: 1000 });
    expect(read).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 1000, maximumAge: 0 });
    await geolocation.currentPosition();
    // Without a limit the timeout key is left out altogether, so the reader's default of 10000
    // survives the spread.
    expect(read).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
  });
});

describe('geolocation on a device', () => {
  it('knows no last position while the location service is off, so the caller can tell it is off', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    pluginCheck.mockRejectedValue(new Error('Location services are not enabled'));
    pluginRead.mockClear();
    // On a device checkPermission passes the rejection on, and lastKnownPosition catches it before
    // any position read.
    expect(await geolocation.lastKnownPosition()).toBeNull();
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    expect(pluginRead).not.toHaveBeenCalled();
    vi.mocked(Capacitor.isNativePlatform).mockRestore();
  });
});
