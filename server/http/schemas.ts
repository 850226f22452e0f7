// Shared pieces of the routes' JSON schemas. Replies are described loosely (an object whose
// members pass through unchanged); requests are described exactly. Form fields always arrive as
// texts, so their rules are patterns. The validator converts no types (see STRICT_VALIDATION):
// a value is accepted only in a form listed here, never by what JavaScript would make of it, so
// "0x10", "1e3", true or null can never turn into an amount.

/**
 * Fastify options: validate without turning one JSON type into another. This holds for query
 * strings and path parameters too, which are always texts: describe a number there with
 * `wholeNumber()` (or a pattern), never as `type: 'integer'`.
 */
export const STRICT_VALIDATION = {
  customOptions: { coerceTypes: false, allErrors: false },
} as const;

/** The largest whole number a request may carry; nine digits keep every sum exact. */
export const MAX_WHOLE = 999_999_999;

/**
 * A whole number as the app sends it: a JSON integer, or a text of decimal digits (forms send
 * nothing else). Read it with `wholeValue`.
 */
export function wholeNumber(min = 0, max = MAX_WHOLE) {
  const digits = String(max).length;
  return {
    anyOf: [
      { type: 'integer', minimum: min, maximum: max },
      { type: 'string', pattern: `^[0-9]{1,${digits}}$` },
    ],
  } as const;
}

/** The value a `wholeNumber` field was accepted as. */
export function wholeValue(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}

export const looseObject = { type: 'object', additionalProperties: true } as const;

export const replySchema = { response: { 200: looseObject } } as const;

export const MOBILE = { type: 'string', pattern: '^[0-9]{10}$' } as const;
export const PASSWORD = { type: 'string', minLength: 4, maxLength: 10 } as const;
export const WHOLE_TEXT = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
export const OPTIONAL_TOKEN = { type: 'string', maxLength: 4096 } as const;
/** Names as the app lets people type them: Latin letters, digits, full stops and spaces. */
export const PERSON_NAME = {
  type: 'string',
  maxLength: 50,
  pattern: '^[A-Za-z0-9.\\s]*$',
} as const;

type Property = Readonly<Record<string, unknown>>;

export function objectBody(properties: Record<string, Property>, required: readonly string[]) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}
