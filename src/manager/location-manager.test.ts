/*
 * Tests the LocationManager singleton with the geolocation platform replaced by spies and
 * AppConfigManager by a plain object holding the review flag. Each test adjusts a platform that
 * would otherwise grant everything, then checks the status returned, the cached position and which
 * platform calls were made. LocationDoneEvent is counted through a subscription renewed for each
 * test, and the manager's state is cleared beforehand because the instance is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePlatform } from '../platform/device/device';
import { geolocation, type GeoPosition } from '../platform/geolocation/geolocation';
import { EventBusUtil, LocationDoneEvent, type EventSubscription } from '../utils/event-bus-utils';
import { LocationManager, LocationStatu } from './location-manager';

/**
 * vi.mock is hoisted above the imports, but `config` is read only when getInstance is called, by
 * which time this constant exists. Tests change the flag on this one object.
 */
const config = { showReview: false };
vi.mock('./app-config-manager', () => ({ AppConfigManager: { getInstance: () => config } }));

/**
 * The latitude marks where a position came from: for example 30 for a last known one and 31.2 for
 * the default current fix.
 */
const here = (latitude: number): GeoPosition => ({
  latitude,
  longitude: 121.47,
  accuracy: 10,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 1,
});

/**
 * Lets the background refresh and the delivery of events finish before a test looks at their
 * results.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let doneEvents: number;
let subscription: EventSubscription;
const manager = LocationManager.getInstance();

/** A platform with the service on and the permission given, and no last known position. */
function platform() {
  // The spies are returned so that a test can change a single answer. With these defaults a lookup
  // finds no last known position and goes on to a current fix at 31.2.
  return {
    lastKnown: vi.spyOn(geolocation, 'lastKnownPosition').mockResolvedValue(null),
    service: vi.spyOn(geolocation, 'isLocationServiceEnabled').mockResolvedValue(true),
    check: vi.spyOn(geolocation, 'checkPermission').mockResolvedValue('granted'),
    request: vi.spyOn(geolocation, 'requestPermission').mockResolvedValue('granted'),
    current: vi.spyOn(geolocation, 'currentPosition').mockResolvedValue(here(31.2)),
  };
}

beforeEach(() => {
  config.showReview = false;
  manager.logout();
  // logout drops only the position, so the lookup flag needs its own reset; left true, it would
  // make the next lookup answer notAllow.
  manager.isLocating = false;
  doneEvents = 0;
  subscription = EventBusUtil.listen(LocationDoneEvent, () => doneEvents++);
});

// Without this, listeners of earlier tests would go on adding to the shared counter.
afterEach(() => subscription.cancel());

