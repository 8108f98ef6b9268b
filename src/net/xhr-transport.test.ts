/*
 * Drives `xhrTransport` against a scripted request object instead of the network. Before each test
 * the global `XMLHttpRequest` is replaced by `FakeXhr`, so the transport's own `new
 * XMLHttpRequest()` builds a fake that stores itself in `FakeXhr.last`. A test calls the transport
 * first, then reads what the fake recorded, or fires one of its handlers and checks how the
 * promise settles. `last` is shared by the tests and not cleared between them, so it has to be
 * read after the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpHeaders, type HttpRequest } from './http-client';
import { xhrTransport } from './xhr-transport';

/** Stands for the browser's request object: records what is sent, and answers when told. */
class FakeXhr {
  static last: FakeXhr;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  /**
   * Differs from null, so a request sent without a body can be told from one that was never sent.
   */
  sent: unknown = 'not sent';
  status = 0;
  statusText = '';
  responseText = '';
  rawHeaders = '';
  uploadListened = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: ((event: ProgressEvent) => void) | null = null;
  readonly upload = {
    // `this` would be the `upload` object here, so the flag is set through `FakeXhr.last`.
    // Assigning a handler is what counts as listening; the handler itself is dropped.
    set onprogress(_: unknown) {
      FakeXhr.last.uploadListened = true;
    },
  };

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string): void {
    this.opened = [method, url];
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }

  send(body: unknown): void {
    this.sent = body;
  }

  abort(): void {
    this.onabort?.();
  }

  answer(status: number, text: string, rawHeaders: string): void {
    // Status, text and headers go in before `onload` runs, because the transport reads them inside
    // that handler.
    Object.assign(this, { status, responseText: text, rawHeaders });
    this.onload?.();
  }
}

function request(fields: Partial<HttpRequest>): HttpRequest {
  return { method: 'POST', url: '/x', headers: new HttpHeaders(), ...fields };
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser transport', () => {
  it('sends a form without a content type of its own, and hands back any status with its text and headers', async () => {
    const form = new FormData();
    form.append('a', '1');
    const headers = new HttpHeaders({ 'Content-Type': 'multipart/form-data', 'X-Trace': 't' });
    const reply = xhrTransport(request({ baseURL: 'http://api.test/', url: '/teacher/x', params: { q: 'a b' }, headers, data: form }));
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['POST', 'http://api.test/teacher/x?q=a+b']);
    expect(xhr.headers).toEqual({ 'x-trace': 't' });
    expect(xhr.sent).toBe(form);
    expect(xhr.uploadListened).toBe(false);
    // `X-A` and `x-a` are one header in different case, so their values come back joined as `1,
    // 2`. The 404 still resolves: the transport leaves judging the status to its caller.
    xhr.answer(404, 'missing', 'Content-Type: text/plain\r\nX-A: 1\r\nx-a: 2\r\n');
    const answered = await reply;
    expect([answered.status, answered.data, answered.headers.toJSON()]).toEqual([404, 'missing', { 'content-type': 'text/plain', 'x-a': '1, 2' }]);
  });

  it('sends a map as JSON, and nothing for no body', () => {
    void xhrTransport(request({ data: { a: 1 } }));
    expect([FakeXhr.last.sent, FakeXhr.last.headers]).toEqual(['{"a":1}', { 'content-type': 'application/json' }]);
    void xhrTransport(request({ method: 'GET' }));
    expect(FakeXhr.last.sent).toBeNull();
  });

  it.each([
    ['no connection', (xhr: FakeXhr) => xhr.onerror?.(), 'ERR_NETWORK'],
    ['a cancel', (_: FakeXhr, stop: AbortController) => stop.abort(), 'ERR_CANCELED'],
  ] as const)('fails on %s with the request tied to the error', async (_name, fail, code) => {
    // The cancel case runs the whole chain: the signal's listener calls `xhr.abort()`, which calls
    // `onabort`, which rejects.
    const stop = new AbortController();
    const sent = request({ signal: stop.signal });
    const reply = xhrTransport(sent);
    fail(FakeXhr.last, stop);
    const error = (await reply.catch((e: unknown) => e)) as HttpError;
    expect([error instanceof HttpError, error.code, error.config]).toEqual([true, code, sent]);
  });

  it('sends nothing for a request already cancelled', async () => {
    const stop = new AbortController();
    stop.abort();
    // The transport rejects before it constructs a request, so `last` must still be the same
    // object afterwards.
    const before = FakeXhr.last;
    await expect(xhrTransport(request({ signal: stop.signal }))).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(FakeXhr.last).toBe(before);
  });

  it('reports the progress of the reply, and of the upload only when asked', () => {
    const downloads: number[] = [];
    void xhrTransport(request({ onDownloadProgress: (event) => downloads.push(event.bytes), onUploadProgress: () => undefined }));
    // `bytes` is the growth since the previous event: 3 - 0 = 3, then 5 - 3 = 2.
    FakeXhr.last.onprogress?.({ loaded: 3, total: 0, lengthComputable: false } as ProgressEvent);
    FakeXhr.last.onprogress?.({ loaded: 5, total: 0, lengthComputable: false } as ProgressEvent);
    expect(downloads).toEqual([3, 2]);
    expect(FakeXhr.last.uploadListened).toBe(true);
  });
});
