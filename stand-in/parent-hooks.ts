import type { Hono } from 'hono';
import { teacherImIdentifier } from './fixtures/teachers';
import { leadDistanceKm, originOf } from './views';
import type { Order, Teacher, World } from './world';

/** The parent's side of an order, which answers within a day. */
const PARENT_DEADLINE_SECONDS = 24 * 3600;

/** The teacher of the newest sign-in, if anybody signed in since the world was made. */
export function lastSignedIn(world: World): string | undefined {
  return [...world.tokens.values()].at(-1)?.teacherId;
}

/**
 * A parent near the teacher, not yet on the list, looks at the teacher's profile or follows the
 * teacher: the lead goes first on "谁访问了我" or "谁关注了我", and the system sender's notice,
 * whose tap opens that list, waits for the IM stand-in.
 */
function visitOrFollow(world: World, teacher: Teacher, choice: 'visit' | 'follow') {
  const list = choice === 'visit' ? teacher.visitedMe : teacher.followsMe;
  const from = originOf(teacher);
  const lead = world.leads
    .filter((l) => !list.includes(l.scId))
    .sort((a, b) => leadDistanceKm(a, from) - leadDistanceKm(b, from))[0];
  if (lead !== undefined) list.unshift(lead.scId);
  const parent = lead?.student.parentName ?? '有家长';
  const notice = {
    type: choice,
    text: choice === 'visit' ? `${parent}看了你的资料` : `${parent}关注了你`,
    photo: lead?.student.photo ?? '',
    course_name: lead?.course.name ?? '',
  };
  world.notices.push({ teacherId: teacher.id, text: JSON.stringify(notice) });
  return { sc_id: lead?.scId ?? '', notice };
}

/**
 * The parents' side of the orders, for which this back end has no client: control calls stand
 * for a parent's choices, in the order states the world keeps. "choose" picks the teacher of an
 * order the teacher took (1 → 3, the teacher is asked to confirm it by paying the deposit);
 * "accept" takes on a teacher whose deposit is paid (3, paid → 5, the contact shows).
 * Body: {"order_id"?, "choice"}; without "order_id" the choice goes to the newest order it fits
 * of the teacher who signed in last. "visit" and "follow" need no order: a parent comes to that
 * teacher's profile, and the IM stand-in collects the notice with `GET /__stand-in/notices?to=`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any Hono app, whatever its bindings
export function registerParentHooks(app: Hono<any>, world: () => World): void {
  app.post('/__stand-in/parent', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const { order_id: orderId, choice } = (typeof body === 'object' && body !== null ? body : {}) as { order_id?: unknown; choice?: unknown };
    if (choice === 'visit' || choice === 'follow') {
      const teacher = world().teachers.get(lastSignedIn(world()) ?? '');
      if (teacher === undefined) return c.json({ ok: false, msg: '还没有老师登录' }, 404);
      return c.json({ ok: true, ...visitOrFollow(world(), teacher, choice) });
    }
    if (choice !== 'choose' && choice !== 'accept') return c.json({ ok: false, msg: '未知的选择' }, 400);
    // Without an order id, the newest order the choice fits among those of the teacher who signed
    // in last: handy when trying the app by hand, and never another teacher's seeded order.
    const fits = (o: Order) => (choice === 'choose' ? o.status === 1 : o.status === 3 && o.checkStatus === 3);
    const teacherId = lastSignedIn(world());
    const order =
      orderId === undefined
        ? world().orders.filter((o) => o.teacherId === teacherId && fits(o)).sort((a, b) => b.createdAt - a.createdAt)[0]
        : world().orders.find((o) => o.id === orderId);
    if (order === undefined) return c.json({ ok: false, msg: '订单不存在' }, 404);
    if (choice === 'choose' && order.status === 1) {
      order.status = 3;
      order.checkStatus = 1;
      order.cancelTime = world().now() + PARENT_DEADLINE_SECONDS;
      return c.json({ ok: true });
    }
    if (choice === 'accept' && order.status === 3 && order.checkStatus === 3) {
      order.status = 5;
      return c.json({ ok: true });
    }
    return c.json({ ok: false, msg: '订单当前状态下家长不能这样选择' }, 409);
  });

  // The IM stand-in in the client asks for its teacher's notices; each is handed over once.
  app.get('/__stand-in/notices', (c) => {
    const to = c.req.query('to') ?? '';
    const notices = world().notices;
    const mine = notices.filter((n) => teacherImIdentifier(n.teacherId) === to);
    world().notices = notices.filter((n) => !mine.includes(n));
    return c.json({ list: mine.map((n) => n.text) });
  });
}