describe('LocationManager.isAllowLocation', () => {
  it('answers notAllow in review mode without asking the platform', async () => {
    const p = platform();
    config.showReview = true;
    expect(await manager.isAllowLocation()).toBe(LocationStatu.notAllow);
    // Review mode is checked before any state is touched, so asking again gives the same answer.
    expect(await manager.isAllowLocation()).toBe(LocationStatu.notAllow);
    for (const spy of Object.values(p)) expect(spy).not.toHaveBeenCalled();
  });

  it('takes a last known position at once, fires the done event and refreshes in the background', async () => {
    const p = platform();
    p.lastKnown.mockResolvedValue(here(30));
    p.current.mockResolvedValue(here(31.5));
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
    // The refresh has started but still has its service and permission checks to await, so the
    // last known 30 is what the caller sees first. After settle the current fix has replaced it
    // with 31.5.
    expect(manager.position?.latitude).toBe(30);
    await settle();
    // Only the last known lookup fires the event; the background refresh adds none.
    expect(doneEvents).toBe(1);
    expect(manager.position?.latitude).toBe(31.5);
  });

  it('answers allow from the cache without asking again', async () => {
    const p = platform();
    await manager.isAllowLocation();
    // mockClear forgets the first call's counts but keeps the answers, so the checks below see
    // just the second call.
    p.lastKnown.mockClear();
    p.current.mockClear();
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
    expect(p.lastKnown).not.toHaveBeenCalled();
    expect(p.current).not.toHaveBeenCalled();
  });

  it('without a last known position takes a current fix, with a 1 s limit off Apple devices', async () => {
    const p = platform();
    // Any name other than "ios" gets the limit; "android" stands for that branch.
    vi.spyOn(devicePlatform, 'platformName').mockReturnValue('android');
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
    expect(manager.position?.latitude).toBe(31.2);
    expect(p.current).toHaveBeenCalledWith({ timeLimitMs: 1000 });
    await settle();
    expect(doneEvents).toBe(1);
  });

  it('asks Apple devices for a fix with no further options', async () => {
    const p = platform();
    vi.spyOn(devicePlatform, 'platformName').mockReturnValue('ios');
    await manager.isAllowLocation();
    expect(p.current).toHaveBeenCalledWith({});
  });

  // The last column says whether the user is asked. Only "denied" leads to a request;
  // "deniedForever" is final, and a disabled service ends the lookup before the permission is
  // checked.
  it.each([
    ['the location service is off', { service: false }, false],
    ['the permission is refused again when asked', { check: 'denied', request: 'denied' }, true],
    ['the permission is refused for good after asking', { check: 'denied', request: 'deniedForever' }, true],
    ['the permission is refused for good', { check: 'deniedForever' }, false],
  ] as const)('answers notAllow when %s', async (_, given, asks) => {
    const p = platform();
    // A row names just the answers it changes; the rest keep the granting defaults of platform().
    if ('service' in given) p.service.mockResolvedValue(given.service);
    if ('check' in given) p.check.mockResolvedValue(given.check);
    if ('request' in given) p.request.mockResolvedValue(given.request);
    expect(await manager.isAllowLocation()).toBe(LocationStatu.notAllow);
    expect(p.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(p.current).not.toHaveBeenCalled();
    expect(manager.position).toBeNull();
  });

  it('goes on to a fix when the asked permission is given', async () => {
    const p = platform();
    p.check.mockResolvedValue('denied');
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
    expect(p.request).toHaveBeenCalledTimes(1);
  });

  it('answers wrong when the fix times out, and is ready to look again', async () => {
    const p = platform();
    // Only the first fix is rejected. The second call gets the default 31.2, which it can reach
    // because the failure left no cached position and cleared isLocating.
    p.current.mockRejectedValueOnce(Object.assign(new Error('Timeout expired'), { code: 3 }));
    expect(await manager.isAllowLocation()).toBe(LocationStatu.wrong);
    expect(manager.isLocating).toBe(false);
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
  });

  it('fires the done event and answers wrong when the last known lookup throws', async () => {
    const p = platform();
    // The inner finally fires the event and clears the flag before the outer catch turns the error
    // into wrong, so waiting listeners are released on failure too.
    p.lastKnown.mockRejectedValue(new Error('platform failure'));
    expect(await manager.isAllowLocation()).toBe(LocationStatu.wrong);
    expect(manager.isLocating).toBe(false);
    await settle();
    expect(doneEvents).toBe(1);
  });

  it('answers notAllow to a second call while the last known lookup is under way', async () => {
    const p = platform();
    let release: (position: GeoPosition | null) => void = () => undefined;
    // Keeping the resolver holds the lookup open until the test releases it. isLocating is set
    // before the first await, so the second call already finds it true and does not wait.
    p.lastKnown.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const first = manager.isAllowLocation();
    expect(await manager.isAllowLocation()).toBe(LocationStatu.notAllow);
    release(here(29));
    expect(await first).toBe(LocationStatu.allow);
  });

  it('looks again after logout and fires the done event again', async () => {
    const p = platform();
    p.lastKnown.mockResolvedValue(here(30));
    await manager.isAllowLocation();
    manager.logout();
    expect(manager.position).toBeNull();
    expect(await manager.isAllowLocation()).toBe(LocationStatu.allow);
    expect(p.lastKnown).toHaveBeenCalledTimes(2);
    await settle();
    // One event for each of the two lookups: a cached answer would have fired none.
    expect(doneEvents).toBe(2);
  });
});

describe('LocationManager.refreshLocation', () => {
  it('keeps the cached position when the fix fails', async () => {
    const p = platform();
    p.lastKnown.mockResolvedValue(here(30));
    await manager.isAllowLocation();
    // The background refresh begun by isAllowLocation has not reached its fix yet, so it meets the
    // same rejection and cannot move the position away from 30.
    p.current.mockRejectedValue(new Error('Timeout expired'));
    await expect(manager.refreshLocation()).resolves.toBeUndefined();
    expect(manager.position?.latitude).toBe(30);
  });

  it('asks no fix while the permission stays refused', async () => {
    const p = platform();
    // Both the check and the request must answer "denied"; a granted request would let the refresh
    // go on to a fix.
    p.check.mockResolvedValue('denied');
    p.request.mockResolvedValue('denied');
    await manager.refreshLocation();
    expect(p.current).not.toHaveBeenCalled();
  });
});
