/**
 * The client's one JSON reader and writer. Replies, the stored teacher record and the city asset
 * are all decoded here, because the records tell a whole JSON number from a real one and the
 * built-in `JSON.parse` cannot.
 *
 * Decoded values (`JsonValue`):
 * - `null`, `true`/`false` and strings as usual;
 * - a number written without fraction and exponent (`12`, `-3`, `0`) is a plain JS `number`,
 *   always an integer value (beyond ±2^53 it is the nearest double, as with `JSON.parse`);
 * - a number written with a fraction or an exponent (`12.0`, `1.5`, `1e2`) is a `JsonReal`
 *   holding its value; `jsonNumber()` gives the plain number of either kind;
 * - arrays are plain arrays; objects are plain objects (prototype `Object.prototype`, keys in the
 *   order `JSON.parse` would give them). A key "__proto__" is an ordinary own key, as with
 *   `JSON.parse`; a repeated key keeps its last value.
 * Malformed text throws a `SyntaxError`, as `JSON.parse` does, and so does text nested deeper
 * than `MAX_JSON_DEPTH` lists and objects (no reply comes near it; deeper input would only
 * overflow the stack).
 *
 * `encodeJson` writes such values back: a `JsonReal` keeps a fractional part ("12.0"), a whole
 * number is written in digits however large ("1000000000000000000000", never "1e+21", which
 * would read back as a real), a value with `toJSON()` (every record) is written through it, a
 * `Map` is written as an object. A value nested deeper than `MAX_JSON_DEPTH` is refused with a
 * `TypeError`, as a circular one is.
 */

/** Lists and objects nested deeper than this are refused by the reader and the writer. */
export const MAX_JSON_DEPTH = 512;

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` writes the number; `encodeJson` keeps its fraction. */
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a decoded JSON object (a plain object, not an array, record, `Map` or `JsonReal`). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** True for a whole JSON number. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The numeric value of a whole or real JSON number; undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** The shortest decimal text of a real number, always with a fractional part ("12.0", "12.5"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Sets an own property, also for the key "__proto__". */
export function jsonSet(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

// ---------------------------------------------------------------------------------------------
// Reader

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

class Reader {
  pos = 0;
  /** Lists and objects open around `pos`. */
  private depth = 0;
  /** Position of the next backslash at or after `pos`, or -1 when there is none. */
  private nextEscape: number;
  /** Whether the text holds control characters at all; without any, texts need no check for them. */
  private readonly mayHoldControls: boolean;

  constructor(private readonly text: string) {
    this.nextEscape = text.indexOf('\\');
    // eslint-disable-next-line no-control-regex
    this.mayHoldControls = /[\u0000-\u001f]/.test(text);
  }

  fail(what: string): never {
    const at = this.pos < this.text.length ? `at position ${this.pos}` : 'at the end of the text';
    throw new SyntaxError(`Invalid JSON: ${what} ${at}`);
  }

  skipSpace(): number {
    const text = this.text;
    let pos = this.pos;
    let code = text.charCodeAt(pos);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
      code = text.charCodeAt(++pos);
    }
    this.pos = pos;
    return code;
  }

  value(): JsonValue {
    const code = this.skipSpace();
    switch (code) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74:
        return this.word('true', true);
      case 0x66:
        return this.word('false', false);
      case 0x6e:
        return this.word('null', null);
      default:
        if (code === MINUS || (code >= ZERO && code <= NINE)) return this.number();
        return this.fail(Number.isNaN(code) ? 'unexpected end' : 'unexpected character');
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH}`);
  }

  private object(): JsonObject {
    this.enter();
    const text = this.text;
    const result: JsonObject = {};
    this.pos++;
    let code = this.skipSpace();
    if (code === 0x7d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      if (code !== QUOTE) this.fail('expected a key');
      const key = this.string();
      if (this.skipSpace() !== 0x3a) this.fail("expected ':'");
      this.pos++;
      const value = this.value();
      if (key === '__proto__') jsonSet(result, key, value);
      else result[key] = value;
      code = this.skipSpace();
      if (code === 0x2c) {
        this.pos++;
        code = this.skipSpace();
        continue;
      }
      if (code === 0x7d) {
        this.pos++;
        this.depth--;
        return result;
      }
      this.fail(text.length > this.pos ? "expected ',' or '}'" : 'unexpected end');
    }
  }

  private array(): JsonArray {
    this.enter();
    const result: JsonArray = [];
    this.pos++;
    let code = this.skipSpace();
    if (code === 0x5d) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      result.push(this.value());
      code = this.skipSpace();
      if (code === 0x2c) {
        this.pos++;
        continue;
      }
      if (code === 0x5d) {
        this.pos++;
        this.depth--;
        return result;
      }
      this.fail("expected ',' or ']'");
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) {
      this.pos = text.length;
      this.fail('unterminated text');
    }
    if (this.nextEscape >= 0 && this.nextEscape < start) this.nextEscape = text.indexOf('\\', start);
    if (this.nextEscape < 0 || this.nextEscape > end) {
      if (this.mayHoldControls) this.checkNoControls(start, end);
      this.pos = end + 1;
      return text.slice(start, end);
    }
    return this.escapedString(start);
  }

  private checkNoControls(start: number, end: number): void {
    const text = this.text;
    for (let i = start; i < end; i++) {
      if (text.charCodeAt(i) < 0x20) {
        this.pos = i;
        this.fail('control character in text');
      }
    }
  }

  private escapedString(start: number): string {
    const text = this.text;
    let out = '';
    let chunk = start;
    let pos = start;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) break;
      if (Number.isNaN(code)) {
        this.pos = pos;
        this.fail('unterminated text');
      }
      if (code < 0x20) {
        this.pos = pos;
        this.fail('control character in text');
      }
      if (code !== BACKSLASH) {
        pos++;
        continue;
      }
      out += text.slice(chunk, pos);
      const escape = text.charCodeAt(pos + 1);
      switch (escape) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = pos;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          this.pos = pos;
          this.fail('bad escape');
      }
      pos += 2;
      chunk = pos;
    }
    out += text.slice(chunk, pos);
    this.pos = pos + 1;
    this.nextEscape = text.indexOf('\\', this.pos);
    return out;
  }

  private number(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let code = text.charCodeAt(pos);
    if (code === MINUS) code = text.charCodeAt(++pos);
    if (code === ZERO) {
      code = text.charCodeAt(++pos);
    } else if (code >= ZERO && code <= NINE) {
      do code = text.charCodeAt(++pos);
      while (code >= ZERO && code <= NINE);
    } else {
      this.pos = pos;
      this.fail('bad number');
    }
    let real = false;
    if (code === DOT) {
      real = true;
      code = text.charCodeAt(++pos);
      if (!(code >= ZERO && code <= NINE)) {
        this.pos = pos;
        this.fail('bad number');
      }
      do code = text.charCodeAt(++pos);
      while (code >= ZERO && code <= NINE);
    }
    if (code === 0x65 || code === 0x45) {
      real = true;
      code = text.charCodeAt(++pos);
      if (code === 0x2b || code === MINUS) code = text.charCodeAt(++pos);
      if (!(code >= ZERO && code <= NINE)) {
        this.pos = pos;
        this.fail('bad number');
      }
      do code = text.charCodeAt(++pos);
      while (code >= ZERO && code <= NINE);
    }
    this.pos = pos;
    const value = Number(text.slice(start, pos));
    return real ? new JsonReal(value) : value;
  }
}

