import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { fail, Refusal, type Reply, type RequestForm, type Route, type RouteTable, type UploadedFile } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerConfigureRoutes } from './routes/configure';
import { registerHomeRoutes } from './routes/home';
import { registerMessageRoutes } from './routes/messages';
import { registerOrderRoutes } from './routes/orders';
import { registerPaymentRoutes } from './routes/payment';
import { registerProfileRoutes } from './routes/profile';
import { registerRelationRoutes } from './routes/relations';
import { registerVerifyRoutes } from './routes/verify';
import type { StandInSettings } from './settings';
import { expectedSign } from './sign';
import { guestTeacherId } from './fixtures/teachers';
import { createWorld, type World } from './world';

export interface StandInOptions extends Partial<StandInSettings> {
  salt: string;
  guestToken: string;
  /** The world's clock in epoch milliseconds (tests pin it). */
  clock?: () => number;
}

/** A reply the tests queued for the next request to a path. */
export interface QueuedReply {
  path: string;
  status?: number;
  msg?: string;
  data?: unknown;
  /** Leave "data" out of the envelope. */
  omitData?: boolean;
  /** Send this text as the whole body instead of an envelope. */
  rawBody?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface RecordedRequest {
  path: string;
  fields: (readonly [string, string])[];
  files: Omit<UploadedFile, 'data'>[];
  contentType: string;
}

export interface StandIn {
  app: Hono<{ Bindings: { incoming: IncomingMessage } }>;
  readonly world: World;
  readonly requests: RecordedRequest[];
  /** The routes it answers, by path. */
  readonly routes: RouteTable;
  reset(): void;
  queue(reply: QueuedReply): void;
}

function allRoutes(settings: StandInSettings): RouteTable {
  const routes: RouteTable = new Map();
  registerConfigureRoutes(routes);
  registerAuthRoutes(routes, settings);
  registerAccountRoutes(routes);
  registerHomeRoutes(routes);
  registerOrderRoutes(routes);
  registerRelationRoutes(routes);
  registerMessageRoutes(routes);
  registerProfileRoutes(routes);
  registerCatalogueRoutes(routes);
  registerPaymentRoutes(routes, settings);
  registerVerifyRoutes(routes);
  return routes;
}

async function readForm(c: Context): Promise<RequestForm> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    const form = await c.req.formData();
    form.forEach((value, name) => {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ name, fileName: value.name, type: value.type, size: value.size, data: value });
    });
  }
  return {
    fields,
    files,
    get(name) {
      for (let i = fields.length - 1; i >= 0; i--) if (fields[i]?.[0] === name) return fields[i]?.[1];
      return undefined;
    },
  };
}

export function createStandIn(options: StandInOptions): StandIn {
  const settings: StandInSettings = {
    smsCode: options.smsCode ?? '',
    wechatCodeBound: options.wechatCodeBound ?? '',
    wechatCodeUnbound: options.wechatCodeUnbound ?? '',
    wechatAppId: options.wechatAppId ?? '',
  };
  const routes = allRoutes(settings);
  let world = createWorld(options.clock);
  const requests: RecordedRequest[] = [];
  const queued: QueuedReply[] = [];
  const app = new Hono<{ Bindings: { incoming: IncomingMessage } }>();

  app.use('*', cors({ origin: (origin) => origin, allowMethods: ['GET', 'POST', 'OPTIONS'] }));

  // Control surface for tests.
  app.post('/__stand-in/reset', (c) => {
    standIn.reset();
    return c.json({ ok: true });
  });
  app.post('/__stand-in/queue', async (c) => {
    standIn.queue((await c.req.json()) as QueuedReply);
    return c.json({ ok: true });
  });
  app.get('/__stand-in/requests', (c) => c.json(requests));

  // Pictures uploaded by teachers.
  app.get('/media/uploads/:key', (c) => {
    const upload = world.uploads.get(c.req.param('key'));
    if (upload === undefined) return c.notFound();
    return c.body(upload.bytes.slice().buffer, 200, { 'content-type': upload.type });
  });

  app.post('*', async (c) => {
    const path = c.req.path;
    let form: RequestForm;
    try {
      form = await readForm(c);
    } catch {
      return c.json(fail('请求格式错误'));
    }
    requests.push({
      path,
      fields: [...form.fields],
      files: form.files.map(({ name, fileName, type, size }) => ({ name, fileName, type, size })),
      contentType: c.req.header('content-type') ?? '',
    });

    const index = queued.findIndex((q) => q.path === path);
    if (index >= 0) {
      const [next] = queued.splice(index, 1);
      if (next !== undefined) return answerQueued(c, next);
    }

    const route = routes.get(path);
    if (route === undefined) return c.json({ status: 404, msg: '接口不存在', data: {} });

    const sign = form.get('sign');
    if (sign === undefined || sign !== expectedSign(form.fields, options.salt)) {
      return c.json({ status: 403, msg: '签名错误' });
    }
    return c.json(await answer(route, form, new URL(c.req.url).origin));
  });

  async function answer(route: Route, form: RequestForm, origin: string): Promise<Reply> {
    const token = form.get('access_token');
    const isGuest = token !== undefined && token !== '' && token === options.guestToken;
    const session = token === undefined ? undefined : world.tokens.get(token);
    const teacherId = isGuest ? guestTeacherId : session?.revoked === false ? session.teacherId : undefined;
    const teacher = teacherId === undefined ? undefined : world.teachers.get(teacherId);
    try {
      if (route.auth === 'none') return await route.handle({ world, form, teacher, isGuest, origin });
      if (session?.revoked === true && !isGuest) return fail('您的账号已在其它设备登录', 498);
      if (teacher === undefined) return fail('登录已失效，请重新登录', 499);
      if (route.auth === 'teacher' && isGuest) return fail('游客模式下请先登录', 401);
      return await route.handle({ world, form, teacher, isGuest, origin });
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message, error.status);
      return fail('服务器内部错误', 500);
    }
  }

  async function answerQueued(c: Context<{ Bindings: { incoming: IncomingMessage } }>, next: QueuedReply) {
    if (next.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    if (next.drop === true) {
      c.env.incoming.socket.destroy();
      return new Response(null);
    }
    if (next.rawBody !== undefined) {
      return c.body(next.rawBody, 200, { 'content-type': 'application/json' });
    }
    const body: Record<string, unknown> = { status: next.status ?? 200, msg: next.msg ?? '' };
    if (next.omitData !== true) body.data = next.data === undefined ? null : next.data;
    return c.json(body);
  }

  const standIn: StandIn = {
    app,
    get world() {
      return world;
    },
    requests,
    routes,
    reset() {
      world = createWorld(options.clock);
      requests.length = 0;
      queued.length = 0;
    },
    queue(reply) {
      queued.push(reply);
    },
  };
  return standIn;
}
