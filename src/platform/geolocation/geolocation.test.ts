import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { geolocation } from './geolocation';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

const read = vi.mocked(Geolocation.getCurrentPosition);
const check = vi.mocked(Geolocation.checkPermissions);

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

const browserError = (code: number) => Object.assign(new Error('position error'), { code });

describe('geolocation in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser’s "%s" as %s', async (state, permission) => {
    check.mockResolvedValue({ location: state, coarseLocation: state });
    expect(await geolocation.checkPermission()).toBe(permission);
  });

  it('reads a browser without the permissions query as not yet asked', async () => {
    check.mockRejectedValue(new Error('Permissions API not available in this browser'));
    expect(await geolocation.checkPermission()).toBe('denied');
  });

  it('knows no last position before the permission is given, and reads nothing', async () => {
    check.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    read.mockClear();
    expect(await geolocation.lastKnownPosition()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('stands in a quick low-accuracy read that accepts a cached fix for the last position', async () => {
    check.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    read.mockResolvedValue(fix);
    expect(await geolocation.lastKnownPosition()).toMatchObject({ latitude: 31.2, longitude: 121.4, timestamp: 5 });
    const options = read.mock.calls.at(-1)?.[0];
    expect(options?.enableHighAccuracy).toBe(false);
    expect(options?.maximumAge).toBeGreaterThan(0);
    expect(options?.timeout).toBeGreaterThan(0);
  });

  it('finds no last position when the quick read fails, but passes other failures on', async () => {
    check.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    read.mockRejectedValueOnce(browserError(3));
    expect(await geolocation.lastKnownPosition()).toBeNull();
    read.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(geolocation.lastKnownPosition()).rejects.toThrow('plugin missing');
  });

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
    expect(read).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 1000 });
    await geolocation.currentPosition();
    expect(read).toHaveBeenLastCalledWith({ enableHighAccuracy: true });
  });
});

describe('geolocation on a device', () => {
  it('knows no last position while the location service is off, so the caller can tell it is off', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    check.mockRejectedValue(new Error('Location services are not enabled'));
    read.mockClear();
    expect(await geolocation.lastKnownPosition()).toBeNull();
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    expect(read).not.toHaveBeenCalled();
    vi.mocked(Capacitor.isNativePlatform).mockRestore();
  });
});
