import { tr, trLookup } from '#/core/LocalizationService';
import { asRecord, field, isSuccess, listOf, textOf } from '#/core/reply';

/**
 * How the bid and win histories read their records. Every field is shown in its text form, so a
 * number the service sends where a text was expected shows as its digits.
 */

/**
 * The kind of bid as shown: its translation when there is one ("single pana" finds the key
 * "single_panna"), otherwise its words with capital initials.
 */
export function formatGameType(pana: string | null): string {
  if (pana === null) return '';
  const key = pana.toLowerCase().replaceAll(' ', '_');
  if (key.includes('pana') && !key.includes('panna')) {
    const spelt = key.replaceAll('pana', 'panna');
    const text = trLookup(spelt);
    if (text !== spelt) return text;
  }
  const text = trLookup(key);
  if (text !== key) return text;
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const textOr = (value: unknown, fallback: string) => textOf(value) ?? fallback;

/** The list of a history reply, or null when the reply is not one the screen accepts. */
export function historyList(reply: unknown): readonly unknown[] | null {
  if (!isSuccess(reply, 'success')) return null;
  return listOf(field(reply, 'data'));
}

export interface BidCard {
  readonly gameName: string;
  readonly gameType: string;
  readonly digits: string;
  readonly points: string;
  readonly date: string;
  readonly id: string;
}

export function bidCardOf(item: unknown): BidCard {
  const record = asRecord(item) ?? {};
  return {
    gameName: textOr(record.game_name, tr('unknown_game')),
    gameType: formatGameType(textOf(record.pana)),
    digits: textOr(record.digits, '-'),
    points: textOr(record.points, '0'),
    date: textOr(record.bid_date, '-'),
    id: textOr(record.bid_tx_id, ''),
  };
}

export interface WinCard {
  readonly gameName: string;
  readonly amount: string;
  readonly gameType: string;
  readonly digits: string;
  readonly session: string;
  readonly points: string;
  readonly date: string;
  readonly id: string;
}

export function winCardOf(item: unknown): WinCard {
  const record = asRecord(item) ?? {};
  return {
    gameName: textOr(record.game_name, tr('unknown_game')),
    amount: textOr(record.amount, '0'),
    gameType: formatGameType(textOf(record.pana)),
    digits: textOr(record.digits, '-'),
    session: textOr(record.session, ''),
    points: textOr(record.points, '0'),
    date: textOr(record.bid_date, ''),
    id: textOf(record.bid_id) ?? textOr(record.bid_tx_id, ''),
  };
}
