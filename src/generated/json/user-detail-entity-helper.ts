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
    data.educationalExp = looseRawList(educationalExp, 'educational_exp');
  }
  const awardExp = json['award_exp'];
  if (awardExp !== undefined && awardExp !== null) {
    data.awardExp = looseRecordList(awardExp, 'award_exp', () => new UserDetailAwardExp());
  }
  const tencentImUserInfo = json['tencent_im_user_info'];
  if (tencentImUserInfo !== undefined && tencentImUserInfo !== null) {
    data.tencentImUserInfo = looseRecord(tencentImUserInfo, 'tencent_im_user_info', () => new UserDetailTencentImUserInfo());
  }
  return data;
}

export function userDetailEntityToJson(entity: UserDetailEntity): Record<string, unknown> {
  return {
    user_info: entity.userInfo.toJson(),
    course_list: recordListToJson(entity.courseList),
    educational_exp: entity.educationalExp,
    award_exp: recordListToJson(entity.awardExp),
    tencent_im_user_info: recordToJson(entity.tencentImUserInfo),
  };
}

export function userDetailUserInfoFromJson(data: UserDetailUserInfo, json: JsonMap): UserDetailUserInfo {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const nick = json['nick'];
  if (nick !== undefined && nick !== null) data.nick = looseText(nick);
  const gender = json['gender'];
  if (gender !== undefined && gender !== null) data.gender = looseText(gender);
  const photo = json['photo'];
  if (photo !== undefined && photo !== null) data.photo = looseText(photo);
  const birthYear = json['birth_year'];
  if (birthYear !== undefined && birthYear !== null) data.birthYear = looseText(birthYear);
  const schoolAge = json['school_age'];
  if (schoolAge !== undefined && schoolAge !== null) data.schoolAge = looseText(schoolAge);
  const isVip = json['is_vip'];
  if (isVip !== undefined && isVip !== null) data.isVip = looseText(isVip);
  const selfIntroduction = json['self_introduction'];
  if (selfIntroduction !== undefined && selfIntroduction !== null) {
    data.selfIntroduction = looseText(selfIntroduction);
  }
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

export function userDetailCourseListFromJson(
  data: UserDetailCourseList,
  json: JsonMap,
): UserDetailCourseList {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const courseId = json['course_id'];
  if (courseId !== undefined && courseId !== null) data.courseId = looseText(courseId);
  const courseParentName = json['course_parent_name'];
  if (courseParentName !== undefined && courseParentName !== null) {
    data.courseParentName = looseText(courseParentName);
  }
  const courseName = json['course_name'];
  if (courseName !== undefined && courseName !== null) data.courseName = looseText(courseName);
  const duration = json['duration'];
  if (duration !== undefined && duration !== null) data.duration = looseText(duration);
  const method = json['method'];
  if (method !== undefined && method !== null) data.method = looseText(method);
  const district = json['district'];
  if (district !== undefined && district !== null) data.district = looseTextList(district, 'district');
  const startPrice = json['start_price'];
  if (startPrice !== undefined && startPrice !== null) data.startPrice = looseText(startPrice);
  const endPrice = json['end_price'];
  if (endPrice !== undefined && endPrice !== null) data.endPrice = looseText(endPrice);
  const startPromoPrice = json['start_promo_price'];
  if (startPromoPrice !== undefined && startPromoPrice !== null) {
    data.startPromoPrice = looseText(startPromoPrice);
  }
  const endPromoPrice = json['end_promo_price'];
  if (endPromoPrice !== undefined && endPromoPrice !== null) data.endPromoPrice = looseText(endPromoPrice);
  const statusInfo = json['status_info'];
  if (statusInfo !== undefined && statusInfo !== null) {
    data.statusInfo = looseRecord(statusInfo, 'status_info', () => new UserDetailStatusInfo());
  }
  return data;
}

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

export function userDetailAwardExpFromJson(data: UserDetailAwardExp, json: JsonMap): UserDetailAwardExp {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const teacherId = json['teacher_id'];
  if (teacherId !== undefined && teacherId !== null) data.teacherId = looseText(teacherId);
  const eventName = json['event_name'];
  if (eventName !== undefined && eventName !== null) data.eventName = looseText(eventName);
  const eventAward = json['event_award'];
  if (eventAward !== undefined && eventAward !== null) data.eventAward = looseText(eventAward);
  const addtime = json['addtime'];
  if (addtime !== undefined && addtime !== null) data.addtime = looseText(addtime);
  const lastUpdateTime = json['last_update_time'];
  if (lastUpdateTime !== undefined && lastUpdateTime !== null) {
    data.lastUpdateTime = looseText(lastUpdateTime);
  }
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
  if (statusValue !== undefined && statusValue !== null) data.status = looseInt(statusValue, 'status');
  const text = json['text'];
  if (text !== undefined && text !== null) data.text = looseText(text);
  return data;
}

export function userDetailStatusInfoToJson(entity: UserDetailStatusInfo): Record<string, unknown> {
  return {
    status: entity.status,
    text: entity.text,
  };
}

export function userDetailTencentImUserInfoFromJson(
  data: UserDetailTencentImUserInfo,
  json: JsonMap,
): UserDetailTencentImUserInfo {
  const identifier = json['identifier'];
  if (identifier !== undefined && identifier !== null) data.identifier = looseText(identifier);
  const nick = json['nick'];
  if (nick !== undefined && nick !== null) data.nick = looseText(nick);
  const faceurl = json['faceurl'];
  if (faceurl !== undefined && faceurl !== null) data.faceurl = looseText(faceurl);
  return data;
}

export function userDetailTencentImUserInfoToJson(
  entity: UserDetailTencentImUserInfo,
): Record<string, unknown> {
  return {
    identifier: entity.identifier,
    nick: entity.nick,
    faceurl: entity.faceurl,
  };
}
