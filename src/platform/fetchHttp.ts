import type { HttpClient, HttpRequest, HttpResponse } from './types';

/**
 * An HTTP client on `fetch`. In a browser the reply's Set-Cookie is hidden and the cookie jar does
 * the work (`setCookie` stays null); in Node the header is readable and an explicit Cookie is sent.
 */
export function fetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const headers = new Headers(request.headers);
      let body: BodyInit | undefined;
      if (request.body?.kind === 'form') {
        body = new URLSearchParams(Object.entries(request.body.fields));
      } else if (request.body?.kind === 'json') {
        body = request.body.text;
      }
      const signal =
        request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs);
      const reply = await fetchImpl(request.url, {
        method: request.method,
        headers,
        body,
        signal,
        credentials: 'same-origin',
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      const cookies = reply.headers.getSetCookie?.() ?? [];
      return {
        status: reply.status,
        headers: replyHeaders,
        setCookie: cookies.length > 0 ? cookies.join(', ') : null,
        body: bytes,
      };
    },
  };
}
