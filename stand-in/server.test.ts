// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createStandIn, MAX_RECORDED_REQUESTS } from './server';
import { expectedSign } from './sign';

const salt = '0123456789abcdef0123456789abcdef';
const guestToken = 'g'.repeat(192);

/**
 * Takes pairs rather than an object so that field order and repeated names reach the server as
 * written. app.request calls the app directly, with no port opened.
 */
function post(standIn: ReturnType<typeof createStandIn>, path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return standIn.app.request(path, { method: 'POST', body: form });
}

describe('stand-in back end', () => {
  it('signs like the client: sorted keys, encoded values, later duplicates win, token and sign left out', () => {
    const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
    // With no fields at all, the hash is taken over the fixed text AA=v followed by the salt.
    expect(expectedSign([], salt)).toBe(md5(`AA=v${salt}`));
    // Keys sort by character code: Z (90), _ (95), a (97), c (99), where a locale sort could put a
    // before Z. The escaping is stricter than encodeURIComponent, which would leave !, ( , ) and *
    // as they are; ~ and ' stay plain here too.
    expect(expectedSign([['a', 'a b!'], ['Z', '(*)'], ['_', "x~'y"], ['c', '好']], salt)).toBe(
      md5(`Z=%28%2A%29&_=x~'y&a=a%20b%21&c=%E5%A5%BD${salt}`),
    );
    // The token and the empty field e both drop out, and the order in which fields are given makes
    // no difference.
    expect(expectedSign([['b', '2'], ['a', '1'], ['access_token', 't'], ['e', '']], salt)).toBe(
      expectedSign([['a', '1'], ['b', '2']], salt),
    );
    expect(expectedSign([['page', '1'], ['page', '2']], salt)).toBe(expectedSign([['page', '2']], salt));
  });

  it('answers a signed request in the envelope and refuses a wrong signature', async () => {
    const standIn = createStandIn({ salt, guestToken });
    const fields: [string, string][] = [['type', 'teacher'], ['app_type', '2']];
    // The sign is computed over the other fields and appended last, as it cannot cover itself.
    const good = await post(standIn, '/api/configure/update_version', [...fields, ['sign', expectedSign(fields, salt)]]);
    const body = (await good.json()) as { status: number; data: { version: string } };
    // This is the status inside the JSON body, not the HTTP status of the response.
    expect(body.status).toBe(200);
    expect(body.data.version).toBe('1.0.0');
    // Has the length of an MD5 in hex, so the refusal is about the value and not the format.
    const bad = await post(standIn, '/api/configure/update_version', [...fields, ['sign', '0'.repeat(32)]]);
    expect(await bad.json()).toEqual({ status: 403, msg: '签名错误' });
    // Refused requests are recorded too, in order of arrival and with the sign field as sent.
    expect(standIn.requests.map((r) => r.fields)).toEqual([
      [...fields, ['sign', expectedSign(fields, salt)]],
      [...fields, ['sign', '0'.repeat(32)]],
    ]);
  });

  it('serves a queued reply once, in any shape', async () => {
    const standIn = createStandIn({ salt, guestToken });
    // Two replies for one path, to show that they are served in the order queued: first an
    // envelope without data, then a body that is not JSON.
    standIn.queue({ path: '/api/configure/update_version', status: 498, omitData: true });
    standIn.queue({ path: '/api/configure/update_version', rawBody: 'not json' });
    // Neither call carries a sign, so a queued reply has to win over the signature check.
    const first = await post(standIn, '/api/configure/update_version', []);
    expect(await first.json()).toEqual({ status: 498, msg: '' });
    const second = await post(standIn, '/api/configure/update_version', []);
    expect(await second.text()).toBe('not json');
    standIn.reset();
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('stand-in back end on bad requests', () => {
  const apiPath = '/api/configure/update_version';
  // Reads the status from the body after making sure that msg is a non-empty text. The HTTP status
  // is not looked at.
  const envelope = async (response: Response) => {
    const body = (await response.json()) as { status: number; msg: string };
    expect(typeof body.msg).toBe('string');
    expect(body.msg).not.toBe('');
    return body.status;
  };

  it('answers every bad call on an API path with an envelope', async () => {
    const standIn = createStandIn({ salt, guestToken });
    // Covers wrong methods, an unknown path, a broken percent escape, and queue bodies that are
    // malformed JSON, of the wrong type or not an object. The last call names an unknown control
    // path.
    const calls: [string, RequestInit][] = [
      [apiPath, { method: 'GET' }],
      [apiPath, { method: 'PUT', body: 'x' }],
      ['/no/such/path', { method: 'POST', body: new FormData() }],
      ['/teacher/%E0%A4%A', { method: 'POST', body: new FormData() }],
      ['/__stand-in/queue', { method: 'POST', body: '{not json', headers: { 'content-type': 'application/json' } }],
      ['/__stand-in/queue', { method: 'POST', body: JSON.stringify({ path: apiPath, rawBody: 42 }), headers: { 'content-type': 'application/json' } }],
      ['/__stand-in/queue', { method: 'POST', body: JSON.stringify(['x']), headers: { 'content-type': 'application/json' } }],
      ['/__stand-in/nothing', { method: 'POST' }],
    ];
    for (const [path, init] of calls) {
      const status = await envelope(await standIn.app.request(path, init));
      // The second argument names the failing call, since all of them share this one assertion.
      expect(status, `${init.method ?? ''} ${path}`).not.toBe(200);
    }
    // Nothing bad was queued: the next call gets the real answer.
    expect(await envelope(await post(standIn, apiPath, []))).toBe(403);
  });

  it('refuses bodies over their limit: a small one for forms, the upload limit for the photo', async () => {
    const standIn = createStandIn({ salt, guestToken });
    // The file is all zero bytes, as the size is what counts; the multipart framing makes the body
    // slightly larger than the number given.
    const big = (bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'a.jpg');
      return form;
    };
    // The same 100,000 bytes would be fine for the photo path, so the limit must depend on the
    // path.
    expect(await envelope(await standIn.app.request(apiPath, { method: 'POST', body: big(100_000) }))).toBe(413);
    const photo = '/teacher/profile/update_photo';
    expect(await envelope(await standIn.app.request(photo, { method: 'POST', body: big(6 * 1024 * 1024) }))).toBe(413);
    // Within the upload limit the request reaches the route (which asks for a signature).
    expect(await envelope(await standIn.app.request(photo, { method: 'POST', body: big(1024 * 1024) }))).toBe(403);
    // Three requests were sent but one is recorded: those refused for their size leave no trace in
    // the list.
    expect(standIn.requests.map((r) => r.path)).toEqual([photo]);
  });

  it('keeps a bounded record of requests, the latest ones', async () => {
    const standIn = createStandIn({ salt, guestToken });
    // Sends 20 more than the record holds. Numbering starts at 0, so the last n is
    // MAX_RECORDED_REQUESTS + 19 and the first 20 have to fall out.
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 20; i++) {
      await post(standIn, apiPath, [['n', String(i)]]);
    }
    expect(standIn.requests).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(standIn.requests.at(-1)?.fields).toEqual([['n', String(MAX_RECORDED_REQUESTS + 19)]]);
  });

  it("lets only the client's own origin read its answers", async () => {
    const standIn = createStandIn({ salt, guestToken, clientOrigins: ['http://127.0.0.1:5173'] });
    // Asks a control path with the given Origin header and returns the header by which a browser
    // decides whether the page may read the answer.
    const from = async (origin: string) =>
      (await standIn.app.request('/__stand-in/requests', { headers: { origin } })).headers.get('access-control-allow-origin');
    expect(await from('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173');
    // get returns null for an absent header, so a foreign origin must get no such header at all,
    // not merely a different value.
    expect(await from('https://elsewhere.example')).toBeNull();
  });

  it('answers a body that stops short of its declared length', async () => {
    // A short timeout keeps the test quick, since the server has to wait it out before answering.
    const standIn = createStandIn({ salt, guestToken, bodyTimeoutMs: 50 });
    // Delivers the five bytes of an opening boundary and is never closed, so a reader waiting for
    // the declared 1000 bytes would hang without the timeout.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('--x\r\n'));
      },
    });
    const started = Date.now();
    // Node demands duplex "half" when the body is a stream; the cast is there because the
    // RequestInit type may not know that field.
    const response = await standIn.app.request(apiPath, {
      method: 'POST',
      body: stalled,
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '1000' },
      duplex: 'half',
    } as RequestInit);
    expect(await envelope(response)).toBe(408);
    // Far above the 50 ms timeout, to allow for a slow machine, yet low enough to show that the
    // answer did not wait for the body.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('serves the agreement and policy pages of the development settings', async () => {
    const standIn = createStandIn({ salt, guestToken });
    // as const keeps each row a fixed pair, so path and title are typed as strings that are surely
    // there.
    for (const [path, title] of [
      ['/pages/user-agreement.html', '用户协议'],
      ['/pages/privacy-policy.html', '隐私政策'],
    ] as const) {
      const response = await standIn.app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});
