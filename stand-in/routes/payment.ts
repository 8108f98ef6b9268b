/*
 * Carries a payment from order to settlement, and also lists products and the teacher's balance
 * log. A payment sits in world.payments under its order_sn, either as a product made by
 * create_order or as a deposit for an order. create_pay ties a fresh provider reference to that
 * number in world.payAttempts but leaves the payment unpaid, so it can be called again until
 * settle has run. settle then marks it paid and applies the effect to the teacher or the order.
 */
import { createHash, randomBytes } from 'node:crypto';
import { limitField, ok, oneOf, pageField, Refusal, required, type RouteTable } from '../router';
import type { StandInSettings } from '../settings';
import { productSeeds } from '../fixtures/verification';
import { dateTimeText, pageOf } from '../views';
import { nextId, type Payment, type World } from '../world';


/**
 * Marks a payment paid. Only the provider's notification does this (the client's word that it
 * paid counts for nothing); the client's payment stand-ins play the provider and notify.
 */
export function settle(world: World, payment: Payment): void {
  // Makes a repeated notification harmless: without this a second one could push the order's
  // cancelTime back again.
  if (payment.paid) return;
  payment.paid = true;
  const teacher = world.teachers.get(payment.teacherId);
  if (payment.kind === 'product' && teacher !== undefined) teacher.isVip = true;
  const order = world.orders.find((o) => o.id === payment.orderId);
  // The order advances only if it is still at status 3; one that has moved on, say to status 4,
  // keeps its state although the payment is marked paid.
  if (payment.kind === 'deposit' && order !== undefined && order.status === 3) {
    order.checkStatus = 3;
    // Replaces the earlier deadline with one 86400 seconds from the moment of settlement.
    order.cancelTime = world.now() + 24 * 3600;
    order.depositSn = undefined;
  }
}

export function registerPaymentRoutes(routes: RouteTable, settings: StandInSettings): void {
  routes.set('/api/product/get_product_list', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      oneOf(form, 'type', ['teacher']);
      // Without a course the products are still listed, but there is no course to order them for.
      const courseId = form.get('course_id') ?? '';
      if (courseId !== '' && !/^[0-9]{1,9}$/.test(courseId)) throw new Refusal('参数错误：course_id');
      // Copies each seed so that the answer does not hand out the shared seed objects themselves.
      const products = productSeeds.map((p) => ({ ...p }));
      const img = products.map((p) => p.img);
      return ok(courseId === '' ? { is_vip: teacher.isVip ? 1 : 0, img, product: products } : { is_vip: teacher.isVip ? 1 : 0, course: courseId, img, product: products });
    },
  });

  routes.set('/api/payment/create_order', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const productId = required(form, 'product_id');
      const product = productSeeds.find((p) => p.id === productId);
      if (product === undefined) throw new Refusal('商品不存在');
      // The course has to be sent, but its value is not stored with the payment.
      required(form, 'course');
      const sn = nextId(world, 'P');
      world.payments.set(sn, { sn, teacherId: teacher.id, kind: 'product', amount: product.price, productId: product.id, paid: false });
      return ok({ order_sn: sn });
    },
  });

  routes.set('/api/payment/create_pay', {
    auth: 'teacher',
    handle: ({ world, form, teacher }) => {
      const sn = required(form, 'order_sn');
      const method = oneOf(form, 'pm_id', ['wechat', 'alipay']);
      const payment = world.payments.get(sn);
      // Another teacher's payment is answered like a missing one, so the reply does not reveal
      // that the number exists.
      if (payment === undefined || payment.teacherId !== teacher.id) throw new Refusal('订单不存在');
      if (payment.paid) throw new Refusal('订单已支付');
      // Every call starts a new provider payment for the order; the provider names it in its
      // notification by the reference handed out here.
      const nonce = randomBytes(16).toString('hex');
      const timestamp = String(world.now());
      if (method === 'wechat') {
        const prepayid = `wx${randomBytes(14).toString('hex')}`;
        world.payAttempts.set(prepayid, sn);
        const fields = {
          appid: settings.wechatAppId,
          partnerid: '1900000109',
          prepayid,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp,
        };
        // Object.entries keeps the order in which the fields are written above, so reordering that
        // literal changes the sign.
        const sign = createHash('md5').update(Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')).digest('hex').toUpperCase();
        return ok({ response: { ...fields, sign } });
      }
      world.payAttempts.set(nonce, sn);
      const order = [
        ['app_id', '2021000000000000'],
        ['biz_content', JSON.stringify({ out_trade_no: sn, total_amount: payment.amount, subject: payment.kind === 'deposit' ? '接单保证金' : (productSeeds.find((p) => p.id === payment.productId)?.title ?? '') })],
        ['method', 'alipay.trade.app.pay'],
        ['timestamp', dateTimeText(world.now())],
        ['nonce', nonce],
      ];
      // Values are percent-encoded because biz_content is JSON and a title might hold & or =,
      // which would otherwise split the pairs wrongly.
      return ok({ response: order.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&') });
    },
  });

  routes.set('/api/balance/get_log_list', {
    auth: 'teacher',
    handle: ({ form, teacher }) => {
      oneOf(form, 'type', ['teacher']);
      const page = pageField(form);
      const { slice, count, totalPage } = pageOf(teacher.balanceLog, page, limitField(form));
      return ok({
        count,
        page,
        total_page: totalPage,
        list: slice.map((entry) => ({ id: entry.id, txt: entry.txt, amount: entry.amount, addtime: dateTimeText(entry.at) })),
      });
    },
  });
}
