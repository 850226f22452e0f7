import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';

/** Vite names every built asset by its content, so a changed file always gets a new address. */
const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** The page names the current assets, so it is checked with the service on every start. */
export const REVALIDATE = 'no-cache';

/**
 * Text replies and files leave compressed (brotli or gzip, as the client accepts). Registered
 * before any route, so that every reply passes through it.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
}

/** How long a client may keep a served file of the built app. */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path.replaceAll('\\', '/')) ? IMMUTABLE_CACHE : REVALIDATE;
}

/** For the static plugin's `setHeaders`: replaces its own one-size cache header. */
export function setStaticCacheHeader(reply: FastifyReply, path: string): void {
  void reply.header('cache-control', cacheControlFor(path));
}
