/*
 * Converts the tag catalogue between JSON and readonly records. The list reader passes the tag
 * reader to readList, so each element becomes a UserTagEntity, while a tag itself is built from
 * two required texts. The list writer does not convert its elements, which leaves that to their
 * own toJson during JSON.stringify.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readList, readRequiredText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** The tag catalogue. */
export class UserTagsListEntity extends ValueRecord {
  readonly list: readonly UserTagEntity[] | null;

  constructor(fields: Fields<UserTagsListEntity, 'list'> = {}) {
    super();
    this.list = fields.list ?? null;
  }

  static fromJson(json: JsonMap): UserTagsListEntity {
    return _$UserTagsListEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserTagsListEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UserTagsListEntity';
  }
}

/** One profile tag. */
export class UserTagEntity extends ValueRecord {
  readonly id: string;
  readonly name: string;

  /**
   * Has no default argument and no fallback to null, unlike the list record: a tag cannot be built
   * without both its id and its name.
   */
  constructor(fields: Fields<UserTagEntity, never, 'id' | 'name'>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): UserTagEntity {
    return _$UserTagEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserTagEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  protected get recordName(): string {
    return 'UserTagEntity';
  }
}

export function _$UserTagsListEntityFromJson(json: JsonMap): UserTagsListEntity {
  return new UserTagsListEntity({ list: readList(json, 'list', _$UserTagEntityFromJson) });
}

/** The writer of the records that hold a single "list" (also used by the course and chat-status lists). */
export function _$UserTagsListEntityToJson(record: { readonly list: readonly unknown[] | null }): Record<string, unknown> {
  // Passes on the same array, with the records still in it, and a null list gives { list: null }.
  // Code that needs plain maps inside must convert the elements itself.
  return { list: record.list };
}

export function _$UserTagEntityFromJson(json: JsonMap): UserTagEntity {
  return new UserTagEntity({ id: readRequiredText(json, 'id'), name: readRequiredText(json, 'name') });
}

export function _$UserTagEntityToJson(record: UserTagEntity): Record<string, unknown> {
  return { id: record.id, name: record.name };
}
