/**
 * The "sign" field of every request: an MD5 digest over the form's fields, sorted by name and
 * percent-encoded, followed by the salt shared with the back end. Neither the salt nor the text
 * that is digested is ever written to the debug log; only the signature is.
 */
import { debugLog } from '../common/debug-log';
import { settings } from '../common/settings';
import { JsonReal, realText } from '../generated/json/json-codec';
import { md5Hex } from './md5';

/** A text field of a form, as (name, value). */
export type SignField = readonly [name: string, value: string];

/** A key-value map to sign: values may be texts, numbers or absent. */
export type SignMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

let excluded: readonly string[] | undefined;

export class SignUtils {
  private constructor() {}

  /** Field names left out of a form's signature. */
  static get excludedSignKey(): readonly string[] {
    excluded ??= Object.freeze(['sign', 'access_token']);
    return excluded;
  }

  /** Signs a form's text fields: excluded names and empty values are left out; a repeated name keeps its last value. */
  static generateSign(fields: Iterable<SignField>): string {
    const skip = SignUtils.excludedSignKey;
    const kept = new Map<string, string>();
    for (const [name, value] of fields) {
      if (value === '' || skip.includes(name)) continue;
      kept.set(name, value);
    }
    return SignUtils.generateSignByMap(kept);
  }

  /** Signs a key-value map as it is (no field is excluded). The caller's map is not changed. */
  static generateSignByMap(map: SignMap): string {
    let entries = new Map<string, unknown>(map instanceof Map ? map : Object.entries(map));
    if (entries.size === 0) entries = new Map([['AA', 'v']]);
    const parts: string[] = [];
    for (const [key, value] of _sort(entries)) parts.push(`${key}=${uriEncode(textForm(value))}`);
    const sign = _encodeMd5(parts.join('&') + settings.signSalt);
    debugLog(`_encodeMd5(), sign: ${sign}`);
    return sign;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  return String(value);
}

const utf8 = new TextEncoder();

/** Percent-encodes the text's UTF-8 bytes, hex digits upper-case (table built below). */
const byteForms: readonly string[] = Array.from({ length: 256 }, (_, byte) => {
  const ch = String.fromCharCode(byte);
  return /^[A-Za-z0-9\-_.~']$/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
});

/**
 * The value encoding of the signature: every UTF-8 byte except ASCII letters, digits and
 * - _ . ~ ' becomes "%" and two upper-case hex digits. A lone surrogate is encoded as U+FFFD
 * instead of throwing.
 */
export function uriEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) out += byteForms[byte];
  return out;
}

function _encodeMd5(text: string): string {
  return md5Hex(utf8.encode(text));
}

/** A new map with the same entries in ascending key order (UTF-16 code units; a prefix first). */
function _sort<V>(map: ReadonlyMap<string, V>): Map<string, V> {
  const keys = [...map.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(keys.map((key) => [key, map.get(key) as V]));
}
