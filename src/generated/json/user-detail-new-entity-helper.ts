/*
 * Converts the newer form of the user profile between parsed JSON and objects. The entity reader
 * splits the map into six sections and passes a factory for each nested class; the other readers
 * fill one object each. Contact details, courses and education are handled here, while course
 * methods, awards and the messaging identity are passed to the functions of the subject catalogue
 * and the older profile. Those three keep no field list of their own, so their keys are changed in
 * the helpers they call.
 */
import {
  UserDetailNewEntity,
  UserDetailNewUserInfo,
  UserDetailNewCourseList,
  UserDetailNewCourseMethod,
  UserDetailNewEducationalExp,
  UserDetailNewAwardExp,
  UserDetailNewTencentImUserInfo,
} from '../../entity/user/user-detail-new-entity';
import {
  looseRaw,
  looseRecord,
  looseRecordList,
  looseText,
  recordListToJson,
  recordToJson,
} from './base/json-convert';
import type { JsonMap } from './base/json-convert';
import { subjectMethodFromJson, subjectMethodToJson } from './subject-entity-helper';
import {
  userDetailAwardExpFromJson,
  userDetailAwardExpToJson,
  userDetailTencentImUserInfoFromJson,
  userDetailTencentImUserInfoToJson,
} from './user-detail-entity-helper';

/**
 * Each section is checked for itself, so a partial map updates only the sections it carries.
 * Loading a second profile into the same object would therefore keep old sections that the second
 * map lacks; a fresh object avoids that mix.
 */
export function userDetailNewEntityFromJson(data: UserDetailNewEntity, json: JsonMap): UserDetailNewEntity {
  const userInfo = json['user_info'];
  if (userInfo !== undefined && userInfo !== null) {
    data.userInfo = looseRecord(userInfo, 'user_info', () => new UserDetailNewUserInfo());
  }
  const courseList = json['course_list'];
  if (courseList !== undefined && courseList !== null) {
    data.courseList = looseRecordList(courseList, 'course_list', () => new UserDetailNewCourseList());
  }
  const courseMethod = json['course_method'];
  if (courseMethod !== undefined && courseMethod !== null) {
    // These entries have their own class, though their fields are filled by the catalogue's method
    // reader.
    data.courseMethod = looseRecordList(courseMethod, 'course_method', () => new UserDetailNewCourseMethod());
  }
  const educationalExp = json['educational_exp'];
  if (educationalExp !== undefined && educationalExp !== null) {
    // Each education entry becomes a typed object here, where the older form keeps the raw list.
    data.educationalExp = looseRecordList(educationalExp, 'educational_exp', () => new UserDetailNewEducationalExp());
  }
  const awardExp = json['award_exp'];
  if (awardExp !== undefined && awardExp !== null) {
    data.awardExp = looseRecordList(awardExp, 'award_exp', () => new UserDetailNewAwardExp());
  }
  const tencentImUserInfo = json['tencent_im_user_info'];
  if (tencentImUserInfo !== undefined && tencentImUserInfo !== null) {
    data.tencentImUserInfo = looseRecord(tencentImUserInfo, 'tencent_im_user_info', () => new UserDetailNewTencentImUserInfo());
  }
  return data;
}

/**
 * userInfo goes through recordToJson like the messaging identity, whereas the older form calls
 * toJson on it directly.
 */
export function userDetailNewEntityToJson(entity: UserDetailNewEntity): Record<string, unknown> {
  return {
    user_info: recordToJson(entity.userInfo),
    course_list: recordListToJson(entity.courseList),
    course_method: recordListToJson(entity.courseMethod),
    educational_exp: recordListToJson(entity.educationalExp),
    award_exp: recordListToJson(entity.awardExp),
    tencent_im_user_info: recordToJson(entity.tencentImUserInfo),
  };
}

/**
 * Contact number and WeChat ID are read as text, which keeps signs such as a leading zero or plus
 * when the JSON holds a string.
 */
export function userDetailNewUserInfoFromJson(
  data: UserDetailNewUserInfo,
  json: JsonMap,
): UserDetailNewUserInfo {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const contactNumber = looseText(json['contact_number']);
  if (contactNumber !== undefined) data.contactNumber = contactNumber;
  const wechatId = looseText(json['wechat_id']);
  if (wechatId !== undefined) data.wechatId = wechatId;
  const selfIntroduction = json['self_introduction'];
  if (selfIntroduction !== undefined && selfIntroduction !== null) {
    // The value goes through looseRaw and not looseText, so code using the field can't assume a
    // string. The older profile reads the same key as text.
    data.selfIntroduction = looseRaw(selfIntroduction);
  }
  const address = json['address'];
  if (address !== undefined && address !== null) data.address = looseRaw(address);
  return data;
}

