// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, signIn, testStandIn } from './testing';

/**
 * Sends any value as JSON, so tests can also pass a body that is not an object. The raw response
 * is returned because the checks here look at the HTTP status.
 */
function parent(standIn: ReturnType<typeof testStandIn>, body: unknown) {
  return standIn.app.request('/__stand-in/parent', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe("the parent's choices", () => {
  it('move a taken lead through chosen, paid and accepted, and only in that order', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, '13800138001');
    // Starting from a lead without an order lets the test go through every step itself.
    const lead = standIn.world.leads.find((l) => !standIn.world.orders.some((o) => o.lead === l));
    if (lead === undefined) throw new Error('no free lead');
    // Fetched anew on each call, since the order's state changes between the checks.
    const detail = async () =>
      (await call(standIn, '/teacher/search/get_student_detail_v2', [['student_id', lead.student.id], ['sc_id', lead.scId]], token)).data.student_info;
    await call(standIn, '/teacher/order/create', [['student_id', lead.student.id], ['course_id', lead.course.id], ['sc_id', lead.scId]], token);
    const orderId = (await detail()).order_info.order_id as string;

    // Nothing to accept before the teacher is chosen and has paid.
    expect((await parent(standIn, { order_id: orderId, choice: 'accept' })).status).toBe(409);
    expect((await parent(standIn, { order_id: orderId, choice: 'choose' })).status).toBe(200);
    expect((await detail()).order_info).toMatchObject({ status: 3, msg: '家长选择了你，请确认接单' });
    // Choosing needs status 1 and the order is now at 3, so a second choice conflicts.
    expect((await parent(standIn, { order_id: orderId, choice: 'choose' })).status).toBe(409);
    // Status 3 is not enough: "choose" set `checkStatus` to 1, and "accept" needs 3, which comes
    // with the payment.
    expect((await parent(standIn, { order_id: orderId, choice: 'accept' })).status).toBe(409);

    // Each step feeds the next: the confirmation gives `order_sn`, the payment made for it gives
    // `prepayid`, and the notification names that as its reference.
    const confirm = await call(standIn, '/teacher/order/unpaid', [['order_id', orderId], ['type', '2']], token);
    const pay = await call(standIn, '/api/payment/create_pay', [['order_sn', confirm.data.order_sn], ['pm_id', 'wechat']], token);
    await standIn.app.request('/__stand-in/payment-notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reference: pay.data.response.prepayid }) });
    // Paying does not show the contact yet; the parent still has to accept.
    expect((await detail()).contact_info).toBeNull();

    expect((await parent(standIn, { order_id: orderId, choice: 'accept' })).status).toBe(200);
    const accepted = await detail();
    expect(accepted.order_info.status).toBe(5);
    expect(accepted.contact_info.contact_number).toBe(lead.student.contactNumber);
  });

  it("without an order id, act on the newest order it fits of the teacher who signed in last, never another's", async () => {
    const standIn = testStandIn();
    const mine = await signIn(standIn, '13800138001');
    const lead = standIn.world.leads.find((l) => !standIn.world.orders.some((o) => o.lead === l));
    if (lead === undefined) throw new Error('no free lead');
    // Makes an order in status 1 that is newer than the seeded ones, which is what "choose" should
    // pick later.
    await call(standIn, '/teacher/order/create', [['student_id', lead.student.id], ['course_id', lead.course.id], ['sc_id', lead.scId]], mine);
    const taken = () => standIn.world.orders.find((o) => o.lead === lead);
    // Copies the values out, because the hook changes the order objects in place and a list of
    // references would always equal itself.
    const seeded = () => standIn.world.orders.filter((o) => o.teacherId === 't1001').map((o) => [o.id, o.status, o.checkStatus]);
    const before = seeded();

    // Another teacher signs in, without orders of his own: the parent's calls find nothing.
    await signIn(standIn, '13800138003');
    // The answer is 404 and not 409: without an id, orders of other teachers are filtered out
    // before any state is judged.
    for (const choice of ['choose', 'accept', 'accept']) expect((await parent(standIn, { choice })).status).toBe(404);
    expect(seeded()).toEqual(before);

    await signIn(standIn, '13800138001');
    expect((await parent(standIn, { choice: 'choose' })).status).toBe(200);
    expect(taken()).toMatchObject({ status: 3, checkStatus: 1 });
  });

  it('without an order id and with nobody signed in, find no order', async () => {
    const standIn = testStandIn();
    const states = () => standIn.world.orders.map((o) => o.status);
    const before = states();
    // With no session there is no teacher id, so no order matches and nothing can be changed by
    // accident.
    for (const choice of ['choose', 'accept']) expect((await parent(standIn, { choice })).status).toBe(404);
    expect(states()).toEqual(before);
  });

  it("visit and follow the teacher who signed in last: the lead heads the list, and the notice is handed to that teacher's IM once", async () => {
    const standIn = testStandIn();
    // Reading removes the notices it returns, so a second call shows whether anything was
    // delivered twice.
    const collect = async (to: string) => ((await (await standIn.app.request(`/__stand-in/notices?to=${to}`)).json()) as { list: string[] }).list;
    expect((await parent(standIn, { choice: 'visit' })).status).toBe(404);
    await signIn(standIn, '13800138003');
    // This sign-in must come second: the hook takes the teacher of the newest token.
    const token = await signIn(standIn, '13800138001');
    for (const [choice, path, type] of [
      ['visit', '/teacher/visit/getvisitlist', '谁访问了我'],
      ['follow', '/teacher/follow/getfollowlist', '谁关注了我'],
    ] as const) {
      const reply = (await (await parent(standIn, { choice })).json()) as { sc_id: string };
      const list = await call(standIn, path, [['type', 'me'], ['page', '1']], token);
      // `type` is the list's title and is on both sides only so that a failure shows which list
      // was wrong.
      expect([type, list.data.list[0].sc_id]).toEqual([type, reply.sc_id]);
      // Exactly one notice may wait in each round; the previous round's was already taken by its
      // own call.
      const [notice, ...more] = await collect('teacher_t1001');
      expect(more).toEqual([]);
      const lead = standIn.world.leadsBySc.get(reply.sc_id);
      expect(JSON.parse(notice ?? '')).toEqual({
        type: choice,
        text: `${lead?.student.parentName}${choice === 'visit' ? '看了你的资料' : '关注了你'}`,
        photo: lead?.student.photo,
        course_name: lead?.course.name,
      });
    }
    // Both notices were collected in the loop, so nothing is left, and the second teacher id never
    // received any.
    expect(await collect('teacher_t1001')).toEqual([]);
    expect(await collect('teacher_t1003')).toEqual([]);
  });

  it('refuse an unknown order or choice', async () => {
    const standIn = testStandIn();
    // "choose" would succeed on an order in status 1, so the 400 below can come only from the
    // unknown choice.
    const order = standIn.world.orders.find((o) => o.status === 1);
    expect((await parent(standIn, { order_id: 'nope', choice: 'choose' })).status).toBe(404);
    expect((await parent(standIn, { order_id: order?.id, choice: 'refuse' })).status).toBe(400);
    // A bare JSON string is treated like an empty object, which has no choice.
    expect((await parent(standIn, 'choose')).status).toBe(400);
    // Also fails if the fixtures hold no order in status 1, since `order` is then undefined.
    expect(order?.status).toBe(1);
  });
});
