/*
 * Checks the lenient profile records: the newer and the older full profile, and the result of a
 * community search. Unlike the strict records, these convert a value to the kind the field needs,
 * such as the number 3 to the text '3'. Without `user_info` the newer profile has null there,
 * while the older one reads on and throws as soon as the field is used or written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/json-codec';
import { LateInitializationError } from '../../generated/json/base/json-convert';
import { SubjectMethod } from '../subject-set/subject-entity';
import {
  UserDetailAwardExp,
  UserDetailCourseList,
  UserDetailEntity,
  UserDetailTencentImUserInfo,
} from './user-detail-entity';
import {
  UserDetailNewAwardExp,
  UserDetailNewCourseMethod,
  UserDetailNewEntity,
  UserDetailNewTencentImUserInfo,
  UserDetailNewUserInfo,
} from './user-detail-new-entity';
import { UserHouseNameEntity } from './user-house-name-entity';

const json = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('UserDetailNewEntity', () => {
  it('reads an empty profile with every field null, written as six null keys', () => {
    const profile = new UserDetailNewEntity().fromJson({});
    expect(profile.userInfo).toBeNull();
    // `toEqual` treats an undefined property like a missing one but not a null, so all six keys
    // must really be written.
    expect(profile.toJson()).toEqual({
      user_info: null, course_list: null, course_method: null, educational_exp: null, award_exp: null,
      tencent_im_user_info: null,
    });
  });

  it('reads the nested parts into their classes', () => {
    const profile = new UserDetailNewEntity().fromJson(
      json(`{"user_info": {"id": 3, "contact_number": "138"}, "course_list": [{"course_id": 12, "course_name": "数学"}],
        "course_method": [{"id": "1", "name": "上门"}], "educational_exp": [{"id": "8", "school_name": "某大学"}],
        "award_exp": [{"event_name": "竞赛", "event_award": "一等奖"}], "tencent_im_user_info": {"identifier": "im_3"}}`),
    );
    expect(profile.userInfo?.id).toBe('3');
    expect(profile.courseList?.[0]?.courseId).toBe('12');
    expect(profile.educationalExp?.[0]?.schoolName).toBe('某大学');
    expect(profile.awardExp?.[0]?.eventAward).toBe('一等奖');
    expect(profile.tencentImUserInfo?.identifier).toBe('im_3');
    // As `toEqual` ignores classes, this does not tell whether the entry is a record or a plain
    // object.
    expect(profile.toJson()['course_method']).toEqual([{ id: '1', name: '上门' }]);
  });

  // Each row holds a class, its twin with the same fields, an input and the one written form both
  // must give. The inputs mix kinds: id 1 becomes '1', teacher 9 becomes '9' and nick 7 becomes
  // '7', while the unknown `x` is dropped.
  it.each([
    ['teaching method', UserDetailNewCourseMethod, SubjectMethod, '{"id": 1, "name": "上门", "x": 0}', { id: '1', name: '上门' }],
    [
      'award entry', UserDetailNewAwardExp, UserDetailAwardExp, '{"teacher_id": 9, "event_name": "竞赛"}',
      { id: null, teacher_id: '9', event_name: '竞赛', event_award: null, addtime: null, last_update_time: null },
    ],
    [
      'messaging identity', UserDetailNewTencentImUserInfo, UserDetailTencentImUserInfo, '{"identifier": "im_3", "nick": 7}',
      { identifier: 'im_3', nick: '7', faceurl: null },
    ],
  ] as const)('converts its %s like its twin class, as a record of its own class', (_name, Own, Twin, text, form) => {
    const own = new Own().fromJson(json(text));
    expect(own).toBeInstanceOf(Own);
    // A record of the twin class would still give the right `form`, so the class needs a check of
    // its own.
    expect(own).not.toBeInstanceOf(Twin);
    expect(own.toJson()).toEqual(form);
    expect(new Twin().fromJson(json(text)).toJson()).toEqual(form);
  });

  it('stores the introduction and the address as sent, and does not write the address', () => {
    // The number 5 stays a number, because this field takes any JSON value; in a text field it
    // would become '5'.
    const info = new UserDetailNewUserInfo().fromJson(json('{"self_introduction": 5, "address": {"city": "某市"}}'));
    expect(info.selfIntroduction).toBe(5);
    expect(info.address).toEqual({ city: '某市' });
    expect(info.toJson()).toEqual({ id: null, contact_number: null, wechat_id: null, self_introduction: 5 });
  });
});

describe('UserDetailEntity', () => {
  it('keeps its profile part late: without "user_info" the read succeeds and writing fails', () => {
    // The older profile does not type its education entries, so a number, a null and an object all
    // pass through unchanged.
    const profile = new UserDetailEntity().fromJson(json('{"educational_exp": [1, null, {"a": 1}]}'));
    expect(profile.educationalExp).toEqual([1, null, { a: 1 }]);
    expect(() => profile.userInfo).toThrow(LateInitializationError);
    expect(() => profile.toJson()).toThrow(LateInitializationError);
    const full = new UserDetailEntity().fromJson(json('{"user_info": {"is_vip": 1}}'));
    expect(full.userInfo.isVip).toBe('1');
    expect(Object.keys(full.toJson())).toEqual(['user_info', 'course_list', 'educational_exp', 'award_exp', 'tencent_im_user_info']);
  });

  it('fails on an educational list that is not an array', () => {
    expect(() => new UserDetailEntity().fromJson(json('{"educational_exp": {}}'))).toThrow(TypeError);
  });

  // The status is a whole number: the text "3" is parsed, a text that is no number gives null
  // instead of an error, and 2.7 loses its fraction and gives 2.
  it.each([
    ['"3"', 3],
    ['"three"', null],
    ['2.7', 2],
  ])('reads a course review status %s as %j', (value, status) => {
    const course = new UserDetailCourseList().fromJson(json(`{"status_info": {"status": ${value}, "text": "x"}}`));
    expect(course.statusInfo?.status).toBe(status);
  });
});

describe('UserHouseNameEntity', () => {
  it('reads communities with numeric coordinates as texts', () => {
    const found = new UserHouseNameEntity().fromJson(json('{"list": [{"name": "某小区", "longitude": 121.5}]}'));
    // The number 121.5 arrives as text, and the two keys that were not sent are null.
    const first = found.xList?.[0];
    expect([first?.name, first?.longitude, first?.latitude, first?.address]).toEqual(['某小区', '121.5', null, null]);
  });
});
