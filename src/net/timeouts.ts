/**
 * The client's two time-outs. A browser shows neither the moment a connection stands nor the
 * moment a reply's headers arrive, so they are mapped onto what the transport does report:
 * the connect time-out runs from sending until the body starts going out (for a form with a file)
 * or the first bytes of the reply come in; the receive time-out runs from the end of an upload and
 * anew with every part of the reply that arrives. There is no send time-out: an upload on a slow
 * line takes as long as it takes.
 */
import { HttpError, type HttpProgressEvent, type HttpRequest, type HttpResponse, type HttpTransport } from './http-client';

export const CONNECT_TIMEOUT_MS = 50_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export type TimeoutPhase = 'connect' | 'receive';

/** A request that ran out of time; `phase` tells which time-out ended it. */
export class HttpTimeoutError extends HttpError {
  constructor(
    readonly phase: TimeoutPhase,
    readonly limitMs: number,
    config: HttpRequest,
  ) {
    super(`${phase} timeout of ${limitMs}ms exceeded`, 'ETIMEDOUT', config);
  }
}

function holdsFile(data: unknown): boolean {
  if (!(data instanceof FormData)) return false;
  for (const [, value] of data) if (typeof value !== 'string') return true;
  return false;
}

/** Wraps a transport so that every request it sends keeps to the two time-outs. */
export function withTimeouts(
  transport: HttpTransport,
  connectMs: number = CONNECT_TIMEOUT_MS,
  receiveMs: number = RECEIVE_TIMEOUT_MS,
): HttpTransport {
  return (config) =>
    new Promise<HttpResponse<string>>((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal;
      const onOuterAbort = () => controller.abort();
      if (outer?.aborted === true) controller.abort();
      else outer?.addEventListener('abort', onOuterAbort);

      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      };
      const arm = (phase: TimeoutPhase, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (settled) return;
          finish();
          controller.abort();
          reject(new HttpTimeoutError(phase, ms, config));
        }, ms);
      };

      const onDownloadProgress = config.onDownloadProgress;
      const onUploadProgress = config.onUploadProgress;
      let receiving = false;
      const watched: HttpRequest = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: HttpProgressEvent) => {
          receiving = true;
          if (!settled) arm('receive', receiveMs);
          onDownloadProgress?.(event);
        },
      };
      // Upload events are watched only for a body with a file: a browser asks a cross-origin
      // server first (a preflight) for any request whose upload is listened to.
      if (onUploadProgress !== undefined || holdsFile(config.data)) {
        watched.onUploadProgress = (event: HttpProgressEvent) => {
          if (!settled && !receiving) {
            clearTimeout(timer);
            if (event.total !== undefined && event.loaded >= event.total) arm('receive', receiveMs);
          }
          onUploadProgress?.(event);
        };
      }

      arm('connect', connectMs);
      transport(watched).then(
        (response) => {
          if (settled) return;
          finish();
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          reject(error);
        },
      );
    });
}
