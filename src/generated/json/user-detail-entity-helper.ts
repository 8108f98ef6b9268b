/*
 * Converts a user profile between parsed JSON and a tree of objects: the user, courses with an
 * optional status, education, awards and a messaging identity. Reading starts at the entity, which
 * gives each nested part to a converter together with a factory for its class; the other FromJson
 * functions each fill one such object in place. Writing runs the other way and restores the
 * snake_case keys. The award and messaging functions are also called for the newer profile form,
 * so their fields and keys must suit both.
 */
import {
  UserDetailEntity,
  UserDetailUserInfo,
  UserDetailCourseList,
  UserDetailAwardExp,
  UserDetailStatusInfo,
  UserDetailTencentImUserInfo,
} from '../../entity/user/user-detail-entity';
import {
  looseInt,
  looseRawList,
  looseRecord,
  looseRecordList,
  looseText,
  looseTextList,
  recordListToJson,
  recordToJson,
} from './base/json-convert';
import type { JsonMap } from './base/json-convert';

/**
 * The five sections are independent: a missing or null one leaves its own field alone and the
 * others are still read. Since data is changed section by section, a converter that throws partway
 * leaves the earlier sections already assigned.
 */
export function userDetailEntityFromJson(data: UserDetailEntity, json: JsonMap): UserDetailEntity {
  const userInfo = json['user_info'];
  if (userInfo !== undefined && userInfo !== null) {
    data.userInfo = looseRecord(userInfo, 'user_info', () => new UserDetailUserInfo());
  }
  const courseList = json['course_list'];
  if (courseList !== undefined && courseList !== null) {
    data.courseList = looseRecordList(courseList, 'course_list', () => new UserDetailCourseList());
  }
  const educationalExp = json['educational_exp'];
  if (educationalExp !== undefined && educationalExp !== null) {
    // Education is read as a raw list without a class, whereas the newer profile form turns the
    // same key into typed records. Code that handles both forms can't expect the same entries from
    // them.
    data.educationalExp = looseRawList(educationalExp, 'educational_exp');
  }
  const awardExp = json['award_exp'];
  if (awardExp !== undefined && awardExp !== null) {
    data.awardExp = looseRecordList(awardExp, 'award_exp', () => new UserDetailAwardExp());
  }
  const tencentImUserInfo = json['tencent_im_user_info'];
  if (tencentImUserInfo !== undefined && tencentImUserInfo !== null) {
    // looseRecord takes a single object, unlike the list converters above, but is given a factory
    // in the same way.
    data.tencentImUserInfo = looseRecord(tencentImUserInfo, 'tencent_im_user_info', () => new UserDetailTencentImUserInfo());
  }
  return data;
}

/**
 * userInfo must be assigned before this call, because its toJson is called directly.
 * educationalExp is handed over as the same array the entity holds, without a conversion of its
 * entries.
 */
export function userDetailEntityToJson(entity: UserDetailEntity): Record<string, unknown> {
  return {
    user_info: entity.userInfo.toJson(),
    course_list: recordListToJson(entity.courseList),
    educational_exp: entity.educationalExp,
    award_exp: recordListToJson(entity.awardExp),
    tencent_im_user_info: recordToJson(entity.tencentImUserInfo),
  };
}

/**
 * All eight fields are read as text, including those that look like numbers or flags, such as
 * birth_year and is_vip. Comparing one with a number would need a conversion first.
 */
export function userDetailUserInfoFromJson(data: UserDetailUserInfo, json: JsonMap): UserDetailUserInfo {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const nick = looseText(json['nick']);
  if (nick !== undefined) data.nick = nick;
  const gender = looseText(json['gender']);
  if (gender !== undefined) data.gender = gender;
  const photo = looseText(json['photo']);
  if (photo !== undefined) data.photo = photo;
  const birthYear = looseText(json['birth_year']);
  if (birthYear !== undefined) data.birthYear = birthYear;
  const schoolAge = looseText(json['school_age']);
  if (schoolAge !== undefined) data.schoolAge = schoolAge;
  const isVip = looseText(json['is_vip']);
  // The flag is text here, while the products entity reads its own is_vip with looseInt, so a
  // strict comparison that works on one does not carry over to the other.
  if (isVip !== undefined) data.isVip = isVip;
  const selfIntroduction = looseText(json['self_introduction']);
  if (selfIntroduction !== undefined) data.selfIntroduction = selfIntroduction;
  return data;
}

export function userDetailUserInfoToJson(entity: UserDetailUserInfo): Record<string, unknown> {
  return {
    id: entity.id,
    nick: entity.nick,
    gender: entity.gender,
    photo: entity.photo,
    birth_year: entity.birthYear,
    school_age: entity.schoolAge,
    is_vip: entity.isVip,
    self_introduction: entity.selfIntroduction,
  };
}

/**
 * Ten fields are plain text; district is a list of texts and status_info a nested object, and
 * these two have explicit null checks because their converters are called only for a present
 * value.
 */
