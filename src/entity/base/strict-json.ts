/**
 * Readers of the self-converting records. Every value must be of its field's declared kind: a
 * number for a text field, numeric text or a real number (1.0) for a whole-number field, true or
 * false, or an array where an object belongs all fail with a `DecodeError`, and no record results.
 * An absent key reads as null. Whole and real numbers are told apart by the decoder
 * (`decodeJson`): whole numbers are plain numbers, reals are `JsonReal`s.
 *
 * Declared keys are plain snake_case words that `Object.prototype` does not have, so they are
 * looked up directly.
 */
import { JsonReal, isJsonObject, jsonSet } from '../../generated/json/json-codec';
import type { JsonValue } from '../../generated/json/json-codec';

/** A JSON object as the readers take it: text keys, JSON values. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A failed read: names the key path (e.g. `list[3].course`) and what was wrong there. */
export class DecodeError extends TypeError {
  constructor(
    readonly path: readonly (string | number)[],
    readonly problem: string,
  ) {
    super(`${pathText(path)}: ${problem}`);
    this.name = 'DecodeError';
  }

  /** The same failure, seen from the object that holds `step`. */
  within(step: string | number): DecodeError {
    return new DecodeError([step, ...this.path], this.problem);
  }
}

function pathText(path: readonly (string | number)[]): string {
  let text = '';
  for (const step of path) text += typeof step === 'number' ? `[${step}]` : text === '' ? step : `.${step}`;
  return text === '' ? '(value)' : text;
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (value instanceof JsonReal) return 'a real number';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return typeof value === 'object' ? 'a non-JSON object' : typeof value;
}

function wrong(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError([key], `expected ${expected}, got ${kindOf(value)}`);
}

/** The root object of a record; anything else fails. */
export function asObject(value: unknown): JsonMap {
  if (isJsonObject(value)) return value;
  throw new DecodeError([], `expected an object, got ${kindOf(value)}`);
}

export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw wrong(key, 'text', value);
}

export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  throw wrong(key, 'a whole number', value);
}

export function readRequiredText(json: JsonMap, key: string): string {
  const value = readText(json, key);
  if (value === null) throw wrong(key, 'text', json[key]);
  return value;
}

export function readRequiredInt(json: JsonMap, key: string): number {
  const value = readInt(json, key);
  if (value === null) throw wrong(key, 'a whole number', json[key]);
  return value;
}

/** A nested record: read only when present and not null; it must be an object. */
export function readNested<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrong(key, 'an object', value);
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

/** A list of records: null stays empty (not an empty list); every element must be an object. */
export function readList<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrong(key, 'an array', value);
  const result: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw new DecodeError([key, i], `expected an object, got ${kindOf(item)}`);
    try {
      result[i] = reader(item);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(i).within(key) : error;
    }
  }
  return result;
}

/** A list of texts: null stays empty; every element must be text. */
export function readTextList(json: JsonMap, key: string): readonly string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrong(key, 'an array', value);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') throw new DecodeError([key, i], `expected text, got ${kindOf(value[i])}`);
  }
  return value.slice() as string[];
}

/** A raw list: any array, stored as decoded. */
export function readRawList(json: JsonMap, key: string): readonly JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrong(key, 'an array', value);
  return value as JsonValue[];
}

/** A raw map: any object, kept as a `Map` of its keys (so no key is special) and values as decoded. */
export function readRawMap(json: JsonMap, key: string): ReadonlyMap<string, JsonValue> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrong(key, 'an object', value);
  return new Map(Object.entries(value) as [string, JsonValue][]);
}

/** The JSON object form of a raw map. */
export function rawMapToJson(map: ReadonlyMap<string, JsonValue> | null): Record<string, JsonValue> | null {
  if (map === null) return null;
  const result: Record<string, JsonValue> = {};
  for (const [key, value] of map) jsonSet(result, key, value);
  return result;
}
