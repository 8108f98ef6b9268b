import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { RequestForm, RouteTable } from './router';
import { registerConfigureRoutes } from './routes/configure';
import { expectedSign } from './sign';
import { createWorld, type World } from './world';

export interface StandInOptions {
  salt: string;
  guestToken: string;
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
  files: RequestForm['files'];
  contentType: string;
}

export interface StandIn {
  app: Hono<{ Bindings: { incoming: IncomingMessage } }>;
  readonly world: World;
  readonly requests: RecordedRequest[];
  reset(): void;
  queue(reply: QueuedReply): void;
}

function allRoutes(): RouteTable {
  const routes: RouteTable = new Map();
  registerConfigureRoutes(routes);
  return routes;
}

async function readForm(c: Context): Promise<RequestForm> {
  const fields: [string, string][] = [];
  const files: { name: string; fileName: string; type: string; size: number }[] = [];
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    const form = await c.req.formData();
    form.forEach((value, name) => {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ name, fileName: value.name, type: value.type, size: value.size });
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
  const routes = allRoutes();
  let world = createWorld();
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

  app.post('*', async (c) => {
    const path = c.req.path;
    const form = await readForm(c);
    requests.push({ path, fields: [...form.fields], files: form.files, contentType: c.req.header('content-type') ?? '' });

    const index = queued.findIndex((q) => q.path === path);
    if (index >= 0) {
      const [next] = queued.splice(index, 1);
      if (next !== undefined) return answerQueued(c, next);
    }

    const route = routes.get(path);
    if (route === undefined) return c.json({ status: 404, msg: '接口不存在' });

    const sign = form.get('sign');
    if (sign === undefined || sign !== expectedSign(form.fields, options.salt)) {
      return c.json({ status: 403, msg: '签名错误' });
    }

    const token = form.get('access_token');
    const isGuest = token !== undefined && token === options.guestToken;
    const teacherId = token === undefined ? undefined : world.tokens.get(token);
    if (route.auth === 'teacher' && teacherId === undefined && !isGuest) {
      return c.json({ status: 499, msg: '请先登录', data: {} });
    }
    const reply = await route.handle({ world, form, teacherId, isGuest });
    return c.json(reply);
  });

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
    reset() {
      world = createWorld();
      requests.length = 0;
      queued.length = 0;
    },
    queue(reply) {
      queued.push(reply);
    },
  };
  return standIn;
}
