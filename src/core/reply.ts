/**
 * Readers for replies, which are `unknown` until read here. The service marks success with
 * `status` either the text "success" or the boolean true; each endpoint accepts its own forms.
 */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : null;
}

export function field(reply: unknown, name: string): unknown {
  return asRecord(reply)?.[name];
}

/** Which forms of `status` an endpoint counts as success. */
export type SuccessForm = 'true' | 'success' | 'either';

export function isSuccess(reply: unknown, form: SuccessForm): boolean {
  const status = field(reply, 'status');
  switch (form) {
    case 'true':
      return status === true;
    case 'success':
      return status === 'success';
    case 'either':
      return status === true || status === 'success';
  }
}

/**
 * The text form of a JSON value, as the service's numbers and texts are shown: a number as its
 * digits, a text unchanged; null and undefined have none.
 */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The reply's `message` as text, or null when it has none. */
export function messageOf(reply: unknown): string | null {
  return textOf(field(reply, 'message'));
}

/** A whole number read from its text form: digits with an optional sign, nothing else. */
export function parseWhole(value: unknown): number | null {
  const text = textOf(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export function listOf(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}
