/**
 * The platform's transport: an XMLHttpRequest, the one browser request that reports the progress
 * of an upload, which the upload time-out needs (`timeouts.ts`).
 */
import { HttpError, HttpHeaders, requestUrl, type HttpProgressEvent, type HttpResponse, type HttpTransport } from './http-client';

function progressOf(event: ProgressEvent, before: { loaded: number }): HttpProgressEvent {
  const bytes = event.loaded - before.loaded;
  before.loaded = event.loaded;
  return { loaded: event.loaded, total: event.lengthComputable ? event.total : undefined, bytes, lengthComputable: event.lengthComputable };
}

function isPlainObject(data: unknown): data is object {
  return typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype;
}

export const xhrTransport: HttpTransport = (request) =>
  new Promise<HttpResponse<string>>((resolve, reject) => {
    const signal = request.signal;
    if (signal?.aborted === true) {
      reject(new HttpError('canceled', 'ERR_CANCELED', request));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, requestUrl(request), true);
    // A map goes as JSON text, anything else as it is.
    const json = isPlainObject(request.data);
    const body = json ? JSON.stringify(request.data) : ((request.data ?? null) as XMLHttpRequestBodyInit | null);
    for (const [name, value] of Object.entries(request.headers.toJSON())) {
      // A form's content type carries the boundary of its parts, which only the browser knows.
      if (name === 'content-type' && body instanceof FormData) continue;
      xhr.setRequestHeader(name, value);
    }
    if (json && request.headers.get('content-type') === undefined) {
      xhr.setRequestHeader('content-type', 'application/json');
    }
    const onAbort = () => xhr.abort();
    xhr.onloadend = () => signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      resolve({
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: HttpHeaders.parse(xhr.getAllResponseHeaders()),
        config: request,
      });
    };
    xhr.onerror = () => reject(new HttpError('Network Error', 'ERR_NETWORK', request));
    xhr.onabort = () => reject(new HttpError('canceled', 'ERR_CANCELED', request));
    const onDownload = request.onDownloadProgress;
    if (onDownload !== undefined) {
      const before = { loaded: 0 };
      xhr.onprogress = (event) => onDownload(progressOf(event, before));
    }
    // Listening to the upload makes a cross-origin request ask the server first, so only when asked.
    const onUpload = request.onUploadProgress;
    if (onUpload !== undefined) {
      const before = { loaded: 0 };
      xhr.upload.onprogress = (event) => onUpload(progressOf(event, before));
    }
    signal?.addEventListener('abort', onAbort);
    xhr.send(body);
  });
