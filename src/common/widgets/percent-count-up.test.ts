/*
 * Runs the count-up under fake timers with a scripted random source, so the value and time of each
 * tick are known beforehand. A helper builds the counter and records its ticks and hand-over; a
 * test then starts it, moves the clock and reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PercentCountUp } from './percent-count-up';

/** A random source that adds `step` (0 to 5) on every tick. */
const adds = (step: number) => () => step / 6 + 0.01;

/**
 * Builds a counter without starting it; `ticks` is the live array, so it grows as the clock moves.
 * For step 5 the source gives about 0.843, times 6 is 5.06, floored to 5.
 */
function run(data: unknown, step: number) {
  const ticks: number[] = [];
  const onFinished = vi.fn();
  const countUp = new PercentCountUp({ data, random: adds(step), onTick: (p) => ticks.push(p), onFinished });
  return { countUp, ticks, onFinished };
}

describe('PercentCountUp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks once at the start, then every 200 ms', () => {
    const { countUp, ticks } = run(null, 5);
    countUp.start();
    expect(ticks).toEqual([5]);
    vi.advanceTimersByTime(199);
    expect(ticks).toEqual([5]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([5, 10]);
  });

  it.each([
    ['none counts up to 60', null, 5, 60, 12],
    ['a target of 0 stops at the first tick', 0, 3, 0, 1],
    ['a target above 100 stops at 100', 150, 5, 100, 20],
    ['a target of 100 stops at 100', 100, 5, 100, 20],
    ['a target between steps is met exactly', 42, 5, 42, 9],
    ['a text is not a target: 60', '30', 5, 60, 12],
  ])('%s', (_name, data, step, last, tickCount) => {
    // For target 42 eight ticks reach 40; the ninth would give 45 and is cut to 42.
    const { countUp, ticks } = run(data, step);
    countUp.start();
    vi.advanceTimersByTime(60_000);
    expect(ticks.at(-1)).toBe(last);
    expect(ticks).toHaveLength(tickCount);
  });

  it('hands over once, 1.5 s after the last tick', () => {
    const { countUp, ticks, onFinished } = run(10, 5);
    countUp.start();
    // With target 10 the tick at 200 ms is the last, so the hand-over is due at 1700 ms.
    vi.advanceTimersByTime(200);
    expect(ticks).toEqual([5, 10]);
    vi.advanceTimersByTime(1499);
    expect(onFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('after cancel neither ticks nor hands over', () => {
    // Target 0 is met by the first tick, so `cancel` has to stop the pending hand-over here.
    const { countUp, ticks, onFinished } = run(0, 0);
    countUp.start();
    countUp.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([0]);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('adds whole numbers from 0 to 5 from the random source', () => {
    const values = [0, 0.999999, 0.5];
    const ticks: number[] = [];
    const countUp = new PercentCountUp({ data: 100, random: () => values.shift() ?? 0, onTick: (p) => ticks.push(p), onFinished: () => undefined });
    countUp.start();
    vi.advanceTimersByTime(400);
    expect(ticks.slice(0, 3)).toEqual([0, 5, 8]);
  });
});
