import { describe, expect, it } from 'vitest';
import { call, testSettings, testStandIn } from './testing';

const phone = '13800138004';

describe('a new account with a filled-in profile', () => {
  it('answers new_user 1 at its first sign-in only, with a complete profile', async () => {
    const standIn = testStandIn();
    const login = () => call(standIn, '/teacher/user/login', [['phone_num', phone], ['sms_code', testSettings.smsCode]]);
    expect((await login()).data).toMatchObject({ complete: 1, new_user: 1 });
    expect((await login()).data).toMatchObject({ complete: 1, new_user: 0 });
  });

  it('is offered up to six recommended students, and taking them all makes an order each', async () => {
    const standIn = testStandIn();
    const token = (await call(standIn, '/teacher/user/login', [['phone_num', phone], ['sms_code', testSettings.smsCode]])).data.access_token as string;
    const offered = await call(standIn, '/teacher/search/get_recommend_order_student', [['type', 'popup']], token);
    const list = offered.data.list as { id: string; course_id: string; sc_id: string }[];
    expect(list.length).toBeGreaterThan(2);
    expect(list.length).toBeLessThanOrEqual(6);
    const before = standIn.world.orders.length;
    // The three fields are parallel lists joined by commas: position n in each belongs to the same
    // student, so all are built from `list` in the same order.
    const taken = await call(
      standIn,
      '/teacher/order/create',
      [
        ['student_id', list.map((s) => s.id).join(',')],
        ['course_id', list.map((s) => s.course_id).join(',')],
        ['sc_id', list.map((s) => s.sc_id).join(',')],
      ],
      token,
    );
    expect(taken.status).toBe(200);
    expect(standIn.world.orders.length).toBe(before + list.length);
    const again = await call(standIn, '/teacher/search/get_recommend_order_student', [['type', 'popup']], token);
    // Later offers may hold other leads, but none of those just taken.
    expect((again.data.list as { sc_id: string }[]).some((s) => list.some((t) => t.sc_id === s.sc_id))).toBe(false);
  });
});
