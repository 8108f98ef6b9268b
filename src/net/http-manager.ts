/**
 * The one HTTP client of the process and the REST client over it. Only the repositories use it,
 * and only its `restClient`.
 *
 * The client sets no base URL, default header or content type of its own. It reads every
 * reply as text and decodes it with the client's JSON reader, which keeps whole and real numbers
 * apart; text that is not JSON is passed on as text (the REST client then refuses it).
 * A browser offers no per-connection proxy choice, so requests take whatever route the platform
 * gives them.
 */
import { settings } from '../common/settings';
import { decodeJson } from '../generated/json/json-codec';
import { HttpClient, type HttpTransport } from './http-client';
import { BodyInterceptor, RequestHeaderInterceptor, RequestLogInterceptor, SessionInterceptor } from './interceptors';
import { createRestClient, type RestClient } from './rest-client';
import { withTimeouts } from './timeouts';
import { xhrTransport } from './xhr-transport';

function decodeReplyBody(data: string): unknown {
  if (data === '') return undefined;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/** The HTTP client with its time-outs and interceptor chain; `transport` replaces the platform's (tests). */
export function createHttpClient(transport?: HttpTransport): HttpClient {
  return new HttpClient({
    transport: withTimeouts(transport ?? xhrTransport),
    chain: [new RequestHeaderInterceptor(), new BodyInterceptor(), new RequestLogInterceptor(), new SessionInterceptor()],
    decode: decodeReplyBody,
  });
}

let testTransport: HttpTransport | undefined;

export class HttpManager {
  private static _singleton: HttpManager | undefined;

  readonly client!: HttpClient;
  readonly restClient!: RestClient | undefined;

  /** The one instance of the process, made on first use. */
  constructor() {
    const existing = HttpManager._singleton;
    if (existing !== undefined) return existing;
    const made = HttpManager._internal();
    this.client = made.client;
    this.restClient = made.restClient;
    HttpManager._singleton = this;
  }

  /** The set-up, run once: the client with its time-outs and chain, and the REST client on the API base URL. */
  private static _internal(): { client: HttpClient; restClient: RestClient } {
    const client = createHttpClient(testTransport);
    return { client, restClient: createRestClient(client, settings.apiBaseUrl === '' ? undefined : settings.apiBaseUrl) };
  }

  /** Tests: the next instance is made over this transport (undefined: the platform's). */
  static _resetForTests(transport?: HttpTransport): void {
    HttpManager._singleton = undefined;
    testTransport = transport;
  }
}

/** The REST client of the process; fails like a null check when there is none. */
export function restClient(): RestClient {
  const client = new HttpManager().restClient;
  if (client === undefined) throw new TypeError('Null check operator used on a null value');
  return client;
}
