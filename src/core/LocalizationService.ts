import { loadTable } from './i18n/loadTable';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './i18n/languages';
import type { TranslationTable } from './i18n/types';
import { debugLog } from './debugLog';
import { openPreferences, PrefKey } from './preferences';
import { ValueNotifier } from './streams';

/** Interface texts in eight languages and the user's choice among them. */
export class LocalizationService {
  static currentLanguage: string = DEFAULT_LANGUAGE;
  static readonly languageNotifier = new ValueNotifier<string>(DEFAULT_LANGUAGE);
  private static readonly tables = new Map<string, TranslationTable>();

  static async load(): Promise<void> {
    const store = await openPreferences();
    const code = store.getString(PrefKey.languageCode) ?? DEFAULT_LANGUAGE;
    await this.ensureTable(code);
    this.apply(code);
  }

  static async setLanguage(code: string): Promise<void> {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, code).catch(() => undefined);
    await this.ensureTable(code);
    this.apply(code);
  }

  /** The text of a key in the current language; a missing key (or language) yields the key. */
  static tr(key: string): string {
    const table = this.tables.get(this.currentLanguage);
    return table && Object.hasOwn(table, key) ? (table[key] as string) : key;
  }

  /** Hands in tables already at hand (tests hold all eight). */
  static provideTables(tables: Readonly<Partial<Record<LanguageCode, TranslationTable>>>): void {
    for (const [code, table] of Object.entries(tables)) if (table) this.tables.set(code, table);
  }

  private static async ensureTable(code: string): Promise<void> {
    if (!isLanguageCode(code) || this.tables.has(code)) return;
    try {
      this.tables.set(code, await loadTable(code));
    } catch (error) {
      // Without its table a language shows the keys, as an unknown language does.
      debugLog('Translation load error: ', error);
    }
  }

  private static apply(code: string): void {
    this.currentLanguage = code;
    this.languageNotifier.value = code;
  }
}

export const tr = (key: string): string => LocalizationService.tr(key);

/** A lookup with the caller's own fallback when no language holds the key. */
export function trOr(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}
