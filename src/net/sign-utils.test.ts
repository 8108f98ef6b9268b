import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { expectedSign } from '../../stand-in/sign';
import { SignUtils, uriEncode } from './sign-utils';
import type { SignField } from './sign-utils';

/**
 * `vi.mock` is hoisted above the imports, so its factory could not read an ordinary constant yet;
 * `vi.hoisted` lifts the salt along with it.
 */
const { TEST_SALT } = vi.hoisted(() => ({ TEST_SALT: '0123456789abcdef0123456789abcdef' }));
vi.mock('../common/settings', () => ({ settings: { signSalt: TEST_SALT } }));

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SignUtils.generateSign', () => {
  // Each row is a title, the fields and the expected input before the salt. Names sort by
  // character code, Z (90), _ (95), a (97), and AA=v is signed when no field is left.
  const cases: [string, SignField[], string][] = [
    ['no fields', [], 'AA=v'],
    ['only the excluded fields', [['sign', 'abc'], ['access_token', 'tok']], 'AA=v'],
    ['only empty values', [['a', ''], ['b', '']], 'AA=v'],
    ['two fields, sorted', [['b', '2'], ['a', '1']], 'a=1&b=2'],
    ['a prefix sorts first', [['ab', 'x'], ['a', 'y']], 'a=y&ab=x'],
    ['upper case, underscore, lower case', [['a', '3'], ['_', '2'], ['Z', '1']], 'Z=1&_=2&a=3'],
    ['space and !', [['k', 'a b!']], 'k=a%20b%21'],
    ['~ and \' stay', [['k', "x~'y"]], "k=x~'y"],
    ['( * ) are encoded', [['k', '(*)']], 'k=%28%2A%29'],
    ['non-ASCII by UTF-8 bytes', [['course', '数学 é']], 'course=%E6%95%B0%E5%AD%A6%20%C3%A9'],
    ['a repeated name keeps its last value', [['page', '1'], ['page', '2']], 'page=2'],
    ['excluded and empty fields among others', [['nick', 'N'], ['sign', 's'], ['city', ''], ['access_token', 't']], 'nick=N'],
    ['keys are not encoded', [['a b', 'c']], 'a b=c'],
  ];

  it.each(cases)('%s', (_name, fields, input) => {
    const sign = SignUtils.generateSign(fields);
    expect(sign).toBe(md5(input + TEST_SALT));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('agrees with the signature check of the stand-in back end', () => {
    for (const [, fields] of cases) {
      expect(SignUtils.generateSign(fields)).toBe(expectedSign(fields, TEST_SALT));
    }
  });

  // `encodeURIComponent` alone would throw a URIError on this text; EF BF BD is U+FFFD in UTF-8.
  it('does not throw on a lone surrogate; it is signed as U+FFFD', () => {
    expect(SignUtils.generateSign([['k', 'a\ud800']])).toBe(md5(`k=a%EF%BF%BD${TEST_SALT}`));
  });

  it('logs the signature only, never the salt or the signing input', () => {
    const log = captureDebugLog();
    const sign = SignUtils.generateSign([['phone_num', '13800000000'], ['sms_code', '1234']]);
    log.stop();
    expect(log.lines).toEqual([`_encodeMd5(), sign: ${sign}`]);
    const all = log.lines.join('\n');
    expect(all).not.toContain(TEST_SALT);
    expect(all).not.toContain('13800000000');
  });

  it('leaves out "sign" and "access_token", in that order', () => {
    expect(SignUtils.excludedSignKey).toEqual(['sign', 'access_token']);
    expect(Object.isFrozen(SignUtils.excludedSignKey)).toBe(true);
  });
});

describe('SignUtils.generateSignByMap', () => {
  it('signs "access_token" and "sign" too, and the text forms of numbers and absent values', () => {
    // Both null and undefined are signed as the text null. Keys are sorted for signing, yet the
    // map itself must keep its insertion order, which the last check holds.
    const map = new Map<string, unknown>([
      ['access_token', 'tok'],
      ['page', 2],
      ['lat', 31.5],
      ['none', null],
      ['gone', undefined],
    ]);
    expect(SignUtils.generateSignByMap(map)).toBe(md5(`access_token=tok&gone=null&lat=31.5&none=null&page=2${TEST_SALT}`));
    expect([...map.keys()]).toEqual(['access_token', 'page', 'lat', 'none', 'gone']);
  });

  it('takes a plain object, and an empty one as AA=v', () => {
    // Unlike in `generateSign`, an empty value stays in the input, as `a=`.
    const body = { b: 'x', a: '' };
    expect(SignUtils.generateSignByMap(body)).toBe(md5(`a=&b=x${TEST_SALT}`));
    expect(body).toEqual({ b: 'x', a: '' });
    expect(SignUtils.generateSignByMap({})).toBe(md5(`AA=v${TEST_SALT}`));
  });
});

describe('uriEncode', () => {
  it('leaves only ASCII letters, digits and - _ . ~ \' unencoded', () => {
    // Holds the 95 printable characters, 0x20 to 0x7e. A percent sign itself becomes %25, so
    // stripping the escapes leaves just what passed through unencoded.
    let printable = '';
    for (let code = 0x20; code < 0x7f; code++) printable += String.fromCharCode(code);
    const kept = uriEncode(printable).replace(/%[0-9A-F]{2}/g, '');
    expect(kept).toBe("'-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~");
    expect(uriEncode(' /?&=+%')).toBe('%20%2F%3F%26%3D%2B%25');
  });
});
