/*
 * Carries the server's update and configuration values as an immutable record. Unlike the lead
 * records, most of its fields are mandatory, so code using them needs no null checks.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readRequiredInt, readRequiredText, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/** The server configuration: version check, review flag and the city-list version. */
export class UpdateVersion extends ValueRecord {
  readonly isUpdate: number;
  readonly updateUrl: string;
  readonly review: number;
  readonly version: string;
  readonly updateMode: number;
  readonly updateContent: string;
  /** The version of the city list. */
  readonly cityV: string | null;

  /**
   * The third type argument names the mandatory fields and the second the optional one. There is
   * no default argument, because an empty call would leave mandatory fields unset.
   */
  constructor(
    fields: Fields<
      UpdateVersion,
      'cityV',
      'isUpdate' | 'updateUrl' | 'review' | 'version' | 'updateMode' | 'updateContent'
    >,
  ) {
    super();
    this.isUpdate = fields.isUpdate;
    this.updateUrl = fields.updateUrl;
    this.review = fields.review;
    this.version = fields.version;
    this.updateMode = fields.updateMode;
    this.updateContent = fields.updateContent;
    // The only field with a fallback; a configuration without a city-list version stays usable.
    this.cityV = fields.cityV ?? null;
  }

  static fromJson(json: JsonMap): UpdateVersion {
    return _$UpdateVersionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UpdateVersionToJson(this);
  }

  /**
   * No field is listed, so two configurations with different versions compare equal. Compare
   * version or cityV directly to detect a change.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UpdateVersion';
  }
}

/**
 * Uses the required readers for the fields typed without null and readText for city_v. Making a
 * field optional means changing its reader, its type and the constructor together.
 */
export function _$UpdateVersionFromJson(json: JsonMap): UpdateVersion {
  return new UpdateVersion({
    isUpdate: readRequiredInt(json, 'is_update'),
    updateUrl: readRequiredText(json, 'update_url'),
    review: readRequiredInt(json, 'review'),
    version: readRequiredText(json, 'version'),
    updateMode: readRequiredInt(json, 'update_mode'),
    updateContent: readRequiredText(json, 'update_content'),
    cityV: readText(json, 'city_v'),
  });
}

/**
 * A missing city version is written as "city_v": null, with the key kept.
 */
export function _$UpdateVersionToJson(record: UpdateVersion): Record<string, unknown> {
  return {
    is_update: record.isUpdate,
    update_url: record.updateUrl,
    review: record.review,
    version: record.version,
    update_mode: record.updateMode,
    update_content: record.updateContent,
    city_v: record.cityV,
  };
}
