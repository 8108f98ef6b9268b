// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceOptions } from './fixtures/catalogue';
import { completeTeacherId } from './fixtures/teachers';
import { isIdCardNumber } from './routes/verify';
import { call, signIn, testSettings, testStandIn, type AnyReply } from './testing';

/**
 * The account with a filled profile, seeded orders and leads in its city, which the lead and order
 * tests sign in with.
 */
const completePhone = '13800138001';
/**
 * The account whose profile starts empty. Its first sign-in is the one flagged as new, so a test
 * that looks at that flag must not sign in with it beforehand.
 */
const newPhone = '13800138002';

/**
 * Brings displayed distances to kilometres so that mixed units can be compared. "1.2km" gives 1.2,
 * while "850m" is read as metres and gives 0.85. The suffix has to be tested first because
 * parseFloat drops the unit without notice.
 */
const km = (text: string) => (text.endsWith('km') ? Number.parseFloat(text) : Number.parseFloat(text) / 1000);

/** The payment provider's notification of the payment named by `reference`. */
function notify(standIn: ReturnType<typeof testStandIn>, reference: string) {
  return standIn.app.request('/__stand-in/payment-notify', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reference }),
  });
}

describe('sign-in', () => {
  it('takes the fixed SMS code only, for the two known numbers', async () => {
    const standIn = testStandIn();
    // Each refused row differs from the accepted first one in a single field: a wrong code, a
    // number with no account, then a number one digit short. Each message can thus be traced to
    // one cause.
    const cases: [string, string, number, string][] = [
      [completePhone, testSettings.smsCode, 200, '登录成功'],
      [completePhone, '000000', 400, '验证码错误'],
      ['13900000000', testSettings.smsCode, 400, '该手机号未注册'],
      ['1380013800', testSettings.smsCode, 400, '手机号码格式错误'],
    ];
    for (const [phone, code, status, msg] of cases) {
      const reply = await call(standIn, '/teacher/user/login', [['phone_num', phone], ['sms_code', code], ['phone_token', '']]);
      expect([reply.status, reply.msg]).toEqual([status, msg]);
    }
    expect((await call(standIn, '/teacher/user/get_sms_code', [['phone_num', newPhone]])).status).toBe(200);
    // An empty field gets the same message as an absent one, because `required` treats the two
    // alike.
    expect((await call(standIn, '/teacher/user/get_sms_code', [['phone_num', '']])).msg).toBe('缺少参数：phone_num');
  });

  it('marks only the first sign-in of the new account as new, and its profile as incomplete', async () => {
    const standIn = testStandIn();
    // The login route is called directly because `signIn` hands back just the token, and the flags
    // in the reply are what is being checked.
    const first = await call(standIn, '/teacher/user/login', [['phone_num', newPhone], ['sms_code', testSettings.smsCode]]);
    expect(first.data).toMatchObject({ complete: 0, new_user: 1 });
    const second = await call(standIn, '/teacher/user/login', [['phone_num', newPhone], ['sms_code', testSettings.smsCode]]);
    expect(second.data).toMatchObject({ complete: 0, new_user: 0 });
    // The second token has to be used here, as the second sign-in has ended the session of the
    // first.
    const info = await call(standIn, '/teacher/account/get_user_info_v2', [], second.data.access_token);
    expect(info.data).toMatchObject({ profile_complete_percentage: 0, complete: 0, tencent_im_user_info: null });
  });

  it('ends the earlier session with 498 when the teacher signs in again; an unknown token gets 499', async () => {
    const standIn = testStandIn();
    const first = await signIn(standIn, completePhone);
    const second = await signIn(standIn, completePhone);
    const path = '/teacher/account/get_user_info_v2';
    // The two codes tell the client different things: 498 is for a token that a later sign-in
    // replaced, 499 for one that is unknown or not sent at all.
    expect((await call(standIn, path, [], first)).status).toBe(498);
    expect((await call(standIn, path, [], second)).status).toBe(200);
    expect((await call(standIn, path, [], 'f'.repeat(64))).status).toBe(499);
    expect((await call(standIn, path)).status).toBe(499);
  });

  it('binds a WeChat account without a phone through the 402 authorization', async () => {
    const standIn = testStandIn();
    // Kept as a function because the same code is asked about twice: before the binding it gives
    // 402 with an authorization, afterwards a normal sign-in.
    const check = () => call(standIn, '/api/authorize/check_bind', [['code', testSettings.wechatCodeUnbound], ['type', 'teacher']]);
    const unbound = await check();
    expect(unbound.status).toBe(402);
    const authorization = unbound.data.authorization as string;

    const stale = await call(standIn, '/teacher/user/login', [['phone_num', newPhone], ['sms_code', testSettings.smsCode], ['authorization', 'nope']]);
    expect(stale.status).toBe(400);
    // The same authorization is used again for the successful sign-in below, so a refusal must not
    // use it up. Moving this call after the binding would test something else.
    const taken = await call(standIn, '/teacher/user/login', [['phone_num', completePhone], ['sms_code', testSettings.smsCode], ['authorization', authorization]]);
    expect(taken.msg).toBe('该手机号已绑定其他微信');

    const bound = await call(standIn, '/teacher/user/login', [['phone_num', newPhone], ['sms_code', testSettings.smsCode], ['authorization', authorization]]);
    expect(bound.status).toBe(200);
    const again = await check();
    // The sign-in that made the binding already counted as the account's first, so new_user is 0
    // here even though this is the first time the WeChat code itself succeeds.
    expect([again.status, again.data.new_user]).toEqual([200, 0]);

    const known = await call(standIn, '/api/authorize/check_bind', [['code', testSettings.wechatCodeBound], ['type', 'teacher']]);
    expect(known.data).toMatchObject({ complete: 1, new_user: 0 });
    // A code that belongs to no known WeChat account is an error, not an invitation to bind, so it
    // gets 400 and not 402.
    expect((await call(standIn, '/api/authorize/check_bind', [['code', 'other'], ['type', 'teacher']])).status).toBe(400);
  });

  it('lets the guest token read the home tab but not act', async () => {
    const standIn = testStandIn();
    const guest = testSettings.guestToken;
    expect((await call(standIn, '/teacher/account/get_user_info_v2', [], guest)).data.profile_complete_percentage).toBe(100);
    // No limit is sent, which `limitField` allows: the page size then falls back to 20.
    expect((await call(standIn, '/teacher/search/get_student_list_v2', [['page', '1']], guest)).status).toBe(200);
    const lead = standIn.world.leads[0];
    // The ids come from a real lead so that the 401 can be put down to the guest token and not to
    // bad input.
    const take = await call(standIn, '/teacher/order/create', [['student_id', lead?.student.id ?? ''], ['course_id', lead?.course.id ?? ''], ['sc_id', lead?.scId ?? '']], guest);
    expect(take.status).toBe(401);
  });
});

