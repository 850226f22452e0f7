import { useCallback, useEffect } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { readBalanceText } from '#/core/api/balanceReply';
import { errorText } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { isSuccess } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { useBalanceText } from '#/ui/useBalanceText';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import { BET_SUBMIT_PATH, betSubmitBody, readPlacement, type BidEntry } from './bidRules';

/**
 * The balance of the header: the last one known at once, then the screen's own reading, then
 * every balance the polling publishes while the screen is open.
 */
export function useWalletBalance(): string {
  const { isMounted } = useRoute();
  const { balance: walletBalance, show } = useBalanceText(() => ApiService.cachedBalance ?? '0');

  useEffect(() => {
    const fetchWallet = async () => {
      try {
        const reply = await ApiService.get('user/balance');
        if (!isSuccess(reply, 'either') || !isMounted()) return;
        const balance = readBalanceText(reply);
        if (balance !== null) show(balance);
      } catch {
        // The header keeps the balance it has; the polling brings the next one.
      }
    };
    void fetchWallet();
  }, [isMounted, show]);

  return walletBalance;
}

/**
 * Sends a slip and handles the reply the same way on every bid screen. Only one slip is on its
 * way at a time; a refused slip leaves the caller's bids untouched so that the user can retry.
 */
export function usePlaceBid(gameId: string) {
  const { isMounted, pop } = useRoute();
  const { isLoading, run } = useLoadingFlag();

  const submit = useCallback(
    (bids: readonly BidEntry[], onPlaced: () => void) =>
      run(async () => {
        try {
          const reply = await ApiService.postJson(BET_SUBMIT_PATH, betSubmitBody(gameId, bids));
          const { placed, message } = readPlacement(reply);
          if (placed) {
            // The service has taken the money: say so and refresh the balance even when the
            // user has already left the screen.
            CustomMessage.show(message ?? tr('bet_placed_success'));
            if (isMounted()) onPlaced();
            ApiService.startBalancePolling();
            if (isMounted()) pop();
          } else if (isMounted()) {
            CustomMessage.show(message ?? tr('bet_placed_failed'));
          }
        } catch (error) {
          CustomMessage.show(`Error: ${errorText(error)}`);
        }
      }),
    [gameId, isMounted, pop, run],
  );

  return { isLoading, submit };
}
