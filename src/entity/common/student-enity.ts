/*
 * Turns the server's lead JSON into immutable records and back. A page reads its leads one by one,
 * and each lead reads its location, course, order and contact details through their own readers,
 * so a wrongly typed value deep inside stops the whole read. The static fromJson and the toJson
 * methods only forward to the module functions, which hold the mapping between snake_case keys and
 * camelCase fields. Equality is separate from that mapping: it depends on props, and several
 * fields are left out there, so equal records can still write different JSON.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readList, readNested, readRawList, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import type { JsonValue } from '../../generated/json/json-codec';

/**
 * These names are the constructor's optional inputs. A new field has to be added here as well as
 * to the class, the constructor, the reader and the writer, and to props if it should count in
 * comparisons.
 */
type StudentEnityField =
  | 'id'
  | 'name'
  | 'gender'
  | 'title'
  | 'photo'
  | 'age'
  | 'distance'
  | 'location'
  | 'addtime'
  | 'followMe'
  | 'address'
  | 'identifier'
  | 'district'
  | 'course'
  | 'orderInfo'
  | 'contactInfo'
  | 'courseId'
  | 'scId';

/**
 * One student lead: who the student is, where they live, the course asked for, the contact
 * details and this teacher's order on it.
 */
export class StudentEnity extends ValueRecord {
  /** The student's id (sent as "student_id" when an order is taken). */
  readonly id: string | null;
  readonly name: string | null;
  readonly gender: string | null;
  readonly title: string | null;
  readonly photo: string | null;
  /** Text, not a number. */
  readonly age: string | null;
  /** Text, not a number. */
  readonly distance: string | null;
  /** How to show the lead's place. */
  readonly location: StudentLocationInfo | null;
  readonly addtime: string | null;
  /**
   * A whole number in which 0 differs from null: 0 is a value the server sent, null means there
   * was none.
   */
  readonly followMe: number | null;
  readonly address: string | null;
  /** The IM user id of the student side; empty while that side has no IM identity yet. */
  readonly identifier: string | null;
  readonly district: string | null;
  /** The course asked for. */
  readonly course: StudentCourseInfo | null;
  /** This teacher's order on the lead. */
  readonly orderInfo: StudentOrderInfo | null;
  readonly contactInfo: StudentContactInfo | null;
  /**
   * Read from the lead's own "course_id", apart from course.courseId. Neither is filled from the
   * other, so one can be null while the other is set, and only the one inside the course counts
   * when leads are compared. The same holds for scId.
   */
  readonly courseId: string | null;
  readonly scId: string | null;

  /**
   * Every field may be left out, so new StudentEnity() is a valid lead with nothing but nulls.
   */
  constructor(fields: Fields<StudentEnity, StudentEnityField> = {}) {
    super();
    // The ?? operator replaces only null and undefined, here and in the lines below. An empty text
    // stays an empty text and a followMe of 0 stays 0, which || would have turned into null.
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.gender = fields.gender ?? null;
    this.title = fields.title ?? null;
    this.photo = fields.photo ?? null;
    this.age = fields.age ?? null;
    this.distance = fields.distance ?? null;
    this.location = fields.location ?? null;
    this.addtime = fields.addtime ?? null;
    this.followMe = fields.followMe ?? null;
    this.address = fields.address ?? null;
    this.identifier = fields.identifier ?? null;
    this.district = fields.district ?? null;
    this.course = fields.course ?? null;
    this.orderInfo = fields.orderInfo ?? null;
    this.contactInfo = fields.contactInfo ?? null;
    this.courseId = fields.courseId ?? null;
    this.scId = fields.scId ?? null;
  }

  static fromJson(json: JsonMap): StudentEnity {
    return _$StudentEnityFromJson(json);
  }

  /**
   * Returns one level of plain object; the location, course, order and contact entries are still
   * record instances. The JSON encoder turns them into text in its own pass.
   */
  toJson(): Record<string, unknown> {
    return _$StudentEnityToJson(this);
  }

  /**
   * Decides equality and the hash code. Left out are gender, location, addtime, courseId and scId,
   * so a lead whose gender goes from "1" to "2" still equals the old one, and code that refreshes
   * only on inequality would miss that change. The course, order and contact records are compared
   * by their own props, so what those leave out is ignored here too.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.title,
      this.photo,
      this.age,
      this.distance,
      this.followMe,
      this.identifier,
      this.address,
      this.course,
      this.orderInfo,
      this.district,
      this.contactInfo,
    ];
  }

  protected get recordName(): string {
    return 'StudentEnity';
  }
}

/** How to show a lead's place: address and distance texts with their icon and colours. */
export class StudentLocationInfo extends ValueRecord {
  readonly address: string | null;
  /**
   * Separate from the lead's own distance; both are texts, such as "1.2km", and nothing here keeps
   * them in step.
   */
  readonly distance: string | null;
  readonly icon: string | null;
  readonly color: string | null;
  readonly bgColor: string | null;

