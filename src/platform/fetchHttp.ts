import type { HttpClient, HttpRequest, HttpResponse } from './types';

export interface FetchHttpOptions {
  /**
   * The page's own origin in a browser. A request to another origin (an API base on another
   * host) then goes with credentials included, so that the browser sends and keeps the session
   * cookie there too; the service must allow this origin with credentials.
   */
  readonly pageOrigin?: string;
}

function browserCredentials(url: string, pageOrigin: string): RequestCredentials {
  try {
    return new URL(url, pageOrigin).origin === pageOrigin ? 'same-origin' : 'include';
  } catch {
    return 'same-origin';
  }
}

/**
 * An HTTP client on `fetch`. In a browser the reply's Set-Cookie is hidden and the cookie jar does
 * the work (`setCookie` stays null); in Node the header is readable and an explicit Cookie is sent.
 */
export function fetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  options: FetchHttpOptions = {},
): HttpClient {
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
        credentials:
          options.pageOrigin === undefined
            ? 'same-origin'
            : browserCredentials(request.url, options.pageOrigin),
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
