import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config';

// Who sent an API request. A browser names the page a request came from (`Origin`, and
// `Sec-Fetch-Site`, which no page can set); requests from the app's own page, from a page on a
// listed origin and from clients that are not browsers (the Android app, tools) carry the
// session, while a request that some other page made the browser send is refused before any
// route runs: otherwise a form or a link elsewhere could act with the visitor's cookie.

export type RequestSource = 'own' | 'listed' | 'foreign';

const API_PREFIX = '/api';
const PREFLIGHT_MAX_AGE_SECONDS = 600;
export const FOREIGN_PAGE_MESSAGE = 'This request came from another website and was refused.';

function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Whether an `Origin` names the host this request was sent to (a port counts, the scheme's default does not). */
function isOwnHost(origin: string, host: string): boolean {
  try {
    const page = new URL(origin);
    return new URL(`${page.protocol}//${host}`).host === page.host;
  } catch {
    return false;
  }
}

export function requestSource(request: FastifyRequest, listed: ReadonlySet<string>): RequestSource {
  const origin = header(request, 'origin');
  if (origin !== undefined && listed.has(origin)) return 'listed';
  const site = header(request, 'sec-fetch-site');
  if (site === 'same-origin') return 'own';
  if (site === 'same-site' || site === 'cross-site') return 'foreign';
  // No word from the browser ('none' is a typed address or a bookmark): the app itself, a
  // client that is not a browser, or an older browser that sends Origin alone.
  if (origin === undefined) return 'own';
  return isOwnHost(origin, request.host) ? 'own' : 'foreign';
}

/** Header names a preflight may ask for, as listed by the browser; anything odd is dropped. */
function requestedHeaders(request: FastifyRequest): string | undefined {
  const asked = header(request, 'access-control-request-headers');
  if (asked === undefined) return undefined;
  const names = asked
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => /^[a-z0-9-]{1,64}$/.test(name));
  return names.length > 0 ? names.join(', ') : undefined;
}

/**
 * One hook for every API request: refuses foreign pages, and answers pages on a listed origin
 * with the CORS headers that let them send the cookie and read the reply.
 */
export function installOriginCheck(app: FastifyInstance, settings: Settings): void {
  const listed = new Set(settings.corsOrigins);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isApiPath(request.url)) return;
    // What the reply says depends on who asks, so no cache may hand one page's reply to another.
    void reply.header('vary', 'Origin');
    const source = requestSource(request, listed);
    if (source === 'foreign') {
      return reply.code(403).send({ status: false, message: FOREIGN_PAGE_MESSAGE });
    }
    if (source !== 'listed') return;
    void reply
      .header('access-control-allow-origin', header(request, 'origin'))
      .header('access-control-allow-credentials', 'true');
    if (request.method === 'OPTIONS') {
      const headers = requestedHeaders(request);
      if (headers !== undefined) void reply.header('access-control-allow-headers', headers);
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_SECONDS))
        .send();
    }
  });
}
