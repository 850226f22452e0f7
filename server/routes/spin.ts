import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { spinHistory, type SpinEngine } from '../engines/spin';
import { cursorQuery, ID_CURSOR, idBefore, pageFields } from '../http/paging';
import { refusal, sendError } from '../http/replies';
import { objectBody, replySchema, wholeNumber, wholeValue } from '../http/schemas';
import { balanceOf } from '../services/ledger';

// The spin screen sends `user_id` in every body; it is ignored. The session says who is asking.

const ROUND_ID = wholeNumber(1);
const MAX_SPIN_BET = 10_000_000;
const ANY_USER = {} as const;

export function spinRoutes(app: FastifyInstance, ctx: AppContext, engine: SpinEngine): void {
  app.get('/spin/status', { schema: replySchema }, async () => {
    const round = engine.current();
    const last = engine.lastFinished();
    const nowMs = ctx.now().getTime();
    const leftMs = Math.max(round.ends_at - nowMs, 0);
    return {
      status: true,
      round_id: round.id,
      // Rounded down, so that a count kept from it never runs out before the round does.
      time_left_seconds: Math.floor(leftMs / 1000),
      round_seconds: ctx.settings.spinRoundSeconds,
      // The exact end and this service's clock, both in epoch ms: the app counts down to the end
      // by its own clock, corrected by the difference between the two clocks.
      round_ends_at: round.ends_at,
      server_time: nowMs,
      ...(last === undefined
        ? {}
        : { last_round: { round_id: last.id, winning_number: last.winning_number } }),
    };
  });

  app.post<{
    Body: { round_id: number | string; number: number | string; amount: number | string };
  }>(
    '/spin/place_bet',
    {
      schema: {
        body: objectBody(
          {
            user_id: ANY_USER,
            round_id: ROUND_ID,
            number: wholeNumber(0, 9),
            amount: wholeNumber(1, MAX_SPIN_BET),
          },
          ['round_id', 'number', 'amount'],
        ),
        ...replySchema,
      },
    },
    async (request, reply) => {
      const roundId = wholeValue(request.body.round_id);
      const number = wholeValue(request.body.number);
      const amount = wholeValue(request.body.amount);
      // A text of digits passes the schema whatever its size; its value is checked here.
      if (amount < 1 || amount > MAX_SPIN_BET) {
        return sendError(reply, 400, `A bet is from ₹1 to ₹${MAX_SPIN_BET}`);
      }
      const outcome = engine.placeBet(request.userId, { roundId, number, amount });
      if (!outcome.ok) return refusal(outcome.message);
      return {
        status: true,
        message: `Bet placed successfully on number ${number}`,
        wallet_balance: outcome.balance,
        bet_id: outcome.betId,
      };
    },
  );

  app.post<{ Body: { round_id: number | string } }>(
    '/spin/result',
    {
      schema: {
        body: objectBody({ user_id: ANY_USER, round_id: ROUND_ID }, ['round_id']),
        ...replySchema,
      },
    },
    async (request) => {
      const outcome = engine.resultFor(request.userId, wholeValue(request.body.round_id));
      if (!outcome.ok) return refusal(outcome.message);
      return {
        status: true,
        round_id: outcome.round.id,
        winning_number: outcome.winning_number,
        user_win_amount: outcome.win,
        user_lost_amount: outcome.lost,
        wallet_balance: balanceOf(ctx.db, request.userId),
      };
    },
  );

  const history =
    (winsOnly: boolean) => async (request: { userId: number; query: { cursor?: string } }) => {
      const page = spinHistory(ctx.db, request.userId, winsOnly, idBefore(request.query.cursor));
      return {
        status: true,
        data: page.rows.map((b) => ({
          id: b.id,
          round_id: b.round_id,
          selected_number: b.selected_number,
          amount: b.amount,
          bet_amount: b.stake,
          win_amount: b.payout,
          status: b.status,
          created_at: b.created_at,
        })),
        ...pageFields(page),
      };
    };
  // The cursor rides in the query, like the other histories', beside the body the app sends.
  const historySchema = {
    schema: {
      querystring: cursorQuery(ID_CURSOR),
      body: { type: ['object', 'null'], properties: { user_id: ANY_USER } },
      ...replySchema,
    },
  };
  type HistoryRoute = { Querystring: { cursor?: string } };
  app.post<HistoryRoute>('/spin/bid_history', historySchema, history(false));
  app.post<HistoryRoute>('/spin/win_history', historySchema, history(true));
}