  constructor(fields: Fields<StudentLocationInfo, 'address' | 'distance' | 'icon' | 'color' | 'bgColor'> = {}) {
    super();
    this.address = fields.address ?? null;
    this.distance = fields.distance ?? null;
    this.icon = fields.icon ?? null;
    this.color = fields.color ?? null;
    this.bgColor = fields.bgColor ?? null;
  }

  static fromJson(json: JsonMap): StudentLocationInfo {
    return _$StudentLocationInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentLocationInfoToJson(this);
  }

  /**
   * Lists nothing, so places with different addresses or colours compare equal. The lead's
   * equality does not depend on this, since its props leave the location out.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'StudentLocationInfo';
  }
}

/** The contact details of the student side. */
export class StudentContactInfo extends ValueRecord {
  readonly contactNumber: string | null;
  readonly wechatId: string | null;

  constructor(fields: Fields<StudentContactInfo, 'contactNumber' | 'wechatId'> = {}) {
    super();
    this.contactNumber = fields.contactNumber ?? null;
    this.wechatId = fields.wechatId ?? null;
  }

  static fromJson(json: JsonMap): StudentContactInfo {
    return _$StudentContactInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentContactInfoToJson(this);
  }

  /**
   * Both fields count, so a changed wechatId alone makes the contact details unequal, and with
   * them the lead that holds them.
   */
  get props(): readonly unknown[] {
    return [this.contactNumber, this.wechatId];
  }

  protected get recordName(): string {
    return 'StudentContactInfo';
  }
}

/** The state of this teacher's order on a lead. */
export class StudentOrderInfo extends ValueRecord {
  readonly status: number | null;
  readonly msg: string | null;
  /**
   * Text, such as "3600", while finishTime beside it is a number; convert it before doing
   * arithmetic with the two.
   */
  readonly countdown: string | null;
  readonly orderId: string | null;
  /** Seconds since the epoch. */
  readonly finishTime: number | null;

  constructor(fields: Fields<StudentOrderInfo, 'status' | 'msg' | 'countdown' | 'orderId' | 'finishTime'> = {}) {
    super();
    this.status = fields.status ?? null;
    this.msg = fields.msg ?? null;
    this.countdown = fields.countdown ?? null;
    this.orderId = fields.orderId ?? null;
    this.finishTime = fields.finishTime ?? null;
  }

  static fromJson(json: JsonMap): StudentOrderInfo {
    return _$StudentOrderInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentOrderInfoToJson(this);
  }

  /**
   * The orderId is left out: orders "o1" and "o2" with the same status, msg, countdown and
   * finishTime are equal. The countdown is in, so "3600" against "3599" makes the order unequal,
   * and the lead around it as well.
   */
  get props(): readonly unknown[] {
    return [this.status, this.msg, this.countdown, this.finishTime];
  }

  protected get recordName(): string {
    return 'StudentOrderInfo';
  }
}

/**
 * The optional constructor inputs of a course, to be kept in step with the class fields, the
 * reader and the writer.
 */
type StudentCourseInfoField =
  | 'name'
  | 'courseId'
  | 'scId'
  | 'method'
  | 'timetable'
  | 'requirement'
  | 'priceInfo'
  | 'salaryPayment'
  | 'personalDetail';

/** The course a lead asks for. */
export class StudentCourseInfo extends ValueRecord {
  readonly name: string | null;
  readonly courseId: string | null;
  readonly scId: string | null;
  /** The teaching methods as sent. */
  readonly method: readonly JsonValue[] | null;
  readonly timetable: string | null;
  readonly requirement: string | null;
  readonly priceInfo: string | null;
  readonly salaryPayment: string | null;
  readonly personalDetail: string | null;

  constructor(fields: Fields<StudentCourseInfo, StudentCourseInfoField> = {}) {
    super();
    this.name = fields.name ?? null;
    this.courseId = fields.courseId ?? null;
    this.scId = fields.scId ?? null;
    // The array is stored as passed, without a copy, and readonly is checked only at compile time.
    // A caller that keeps the array and changes it later changes this record and its equality.
    this.method = fields.method ?? null;
    this.timetable = fields.timetable ?? null;
    this.requirement = fields.requirement ?? null;
    this.priceInfo = fields.priceInfo ?? null;
    this.salaryPayment = fields.salaryPayment ?? null;
    this.personalDetail = fields.personalDetail ?? null;
  }