describe('student leads', () => {
  it('pages the list 20 at a time, nearest first, with its totals', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const page = (n: string) => call(standIn, '/teacher/search/get_student_list_v2', [['page', n], ['limit', '20']], token);
    const first = await page('1');
    // Without a chosen city: the leads of the teacher's city, Shanghai.
    const total = standIn.world.leads.filter((l) => l.student.community.placed.city.id === '310100').length;
    // The totals are worked out from the world and not written down, so the seed can grow without
    // breaking this. With 45 leads there would be 3 pages.
    expect(first.data).toMatchObject({ count: total, page: 1, total_page: Math.ceil(total / 20) });
    expect(first.data.list).toHaveLength(20);
    const distances = (first.data.list as { distance: string }[]).map((s) => km(s.distance));
    // The copy matters: sort works in place, so sorting `distances` itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const last = await page(String(first.data.total_page));
    // The last page holds what the full ones leave over: 45 leads give 45 - 20 × 2 = 5, and an
    // exact 40 gives 40 - 20 × 1 = 20, a full page and not an empty one.
    expect(last.data.list).toHaveLength(total - 20 * (first.data.total_page - 1));
    expect(typeof first.data.district_name).toBe('string');
    expect(first.data.list[0]).toMatchObject({ age: expect.any(String), distance: expect.any(String) });
  });

  it('applies every filter field', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const world = standIn.world;
    // Each case pairs the fields sent with a condition that every returned lead must meet. A
    // single age is a lower bound, while two ages joined by a comma are a range that includes both
    // ends.
    const cases: { fields: [string, string][]; test: (s: AnyReply['data']) => boolean }[] = [
      { fields: [['course', '102']], test: (s) => s.course.course_id === '102' },
      { fields: [['method', '2']], test: (s) => s.course.method.includes('线上授课') },
      { fields: [['age', '8']], test: (s) => Number(s.age) >= 8 },
      { fields: [['age', '6,9']], test: (s) => Number(s.age) >= 6 && Number(s.age) <= 9 },
      { fields: [['distance', distanceOptions[1].value]], test: (s) => km(s.distance) <= 3 },
      { fields: [['city', '310100']], test: () => true },
    ];
    for (const { fields, test } of cases) {
      // 50 is the largest limit `limitField` accepts, so as many matches as possible are tested in
      // one request.
      const reply = await call(standIn, '/teacher/search/get_student_list_v2', [...fields, ['page', '1'], ['limit', '50']], token);
      expect(reply.status).toBe(200);
      // The count is checked first because `every` is true for an empty list, and a filter that
      // matched nothing would otherwise pass.
      expect(reply.data.count).toBeGreaterThan(0);
      expect((reply.data.list as AnyReply['data'][]).every(test)).toBe(true);
    }
    const elsewhere = await call(standIn, '/teacher/search/get_student_list_v2', [['city', '110100'], ['page', '1']], token);
    expect([elsewhere.data.count, elsewhere.data.district_name]).toEqual([0, '北京市']);
    // With no matches the reply leaves the list out altogether instead of sending an empty one, so
    // a client has to cope with the missing key.
    expect(elsewhere.data).not.toHaveProperty('list');
    expect(world.leads.length).toBeGreaterThan(0);
  });

  it('refuses bad filter input with a message', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    // The empty row stands for a missing page, and "x" is refused because `pageField` turns text
    // that is not a whole number into 0. Latitude without longitude leaves one coordinate as NaN,
    // which fails the range check in `positionFields`. A limit of 500 is a valid number but above
    // 50.
    const cases: [string, string][][] = [
      [['page', '0']],
      [['page', 'x']],
      [],
      [['page', '1'], ['age', 'ten']],
      [['page', '1'], ['age', '9,6']],
      [['page', '1'], ['method', '1,9']],
      [['page', '1'], ['course', '999']],
      [['page', '1'], ['city', '999999']],
      [['page', '1'], ['distance', '2']],
      [['page', '1'], ['latitude', '31.2']],
      [['page', '1'], ['limit', '500']],
    ];
    for (const fields of cases) {
      const reply = await call(standIn, '/teacher/search/get_student_list_v2', fields, token);
      // The fields go in as the assertion's message, so a failure names the row that was let
      // through.
      expect(reply.status, JSON.stringify(fields)).toBe(400);
      expect(reply.msg).not.toBe('');
    }
  });

  it('gives the home data with its filter options and a default district, and recommendations', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const home = await call(standIn, '/teacher/home/get_data_v2', [], token);
    expect(home.data.filter_option.course.length).toBeGreaterThan(0);
    expect(home.data.default_district.address_id).toMatchObject({ city: '310100' });
    // The number of recommendations depends on where they are shown. Checking the exact length
    // also keeps the `every` below from passing on an empty list.
    for (const [type, size] of [['popup', 6], ['account', 9]] as const) {
      const reply = await call(standIn, '/teacher/search/get_recommend_order_student', [['type', type]], token);
      expect(reply.data.list).toHaveLength(size);
      expect((reply.data.list as AnyReply['data'][]).every((s) => s.order_info.status === 0)).toBe(true);
    }
  });
});

