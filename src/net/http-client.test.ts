import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { AuthEntity } from '../entity/auth/auth-entity';
import { JsonReal } from '../generated/json/json-codec';
import { AppConfigManager } from '../manager/app-config-manager';
import { UserManager } from '../manager/user-manager';
import { expectedSign } from '../../stand-in/sign';
import { HttpClient, HttpError, HttpHeaders, requestUrl, type HttpInterceptor } from './http-client';
import { createHttpClient, HttpManager, restClient } from './http-manager';
import { RequestLogInterceptor } from './interceptors';
import { _resetSessionLostForTests, onSessionLost } from './session-lost';
import { RecordingTransport } from './testing/recording-transport';
import { CONNECT_TIMEOUT_MS, HttpTimeoutError, RECEIVE_TIMEOUT_MS } from './timeouts';

const testSettings = vi.hoisted(() => ({
  apiBaseUrl: 'http://api.test',
  signSalt: '0123456789abcdef0123456789abcdef',
  guestAccessToken: `${'ab'.repeat(64)}${'Q'.repeat(64)}`,
}));
vi.mock('../common/settings', async (original) => {
  const real = await original<typeof import('../common/settings')>();
  return { settings: { ...real.settings, ...testSettings } };
});

const params: [string, string][] = [
  ['app_type', 'teacher'],
  ['platform', 'web'],
  ['version', '1.0.0'],
  ['build_number', '1'],
];
const token = 'T0KEN-of-the-teacher';

let transport: RecordingTransport;
let guest: boolean;
let auth: AuthEntity | null;

beforeEach(() => {
  transport = new RecordingTransport();
  HttpManager._resetForTests(transport.adapter);
  guest = false;
  auth = new AuthEntity({ accessToken: token, complete: 1, newUser: 0 });
  AppConfigManager.getInstance().httpCommonParams = params;
  vi.spyOn(AppConfigManager.getInstance(), 'isPasserbyModel').mockImplementation(async () => guest);
  vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockImplementation(async () => auth);
});

afterEach(() => {
  AppConfigManager.getInstance().httpCommonParams = null;
  HttpManager._resetForTests();
  vi.useRealTimers();
});

function client() {
  return createHttpClient(transport.adapter);
}

function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [name, value] of fields) f.append(name, value);
  return f;
}

