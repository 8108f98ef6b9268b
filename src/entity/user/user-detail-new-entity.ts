/**
 * The teacher's full profile as the profile editors show it.
 */
import { JsonConvert } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';
import type { JsonValue } from '../../generated/json/json-codec';

/** The teacher's full profile: contact data, courses and methods, education and awards, IM identity. */
export class UserDetailNewEntity extends JsonConvert<UserDetailNewEntity> {
  userInfo: UserDetailNewUserInfo | null = null;
  courseList: UserDetailNewCourseList[] | null = null;
  courseMethod: UserDetailNewCourseMethod[] | null = null;
  educationalExp: UserDetailNewEducationalExp[] | null = null;
  awardExp: UserDetailNewAwardExp[] | null = null;
  tencentImUserInfo: UserDetailNewTencentImUserInfo | null = null;
}

/** The teacher's basic contact data. */
export class UserDetailNewUserInfo extends JsonConvert<UserDetailNewUserInfo> {
  id: string | null = null;
  contactNumber: string | null = null;
  wechatId: string | null = null;
  /** Stored as sent, whatever its kind. */
  selfIntroduction: JsonValue | null = null;
  /** Stored as sent; not written back. */
  address: JsonValue | null = null;
}

/** A course the teacher offers. */
export class UserDetailNewCourseList extends JsonConvert<UserDetailNewCourseList> {
  courseId: string | null = null;
  courseName: string | null = null;
}

/** A teaching method the teacher offers. */
export class UserDetailNewCourseMethod extends JsonConvert<UserDetailNewCourseMethod> {
  id: string | null = null;
  name: string | null = null;
}

/** An education entry. */
export class UserDetailNewEducationalExp extends JsonConvert<UserDetailNewEducationalExp> {
  id: string | null = null;
  teacherId: string | null = null;
  schoolName: string | null = null;
  education: string | null = null;
  educationLevel: string | null = null;
  majorName: string | null = null;
  addtime: string | null = null;
  lastUpdateTime: string | null = null;
}

/** An award entry. */
export class UserDetailNewAwardExp extends JsonConvert<UserDetailNewAwardExp> {
  id: string | null = null;
  teacherId: string | null = null;
  eventName: string | null = null;
  eventAward: string | null = null;
  addtime: string | null = null;
  lastUpdateTime: string | null = null;
}

/** The teacher's messaging identity. */
export class UserDetailNewTencentImUserInfo extends JsonConvert<UserDetailNewTencentImUserInfo> {
  identifier: string | null = null;
  nick: string | null = null;
  faceurl: string | null = null;
}