describe('orders', () => {
  async function setUp() {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const detail = (studentId: string, scId: string) =>
      call(standIn, '/teacher/search/get_student_detail_v2', [['student_id', studentId], ['sc_id', scId]], token);
    return { standIn, token, detail };
  }

  it('takes a lead into first choice, refuses taking it twice, and gives it up', async () => {
    const { standIn, token, detail } = await setUp();
    // Free means that no order at all refers to the lead, whatever the order's state, so even a
    // lead that was given up does not count.
    const free = standIn.world.leads.find((l) => !standIn.world.orders.some((o) => o.lead === l));
    if (free === undefined) throw new Error('no free lead');
    const fields: [string, string][] = [['student_id', free.student.id], ['course_id', free.course.id], ['sc_id', free.scId]];
    expect((await call(standIn, '/teacher/order/create', fields, token)).status).toBe(200);
    // Repeating the identical request is refused, so a double tap cannot create a second order for
    // the same lead.
    expect((await call(standIn, '/teacher/order/create', fields, token)).status).toBe(400);
    const taken = await detail(free.student.id, free.scId);
    expect(taken.data.student_info.order_info).toMatchObject({ status: 1, countdown: expect.stringMatching(/.+/) });
    const list = await call(standIn, '/teacher/order/lists', [['status', '1'], ['page', '1'], ['limit', '20']], token);
    // The order just taken is expected at the top of the list, and its student_mobile is null
    // because the parent's number stays hidden at this stage.
    expect(list.data.list[0]).toMatchObject({ sc_id: free.scId, check_status: 0, student_mobile: null });

    const orderId = taken.data.student_info.order_info.order_id as string;
    // Type 2 confirms and type 1 gives up. An order still in first choice cannot be confirmed, and
    // the refusal must leave it unchanged, since the next line gives the same order up.
    expect((await call(standIn, '/teacher/order/unpaid', [['order_id', orderId], ['type', '2']], token)).status).toBe(400);
    expect((await call(standIn, '/teacher/order/unpaid', [['order_id', orderId], ['type', '1']], token)).status).toBe(200);
    // Giving up moves the order to status 4 and does not delete it, so the detail still reports
    // it. A second attempt is then refused.
    expect((await detail(free.student.id, free.scId)).data.student_info.order_info.status).toBe(4);
    expect((await call(standIn, '/teacher/order/unpaid', [['order_id', orderId], ['type', '1']], token)).status).toBe(400);
  });

  it('takes several leads in one request, all or none', async () => {
    const { standIn, token } = await setUp();
    const free = standIn.world.leads.filter((l) => !standIn.world.orders.some((o) => o.lead === l)).slice(0, 3);
    // Several leads travel as parallel comma-joined lists, so the same position in each of the
    // three fields must belong to the same lead.
    const join = (pick: (l: (typeof free)[number]) => string) => free.map(pick).join(',');
    const before = standIn.world.orders.length;
    // Three students and three courses are sent with four sc_id values, the last being an extra
    // "1". The first three would be valid alone, which is what makes this a test of all or none.
    const wrong = await call(standIn, '/teacher/order/create', [['student_id', join((l) => l.student.id)], ['course_id', join((l) => l.course.id)], ['sc_id', `${join((l) => l.scId)},1`]], token);
    expect(wrong.status).toBe(400);
    // The order count must be the same as before the request: checking the status alone would miss
    // orders created before the mismatch was noticed.
    expect(standIn.world.orders).toHaveLength(before);
    const right = await call(standIn, '/teacher/order/create', [['student_id', join((l) => l.student.id)], ['course_id', join((l) => l.course.id)], ['sc_id', join((l) => l.scId)]], token);
    expect(right.status).toBe(200);
    expect(standIn.world.orders).toHaveLength(before + 3);
  });

  it('confirms a chosen order by paying its deposit, which leaves it waiting for the parent', async () => {
    const { standIn, token, detail } = await setUp();
    // Status 3 with checkStatus 1 is the state from which an order can be confirmed. The explicit
    // error makes a changed seed fail here with a clear reason.
    const order = standIn.world.orders.find((o) => o.status === 3 && o.checkStatus === 1);
    if (order === undefined) throw new Error('no chosen order');
    expect((await detail(order.lead.student.id, order.lead.scId)).data.student_info.order_info.status).toBe(3);
    // Confirming does not pay anything yet. It returns an order_sn, which is a different number
    // from the order's id and is the one the payment routes expect.
    const confirm = await call(standIn, '/teacher/order/unpaid', [['order_id', order.id], ['type', '2']], token);
    expect(confirm.data).toMatchObject({ order_sn: expect.any(String), order_amount: order.amount, order_text: expect.any(String) });
    const pay = await call(standIn, '/api/payment/create_pay', [['order_sn', confirm.data.order_sn], ['pm_id', 'wechat']], token);
    // Sorting both sides makes this a check for exactly these seven keys, so an extra one fails as
    // well as a missing one. The values must all be strings, the timestamp included.
    expect(Object.keys(pay.data.response).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(Object.values(pay.data.response).every((v) => typeof v === 'string')).toBe(true);
    expect(pay.data.response.timestamp).toMatch(/^[0-9]+$/);
    // Asking for payment details leaves the order as it was. It moves to checkStatus 3 once the
    // provider's notification arrives, for which prepayid serves as the reference.
    expect(order.checkStatus).toBe(1);
    expect((await notify(standIn, pay.data.response.prepayid)).status).toBe(200);
    expect((await call(standIn, '/api/payment/create_pay', [['order_sn', confirm.data.order_sn], ['pm_id', 'alipay']], token)).msg).toBe('订单已支付');
    expect(order.checkStatus).toBe(3);
    // After the deposit is paid the order can no longer be given up, although the same request
    // works for an order in first choice.
    expect((await call(standIn, '/teacher/order/unpaid', [['order_id', order.id], ['type', '1']], token)).status).toBe(400);
  });

  it("withholds the parent's contact until the order is accepted", async () => {
    const { standIn, token, detail } = await setUp();
    // Going through all seeded orders covers whichever states the seed holds. For those not
    // accepted, contact_info must be null and present, since `toBeNull` does not accept undefined.
    for (const order of standIn.world.orders) {
      const info = (await detail(order.lead.student.id, order.lead.scId)).data.student_info;
      if (order.status === 5) expect(info.contact_info.contact_number).toBe(order.lead.student.contactNumber);
      else expect(info.contact_info).toBeNull();
    }
    const accepted = await call(standIn, '/teacher/order/lists', [['status', '5'], ['page', '1']], token);
    expect((accepted.data.list as AnyReply['data'][]).every((o) => /^139[0-9]{8}$/.test(o.student_mobile))).toBe(true);
  });

  it('counts the orders by state in the user record and records visits', async () => {
    const { standIn, token, detail } = await setUp();
    const info = await call(standIn, '/teacher/account/get_user_info_v2', [], token);
    const orders = standIn.world.orders;
    // The expected figures are counted from the world. again_new is a subset of again: of the
    // orders in status 3, it takes those whose checkStatus is 1 or 2, so a confirmed one with 3
    // drops out of it.
    expect(info.data.order_info).toEqual({
      first: orders.filter((o) => o.status === 1).length,
      again: orders.filter((o) => o.status === 3).length,
      complete: orders.filter((o) => o.status === 5).length,
      again_new: orders.filter((o) => o.status === 3 && (o.checkStatus === 1 || o.checkStatus === 2)).length,
    });
    const lead = standIn.world.leads[10];
    if (lead === undefined) throw new Error('no lead');
    // The reply is ignored because the side effect is what counts: opening a lead's detail records
    // a visit, and the latest visit must head the list read next.
    await detail(lead.student.id, lead.scId);
    const visited = await call(standIn, '/teacher/visit/getvisitlist', [['type', 'others'], ['page', '1'], ['limit', '20']], token);
    expect(visited.data.list[0].sc_id).toBe(lead.scId);
    expect((await call(standIn, '/teacher/follow/getfollowlist', [['type', 'me'], ['page', '1']], token)).data.count).toBeGreaterThan(0);
    // The student exists but the sc_id does not go with it, so the pair is refused and no detail
    // is shown for the student alone.
    expect((await detail(lead.student.id, '1')).status).toBe(400);
  });
});

describe('messaging', () => {
  it("creates a student's IM account only for a teacher with an order, and reports each peer's status", async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const world = standIn.world;
    const accepted = world.orders.find((o) => o.status === 5 && !o.lead.student.hasImAccount);
    // Students are compared here, not leads, so that the stranger has no order through any lead.
    const stranger = world.leads.find((l) => !world.orders.some((o) => o.lead.student === l.student));
    if (accepted === undefined || stranger === undefined) throw new Error('fixtures changed');
    expect((await call(standIn, '/student/message/create_account', [['user_id', stranger.student.id]], token)).status).toBe(400);
    const made = await call(standIn, '/student/message/create_account', [['user_id', accepted.lead.student.id]], token);
    expect(made.data.tencent_im_user_info.identifier).toBe(`student_${accepted.lead.student.id}`);

    const waiting = world.orders.find((o) => o.status !== 5 && o.lead.student.hasImAccount);
    if (waiting === undefined) throw new Error('fixtures changed');
    // Four kinds of peer are mixed on purpose: a student with an accepted order, a group, a
    // student whose order is in another state, and a student without any order.
    const ids = [`student_${accepted.lead.student.id}`, 'group_1', `student_${waiting.lead.student.id}`, `student_${stranger.student.id}`];
    const status = await call(standIn, '/teacher/message/check_message_status', [['identifiers', ids.join(',')]], token);
    // The group and the stranger are dropped without an error, and the rest keep the order of the
    // request. message_status is 1 for the accepted order and 0 for the other one.
    expect((status.data.list as AnyReply['data'][]).map((s) => [s.identifier, s.message_status, typeof s.course_id])).toEqual([
      [ids[0], 1, 'number'],
      [ids[2], 0, 'number'],
    ]);
    // Leaving the identifiers out gives an empty list and not a refusal, unlike fields that go
    // through `required`.
    expect((await call(standIn, '/teacher/message/check_message_status', [], token)).data.list).toEqual([]);

    const teacherIm = await call(standIn, '/teacher/message/create_account', [], token);
    expect(teacherIm.data.identifier).toBe(`teacher_${completeTeacherId}`);
    // A report whose text is nothing but spaces is still accepted, so the text must not be treated
    // as a required field after trimming.
    const report = await call(standIn, '/api/expose/submit', [['type', 'teacher'], ['uid', ids[0] ?? ''], ['text', '   ']], token);
    expect(report.status).toBe(200);
    expect((await call(standIn, '/api/expose/submit', [['type', 'teacher'], ['uid', 'student_1'], ['text', 'x']], token)).status).toBe(400);
    // 200 characters as the field counts them, each an emoji of several code points, pass; one more does not.
    const family = '👨‍👩‍👧';
    // One family emoji is 5 code points and 8 UTF-16 units, so this text has a string length of
    // 1600 and would be refused by a limit placed on `length`. The count has to be by visible
    // character.
    const report200 = await call(standIn, '/api/expose/submit', [['type', 'teacher'], ['uid', ids[0] ?? ''], ['text', family.repeat(200)]], token);
    expect(report200.status).toBe(200);
    const report201 = await call(standIn, '/api/expose/submit', [['type', 'teacher'], ['uid', ids[0] ?? ''], ['text', '一'.repeat(201)]], token);
    expect([report201.status, report201.msg]).toEqual([400, '举报内容不能超过200字']);
  });
});

