// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOGGED_SECRET, MAX_QUEUED_BYTES, MAX_QUEUED_REPLIES, type RecordedRequest } from './server';
import { call, signIn, testSettings, testStandIn } from './testing';
import { keepUpload, MAX_KEPT_UPLOAD_BYTES, MAX_KEPT_UPLOADS, type Upload } from './uploads';

const versionPath = '/api/configure/update_version';

describe('the control calls', () => {
  // A page on any origin may send these without asking first; only a JSON body makes it ask.
  it.each([
    ['a text body', { 'content-type': 'text/plain;charset=UTF-8' }, '{"choice":"choose"}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'choice=choose'],
    ['a multipart body', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n'],
    ['no body and no type', {}, undefined],
    ['a type that only starts like JSON', { 'content-type': 'application/jsonp' }, '{}'],
  ])('refuse %s with 415 and change nothing', async (_name, headers, body) => {
    const standIn = testStandIn();
    const token = await signIn(standIn, '13800138001');
    // Compared as text because orders are changed in place; a kept reference would change along
    // with them.
    const orders = JSON.stringify(standIn.world.orders);
    for (const path of ['/__stand-in/reset', '/__stand-in/parent', '/__stand-in/queue', '/__stand-in/payment-notify', '/__stand-in/face-notify']) {
      const response = await standIn.app.request(path, { method: 'POST', headers, body });
      expect(response.status, path).toBe(415);
      expect(((await response.json()) as { status: number }).status).toBe(415);
    }
    // The session survived the refused reset, and no order moved.
    expect((await call(standIn, '/teacher/account/get_user_info_v2', [], token)).status).toBe(200);
    expect(JSON.stringify(standIn.world.orders)).toBe(orders);
  });

  it('take a JSON body, with or without a charset', async () => {
    const standIn = testStandIn();
    // The second type differs in case and carries a parameter, so neither may matter when the
    // media type is compared.
    for (const type of ['application/json', 'Application/JSON; charset=utf-8']) {
      const response = await standIn.app.request('/__stand-in/queue', {
        method: 'POST',
        headers: { 'content-type': type },
        body: JSON.stringify({ path: versionPath, status: 498 }),
      });
      expect(response.status).toBe(200);
      // Each pass uses up the reply it queued, so the 498 seen here comes from this pass and not
      // from the one before.
      expect((await call(standIn, versionPath)).status).toBe(498);
    }
    // The type alone is enough for a reset: no body is sent.
    const reset = await standIn.app.request('/__stand-in/reset', { method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(reset.status).toBe(200);
  });
});

describe('the request log', () => {
  it('shows that secrets were sent, never the secrets', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, '13800138001');
    await call(standIn, '/api/authorize/check_bind', [['code', testSettings.wechatCodeUnbound], ['type', 'teacher']]);
    await call(standIn, '/teacher/user/login', [['phone_num', '13800138002'], ['sms_code', testSettings.smsCode], ['authorization', 'a1b2c3'], ['phone_token', 'one-click']]);
    await call(standIn, '/api/idcard/verify', [['type', 'teacher'], ['idcard', '11010519491231002X'], ['name', '李明']], token);
    const log = (await (await standIn.app.request('/__stand-in/requests')).json()) as RecordedRequest[];
    const text = JSON.stringify(log);
    // The search runs over the whole serialised log, so a secret is also found outside `fields`,
    // for instance in a recorded header or path.
    for (const secret of [token, testSettings.smsCode, testSettings.wechatCodeUnbound, 'a1b2c3', 'one-click', '11010519491231002X', '李明']) {
      expect(text).not.toContain(secret);
    }
    // The identity check was the last call, so reading the log has not added an entry behind it.
    // The slice compares just the fields passed above.
    expect(log.at(-1)?.fields.slice(0, 3)).toEqual([
      ['type', 'teacher'],
      ['idcard', LOGGED_SECRET],
      ['name', LOGGED_SECRET],
    ]);
    // What the tests check of the traffic stays: names, order and the other values.
    expect(log.at(-2)?.fields.slice(0, 2)).toEqual([
      ['phone_num', '13800138002'],
      ['sms_code', LOGGED_SECRET],
    ]);
  });
});

describe('what a long-running stand-in keeps', () => {
  it('keeps the newest queued replies within the count and the size cap', async () => {
    const standIn = testStandIn();
    // Statuses number the replies from 1000. With five more than the cap, 1000 to 1004 are dropped
    // and 1005 is served first.
    for (let i = 0; i < MAX_QUEUED_REPLIES + 5; i++) standIn.queue({ path: versionPath, status: 1000 + i });
    // The oldest five went: the first reply served is the sixth queued.
    expect((await call(standIn, versionPath)).status).toBe(1005);

    const big = 'x'.repeat(3 * 1024 * 1024);
    // Replies left from the first part would be served before the big ones and use up the five
    // calls below.
    standIn.reset();
    for (let i = 0; i < 5; i++) standIn.queue({ path: versionPath, status: 2000 + i, msg: big });
    // Estimates how many fit from the message length alone; one "x" is one byte, so length and
    // bytes agree.
    const kept = Math.floor(MAX_QUEUED_BYTES / big.length);
    const served: number[] = [];
    for (let i = 0; i < 5; i++) served.push((await call(standIn, versionPath)).status);
    // Once the queue is empty, calls get the ordinary reply, which the filter drops. If two fit,
    // the expected statuses are 2003 and 2004: the newest, still served oldest first.
    expect(served.filter((s) => s >= 2000)).toEqual(Array.from({ length: kept }, (_, i) => 2005 - kept + i));
  });

  it('keeps the newest uploads within the count and the size cap', () => {
    const uploads = new Map<string, Upload>();
    const photo = (bytes: number): Upload => ({ bytes: new Uint8Array(bytes), type: 'image/jpeg' });
    for (let i = 0; i < MAX_KEPT_UPLOADS + 3; i++) keepUpload(uploads, `small-${i}`, photo(1024));
    // A Map lists its keys in insertion order, so this checks both which uploads stay and their
    // order. The first three, `small-0` to `small-2`, are gone.
    expect([...uploads.keys()]).toEqual(Array.from({ length: MAX_KEPT_UPLOADS }, (_, i) => `small-${i + 3}`));

    const fiveMb = 5 * 1024 * 1024;
    // Twenty photos of 5 MiB make 100 MiB in all, to reach the size cap rather than the count.
    for (let i = 0; i < 20; i++) keepUpload(uploads, `big-${i}`, photo(fiveMb));
    const total = [...uploads.values()].reduce((sum, u) => sum + u.bytes.length, 0);
    expect(total).toBeLessThanOrEqual(MAX_KEPT_UPLOAD_BYTES);
    expect(uploads.has('big-19')).toBe(true);
    // The expected list is built from the number kept, so it fixes which uploads stay, not how
    // many: with six kept it starts at `big-14`. The small ones, being older, must all have gone.
    expect([...uploads.keys()]).toEqual(Array.from({ length: uploads.size }, (_, i) => `big-${20 - uploads.size + i}`));
  });
});
