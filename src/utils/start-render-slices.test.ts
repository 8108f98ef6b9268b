/*
 * Watches the calls to a mocked unstable_forceFrameRate to see when a start lengthens the render
 * slices and when it gives them back. Fake timers drive the 10 s bound, and a plain EventTarget
 * stands for the document so that touches and keys can be sent by hand. The running start is held
 * in module state, so each test has to end its own.
 */
import { unstable_forceFrameRate } from 'scheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstCardsDrawn, longerRenderSlicesUntilFirstCards } from './start-render-slices';

vi.mock('scheduler', () => ({ unstable_forceFrameRate: vi.fn() }));

const slices = vi.mocked(unstable_forceFrameRate);

describe('render slices at a signed-in start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    slices.mockClear();
  });
  afterEach(() => {
    // Ends a start the test left open, or the next one would get the old stop function back and
    // set no rate. It runs before the real timers return, so the pending timeout is cleared on the
    // clock that made it.
    firstCardsDrawn();
    vi.useRealTimers();
  });

  it.each([
    ['the first cards are drawn', () => firstCardsDrawn()],
    ['the page goes', (_target: EventTarget, stop: () => void) => stop()],
    ['the first touch', (target: EventTarget) => target.dispatchEvent(new Event('pointerdown'))],
    ['the first key', (target: EventTarget) => target.dispatchEvent(new Event('keydown'))],
    ['10 s have passed', () => vi.advanceTimersByTime(10_000)],
  ])('are 50 ms until %s, then the scheduler\'s own again, once', (_, end: (target: EventTarget, stop: () => void) => void) => {
    const target = new EventTarget();
    const stop = longerRenderSlicesUntilFirstCards(target);
    // Twenty slices a second is 1000 / 20 = 50 ms each; the 0 expected later hands the choice back
    // to the scheduler.
    expect(slices.mock.calls).toEqual([[20]]);
    // One millisecond short of the bound, so the long slices must still hold.
    vi.advanceTimersByTime(9_999);
    expect(slices.mock.calls).toEqual([[20]]);
    end(target, stop);
    if (slices.mock.calls.length === 1) vi.advanceTimersByTime(1);
    expect(slices.mock.calls).toEqual([[20], [0]]);
    // Nothing after the end moves them again: not another signal, nor the bound.
    firstCardsDrawn();
    stop();
    target.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(20_000);
    expect(slices.mock.calls).toEqual([[20], [0]]);
  });

  it('are set once while a start holds them, and a list drawn without a start changes nothing', () => {
    firstCardsDrawn();
    expect(slices).not.toHaveBeenCalled();
    longerRenderSlicesUntilFirstCards(new EventTarget());
    // The second call finds a start under way and returns its stop function without setting the
    // rate again.
    longerRenderSlicesUntilFirstCards(new EventTarget());
    expect(slices.mock.calls).toEqual([[20]]);
  });
});