  static fromJson(json: JsonMap): StudentCourseInfo {
    return _$StudentCourseInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentCourseInfoToJson(this);
  }

  /**
   * Leaves out timetable and personalDetail. Moving the lessons from one day to another therefore
   * keeps the course, and the lead holding it, equal, while a different method list does not.
   */
  get props(): readonly unknown[] {
    return [this.name, this.method, this.requirement, this.scId, this.courseId, this.priceInfo, this.salaryPayment];
  }

  protected get recordName(): string {
    return 'StudentCourseInfo';
  }
}

/**
 * The optional constructor inputs of a page. The counters are independent of the list: nothing
 * checks that count or totalPage agrees with the number of leads held.
 */
type StudentListEnityField =
  | 'list'
  | 'districtCount'
  | 'districtName'
  | 'count'
  | 'page'
  | 'totalPage';

/** One page of leads. */
export class StudentListEnity extends ValueRecord {
  /** The leads of this page, in server order. */
  readonly list: readonly StudentEnity[] | null;
  /** A count of users nearby. */
  readonly districtCount: number | null;
  readonly districtName: string | null;
  /** The number of leads found. */
  readonly count: number | null;
  /** This page's number. */
  readonly page: number | null;
  /** The number of pages; more follow while it exceeds the page. */
  readonly totalPage: number | null;

  constructor(fields: Fields<StudentListEnity, StudentListEnityField> = {}) {
    super();
    // Null and an empty array stay distinct: null means the page had no list, [] means it had one
    // without leads. Code that loops over the list must handle both.
    this.list = fields.list ?? null;
    this.districtCount = fields.districtCount ?? null;
    this.districtName = fields.districtName ?? null;
    this.count = fields.count ?? null;
    this.page = fields.page ?? null;
    this.totalPage = fields.totalPage ?? null;
  }

  static fromJson(json: JsonMap): StudentListEnity {
    return _$StudentListEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StudentListEnityToJson(this);
  }

  /**
   * Only the leads count. Page 1 and page 2 are equal if they hold equal leads in the same list,
   * even when count or totalPage differs, so this equality cannot tell whether the paging position
   * moved.
   */
  get props(): readonly unknown[] {
    return [this.list];
  }

