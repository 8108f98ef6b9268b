/**
 * The base of the self-converting records: immutable values compared by a per-class list of
 * fields (`props`). Two records are equal when they are of the same class and their lists are
 * equal element by element; nested records use their own equality, lists and maps compare
 * element by element. `toString()` gives the class name, written out by each class because
 * minified builds rename classes.
 */
import { JsonReal, isJsonObject } from '../../generated/json/json-codec';

export abstract class ValueRecord {
  /** The fields that take part in equality, in their order. */
  abstract get props(): readonly unknown[];

  /** The class name, as a literal. */
  protected abstract get recordName(): string;

  /** The record as a JSON object (see each record's writer). */
  abstract toJson(): Record<string, unknown>;

  /** Lets `JSON.stringify` and `encodeJson` write a record (also a nested one) through `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return valueEquals(this.props, other.props);
  }

  hashCode(): number {
    return combineHash(hashText(this.recordName), hashValue(this.props));
  }

  toString(): string {
    return this.recordName;
  }
}

/** Deep equality of record fields: records by `equals`, lists, maps and JSON objects element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (a instanceof JsonReal) return b instanceof JsonReal && a.value === b.value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(b, key) || !valueEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with `valueEquals`. */
export function hashValue(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    case 'undefined':
      return 0;
  }
  if (value === null) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (value instanceof JsonReal) return combineHash(7, hashValue(value.value));
  if (Array.isArray(value)) {
    let hash = 17;
    for (const item of value) hash = combineHash(hash, hashValue(item));
    return hash;
  }
  if (value instanceof Map) {
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (hashValue(key) ^ hashValue(item))) | 0;
    return hash;
  }
  if (isJsonObject(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) hash = (hash + (hashText(key) ^ hashValue(value[key]))) | 0;
    return hash;
  }
  const object = value as object;
  let hash = identityHashes.get(object);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(object, hash);
  }
  return hash;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The constructor argument of a record: its optional fields may be left out (they are then
 * empty), its required fields must be given.
 */
export type Fields<T, Optional extends keyof T, Required extends keyof T = never> = {
  readonly [P in Optional]?: T[P];
} & { readonly [P in Required]: T[P] };
