/*
 * Checks the count-down on fake timers, so a minute passes instantly and leftover intervals can be
 * counted. Each case starts a count-down, moves the clock and reads `view`; the later ones also
 * count calls to a subscribed listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './code-countdown';

const IDLE: readonly [number, number] = [0xff35ba99, 0xff35ba99];

describe('CodeCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('locks at once, counts 59s to 0s, and reads "获取验证码" again at 61 seconds', () => {
    const c = new CodeCountdown(IDLE);
    c.start();
    // `start` changes just `remaining`, so the idle label stays until the first tick.
    expect(c.view).toMatchObject({ label: '获取验证码', remaining: 60 });
    vi.advanceTimersByTime(1000);
    expect(c.view).toEqual({ label: '59s', labelColor: 0xff9e9e9e, gradient: [0, 0], remaining: 59 });
    vi.advanceTimersByTime(59_000);
    expect(c.view).toMatchObject({ label: '0s', remaining: 0 });
    vi.advanceTimersByTime(1000);
    expect(c.view).toEqual({ label: '获取验证码', labelColor: 0xffffffff, gradient: IDLE, remaining: 0 });
    // The tick that finds 0 restores the idle look and clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 0s the old interval is still alive. If `start` did not clear it, both would tick in the
  // next second and the label would read 58s.
  it('restarted in the second after 0s, runs one timer at the normal pace', () => {
    const c = new CodeCountdown(IDLE);
    c.start();
    vi.advanceTimersByTime(60_000);
    expect(c.view.remaining).toBe(0);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.view.label).toBe('59s');
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancel unlocks at once and restores the idle look', () => {
    const bind: readonly [number, number] = [0xff00c3a8, 0xff02d9c9];
    const c = new CodeCountdown(bind);
    const redraws = vi.fn();
    c.subscribe(redraws);
    c.start();
    vi.advanceTimersByTime(5000);
    c.cancel();
    expect(c.view).toEqual({ label: '获取验证码', labelColor: 0xffffffff, gradient: bind, remaining: 0 });
    // Drops the redraw made by `cancel` itself, so that only late ticks would count.
    redraws.mockClear();
    vi.advanceTimersByTime(5000);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('dispose stops the ticks without a redraw', () => {
    const c = new CodeCountdown(IDLE);
    const redraws = vi.fn();
    c.subscribe(redraws);
    c.start();
    redraws.mockClear();
    c.dispose();
    vi.advanceTimersByTime(3000);
    expect(redraws).not.toHaveBeenCalled();
  });
});