export function userDetailNewUserInfoToJson(entity: UserDetailNewUserInfo): Record<string, unknown> {
  return {
    id: entity.id,
    contact_number: entity.contactNumber,
    wechat_id: entity.wechatId,
    self_introduction: entity.selfIntroduction,
  };
}

/**
 * Only the ID and name are taken; other keys in the map are ignored, among them the prices and
 * status that the older form's courses read.
 */
export function userDetailNewCourseListFromJson(
  data: UserDetailNewCourseList,
  json: JsonMap,
): UserDetailNewCourseList {
  const courseId = looseText(json['course_id']);
  if (courseId !== undefined) data.courseId = courseId;
  const courseName = looseText(json['course_name']);
  if (courseName !== undefined) data.courseName = courseName;
  return data;
}

export function userDetailNewCourseListToJson(entity: UserDetailNewCourseList): Record<string, unknown> {
  return {
    course_id: entity.courseId,
    course_name: entity.courseName,
  };
}

/** The same fields and conversion as the course catalogue's teaching method. */
export function userDetailNewCourseMethodFromJson(
  data: UserDetailNewCourseMethod,
  json: JsonMap,
): UserDetailNewCourseMethod {
  // The callee changes data in place, so its result can be ignored. Returning data keeps the
  // declared type, since the callee's return type is SubjectMethod.
  subjectMethodFromJson(data, json);
  return data;
}

export function userDetailNewCourseMethodToJson(entity: UserDetailNewCourseMethod): Record<string, unknown> {
  // The catalogue's writer returns a new record, so nothing needs copying here.
  return subjectMethodToJson(entity);
}

/**
 * Eight text fields, each stored only when its key gives a value. With school_name present and
 * major_name missing, schoolName changes and majorName stays as it was. The level is a separate
 * field from education, and neither is derived from the other.
 */
export function userDetailNewEducationalExpFromJson(
  data: UserDetailNewEducationalExp,
  json: JsonMap,
): UserDetailNewEducationalExp {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const teacherId = looseText(json['teacher_id']);
  if (teacherId !== undefined) data.teacherId = teacherId;
  const schoolName = looseText(json['school_name']);
  if (schoolName !== undefined) data.schoolName = schoolName;
  const education = looseText(json['education']);
  if (education !== undefined) data.education = education;
  const educationLevel = looseText(json['education_level']);
  if (educationLevel !== undefined) data.educationLevel = educationLevel;
  const majorName = looseText(json['major_name']);
  if (majorName !== undefined) data.majorName = majorName;
  const addtime = looseText(json['addtime']);
  if (addtime !== undefined) data.addtime = addtime;
  const lastUpdateTime = looseText(json['last_update_time']);
  if (lastUpdateTime !== undefined) data.lastUpdateTime = lastUpdateTime;
  return data;
}

/**
 * The keys must match those read above, or an entry written out and read in again would lose the
 * field.
 */
export function userDetailNewEducationalExpToJson(
  entity: UserDetailNewEducationalExp,
): Record<string, unknown> {
  return {
    id: entity.id,
    teacher_id: entity.teacherId,
    school_name: entity.schoolName,
    education: entity.education,
    education_level: entity.educationLevel,
    major_name: entity.majorName,
    addtime: entity.addtime,
    last_update_time: entity.lastUpdateTime,
  };
}

/** The same fields and conversion as the award entry of the older profile form. */
export function userDetailNewAwardExpFromJson(data: UserDetailNewAwardExp, json: JsonMap): UserDetailNewAwardExp {
  // Fills the six award fields on this object. It works because the newer class can be passed
  // where the older award class is expected; a field added to this class alone would need its own
  // read after this call.
  userDetailAwardExpFromJson(data, json);
  return data;
}

export function userDetailNewAwardExpToJson(entity: UserDetailNewAwardExp): Record<string, unknown> {
  // A field found only in the newer class would not reach the output through this call.
  return userDetailAwardExpToJson(entity);
}

/** The same fields and conversion as the messaging identity of the older profile form. */
export function userDetailNewTencentImUserInfoFromJson(
  data: UserDetailNewTencentImUserInfo,
  json: JsonMap,
): UserDetailNewTencentImUserInfo {
  // As with awards, the shared reader assigns to data itself and its return value is not needed.
  userDetailTencentImUserInfoFromJson(data, json);
  return data;
}

export function userDetailNewTencentImUserInfoToJson(
  entity: UserDetailNewTencentImUserInfo,
): Record<string, unknown> {
  // The record holds identifier, nick and faceurl, just as the older form writes them.
  return userDetailTencentImUserInfoToJson(entity);
}
