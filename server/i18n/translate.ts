import { MESSAGE_TABLES, SERVICE_LANGUAGES, type ServiceLanguage } from './index';
import { ENGLISH_MESSAGES, type MessageKey } from './messages';

const MARKER = /\{([a-z_]+)\}/g;

function isServiceLanguage(code: string): code is ServiceLanguage {
  return (SERVICE_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language an Accept-Language header asks for: the most wanted of the eight, by weight and
 * then by order ("hi", "ta-IN", "mr;q=0.8, en;q=0.5"); null when it names none of them.
 */
export function pickLanguage(header: string | string[] | undefined): ServiceLanguage | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const wanted = text
    .split(',')
    .map((part, index) => {
      const [range = '', ...params] = part.split(';').map((piece) => piece.trim());
      const q = params.find((param) => /^q=/i.test(param));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { code: range.split('-')[0]?.toLowerCase() ?? '', weight, index };
    })
    .filter(({ code, weight }) => isServiceLanguage(code) && Number.isFinite(weight) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  const first = wanted[0]?.code;
  return first !== undefined && isServiceLanguage(first) ? first : null;
}

interface Template {
  readonly key: MessageKey;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const EXACT = new Map<string, MessageKey>();
const TEMPLATES: Template[] = [];
for (const [key, english] of Object.entries(ENGLISH_MESSAGES) as [MessageKey, string][]) {
  const names = [...english.matchAll(MARKER)].map((match) => match[1] ?? '');
  if (names.length === 0) {
    EXACT.set(english, key);
    continue;
  }
  const source = english
    .split(MARKER)
    .map((piece, index) => (index % 2 === 1 ? '(.+?)' : escapeRegExp(piece)))
    .join('');
  TEMPLATES.push({ key, pattern: new RegExp(`^${source}$`, 'u'), names });
}

/** Which message of the table `text` is, with the values the route put into it. */
export function recognise(
  text: string,
): { key: MessageKey; values: Readonly<Record<string, string>> } | null {
  const exact = EXACT.get(text);
  if (exact !== undefined) return { key: exact, values: {} };
  for (const { key, pattern, names } of TEMPLATES) {
    const match = pattern.exec(text);
    if (!match) continue;
    const values: Record<string, string> = {};
    names.forEach((name, index) => {
      values[name] = match[index + 1] ?? '';
    });
    return { key, values };
  }
  return null;
}

/** `text` in `language` when the table knows it; anything else unchanged. */
export function translateMessage(text: string, language: ServiceLanguage): string {
  const known = recognise(text);
  if (known === null) return text;
  return MESSAGE_TABLES[language][known.key].replace(
    MARKER,
    (marker, name: string) => known.values[name] ?? marker,
  );
}
