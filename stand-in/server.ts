import type { IncomingMessage, ServerResponse } from 'node:http';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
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
import { registerProviderHooks } from './provider-hooks';
import { registerParentHooks } from './parent-hooks';
import type { StandInSettings } from './settings';
import { expectedSign } from './sign';
import { guestTeacherId } from './fixtures/teachers';
import { registerAgreementPages } from './pages';
import { createWorld, type World } from './world';
import { withRasterPictures } from './raster-pictures';

export interface StandInOptions extends Partial<StandInSettings> {
  salt: string;
  guestToken: string;
  /** The world's clock in epoch milliseconds (tests pin it). */
  clock?: () => number;
  /** The web origins whose pages may read the stand-in's answers (the client's own). */
  clientOrigins?: readonly string[];
  /** How long a request body may take to arrive in full. */
  bodyTimeoutMs?: number;
}

/** The client in development: the Vite server, and the app's web view on a device. */
export const defaultClientOrigins: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://localhost',
  'capacitor://localhost',
];

/** The photo upload takes a picture of up to 5 MB; its form parts come on top. */
const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024 + 64 * 1024;
const FORM_BODY_LIMIT = 64 * 1024;
/** Tests queue whole replies, lists of records included. */
const CONTROL_BODY_LIMIT = 4 * 1024 * 1024;
const UPLOAD_PATHS: ReadonlySet<string> = new Set(['/teacher/profile/update_photo']);
/** Requests kept for the tests to read; older ones are dropped. */
export const MAX_RECORDED_REQUESTS = 500;
const BODY_TIMEOUT_MS = 5_000;
const CONTROL_PREFIX = '/__stand-in/';
/** Queued replies kept at most, by count and by their size as JSON; the oldest go first. */
export const MAX_QUEUED_REPLIES = 64;
export const MAX_QUEUED_BYTES = 8 * 1024 * 1024;
/** What the request log shows instead of a secret. */
export const LOGGED_SECRET = '***';

/**
 * Fields the request log never shows as sent: sessions, one-time codes and what proves who someone
 * is. A development server's log is read by pages and tools that need none of them.
 */
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'access_token',
  'sms_code',
  'code',
  'authorization',
  'phone_token',
  'idcard',
  'id_card',
  'name',
  'verifytoken',
  'password',
]);

function loggedFields(fields: readonly (readonly [string, string])[]): (readonly [string, string])[] {
  return fields.map(([name, value]) => (SECRET_FIELDS.has(name.toLowerCase()) && value !== '' ? [name, LOGGED_SECRET] : [name, value]));
}

/**
 * Control calls change the world or read it; a JSON body makes a page on another origin ask
 * first (a preflight this server answers only for the client's own), where a form or text body
 * would be sent without asking.
 */
function jsonControlCallsOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') return c.json(fail('控制接口只接受 application/json 请求', 415), 415);
    return next();
  };
}

/**
 * Reads every request body in full before any handler sees it: no larger than its path allows
 * and within `timeoutMs`, so a body that stops short of its declared length is answered instead
 * of holding the request open.
 */
function boundedBody(timeoutMs: number): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw;
    if (raw.body === null) return next();
    const upload = UPLOAD_PATHS.has(c.req.path);
    const max = upload ? UPLOAD_BODY_LIMIT : c.req.path.startsWith(CONTROL_PREFIX) ? CONTROL_BODY_LIMIT : FORM_BODY_LIMIT;
    // The rest of a refused body is not read: the connection goes once the answer is out.
    const closeAfter = (answer: Response) => {
      const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
      outgoing?.once('finish', () => outgoing.socket?.destroy());
      return answer;
    };
    const tooLarge = () => closeAfter(c.json(fail(upload ? '图片大小不能超过5MB' : '请求体过大', 413), 200, { connection: 'close' }));
    if (Number(raw.headers.get('content-length') ?? '0') > max) return tooLarge();

    const reader = raw.body.getReader();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), timeoutMs);
    });
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const part = await Promise.race([reader.read(), late]);
        if (part === 'late') return closeAfter(c.json(fail('请求体不完整', 408), 200, { connection: 'close' }));
        if (part.done) break;
        size += part.value.length;
        if (size > max) return tooLarge();
        chunks.push(part.value);
      }
    } finally {
      clearTimeout(timer);
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    c.req.raw = new Request(raw, { body });
    return next();
  };
}

