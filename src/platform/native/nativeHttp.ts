import type { HttpClient, HttpRequest, HttpResponse } from '../types';

/** The part of Capacitor's HTTP plugin this client uses. */
export interface NativeHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    responseType: 'arraybuffer';
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown; error?: boolean }>;
}

const JSON_TYPE = 'application/json';

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * The plugin hands a body back in one of three forms: raw bytes as base64 (what we ask for), or,
 * for a JSON reply and for any error status, text or the value it already parsed. Those two
 * forms are turned back into UTF-8 text, and the Content-Type then says so, so that the reply
 * reader decodes them right.
 */
function replyBody(
  data: unknown,
  headers: Record<string, string>,
  error: boolean,
): { body: Uint8Array; headers: Record<string, string> } {
  const contentType = headers['content-type'] ?? '';
  const raw = typeof data === 'string' && !error && !contentType.includes(JSON_TYPE);
  if (raw) return { body: base64Bytes(data), headers };
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data === undefined) text = '';
  else text = JSON.stringify(data);
  const mime = contentType.split(';')[0]?.trim() || 'text/plain';
  return {
    body: new TextEncoder().encode(text),
    headers: { ...headers, 'content-type': `${mime}; charset=utf-8` },
  };
}

/**
 * HTTP through Capacitor's native HTTP plugin, called directly: it reports the reply's
 * Set-Cookie and sends our Cookie header as given. The shell keeps no cookie jar of its own, so
 * the session is exactly the Cookie header the caller passes, and a request that owns no cookie
 * goes without one. The time limit is an overall deadline raced against the plugin.
 */
export function nativeHttpClient(plugin: NativeHttpPlugin): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (request.credentials === 'omit' && name.toLowerCase() === 'cookie') continue;
        headers[name] = value;
      }
      let data: unknown;
      if (request.body?.kind === 'form') {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        data = new URLSearchParams(Object.entries(request.body.fields)).toString();
      } else if (request.body?.kind === 'json') {
        headers['Content-Type'] ??= JSON_TYPE;
        data = request.body.text;
      }
      const sent = plugin.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        responseType: 'arraybuffer',
      });
      const reply = await withDeadline(sent, request.timeoutMs);
      const replyHeaders = lowerCaseHeaders(reply.headers ?? {});
      const { body, headers: finalHeaders } = replyBody(
        reply.data,
        replyHeaders,
        reply.error === true || reply.status >= 400,
      );
      return {
        status: reply.status,
        headers: finalHeaders,
        setCookie: replyHeaders['set-cookie'] ?? null,
        body,
      };
    },
  };
}

function withDeadline<T>(work: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new HttpTimeoutError(`no reply within ${timeoutMs} ms`)),
      timeoutMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
