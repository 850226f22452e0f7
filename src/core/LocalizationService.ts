import { TRANSLATIONS } from './i18n';
import { DEFAULT_LANGUAGE, isLanguageCode } from './i18n/languages';
import { openPreferences, PrefKey } from './preferences';
import { ValueNotifier } from './streams';

/** Interface texts in eight languages and the user's choice among them. */
export class LocalizationService {
  static currentLanguage: string = DEFAULT_LANGUAGE;
  static readonly languageNotifier = new ValueNotifier<string>(DEFAULT_LANGUAGE);

  static async load(): Promise<void> {
    const store = await openPreferences();
    this.apply(store.getString(PrefKey.languageCode) ?? DEFAULT_LANGUAGE);
  }

  static async setLanguage(code: string): Promise<void> {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, code).catch(() => undefined);
    this.apply(code);
  }

  /** The text of a key in the current language; a missing key (or language) yields the key. */
  static tr(key: string): string {
    const code = this.currentLanguage;
    if (!isLanguageCode(code)) return key;
    const table = TRANSLATIONS[code];
    return Object.hasOwn(table, key) ? (table[key] as string) : key;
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
