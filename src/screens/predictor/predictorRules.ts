import { clockTimeOn, parseClockTime } from '#/core/clockTime';
import { asRecord, field, isSuccess, listOf, parseWhole, textOf } from '#/core/reply';

/** The fee the predictor charges until the service names its own. */
export const DEFAULT_AI_FEE = 10;
/** The stake suggested for a number that comes without one. */
export const DEFAULT_SUGGESTED_STAKE = 100;
export const MARKET_TYPE = 'gali';
export const OPEN_SESSION = 'Open';
export const CLOSE_SESSION = 'Close';
export const JACKPOT = 'Jackpot';
export const CATEGORIES: readonly string[] = [JACKPOT];

export const GAMES_PATH = 'gali-disswar-game';
export const CONTACT_DETAILS_PATH = 'api-get-all-contact-details';

/** The fixed texts of the predictor; they are English in every language. */
export const PREDICTOR_TEXTS = {
  selectCategory: 'Select Category',
  selectGame: 'Select Game',
  selectSession: 'Select Session',
  noActiveGames: 'No active games right now',
  generate: 'Generate AI Prediction',
  regenerate: 'Regenerate Prediction',
  suggestedBet: 'Suggested Bet',
  loadingGames: 'Loading games...',
  analyzing: 'Analyzing past 30 days chart...',
  calculating: 'Calculating probabilities...',
  extracting: 'Extracting lucky numbers...',
  selectGameFirst: 'Please select a game first',
  insufficientBalance: 'Insufficient balance for AI prediction',
  predictionFailed: 'Failed to get real AI data, please try again',
} as const;

export interface GameEntry {
  id: string;
  name: string;
}

export interface PredictionEntry {
  number: string;
  amount: number;
}

/**
 * Whether a market's draw time ("05:30 PM") is still ahead today, by the phone's clock. An empty
 * time, "closed" or a time that does not read as a 12-hour clock never is.
 */
export function isGameActive(drawTime: string, now: Date): boolean {
  if (drawTime.trim() === '' || drawTime.trim().toLowerCase() === 'closed') return false;
  const draw = parseClockTime(drawTime);
  if (!draw) return false;
  return now.getTime() < clockTimeOn(now, draw).getTime();
}

/** The games of a market-list reply that still draw today, in the service's order. */
export function readActiveGames(reply: unknown, now: Date): GameEntry[] {
  if (!isSuccess(reply, 'true')) return [];
  const games = listOf(field(reply, 'games')) ?? [];
  const active: GameEntry[] = [];
  for (const item of games) {
    const game = asRecord(item);
    if (!game) continue;
    const drawTime = textOf(game.time) ?? textOf(game.open_time) ?? '';
    if (!isGameActive(drawTime, now)) continue;
    const id = textOf(game.game_id) ?? textOf(game.id);
    // Without an id the game could not be asked about.
    if (id === null) continue;
    active.push({ id, name: textOf(game.game_name) ?? 'Unknown' });
  }
  return active;
}

/**
 * The fee named by a contact-details reply: null when the reply is not the "success" form (the
 * fee then stays as it is), the default when the field is missing or not a whole number.
 */
export function readAiFee(reply: unknown): number | null {
  if (!isSuccess(reply, 'success')) return null;
  return parseWhole(field(reply, 'ai_pridition_fee')) ?? DEFAULT_AI_FEE;
}

export type PredictionReading =
  | { ok: true; predictions: PredictionEntry[]; walletBalance: string | null }
  | { ok: false; message: string };

/** A prediction reply: the suggestions with the wallet after the fee, or why there are none. */
export function readPredictions(reply: unknown): PredictionReading {
  const data = listOf(field(reply, 'data'));
  if (isSuccess(reply, 'true') && data) {
    const predictions = data.map((item) => {
      const record = asRecord(item);
      return {
        number: textOf(record?.number) ?? '',
        amount: parseWhole(record?.amount) ?? DEFAULT_SUGGESTED_STAKE,
      };
    });
    const walletBalance = textOf(field(reply, 'wallet_balance'));
    return { ok: true, predictions, walletBalance: walletBalance?.trim() ? walletBalance : null };
  }
  const message = textOf(field(reply, 'message'));
  return { ok: false, message: message?.trim() ? message : PREDICTOR_TEXTS.predictionFailed };
}

const AMOUNT = /^\s*(\d+)(?:\.(\d+))?\s*$/;

export type FeeCharge = { ok: true; balance: string } | { ok: false };

/**
 * The balance to show once the fee is taken, or a refusal when the balance does not cover it.
 * A balance with paise keeps them ("150.50" less 10 is "140.50"); a text that is not an amount
 * counts as nothing.
 */
export function chargeFee(balanceText: string, fee: number): FeeCharge {
  const match = AMOUNT.exec(balanceText);
  const decimals = match?.[2]?.length ?? 0;
  const scale = 10 ** decimals;
  const units = match ? Number(match[1]) * scale + Number(match[2] ?? 0) : 0;
  const feeUnits = fee * scale;
  if (!Number.isSafeInteger(units) || units < feeUnits) return { ok: false };
  const left = units - feeUnits;
  if (decimals === 0) return { ok: true, balance: String(left) };
  const whole = Math.floor(left / scale);
  const fraction = String(left % scale).padStart(decimals, '0');
  return { ok: true, balance: `${whole}.${fraction}` };
}
