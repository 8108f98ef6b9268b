/*
 * Checks the remaining-time texts around their day, hour and minute boundaries, and the clock
 * against a faked system time.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTools } from './date-utils';

describe('DateTools.formatSeconds2Time', () => {
  // 90,061 seconds hold 1501 whole minutes and 25 whole hours: 1 day, 25 % 24 = 1 hour, 1501 % 60
  // = 1 minute.
  it.each([
    [90_061, '1天1小时1分'],
    [86_400, '1天0小时0分'],
    [3 * 86_400 + 59, '3天0小时0分'],
    [3_660, '1小时1分钟'],
    [3_600, '1小时0分钟'],
    [3_599, '59分钟'],
    [60, '1分钟'],
    [59, ''],
    [0, ''],
  ])('%i seconds give "%s"', (seconds, text) => {
    expect(DateTools.formatSeconds2Time(seconds)).toBe(text);
  });
});

describe('DateTools.currentTimeMillis', () => {
  it('is the wall clock in whole milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:00:00.123Z'));
    expect(DateTools.currentTimeMillis()).toBe(Date.parse('2024-05-01T08:00:00.123Z'));
    vi.useRealTimers();
  });
});
