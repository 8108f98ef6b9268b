/**
 * A transport for tests: it records every request as the HTTP client would send it and answers
 * from a queue of replies (a 200 envelope when the queue is empty).
 */
import { HttpError, HttpHeaders, type HttpRequest, type HttpResponse, type HttpTransport } from '../http-client';

export interface RecordedFile {
  name: string;
  fileName: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  baseURL: string | undefined;
  url: string | undefined;
  params: unknown;
  contentType: unknown;
  /** The body as the transport received it. */
  body: unknown;
  /** The text fields of a form body (or of a url-encoded one), in order. */
  fields: [string, string][];
  files: RecordedFile[];
}

export type TransportReply =
  /** An HTTP reply; the client refuses a status outside 2xx. */
  | { httpStatus?: number; body: string | object; headers?: Record<string, string> }
  /** A failure before any reply (refused connection and the like). */
  | { error: Error }
  /** No answer at all; the request waits until it is aborted. */
  | { hang: true; progressAfterMs?: number; uploadForMs?: number };

export class RecordingTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: TransportReply[] = [];

  /** Queues replies for the next requests, in order. */
  reply(...replies: TransportReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Queues an envelope. */
  envelope(status: number, msg: string, data?: unknown): this {
    const body: Record<string, unknown> = { status, msg };
    if (data !== undefined) body.data = data;
    return this.reply({ body });
  }

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('no request was sent');
    return last;
  }

  readonly adapter: HttpTransport = async (config) => {
    this.requests.push(await record(config));
    const next: TransportReply = this.queue.shift() ?? { body: { status: 200, msg: '', data: {} } };
    if ('error' in next) {
      // Real transports tie their errors to the request.
      if (next.error instanceof HttpError && next.error.config === undefined) next.error.config = config;
      throw next.error;
    }
    if ('hang' in next) return hang(config, next.progressAfterMs, next.uploadForMs);
    return {
      data: typeof next.body === 'string' ? next.body : JSON.stringify(next.body),
      status: next.httpStatus ?? 200,
      statusText: '',
      headers: new HttpHeaders({ 'content-type': 'application/json', ...next.headers }),
      config,
    };
  };
}

async function record(config: HttpRequest): Promise<RecordedRequest> {
  const fields: [string, string][] = [];
  const files: RecordedFile[] = [];
  const body: unknown = config.data;
  if (body instanceof FormData) {
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push({ name, fileName: value.name, type: value.type, size: value.size });
    }
  } else if (typeof body === 'string' && config.headers.get('content-type') === 'application/x-www-form-urlencoded') {
    for (const [name, value] of new URLSearchParams(body)) fields.push([name, value]);
  }
  return {
    method: (config.method ?? '').toUpperCase(),
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    contentType: config.headers.get('content-type'),
    body,
    fields,
    files,
  };
}

/** Waits for an abort; the body goes out a part a second over `uploadForMs`, and a reply part comes after `progressAfterMs`. */
function hang(config: HttpRequest, progressAfterMs?: number, uploadForMs?: number): Promise<HttpResponse<string>> {
  return new Promise((_, reject) => {
    if (uploadForMs !== undefined) {
      const total = Math.max(1, Math.ceil(uploadForMs / 1000));
      for (let part = 0; part <= total; part++) {
        setTimeout(() => config.onUploadProgress?.({ loaded: part, total, bytes: 1, lengthComputable: true }), Math.min(part * 1000, uploadForMs));
      }
    }
    if (progressAfterMs !== undefined) {
      setTimeout(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }), progressAfterMs);
    }
    config.signal?.addEventListener('abort', () => reject(new HttpError('canceled', 'ERR_CANCELED', config)));
  });
}
