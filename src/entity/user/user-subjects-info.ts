/*
 * Turns a teacher's course list from JSON maps into readonly records and back, with one record
 * class per JSON level: list, course and review state. Each static fromJson hands its map to a
 * module function, which reads the keys through the strict-json helpers and passes the results to
 * the constructor. The list and course readers give the helper the function of the level below, so
 * one call builds the whole tree. Writing goes one level at a time: the module writers put child
 * records in as they are, and JSON.stringify calls the children's toJson when it reaches them.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readList, readNested, readText, readTextList } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import { _$UserTagsListEntityToJson } from './user-tag-entity';

/** The courses the teacher offers. */
export class UserSubjectsEntity extends ValueRecord {
  readonly list: readonly UserSubjectsInfo[] | null;

  constructor(fields: Fields<UserSubjectsEntity, 'list'> = {}) {
    super();
    // Only undefined and null become null here, so an empty list stays an empty list. The array is
    // kept by reference, so a later change by the caller would show in the record.
    this.list = fields.list ?? null;
  }

  static fromJson(json: JsonMap): UserSubjectsEntity {
    return _$UserSubjectsEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserSubjectsEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UserSubjectsEntity';
  }
}

/**
 * Names the fields the constructor accepts. A new course field has to be added here, in the class,
 * in the constructor and in both conversion functions, or it is dropped on one of the ways.
 */
type UserSubjectsInfoField =
  | 'id'
  | 'courseParentName'
  | 'courseName'
  | 'duration'
  | 'method'
  | 'courseId'
  | 'methodId'
  | 'district'
  | 'districtIds'
  | 'startPrice'
  | 'endPrice'
  | 'startPromoPrice'
  | 'endPromoPrice'
  | 'statusInfo';

/** One course the teacher offers, with its prices, districts and review state. */
export class UserSubjectsInfo extends ValueRecord {
  readonly id: string | null;
  readonly courseParentName: string | null;
  readonly courseName: string | null;
  readonly duration: string | null;
  readonly method: string | null;
  readonly courseId: string | null;
  readonly methodId: string | null;
  readonly district: readonly string[] | null;
  readonly districtIds: readonly string[] | null;
  readonly startPrice: string | null;
  readonly endPrice: string | null;
  readonly startPromoPrice: string | null;
  readonly endPromoPrice: string | null;
  readonly statusInfo: StatusInfoEntity | null;

  constructor(fields: Fields<UserSubjectsInfo, UserSubjectsInfoField> = {}) {
    super();
    // Every omitted field ends up as null, never undefined, so the writer still emits its key:
    // JSON.stringify drops undefined properties but keeps null ones. Empty texts pass through
    // unchanged.
    this.id = fields.id ?? null;
    this.courseParentName = fields.courseParentName ?? null;
    this.courseName = fields.courseName ?? null;
    this.duration = fields.duration ?? null;
    this.method = fields.method ?? null;
    this.courseId = fields.courseId ?? null;
    this.methodId = fields.methodId ?? null;
    this.district = fields.district ?? null;
    this.districtIds = fields.districtIds ?? null;
    this.startPrice = fields.startPrice ?? null;
    this.endPrice = fields.endPrice ?? null;
    this.startPromoPrice = fields.startPromoPrice ?? null;
    this.endPromoPrice = fields.endPromoPrice ?? null;
    this.statusInfo = fields.statusInfo ?? null;
  }

  static fromJson(json: JsonMap): UserSubjectsInfo {
    return _$UserSubjectsInfoFromJson(json);
  }

  /** Unlike the other records, writes its review state as a JSON object of its own. */
  toJson(): Record<string, unknown> {
    // The writer returns a fresh object, so changing it below cannot affect the record. At this
    // point its "status_info" still holds the StatusInfoEntity itself, or null.
    const json = _$UserSubjectsInfoToJson(this);
    if (this.statusInfo === null) return json;
    // Overwrites a key that is already present, which keeps its place as the last one. A status of
    // 2 with text "ok" becomes { status: 2, text: "ok" }, a plain object that callers can use
    // without going through JSON.stringify.
    json['status_info'] = this.statusInfo.toJson();
    return json;
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UserSubjectsInfo';
  }
}

/** The review state of an offered course. */
export class StatusInfoEntity extends ValueRecord {
  readonly status: number | null;
  readonly text: string | null;

  constructor(fields: Fields<StatusInfoEntity, 'status' | 'text'> = {}) {
    super();
    this.status = fields.status ?? null;
    this.text = fields.text ?? null;
  }

  static fromJson(json: JsonMap): StatusInfoEntity {
    return _$StatusInfoEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StatusInfoEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'StatusInfoEntity';
  }
}

export function _$UserSubjectsEntityFromJson(json: JsonMap): UserSubjectsEntity {
  return new UserSubjectsEntity({ list: readList(json, 'list', _$UserSubjectsInfoFromJson) });
}

export function _$UserSubjectsEntityToJson(record: UserSubjectsEntity): Record<string, unknown> {
  // The tag list's writer fits because it asks only for a "list" property. The courses come out as
  // UserSubjectsInfo records, not as maps.
  return _$UserTagsListEntityToJson(record);
}

export function _$UserSubjectsInfoFromJson(json: JsonMap): UserSubjectsInfo {
  // The keys are snake_case in JSON and camelCase in the record. Each key must match the one in
  // the writer below, or a course would not survive being written and read again.
  return new UserSubjectsInfo({
    id: readText(json, 'id'),
    courseParentName: readText(json, 'course_parent_name'),
    courseName: readText(json, 'course_name'),
    duration: readText(json, 'duration'),
    method: readText(json, 'method'),
    courseId: readText(json, 'course_id'),
    methodId: readText(json, 'method_id'),
    district: readTextList(json, 'district'),
    districtIds: readTextList(json, 'district_ids'),
    startPrice: readText(json, 'start_price'),
    endPrice: readText(json, 'end_price'),
    startPromoPrice: readText(json, 'start_promo_price'),
    endPromoPrice: readText(json, 'end_promo_price'),
    statusInfo: readNested(json, 'status_info', _$StatusInfoEntityFromJson),
  });
}

export function _$UserSubjectsInfoToJson(record: UserSubjectsInfo): Record<string, unknown> {
  // Null fields are written as null rather than left out. Calling this function directly leaves
  // the review state as a record; UserSubjectsInfo.toJson is the step that converts it.
  return {
    id: record.id,
    course_parent_name: record.courseParentName,
    course_name: record.courseName,
    duration: record.duration,
    method: record.method,
    course_id: record.courseId,
    method_id: record.methodId,
    district: record.district,
    district_ids: record.districtIds,
    start_price: record.startPrice,
    end_price: record.endPrice,
    start_promo_price: record.startPromoPrice,
    end_promo_price: record.endPromoPrice,
    status_info: record.statusInfo,
  };
}

export function _$StatusInfoEntityFromJson(json: JsonMap): StatusInfoEntity {
  return new StatusInfoEntity({ status: readInt(json, 'status'), text: readText(json, 'text') });
}

export function _$StatusInfoEntityToJson(record: StatusInfoEntity): Record<string, unknown> {
  return { status: record.status, text: record.text };
}