describe('the body interceptor', () => {
  it('sends the non-empty fields, then the common parameters, the token and the signature last', async () => {
    await client().post('/x', form([['a', ''], ['b', 'x']]));
    const sent = transport.last.fields;
    expect(sent.map(([name]) => name)).toEqual(['b', ...params.map(([n]) => n), 'access_token', 'sign']);
    expect(sent.slice(0, -1)).toEqual([['b', 'x'], ...params, ['access_token', token]]);
    expect(sent.at(-1)).toEqual(['sign', expectedSign([['b', 'x'], ...params], testSettings.signSalt)]);
  });

  it('keeps repeated names and file parts in order while dropping only the empty fields', async () => {
    const body = form([['a', '1'], ['e', ''], ['a', '2']]);
    body.append('pic', new Blob(['123'], { type: 'application/octet-stream' }), 'p.png');
    body.append('e', '');
    await client().post('/x', body);
    expect(transport.last.fields.slice(0, 2)).toEqual([['a', '1'], ['a', '2']]);
    expect(transport.last.fields.some(([name]) => name === 'e')).toBe(false);
    expect(transport.last.files).toEqual([{ name: 'pic', fileName: 'p.png', type: 'application/octet-stream', size: 3 }]);
  });

  it('turns an empty map into a form of the common parameters, token and signature', async () => {
    await client().post('/x', {});
    expect(transport.last.body).toBeInstanceOf(FormData);
    expect(transport.last.fields.map(([name]) => name)).toEqual([...params.map(([n]) => n), 'access_token', 'sign']);
  });

  it('adds no common parameters before the configuration is loaded', async () => {
    AppConfigManager.getInstance().httpCommonParams = null;
    await client().post('/x', form([['b', 'x']]));
    expect(transport.last.fields).toEqual([['b', 'x'], ['access_token', token], ['sign', expectedSign([['b', 'x']], testSettings.signSalt)]]);
  });

  it('sends the guest token in guest mode without reading the stored record', async () => {
    guest = true;
    await client().post('/x', {});
    expect(transport.last.fields).toContainEqual(['access_token', testSettings.guestAccessToken]);
    expect(UserManager.getInstance().getAuthInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', null],
    ['an empty token', new AuthEntity({ accessToken: '' })],
    ['no token', new AuthEntity({})],
  ])('sends no token for %s, but still signs', async (_, record) => {
    auth = record;
    await client().post('/x', {});
    expect(transport.last.fields.map(([name]) => name)).toEqual([...params.map(([n]) => n), 'sign']);
  });

  it('ends the request with the error when the stored record cannot be read', async () => {
    const failure = new Error('getAuthInfo Error: Error');
    vi.mocked(UserManager.getInstance().getAuthInfo).mockRejectedValue(failure);
    await expect(client().post('/x', {})).rejects.toBe(failure);
    expect(transport.requests).toHaveLength(0);
  });

  it('leaves a GET alone, except for the upload content type', async () => {
    const log = captureDebugLog();
    await client().get('/teacher/profile/update_photo', { params: { q: '1' } });
    log.stop();
    expect(log.lines).toContain('非post请求，body interceptor暂时不做处理');
    expect(transport.last.contentType).toBe('multipart/form-data');
    expect(transport.last.fields).toEqual([]);
  });

  it('completes a url-encoded map in place, signing the token too', async () => {
    await client().post('/x', { b: 'x' }, { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const sent = transport.last.fields;
    expect(sent.slice(0, -1)).toEqual([['b', 'x'], ...params, ['access_token', token]]);
    const input = `access_token=${token}&app_type=teacher&b=x&build_number=1&platform=web&version=1.0.0${testSettings.signSalt}`;
    expect(sent.at(-1)).toEqual(['sign', createHash('md5').update(input).digest('hex')]);
  });

  it('passes a url-encoded body that is not a map, and any other body type, on unchanged', async () => {
    const log = captureDebugLog();
    await client().post('/x', 'a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(transport.last.body).toBe('a=1');
    await client().post('/x', new Uint8Array([1, 2]));
    log.stop();
    expect(transport.last.fields).toEqual([]);
    expect(log.lines).toContain('unknown options data type');
  });
});

describe('the failed-request dump', () => {
  it('shows the reply headers and body, and never the request form, token or signature', async () => {
    transport.reply({ httpStatus: 500, body: { code: 1 }, headers: { 'x-trace': 'abc' } });
    const log = captureDebugLog();
    await expect(client().post('/api/x', form([['phone_num', '13800138001']]), { baseURL: 'http://api.test' })).rejects.toBeInstanceOf(HttpError);
    log.stop();
    const dump = log.lines.at(-1) ?? '';
    expect(log.lines.at(-2)).toBe('╔ response');
    expect(dump.startsWith('\n==================== RESPONSE ====================\n- URL:\nhttp://api.test/api/x\n- METHOD: POST\n- HEADER:\n{')).toBe(true);
    expect(dump).toContain('   "x-trace" :     [\n     "abc"\n    ]');
    expect(dump.endsWith('- ERROR:\n{\n   "code" : "1"\n}\n')).toBe(true);
    const everything = log.lines.join('\n');
    for (const secret of [token, testSettings.signSalt, '13800138001', 'access_token']) expect(everything).not.toContain(secret);
  });

  it('shows the error kind and message when no reply came', async () => {
    transport.reply({ error: new HttpError('connect ECONNREFUSED', 'ERR_NETWORK') });
    const log = captureDebugLog();
    await expect(client().post('/api/x', {}, { baseURL: 'http://api.test' })).rejects.toThrow('ECONNREFUSED');
    log.stop();
    const dump = log.lines.at(-1) ?? '';
    expect(dump).toBe(
      '\n==================== RESPONSE ====================\n- URL:\nhttp://api.test/api/x\n- METHOD: POST\n- ERRORTYPE: HttpErrorKind.other\n- MSG: connect ECONNREFUSED\n',
    );
  });
});

describe('the time-outs', () => {
  it('ends a request that gets no reply after the connect time-out', async () => {
    vi.useFakeTimers();
    transport.reply({ hang: true });
    const result = client().post('/x', {}).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    const early = await Promise.race([result, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).phase).toBe('connect');
  });

  it('ends a reply that stops arriving after the receive time-out', async () => {
    vi.useFakeTimers();
    transport.reply({ hang: true, progressAfterMs: 10_000 });
    const log = captureDebugLog();
    const result = client().post('/x', {}).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10_000 + RECEIVE_TIMEOUT_MS);
    const error = await result;
    log.stop();
    expect((error as HttpTimeoutError).phase).toBe('receive');
    expect(log.lines.at(-1)).toContain('- ERRORTYPE: HttpErrorKind.receiveTimeout\n');
  });

  it('lets an upload take longer than the connect time-out; the receive time-out runs once it is sent', async () => {
    vi.useFakeTimers();
    const uploadMs = 3 * CONNECT_TIMEOUT_MS;
    transport.reply({ hang: true, uploadForMs: uploadMs });
    const photo = new FormData();
    photo.append('file', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'a.jpg');
    const result = client().post('/upload', photo).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(uploadMs + RECEIVE_TIMEOUT_MS - 1);
    expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect((await result as HttpTimeoutError).phase).toBe('receive');
  });
});

describe('the failed-request dump on hostile replies', () => {
  const nestedText = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  it.each([
    ['nested thousands of levels deep', nestedText(5000).repeat(4)],
    ['nested just within the reader, and wide', `{"deep":${nestedText(500)},"wide":${JSON.stringify(Array.from({ length: 50_000 }, (_, i) => `item ${i}`))}}`],
  ])('for a reply %s is cut with a marker and stays quick', async (_name, body) => {
    transport.reply({ httpStatus: 500, body });
    const log = captureDebugLog();
    const started = performance.now();
    const failed = await client().post('/api/x', {}).catch((error: unknown) => error);
    const elapsed = performance.now() - started;
    log.stop();
    expect(failed).toBeInstanceOf(HttpError);
    const dump = log.lines.at(-1) ?? '';
    expect(dump).toContain('…(cut)');
    expect(dump.length).toBeLessThan(100_000);
    expect(elapsed).toBeLessThan(2000);
  });

  it('masks secrets wherever they stand, in a decoded body, a text body and the headers', async () => {
    const echoed = {
      access_token: 'TOKEN-1',
      Sign: 'SIGN-2',
      form: [{ sms_code: '123456', idcard: 'ID-3', name: '张三', nick: '王老师' }],
    };
    transport.reply(
      { httpStatus: 500, body: echoed, headers: { Authorization: 'Bearer SECRET-4' } },
      { httpStatus: 400, body: 'access_token=TOKEN-5&sign=SIGN-6&phone=1 {"name":"李四"}' },
    );
    const log = captureDebugLog();
    await expect(client().post('/api/x', {})).rejects.toBeInstanceOf(HttpError);
    await expect(client().post('/api/y', {})).rejects.toBeInstanceOf(HttpError);
    log.stop();
    const everything = log.lines.join('\n');
    for (const secret of ['TOKEN-1', 'SIGN-2', '123456', 'ID-3', '张三', 'SECRET-4', 'TOKEN-5', 'SIGN-6', '李四']) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).toContain('"nick" : "王老师"');
    expect(everything).toContain('access_token=***&sign=***&phone=***');
  });

  // A failed sign-in or verification may echo what identifies the teacher; only the envelope's
  // status and message, and what identifies nobody, stay readable.
  it.each([
    ['mobile', '13800138001'],
    ['phone_num', '13900139002'],
    ['contact_number', '13700137003'],
    ['student_mobile', '13600136004'],
    ['wechat_id', 'wx-teacher-5'],
    ['student_wechat', 'wx-parent-6'],
    ['id_card', '11010519491231002X'],
    ['idCard', '310104198503152015'],
    ['real_name', '李明'],
    ['userSig', 'eJwtzMEKgjAYBeB3-SIG'],
    ['identifier', 'teacher_t1001'],
    ['phone_token', 'one-click-7'],
    ['birth_year', '1985'],
    ['address_name', '人民广场小区'],
    ['latitude', '31.230416'],
  ])('masks %s in a decoded reply, nested, and in a text reply', async (key, value) => {
    const decoded = { status: 402, msg: '请绑定手机号', data: { user: { [key]: value, nick: '王老师' }, list: [{ [key]: value }] } };
    transport.reply(
      { httpStatus: 500, body: decoded },
      { httpStatus: 500, body: `登录失败 ${key}: ${value}, course: 数学` },
      { httpStatus: 400, body: `status=402&${key}=${encodeURIComponent(value)}&page=1` },
    );
    const log = captureDebugLog();
    for (let i = 0; i < 3; i++) await expect(client().post('/teacher/user/login', {})).rejects.toBeInstanceOf(HttpError);
    log.stop();
    const everything = log.lines.join('\n');
    expect(everything).not.toContain(value);
    expect(everything).not.toContain(encodeURIComponent(value));
    for (const shown of ['"status" : "402"', '"msg" : "请绑定手机号"', '"nick" : "王老师"', 'course: 数学', 'page=1']) {
      expect(everything).toContain(shown);
    }
  });

  it('is not built at all while the debug log is silent', async () => {
    transport.reply({ httpStatus: 500, body: { a: 1 } });
    const parse = vi.spyOn(RequestLogInterceptor, '_parseResponse');
    await expect(client().post('/api/x', {})).rejects.toBeInstanceOf(HttpError);
    expect(parse).not.toHaveBeenCalled();
    const log = captureDebugLog();
    transport.reply({ httpStatus: 500, body: { a: 1 } });
    await expect(client().post('/api/x', {})).rejects.toBeInstanceOf(HttpError);
    log.stop();
    expect(parse).toHaveBeenCalledOnce();
    parse.mockRestore();
  });
});

describe('reply decoding', () => {
  it('keeps whole and real numbers apart, and refuses a body that is not a JSON object', async () => {
    transport.envelope(200, '', { whole: 1, real: 1.5 });
    const reply = await restClient().aboutUs();
    expect(reply.data).toEqual({ whole: 1, real: expect.any(JsonReal) });

    for (const body of ['not json', '[1,2]', '"text"', '']) {
      transport.reply({ body });
      await expect(restClient().aboutUs()).rejects.toBeInstanceOf(TypeError);
    }
  });
});

describe('a lost session', () => {
  afterEach(() => _resetSessionLostForTests());

  it.each([
    ['a 498 to any call', 'teacher', [498], 1],
    ['a 499', 'teacher', [499], 1],
    ['498 to three calls under way, one token', 'teacher', [498, 498, 498], 1],
    ['another refusal', 'teacher', [500, 401, 403], 0],
    ['a 498 to a guest', 'guest', [498], 0],
    ['a 498 to a request sent without a token', 'none', [498], 0],
  ] as const)('%s (%s) is reported %s time(s), and the reply reaches its caller', async (_name, who, statuses, reports) => {
    guest = who === 'guest';
    if (who === 'none') auth = null;
    let count = 0;
    const stop = onSessionLost(() => (count += 1));
    for (const status of statuses) transport.envelope(status, '您的账号已在其它设备登录');
    const replies = await Promise.all(statuses.map(() => restClient().orderLists('1', '1', '20')));
    stop();
    expect(replies.map((r) => r.status)).toEqual(statuses);
    expect(count).toBe(reports);
  });

  it('a new sign-in is a new session: its own 498 is reported again', async () => {
    let count = 0;
    const stop = onSessionLost(() => (count += 1));
    transport.envelope(498, '');
    await restClient().aboutUs();
    auth = new AuthEntity({ accessToken: 'the-next-token', complete: 1, newUser: 0 });
    transport.envelope(498, '').envelope(498, '');
    await restClient().aboutUs();
    await restClient().aboutUs();
    stop();
    expect(count).toBe(2);
  });
});

describe('the chain', () => {
  function recorder(name: string, seen: string[], failReply = false): HttpInterceptor {
    return {
      onRequest: (request) => (seen.push(`${name} request`), request),
      onResponse: (response) => {
        seen.push(`${name} reply`);
        if (failReply) throw new Error(`${name} refused the reply`);
        return response;
      },
      onError: (error) => void seen.push(`${name} error: ${(error as Error).message}`),
    };
  }

  it('runs the hooks in the order of the chain, and shows each error hook a failure once', async () => {
    const seen: string[] = [];
    const chained = new HttpClient({ transport: transport.adapter, chain: [recorder('a', seen), recorder('b', seen)] });
    await chained.post('/x', 'body');
    expect(seen).toEqual(['a request', 'b request', 'a reply', 'b reply']);
    seen.length = 0;
    transport.reply({ httpStatus: 502, body: 'bad gateway' });
    const failed = (await chained.post('/x', 'body').catch((error: unknown) => error)) as HttpError;
    expect([failed.code, failed.response?.status, failed.response?.data]).toEqual(['ERR_BAD_RESPONSE', 502, 'bad gateway']);
    expect(seen).toEqual(['a request', 'b request', 'a error: Request failed with status code 502', 'b error: Request failed with status code 502']);
  });

  it('hands an error of a reply hook to the caller alone', async () => {
    const seen: string[] = [];
    const chained = new HttpClient({ transport: transport.adapter, chain: [recorder('a', seen, true), recorder('b', seen)] });
    await expect(chained.post('/x', 'body')).rejects.toThrow('a refused the reply');
    expect(seen).toEqual(['a request', 'b request', 'a reply']);
  });

  it.each([
    ['http://api.test', '/teacher/x', undefined, 'http://api.test/teacher/x'],
    ['http://api.test/', 'teacher/x', undefined, 'http://api.test/teacher/x'],
    ['http://api.test', 'https://other.test/y', undefined, 'https://other.test/y'],
    [undefined, '/teacher/x', { page: 2, empty: '', gone: undefined }, '/teacher/x?page=2&empty='],
    ['http://api.test', '/x?a=1', { b: '中' }, 'http://api.test/x?a=1&b=%E4%B8%AD'],
  ])('sends %s + %s with %o to %s', (baseURL, url, params, address) => {
    expect(requestUrl({ method: 'POST', url, baseURL, params, headers: new HttpHeaders() })).toBe(address);
  });
});
