import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, HomeDataEvent, HomeStudentListFinishEvent } from '../utils/event-bus-utils';
import { holdSignInStandInsForFirstList, signInStandInsMayLoad } from './sign-in-stand-ins';

async function settledWithin(ms: number): Promise<boolean> {
  let settled = false;
  void signInStandInsMayLoad().then(() => (settled = true));
  // The async variant also runs promise callbacks between timers, so the then above has fired by
  // the time the flag is read.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the sign-in stand-ins at a signed-in start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page is idle at once.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('may load at once when nothing holds them', async () => {
    expect(await settledWithin(0)).toBe(true);
  });

  it('wait for the home list’s first page, not for the home data alone', async () => {
    holdSignInStandInsForFirstList();
    expect(await settledWithin(5000)).toBe(false);
    EventBusUtil.fire(new HomeDataEvent());
    // Home data starts a 2000 ms fallback, so 500 ms later only the list event can open the gate.
    expect(await settledWithin(500)).toBe(false);
    EventBusUtil.fire(new HomeStudentListFinishEvent(true));
    expect(await settledWithin(10)).toBe(true);
  });

  it('come at once with the first touch, which may need them', async () => {
    holdSignInStandInsForFirstList();
    expect(await settledWithin(1000)).toBe(false);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Not left for an idle moment: the touch may be a tap that uses them.
    await Promise.resolve();
    let settled = false;
    // The clock is not advanced from here on, so only a gate resolved directly by the touch can
    // settle.
    void signInStandInsMayLoad().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it.each([
    ['a home data load that sends no list event', () => EventBusUtil.fire(new HomeDataEvent()), 2000],
    ['a start that never reaches the home data', () => undefined, 10_000],
  ])('are not held for good by %s', async (_, happen, ms) => {
    holdSignInStandInsForFirstList();
    happen();
    // Checks both sides of the limit: for 2000 ms, still held at 1900 and open by 2100.
    expect(await settledWithin(ms - 100)).toBe(false);
    expect(await settledWithin(200)).toBe(true);
  });
});
