/*
 * Groups six optional counters, one per kind of pop-up, and converts the group from and to JSON.
 * The group's reader applies the same item reader to six keys, so the counters share one shape. A
 * kind missing from the JSON is null in the record, while a malformed one fails the whole group.
 * Encoding the group calls `toJSON` on the counters it holds.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readNested, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/**
 * The kinds a caller may leave out of the constructor argument; a new kind has to be named here,
 * in the class, and in the reader and writer below.
 */
type PopupAlertEnityField =
  | 'nearby'
  | 'nearbyMatch'
  | 'nearbyAcknowledge'
  | 'visit'
  | 'follow'
  | 'chat';

/** Pop-up counters by kind. */
export class PopupAlertEnity extends ValueRecord {
  readonly nearby: PopupAlertItem | null;
  readonly nearbyMatch: PopupAlertItem | null;
  readonly nearbyAcknowledge: PopupAlertItem | null;
  readonly visit: PopupAlertItem | null;
  readonly follow: PopupAlertItem | null;
  readonly chat: PopupAlertItem | null;

  /**
   * A kind not given becomes null, which is distinct from a counter whose own `count` is null.
   */
  constructor(fields: Fields<PopupAlertEnity, PopupAlertEnityField> = {}) {
    super();
    this.nearby = fields.nearby ?? null;
    this.nearbyMatch = fields.nearbyMatch ?? null;
    this.nearbyAcknowledge = fields.nearbyAcknowledge ?? null;
    this.visit = fields.visit ?? null;
    this.follow = fields.follow ?? null;
    this.chat = fields.chat ?? null;
  }

  static fromJson(json: JsonMap): PopupAlertEnity {
    return _$PopupAlertEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$PopupAlertEnityToJson(this);
  }

  /**
   * The counters are not compared: a group with a `visit` counter equals an empty one.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'PopupAlertEnity';
  }
}

/** One pop-up counter. */
export class PopupAlertItem extends ValueRecord {
  /**
   * A text, as the server sends it; convert it before doing arithmetic, since `+` on two texts "2"
   * and "3" gives "23".
   */
  readonly count: string | null;
  readonly courseName: string | null;
  readonly minDistance: string | null;

  constructor(fields: Fields<PopupAlertItem, 'count' | 'courseName' | 'minDistance'> = {}) {
    super();
    this.count = fields.count ?? null;
    this.courseName = fields.courseName ?? null;
    this.minDistance = fields.minDistance ?? null;
  }

  static fromJson(json: JsonMap): PopupAlertItem {
    return _$PopupAlertItemFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$PopupAlertItemToJson(this);
  }

  /**
   * Counters compare equal whatever their `count`, so an update cannot be noticed through
   * `equals`.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'PopupAlertItem';
  }
}
/**
 * `{"chat": {"count": 2}}` fails at `chat.count`, because the number is not text; `{"chat": null}`
 * simply leaves that kind empty.
 */
export function _$PopupAlertEnityFromJson(json: JsonMap): PopupAlertEnity {
  return new PopupAlertEnity({
    nearby: readNested(json, 'nearby', _$PopupAlertItemFromJson),
    nearbyMatch: readNested(json, 'nearby_match', _$PopupAlertItemFromJson),
    nearbyAcknowledge: readNested(json, 'nearby_acknowledge', _$PopupAlertItemFromJson),
    visit: readNested(json, 'visit', _$PopupAlertItemFromJson),
    follow: readNested(json, 'follow', _$PopupAlertItemFromJson),
    chat: readNested(json, 'chat', _$PopupAlertItemFromJson),
  });
}

/**
 * Only the two compound names change form, such as `nearbyMatch` to `nearby_match`; absent kinds
 * are written as null.
 */
export function _$PopupAlertEnityToJson(record: PopupAlertEnity): Record<string, unknown> {
  return {
    nearby: record.nearby,
    nearby_match: record.nearbyMatch,
    nearby_acknowledge: record.nearbyAcknowledge,
    visit: record.visit,
    follow: record.follow,
    chat: record.chat,
  };
}

/**
 * The three keys are optional, so an empty object still gives a counter, with its fields null.
 */
export function _$PopupAlertItemFromJson(json: JsonMap): PopupAlertItem {
  return new PopupAlertItem({
    count: readText(json, 'count'),
    courseName: readText(json, 'course_name'),
    minDistance: readText(json, 'min_distance'),
  });
}

export function _$PopupAlertItemToJson(record: PopupAlertItem): Record<string, unknown> {
  return {
    count: record.count,
    course_name: record.courseName,
    min_distance: record.minDistance,
  };
}
