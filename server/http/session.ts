import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { readCookie, SESSION_COOKIE, sessionUser } from '../services/sessions';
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
