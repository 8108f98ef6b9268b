/**
 * The interceptor chain of the HTTP client, in its order: `RequestHeaderInterceptor`,
 * `BodyInterceptor`, `RequestLogInterceptor`, `SessionInterceptor` (`http-manager.ts`).
 *
 * Only `BodyInterceptor` changes anything: it completes every POST form with the common request
 * parameters, the access token and the signature. `RequestLogInterceptor` writes a dump of every
 * failed request; the dump shows the reply (its headers and body), never the request's form, its
 * headers, its token or its signature.
 */
import { debugLog, isDebugLogOn } from '../common/debug-log';
import { settings } from '../common/settings';
import { isCancel, isHttpError, type HttpInterceptor, type HttpRequest, type HttpResponse } from './http-client';
import { requestSettings, storedAccessToken } from './request-session';
import { reportSessionLost } from './session-lost';
import { SignUtils } from './sign-utils';
import { isMapLike, listToStructureString, mapToStructureString, maskedText } from './structure-string';
import { HttpTimeoutError } from './timeouts';

/** Passes everything on unchanged. */
export class RequestHeaderInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(): void {}
}

type KeyValueMap = Map<string, unknown> | Record<string, unknown>;

const isKeyValueMap = isMapLike as (value: unknown) => value is KeyValueMap;

function mapEntries(map: KeyValueMap): [string, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function mapSet(map: KeyValueMap, key: string, value: unknown): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The access token of this request: the guest token in guest mode, else the stored one when present. */
async function accessToken(): Promise<string | undefined> {
  if (await requestSettings().isPasserbyModel()) return settings.guestAccessToken;
  const token = (await storedAccessToken()) ?? '';
  return token === '' ? undefined : token;
}

/**
 * The access token a request went out with, kept on the request (which its reply carries as its
 * config) and never sent.
 */
const TOKEN_SENT = Symbol('tokenSent');
type WithToken = HttpRequest & { [TOKEN_SENT]?: string };

/** Completes every POST body: common parameters, access token and signature. */
export class BodyInterceptor implements HttpInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (request.url.includes('update_photo')) request.headers.set('content-type', 'multipart/form-data');
    if (request.method !== 'POST') {
      debugLog('非post请求，body interceptor暂时不做处理');
      return request;
    }
    if (request.headers.get('content-type') === 'application/x-www-form-urlencoded') return this.urlEncoded(request);
    return this.multipart(request);
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(): void {}

  private async urlEncoded(request: HttpRequest): Promise<HttpRequest> {
    const body: unknown = request.data;
    if (!isKeyValueMap(body)) return request;
    for (const [name, value] of requestSettings().httpCommonParams() ?? []) mapSet(body, name, value);
    const token = await accessToken();
    if (token !== undefined) {
      mapSet(body, 'access_token', token);
      (request as WithToken)[TOKEN_SENT] = token;
    }
    mapSet(body, 'sign', SignUtils.generateSignByMap(new Map(mapEntries(body))));
    return request;
  }

  private async multipart(request: HttpRequest): Promise<HttpRequest> {
    const body: unknown = request.data;
    let form: FormData;
    if (body === undefined || body === null) {
      form = new FormData();
    } else if (body instanceof FormData) {
      debugLog('options data type is FormData');
      form = body;
    } else if (isKeyValueMap(body)) {
      form = new FormData();
      for (const [name, value] of mapEntries(body)) {
        if (value instanceof Blob) form.append(name, value);
        else form.append(name, fieldText(value));
      }
    } else {
      debugLog('unknown options data type');
      return request;
    }

    // A new form, because FormData.delete would drop every field of a name, not only the empty one.
    const completed = new FormData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string' && value === '') continue;
      // A multipart form carries every line break as CR LF; the signature must cover the text as
      // it arrives, so a multi-line text is signed and sent in that form.
      completed.append(name, typeof value === 'string' ? value.replace(/\r\n|\r|\n/g, '\r\n') : value);
    }
    for (const [name, value] of requestSettings().httpCommonParams() ?? []) completed.append(name, value);
    const token = await accessToken();
    if (token !== undefined) {
      completed.append('access_token', token);
      (request as WithToken)[TOKEN_SENT] = token;
    }
    const textFields: [string, string][] = [];
    for (const [name, value] of completed.entries()) if (typeof value === 'string') textFields.push([name, value]);
    completed.append('sign', SignUtils.generateSign(textFields));
    request.data = completed;
    return request;
  }
}

/** Statuses of a reply envelope that mean the session is over (signed in on another device). */
const SESSION_LOST_STATUSES: ReadonlySet<unknown> = new Set([498, 499]);

/**
 * Reports a reply whose envelope says the session is over, whatever the request; the reply goes
 * on to its caller as it came. A request sent without a token had no session to lose.
 */
export class SessionInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const body: unknown = response.data;
    if (typeof body === 'object' && body !== null && SESSION_LOST_STATUSES.has((body as { status?: unknown }).status)) {
      const token = (response.config as WithToken)[TOKEN_SENT];
      // A guest holds no account that another device could have signed in to.
      if (token !== undefined && token !== settings.guestAccessToken) reportSessionLost(token);
    }
    return response;
  }

  onError(): void {}
}

/** How the HTTP client classified a failure. */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export function errorKindOf(error: unknown): HttpErrorKind {
  if (error instanceof HttpTimeoutError) return error.phase === 'connect' ? 'connectTimeout' : 'receiveTimeout';
  if (isCancel(error)) return 'cancel';
  if (isHttpError(error) && error.response !== undefined) return 'response';
  return 'other';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply's headers, each name with its list of values. */
function headerLists(headers: HttpResponse['headers']): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  for (const [name, value] of Object.entries(headers.toJSON())) lists.set(name, [value]);
  return lists;
}

function hasBody(reply: HttpResponse): boolean {
  return reply.data !== undefined && reply.data !== null && reply.data !== '';
}

/** Writes the dump of every failed request to the debug log. */
export class RequestLogInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: unknown, request: HttpRequest): void {
    // A silent log costs nothing: the dump is not even built, and a built client (where the log
    // is always silent) leaves its code out.
    if (!import.meta.env.DEV || !isDebugLogOn()) return;
    try {
      const kind = errorKindOf(error);
      const url = `${request.baseURL ?? ''}${request.url}`;
      let block = `\n==================== RESPONSE ====================\n- URL:\n${url}\n- METHOD: ${request.method}\n`;
      const reply = isHttpError(error) ? error.response : undefined;
      if (reply !== undefined) block += `- HEADER:\n${mapToStructureString(headerLists(reply.headers), 2)}\n`;
      if (reply !== undefined && hasBody(reply)) {
        debugLog(`╔ ${kind}`);
        block += `- ERROR:\n${RequestLogInterceptor._parseResponse(reply)}\n`;
      } else {
        block += `- ERRORTYPE: HttpErrorKind.${kind}\n- MSG: ${maskedText(messageOf(error))}\n`;
      }
      debugLog(block);
    } catch {
      debugLog('request failed; its dump could not be written');
    }
  }

  /** The text of a failed request's reply body. */
  static _parseResponse(reply: HttpResponse): string {
    // Only the dump reads it, and a built client writes none: its structure texts stay out.
    if (!import.meta.env.DEV) return '';
    const body: unknown = reply.data;
    if (isKeyValueMap(body)) return mapToStructureString(body, 2);
    if (Array.isArray(body)) return listToStructureString(body, 2);
    return maskedText(String(body));
  }
}