/** Decodes JSON text, keeping whole and real numbers apart (see the header of this file). */
export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  if (!Number.isNaN(reader.skipSpace())) reader.fail('unexpected text after the value');
  return value;
}

// ---------------------------------------------------------------------------------------------
// Writer

/** Writes a value as JSON text; unlike `JSON.stringify`, a `JsonReal` keeps its fraction. */
export function encodeJson(value: unknown): string {
  const out = write(value, new Set());
  return out ?? 'null';
}

/** A whole number in digits, even from 1e21 up, where `String` turns to an exponent. */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (exponent === null) return text;
  // "2.5e+25": the shortest digits that read back as this number, then zeros.
  const [, sign = '', whole = '', fraction = '', power = '0'] = exponent;
  return `${sign}${whole}${fraction}${'0'.repeat(Number(power) - fraction.length)}`;
}

function write(value: unknown, open: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  const object = value as object;
  if (open.has(object)) throw new TypeError('Converting a circular structure to JSON');
  if (open.size >= MAX_JSON_DEPTH) throw new TypeError(`Converting a structure nested deeper than ${MAX_JSON_DEPTH} to JSON`);
  open.add(object);
  try {
    if (Array.isArray(object)) {
      return `[${object.map((item: unknown) => write(item, open) ?? 'null').join(',')}]`;
    }
    if (object instanceof Map) {
      const parts: string[] = [];
      for (const [key, item] of object as Map<unknown, unknown>) {
        const text = write(item, open);
        if (text !== undefined) parts.push(`${JSON.stringify(String(key))}:${text}`);
      }
      return `{${parts.join(',')}}`;
    }
    const withToJson = object as { toJSON?: unknown };
    if (typeof withToJson.toJSON === 'function') {
      return write((withToJson.toJSON as () => unknown).call(object), open);
    }
    const parts: string[] = [];
    for (const key of Object.keys(object)) {
      const text = write((object as Record<string, unknown>)[key], open);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    open.delete(object);
  }
}
