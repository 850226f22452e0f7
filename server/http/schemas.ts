// Shared pieces of the routes' JSON schemas. Replies are described loosely (an object whose
// members pass through unchanged); requests are described exactly. Form fields always arrive as
// texts, so their rules are patterns.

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
