/*
 * Checks how the opening entry of a wheel is clamped: an index inside the list is kept, one beyond
 * an end becomes that end, NaN becomes 0 and an empty list gives null.
 */
import { describe, expect, it } from 'vitest';
import { initialWheelIndex } from './wheel-picker';

describe('the entry a wheel opens on', () => {
  it.each([
    ['the default sixth entry of the sixty birth years (1998)', 60, 5, 5],
    ['a stored value found in the list', 20, 12, 12],
    ['an index past a short list: its last entry', 3, 5, 2],
    ['an index before the list: its first entry', 10, -1, 0],
    ['an index that is not a number: the first entry', 10, Number.NaN, 0],
  ])('%s', (_, length, index, expected) => {
    expect(initialWheelIndex(length, index)).toBe(expected);
  });

  it('is none for an empty list', () => {
    expect(initialWheelIndex(0, 5)).toBeNull();
  });
});
