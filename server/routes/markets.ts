/*
 * Serves the market lists, the results chart, bid placing and a person's bid histories. One
 * function registers the routes that never look at who is asking; the other's handlers pass
 * request.userId to the bid services, so that field must be set before they run. No state is kept
 * between requests: each handler turns request text into numbers where needed, calls a service
 * with ctx.db, and reshapes the answer into the reply's own field names. A bid that is turned down
 * comes back from the service as a value with ok false, and its message becomes the refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { refusal } from '../http/replies';
import { cursorQuery, ID_CURSOR, idBefore, pageFields } from '../http/paging';
import { objectBody, replySchema, wholeNumber, wholeValue } from '../http/schemas';
import { bidHistory, MAX_BIDS_PER_SLIP, placeBids } from '../services/bids';
import { findMarketById, todaysMarketRecords } from '../services/markets';
import { chartEntries } from '../services/results';
import { addDays, localDate } from '../time';

/** Days of results the chart answers when it is not asked for another number. */
export const CHART_DAYS = 90;
/** The most the chart answers: a year, and a day more for a leap year. */
export const CHART_MAX_DAYS = 366;

/** The three ways of entering jodi bids that every market offers. */
const SUB_GAMES = [
  { id: 1, name: 'Easy Jodi', type: 'easy_jodi' },
  { id: 2, name: 'Special Jodi', type: 'special_jodi' },
  { id: 3, name: 'Jodi', type: 'jodi' },
] as const;

/** Market lists and the chart: the same for everyone, so no session is needed. */
export function marketPublicRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/gali-disswar-game', { schema: replySchema }, async () => ({
    status: true,
    games: todaysMarketRecords(ctx.db, ctx.now()),
  }));

  app.get<{ Params: { id: string } }>(
    '/sub-games/:id',
    {
      schema: {
        params: objectBody({ id: { type: 'string', maxLength: 20 } }, ['id']),
        ...replySchema,
      },
    },
    async (request, reply) => {
      const id = request.params.id;
      // One to nine digits keep Number exact and never NaN; "12a", "-1" or an empty id skip the
      // lookup and end in the same 404 as an id no market has. Leading zeros are accepted, so
      // "007" looks up market 7.
      const market = /^[0-9]{1,9}$/.test(id) ? findMarketById(ctx.db, Number(id)) : undefined;
      if (market === undefined) return reply.code(404).send(refusal('Unknown market'));
      return {
        status: 'success',
        data: SUB_GAMES.map((g) => ({ ...g, game_id: market.id, game_name: market.name })),
      };
    },
  );

  // `days` asks for another span; the reply says which span it holds.
  app.get<{ Querystring: { days?: string } }>(
    '/gali-disswar-game-charts',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { days: { type: 'string', pattern: '^[0-9]{1,3}$' } },
          additionalProperties: true,
        },
        ...replySchema,
      },
    },
    async (request) => {
      // The schema lets through one to three digits only, so Number cannot give NaN here. The
      // clamp below then handles the ends: "0" becomes 1 and "999" becomes 366.
      const asked = request.query.days === undefined ? CHART_DAYS : Number(request.query.days);
      const days = Math.min(CHART_MAX_DAYS, Math.max(1, asked));
      // Today counts as one of the days, hence the minus one: days = 1 starts the chart today, and
      // days = 90 starts it 89 days back.
      return {
        status: 'success',
        days,
        result: chartEntries(ctx.db, localDate(addDays(ctx.now(), -(days - 1)))),
      };
    },
  );
}

/**
 * The schema caps both lists at MAX_BIDS_PER_SLIP but does not compare their lengths, so any rule
 * on pairing them belongs to placeBids.
 */
interface BetBody {
  game_id: string | number;
  panna: string;
  digits: string[];
  amounts: (number | string)[];
}

export function marketUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: BetBody }>(
    '/gali-disswar-bet-submit',
    {
      schema: {
        body: objectBody(
          {
            game_id: wholeNumber(),
            panna: { type: 'string', enum: ['jodi', 'Jodi'] },
            digits: {
              type: 'array',
              maxItems: MAX_BIDS_PER_SLIP,
              items: { type: 'string', pattern: '^[0-9]{2}$' },
            },
            amounts: {
              type: 'array',
              maxItems: MAX_BIDS_PER_SLIP,
              // Any whole stake passes here, so that one out of range is refused with the limit named.
              items: wholeNumber(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
            },
          },
          ['game_id', 'panna', 'digits', 'amounts'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      // Digits stay text, which keeps the leading zero of "07", while the market id and the stakes
      // become numbers. panna is checked by the schema but not passed on.
      const outcome = placeBids(
        ctx.db,
        request.userId,
        {
          marketId: wholeValue(request.body.game_id),
          digits: request.body.digits,
          amounts: request.body.amounts.map(wholeValue),
        },
        ctx.now(),
      );
      if (!outcome.ok) return refusal(outcome.message);
      return {
        status: true,
        message: `Bid placed: ${outcome.count} ${outcome.count === 1 ? 'bid' : 'bids'} on ${outcome.marketName}, ₹${outcome.total}`,
        wallet_balance: outcome.balance,
      };
    },
  );

  const historySchema = { schema: { querystring: cursorQuery(ID_CURSOR), ...replySchema } };
  type HistoryQuery = { Querystring: { cursor?: string } };

  // Differs from the win history below in the flag given to bidHistory and in the field names:
  // here points is the stake and win_amount the payout. Both are sent as text.
  app.get<HistoryQuery>('/gali-disswar-bid-history', historySchema, async (request) => {
    const page = bidHistory(ctx.db, request.userId, false, idBefore(request.query.cursor));
    return {
      status: 'success',
      data: page.rows.map((b) => ({
        bid_tx_id: b.id,
        game_name: b.market_name,
        pana: 'jodi',
        digits: b.jodi,
        points: String(b.amount),
        bid_date: b.draw_date,
        created_at: b.created_at,
        status: b.status,
        win_amount: String(b.payout),
      })),
      ...pageFields(page),
    };
  });

  // Here amount is the payout, not the stake: a bid of 10 that paid 900 gives amount "900" and
  // points "10". bid_id and bid_tx_id carry the same id, and session is a fixed text.
  app.get<HistoryQuery>('/gali-disswar-win-history', historySchema, async (request) => {
    const page = bidHistory(ctx.db, request.userId, true, idBefore(request.query.cursor));
    return {
      status: 'success',
      data: page.rows.map((b) => ({
        bid_id: b.id,
        bid_tx_id: b.id,
        game_name: b.market_name,
        amount: String(b.payout),
        pana: 'jodi',
        digits: b.jodi,
        session: 'Open',
        points: String(b.amount),
        bid_date: b.draw_date,
      })),
      ...pageFields(page),
    };
  });
}
