/**
 * Indented multi-line texts of lists and maps, for the failed-request dump. Values, keys and
 * elements are written in their text form.
 *
 * A dump may be fed whatever a server sends, so the writer appends to one list of parts (its
 * work grows with what it writes, never with the depth squared), stops at a fixed depth and a
 * fixed length with a marker where it cut, and masks the values of keys that carry secrets or
 * personal data.
 */
import { JsonReal, realText } from '../generated/json/json-codec';

export type MapLike = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

/** Levels of lists and maps written; what lies deeper is written as `CUT_MARK`. */
export const MAX_STRUCTURE_DEPTH = 16;
/** Characters written, about; the rest is left out with `CUT_MARK`. */
export const MAX_STRUCTURE_LENGTH = 16_000;
export const CUT_MARK = '…(cut)';
export const MASK = '***';

/**
 * Keys whose values a dump never shows, compared without case and without "_" or "-": secrets and
 * what identifies a person (a failed sign-in or verification may echo any of them).
 */
const MASKED_KEYS: ReadonlySet<string> = new Set([
  'accesstoken',
  'token',
  'sign',
  'smscode',
  'authorization',
  'password',
  'cookie',
  'setcookie',
  'idcard',
  'idcardno',
  'name',
  'realname',
  'truename',
  'mobile',
  'phone',
  'phonenum',
  'phonenumber',
  'tel',
  'contactnumber',
  'contactinfo',
  'wechat',
  'wechatid',
  'wx',
  'usersig',
  'identifier',
  'identifiers',
  'verifytoken',
  'certifyid',
  'address',
  'addressname',
  'communityname',
  'latitude',
  'longitude',
  'birthyear',
]);

/** Parts of a key that mark it as holding a secret or a contact wherever they stand in it. */
const MASKED_KEY_PARTS: readonly string[] = ['token', 'mobile', 'phone', 'wechat', 'idcard', 'usersig', 'password', 'secret'];

export function isMaskedKey(key: unknown): boolean {
  const plain = String(key).toLowerCase().replace(/[_-]/g, '');
  return MASKED_KEYS.has(plain) || MASKED_KEY_PARTS.some((part) => plain.includes(part));
}

/** A Map, or a plain object of keys and values (not a list, not a decoded real number). */
export function isMapLike(value: unknown): value is MapLike {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonReal) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

export function entriesOf(map: MapLike): Iterable<[unknown, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

function textOf(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  return String(value);
}

class StructureWriter {
  private readonly parts: string[] = [];
  private length = 0;

  get full(): boolean {
    return this.length >= MAX_STRUCTURE_LENGTH;
  }

  push(part: string): void {
    this.parts.push(part);
    this.length += part.length;
  }

  /** Drops a comma that ends what was written last. */
  dropTrailingComma(): void {
    const last = this.parts.length - 1;
    const part = this.parts[last];
    if (part !== undefined && part.endsWith(',')) this.parts[last] = part.slice(0, -1);
  }

  text(): string {
    return this.parts.join('');
  }

  list(list: readonly unknown[], indentation: number, depth: number): void {
    const pad = ' '.repeat(indentation);
    this.push(`${pad}[`);
    for (const element of list) {
      if (this.full) {
        this.push(`\n${pad} ${CUT_MARK}`);
        break;
      }
      const deep = depth >= MAX_STRUCTURE_DEPTH;
      if (isMapLike(element) && !deep) {
        this.push(`\n${pad} "`);
        this.map(element, indentation + 2, depth + 1);
        this.push('",');
      } else if (Array.isArray(element) && !deep) {
        this.list(element, indentation + 2, depth + 1);
      } else {
        this.push(`\n${pad} "${this.scalar(element, deep)}",`);
      }
    }
    this.dropTrailingComma();
    this.push(`\n${pad}]`);
  }

  map(map: MapLike, indentation: number, depth: number): void {
    const pad = ' '.repeat(indentation);
    this.push('{');
    for (const [key, value] of entriesOf(map)) {
      if (this.full) {
        this.push(`\n${pad} ${CUT_MARK}`);
        break;
      }
      const deep = depth >= MAX_STRUCTURE_DEPTH;
      this.push(`\n${pad} "${clip(textOf(key))}`);
      if (isMaskedKey(key)) {
        this.push(`" : "${MASK}",`);
      } else if (isMapLike(value) && !deep) {
        this.push('" : ');
        this.map(value, indentation + 2, depth + 1);
        this.push(',');
      } else if (Array.isArray(value) && !deep) {
        this.push('" : ');
        this.list(value, indentation + 2, depth + 1);
        this.push(',');
      } else {
        this.push(`" : "${this.scalar(value, deep)}",`);
      }
    }
    this.dropTrailingComma();
    this.push(indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`);
  }

  private scalar(value: unknown, deep: boolean): string {
    if (deep && (isMapLike(value) || Array.isArray(value))) return CUT_MARK;
    return maskedText(textOf(value));
  }
}

export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const writer = new StructureWriter();
  writer.list(list, indentation, 1);
  return writer.text();
}

export function mapToStructureString(map: MapLike, indentation = 2): string {
  const writer = new StructureWriter();
  writer.map(map, indentation, 1);
  return writer.text();
}

function clip(text: string): string {
  return text.length > MAX_STRUCTURE_LENGTH ? `${text.slice(0, MAX_STRUCTURE_LENGTH)}${CUT_MARK}` : text;
}

/** A key and what joins it to its value in JSON, form or header text, then the value itself. */
const keyAndValueInText = /([A-Za-z][\w-]*)(\\?["']?\s*[:=]\s*\\?["']?)([^"'\\&\s,;}\]]*)/g;

/** A reply body that is text: its secrets masked (as JSON, form or header text), cut at the length limit. */
export function maskedText(text: string): string {
  return clip(text).replace(keyAndValueInText, (all, key: string, between: string) => (isMaskedKey(key) ? `${key}${between}${MASK}` : all));
}

export const List2StringEx = { listToStructureString } as const;
export const Map2StringEx = { mapToStructureString } as const;