/** Checks a reply queued through the control surface. */
function queuedReplyOf(value: unknown): QueuedReply | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const reply = value as Record<string, unknown>;
  const optional = (key: string, type: 'string' | 'number' | 'boolean') => reply[key] === undefined || typeof reply[key] === type;
  if (typeof reply.path !== 'string' || !reply.path.startsWith('/')) return undefined;
  const shaped =
    optional('status', 'number') &&
    optional('msg', 'string') &&
    optional('omitData', 'boolean') &&
    optional('rawBody', 'string') &&
    optional('delayMs', 'number') &&
    optional('drop', 'boolean');
  return shaped ? (reply as unknown as QueuedReply) : undefined;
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
  const queued: { reply: QueuedReply; bytes: number }[] = [];
  const app = new Hono<{ Bindings: { incoming: IncomingMessage } }>();

  // Only the client's own pages may read the answers: they hold tokens and recorded requests.
  const allowedOrigins = new Set(options.clientOrigins ?? defaultClientOrigins);
  app.use('*', cors({ origin: (origin) => (allowedOrigins.has(origin) ? origin : null), allowMethods: ['GET', 'POST', 'OPTIONS'] }));

  // Every answer that is not a page or a picture is an envelope, whatever went wrong.
  app.notFound((c) => c.json(fail('接口不存在', 404)));
  app.onError((_error, c) => c.json(fail('服务器内部错误', 500)));
  app.use('*', boundedBody(options.bodyTimeoutMs ?? BODY_TIMEOUT_MS));
  app.use(`${CONTROL_PREFIX}*`, jsonControlCallsOnly());

  // Control surface for tests.
  app.post('/__stand-in/reset', (c) => {
    standIn.reset();
    return c.json({ ok: true });
  });
  app.post('/__stand-in/queue', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const reply = queuedReplyOf(body);
    if (reply === undefined) return c.json(fail('排队的答复格式错误'));
    standIn.queue(reply);
    return c.json({ ok: true });
  });
  app.get('/__stand-in/requests', (c) => c.json(requests));
  registerProviderHooks(app, () => world);
  registerParentHooks(app, () => world);

  registerAgreementPages(app);

  // Pictures uploaded by teachers.
  app.get('/media/uploads/:key', (c) => {
    const upload = world.uploads.get(c.req.param('key'));
    if (upload === undefined) return c.notFound();
    return c.body(upload.bytes.slice().buffer, 200, { 'content-type': upload.type });
  });

  app.post('*', async (c) => {
    const path = c.req.path;
    if (path.startsWith(CONTROL_PREFIX)) return c.json(fail('接口不存在', 404));
    let form: RequestForm;
    try {
      form = await readForm(c);
    } catch {
      return c.json(fail('请求格式错误'));
    }
    if (requests.length >= MAX_RECORDED_REQUESTS) requests.splice(0, requests.length - MAX_RECORDED_REQUESTS + 1);
    requests.push({
      path,
      fields: loggedFields(form.fields),
      files: form.files.map(({ name, fileName, type, size }) => ({ name, fileName, type, size })),
      contentType: c.req.header('content-type') ?? '',
    });

    const index = queued.findIndex((q) => q.reply.path === path);
    if (index >= 0) {
      const [next] = queued.splice(index, 1);
      if (next !== undefined) return answerQueued(c, next.reply);
    }

    const route = routes.get(path);
    if (route === undefined) return c.json({ status: 404, msg: '接口不存在', data: {} });

    const sign = form.get('sign');
    if (sign === undefined || sign !== expectedSign(form.fields, options.salt)) {
      return c.json({ status: 403, msg: '签名错误' });
    }
    return c.json(withRasterPictures(await answer(route, form, new URL(c.req.url).origin)));
  });

  // The API takes POST only.
  app.all('*', (c) => c.json(fail('请求方法错误', 405)));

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
      queued.push({ reply, bytes: JSON.stringify(reply).length });
      let bytes = queued.reduce((sum, q) => sum + q.bytes, 0);
      while (queued.length > MAX_QUEUED_REPLIES || (bytes > MAX_QUEUED_BYTES && queued.length > 1)) {
        bytes -= queued.shift()?.bytes ?? 0;
      }
    },
  };
  return standIn;
}