describe('profile', () => {
  it("completes the new teacher's profile through the set-up and the partial updates", async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, newPhone);
    // Reads with the first token, so it works until the sign-in further down replaces that
    // session.
    const info = async () => (await call(standIn, '/teacher/account/get_user_info_v2', [], token)).data;
    // An empty school_age is sent along with the filled fields and must not make the set-up fail.
    const setUp = await call(
      standIn,
      '/teacher/profile/update_detail',
      [['nick', '新老师'], ['gender', '2'], ['birth_year', '1998'], ['school_age', ''], ['longitude', '121.4846'], ['latitude', '31.2317'], ['address_name', '梧桐花园'], ['course', '101,102']],
      token,
    );
    expect(setUp.status).toBe(200);
    // The set-up done, the teacher reads as complete, and the next sign-in says so too.
    expect(await info()).toMatchObject({ nick: '新老师', complete: 1, profile_complete_percentage: expect.any(Number) });
    const before = (await info()).profile_complete_percentage as number;
    expect(before).toBeGreaterThan(0);
    // Signing in again ends the earlier session, which is why the calls below pass the new token
    // and no longer use `info`.
    const again = await call(standIn, '/teacher/user/login', [['phone_num', newPhone], ['sms_code', testSettings.smsCode]]);
    expect(again.data).toMatchObject({ complete: 1 });
    await call(standIn, '/teacher/profile/update_detail', [['contact_number', '13912345678'], ['method', '1,2']], again.data.access_token as string);
    const later = await call(standIn, '/teacher/account/get_user_info_v2', [], again.data.access_token as string);
    // The comparison is relative, so the weight of each profile field can change without touching
    // this, provided that filling in more raises the percentage.
    expect(later.data.profile_complete_percentage).toBeGreaterThan(before);
    const courses = await call(standIn, '/teacher/account/get_course_list_v2', [], again.data.access_token as string);
    // The courses come from the set-up and were not part of the second update, which shows that a
    // partial update leaves the fields it does not name alone.
    expect((courses.data.list as AnyReply['data'][]).map((c) => c.course_id)).toEqual(['101', '102']);
  });

  it('refuses profile values the pages would not send', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    // The empty row shows that an update must name at least one field. The others each break one
    // rule: a space in the name, nine characters, a wrong phone number, an unknown course, a
    // two-digit year, and latitude without longitude.
    const cases: [string, string][][] = [
      [],
      [['nick', '李 老师']],
      [['nick', '一二三四五六七八九']],
      [['contact_number', '12345678901']],
      [['course', '101,abc']],
      [['birth_year', '98']],
      [['latitude', '31.2']],
    ];
    for (const fields of cases) {
      expect((await call(standIn, '/teacher/profile/update_detail', fields, token)).status, JSON.stringify(fields)).toBe(400);
    }
    // The name is read from the world itself to show that the refused updates, two of which
    // carried a new name, changed nothing.
    expect(standIn.world.teachers.get(completeTeacherId)?.nick).toBe('李老师');
    expect((await call(standIn, '/teacher/profile/update_user_tags', [['user_tags', '1,2,3,4']], token)).msg).toBe('最多选择3个标签');
    expect((await call(standIn, '/teacher/profile/update_award_exp_v2', [['event_list', 'not json']], token)).status).toBe(400);
  });

  it('keeps education, awards and the introduction, answering the ids the editors read', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    // An id of 0 asks for a new entry, and the reply gives the id it was stored under. Any other
    // id must belong to an existing entry: the 999 at the end is refused and not added.
    const added = await call(standIn, '/teacher/profile/update_educational_exp', [['id', '0'], ['school_name', '复旦大学'], ['education', '硕士'], ['major_name', '物理学']], token);
    expect(added.data.id).toEqual(expect.any(Number));
    await call(standIn, '/teacher/profile/update_award_exp_v2', [['event_list', JSON.stringify(['', 'B', 'A'])]], token);
    await call(standIn, '/teacher/profile/update_self_introduction', [['self_introduction', '你好']], token);
    const detail = (await call(standIn, '/teacher/account/get_personal_detail_v2', [], token)).data;
    expect(detail.educational_exp.map((e: { major_name: string }) => e.major_name)).toContain('物理学');
    // The blank entry is dropped and the rest stay in the order they were sent, not sorted, so B
    // comes before A.
    expect(detail.award_exp.map((a: { event_name: string }) => a.event_name)).toEqual(['B', 'A']);
    expect(detail.user_info.self_introduction).toBe('你好');
    const missing = await call(standIn, '/teacher/profile/update_educational_exp', [['id', '999'], ['school_name', 'x'], ['education', '本科'], ['major_name', 'y']], token);
    expect(missing.status).toBe(400);
  });

  it('keeps the ids of awards sent again, and two awards of the same text as two', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const awards = async () => (await call(standIn, '/teacher/account/get_personal_detail_v2', [], token)).data.award_exp as { id: string; event_name: string }[];
    const before = await awards();
    // The existing awards are sent back in reverse, followed by two new ones with equal text. This
    // separates matching by text from matching by position.
    await call(standIn, '/teacher/profile/update_award_exp_v2', [['event_list', JSON.stringify([...before.map((a) => a.event_name).reverse(), '新奖', '新奖'])]], token);
    const after = await awards();
    expect(after.map((a) => a.event_name)).toEqual([...before.map((a) => a.event_name).reverse(), '新奖', '新奖']);
    // An id follows its text to the new place. Awards X and Y with ids 1 and 2, sent back as Y and
    // X, must come out with ids 2 and 1.
    expect(after.slice(0, before.length).map((a) => a.id)).toEqual(before.map((a) => a.id).reverse());
    // Matching by text alone would give the two equal awards one id, so the number of distinct ids
    // has to equal the number of awards.
    expect(new Set(after.map((a) => a.id)).size).toBe(after.length);
  });

  it('takes a picture upload and serves it back as the new photo', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    // The eight bytes of the PNG signature followed by three arbitrary ones. It is not a picture
    // that can be decoded, so the upload must not depend on decoding it.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const blob = new Blob([png], { type: 'application/octet-stream' });
    const reply = await call(standIn, '/teacher/profile/update_photo', [], token, [{ name: 'file', blob, fileName: 'me.png' }]);
    const url = new URL(reply.data.img_url as string);
    // The app is called in process, with no server listening, so just the path of the returned
    // address is used and its host is left aside.
    const served = await standIn.app.request(url.pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // The declared type is the same generic one as for the picture, so the refusal cannot be based
    // on that type.
    const text = new Blob(['hello'], { type: 'application/octet-stream' });
    expect((await call(standIn, '/teacher/profile/update_photo', [], token, [{ name: 'file', blob: text, fileName: 'a.txt' }])).status).toBe(400);
  });
});

