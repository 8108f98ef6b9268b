/*
 * Checks the strict records: the access token, the teacher's profile, tags, subjects, the app
 * version and a place name. Decoded text goes through `asObject` into `fromJson`, where a value of
 * the wrong kind throws `TypeError` instead of being converted. The tests also fix the written
 * keys, what counts as equal and the text form of a record. For a profile, `toJson` leaves nested
 * records as they are and `encodeJson` finishes the work.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../generated/json/json-codec';
import { AuthEntity, _$AuthEntityFromJson } from '../auth/auth-entity';
import { asObject } from '../base/strict-json';
import { LocationNameEnity } from '../common/location-name-enity';
import { UpdateVersion, _$UpdateVersionFromJson } from '../common/update-version-enity';
import { TencentIMInfo, UserInfo, _$UserInfoFromJson } from './user-info';
import { StatusInfoEntity, UserSubjectsEntity, UserSubjectsInfo } from './user-subjects-info';
import { UserTagEntity, UserTagsListEntity } from './user-tag-entity';

const json = (text: string) => asObject(decodeJson(text));

/**
 * Fills each field of `UserInfo` once. The second tag's `extra` and the top-level `undeclared`
 * have no field to go to. Kinds matter: the balance is a text, while the counters and the
 * percentage are integers.
 */
const fullProfile = `{
  "id": "t1", "name": "王老师", "nick": "小王", "gender": "2", "photo": "https://img/p.png",
  "birth_year": "1990", "school_age": "5", "mobile": "13800000000", "is_verified": "1", "balance": "12.50",
  "user_tags": [{"id": "3", "name": "耐心"}, {"id": "4", "name": "细心", "extra": 1}],
  "district_info": {"district_count": 12, "district_name": "某区", "community_name": "某小区", "course_name": "数学"},
  "order_info": {"first": 1, "again": 2, "complete": 3, "again_new": 0},
  "tencent_im_user_info": {"identifier": "im_t1", "nick": "小王", "faceurl": "https://img/f.png"},
  "profile_complete_percentage": 80, "complete": 1, "undeclared": {"deep": [1, 2]}
}`;

describe('AuthEntity', () => {
  // Each row gives a text and the `complete` expected from it; a missing key and an explicit null
  // both end as null.
  it.each([
    ['{"access_token": "tok", "complete": 1, "new_user": 0}', 1],
    ['{"access_token": "tok"}', null],
    ['{"access_token": "tok", "complete": null}', null],
  ])('reads %s', (text, complete) => {
    const auth = _$AuthEntityFromJson(json(text));
    expect(auth.accessToken).toBe('tok');
    expect(auth.complete).toBe(complete);
  });

  // `1.0` is refused although it equals 1, so the decoder has to keep the two apart, which plain
  // `JSON.parse` does not do.
  it.each(['{"complete": "1"}', '{"complete": 1.0}', '{"access_token": 5}'])('refuses %s', (text) => {
    expect(() => AuthEntity.fromJson(json(text))).toThrow(TypeError);
  });

  it('compares by token only', () => {
    // The other two fields differ between the records, so the token alone can make them equal.
    const a = new AuthEntity({ accessToken: 'tok', complete: 0, newUser: 1 });
    const b = new AuthEntity({ accessToken: 'tok', complete: 1, newUser: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new AuthEntity({ accessToken: 'other' }))).toBe(false);
  });

  it('masks a present token in its text form and keeps the form of an empty one', () => {
    const shown = String(new AuthEntity({ accessToken: 'secret-token-value' }));
    expect(shown).not.toContain('secret-token-value');
    expect(shown).toBe('AuthEntity{access_token: ***}');
    expect(String(new AuthEntity())).toBe('AuthEntity{access_token: null}');
    // An empty token prints like an absent one; the mask appears only when there is a token to
    // hide.
    expect(String(new AuthEntity({ accessToken: '' }))).toBe('AuthEntity{access_token: null}');
  });
});