export function userDetailCourseListFromJson(
  data: UserDetailCourseList,
  json: JsonMap,
): UserDetailCourseList {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const courseId = looseText(json['course_id']);
  if (courseId !== undefined) data.courseId = courseId;
  const courseParentName = looseText(json['course_parent_name']);
  if (courseParentName !== undefined) data.courseParentName = courseParentName;
  const courseName = looseText(json['course_name']);
  if (courseName !== undefined) data.courseName = courseName;
  const duration = looseText(json['duration']);
  if (duration !== undefined) data.duration = duration;
  const method = looseText(json['method']);
  if (method !== undefined) data.method = method;
  const district = json['district'];
  // The key is passed beside the value, as with the other list converters. An empty array passes
  // the check and reaches looseTextList.
  if (district !== undefined && district !== null) data.district = looseTextList(district, 'district');
  const startPrice = looseText(json['start_price']);
  // The regular and promotional prices are four separate text fields, and nothing here checks that
  // a start lies below its end. With start_price "100" and no start_promo_price, startPrice is set
  // and startPromoPrice keeps what it had.
  if (startPrice !== undefined) data.startPrice = startPrice;
  const endPrice = looseText(json['end_price']);
  if (endPrice !== undefined) data.endPrice = endPrice;
  const startPromoPrice = looseText(json['start_promo_price']);
  if (startPromoPrice !== undefined) data.startPromoPrice = startPromoPrice;
  const endPromoPrice = looseText(json['end_promo_price']);
  if (endPromoPrice !== undefined) data.endPromoPrice = endPromoPrice;
  const statusInfo = json['status_info'];
  if (statusInfo !== undefined && statusInfo !== null) {
    // Without status_info the course keeps whatever statusInfo it had, so readers of the field
    // must allow for a course that never got one.
    data.statusInfo = looseRecord(statusInfo, 'status_info', () => new UserDetailStatusInfo());
  }
  return data;
}

/**
 * district goes out as the entity's own value, not as a copy, so editing the record's list would
 * also edit the course. status_info is converted by recordToJson.
 */
export function userDetailCourseListToJson(entity: UserDetailCourseList): Record<string, unknown> {
  return {
    id: entity.id,
    course_id: entity.courseId,
    course_parent_name: entity.courseParentName,
    course_name: entity.courseName,
    duration: entity.duration,
    method: entity.method,
    district: entity.district,
    start_price: entity.startPrice,
    end_price: entity.endPrice,
    start_promo_price: entity.startPromoPrice,
    end_promo_price: entity.endPromoPrice,
    status_info: recordToJson(entity.statusInfo),
  };
}

/**
 * Only property assignments are made on data, so an award of the newer profile form can be filled
 * here too. A key renamed here changes both forms, and must be renamed in the writer below as
 * well.
 */
export function userDetailAwardExpFromJson(data: UserDetailAwardExp, json: JsonMap): UserDetailAwardExp {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const teacherId = looseText(json['teacher_id']);
  if (teacherId !== undefined) data.teacherId = teacherId;
  const eventName = looseText(json['event_name']);
  if (eventName !== undefined) data.eventName = eventName;
  const eventAward = looseText(json['event_award']);
  if (eventAward !== undefined) data.eventAward = eventAward;
  const addtime = looseText(json['addtime']);
  if (addtime !== undefined) data.addtime = addtime;
  const lastUpdateTime = looseText(json['last_update_time']);
  if (lastUpdateTime !== undefined) data.lastUpdateTime = lastUpdateTime;
  return data;
}

export function userDetailAwardExpToJson(entity: UserDetailAwardExp): Record<string, unknown> {
  return {
    id: entity.id,
    teacher_id: entity.teacherId,
    event_name: entity.eventName,
    event_award: entity.eventAward,
    addtime: entity.addtime,
    last_update_time: entity.lastUpdateTime,
  };
}

export function userDetailStatusInfoFromJson(
  data: UserDetailStatusInfo,
  json: JsonMap,
): UserDetailStatusInfo {
  const statusValue = json['status'];
  // A status of 0 passes this check and is converted, where a truthiness test would have dropped
  // it. The text beside it is read independently, so either can be set without the other.
  if (statusValue !== undefined && statusValue !== null) data.status = looseInt(statusValue, 'status');
  const text = looseText(json['text']);
  if (text !== undefined) data.text = text;
  return data;
}

export function userDetailStatusInfoToJson(entity: UserDetailStatusInfo): Record<string, unknown> {
  return {
    status: entity.status,
    text: entity.text,
  };
}

/**
 * Used for the messaging identity of both profile forms. The JSON key faceurl is a single
 * lowercase word, so the field has the same spelling and needs no camelCase mapping.
 */
export function userDetailTencentImUserInfoFromJson(
  data: UserDetailTencentImUserInfo,
  json: JsonMap,
): UserDetailTencentImUserInfo {
  const identifier = looseText(json['identifier']);
  if (identifier !== undefined) data.identifier = identifier;
  const nick = looseText(json['nick']);
  if (nick !== undefined) data.nick = nick;
  const faceurl = looseText(json['faceurl']);
  if (faceurl !== undefined) data.faceurl = faceurl;
  return data;
}

/**
 * The newer profile form returns this record unchanged as its own, so an added key would appear in
 * both outputs.
 */
export function userDetailTencentImUserInfoToJson(
  entity: UserDetailTencentImUserInfo,
): Record<string, unknown> {
  return {
    identifier: entity.identifier,
    nick: entity.nick,
    faceurl: entity.faceurl,
  };
}
