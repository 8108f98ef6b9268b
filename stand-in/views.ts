/** The wire shapes of the world's records. */
import { categoryOf, findCourse, findMethod, tags } from './fixtures/catalogue';
import { pinIconUri } from './fixtures/media';
import { nearestDistrict, worldCentre } from './fixtures/regions';
import { studentImIdentifier } from './fixtures/students';
import { teacherImIdentifier } from './fixtures/teachers';
import { distanceKm, distanceText, type Position } from './geo';
import type { Lead, Order, Teacher, World } from './world';

/** "2024-06-01 10:00" in the world's time zone (UTC+8). */
export function dateTimeText(at: number): string {
  // Takes epoch seconds. The eight hours are added before formatting and the result is read as
  // UTC, so the host's own time zone has no effect: 02:00 UTC becomes "2024-06-01T10:00:00.000Z",
  // whose characters 0-10 and 11-16 give the date and the minutes.
  const iso = new Date((at + 8 * 3600) * 1000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/**
 * Both times are epoch seconds, and each unit is rounded down: 59 gives 刚刚, 60 gives 1分钟前, 7199
 * gives 1小时前 and 86400 gives 1天前. Days are the largest unit, however old the record.
 */
export function relativeTimeText(now: number, at: number): string {
  // A time later than `now` counts as zero seconds ago, so no negative age is shown.
  const ago = Math.max(0, now - at);
  if (ago < 60) return '刚刚';
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`;
  return `${Math.floor(ago / 86400)}天前`;
}

/** Where distances are measured from: the request's position, else the teacher's last one, else home. */
export function originOf(teacher: Teacher | undefined, requested?: Position): Position {
  if (requested !== undefined) return requested;
  if (teacher?.position !== undefined) return teacher.position;
  // The stored coordinates are text. A missing teacher or an empty string parses to NaN, and both
  // numbers must be finite: one good coordinate is not combined with half of the world's centre.
  const lat = Number.parseFloat(teacher?.latitude ?? '');
  const lng = Number.parseFloat(teacher?.longitude ?? '');
  if (Number.isFinite(lat) && Number.isFinite(lng)) return { lat, lng };
  return worldCentre;
}

export function leadDistanceKm(lead: Lead, from: Position): number {
  return distanceKm(from.lat, from.lng, lead.student.lat, lead.student.lng);
}

/**
 * Finds the teacher's order for one lead whatever its status, so a given-up order is returned too
 * and the lead shows as given up rather than not taken. Without a teacher there is no order.
 */
export function orderOf(world: World, teacherId: string | undefined, scId: string): Order | undefined {
  if (teacherId === undefined) return undefined;
  return world.orders.find((order) => order.teacherId === teacherId && order.lead.scId === scId);
}

/** Whether the teacher has an accepted order with the student: only then may the two chat. */
export function hasAcceptedOrderWithStudent(world: World, teacherId: string, studentId: string): boolean {
  // Matches the student and not the lead, so an accepted order for one of a student's leads opens
  // the chat even when another order with the same student was given up.
  return world.orders.some((order) => order.teacherId === teacherId && order.lead.student.id === studentId && order.status === 5);
}

/**
 * The order state as the lead's detail shows it: 0 not taken, 1 waiting for the parent,
 * 2 offered by the parent (take it), 3 chosen by the parent (confirm it), 4 given up, 5 accepted,
 * 6 the parent chose another teacher.
 */
export function detailStatus(order: Order | undefined): number {
  // The stored status and the number returned are different scales: stored 2 becomes 6, because 2
  // here means an offer from the parent.
  if (order === undefined) return 0;
  switch (order.status) {
    case 1:
      return 1;
    case 3:
      // Stored status 3 splits on `checkStatus`: 1 asks the teacher to confirm (3), 2 is an offer
      // to take (2), and anything else is still waiting for the parent (1).
      return order.checkStatus === 1 ? 3 : order.checkStatus === 2 ? 2 : 1;
    case 5:
      return 5;
    case 4:
      return 4;
    case 2:
      return 6;
  }
}

/**
 * Branches on the same pair, `status` and `checkStatus`, as `detailStatus`; `orderInfoJson` sends
 * both results side by side, so a change to one needs the matching change in the other. The text
 * is finer in one place: a plain status 3 mentions the deposit, while its number is the same 1 as
 * for status 1.
 */
export function statusText(order: Order): string {
  switch (order.status) {
    case 1:
      return '已接单，等待家长选择';
    case 3:
      if (order.checkStatus === 1) return '家长选择了你，请确认接单';
      if (order.checkStatus === 2) return '家长邀请你接单';
      return '已支付保证金，等待家长确认';
    case 5:
      return '接单成功';
    case 4:
      return '已放弃';
    case 2:
      return '家长已选择其他老师';
  }
}

/**
 * Without an order the same keys are sent with empty values, so a reader finds one shape in both
 * cases.
 */
function orderInfoJson(order: Order | undefined) {
  if (order === undefined) {
    return { status: 0, msg: '接单后家长会立即收到通知', countdown: '', order_id: '', finish_time: 0 };
  }
  // The deadline matters while the order is undecided, so statuses 2, 4 and 5 send an empty
  // countdown and a finish time of 0.
  const waiting = order.status === 1 || order.status === 3;
  return {
    status: detailStatus(order),
    msg: statusText(order),
    countdown: waiting ? `${dateTimeText(order.cancelTime)}前` : '',
    order_id: order.id,
    finish_time: waiting ? order.cancelTime : 0,
  };
}

/**
 * Ids the catalogue does not know are dropped, so the result can be shorter than `ids` and must
 * not be paired with them by index.
 */
export const methodNames = (ids: readonly string[]): string[] => ids.flatMap((id) => findMethod(id)?.name ?? []);

export function studentIdentifier(lead: Lead): string {
  return lead.student.hasImAccount ? studentImIdentifier(lead.student.id) : '';
}

/** One lead as a student card and detail (`StudentEnity`). */
export function leadJson(world: World, lead: Lead, teacher: Teacher | undefined, from: Position) {
  const student = lead.student;
  // With no teacher this stays undefined, and the card then shows status 0, no follow mark and no
  // contact details.
  const order = orderOf(world, teacher?.id, lead.scId);
  const distance = distanceText(leadDistanceKm(lead, from));
  const accepted = order?.status === 5;
  return {
    id: student.id,
    name: student.name,
    gender: student.gender,
    title: lead.title,
    photo: student.photo,
    age: String(student.age),
    distance,
    location: {
      address: student.placeTag ? student.community.name : '',
      distance,
      icon: pinIconUri,
      color: '#1F9E83',
      bg_color: '#E3F6F1',
    },
    addtime: relativeTimeText(world.now(), lead.postedAt),
    follow_me: teacher?.followsMe.includes(lead.scId) === true ? 1 : 0,
    address: student.community.name,
    identifier: studentIdentifier(lead),
    district: student.community.placed.district.name,
    course: {
      name: lead.course.name,
      course_id: lead.course.id,
      sc_id: lead.scId,
      method: methodNames(lead.methodIds),
      timetable: lead.timetable,
      requirement: lead.requirement,
      price_info: lead.priceInfo,
      salary_payment: lead.salaryPayment,
      personal_detail: lead.personalDetail,
    },
    order_info: orderInfoJson(order),
    // A parent's contact details are withheld until the order is accepted.
    contact_info: accepted ? { contact_number: student.contactNumber, wechat_id: student.wechatId } : null,
    course_id: lead.course.id,
    sc_id: lead.scId,
  };
}

/** One order of the teacher (`OrderEnity`). */
export function orderJson(order: Order, from: Position) {
  const lead = order.lead;
  const student = lead.student;
  // Gates both contact fields below: phone and WeChat id are null until status 5, and an empty
  // WeChat id is null even then.
  const accepted = order.status === 5;
  return {
    order_id: order.id,
    order_time: dateTimeText(order.createdAt),
    student_id: student.id,
    nick: student.name,
    gender: student.gender,
    age: String(student.age),
    photo: student.photo,
    address: student.community.name,
    method: methodNames(lead.methodIds),
    distance: distanceText(leadDistanceKm(lead, from)),
    cancel_time: order.cancelTime,
    check_status: order.checkStatus,
    amount: order.amount,
    status_txt: statusText(order),
    identifier: studentIdentifier(lead),
    student_mobile: accepted ? student.contactNumber : null,
    student_wechat: accepted && student.wechatId !== '' ? student.wechatId : null,
    sc_id: lead.scId,
    course_name: lead.course.name,
  };
}

/**
 * Does not look at `hasImAccount` itself; `userInfoJson` and `personalDetailJson` test it first
 * and send null for a teacher without an account.
 */
export function imInfoJson(teacher: Teacher) {
  return { identifier: teacherImIdentifier(teacher.id), nick: teacher.nick, faceurl: teacher.photo };
}

/**
 * Whether the teacher has been through the profile set-up (nickname, birth year, community and
 * subjects), so that the next sign-in goes to the tab frame and not through the set-up again.
 */
export function isComplete(teacher: Teacher): boolean {
  // `setUpDone` wins over the fields, so a teacher who later empties the nickname or removes the
  // last course still counts as set up.
  return teacher.setUpDone === true || (teacher.nick !== '' && teacher.birthYear !== '' && teacher.addressName !== '' && teacher.courseIds.length > 0);
}

/** The share of the profile items filled in, 0 to 100. */
export function completePercentage(teacher: Teacher): number {
  // Twelve items of equal weight: seven filled in give 700 / 12 = 58.33, sent as 58. A new entry
  // changes everyone's percentage, since the list's length is the divisor.
  const items = [
    teacher.nick !== '',
    teacher.gender === '1' || teacher.gender === '2',
    teacher.birthYear !== '',
    teacher.schoolAge !== '',
    teacher.addressName !== '',
    teacher.courseIds.length > 0,
    teacher.methodIds.length > 0,
    teacher.contactNumber !== '',
    teacher.selfIntroduction !== '',
    teacher.education.length > 0,
    teacher.awards.length > 0,
    teacher.photo !== '',
  ];
  return Math.round((items.filter(Boolean).length * 100) / items.length);
}

export function teacherDistrict(teacher: Teacher) {
  // The last known position is removed so that the district follows the address in the profile and
  // does not move with the teacher. Without stored coordinates `originOf` falls back to the
  // world's centre, so callers that show the name blank it when `addressName` is empty.
  const from = originOf({ ...teacher, position: undefined });
  return nearestDistrict(from.lat, from.lng);
}

function balanceText(teacher: Teacher): string {
  // Sums whole cents, rounding each entry, because decimal amounts are inexact as floats: "19.99"
  // times 100 is 1998.9999999999998 and becomes 1999. Every amount must parse, as one NaN would
  // spread through the sum.
  const cents = teacher.balanceLog.reduce((sum, entry) => sum + Math.round(Number.parseFloat(entry.amount) * 100), 0);
  return (Math.max(0, cents) / 100).toFixed(2);
}

/** The signed-in teacher's record (`UserInfo`). */
export function userInfoJson(world: World, teacher: Teacher) {
  const placed = teacherDistrict(teacher);
  const mine = world.orders.filter((order) => order.teacherId === teacher.id);
  // Counts within this teacher's orders. The groups below overlap: an order with status 3 and
  // `checkStatus` 1 is counted in both `again` and `again_new`, while statuses 2 and 4 appear in
  // none.
  const count = (test: (order: Order) => boolean) => mine.filter(test).length;
  // Takes the first course the catalogue knows, which need not be the first id.
  const firstCourse = teacher.courseIds.map((id) => findCourse(id)).find((course) => course !== undefined);
  return {
    id: teacher.id,
    name: teacher.name,
    nick: teacher.nick,
    gender: teacher.gender,
    photo: teacher.photo,
    birth_year: teacher.birthYear,
    school_age: teacher.schoolAge,
    mobile: teacher.phone,
    is_verified: teacher.isVerified ? '1' : '0',
    balance: balanceText(teacher),
    user_tags: teacher.tagIds.flatMap((id) => tags.filter((tag) => tag.id === id)),
    district_info: {
      district_count: world.leads.filter((lead) => lead.student.community.placed.district.id === placed.district.id).length,
      district_name: teacher.addressName === '' ? '' : placed.district.name,
      community_name: teacher.addressName,
      course_name: firstCourse?.name ?? '',
    },
    order_info: {
      first: count((o) => o.status === 1),
      again: count((o) => o.status === 3),
      complete: count((o) => o.status === 5),
      again_new: count((o) => o.status === 3 && (o.checkStatus === 1 || o.checkStatus === 2)),
    },
    tencent_im_user_info: teacher.hasImAccount ? imInfoJson(teacher) : null,
    profile_complete_percentage: completePercentage(teacher),
    complete: isComplete(teacher) ? 1 : 0,
  };
}

const priceRange = (categoryPrices: readonly [number, number]) => [String(categoryPrices[0]), String(categoryPrices[1])];

/** The courses the teacher offers (`UserSubjectsEntity`). */
export function teacherCoursesJson(teacher: Teacher) {
  const placed = teacherDistrict(teacher);
  return {
    list: teacher.courseIds.flatMap((id, i) => {
      // An unknown course is skipped but still uses up its index: with the second of three ids
      // unknown, the entries end in -1 and -3. These ids follow the position in `courseIds`, so
      // reordering the courses changes them.
      const course = findCourse(id);
      if (course === undefined) return [];
      const category = categoryOf(course);
      // The prices come from the course's category, so courses of one category show the same range
      // for every teacher.
      const [start, end] = priceRange(category.prices);
      return [
        {
          id: `${teacher.id}-${i + 1}`,
          course_parent_name: category.name,
          course_name: course.name,
          duration: '60分钟',
          method: methodNames(teacher.methodIds).join(','),
          course_id: course.id,
          method_id: teacher.methodIds.join(','),
          district: teacher.addressName === '' ? [] : [placed.district.name],
          district_ids: teacher.addressName === '' ? [] : [placed.district.id],
          start_price: start,
          end_price: end,
          start_promo_price: '',
          end_promo_price: '',
          status_info: { status: 1, text: '招生中' },
        },
      ];
    }),
  };
}

/** The teacher's full profile (`UserDetailNewEntity`). */
export function personalDetailJson(teacher: Teacher) {
  return {
    user_info: {
      id: teacher.id,
      contact_number: teacher.contactNumber,
      wechat_id: teacher.wechatId,
      self_introduction: teacher.selfIntroduction,
      address: teacher.addressName,
    },
    course_list: teacher.courseIds.flatMap((id) => {
      const course = findCourse(id);
      return course === undefined ? [] : [{ course_id: course.id, course_name: course.name }];
    }),
    course_method: teacher.methodIds.flatMap((id) => {
      // Unlike `methodNames`, this keeps each id beside its name, so dropping an unknown method
      // cannot misalign the two.
      const method = findMethod(id);
      return method === undefined ? [] : [{ id: method.id, name: method.name }];
    }),
    educational_exp: teacher.education.map((e) => ({
      id: String(e.id),
      teacher_id: teacher.id,
      school_name: e.schoolName,
      education: e.education,
      education_level: e.education,
      major_name: e.majorName,
      addtime: dateTimeText(e.addtime),
      last_update_time: dateTimeText(e.updated),
    })),
    award_exp: teacher.awards.map((a) => ({
      id: String(a.id),
      teacher_id: teacher.id,
      event_name: a.name,
      event_award: a.award,
      addtime: dateTimeText(a.addtime),
      last_update_time: dateTimeText(a.updated),
    })),
    tencent_im_user_info: teacher.hasImAccount ? imInfoJson(teacher) : null,
  };
}

/** One page of a list, 1-based. */
export function pageOf<T>(items: readonly T[], page: number, limit: number) {
  // `limit` is a divisor and must be above zero. With 21 items and a limit of 10 there are 3
  // pages, and page 3 slices 20 to 30 and gets one item. A page past the end gives an empty slice,
  // and an empty list has 0 pages.
  const totalPage = Math.ceil(items.length / limit);
  return { slice: items.slice((page - 1) * limit, page * limit), count: items.length, page, totalPage };
}
