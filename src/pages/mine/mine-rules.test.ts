/*
 * Checks three sets of pure rules behind the personal-centre pages: where a wheel opens for a
 * saved value, what becomes of a typed nickname, and how a suffix is joined to a photo address.
 * They are tested as plain functions, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress } from './avatar-address';
import { birthYears, initialWheelEntry, teachingYears } from './info-wheels';
import { reviseNickNameOutcome } from './revise-nick-name-rules';

describe('the wheels of the personal information page', () => {
  it('offer teaching years 1 to 20 and birth years 2003 down to 1944', () => {
    expect(teachingYears).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(birthYears).toHaveLength(60);
    // Years descend by one per entry, so index 5 is 2003 - 5 = 1998 and the last, index 59, is
    // 1944.
    expect([birthYears[0], birthYears[5], birthYears.at(-1)]).toEqual([2003, 1998, 1944]);
  });

  // Surrounding blanks are tolerated, but a fraction, a non-number or a value outside 1 to 20
  // falls back to 6.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['20', 20],
    ['0', 6],
    ['25', 6],
    ['abc', 6],
    ['12.5', 6],
    ['', 6],
    [null, 6],
  ])('teaching years %j open at %i', (value, shown) => {
    // The function answers an index, not a year: "12" gives 11, and the list turns that back into
    // 12.
    expect(teachingYears[initialWheelEntry(teachingYears, value)]).toBe(shown);
  });

  // 1943 lies one below the oldest entry, so it opens at the fallback 1998 like a missing value.
  it.each([
    ['1998', 1998],
    ['1985', 1985],
    ['2003', 2003],
    ['1944', 1944],
    ['1943', 1998],
    ['2010', 1998],
    [null, 1998],
  ])('birth year %j opens at %i', (value, shown) => {
    expect(birthYears[initialWheelEntry(birthYears, value)]).toBe(shown);
  });
});

describe('the nickname revision', () => {
  it('does nothing for an empty field', () => {
    expect(reviseNickNameOutcome('')).toEqual({ kind: 'nothing' });
  });

  it.each(['王老师_12', 'Teacher_9', '龘', 'abc'])('returns %j as typed', (text) => {
    expect(reviseNickNameOutcome(text)).toEqual({ kind: 'save', nick: text });
  });

  // U+9FA6 is one past the end of the accepted range and U+3400 lies before its start at U+4E00.
  it.each([
    ['a blank between words', 'Li Ming'],
    ['a blank around it', ' 李明'],
    ['full-width punctuation', '李明！'],
    ['an emoji', '李明😀'],
    ['a CJK character past U+9FA5', '李\u9fa6'],
    ['a CJK extension character', '李\u3400'],
    ['a hyphen', 'li-ming'],
  ])('refuses %s with "不能包含特殊字符"', (_, text) => {
    expect(reviseNickNameOutcome(text)).toEqual({ kind: 'refuse', toast: '不能包含特殊字符' });
  });
});

describe('the avatar address', () => {
  // The suffix joins an existing query with a single "&", stays ahead of a fragment, and leaves a
  // data address untouched.
  it.each([
    ['https://img.test/a.png', '?123', 'https://img.test/a.png?123'],
    ['https://img.test/a.png?w=75', '?123', 'https://img.test/a.png?w=75&123'],
    ['https://img.test/a.png?w=75&', '?123', 'https://img.test/a.png?w=75&123'],
    ['https://img.test/a.png#top', '?123', 'https://img.test/a.png?123#top'],
    ['https://img.test/a.png?w=75', '', 'https://img.test/a.png?w=75'],
    ['https://img.test/a.png', null, 'https://img.test/a.png'],
    ['data:image/svg+xml,%3Csvg%3E', '?123', 'data:image/svg+xml,%3Csvg%3E'],
  ])('%s with %j reads %s', (photo, buster, address) => {
    expect(avatarAddress(photo, buster)).toBe(address);
  });
});