describe('UserInfo', () => {
  it('reads a whole profile, ignoring undeclared keys at any depth', () => {
    const user = UserInfo.fromJson(json(fullProfile));
    expect(user.birthYear).toBe('1990');
    expect(user.userTags?.map((tag) => tag.name)).toEqual(['耐心', '细心']);
    expect(user.districtInfo?.districtCount).toBe(12);
    // A counter of 0 stays 0 and does not turn into null.
    expect(user.orderInfo?.againNew).toBe(0);
    expect(user.tencentImUserInfo?.identifier).toBe('im_t1');
    expect(user.profileCompletePercentage).toBe(80);
  });

  it('reads an empty tag list as empty, a missing one as no list; a null tag fails', () => {
    expect(UserInfo.fromJson(json('{"user_tags": []}')).userTags).toEqual([]);
    expect(UserInfo.fromJson(json('{}')).userTags).toBeNull();
    // One null entry fails the whole read; it is not skipped to give a shorter list.
    expect(() => UserInfo.fromJson(json('{"user_tags": [null]}'))).toThrow(TypeError);
  });

  it('fails the whole profile on an array where the IM identity object belongs; null is no identity', () => {
    expect(() => UserInfo.fromJson(json('{"nick": "x", "tencent_im_user_info": []}'))).toThrow(TypeError);
    expect(UserInfo.fromJson(json('{"tencent_im_user_info": null}')).tencentImUserInfo).toBeNull();
  });

  // Each row has one value of the wrong kind: a number for a text, a text for an integer, or a
  // real for an integer. In the last two the value lies in a nested record, and its error reaches
  // the outer call.
  it.each([
    '{"is_verified": 1}',
    '{"balance": 12.5}',
    '{"profile_complete_percentage": "80"}',
    '{"order_info": {"first": 1.0}}',
    '{"district_info": {"district_name": 3}}',
  ])('refuses %s', (text) => {
    expect(() => _$UserInfoFromJson(json(text))).toThrow(TypeError);
  });

  it('writes every key in order, empty ones as null, and reads back from its JSON text', () => {
    const user = UserInfo.fromJson(json(fullProfile));
    const text = encodeJson(user);
    expect(Object.keys(json(text))).toEqual([
      'id', 'name', 'nick', 'gender', 'photo', 'birth_year', 'school_age', 'mobile', 'is_verified', 'balance',
      'user_tags', 'district_info', 'order_info', 'tencent_im_user_info', 'profile_complete_percentage', 'complete',
    ]);
    expect(text).toBe(encodeJson(_$UserInfoFromJson(json(text))));
    // `JSON.stringify` calls `toJson` on the profile and then on each nested record, so it must
    // agree with `encodeJson`.
    expect(JSON.stringify(user)).toBe(text);
    // `toJson` converts one level only: the identity is still a record at this point.
    expect(user.toJson()['tencent_im_user_info']).toBeInstanceOf(TencentIMInfo);
    // Takes the 16 keys of the full profile and pairs each with null, since an empty profile still
    // writes them all.
    expect(new UserInfo().toJson()).toEqual(Object.fromEntries(Object.keys(json(text)).map((key) => [key, null])));
  });

  it('compares all profiles equal (an empty field list) but not to records of other classes', () => {
    // The ids differ without effect, because `props` of `UserInfo` is empty. Code that must notice
    // a changed profile has to compare the fields themselves.
    const a = UserInfo.fromJson(json('{"id": "1"}'));
    const b = UserInfo.fromJson(json('{"id": "2"}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `TencentIMInfo` has an empty `props` as well, so only the class can make these two unequal.
    expect(a.equals(new TencentIMInfo())).toBe(false);
    expect(String(a)).toBe('UserInfo');
  });
});

describe('UserTagEntity and the tag catalogue', () => {
  // Both fields of a tag are required, unlike those of a profile: the rows send a number as id,
  // leave the id out and send a null name.
  it.each(['{"id": 3, "name": "x"}', '{"name": "x"}', '{"id": "3", "name": null}'])('refuses %s', (text) => {
    expect(() => UserTagEntity.fromJson(json(text))).toThrow(TypeError);
  });

  it('compares tags by id and name', () => {
    const tag = new UserTagEntity({ id: '3', name: 'a' });
    expect(tag.equals(new UserTagEntity({ id: '3', name: 'a' }))).toBe(true);
    expect(tag.equals(new UserTagEntity({ id: '3', name: 'b' }))).toBe(false);
  });

  it('writes the catalogue as an object with the single key "list"', () => {
    const list = UserTagsListEntity.fromJson(json('{"list": [{"id": "1", "name": "a"}]}'));
    expect(encodeJson(list)).toBe('{"list":[{"id":"1","name":"a"}]}');
  });
});

describe('UserSubjectsInfo', () => {
  it('converts its review state itself, or writes null without one', () => {
    const withState = new UserSubjectsInfo({ courseId: '9', statusInfo: new StatusInfoEntity({ status: 1, text: '审核中' }) });
    const written = withState.toJson();
    expect(written['status_info']).toEqual({ status: 1, text: '审核中' });
    // `toEqual` ignores the class of an object, so this line is what tells a plain object from a
    // record.
    expect(written['status_info']).not.toBeInstanceOf(StatusInfoEntity);
    expect(new UserSubjectsInfo().toJson()['status_info']).toBeNull();
    expect(Object.keys(written)).toHaveLength(14);
  });

  it('is built from a catalogue course, and reads the course list', () => {
    const entry = new UserSubjectsInfo({ courseId: '12', courseName: '数学', district: [], districtIds: [], duration: '' });
    expect(entry.courseName).toBe('数学');
    expect(entry.statusInfo).toBeNull();
    const subjects = UserSubjectsEntity.fromJson(
      json('{"list": [{"course_id": "12", "district": ["a"], "district_ids": ["1"], "status_info": {"status": 0}}]}'),
    );
    expect(subjects.list?.[0]?.statusInfo?.status).toBe(0);
    // The entries of a text list are checked too: the number 1 is not turned into '1'.
    expect(() => UserSubjectsEntity.fromJson(json('{"list": [{"district_ids": [1]}]}'))).toThrow(TypeError);
  });
});

describe('UpdateVersion', () => {
  // Left without its closing brace, so that a test can add a key or replace a value and then close
  // the object.
  const version = '{"is_update": 0, "update_url": "", "review": 1, "version": "1.2.0", "update_mode": 1, "update_content": "x"';

  it('reads the required fields and an optional city-list version', () => {
    const read = _$UpdateVersionFromJson(json(`${version}, "city_v": "1.0"}`));
    expect([read.review, read.version, read.cityV]).toEqual([1, '1.2.0', '1.0']);
    expect(UpdateVersion.fromJson(json(`${version}}`)).cityV).toBeNull();
  });

  // The first row leaves out a required key. The other two change a single value of the valid
  // `version` text, so nothing else can cause the failure.
  it.each([
    ['without "update_content"', '{"is_update": 0, "update_url": "", "review": 1, "version": "1", "update_mode": 1}'],
    ['with "review" as the real 1.0', version.replace('"review": 1', '"review": 1.0') + '}'],
    ['with "is_update" as text', version.replace('"is_update": 0', '"is_update": "0"') + '}'],
  ])('fails %s', (_name, text) => {
    expect(() => UpdateVersion.fromJson(json(text))).toThrow(TypeError);
  });
});

describe('LocationNameEnity', () => {
  it('reads both address parts as nested records', () => {
    // Both parts have a `city` key; the two values differ, so a mix-up of the parts would show.
    const place = LocationNameEnity.fromJson(
      json('{"formatted_address": "某路", "address_component": {"city": "某市"}, "address_id": {"city": "310100"}}'),
    );
    expect(place.addressComponent?.city).toBe('某市');
    expect(place.addressId?.city).toBe('310100');
    expect(() => LocationNameEnity.fromJson(json('{"address_id": "310100"}'))).toThrow(TypeError);
  });
});
