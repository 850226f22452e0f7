import type { FastifyInstance, FastifyReply } from 'fastify';
import { pickLanguage, recognise, translateMessage } from './translate';

function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === '/api' || path.startsWith('/api/');
}

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (list.some((name) => name === '*' || name.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...list, header].join(', '));
}

/**
 * Answers the service's own refusals and confirmations in the language the app asks for. Every
 * JSON reply under /api passes here, the error and not-found replies included; a `message` the
 * table does not know (and every message without the header) leaves unchanged.
 */
export function translateReplies(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (!isApiPath(request.url) || typeof payload !== 'object' || payload === null) return payload;
    const message = (payload as { message?: unknown }).message;
    if (typeof message !== 'string' || recognise(message) === null) return payload;
    addVary(reply, 'Accept-Language');
    const language = pickLanguage(request.headers['accept-language']);
    if (language === null || language === 'en') return payload;
    reply.header('content-language', language);
    return { ...payload, message: translateMessage(message, language) };
  });
}
