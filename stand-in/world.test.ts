// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allCourses, categoryOf } from './fixtures/catalogue';
import { communitiesOf } from './fixtures/communities';
import { orderStudentPeople, teacherPeople } from './fixtures/people';
import { nearestDistrict, regionAssetText } from './fixtures/regions';
import { call, signIn, testSettings, testStandIn } from './testing';
import { createWorld } from './world';

/** The school year a title names: 一年级 1 … 六年级 6, 初一 7 … 初三 9, 高一 10 … 高三 12. */
function gradeOf(title: string): number | undefined {
  // The fallback '-' is not among the six numerals, so a title without 年级 gives -1 and falls
  // through to the next pattern. 三年级 captures 三, found at index 2, and the function returns 3.
  const primary = '一二三四五六'.indexOf(title.match(/^(.)年级/)?.[1] ?? '-');
  if (primary >= 0) return primary + 1;
  // Without a match the empty array leaves both names undefined, which the next line turns into
  // "no school year". Only the start of the title is looked at, so a stage named later in it does
  // not count.
  const [, stage, year] = title.match(/^([初高])([一二三])/) ?? [];
  if (stage === undefined || year === undefined) return undefined;
  // The base is the last year of the stage before: 初二 gives 6 + 1 + 1 = 8 and 高三 gives 9 + 2 + 1 =
  // 12.
  return (stage === '初' ? 6 : 9) + '一二三'.indexOf(year) + 1;
}

/**
 * Asks for the first page only, because callers need just the totals. No city is sent, so the
 * answer depends on where the token's teacher lives. The cast checks nothing at run time; a
 * missing field shows up as a failed comparison in the caller.
 */
