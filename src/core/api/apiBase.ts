const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service's API base address from the build setting: a path on the serving origin by default,
 * any other host only over https (loopback stays allowed for development).
 */
export function resolveApiBase(setting: string | undefined, origin: string): string {
  const raw = (setting ?? '').trim() || '/api';
  const url = new URL(raw, origin);
  const sameOrigin = url.origin === new URL(origin).origin;
  if (!sameOrigin && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(`API base must use https: ${raw}`);
  }
  return url.href.replace(/\/+$/, '');
}
