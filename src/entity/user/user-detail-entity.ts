/**
 * The older form of the teacher's full profile.
 */
import { JsonConvert, late } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';
import type { JsonValue } from '../../generated/json/json-codec';

/** The older form of the teacher's full profile. */
export class UserDetailEntity extends JsonConvert<UserDetailEntity> {
  #userInfo: UserDetailUserInfo | undefined;
  courseList: UserDetailCourseList[] | null = null;
  educationalExp: JsonValue[] | null = null;
  awardExp: UserDetailAwardExp[] | null = null;
  tencentImUserInfo: UserDetailTencentImUserInfo | null = null;

  get userInfo(): UserDetailUserInfo {
    return late(this.#userInfo, 'userInfo');
  }

  set userInfo(value: UserDetailUserInfo) {
    this.#userInfo = value;
  }
}

/** The teacher's basic data. */
export class UserDetailUserInfo extends JsonConvert<UserDetailUserInfo> {
  id: string | null = null;
  nick: string | null = null;
  gender: string | null = null;
  photo: string | null = null;
  birthYear: string | null = null;
  schoolAge: string | null = null;
  isVip: string | null = null;
  selfIntroduction: string | null = null;
}

/** A course the teacher offers, with its prices, districts and review state. */
export class UserDetailCourseList extends JsonConvert<UserDetailCourseList> {
  id: string | null = null;
  courseId: string | null = null;
  courseParentName: string | null = null;
  courseName: string | null = null;
  duration: string | null = null;
  method: string | null = null;
  district: string[] | null = null;
  startPrice: string | null = null;
  endPrice: string | null = null;
  startPromoPrice: string | null = null;
  endPromoPrice: string | null = null;
  statusInfo: UserDetailStatusInfo | null = null;
}

/** An award entry. */
export class UserDetailAwardExp extends JsonConvert<UserDetailAwardExp> {
  id: string | null = null;
  teacherId: string | null = null;
  eventName: string | null = null;
  eventAward: string | null = null;
  addtime: string | null = null;
  lastUpdateTime: string | null = null;
}

/** The review state of an offered course. */
export class UserDetailStatusInfo extends JsonConvert<UserDetailStatusInfo> {
  status: number | null = null;
  text: string | null = null;
}

/** The teacher's messaging identity. */
export class UserDetailTencentImUserInfo extends JsonConvert<UserDetailTencentImUserInfo> {
  identifier: string | null = null;
  nick: string | null = null;
  faceurl: string | null = null;
}
