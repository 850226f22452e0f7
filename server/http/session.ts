import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../config';
import type { AppContext } from '../context';
import { readCookie, SESSION_COOKIE, sessionUser, type NewSession } from '../services/sessions';
import { requestSource } from './origin';
import { UNAUTHENTICATED } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set on every route behind `requireSession`. */
    userId: number;
    sessionToken: string;
  }
}

export function decorateSession(app: FastifyInstance): void {
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionToken', '');
}

export function sessionToken(request: FastifyRequest): string | undefined {
  return readCookie(request.headers.cookie, SESSION_COOKIE);
}

/**
 * Runs before the body is read: a request without a live session learns nothing else, and the
 * app signs out on the 401.
 */
export function requireSession(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const token = sessionToken(request);
    const userId = token === undefined ? undefined : sessionUser(ctx.db, token, ctx.now());
    if (token === undefined || userId === undefined) {
      return reply.code(401).send({ status: false, message: UNAUTHENTICATED });
    }
    request.userId = userId;
    request.sessionToken = token;
  };
}

/**
 * The session cookie's attributes for the page that asked. The app's own page and the Android app
 * get `SameSite=Strict`, so that no other site's page, form or link ever carries it; a page on a
 * listed origin needs `SameSite=None`, which browsers accept only with `Secure`. `Secure` is also
 * set whenever the request came over https (behind a trusted proxy, as it reports) or the setting
 * asks for it.
 */
function cookieAttributes(request: FastifyRequest, settings: Settings): string[] {
  if (requestSource(request, new Set(settings.corsOrigins)) === 'listed') {
    return ['SameSite=None', 'Secure'];
  }
  const secure = settings.cookieSecure || request.protocol === 'https';
  return secure ? ['SameSite=Strict', 'Secure'] : ['SameSite=Strict'];
}

// The session pair comes first: the app keeps the text before the first ";" as its cookie.
export function sessionCookie(
  request: FastifyRequest,
  settings: Settings,
  session: NewSession,
): string {
  return [
    `${SESSION_COOKIE}=${session.token}`,
    'Path=/',
    'HttpOnly',
    `Max-Age=${session.maxAgeSeconds}`,
    ...cookieAttributes(request, settings),
  ].join('; ');
}

export function expiredSessionCookie(request: FastifyRequest, settings: Settings): string {
  return [
    `${SESSION_COOKIE}=`,
    'Path=/',
    'HttpOnly',
    'Max-Age=0',
    ...cookieAttributes(request, settings),
  ].join('; ');
}
