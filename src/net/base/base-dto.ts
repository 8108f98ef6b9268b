/**
 * The reply envelope of the back end, {"status", "msg", "data"}, and the converter that turns
 * "data" into the record type named by the call.
 *
 * TypeScript types vanish at run time, so a call names its payload type with a descriptor: one of
 * the record classes of the converter's table (`UserInfo`, `CityEntity`, ...) or `untyped` for
 * calls whose data stays decoded JSON. The table is `payload-types.ts`: a class joins it when its
 * module is fetched through it, so a page carries only the records it reads.
 *
 * Decoding reads "status" (a whole number) and "msg" (a text) first. A missing or null "data" is
 * accepted, as null, when the status is not 200 or the call is untyped, so that a 498/499 reply
 * without data still reaches the caller; a typed 200 reply without data fails. Every failure is a
 * `DecodeError` (a `TypeError`).
 */
import { DecodeError, kindOf } from '../../entity/base/strict-json';
import type { JsonMap } from '../../entity/base/strict-json';
import { combineHash, hashValue, valueEquals } from '../../entity/base/value-record';
import { JsonReal, isJsonObject, isWholeNumber } from '../../generated/json/json-codec';
import { fetchOnce } from '../../utils/fetch-once';
import type { JsonValue } from '../../generated/json/json-codec';

/** A record class named as a payload type. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

/** The descriptor of calls whose data stays decoded JSON. */
export interface UntypedPayload<T = JsonValue> {
  readonly kind: 'untyped';
  /** Carries the payload type for the compiler only; never set. */
  readonly payload?: T;
}

export const untyped: UntypedPayload = Object.freeze({ kind: 'untyped' });

/** How a call names the type of its reply's data. */
export type PayloadType<T> = RecordClass<T> | UntypedPayload<T>;

function isUntyped<T>(type: PayloadType<T>): type is UntypedPayload<T> {
  return type === untyped;
}

type Reader = (json: JsonMap) => unknown;

/** The record types the converter knows, each with its reader: those fetched so far. */
const readers = new Map<RecordClass<unknown>, Reader>();

/** A payload type whose record class is fetched, and joins the converter's table, on first use. */
export interface LazyPayload<T> {
  readonly kind: 'lazy';
  load(): Promise<RecordClass<T>>;
}

export function lazyPayload<T>(fetch: () => Promise<readonly [RecordClass<T>, (json: JsonMap) => T]>): LazyPayload<T> {
  return {
    kind: 'lazy',
    // A failed fetch is asked for again by the next reply of the type.
    load: fetchOnce(() =>
      fetch().then(([type, read]) => {
        readers.set(type, read);
        return type;
      }),
    ),
  };
}

/** Turns a JSON value into the payload type T. Stateless apart from the type it converts to. */
export class GenericTypeConverter<T> {
  constructor(readonly type: PayloadType<T>) {}

  /** Absent (undefined or null) gives null; a record type needs a JSON object; untyped takes any JSON value. */
  fromJson(json: unknown): T | null {
    if (json === undefined || json === null) return null;
    const type = this.type;
    if (isUntyped(type)) return json as T;
    const reader = readers.get(type);
    if (reader !== undefined) {
      if (!isJsonObject(json)) throw new DecodeError([], `expected an object, got ${kindOf(json)}`);
      return reader(json) as T;
    }
    if (json instanceof type) return json as T;
    throw new DecodeError([], `expected a record of the payload type, got ${kindOf(json)}`);
  }
}

/** The reply envelope. 200 is success; 498 and 499 mean the sign-in is no longer valid. */
export class BaseDto<T> {
  readonly payloadType: PayloadType<T>;

  /**
   * `data` is null only when the reply carried none: for a status other than 200, or an untyped
   * call. Without a payload type, it is taken from the data's class (or untyped for plain JSON).
   */
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly data: T | null,
    payloadType?: PayloadType<T>,
  ) {
    this.payloadType = payloadType ?? payloadTypeOf<T>(data);
  }

  /** Decodes a reply body; fails with a `DecodeError` when it does not fit. */
  static fromJson<T>(json: unknown, type: PayloadType<T>): BaseDto<T> {
    if (!isJsonObject(json)) throw new DecodeError([], `expected the reply to be an object, got ${kindOf(json)}`);
    const status = json['status'];
    if (!isWholeNumber(status)) throw new DecodeError(['status'], `expected a whole number, got ${kindOf(status)}`);
    const msg = json['msg'];
    if (typeof msg !== 'string') throw new DecodeError(['msg'], `expected text, got ${kindOf(msg)}`);
    const raw = json['data'];
    let data: T | null;
    if (raw === undefined || raw === null) {
      if (status === 200 && !isUntyped(type)) throw new DecodeError(['data'], 'missing in a successful reply');
      data = null;
    } else {
      try {
        data = new GenericTypeConverter(type).fromJson(raw);
      } catch (error) {
        throw error instanceof DecodeError ? error.within('data') : error;
      }
    }
    return new BaseDto(status, msg, data, type);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BaseDto &&
      other.payloadType === this.payloadType &&
      other.status === this.status &&
      other.msg === this.msg &&
      valueEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    return combineHash(combineHash(hashValue(this.status), hashValue(this.msg)), hashValue(this.data));
  }
}

function payloadTypeOf<T>(data: unknown): PayloadType<T> {
  if (typeof data === 'object' && data !== null && !isJsonObject(data) && !Array.isArray(data)) {
    const type = (data as { constructor?: unknown }).constructor;
    if (typeof type === 'function' && type !== JsonReal) return type as RecordClass<T>;
  }
  return untyped as UntypedPayload<T>;
}
