/*
 * Holds the signed-in teacher's profile and its nested parts as read-only records, and converts
 * them from and to JSON. `fromJson` and `toJson` of each class hand over to the `_$` functions at
 * the end, which pair the fields with their JSON keys. Reading goes down through the nested parts
 * and throws on a value of the wrong kind; writing covers one level and leaves nested records to
 * the encoder. All four classes have an empty `props`, so their field values play no part in
 * equality.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readList, readNested, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import { UserTagEntity, _$UserTagEntityFromJson } from './user-tag-entity';

/** The signed-in teacher's profile. */
export class UserInfo extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;
  readonly nick: string | null;
  readonly gender: string | null;
  readonly photo: string | null;
  /**
   * A text such as '1990', like the school age below; a JSON number is refused, not converted.
   */
  readonly birthYear: string | null;
  readonly schoolAge: string | null;
  readonly mobile: string | null;
  /**
   * A text flag such as '1', so compare it with a text and not with a number.
   */
  readonly isVerified: string | null;
  /**
   * Kept as sent: '12.50' keeps its last zero and is never rounded as a floating-point number
   * would be.
   */
  readonly balance: string | null;
  /**
   * Null when the key is missing, but an empty list when an empty array was sent, so callers must
   * handle both.
   */
  readonly userTags: readonly UserTagEntity[] | null;
  readonly districtInfo: UserDistrictInfo | null;
  readonly orderInfo: UserOrderInfo | null;
  /**
   * Null when the JSON has null here. An empty array in place of the object fails the read of the
   * whole profile.
   */
  readonly tencentImUserInfo: TencentIMInfo | null;
  /** 0 sends the teacher to the profile set-up at start. */
  readonly profileCompletePercentage: number | null;
  /** 0 marks an incomplete profile. */
  readonly complete: number | null;

  /**
   * The union lists the fields a caller may pass. A new field has to be added here, to the
   * declarations, to the assignments below and to both `_$UserInfo` functions, or it gets lost on
   * the way. The default `{}` makes `new UserInfo()` a profile with every field null.
   */
  constructor(
    fields: Fields<
      UserInfo,
      | 'id'
      | 'name'
      | 'nick'
      | 'gender'
      | 'photo'
      | 'birthYear'
      | 'schoolAge'
      | 'mobile'
      | 'isVerified'
      | 'balance'
      | 'userTags'
      | 'districtInfo'
      | 'orderInfo'
      | 'tencentImUserInfo'
      | 'profileCompletePercentage'
      | 'complete'
    > = {},
  ) {
    super();
    // `??` replaces only undefined and null, so an empty text or a 0 is kept. With `||`, a
    // `complete` of 0 would become null and no longer mark an incomplete profile.
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.nick = fields.nick ?? null;
    this.gender = fields.gender ?? null;
    this.photo = fields.photo ?? null;
    this.birthYear = fields.birthYear ?? null;
    this.schoolAge = fields.schoolAge ?? null;
    this.mobile = fields.mobile ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.balance = fields.balance ?? null;
    this.userTags = fields.userTags ?? null;
    this.districtInfo = fields.districtInfo ?? null;
    this.orderInfo = fields.orderInfo ?? null;
    this.tencentImUserInfo = fields.tencentImUserInfo ?? null;
    this.profileCompletePercentage = fields.profileCompletePercentage ?? null;
    this.complete = fields.complete ?? null;
  }

  static fromJson(json: JsonMap): UserInfo {
    return _$UserInfoFromJson(json);
  }

  /**
   * `JSON.stringify` finds this method by its name, so renaming it would change the output.
   */
  toJson(): Record<string, unknown> {
    return _$UserInfoToJson(this);
  }

  /**
   * Equality and the hash code rest on this list. As it is empty, profiles with the ids '1' and
   * '2' are equal and share a hash code.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * With an empty `props`, this name is the whole text form of the record.
   */
  protected get recordName(): string {
    return 'UserInfo';
  }
}

/** An identity on the IM service. */
export class TencentIMInfo extends ValueRecord {
  /** The IM user id. */
  readonly identifier: string | null;
  readonly nick: string | null;
  readonly faceurl: string | null;

  constructor(fields: Fields<TencentIMInfo, 'identifier' | 'nick' | 'faceurl'> = {}) {
    super();
    this.identifier = fields.identifier ?? null;
    this.nick = fields.nick ?? null;
    this.faceurl = fields.faceurl ?? null;
  }

  static fromJson(json: JsonMap): TencentIMInfo {
    return _$TencentIMInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$TencentIMInfoToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'TencentIMInfo';
  }
}

/** The teacher's service-area summary. */
export class UserDistrictInfo extends ValueRecord {
  /**
   * Must be a JSON integer: 12 is read, while 12.0 and "12" are refused.
   */
  readonly districtCount: number | null;
  readonly districtName: string | null;
  readonly communityName: string | null;
  readonly courseName: string | null;

