import { readBalanceText } from '#/core/api/balanceReply';
import { isSuccess } from '#/core/reply';

export const BALANCE_PATH = 'user/balance';

/**
 * The balance a "user/balance" reply carries, or null when the reply is refused or its `data`
 * holds none: the overview then keeps what it shows.
 */
export function fetchedBalanceOf(reply: unknown): string | null {
  return isSuccess(reply, 'either') ? readBalanceText(reply) : null;
}
