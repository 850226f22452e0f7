/*
 * Answers a prediction request: predict gets the caller's user id, the market and the session, and
 * its outcome becomes either a refusal or a reply with the suggestions, the fee and the new
 * balance.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { refusal } from '../http/replies';
import { objectBody, replySchema } from '../http/schemas';
import { predict } from '../services/predictor';

export function predictorRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { market_id: string; session: string; market_type?: string } }>(
    '/getAiPrediction',
    {
      schema: {
        body: objectBody(
          {
            market_id: { type: 'string', pattern: '^[0-9]{1,9}$' },
            session: { type: 'string', enum: ['Open', 'Close', 'open', 'close'] },
            market_type: { type: 'string', maxLength: 20 },
          },
          ['market_id', 'session'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      // market_type is accepted but not passed on. session goes through in the letter case it came
      // in, so predict can receive both "Open" and "open".
      const outcome = predict(
        ctx.db,
        request.userId,
        { marketId: Number(request.body.market_id), session: request.body.session },
        ctx.now(),
      );
      if (!outcome.ok) return refusal(outcome.message);
      return {
        status: true,
        message: `Prediction ready. ₹${outcome.fee} was taken from your wallet.`,
        data: outcome.suggestions,
        wallet_balance: outcome.balance,
      };
    },
  );
}