  constructor(fields: Fields<UserDistrictInfo, 'districtCount' | 'districtName' | 'communityName' | 'courseName'> = {}) {
    super();
    this.districtCount = fields.districtCount ?? null;
    this.districtName = fields.districtName ?? null;
    this.communityName = fields.communityName ?? null;
    this.courseName = fields.courseName ?? null;
  }

  static fromJson(json: JsonMap): UserDistrictInfo {
    return _$UserDistrictInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserDistrictInfoToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UserDistrictInfo';
  }
}

/** The teacher's order counters. */
export class UserOrderInfo extends ValueRecord {
  /**
   * The four counters are integers; 0 is a count like any other, and null means that none was
   * given.
   */
  readonly first: number | null;
  readonly again: number | null;
  /**
   * Not the `complete` of `UserInfo`: both use the same JSON key, but each in its own object.
   */
  readonly complete: number | null;
  readonly againNew: number | null;

  constructor(fields: Fields<UserOrderInfo, 'first' | 'again' | 'complete' | 'againNew'> = {}) {
    super();
    this.first = fields.first ?? null;
    this.again = fields.again ?? null;
    this.complete = fields.complete ?? null;
    this.againNew = fields.againNew ?? null;
  }

  static fromJson(json: JsonMap): UserOrderInfo {
    return _$UserOrderInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserOrderInfoToJson(this);
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'UserOrderInfo';
  }
}

/**
 * The readers run before the constructor, so a failure leaves no half-filled profile. They run in
 * the order written, so with several wrong values the first one listed decides the error.
 */
export function _$UserInfoFromJson(json: JsonMap): UserInfo {
  return new UserInfo({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    nick: readText(json, 'nick'),
    gender: readText(json, 'gender'),
    photo: readText(json, 'photo'),
    birthYear: readText(json, 'birth_year'),
    schoolAge: readText(json, 'school_age'),
    mobile: readText(json, 'mobile'),
    isVerified: readText(json, 'is_verified'),
    balance: readText(json, 'balance'),
    userTags: readList(json, 'user_tags', _$UserTagEntityFromJson),
    districtInfo: readNested(json, 'district_info', _$UserDistrictInfoFromJson),
    orderInfo: readNested(json, 'order_info', _$UserOrderInfoFromJson),
    tencentImUserInfo: readNested(json, 'tencent_im_user_info', _$TencentIMInfoFromJson),
    profileCompletePercentage: readInt(json, 'profile_complete_percentage'),
    complete: readInt(json, 'complete'),
  });
}

/**
 * The order of the keys here is their order in the JSON text, and null fields are written too.
 * Tags and nested parts are passed on by reference, not copied.
 */
export function _$UserInfoToJson(record: UserInfo): Record<string, unknown> {
  return {
    id: record.id,
    name: record.name,
    nick: record.nick,
    gender: record.gender,
    photo: record.photo,
    birth_year: record.birthYear,
    school_age: record.schoolAge,
    mobile: record.mobile,
    is_verified: record.isVerified,
    balance: record.balance,
    user_tags: record.userTags,
    district_info: record.districtInfo,
    order_info: record.orderInfo,
    tencent_im_user_info: record.tencentImUserInfo,
    profile_complete_percentage: record.profileCompletePercentage,
    complete: record.complete,
  };
}

/**
 * Serves both `TencentIMInfo.fromJson` and the profile reader, which passes it to `readNested`.
 */
export function _$TencentIMInfoFromJson(json: JsonMap): TencentIMInfo {
  return new TencentIMInfo({
    identifier: readText(json, 'identifier'),
    nick: readText(json, 'nick'),
    faceurl: readText(json, 'faceurl'),
  });
}

export function _$TencentIMInfoToJson(record: TencentIMInfo): Record<string, unknown> {
  return { identifier: record.identifier, nick: record.nick, faceurl: record.faceurl };
}

export function _$UserDistrictInfoFromJson(json: JsonMap): UserDistrictInfo {
  return new UserDistrictInfo({
    districtCount: readInt(json, 'district_count'),
    districtName: readText(json, 'district_name'),
    communityName: readText(json, 'community_name'),
    courseName: readText(json, 'course_name'),
  });
}

/**
 * The encoder gets here through `toJson` of the nested record. The keys must match those in the
 * reader above, or a written profile would lose values when read again.
 */
export function _$UserDistrictInfoToJson(record: UserDistrictInfo): Record<string, unknown> {
  return {
    district_count: record.districtCount,
    district_name: record.districtName,
    community_name: record.communityName,
    course_name: record.courseName,
  };
}

/**
 * An error in one counter ends the read of the whole profile, as with `"first": 1.0`.
 */
export function _$UserOrderInfoFromJson(json: JsonMap): UserOrderInfo {
  return new UserOrderInfo({
    first: readInt(json, 'first'),
    again: readInt(json, 'again'),
    complete: readInt(json, 'complete'),
    againNew: readInt(json, 'again_new'),
  });
}

/**
 * Only `againNew` has a key that differs from its field name.
 */
export function _$UserOrderInfoToJson(record: UserOrderInfo): Record<string, unknown> {
  return { first: record.first, again: record.again, complete: record.complete, again_new: record.againNew };
}
