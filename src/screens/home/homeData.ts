import { readBalanceText } from '#/core/api/balanceReply';
import { asRecord, field, isSuccess, listOf, textOf, type JsonRecord } from '#/core/reply';
import { marketIdOf, type MarketRecord } from '#/screens/markets/marketRules';

/**
 * Readers of the dashboard's replies. Each says which reply counts, so the screen only applies
 * what they hand back.
 */

/** Today's markets, or null when the reply does not count: only `status` true replaces the list. */
export function readMarketGames(reply: unknown): MarketRecord[] | null {
  if (!isSuccess(reply, 'true')) return null;
  const games = field(reply, 'games') ?? [];
  const list = listOf(games);
  if (!list) return null;
  return list.flatMap((game) => {
    const record = asRecord(game);
    return record ? [record] : [];
  });
}

/** The ids to prefetch the sub-games of, in list order, without the markets that have none. */
export function prefetchIds(games: readonly MarketRecord[]): string[] {
  return games.map(marketIdOf).filter((id) => id !== '');
}

/** The balance of a "user/balance" reply that counts ("success" or true), else null. */
export function readAcceptedBalance(reply: unknown): string | null {
  if (!asRecord(reply) || !isSuccess(reply, 'either')) return null;
  const balance = readBalanceText(reply);
  return balance ? balance : null;
}

const BRAND_RENAMES: ReadonlyArray<readonly [string, string]> = [
  ['Zorrel 567', 'Tolvane 777'],
  ['Vori Nell', 'Tolvane 777'],
];

/**
 * The titles of a welcome reply that asks for the dialog, or null when it does not: `status`
 * "success", `welcome_model_hide` true (it means "show"), and a non-empty `data` list.
 */
export function readWelcomeTitles(reply: unknown): string[] | null {
  if (!isSuccess(reply, 'success')) return null;
  const show = field(reply, 'welcome_model_hide');
  if (show !== true && show !== 'true') return null;
  const data = listOf(field(reply, 'data'));
  if (!data || data.length === 0) return null;
  return data
    .map((entry) =>
      BRAND_RENAMES.reduce(
        (title, [from, to]) => title.replaceAll(from, to),
        textOf(field(entry, 'title')) ?? '',
      ),
    )
    .filter((title) => title !== '');
}

/** The first title is the headline; the others, one per line, the body. */
export function welcomeDialogParts(titles: readonly string[]): {
  headline: string;
  body: string | null;
} | null {
  const [headline, ...rest] = titles;
  if (headline === undefined) return null;
  return { headline, body: rest.length > 0 ? rest.join('\n') : null };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date as "yyyy-MM-dd". */
export function localDateText(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** The balance the wallet screen opens with: the dashboard's, else the sign-in record's, else none. */
export function initialWalletBalance(
  dashboardBalance: string | null | undefined,
  userData: JsonRecord,
): string | null {
  return dashboardBalance ?? textOf(userData.wallet_balance);
}
