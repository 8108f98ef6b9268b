// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, signIn, testStandIn, type AnyReply } from './testing';

const completePhone = '13800138001';

async function setUp() {
  const standIn = testStandIn();
  const token = await signIn(standIn, completePhone);
  const detail = (studentId: string, scId: string) =>
    call(standIn, '/teacher/search/get_student_detail_v2', [['student_id', studentId], ['sc_id', scId]], token);
  return { standIn, token, detail };
}

describe('lead details and relation lists of the complete teacher', () => {
  it('has a lead in every detail status, with contact details only once accepted', async () => {
    const { standIn, detail } = await setUp();
    // A lead that no order points at; the leads of the orders alone would leave out the state
    // before anybody takes one.
    const free = standIn.world.leads.find((l) => !standIn.world.orders.some((o) => o.lead === l));
    const leads = [...(free === undefined ? [] : [free]), ...standIn.world.orders.map((o) => o.lead)];
    const seen = new Map<number, AnyReply['data']>();
    for (const lead of leads) {
      const info = (await detail(lead.student.id, lead.scId)).data.student_info;
      // The first lead found in a status stands for that status in the checks below.
      if (!seen.has(info.order_info.status)) seen.set(info.order_info.status, info);
    }
    // The default sort compares numbers as text, which gives the right order for single digits.
    expect([...seen.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const [status, info] of seen) {
      // Status 5 is what the parent's "accept" sets; every other status must hide the contact.
      if (status === 5) expect(info.contact_info).toMatchObject({ contact_number: expect.stringMatching(/^1[0-9]{10}$/) });
      else expect(info.contact_info).toBeNull();
    }
  });

  it('makes a student IM account only for an accepted order, and says why otherwise', async () => {
    const { standIn, token } = await setUp();
    const create = (userId: string) => call(standIn, '/student/message/create_account', [['user_id', userId]], token);
    for (const order of standIn.world.orders.filter((o) => o.status !== 5)) {
      const reply = await create(order.lead.student.id);
      expect([reply.status, reply.msg]).toEqual([400, '家长确认接单后才能发起聊天']);
    }
    // The student must not have an account yet, so that the call has to make one. Without such an
    // order in the fixtures the test stops here instead of failing on an unrelated line.
    const accepted = standIn.world.orders.find((o) => o.status === 5 && !o.lead.student.hasImAccount);
    if (accepted === undefined) throw new Error('fixtures changed');
    expect((await create(accepted.lead.student.id)).data.tencent_im_user_info.identifier).toBe(`student_${accepted.lead.student.id}`);
  });

  it('pages each of the four visitor and follow lists over more than one page', async () => {
    const { standIn, token } = await setUp();
    const paths = ['/teacher/visit/getvisitlist', '/teacher/follow/getfollowlist'];
    for (const path of paths) {
      for (const type of ['me', 'others']) {
        const page = (n: string) => call(standIn, path, [['type', type], ['page', n], ['limit', '20']], token);
        const first = await page('1');
        const second = await page('2');
        // Two pages at a limit of 20 mean 21 to 40 entries in each list.
        expect([first.data.page, first.data.total_page, first.data.list.length]).toEqual([1, 2, 20]);
        expect(second.data.page).toBe(2);
        expect(second.data.list.length).toBeGreaterThan(0);
        const scIds = [...first.data.list, ...second.data.list].map((s: AnyReply['data']) => s.course.sc_id);
        // A repeated `sc_id` would make the set smaller, so this catches pages that overlap.
        expect(new Set(scIds).size).toBe(scIds.length);
      }
    }
  });
});