  protected get recordName(): string {
    return 'StudentListEnity';
  }
}
/**
 * Reads each key with the reader for its declared type and converts nothing: an age of 9 throws,
 * while "9" reads. All reads finish before the constructor runs, so a failure leaves no
 * half-filled lead. A nested key holding null gives null, but an empty array in its place throws a
 * TypeError, because an object is expected there.
 */
export function _$StudentEnityFromJson(json: JsonMap): StudentEnity {
  return new StudentEnity({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    gender: readText(json, 'gender'),
    title: readText(json, 'title'),
    photo: readText(json, 'photo'),
    age: readText(json, 'age'),
    distance: readText(json, 'distance'),
    location: readNested(json, 'location', _$StudentLocationInfoFromJson),
    addtime: readText(json, 'addtime'),
    followMe: readInt(json, 'follow_me'),
    address: readText(json, 'address'),
    identifier: readText(json, 'identifier'),
    district: readText(json, 'district'),
    course: readNested(json, 'course', _$StudentCourseInfoFromJson),
    orderInfo: readNested(json, 'order_info', _$StudentOrderInfoFromJson),
    contactInfo: readNested(json, 'contact_info', _$StudentContactInfoFromJson),
    courseId: readText(json, 'course_id'),
    scId: readText(json, 'sc_id'),
  });
}

/**
 * The mirror of the reader: each key read there is written here under the same name, so a lead
 * survives a round trip. Fields that are null are written as null and their keys are kept.
 * Renaming a key on one side only would lose that value on the way back.
 */
export function _$StudentEnityToJson(record: StudentEnity): Record<string, unknown> {
  return {
    id: record.id,
    name: record.name,
    gender: record.gender,
    title: record.title,
    photo: record.photo,
    age: record.age,
    distance: record.distance,
    location: record.location,
    addtime: record.addtime,
    follow_me: record.followMe,
    address: record.address,
    identifier: record.identifier,
    district: record.district,
    course: record.course,
    order_info: record.orderInfo,
    contact_info: record.contactInfo,
    course_id: record.courseId,
    sc_id: record.scId,
  };
}

/**
 * Also handed to the lead's reader as a function, so it runs only when "location" holds an object
 * to read.
 */
export function _$StudentLocationInfoFromJson(json: JsonMap): StudentLocationInfo {
  return new StudentLocationInfo({
    address: readText(json, 'address'),
    distance: readText(json, 'distance'),
    icon: readText(json, 'icon'),
    color: readText(json, 'color'),
    bgColor: readText(json, 'bg_color'),
  });
}

/**
 * Writes bgColor back as "bg_color", the one key here that differs from its field name.
 */
export function _$StudentLocationInfoToJson(record: StudentLocationInfo): Record<string, unknown> {
  return {
    address: record.address,
    distance: record.distance,
    icon: record.icon,
    color: record.color,
    bg_color: record.bgColor,
  };
}

/**
 * Each value may be absent by itself: an object with just "wechat_id" gives contact details whose
 * contactNumber is null.
 */
export function _$StudentContactInfoFromJson(json: JsonMap): StudentContactInfo {
  return new StudentContactInfo({
    contactNumber: readText(json, 'contact_number'),
    wechatId: readText(json, 'wechat_id'),
  });
}

export function _$StudentContactInfoToJson(record: StudentContactInfo): Record<string, unknown> {
  return {
    contact_number: record.contactNumber,
    wechat_id: record.wechatId,
  };
}

/**
 * Mixes two kinds of value: status and finish_time are read as whole numbers, countdown and
 * order_id as texts. For example status 1 with countdown "3600" reads, while a countdown of 3600
 * without quotes is refused.
 */
export function _$StudentOrderInfoFromJson(json: JsonMap): StudentOrderInfo {
  return new StudentOrderInfo({
    status: readInt(json, 'status'),
    msg: readText(json, 'msg'),
    countdown: readText(json, 'countdown'),
    orderId: readText(json, 'order_id'),
    finishTime: readInt(json, 'finish_time'),
  });
}

export function _$StudentOrderInfoToJson(record: StudentOrderInfo): Record<string, unknown> {
  return {
    status: record.status,
    msg: record.msg,
    countdown: record.countdown,
    order_id: record.orderId,
    finish_time: record.finishTime,
  };
}

/**
 * The method list is the exception to the strict reading: readRawList leaves its elements
 * unchecked, so [1, "线上"] is kept with the number in it. Code using method must check each
 * element's type before treating it as text.
 */
export function _$StudentCourseInfoFromJson(json: JsonMap): StudentCourseInfo {
  return new StudentCourseInfo({
    name: readText(json, 'name'),
    courseId: readText(json, 'course_id'),
    scId: readText(json, 'sc_id'),
    method: readRawList(json, 'method'),
    timetable: readText(json, 'timetable'),
    requirement: readText(json, 'requirement'),
    priceInfo: readText(json, 'price_info'),
    salaryPayment: readText(json, 'salary_payment'),
    personalDetail: readText(json, 'personal_detail'),
  });
}

/**
 * The method entry is the record's own array, not a copy, so changing it in the returned object
 * would change the course.
 */
export function _$StudentCourseInfoToJson(record: StudentCourseInfo): Record<string, unknown> {
  return {
    name: record.name,
    course_id: record.courseId,
    sc_id: record.scId,
    method: record.method,
    timetable: record.timetable,
    requirement: record.requirement,
    price_info: record.priceInfo,
    salary_payment: record.salaryPayment,
    personal_detail: record.personalDetail,
  };
}

/**
 * Runs the lead reader on each element, and one bad lead fails the whole page instead of being
 * skipped. With a good lead at index 0 and a numeric age at index 1, the error names
 * "list[1].age". A missing "list" gives null.
 */
export function _$StudentListEnityFromJson(json: JsonMap): StudentListEnity {
  return new StudentListEnity({
    list: readList(json, 'list', _$StudentEnityFromJson),
    districtCount: readInt(json, 'district_count'),
    districtName: readText(json, 'district_name'),
    count: readInt(json, 'count'),
    page: readInt(json, 'page'),
    totalPage: readInt(json, 'total_page'),
  });
}

/**
 * The list still holds StudentEnity instances, which the JSON encoder writes through their own
 * writers.
 */
export function _$StudentListEnityToJson(record: StudentListEnity): Record<string, unknown> {
  return {
    list: record.list,
    district_count: record.districtCount,
    district_name: record.districtName,
    count: record.count,
    page: record.page,
    total_page: record.totalPage,
  };
}
