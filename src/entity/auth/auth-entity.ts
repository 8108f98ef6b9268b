/*
 * Carries the sign-in answer between JSON and the program. Reading goes through the strict field
 * readers, so a value of the wrong kind throws instead of being converted, while null and an
 * absent key both become null. Writing puts the same three keys back.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** The sign-in token record. */
export class AuthEntity extends ValueRecord {
  readonly accessToken: string | null;
  /** 1 when the teacher's profile is complete. */
  readonly complete: number | null;
  /** 1 for a teacher who has just registered. */
  readonly newUser: number | null;

  /**
   * Only null and undefined turn into null, so a `complete` of 0 and an empty token are kept as
   * given.
   */
  constructor(fields: Fields<AuthEntity, 'accessToken' | 'complete' | 'newUser'> = {}) {
    super();
    this.accessToken = fields.accessToken ?? null;
    this.complete = fields.complete ?? null;
    this.newUser = fields.newUser ?? null;
  }

  static fromJson(json: JsonMap): AuthEntity {
    return _$AuthEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$AuthEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.accessToken];
  }

  protected get recordName(): string {
    return 'AuthEntity';
  }

  /** The token itself never appears here: a present one is masked. */
  override toString(): string {
    const token = this.accessToken === null || this.accessToken === '' ? 'null' : '***';
    return `AuthEntity{access_token: ${token}}`;
  }
}

/**
 * A `complete` sent as "1" or 1.0 makes the whole read fail with a DecodeError.
 */
export function _$AuthEntityFromJson(json: JsonMap): AuthEntity {
  return new AuthEntity({
    accessToken: readText(json, 'access_token'),
    complete: readInt(json, 'complete'),
    newUser: readInt(json, 'new_user'),
  });
}

/**
 * Unset fields are written as null, not left out, and the token is written in full, unlike in
 * `toString`.
 */
export function _$AuthEntityToJson(record: AuthEntity): Record<string, unknown> {
  return {
    access_token: record.accessToken,
    complete: record.complete,
    new_user: record.newUser,
  };
}
