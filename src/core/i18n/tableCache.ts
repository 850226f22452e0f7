import { debugLog } from '../debugLog';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';
import type { TranslationTable } from './types';

export type TableLoader = (code: LanguageCode) => Promise<TranslationTable>;

/** A failed fetch is tried this many times in all before the language falls back to English. */
export const TABLE_LOAD_ATTEMPTS = 2;

/** The language whose table stands in for one that cannot be fetched. */
const STAND_IN: LanguageCode = DEFAULT_LANGUAGE;

/**
 * The tables fetched so far. A table that cannot be fetched (a flaky connection, or a tab left
 * open across a redeploy asking for a chunk that no longer exists) is tried once more; after that
 * its language shows the English texts rather than raw keys, and the next choice of that language
 * tries again.
 */
export class TableCache {
  private readonly tables = new Map<string, TranslationTable>();

  constructor(private readonly loader: TableLoader) {}

  /**
   * The texts for `code`: its own table, English while it has none, nothing for a code outside
   * the eight (whose lookups give back their keys) or while not even English is at hand.
   */
  tableFor(code: string): TranslationTable | undefined {
    if (!isLanguageCode(code)) return undefined;
    return this.tables.get(code) ?? this.tables.get(STAND_IN);
  }

  provide(code: string, table: TranslationTable): void {
    this.tables.set(code, table);
  }

  /**
   * Fetches the table of `code` (English in its place when it cannot be had). False only when a
   * language of the eight has no texts at all: neither its own table nor English arrived.
   */
  async ensure(code: string): Promise<boolean> {
    if (!isLanguageCode(code)) return true;
    if (await this.fetch(code)) return true;
    return code !== STAND_IN && (await this.fetch(STAND_IN));
  }

  private async fetch(code: LanguageCode): Promise<boolean> {
    if (this.tables.has(code)) return true;
    for (let attempt = 1; attempt <= TABLE_LOAD_ATTEMPTS; attempt++) {
      try {
        this.tables.set(code, await this.loader(code));
        return true;
      } catch (error) {
        debugLog(`Translation load error (${code}, attempt ${attempt}): `, error);
      }
    }
    return false;
  }
}
