/*
 * Reads the home tab's start data into two immutable records and writes it back. The filter
 * panel's lists and the default city are kept in raw form, so only their outer shape, list or map,
 * is fixed here and code using them must check the contents.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { rawMapToJson, readNested, readRawList, readRawMap } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import type { JsonValue } from '../../generated/json/json-codec';

/** The home tab's start data: the filter options and the default city. */
export class HomeEntity extends ValueRecord {
  /** The option lists of the home filter panel. */
  readonly filterOption: HomeFilterOptionEntity | null;
  /** The default city, passed on as sent. */
  readonly defaultDistrict: ReadonlyMap<string, JsonValue> | null;

  constructor(fields: Fields<HomeEntity, 'filterOption' | 'defaultDistrict'> = {}) {
    super();
    // Null when no filter options were sent, so the panel has to cope with a missing record as
    // well as with missing lists inside it.
    this.filterOption = fields.filterOption ?? null;
    this.defaultDistrict = fields.defaultDistrict ?? null;
  }

  static fromJson(json: JsonMap): HomeEntity {
    return _$HomeEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$HomeEntityToJson(this);
  }

  /**
   * Neither field is listed, so start data with another default city still compares equal.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'HomeEntity';
  }
}

/** The option lists of the home filter panel, kept as sent. */
export class HomeFilterOptionEntity extends ValueRecord {
  /**
   * The elements may be any JSON value, and each of the three lists can be null independently of
   * the others.
   */
  readonly distance: readonly JsonValue[] | null;
  readonly method: readonly JsonValue[] | null;
  readonly course: readonly JsonValue[] | null;

  constructor(fields: Fields<HomeFilterOptionEntity, 'distance' | 'method' | 'course'> = {}) {
    super();
    // Stored by reference, as are the two lists below; the caller should not change an array after
    // passing it in.
    this.distance = fields.distance ?? null;
    this.method = fields.method ?? null;
    this.course = fields.course ?? null;
  }

  static fromJson(json: JsonMap): HomeFilterOptionEntity {
    return _$HomeFilterOptionEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$HomeFilterOptionEntityToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'HomeFilterOptionEntity';
  }
}
/**
 * The two keys are treated differently: filter_option becomes a typed record through its own
 * reader, while default_district stays a map with whatever keys the server sent.
 */
export function _$HomeEntityFromJson(json: JsonMap): HomeEntity {
  return new HomeEntity({
    filterOption: readNested(json, 'filter_option', _$HomeFilterOptionEntityFromJson),
    defaultDistrict: readRawMap(json, 'default_district'),
  });
}

/**
 * The district is a Map, which JSON.stringify, for example, would write as {}, so it is converted
 * first. The filter options need no such step and go in as the record, which has its own toJson.
 */
export function _$HomeEntityToJson(record: HomeEntity): Record<string, unknown> {
  return {
    filter_option: record.filterOption,
    default_district: rawMapToJson(record.defaultDistrict),
  };
}

export function _$HomeFilterOptionEntityFromJson(json: JsonMap): HomeFilterOptionEntity {
  return new HomeFilterOptionEntity({
    distance: readRawList(json, 'distance'),
    method: readRawList(json, 'method'),
    course: readRawList(json, 'course'),
  });
}

/**
 * Hands out the record's own arrays without copying them, so the returned object is for encoding
 * and not for editing.
 */
export function _$HomeFilterOptionEntityToJson(record: HomeFilterOptionEntity): Record<string, unknown> {
  return {
    distance: record.distance,
    method: record.method,
    course: record.course,
  };
}
