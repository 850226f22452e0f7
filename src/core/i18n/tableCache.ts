import { debugLog } from '../debugLog';
import { isLanguageCode, type LanguageCode } from './languages';
import type { TranslationTable } from './types';

export type TableLoader = (code: LanguageCode) => Promise<TranslationTable>;

/** A failed fetch is tried this many times in all before the language falls back to English. */
export const TABLE_LOAD_ATTEMPTS = 2;

/**
 * The tables fetched so far. A table that cannot be fetched (a tab left open across a redeploy
 * asks for a chunk that no longer exists) is tried once more; after that its language shows the
 * English texts rather than raw keys, and the next choice of that language tries again.
 */
export class TableCache {
  private readonly tables = new Map<string, TranslationTable>();

  constructor(
    private readonly loader: TableLoader,
    private readonly english: TranslationTable,
  ) {
    this.tables.set('en', english);
  }

  /** The texts for `code`: its own table, English while it has none, nothing for other codes. */
  tableFor(code: string): TranslationTable | undefined {
    if (!isLanguageCode(code)) return undefined;
    return this.tables.get(code) ?? this.english;
  }

  provide(code: string, table: TranslationTable): void {
    this.tables.set(code, table);
  }

  async ensure(code: string): Promise<void> {
    if (!isLanguageCode(code) || this.tables.has(code)) return;
    for (let attempt = 1; attempt <= TABLE_LOAD_ATTEMPTS; attempt++) {
      try {
        this.tables.set(code, await this.loader(code));
        return;
      } catch (error) {
        debugLog(`Translation load error (${code}, attempt ${attempt}): `, error);
      }
    }
  }
}
