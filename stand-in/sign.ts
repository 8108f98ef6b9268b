import { createHash } from 'node:crypto';

/** Percent-encodes UTF-8 bytes; only letters, digits and - _ . ~ ' stay as they are. */
function encodeValue(value: string): string {
  const bytes = Buffer.from(value, 'utf8');
  let out = '';
  for (const byte of bytes) {
    const ch = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-_.~']/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The signature the app must have sent for these form fields. */
export function expectedSign(fields: readonly (readonly [string, string])[], salt: string): string {
  const map = new Map<string, string>();
  for (const [name, value] of fields) {
    if (name === 'sign' || name === 'access_token' || value === '') continue;
    map.set(name, value);
  }
  if (map.size === 0) map.set('AA', 'v');
  const keys = [...map.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const input = keys.map((key) => `${key}=${encodeValue(map.get(key) as string)}`).join('&') + salt;
  return createHash('md5').update(input, 'utf8').digest('hex');
}
