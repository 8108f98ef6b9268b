/*
 * Signs identifiers under a fixed application id and key, then undoes the escaping, Base64 and
 * zlib steps to compare the JSON inside. The clock is pinned by a spy on the generator, by fake
 * timers or by a spy on Date.now, because the signing time enters both the document and its HMAC
 * and would otherwise change the result from one second to the next. The escaping and the HMAC are
 * also called directly.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { unzlibSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenerateUserSig } from './generate-user-sig';

const APP_ID = 1400000000;
const KEY = '0123456789abcdef'.repeat(4);
const T = 1700000000;

/** Reverses the substitution, Base64 and zlib: the document's JSON text. */
function inflate(userSig: string): { bytes: Uint8Array; json: string } {
  // Each substitute is outside the standard Base64 alphabet, so the three replacements cannot
  // collide when undone.
  const base64 = userSig.replaceAll('*', '+').replaceAll('-', '/').replaceAll('_', '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return { bytes, json: new TextDecoder().decode(unzlibSync(bytes)) };
}

function signAt(seconds: number, identifier: string): string {
  const generator = new GenerateUserSig(APP_ID, KEY);
  // genSig reads the time through this method on the same instance, so the spy alone fixes it.
  vi.spyOn(generator, '_getCurrentTime').mockReturnValue(seconds);
  return generator.genSig(identifier);
}

afterEach(() => vi.useRealTimers());

describe('GenerateUserSig', () => {
  // HMACs computed independently from the format description.
  it.each([
    ['teacher_1001', 'CVtv1gI2rkYZ8appilT/Xc15k7oobK+RYaIpgzNn/y4='],
    ['老师1', 'C8Kq0YQ7Fktgtc024wLi9X76mffcApGnIJB3XOWdyDk='],
  ])('signs %s into the exact six-member document', (identifier, sig) => {
    const { json } = inflate(signAt(T, identifier));
    // Compared as text rather than parsed, so a changed member order or added whitespace fails
    // too.
    expect(json).toBe(
      `{"TLS.ver":"2.0","TLS.identifier":"${identifier}","TLS.sdkappid":${APP_ID},"TLS.expire":86400,"TLS.time":${T},"TLS.sig":"${sig}"}`,
    );
  });

  it('keys the HMAC with the key text itself over the four lines ended by line feeds', () => {
    const content = `TLS.identifier:teacher_1\nTLS.sdkappid:${APP_ID}\nTLS.time:${T}\nTLS.expire:86400\n`;
    const utf8 = new TextEncoder();
    const expected = btoa(String.fromCharCode(...hmac(sha256, utf8.encode(KEY), utf8.encode(content))));
    expect(new GenerateUserSig(APP_ID, KEY)._hmacsha256(T, 'teacher_1')).toBe(expected);
    // An HMAC-SHA256 is 32 bytes, and Base64 turns each started group of 3 into 4 characters: 11 ×
    // 4 = 44.
    expect(expected).toHaveLength(44);
  });

  it('uses the wrapped zlib format and the address-safe alphabet only', () => {
    const userSig = signAt(T, 'teacher_1001');
    expect(userSig).toMatch(/^[A-Za-z0-9*\-_]+$/);
    const { bytes } = inflate(userSig);
    // zlib header of the default window and level 6; unzlibSync has checked the Adler-32 trailer.
    expect([bytes[0], bytes[1]]).toEqual([0x78, 0x9c]);
  });

  it('substitutes "+", "/" and "=" in that order', () => {
    expect(new GenerateUserSig(APP_ID, KEY)._escape('a+b/c==')).toBe('a*b-c__');
  });

  it('rounds the clock down to whole seconds and repeats itself within one second', () => {
    // 1700000000999 ms floors to 1700000000 s; the later step to 1700000000010 stays in that
    // second, and 1700000001000 begins the next.
    vi.useFakeTimers({ now: T * 1000 + 999 });
    const generator = new GenerateUserSig(APP_ID, KEY);
    const first = generator.genSig('teacher_1001');
    vi.setSystemTime(T * 1000 + 10);
    expect(generator.genSig('teacher_1001')).toBe(first);
    expect(JSON.parse(inflate(first).json)).toMatchObject({ 'TLS.time': T });
    vi.setSystemTime((T + 1) * 1000);
    expect(generator.genSig('teacher_1001')).not.toBe(first);
  });

  it('uses one reading of the clock for the document and its HMAC', () => {
    // The first reading ends in .999 s and later ones fall in the next second, so a second reading
    // inside genSig would put T + 1 in the document or the HMAC and fail a check below.
    vi.spyOn(Date, 'now').mockReturnValueOnce(T * 1000 + 999).mockReturnValue((T + 1) * 1000);
    const generator = new GenerateUserSig(APP_ID, KEY);
    const doc = JSON.parse(inflate(generator.genSig('teacher_1001')).json) as Record<string, unknown>;
    expect(doc['TLS.time']).toBe(T);
    expect(doc['TLS.sig']).toBe(generator._hmacsha256(T, 'teacher_1001'));
  });

  it('signs an empty identifier like any other', () => {
    expect(JSON.parse(inflate(signAt(T, '')).json)).toMatchObject({ 'TLS.identifier': '' });
  });
});