describe('payments and verification', () => {
  it('sells the verification product through an order and a payment', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, newPhone);
    const products = await call(standIn, '/api/product/get_product_list', [['type', 'teacher'], ['course_id', '0']], token);
    expect(products.data).toMatchObject({ is_vip: 0, course: '0' });
    expect(products.data.product.map((p: { price: string }) => p.price)).toEqual(['99.00', '168.00']);
    // Without a course the reply names none, so nothing can be ordered for it.
    expect((await call(standIn, '/api/product/get_product_list', [['type', 'teacher']], token)).data.course).toBeUndefined();
    const product = products.data.product[0];
    const order = await call(standIn, '/api/payment/create_order', [['product_id', product.id], ['course', products.data.course]], token);
    const pay = await call(standIn, '/api/payment/create_pay', [['order_sn', order.data.order_sn], ['pm_id', 'alipay']], token);
    // For Alipay the response is one string, unlike the object of separate fields that WeChat
    // gets.
    expect(pay.data.response).toEqual(expect.stringContaining(order.data.order_sn));
    // A function and not a value, because the flag is read once before and once after the
    // notification.
    const isVip = async () => (await call(standIn, '/api/product/get_product_list', [['type', 'teacher'], ['course_id', '0']], token)).data.is_vip;
    // Creating the payment pays nothing; the provider's notification does.
    expect(await isVip()).toBe(0);
    // The reference sits in the nonce parameter of the string, where the WeChat response has
    // prepayid. Were it missing, the empty fallback would be no more than an unknown reference and
    // the status check would fail.
    expect((await notify(standIn, new URLSearchParams(pay.data.response as string).get('nonce') ?? '')).status).toBe(200);
    expect(await isVip()).toBe(1);
    const other = await signIn(standIn, completePhone);
    expect((await call(standIn, '/api/payment/create_pay', [['order_sn', 'P1'], ['pm_id', 'wechat']], other)).msg).toBe('订单不存在');
  });

  it('settles a deposit only on the notification of one of its payments, each tap a new one', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    // The teacher id is part of the condition because the order has to belong to the account
    // signed in above; confirming is done in that teacher's name.
    const confirmable = standIn.world.orders.find((o) => o.teacherId === 't1001' && o.status === 3 && o.checkStatus === 1);
    const unpaid = await call(standIn, '/teacher/order/unpaid', [['order_id', confirmable?.id ?? ''], ['type', '2']], token);
    const sn = unpaid.data.order_sn as string;
    const createPay = () => call(standIn, '/api/payment/create_pay', [['order_sn', sn], ['pm_id', 'wechat']], token);
    const first = (await createPay()).data.response;
    const second = (await createPay()).data.response;
    // Both attempts carry their own reference but lead to the same payment, as they were created
    // for one order_sn. The hook can therefore settle that payment through either of them.
    expect(first.prepayid).not.toBe(second.prepayid);
    // A reference that no attempt was recorded under gets 404 before anything is settled, so the
    // order stays at checkStatus 1.
    expect((await notify(standIn, 'wx-made-up')).status).toBe(404);
    expect(confirmable?.checkStatus).toBe(1);
    expect((await notify(standIn, first.prepayid)).status).toBe(200);
    expect(confirmable?.checkStatus).toBe(3);
    // A late notification of the other payment changes nothing.
    expect((await notify(standIn, second.prepayid)).status).toBe(200);
    // The hook calls `settle` for every notification it can match, so settling must be harmless
    // when repeated: the late one gets 200 and the order stays at 3.
    expect(confirmable?.checkStatus).toBe(3);
  });

  it('pages the balance log', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, completePhone);
    const first = await call(standIn, '/api/balance/get_log_list', [['type', 'teacher'], ['page', '1'], ['limit', '20']], token);
    // Three pages of 20 mean that the seeded log holds 41 to 60 entries, so a change to the seed
    // beyond that range shows up here.
    expect(first.data).toMatchObject({ page: 1, total_page: 3 });
    // The sign is part of the text for income as well as spending, and there are two decimals even
    // for whole amounts.
    expect(first.data.list[0]).toMatchObject({ amount: expect.stringMatching(/^[+-][0-9]+\.[0-9]{2}$/) });
  });

  it('checks the identity card before a face check, and marks the teacher verified after it', async () => {
    // The first number is valid, with X as its check character. The others fail in turn on the
    // check character, on a thirteenth month and on a length of 16 instead of 18.
    expect(['11010519491231002X', '110105194912310021', '11010519491331002X', '1101051949123100'].map(isIdCardNumber)).toEqual([true, false, false, false]);
    const standIn = testStandIn();
    const token = await signIn(standIn, newPhone);
    const tokenReply = () => call(standIn, '/api/face/describe_verify_token', [['user_type', 'teacher']], token);
    expect((await tokenReply()).msg).toBe('请先完成身份证信息验证');
    // Returns just the message, since the refusals below are told apart by their wording.
    const idCheck = async (idcard: string, name: string) =>
      (await call(standIn, '/api/idcard/verify', [['type', 'teacher'], ['idcard', idcard], ['name', name]], token)).msg;
    expect(await idCheck('110105194912310021', '李明')).toBe('身份证号码有误，请核对后重新填写');
    expect(await idCheck('11010519491231002X1', '李明')).toBe('身份证号码有误，请核对后重新填写');
    // The card number is valid here, so the refusal is down to the name, which is ten characters
    // long.
    expect(await idCheck('11010519491231002X', '李明李明李明李明李明李')).toBe('请填写真实姓名');
    expect(await idCheck('310104198503152015', '王五')).toBe('姓名与身份证号码不一致');
    // A well-formed number with no record behind it is reported differently from a known number
    // with the wrong name, as in the lines around it.
    expect(await idCheck('44030619920708123X', '赵六')).toBe('未查询到该身份证信息');
    expect(await idCheck('11010519491231002X', '张三')).toBe('姓名与身份证号码不一致');
    // Asked again after the failed attempts, because none of them may open the way to the face
    // check. It takes one that passes.
    expect((await tokenReply()).msg).toBe('请先完成身份证信息验证');
    expect(await idCheck('11010519491231002X', '李明')).toBe('身份证信息验证通过');

    const result = (bizid: string) => call(standIn, '/api/face/describe_verify_result', [['user_type', 'teacher'], ['bizid', bizid]], token);
    const faceNotify = (verifytoken: string, passed: boolean) =>
      standIn.app.request('/__stand-in/face-notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ verifytoken, passed }) });
    // The first check is made to fail on purpose, so that the refusal is seen before the teacher
    // becomes verified, which cannot be undone here.
    const refused = (await tokenReply()).data.list;
    expect((await result(refused.bizid)).msg).toBe('人脸识别尚未完成');
    expect((await faceNotify(refused.verifytoken, false)).status).toBe(200);
    // A verdict is final: the hook accepts a check while it is pending, so a later "passed" for
    // the same token gets 404 and cannot overturn the failure.
    expect((await faceNotify(refused.verifytoken, true)).status).toBe(404);
    expect((await result(refused.bizid)).msg).toBe('人脸识别未通过，请重新认证');
    expect((await call(standIn, '/teacher/account/get_user_info_v2', [], token)).data.is_verified).toBe('0');

    // A new token is needed because the failed one is settled. The identity check does not have to
    // be repeated for it.
    const face = await tokenReply();
    expect(face.data.list).toEqual({ verifytoken: expect.any(String), bizid: expect.any(String) });
    expect((await faceNotify('made-up', true)).status).toBe(404);
    expect((await faceNotify(face.data.list.verifytoken, true)).status).toBe(200);
    expect((await result(face.data.list.bizid)).status).toBe(200);
    // A successful result can be read once. Asking again with the same bizid finds no record,
    // while the verified mark on the teacher remains.
    expect((await result(face.data.list.bizid)).msg).toBe('认证记录不存在');
    expect((await call(standIn, '/teacher/account/get_user_info_v2', [], token)).data.is_verified).toBe('1');
  });
});

