/** The longest nickname, in characters. */
export const NICK_NAME_MAX_LENGTH = 8;

/** A character a nickname may not hold: only letters, digits, "_" and CJK ideographs are allowed. */
const NOT_ALLOWED = /[^a-zA-Z0-9_\u4e00-\u9fa5]/;

/** The first `NICK_NAME_MAX_LENGTH` characters of `text`. */
export function limitNickName(text: string): string {
  const characters = Array.from(text);
  return characters.length > NICK_NAME_MAX_LENGTH ? characters.slice(0, NICK_NAME_MAX_LENGTH).join('') : text;
}

export interface SetUpAnswers {
  nickName: string;
  communityName: string;
  birthYear: string;
}

/** The toast of the first answer "下一步" refuses, in the order the page checks them; none when all pass. */
export function refusalOf({ nickName, communityName, birthYear }: SetUpAnswers): string | undefined {
  if (nickName === '') return '请输入昵称';
  if (NOT_ALLOWED.test(nickName)) return '不能包含特殊字符';
  if (communityName === '') return '请填写居住小区';
  if (birthYear === '') return '请选择出生年份';
  return undefined;
}

/** The birth years offered, newest first: 2003 down to 1944. */
export const birthYears: readonly string[] = Array.from({ length: 60 }, (_, i) => String(2003 - i));

/** The wheel opens on 1998. */
export const DEFAULT_BIRTH_YEAR_INDEX = 5;
