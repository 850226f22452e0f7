import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Headers every reply carries. The page loads only its own bundle: scripts, styles, fonts, sounds
// and pictures from this origin, plus the small icons the build inlines as data: images; it talks
// only to its own /api, and no other page may frame it.

export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'media-src': ["'self'"],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const;

const HSTS = 'max-age=15552000';

/** Time limits for a request's arrival, so that half-sent requests do not hold connections. */
export interface TimeLimits {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** From the first byte to the end of the body. */
  requestMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 20_000 };

/** The server options that enforce the limits; Node checks open requests at this pace. */
export function serverTimeLimits(limits: TimeLimits) {
  return {
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headersMs / 4)),
    },
  };
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // The app opens WhatsApp and payment links in new windows and asks whether they opened.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'no-referrer' },
    // Sent only over https, below: on a plain-http LAN address it would mean nothing, and on
    // a development machine's https it would stick to the host name for months.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https') void reply.header('strict-transport-security', HSTS);
    // Replies carry balances and personal details: no cache keeps them.
    if (isApiPath(request.url)) void reply.header('cache-control', 'no-store');
  });
}
