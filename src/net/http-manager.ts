/**
 * The one HTTP client of the process and the REST client over it. Only the repositories use it,
 * and only its `restClient`.
 *
 * The client sets no base URL, default header or content type of its own. It asks for every
 * reply as text and decodes it with the client's JSON reader, which keeps whole and real numbers
 * apart; text that is not JSON is passed on as text (the REST client then refuses it).
 * A browser offers no per-connection proxy choice, so requests take whatever route the platform
 * gives them.
 */
import axios from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { settings } from '../common/settings';
import { decodeJson } from '../generated/json/json-codec';
import {
  BodyInterceptor,
  installInterceptors,
  RequestHeaderInterceptor,
  RequestLogInterceptor,
  SessionInterceptor,
} from './interceptors';
import { createRestClient, type RestClient } from './rest-client';
import { withTimeouts } from './timeouts';

function decodeReplyBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/** The HTTP client with its time-outs and interceptor chain; `transport` replaces the platform's (tests). */
export function createHttpClient(transport?: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    adapter: withTimeouts(transport ?? axios.getAdapter(axios.defaults.adapter)),
    responseType: 'text',
    transformResponse: [decodeReplyBody],
    // The back end asks for no XSRF header; built clients carry no cookie reader for it.
    withXSRFToken: false,
  });
  installInterceptors(client, [
    new RequestHeaderInterceptor(),
    new BodyInterceptor(),
    new RequestLogInterceptor(),
    new SessionInterceptor(),
  ]);
  return client;
}

let testTransport: AxiosAdapter | undefined;

export class HttpManager {
  private static _singleton: HttpManager | undefined;

  readonly client!: AxiosInstance;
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
  private static _internal(): { client: AxiosInstance; restClient: RestClient } {
    const client = createHttpClient(testTransport);
    return { client, restClient: createRestClient(client, settings.apiBaseUrl === '' ? undefined : settings.apiBaseUrl) };
  }

  /** Tests: the next instance is made over this transport (undefined: the platform's). */
  static _resetForTests(transport?: AxiosAdapter): void {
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
