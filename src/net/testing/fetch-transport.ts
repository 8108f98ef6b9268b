/**
 * A transport for tests that run outside a browser, where there is no XMLHttpRequest: the same
 * request through fetch, without progress events.
 */
import { HttpHeaders, requestUrl, type HttpTransport } from '../http-client';

export const fetchTransport: HttpTransport = async (request) => {
  const headers = request.headers.toJSON();
  // As in a browser, a form's content type, with the boundary of its parts, is the sender's to write.
  if (request.data instanceof FormData) delete headers['content-type'];
  const reply = await fetch(requestUrl(request), {
    method: request.method,
    headers,
    body: request.data as BodyInit | undefined,
    signal: request.signal,
  });
  return {
    data: await reply.text(),
    status: reply.status,
    statusText: reply.statusText,
    headers: new HttpHeaders(Object.fromEntries(reply.headers)),
    config: request,
  };
};
