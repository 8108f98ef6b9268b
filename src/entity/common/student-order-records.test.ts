/*
 * Pins how the lead, order and detail records read JSON, compare and write it back. Most cases
 * start from one complete lead, change a key or two, send the result through real JSON text and
 * the strict readers, and then look at the values, the equality or the thrown error. The
 * comparison cases fix which fields are ignored, so a change to props shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../generated/json/json-codec';
import { asObject } from '../base/strict-json';
import { OrderEnity, OrderListEnity } from './order-enity';
import { StudentDetailEnity } from './student-detail-enity';
import { StudentCourseInfo, StudentEnity, StudentListEnity, StudentLocationInfo, _$StudentEnityFromJson } from './student-enity';

/**
 * Goes through the app's own decoder instead of JSON.parse, so the readers get the same kind of
 * input as in use; asObject then narrows the decoded value to the object the readers take.
 */
const json = (text: string) => asObject(decodeJson(text));

/**
 * Holds every key the lead and its nested writers produce. The round-trip case compares the
 * written JSON with this object, so a key added to a writer must be added here too.
 */
const lead = {
  id: '501', name: '小明', gender: '1', title: '三年级数学', photo: 'p.png', age: '9', distance: '1.2km',
  location: { address: '某小区', distance: '1.2km', icon: 'i.png', color: '#999999', bg_color: '#F5F5F5' },
  addtime: '2024-03-01', follow_me: 1, address: '某路 1 号', identifier: 's_501', district: '某区',
  course: { name: '数学', course_id: '12', sc_id: '88', method: ['上门', '线上'], timetable: '周六', requirement: '耐心',
    price_info: '150元', salary_payment: '按次', personal_detail: '活泼' },
  order_info: { status: 1, msg: '待接单', countdown: '3600', order_id: 'o1', finish_time: 1700000000 },
  contact_info: { contact_number: '138', wechat_id: 'wx' },
  course_id: '12', sc_id: '88',
};
/**
 * The merge is shallow: a nested object in changes replaces the whole one. { course: { method:
 * [...] } } gives a course without a name, which is why cases that alter one nested value spread
 * lead.course or lead.order_info first.
 */
const leadWith = (changes: Record<string, unknown>) => StudentEnity.fromJson(json(JSON.stringify({ ...lead, ...changes })));

