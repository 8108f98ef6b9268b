/*
 * Tests the nickname and set-up checks as plain functions, without rendering the page: which
 * refusal a set of answers gets, how a nickname is shortened, and which birth years are offered.
 */
import { describe, expect, it } from 'vitest';
import { birthYears, DEFAULT_BIRTH_YEAR_INDEX, limitNickName, refusalOf } from './nick-name-rules';

/**
 * Answers that pass every check; a test overrides just the fields it wants refused.
 */
const answers = { nickName: '王老师', communityName: '人民广场小区', birthYear: '1998' };

describe('the set-up checks', () => {
  it.each<[string, string | undefined]>([
    ['', '请输入昵称'],
    ['王老师', undefined],
    ['教书育人的好老师啊', undefined],
    ['_', undefined],
    ['Li_2024', undefined],
    ['王 老师', '不能包含特殊字符'],
    ['王老师.', '不能包含特殊字符'],
    ['王老师😀', '不能包含特殊字符'],
    ['老师！', '不能包含特殊字符'],
    ['Zoë', '不能包含特殊字符'],
  ])('nickname %j gives %j', (nickName, refusal) => {
    expect(refusalOf({ ...answers, nickName })).toBe(refusal);
  });

  it('checks nickname, community and birth year in that order', () => {
    expect(refusalOf({ nickName: '', communityName: '', birthYear: '' })).toBe('请输入昵称');
    // The space in "a b" is reported although the community and the year are missing too, because
    // the nickname is checked first.
    expect(refusalOf({ nickName: 'a b', communityName: '', birthYear: '' })).toBe('不能包含特殊字符');
    expect(refusalOf({ ...answers, communityName: '', birthYear: '' })).toBe('请填写居住小区');
    expect(refusalOf({ ...answers, birthYear: '' })).toBe('请选择出生年份');
  });

  it('keeps at most 8 characters, counting an ideograph as one', () => {
    expect(limitNickName('一二三四五六七八九')).toBe('一二三四五六七八');
    expect(limitNickName('abcdefgh')).toBe('abcdefgh');
    // Each emoji takes two UTF-16 units, so cutting at a string length of 8 would leave only four
    // of them.
    expect(limitNickName('😀😀😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀😀😀');
  });

  it('offers the 60 years from 2003 down to 1944, opening on 1998', () => {
    expect(birthYears).toHaveLength(60);
    // Index 5 is 2003 - 5 = 1998.
    expect([birthYears[0], birthYears.at(-1), birthYears[DEFAULT_BIRTH_YEAR_INDEX]]).toEqual(['2003', '1944', '1998']);
  });
});
