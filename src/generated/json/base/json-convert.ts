/**
 * The base of the records converted by the generic dispatcher (`json-convert-content.ts`), and
 * the lenient value rules their conversion functions share.
 *
 * These records are plain mutable objects with a no-argument constructor; two of them are equal
 * only when they are the same object. A field is either nullable (null until its key brings a
 * value) or late: unassigned until set, and reading it unassigned throws a
 * `LateInitializationError` naming the field.
 *
 * Reading a key: absent or null leaves the field as it was. Otherwise, by the field's kind:
 * - text: never fails; a string is taken as it is, a number gives its digits ("12", a whole number
 *   beyond 1e21 in full, a real "12.0"); true, false, an array, an object or a number too large to
 *   hold (1e999) read as absent, so no text the back end never sent ("true", "{}", "Infinity") is
 *   shown or written back;
 * - whole number: numeric text (optional sign, digits, surrounding white space) is parsed, other
 *   text gives null (a late field fails instead); a number loses its fraction towards zero;
 *   true, false, an array or an object fail;
 * - lists and nested records must be arrays and objects, each element of a record list an object.
 */
import { DecodeError, kindOf } from '../../../entity/base/strict-json';
import type { JsonMap } from '../../../entity/base/strict-json';
import { JsonReal, encodeJson, isJsonObject, numberText, realText } from '../json-codec';
import type { JsonValue } from '../json-codec';

export type { JsonMap };

/** A record class of the dispatch table. */
export type RecordType = abstract new () => object;

/** The read of a late field that has not been assigned. */
export class LateInitializationError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** The value of a late field, or the error when it is unassigned. */
export function late<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new LateInitializationError(field);
  return value;
}

interface Dispatch {
  fromJson(type: RecordType, data: object, json: JsonMap): object;
  toJson(type: RecordType, data: object): unknown;
}

let dispatch: Dispatch | undefined;

/** Installs the class table; done once by `json-convert-content.ts` when it is loaded. */
export function bindDispatch(table: Dispatch): void {
  dispatch = table;
}

function table(): Dispatch {
  if (dispatch === undefined) throw new Error('The JSON conversion table is not loaded');
  return dispatch;
}

export abstract class JsonConvert<T> {
  /** Fills this record from a JSON object, in place, and returns it. */
  fromJson(json: JsonMap): T {
    return JsonConvert._getFromJson<T>(this.constructor as RecordType, this as unknown as T, json);
  }

  /** The record as a JSON object. */
  toJson(): Record<string, unknown> {
    const result = JsonConvert._getToJson<T>(this.constructor as RecordType, this as unknown as T);
    if (!isJsonObject(result)) throw new TypeError(`The record form of ${kindOf(result)} is not a JSON object`);
    return result;
  }

  /** Lets `JSON.stringify` and `encodeJson` write the record through `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  static _getFromJson<T>(type: RecordType, data: T, json: JsonMap): T {
    return table().fromJson(type, data as object, json) as T;
  }

  static _getToJson<T>(type: RecordType, data: T): unknown {
    return table().toJson(type, data as object);
  }
}

// ---------------------------------------------------------------------------------------------
// Lenient value rules. Each takes a value that is present and not null.

/** The text a text field takes from a value; undefined when it has none, which leaves the field as it was. */
export function looseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : undefined;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : undefined;
  return undefined;
}

/** A list element's text form: as a field's, with null written "null" and any other value as its JSON text. */
function elementText(value: unknown): string {
  return looseText(value) ?? (value === null || value === undefined ? 'null' : encodeJson(value));
}

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

function wholeOf(value: unknown, key: string, lateField: boolean): number | null {
  let number: number | undefined;
  if (typeof value === 'string') {
    if (WHOLE_TEXT.test(value)) return Number(value.trim()) + 0;
    if (lateField) throw new DecodeError([key], `expected a whole number, got the text ${JSON.stringify(value)}`);
    return null;
  }
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonReal) number = value.value;
  if (number === undefined) throw new DecodeError([key], `expected a whole number, got ${kindOf(value)}`);
  if (!Number.isFinite(number)) throw new DecodeError([key], 'expected a whole number, got a number out of range');
  return Math.trunc(number) + 0;
}

/** A nullable whole number: text that is not a whole number gives null. */
export function looseInt(value: unknown, key: string): number | null {
  return wholeOf(value, key, false);
}

/** A late whole number: text that is not a whole number fails. */
export function looseLateInt(value: unknown, key: string): number {
  return wholeOf(value, key, true) as number;
}

function arrayOf(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError([key], `expected an array, got ${kindOf(value)}`);
  return value;
}

/** A list of fresh records, each filled from its element. */
export function looseRecordList<R extends JsonConvert<R>>(value: unknown, key: string, create: () => R): R[] {
  const items = arrayOf(value, key);
  const result: R[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonObject(item)) throw new DecodeError([key, i], `expected an object, got ${kindOf(item)}`);
    try {
      result.push(create().fromJson(item));
    } catch (error) {
      throw error instanceof DecodeError ? error.within(i).within(key) : error;
    }
  }
  return result;
}

/** A fresh record filled from an object. */
export function looseRecord<R extends JsonConvert<R>>(value: unknown, key: string, create: () => R): R {
  if (!isJsonObject(value)) throw new DecodeError([key], `expected an object, got ${kindOf(value)}`);
  try {
    return create().fromJson(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

/** A list of texts: every element takes its text form (null gives "null"). */
export function looseTextList(value: unknown, key: string): string[] {
  return arrayOf(value, key).map(elementText);
}

/** A list whose elements are copied unchanged. */
export function looseRawList(value: unknown, key: string): JsonValue[] {
  return arrayOf(value, key).slice() as JsonValue[];
}

/** A raw value: stored as it came. */
export function looseRaw(value: unknown): JsonValue {
  return value as JsonValue;
}

/** The record form of a list of records, or null. */
export function recordListToJson(list: readonly JsonConvert<unknown>[] | null): Record<string, unknown>[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** The record form of a nested record, or null. */
export function recordToJson(record: JsonConvert<unknown> | null): Record<string, unknown> | null {
  return record === null ? null : record.toJson();
}