describe('StudentEnity and the lead page', () => {
  it('reads a page of leads with its counters', () => {
    const page = StudentListEnity.fromJson(json(JSON.stringify({ list: [lead], district_count: 3, district_name: '某区', count: 1, page: 1, total_page: 2 })));
    const first = page.list?.[0];
    expect(first?.course?.method).toEqual(['上门', '线上']);
    expect(first?.orderInfo?.finishTime).toBe(1700000000);
    expect(first?.location?.bgColor).toBe('#F5F5F5');
    expect([page.page, page.totalPage, page.districtName]).toEqual([1, 2, '某区']);
  });

  it('fails the whole page on one lead whose age is a number; the same age as text reads', () => {
    const bad = { ...lead, id: '502', age: 9 };
    // The good lead stands first so that the reported index has to be 1; an error that named only
    // the field would not pass.
    expect(() => StudentListEnity.fromJson(json(JSON.stringify({ list: [lead, bad] })))).toThrow('list[1].age');
    expect(leadWith({ age: '9' }).age).toBe('9');
  });

  it('fails on an empty array as course, reads a null course as none', () => {
    // An empty array is not taken as "no course", although null is.
    expect(() => leadWith({ course: [] })).toThrow(TypeError);
    expect(leadWith({ course: null }).course).toBeNull();
  });

  it('keeps the course methods raw (a number reads); an order\'s methods must all be texts', () => {
    // Shows the difference between the two method lists: the course keeps the number 1, while the
    // order below refuses the number 2.
    expect(leadWith({ course: { method: [1, '线上'] } }).course?.method).toEqual([1, '线上']);
    expect(OrderEnity.fromJson(json('{"method": ["上门", "线上"]}')).method).toEqual(['上门', '线上']);
    expect(() => OrderEnity.fromJson(json('{"method": ["上门", 2]}'))).toThrow(TypeError);
  });

  it('reads a page without "list" as no list, an empty array as an empty list', () => {
    expect(StudentListEnity.fromJson(json('{"page": 1}')).list).toBeNull();
    expect(StudentListEnity.fromJson(json('{"list": []}')).list).toEqual([]);
    expect(OrderListEnity.fromJson(json('{}')).list).toBeNull();
  });

  it.each([
    ['gender', '2'], ['location', { address: 'other' }], ['addtime', 'x'], ['course_id', '99'], ['sc_id', '77'],
  ])('compares leads that differ only in "%s" equal', (key, value) => {
    const other = leadWith({ [key]: value });
    expect(other.equals(leadWith({}))).toBe(true);
    // Equal records must also share a hash code, otherwise hash-based lookups would treat them as
    // different.
    expect(other.hashCode()).toBe(leadWith({}).hashCode());
  });

  // Each row touches a field that props lists. The order and course rows change one nested value,
  // proving that the comparison goes into the nested records.
  it.each([
    ['id', '9'], ['follow_me', 0], ['district', 'x'], ['contact_info', { wechat_id: 'other' }],
    ['order_info', { ...lead.order_info, status: 2 }], ['course', { ...lead.course, method: ['上门'] }],
  ])('compares leads that differ in "%s" unequal', (key, value) => {
    expect(leadWith({ [key]: value }).equals(leadWith({}))).toBe(false);
  });

  it('ignores the timetable and the order id in the nested equality', () => {
    expect(leadWith({ course: { ...lead.course, timetable: '周日' } }).equals(leadWith({}))).toBe(true);
    expect(leadWith({ order_info: { ...lead.order_info, order_id: 'o2' } }).equals(leadWith({}))).toBe(true);
  });

  it('compares pages by their leads only', () => {
    const a = StudentListEnity.fromJson(json(JSON.stringify({ list: [lead], page: 1 })));
    // Page 2 against 1 and count 9 against none are both ignored.
    const b = StudentListEnity.fromJson(json(JSON.stringify({ list: [lead], page: 2, count: 9 })));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(StudentListEnity.fromJson(json('{"list": []}')))).toBe(false);
  });

  it('writes the nested records themselves; its JSON text reads back with the same values', () => {
    const read = leadWith({});
    const written = read.toJson();
    // The map holds record instances, not plain objects, so a caller that needs plain data has to
    // encode it first.
    expect(written['location']).toBeInstanceOf(StudentLocationInfo);
    expect(written['course']).toBeInstanceOf(StudentCourseInfo);
    const again = _$StudentEnityFromJson(json(encodeJson(read)));
    // Compares the texts, since equals would overlook a lost gender, addtime or location.
    expect(encodeJson(again)).toBe(encodeJson(read));
    expect(json(encodeJson(read))).toEqual(lead);
  });
});

describe('OrderEnity, OrderListEnity and StudentDetailEnity', () => {
  it('compares all orders equal', () => {
    const a = OrderEnity.fromJson(json('{"order_id": "1"}'));
    // Both the id and the amount differ here, and the orders still compare equal.
    expect(a.equals(new OrderEnity({ orderId: '2', amount: '30' }))).toBe(true);
  });

  // One row per kind of mismatch: a number where text is expected, text where a number is
  // expected, and a fraction where a whole number is expected.
  it.each(['{"amount": 30}', '{"cancel_time": "1700000000"}', '{"check_status": 1.5}'])('refuses the order %s', (text) => {
    expect(() => OrderEnity.fromJson(json(text))).toThrow(TypeError);
  });

  it('reads an order page and a student detail', () => {
    // The order carries just two keys, so this also shows that a partial order is accepted.
    const orders = OrderListEnity.fromJson(json('{"count": 1, "page": 1, "total_page": 1, "list": [{"nick": "小明", "cancel_time": 5}]}'));
    expect(orders.list?.[0]?.cancelTime).toBe(5);
    const detail = StudentDetailEnity.fromJson(json(JSON.stringify({ student_info: lead })));
    expect(detail.studentInfo?.contactInfo?.wechatId).toBe('wx');
    expect(() => StudentDetailEnity.fromJson(json('{"student_info": []}'))).toThrow(TypeError);
  });
});
