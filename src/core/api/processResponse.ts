import type { HttpResponse } from '#/platform/types';
import { asRecord, textOf, type JsonRecord } from '../reply';

/** What a raw reply means: the envelope to hand back, and whether the session is gone. */
export interface ProcessedReply {
  readonly envelope: unknown;
  readonly sessionLost: boolean;
}

const SESSION_LOST_WORDS = ['unauthenticated', 'unauthorized', 'not logged in', 'user not found'];
const INVALID_PREVIEW_CHARS = 500;

export function failure(message: string, extra: Record<string, unknown> = {}) {
  return { status: false, message, ...extra };
}

/** Decodes the body by the Content-Type charset: UTF-8 for JSON without one, Latin-1 otherwise. */
export function decodeBody(reply: HttpResponse): string {
  const contentType = (reply.headers['content-type'] ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(contentType)?.[1];
  const label = charset ?? (contentType.includes('application/json') ? 'utf-8' : 'latin1');
  return new TextDecoder(label, { fatal: true }).decode(reply.body);
}

function lenientText(body: Uint8Array): string {
  return new TextDecoder('latin1').decode(body);
}

const RATE_LIMITED = 'Rate limited. Please wait.';
const UNREADABLE_REPLY = 'Connection Error: the reply could not be read';

/** Bytes from any realm (a test's DOM has a Uint8Array of its own). */
function isBytes(value: unknown): value is Uint8Array {
  return (
    ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]'
  );
}

function isHeaderMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply as the platform contract describes it, read out of whatever the HTTP client handed
 * back, or null when it is something else (no status code, no body bytes, headers that throw).
 * The body's bytes are only ever read, so they are handed on as they are: a long history's reply
 * runs to a megabyte, and copying it on every reading cost as much as parsing it.
 */
export function readHttpResponse(value: unknown): HttpResponse | null {
  try {
    if (typeof value !== 'object' || value === null) return null;
    const { status, headers, setCookie, body } = value as Record<string, unknown>;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return null;
    }
    if (!isBytes(body) || !isHeaderMap(headers)) return null;
    const names: Record<string, string> = {};
    for (const [name, text] of Object.entries(headers)) {
      if (typeof text === 'string') names[name.toLowerCase()] = text;
    }
    return {
      status,
      headers: names,
      setCookie: typeof setCookie === 'string' ? setCookie : null,
      body,
    };
  } catch {
    return null;
  }
}

/** The service's own words for a refusal, when the reply carries them. */
function serviceMessage(record: JsonRecord | null): string | null {
  const message = record?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The `message` of a raw JSON reply (a direct request's refusal: a lock after too many attempts
 * says when to try again), or null when the body carries none.
 */
export function replyMessage(raw: HttpResponse): string | null {
  const reply = readHttpResponse(raw);
  if (!reply) return null;
  try {
    return serviceMessage(asRecord(JSON.parse(decodeBody(reply))));
  } catch {
    return null;
  }
}

/** Turns any HTTP reply into the envelope the screens read; never throws. */
export function processResponse(raw: HttpResponse): ProcessedReply {
  const reply = readHttpResponse(raw);
  if (!reply) return { envelope: failure(UNREADABLE_REPLY), sessionLost: false };
  let text: string | null = null;
  try {
    text = decodeBody(reply);
    const parsed: unknown = JSON.parse(text);
    if (reply.status === 429) {
      // A lock tells the user when to try again; that is worth more than a generic line.
      return {
        envelope: failure(serviceMessage(asRecord(parsed)) ?? RATE_LIMITED, {
          is_rate_limited: true,
        }),
        sessionLost: false,
      };
    }
    const record = asRecord(parsed);
    if (record) {
      const message = (textOf(record.message) ?? '').toLowerCase();
      if (
        record.status === 'unauthorized' ||
        SESSION_LOST_WORDS.some((words) => message.includes(words))
      ) {
        return { envelope: failure('Unauthorized'), sessionLost: true };
      }
    }
    if (reply.status === 401 || reply.status === 403) {
      return { envelope: failure('Unauthorized'), sessionLost: true };
    }
    if (reply.status >= 200 && reply.status <= 299) return { envelope: parsed, sessionLost: false };
    if (!record) throw new TypeError('reply is not an object');
    const message = record.message ?? null;
    return {
      envelope: { status: false, message: message ?? `Server Error ${reply.status}` },
      sessionLost: false,
    };
  } catch {
    const body = text ?? lenientText(reply.body);
    return {
      envelope: failure(`Invalid Response: ${body.slice(0, INVALID_PREVIEW_CHARS)}`),
      sessionLost: false,
    };
  }
}

/** The first name=value pair of a Set-Cookie text, or null when there is none. */
export function cookiePair(setCookie: string | null): string | null {
  if (setCookie === null) return null;
  const semicolon = setCookie.indexOf(';');
  return semicolon < 0 ? setCookie : setCookie.slice(0, semicolon);
}
