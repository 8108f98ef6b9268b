/*
 * Turns leads into orders, lists them by status, and lets a teacher give one up or start its
 * deposit. An order begins at status 1 with checkStatus 0, giving up moves it to status 4, and
 * confirming needs status 3 with checkStatus 1 or 2. Confirming leaves both values alone: it opens
 * an unpaid payment in world.payments and keeps its number in depositSn, the link giveUp follows
 * to withdraw it.
 */
import { limitField, ok, oneOf, pageField, Refusal, required, type RouteTable } from '../router';
import { orderJson, orderOf, originOf, pageOf } from '../views';
import { nextId, type Order } from '../world';

/**
 * In seconds, the unit the order times are reckoned in; 72 * hour below is 259200.
 */
const hour = 3600;

export function registerOrderRoutes(routes: RouteTable): void {
  // Takes one or several leads at once: comma-joined ids, the n-th of each list together.
  routes.set('/teacher/order/create', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const studentIds = required(form, 'student_id').split(',');
      const courseIds = required(form, 'course_id').split(',');
      const scIds = required(form, 'sc_id').split(',');
      if (studentIds.length !== courseIds.length || studentIds.length !== scIds.length) {
        throw new Refusal('参数错误：student_id/course_id/sc_id 个数不一致');
      }
      // The check for an existing order further down cannot catch a repeat within one request,
      // since nothing is stored until the whole batch has passed.
      if (new Set(scIds).size !== scIds.length) throw new Refusal('参数错误：sc_id 重复');
      // Validates the whole batch before the first push, so one bad lead refuses the request
      // without leaving some of the orders behind. The student and course sent must both match the
      // lead found by sc_id.
      const leads = scIds.map((scId, i) => {
        const lead = world.leadsBySc.get(scId);
        if (lead === undefined || lead.student.id !== studentIds[i] || lead.course.id !== courseIds[i]) {
          throw new Refusal('学生需求不存在');
        }
        if (orderOf(world, teacher.id, scId) !== undefined) throw new Refusal(`已接过${lead.student.name}的订单`);
        return lead;
      });
      const now = world.now();
      for (const lead of leads) {
        world.orders.push({
          id: nextId(world),
          teacherId: teacher.id,
          lead,
          status: 1,
          checkStatus: 0,
          createdAt: now,
          cancelTime: now + 72 * hour,
          amount: '50.00',
        });
      }
      return ok({}, '接单成功，已通知家长');
    },
  });

  routes.set('/teacher/order/lists', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const status = Number(oneOf(form, 'status', ['1', '2', '3', '4', '5']));
      const page = pageField(form);
      const limit = limitField(form);
      // filter returns a new array, so sorting newest first does not disturb world.orders.
      const mine = world.orders
        .filter((order) => order.teacherId === teacher.id && order.status === status)
        .sort((a, b) => b.createdAt - a.createdAt);
      const { slice, count, totalPage } = pageOf(mine, page, limit);
      const from = originOf(teacher);
      return ok({ count, page, total_page: totalPage, list: slice.map((order) => orderJson(order, from)) });
    },
  });

  // Type "1" gives the order up; type "2" confirms it, answering the deposit to pay.
  routes.set('/teacher/order/unpaid', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const orderId = required(form, 'order_id');
      const type = oneOf(form, 'type', ['1', '2']);
      // Another teacher's order gets the same answer as a missing one.
      const order = world.orders.find((o) => o.id === orderId && o.teacherId === teacher.id);
      if (order === undefined) throw new Refusal('订单不存在');
      const awaitingTeacher = order.status === 3 && (order.checkStatus === 1 || order.checkStatus === 2);
      if (type === '1') {
        if (order.status !== 1 && !awaitingTeacher) throw new Refusal('当前订单状态不能放弃');
        giveUp(order, world.payments);
        return ok({}, '已放弃');
      }
      if (!awaitingTeacher) throw new Refusal('当前订单状态不能确认接单');
      let sn = order.depositSn;
      // An open deposit is reused, so confirming twice answers the same number. A new one is made
      // when there is none, when it is gone from the map (undefined !== false), or when it is
      // already paid.
      if (sn === undefined || world.payments.get(sn)?.paid !== false) {
        sn = nextId(world, 'D');
        world.payments.set(sn, { sn, teacherId: teacher.id, kind: 'deposit', amount: order.amount, orderId: order.id, paid: false });
        order.depositSn = sn;
      }
      return ok({ order_sn: sn, order_amount: order.amount, order_text: '支付保证金后即确认接单，家长确认后可查看联系方式' });
    },
  });
}

function giveUp(order: Order, payments: Map<string, { paid: boolean }>): void {
  order.status = 4;
  // Removes an unpaid deposit so that its number can no longer be taken to create_pay; a paid one
  // stays on record.
  if (order.depositSn !== undefined && payments.get(order.depositSn)?.paid === false) payments.delete(order.depositSn);
  order.depositSn = undefined;
}
