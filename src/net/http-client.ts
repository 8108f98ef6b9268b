/**
 * The HTTP client: one request at a time through an ordered interceptor chain to a transport.
 *
 * The client needs little of what a general HTTP library carries: it POSTs forms, reads every
 * reply as text and hands it to a decoder, and refuses a status outside 2xx. It is small because
 * it is loaded, with the first request, at every start.
 *
 * Requests, replies and errors pass the interceptors in the order of the chain. An error raised
 * by a request hook, by the transport or by the status check reaches every error hook once; an
 * error a reply hook raises goes to the caller alone.
 */
import { entriesOf, isMapLike } from './structure-string';

/** Header names are matched without regard to case, and kept in lower case. */
export class HttpHeaders {
  private readonly values = new Map<string, string>();

  constructor(init?: Readonly<Record<string, string | undefined>>) {
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase());
  }

  /** Sets a header; undefined removes it. */
  set(name: string, value: string | undefined): this {
    if (value === undefined) this.values.delete(name.toLowerCase());
    else this.values.set(name.toLowerCase(), value);
    return this;
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** The headers of a reply as a browser gives them: one "name: value" a line. */
  static parse(raw: string): HttpHeaders {
    const headers = new HttpHeaders();
    for (const line of raw.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim();
      const value = line.slice(colon + 1).trim();
      const before = headers.get(name);
      headers.set(name, before === undefined ? value : `${before}, ${value}`);
    }
    return headers;
  }
}

export interface HttpProgressEvent {
  loaded: number;
  total?: number;
  /** Bytes since the last event. */
  bytes: number;
  lengthComputable: boolean;
}

/** A request as the chain and the transport see it. */
export interface HttpRequest {
  /** In upper case. */
  method: string;
  url: string;
  baseURL?: string;
  params?: Readonly<Record<string, unknown>>;
  headers: HttpHeaders;
  data?: unknown;
  signal?: AbortSignal;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  onDownloadProgress?: (event: HttpProgressEvent) => void;
}

export interface HttpRequestOptions {
  method?: string;
  url: string;
  baseURL?: string;
  params?: Readonly<Record<string, unknown>>;
  headers?: Readonly<Record<string, string>>;
  data?: unknown;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  /** The request the reply answers. */
  config: HttpRequest;
}

/** Sends a request as it is and hands back the reply's status, headers and text, whatever the status. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse<string>>;

export type HttpErrorCode = 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED' | 'ETIMEDOUT';

/** A request that failed: no reply, a cancel, a time-out, or a reply whose status is not 2xx (`response`). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    public config?: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.code === 'ERR_CANCELED';
}

export interface HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Sees a failed request; the error itself always goes on unchanged. */
  onError(error: unknown, request: HttpRequest): void | Promise<void>;
}

/** The address a request goes to: its URL under its base URL, with its parameters as a query. */
export function requestUrl(request: HttpRequest): string {
  const base = request.baseURL ?? '';
  const url = base === '' || /^[a-z][a-z\d+.-]*:\/\//i.test(request.url) ? request.url : `${base.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(request.params ?? {})) if (value !== undefined && value !== null) query.append(name, String(value));
  const text = query.toString();
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** A map sent as a url-encoded form becomes that form's text; every other body goes as it is. */
function encodedBody(request: HttpRequest): HttpRequest {
  if (request.headers.get('content-type') !== 'application/x-www-form-urlencoded' || !isMapLike(request.data)) return request;
  const form = new URLSearchParams();
  for (const [name, value] of entriesOf(request.data)) form.append(String(name), value === null || value === undefined ? '' : String(value));
  return { ...request, data: form.toString() };
}

export interface HttpClientOptions {
  transport: HttpTransport;
  chain?: readonly HttpInterceptor[];
  /** Turns a reply's text into its data; the text is kept when none is given. */
  decode?: (text: string) => unknown;
  /** For requests that name none of their own. */
  baseURL?: string;
}

export class HttpClient {
  readonly baseURL: string | undefined;
  private readonly transport: HttpTransport;
  private readonly chain: readonly HttpInterceptor[];
  private readonly decode: (text: string) => unknown;

  constructor({ transport, chain = [], decode = (text) => text, baseURL }: HttpClientOptions) {
    this.transport = transport;
    this.chain = chain;
    this.decode = decode;
    this.baseURL = baseURL;
  }

  async request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let request: HttpRequest = {
      method: (options.method ?? 'GET').toUpperCase(),
      url: options.url,
      baseURL: options.baseURL ?? this.baseURL,
      params: options.params,
      headers: new HttpHeaders(options.headers),
      data: options.data,
      signal: options.signal,
    };
    let response: HttpResponse;
    try {
      for (const interceptor of this.chain) request = await interceptor.onRequest(request);
      response = await this.send(request);
    } catch (error) {
      await this.failed(error, request);
      throw error;
    }
    for (const interceptor of this.chain) response = await interceptor.onResponse(response);
    return response as HttpResponse<T>;
  }

  post<T = unknown>(url: string, data?: unknown, options?: Omit<HttpRequestOptions, 'url' | 'method' | 'data'>): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  get<T = unknown>(url: string, options?: Omit<HttpRequestOptions, 'url' | 'method' | 'data'>): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.transport(encodedBody(request));
    const response: HttpResponse = { ...reply, data: this.decode(reply.data), config: request };
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      request,
      response,
    );
  }

  private async failed(error: unknown, request: HttpRequest): Promise<void> {
    for (const interceptor of this.chain) await interceptor.onError(error, request);
  }
}
