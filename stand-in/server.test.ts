// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './server';
import { expectedSign } from './sign';

const salt = '0123456789abcdef0123456789abcdef';
const guestToken = 'g'.repeat(192);

function post(standIn: ReturnType<typeof createStandIn>, path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return standIn.app.request(path, { method: 'POST', body: form });
}

describe('stand-in back end', () => {
  it('signs like the client: sorted keys, encoded values, later duplicates win, token and sign left out', () => {
    const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
    expect(expectedSign([], salt)).toBe(md5(`AA=v${salt}`));
    expect(expectedSign([['a', 'a b!'], ['Z', '(*)'], ['_', "x~'y"], ['c', '好']], salt)).toBe(
      md5(`Z=%28%2A%29&_=x~'y&a=a%20b%21&c=%E5%A5%BD${salt}`),
    );
    expect(expectedSign([['b', '2'], ['a', '1'], ['access_token', 't'], ['e', '']], salt)).toBe(
      expectedSign([['a', '1'], ['b', '2']], salt),
    );
    expect(expectedSign([['page', '1'], ['page', '2']], salt)).toBe(expectedSign([['page', '2']], salt));
  });

  it('answers a signed request in the envelope and refuses a wrong signature', async () => {
    const standIn = createStandIn({ salt, guestToken });
    const fields: [string, string][] = [['type', 'teacher'], ['app_type', '2']];
    const good = await post(standIn, '/api/configure/update_version', [...fields, ['sign', expectedSign(fields, salt)]]);
    const body = (await good.json()) as { status: number; data: { version: string } };
    expect(body.status).toBe(200);
    expect(body.data.version).toBe('1.0.0');
    const bad = await post(standIn, '/api/configure/update_version', [...fields, ['sign', '0'.repeat(32)]]);
    expect(await bad.json()).toEqual({ status: 403, msg: '签名错误' });
    expect(standIn.requests.map((r) => r.fields)).toEqual([
      [...fields, ['sign', expectedSign(fields, salt)]],
      [...fields, ['sign', '0'.repeat(32)]],
    ]);
  });

  it('serves a queued reply once, in any shape', async () => {
    const standIn = createStandIn({ salt, guestToken });
    standIn.queue({ path: '/api/configure/update_version', status: 498, omitData: true });
    standIn.queue({ path: '/api/configure/update_version', rawBody: 'not json' });
    const first = await post(standIn, '/api/configure/update_version', []);
    expect(await first.json()).toEqual({ status: 498, msg: '' });
    const second = await post(standIn, '/api/configure/update_version', []);
    expect(await second.text()).toBe('not json');
    standIn.reset();
    expect(standIn.requests).toHaveLength(0);
  });
});
