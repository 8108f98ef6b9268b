/*
 * Models a page of orders and the orders in it, each converting itself from and to JSON. Reading a
 * page passes each list element to the order reader, so the snake_case keys of an order are mapped
 * in one place. The checks are strict, and one bad value anywhere fails the page. Writing goes the
 * other way: the page holds its order records directly, and encoding calls their `toJSON`.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readList, readText, readTextList } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';

/**
 * Names the fields a caller may leave out of the constructor argument. `Fields` accepts only names
 * that are keys of `OrderEnity`, so a new field must be added here as well before the constructor
 * can take it.
 */
type OrderEnityField =
  | 'orderId'
  | 'orderTime'
  | 'studentId'
  | 'nick'
  | 'gender'
  | 'age'
  | 'photo'
  | 'address'
  | 'method'
  | 'distance'
  | 'cancelTime'
  | 'checkStatus'
  | 'amount'
  | 'statusTxt'
  | 'identifier'
  | 'studentMobile'
  | 'studentWechat'
  | 'scId'
  | 'courseName';

/** One order of the teacher, as the students tab lists it. */
export class OrderEnity extends ValueRecord {
  readonly orderId: string | null;
  readonly orderTime: string | null;
  readonly studentId: string | null;
  readonly nick: string | null;
  readonly gender: string | null;
  readonly age: string | null;
  readonly photo: string | null;
  readonly address: string | null;
  /**
   * Null means the key was absent or null; an empty array means the server sent an empty list.
   * Callers have to handle both.
   */
  readonly method: readonly string[] | null;
  readonly distance: string | null;
  /** Seconds since the epoch. */
  readonly cancelTime: number | null;
  readonly checkStatus: number | null;
  /** Text, not a number. */
  readonly amount: string | null;
  readonly statusTxt: string | null;
  /** The IM user id of the student side. */
  readonly identifier: string | null;
  readonly studentMobile: string | null;
  readonly studentWechat: string | null;
  readonly scId: string | null;
  readonly courseName: string | null;

  /**
   * Fields left out become null, so `new OrderEnity()` is valid and entirely empty. A
   * `checkStatus` of 0 is kept, because `??` does not treat 0 as empty.
   */
  constructor(fields: Fields<OrderEnity, OrderEnityField> = {}) {
    super();
    this.orderId = fields.orderId ?? null;
    this.orderTime = fields.orderTime ?? null;
    this.studentId = fields.studentId ?? null;
    this.nick = fields.nick ?? null;
    this.gender = fields.gender ?? null;
    this.age = fields.age ?? null;
    this.photo = fields.photo ?? null;
    this.address = fields.address ?? null;
    this.method = fields.method ?? null;
    this.distance = fields.distance ?? null;
    this.cancelTime = fields.cancelTime ?? null;
    this.checkStatus = fields.checkStatus ?? null;
    this.amount = fields.amount ?? null;
    this.statusTxt = fields.statusTxt ?? null;
    this.identifier = fields.identifier ?? null;
    this.studentMobile = fields.studentMobile ?? null;
    this.studentWechat = fields.studentWechat ?? null;
    this.scId = fields.scId ?? null;
    this.courseName = fields.courseName ?? null;
  }

  static fromJson(json: JsonMap): OrderEnity {
    return _$OrderEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OrderEnityToJson(this);
  }

  /**
   * No field takes part in equality, not even `orderId`: two different orders compare equal. Code
   * that looks for an order in a list, or for a change in one, must compare the fields it cares
   * about.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'OrderEnity';
  }
}

/** One page of orders. */
export class OrderListEnity extends ValueRecord {
  readonly count: number | null;
  readonly page: number | null;
  readonly totalPage: number | null;
  /**
   * The orders in the sequence of the JSON array; null when the key was absent or null, which
   * differs from an empty page.
   */
  readonly list: readonly OrderEnity[] | null;

  constructor(fields: Fields<OrderListEnity, 'count' | 'page' | 'totalPage' | 'list'> = {}) {
    super();
    this.count = fields.count ?? null;
    this.page = fields.page ?? null;
    this.totalPage = fields.totalPage ?? null;
    this.list = fields.list ?? null;
  }

  static fromJson(json: JsonMap): OrderListEnity {
    return _$OrderListEnityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$OrderListEnityToJson(this);
  }

  /**
   * Two pages compare equal whatever their number or contents, so `equals` cannot show that
   * another page has arrived.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'OrderListEnity';
  }
}
/**
 * No value is converted between kinds. `"age": "12"` reads, while `"age": 12` fails;
 * `"cancel_time": 1700000000` reads, while the same digits in quotes fail. `method` must be an
 * array of texts and is copied, so the record does not share the decoded array.
 */
export function _$OrderEnityFromJson(json: JsonMap): OrderEnity {
  return new OrderEnity({
    orderId: readText(json, 'order_id'),
    orderTime: readText(json, 'order_time'),
    studentId: readText(json, 'student_id'),
    nick: readText(json, 'nick'),
    gender: readText(json, 'gender'),
    age: readText(json, 'age'),
    photo: readText(json, 'photo'),
    address: readText(json, 'address'),
    method: readTextList(json, 'method'),
    distance: readText(json, 'distance'),
    cancelTime: readInt(json, 'cancel_time'),
    checkStatus: readInt(json, 'check_status'),
    amount: readText(json, 'amount'),
    statusTxt: readText(json, 'status_txt'),
    identifier: readText(json, 'identifier'),
    studentMobile: readText(json, 'student_mobile'),
    studentWechat: readText(json, 'student_wechat'),
    scId: readText(json, 'sc_id'),
    courseName: readText(json, 'course_name'),
  });
}

/**
 * The keys must mirror those of the reader above, or a written order would not read back. Empty
 * fields are written as null, which the reader takes as empty again.
 */
export function _$OrderEnityToJson(record: OrderEnity): Record<string, unknown> {
  return {
    order_id: record.orderId,
    order_time: record.orderTime,
    student_id: record.studentId,
    nick: record.nick,
    gender: record.gender,
    age: record.age,
    photo: record.photo,
    address: record.address,
    method: record.method,
    distance: record.distance,
    cancel_time: record.cancelTime,
    check_status: record.checkStatus,
    amount: record.amount,
    status_txt: record.statusTxt,
    identifier: record.identifier,
    student_mobile: record.studentMobile,
    student_wechat: record.studentWechat,
    sc_id: record.scId,
    course_name: record.courseName,
  };
}

/**
 * The count fields must be whole numbers, so `"page": 1.0` fails. An order's failure gains its
 * position on the way out: text as the cancel time of the third order is reported at
 * `list[2].cancel_time`.
 */
export function _$OrderListEnityFromJson(json: JsonMap): OrderListEnity {
  return new OrderListEnity({
    count: readInt(json, 'count'),
    page: readInt(json, 'page'),
    totalPage: readInt(json, 'total_page'),
    list: readList(json, 'list', _$OrderEnityFromJson),
  });
}

/**
 * `list` still holds `OrderEnity` records, not plain objects. The result becomes pure JSON only
 * once it is encoded; code that reads it directly sees records with camelCase fields.
 */
export function _$OrderListEnityToJson(record: OrderListEnity): Record<string, unknown> {
  return {
    count: record.count,
    page: record.page,
    total_page: record.totalPage,
    list: record.list,
  };
}