async function listOf(standIn: ReturnType<typeof testStandIn>, token: string, course: string) {
  return (await call(standIn, '/teacher/search/get_student_list_v2', [['course', course], ['page', '1']], token)).data as {
    count: number;
    total_page: number;
  };
}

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
    // Both sides are sorted because a Map yields its keys in insertion order. The comparison works
    // both ways: an extra route fails as surely as a missing one.
    expect([...testStandIn().routes.keys()].sort()).toEqual([...clientPaths].sort());
  });

  it('is the same on every start, and a reset gives a fresh copy', () => {
    // Compares only fields copied from the seeds. Times such as postedAt are counted back from the
    // clock, so two worlds made on either side of a second's change would differ in them.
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
    // A repeated scId would make the set smaller than the list. In leadsBySc the later lead would
    // silently replace the earlier one.
    expect(new Set(world.leads.map((l) => l.scId)).size).toBe(world.leads.length);
    expect(new Set(world.leads.map((l) => l.student.community.placed.district.id)).size).toBeGreaterThanOrEqual(6);
    // Identity matters here, not equality: seeding an order sets hasImAccount through the lead's
    // student, and the students map sees that only if both hold the same object.
    for (const lead of world.leads) expect(world.students.get(lead.student.id)).toBe(lead.student);
  });

  it('has orders of the complete teacher in each of the five states, more than a page of each, and every check state in state 3', () => {
    const orders = createWorld().orders;
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Comparing sets demands that each value occurs and that no other does.
    expect(new Set(orders.filter((o) => o.status === 3).map((o) => o.checkStatus))).toEqual(new Set([0, 1, 2, 3]));
    for (const status of [1, 2, 3, 4, 5]) expect(orders.filter((o) => o.status === status).length).toBeGreaterThan(20);
    // Deadlines are epoch seconds while Date.now gives milliseconds.
    const now = Date.now() / 1000;
    const waiting = orders.filter((o) => o.status === 1);
    // Orders in state 1 must include both a deadline still ahead and one already past, so that
    // both cases can be shown.
    expect([waiting.some((o) => o.cancelTime > now), waiting.some((o) => o.cancelTime < now)]).toEqual([true, true]);
  });

  it("gives the complete teacher's first course three pages near him, and every course a new teacher may choose two", async () => {
    const standIn = testStandIn();
    const complete = standIn.world.teachers.get('t1001');
    const mine = await listOf(standIn, await signIn(standIn, '13800138001'), complete?.courseIds[0] ?? '');
    expect(mine.count).toBeGreaterThanOrEqual(45);
    expect(mine.total_page).toBeGreaterThanOrEqual(3);

    // The new teacher after the set-up, at a community with no leads of its own district.
    const token = await signIn(standIn, '13800138002');
    const home = communitiesOf('310112')[0];
    for (const course of allCourses) {
      // Each turn saves the same profile with another course, then reads the list that follows
      // from it. The turns share one teacher's record, so they must stay sequential; run in
      // parallel, a list could be read under another turn's course.
      const setUp = await call(
        standIn,
        '/teacher/profile/update_detail',
        [['nick', '新老师'], ['birth_year', '1998'], ['address_name', home?.name ?? ''], ['latitude', String(home?.lat)], ['longitude', String(home?.lng)], ['course', course.id]],
        token,
      );
      expect(setUp.status).toBe(200);
      const list = await listOf(standIn, token, course.id);
      // The course name stands on both sides so that a failure says which course fell short.
      expect([course.name, list.count >= 21, list.total_page >= 2]).toEqual([course.name, true, true]);
    }
  });

  it("gives every lead a course and grade that fit its student's age, and keeps each city's leads inside it", () => {
    const world = createWorld();
    for (const lead of world.leads) {
      const { age } = lead.student;
      // Both ends of the age range are allowed.
      const [low, high] = categoryOf(lead.course).ages;
      expect([lead.title, age >= low && age <= high]).toEqual([lead.title, true]);
      // Titles that name no school year give undefined and skip the grade check. For the others,
      // age minus five is the expected grade: 初一 is 7, so ages 11 to 13 pass and 10 or 14 fail.
      const grade = gradeOf(lead.title);
      // A school year a child starts at six: a year either side for birthdays and the ends of a stage.
      if (grade !== undefined) expect([lead.title, age, Math.abs(grade - (age - 5)) <= 1]).toEqual([lead.title, age, true]);
      // Looks the city up from the student's own coordinates and compares it with the city of the
      // assigned community, so a position that strays nearer to another city's district fails.
      expect(nearestDistrict(lead.student.lat, lead.student.lng).city.id).toBe(lead.student.community.placed.city.id);
    }
    // Keeps the grade check above from passing merely because few titles name a grade.
    expect(world.leads.filter((l) => gradeOf(l.title) !== undefined).length).toBeGreaterThan(200);
  });

  it('lists a city\'s leads only: the nearby list without a city keeps to the teacher\'s own', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, '13800138001');
    // An sc_id the world does not know gives undefined, which then fails the city comparison.
    const cityOf = (scId: string) => standIn.world.leadsBySc.get(scId)?.student.community.placed.city.id;
    for (const [city, expected] of [['', '310100'], ['310100', '310100'], ['330100', '330100']] as const) {
      const fields: [string, string][] = [['page', '1'], ['limit', '50'], ['city', city]];
      // This first answer serves only for its page count; the loop below fetches page 1 again
      // along with the rest.
      const reply = await call(standIn, '/teacher/search/get_student_list_v2', fields, token);
      const pages = Number(reply.data.total_page);
      const scIds: string[] = [];
      for (let page = 1; page <= pages; page++) {
        const next = await call(standIn, '/teacher/search/get_student_list_v2', [['page', String(page)], ['limit', '50'], ['city', city]], token);
        scIds.push(...(next.data.list as { sc_id: string }[]).map((s) => s.sc_id));
      }
      expect(scIds.length).toBeGreaterThan(0);
      // A single lead from another city adds a second member to the set and fails.
      expect(new Set(scIds.map(cityOf))).toEqual(new Set([expected]));
    }
  });

  it('signs the teacher without courses in to a complete profile, and keeps the new teacher to the set-up', async () => {
    const standIn = testStandIn();
    // Calls the login route directly because the test needs the complete flag from the answer as
    // well as the token.
    const login = async (phone: string) =>
      (await call(standIn, '/teacher/user/login', [['phone_num', phone], ['sms_code', testSettings.smsCode]])).data as { complete: number; access_token: string };
    const noCourse = await login('13800138003');
    expect(noCourse.complete).toBe(1);
    const info = await call(standIn, '/teacher/account/get_user_info_v2', [], noCourse.access_token);
    expect(info.data).toMatchObject({ complete: 1 });
    // Confirms that the complete flag was given despite an empty course list, so having no courses
    // does not by itself send a teacher back to the set-up.
    expect(standIn.world.teachers.get('t1003')?.courseIds).toEqual([]);
    expect((await login('13800138002')).complete).toBe(0);
  });

  it('names its people as the IM stand-in expects them', () => {
    expect(teacherPeople.map((t) => [t.imIdentifier, t.phone])).toEqual([
      ['teacher_t1001', '13800138001'],
      ['teacher_t1002', '13800138002'],
      ['teacher_t1003', '13800138003'],
    ]);
    const world = createWorld();
    expect(orderStudentPeople).toHaveLength(world.orders.length);
    // In the world hasImAccount starts false and turns true only through an order seed with
    // studentHasIm, so this holds the separate people list to the same outcome.
    for (const person of orderStudentPeople) {
      expect(person.imIdentifier).toBe(`student_${person.id}`);
      expect(world.students.get(person.id)?.hasImAccount).toBe(person.hasImAccount);
    }
  });

  it('ships the packaged region list written from the same tree', () => {
    // The path is resolved from this module, so the working directory does not matter. The match
    // is exact, whitespace included: after a change to the region tree the packaged file must be
    // written again.
    expect(readFileSync(new URL('../public/assets/data/citys.txt', import.meta.url), 'utf8')).toBe(regionAssetText());
  });
});
