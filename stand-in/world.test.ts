// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { orderStudentPeople, teacherPeople } from './fixtures/people';
import { regionAssetText } from './fixtures/regions';
import { testStandIn } from './testing';
import { createWorld } from './world';

/** Every path the client's REST client calls. */
const clientPaths = [
  '/student/message/create_account',
  '/teacher/account/get_course_list_v2',
  '/teacher/account/get_personal_detail_v2',
  '/teacher/account/get_user_info_v2',
  '/teacher/address/save',
  '/teacher/follow/getfollowlist',
  '/teacher/home/get_data_v2',
  '/teacher/message/check_message_status',
  '/teacher/message/create_account',
  '/teacher/order/create',
  '/teacher/order/lists',
  '/teacher/order/unpaid',
  '/teacher/profile/update_award_exp_v2',
  '/teacher/profile/update_detail',
  '/teacher/profile/update_educational_exp',
  '/teacher/profile/update_photo',
  '/teacher/profile/update_self_introduction',
  '/teacher/profile/update_user_tags',
  '/teacher/search/get_recommend_order_student',
  '/teacher/search/get_student_detail_v2',
  '/teacher/search/get_student_list_v2',
  '/teacher/user/get_sms_code',
  '/teacher/user/login',
  '/teacher/visit/getvisitlist',
  '/api/aboutus/getdata',
  '/api/authorize/check_bind',
  '/api/balance/get_log_list',
  '/api/configure/update_version',
  '/api/course/getlist',
  '/api/district/get_community_list',
  '/api/district/getlist',
  '/api/education/getlist',
  '/api/expose/submit',
  '/api/face/describe_verify_result',
  '/api/face/describe_verify_token',
  '/api/idcard/verify',
  '/api/major/getlist',
  '/api/payment/create_order',
  '/api/payment/create_pay',
  '/api/product/get_product_list',
  '/api/school/getlist',
  '/api/tag/getlist',
];

describe('the seeded world', () => {
  it('answers exactly the 42 paths of the client', () => {
    expect(clientPaths).toHaveLength(42);
    expect([...testStandIn().routes.keys()].sort()).toEqual([...clientPaths].sort());
  });

  it('is the same on every start, and a reset gives a fresh copy', () => {
    const shape = (w: ReturnType<typeof createWorld>) => w.leads.map((l) => [l.scId, l.student.id, l.course.id, l.title]);
    expect(shape(createWorld())).toEqual(shape(createWorld()));
    const standIn = testStandIn();
    const before = standIn.world;
    standIn.world.orders.length = 0;
    standIn.reset();
    expect(standIn.world).not.toBe(before);
    expect(standIn.world.orders.length).toBeGreaterThan(0);
  });

  it('holds a few hundred leads over several districts, each of a known student', () => {
    const world = createWorld();
    expect(world.leads.length).toBeGreaterThanOrEqual(300);
    expect(new Set(world.leads.map((l) => l.scId)).size).toBe(world.leads.length);
    expect(new Set(world.leads.map((l) => l.student.community.placed.district.id)).size).toBeGreaterThanOrEqual(6);
    for (const lead of world.leads) expect(world.students.get(lead.student.id)).toBe(lead.student);
  });

  it('has orders of the complete teacher in each of the five states, more than a page of each, and every check state in state 3', () => {
    const orders = createWorld().orders;
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(orders.filter((o) => o.status === 3).map((o) => o.checkStatus))).toEqual(new Set([0, 1, 2, 3]));
    for (const status of [1, 2, 3, 4, 5]) expect(orders.filter((o) => o.status === status).length).toBeGreaterThan(20);
    const now = Date.now() / 1000;
    const waiting = orders.filter((o) => o.status === 1);
    expect([waiting.some((o) => o.cancelTime > now), waiting.some((o) => o.cancelTime < now)]).toEqual([true, true]);
  });

  it('names its people as the IM stand-in expects them', () => {
    expect(teacherPeople.map((t) => [t.imIdentifier, t.phone])).toEqual([
      ['teacher_t1001', '13800138001'],
      ['teacher_t1002', '13800138002'],
      ['teacher_t1003', '13800138003'],
    ]);
    const world = createWorld();
    expect(orderStudentPeople).toHaveLength(world.orders.length);
    for (const person of orderStudentPeople) {
      expect(person.imIdentifier).toBe(`student_${person.id}`);
      expect(world.students.get(person.id)?.hasImAccount).toBe(person.hasImAccount);
    }
  });

  it('ships the packaged region list written from the same tree', () => {
    expect(readFileSync(new URL('../public/assets/data/citys.txt', import.meta.url), 'utf8')).toBe(regionAssetText());
  });
});