describe('catalogues', () => {
  it('searches communities by keyword within a city, Shanghai until one is chosen', async () => {
    const standIn = testStandIn();
    // No token is passed, so the search has to work before anyone signs in. A city of "0" means
    // that none has been chosen.
    const search = (keyword: string, city: string) => call(standIn, '/api/district/get_community_list', [['keyword', keyword], ['city', city]]);
    const shanghai = await search('花园', '0');
    expect(shanghai.data.list.length).toBeGreaterThan(0);
    // The keyword may match the address as well as the name, so a result without it in the name is
    // not an error.
    expect((shanghai.data.list as AnyReply['data'][]).every((c) => c.name.includes('花园') || c.address.includes('花园'))).toBe(true);
    expect((await search('花园', '010')).data.list.every((c: { address: string }) => /区/.test(c.address))).toBe(true);
    expect((await search('不存在的小区', '021')).data.list).toEqual([]);
    // The result is cut at 20 entries, a limit the request neither sets nor sees.
    expect((await search('阳光', '0')).data.list).toHaveLength(20);
    expect((await search('无此小区', '0')).data.list).toEqual([]);
    // A search without a keyword or in an unknown city is refused, whereas a proper search that
    // finds nothing, as above, gets an empty list.
    expect((await search('', '021')).status).toBe(400);
    expect((await search('花园', '9999')).status).toBe(400);
  });

  it('answers the region tree, the subject catalogue, tags and the search lists', async () => {
    const standIn = testStandIn();
    const regions = await call(standIn, '/api/district/getlist');
    expect(regions.data.list[0].sub_list[0].district_name).toBe('上海市');
    expect(regions.data.hot_list.length).toBeGreaterThan(0);
    const subjects = await call(standIn, '/api/course/getlist');
    expect(subjects.data.method.length).toBeGreaterThan(0);
    // Tag ids must be strings; a numeric id would fail here even if it had the right value.
    expect((await call(standIn, '/api/tag/getlist')).data.list.every((t: { id: unknown }) => typeof t.id === 'string')).toBe(true);
    expect((await call(standIn, '/api/school/getlist', [['keyword', '师范']])).data.list.every((s: string) => s.includes('师范'))).toBe(true);
    // The keyword is missing, and this list refuses such a request instead of returning every
    // major.
    expect((await call(standIn, '/api/major/getlist', [])).status).toBe(400);
    // The pattern takes upper-case digits and the six-digit form, so a short or lower-case colour
    // in the fixtures would fail.
    expect((await call(standIn, '/api/aboutus/getdata')).data.bg_color).toMatch(/^#[0-9A-F]{6}$/);
  });
});
