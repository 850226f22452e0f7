import type { TranslationKey } from './i18n/keySets';
import { loadTable } from './i18n/loadTable';
import { DEFAULT_LANGUAGE, type LanguageCode } from './i18n/languages';
import { TableCache } from './i18n/tableCache';
import type { TranslationTable } from './i18n/types';
import { openPreferences, PrefKey } from './preferences';
import { ValueNotifier } from './streams';

/** Interface texts in eight languages and the user's choice among them. */
export class LocalizationService {
  /** The one holder of the current language; the root redraws every screen when it changes. */
  static readonly languageNotifier = new ValueNotifier<string>(DEFAULT_LANGUAGE);
  private static readonly tables = new TableCache(loadTable);

  /** The language of every lookup, read from (and written to) the notifier, so both agree. */
  static get currentLanguage(): string {
    return this.languageNotifier.value;
  }
  static set currentLanguage(code: string) {
    this.languageNotifier.value = code;
  }

  /**
   * Makes the stored language (English when none is stored) the current one, with its table
   * fetched. False when no texts for it could be fetched at all, not even English: the start-up
   * then must not go on to screens that would show raw keys.
   */
  static async load(): Promise<boolean> {
    const store = await openPreferences();
    const code = store.getString(PrefKey.languageCode) ?? DEFAULT_LANGUAGE;
    const readable = await this.tables.ensure(code);
    if (readable) this.apply(code);
    return readable;
  }

  /** Stores the choice; the screens turn to it once it has texts (until then they keep theirs). */
  static async setLanguage(code: string): Promise<void> {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, code).catch(() => undefined);
    if (await this.tables.ensure(code)) this.apply(code);
  }

  /**
   * The text of a key in the current language (in English while that language's table cannot be
   * fetched); a key no table holds, or a code outside the eight, yields the key itself.
   */
  static tr(key: string): string {
    const table = this.tables.tableFor(this.currentLanguage);
    return table && Object.hasOwn(table, key) ? (table[key] as string) : key;
  }

  /** Hands in tables already at hand (tests hold all eight). */
  static provideTables(tables: Readonly<Partial<Record<LanguageCode, TranslationTable>>>): void {
    for (const [code, table] of Object.entries(tables)) if (table) this.tables.provide(code, table);
  }

  private static apply(code: string): void {
    this.currentLanguage = code;
  }
}

export const tr = (key: TranslationKey): string => LocalizationService.tr(key);

/**
 * A lookup of a key made from data at run time (a game type, a history label), which the type
 * check cannot know; the key itself comes back when no language holds it.
 */
export const trLookup = (key: string): string => LocalizationService.tr(key);

/** A lookup with the caller's own fallback when no language holds the key. */
export function trOr(key: string, fallback: string): string {
  const text = trLookup(key);
  return text === key ? fallback : text;
}
