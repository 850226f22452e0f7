/*
 * Sells number suggestions drawn from a market's past results. predict counts recent results,
 * turns the counts into stakes, then stores the suggestions and charges the fee together. An
 * unknown market or an empty history returns before anything is written, so neither costs the
 * user.
 */
import { writeTransaction, type Db } from '../db/index';
import { sql } from '../db/sql';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { addDays, localDate, localDateTime } from '../time';
import { balanceOf, InsufficientBalance, moveMoney } from './ledger';
import { findMarketById } from './markets';
import { jodiFrequencies } from './results';

export const PREDICTION_DAYS = 30;
export const SUGGESTIONS = 5;
/** The stake suggested for a jodi is its share of this, in steps of 10. */
const STAKE_BUDGET = 1000;

export interface Suggestion {
  number: string;
  amount: number;
}

export type PredictionOutcome =
  | { ok: true; suggestions: Suggestion[]; fee: number; balance: number }
  | { ok: false; message: string };

/**
 * Suggests the jodis that came out most often in the market's last 30 days, each with a stake in
 * proportion to how often. The fee is taken in the transaction that records the prediction.
 */
export function predict(
  db: Db,
  userId: number,
  request: { marketId: number; session: string },
  at: Date,
): PredictionOutcome {
  const market = findMarketById(db, request.marketId);
  if (market === undefined) return { ok: false, message: 'Unknown market' };
  const frequencies = jodiFrequencies(db, market.id, localDate(addDays(at, -PREDICTION_DAYS)));
  if (frequencies.length === 0) {
    return {
      ok: false,
      message: `${market.name} has no results in the last ${PREDICTION_DAYS} days yet`,
    };
  }
  // Counts the draws of every jodi returned, not just those suggested, so each share is of the
  // whole period.
  const draws = frequencies.reduce((sum, f) => sum + f.times, 0);
  const minimum = readWholeSetting(db, SettingKey.minBidAmount, 10);
  // The slice relies on jodiFrequencies listing the most frequent first. With 3 hits in 28 draws,
  // 1000 * 3 / 28 is about 107, which rounds to 110; a result below the minimum bid is raised to
  // it.
  const suggestions = frequencies.slice(0, SUGGESTIONS).map((f) => ({
    number: f.jodi,
    amount: Math.max(minimum, Math.round((STAKE_BUDGET * f.times) / draws / 10) * 10),
  }));
  const fee = readWholeSetting(db, SettingKey.predictorFee, 10);
  try {
    const balance = writeTransaction(db, () => {
      // The prediction is inserted first because its id becomes the ledger row's refId. If the
      // debit then throws, the insert is undone with it.
      const id = Number(
        sql(
          db,
          'INSERT INTO predictions (user_id, market_id, session, fee, numbers, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          userId,
          market.id,
          request.session,
          fee,
          JSON.stringify(suggestions),
          localDateTime(at),
        ).lastInsertRowid,
      );
      // moveMoney rejects an amount of 0, so a free prediction just reads the balance.
      if (fee === 0) return balanceOf(db, userId);
      return moveMoney(db, {
        userId,
        amount: -fee,
        kind: 'prediction_fee',
        refId: id,
        note: market.name,
        at,
      });
    });
    return { ok: true, suggestions, fee, balance };
  } catch (error) {
    // Only a short balance becomes a message for the user; other errors go on to the caller.
    if (error instanceof InsufficientBalance) {
      return { ok: false, message: 'Insufficient balance for AI prediction' };
    }
    throw error;
  }
}
