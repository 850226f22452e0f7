/*
 * Loads balance and markets together on mount and draws them, or draws the offline games when the
 * betting status calls for game mode. Replies pass through applyReplies, which updates the screen
 * and ApiService only with what the readers accept. A full load then runs the welcome step; the
 * Refresh bar skips both loader and welcome step. Since the dashboard may be gone when a reply
 * lands, isShown is asked after the waits and before state is set. A ten-second redraw and return
 * from a covering screen re-evaluate which markets are open.
 */
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import menuIcon from '#/assets/menu.svg';
import spinPicture from '#/assets/spin.png';
import { ApiService } from '#/core/api/ApiService';
import { isGameMode } from '#/core/bettingStatus';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { textOf, type JsonRecord } from '#/core/reply';
import { useBroadcast } from '#/ui/streamHooks';
import { useNavigator } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { GaliDisawarGameCard } from '#/screens/markets/GaliDisawarGameCard';
import { isGameOpen, marketIdOf, type MarketRecord } from '#/screens/markets/marketRules';
import { AppNameWidget } from '#/ui/AppNameWidget';
import { BlinkingWidget } from '#/ui/BlinkingWidget';
import { useScreenActive } from '#/ui/useScreenActive';
import { ColoredScroll } from '#/ui/ColoredScroll';
import { CustomLoader } from '#/ui/CustomLoader';
import { BankIcon, BellIcon, RefreshIcon, RupeeIcon, SparkleIcon, WalletIcon } from '#/ui/icons';
import { BRAND_GRADIENT, Colors, FontWeight } from '#/ui/theme';
import { useBalanceText } from '#/ui/useBalanceText';
import { useShown } from '#/ui/useShown';
import { GameModeView } from './GameModeView';
import { HomeColors, homeCssVars } from './homeColors';
import {
  localDateText,
  prefetchIds,
  readAcceptedBalance,
  readMarketGames,
  readWelcomeTitles,
} from './homeData';
import { HomeTexts, refreshLabel } from './homeTexts';
import { MarqueeWidget } from './MarqueeWidget';
import { usePullToRefresh } from './usePullToRefresh';
import './home.css';
import { showWelcomeDialog, welcomeRun } from './welcome';

/** Markets close by the clock; the list is drawn again this often to show it. */
export const REDRAW_INTERVAL_MS = 10000;

const MARQUEE_STYLE = { color: Colors.white, fontSize: 14, fontWeight: FontWeight.bold };

/** What the home shell reaches of the dashboard. */
export interface DashboardHandle {
  /**
   * forceRefresh only decides whether the loader replaces the list during the load; the requests
   * go out either way.
   */
  fetchHomeData(options?: { forceRefresh?: boolean }): Promise<void>;
  readonly walletBalance: string;
}

/** The three requests of a load, sent together; the notice reply is the notice line's concern. */
function loadHomeReplies(): Promise<[unknown, unknown, unknown]> {
  // Promise.all rejects as soon as one request does, so a single failure discards the other
  // replies too. Callers take the first two results by position, so the order must stay.
  return Promise.all([
    ApiService.get('gali-disswar-game'),
    ApiService.get('user/balance'),
    ApiService.get('api-get-notice'),
  ]);
}

/**
 * The body of the home shell: balance, notices, shortcuts and today's markets; or, while the
 * service has switched betting off, the offline games.
 */
export function DashboardTab({
  userData,
  onOpenMenu,
  ref,
}: {
  userData: JsonRecord;
  onOpenMenu: () => void;
  ref?: Ref<DashboardHandle>;
}) {
  const navigator = useNavigator();
  const isShown = useShown();
  // Starts as true, so the opening load shows the loader without asking for forceRefresh.
  const [isLoading, setIsLoading] = useState(true);
  const {
    balance: walletBalance,
    show: showBalance,
    latest: walletBalanceRef,
  } = useBalanceText(() => ApiService.cachedBalance ?? '0', {
    opening: { fallback: textOf(userData.wallet_balance) },
  });
  // Stays empty until a market reply is accepted; once loading has ended, an empty list draws the
  // no-games message.
  const [games, setGames] = useState<readonly MarketRecord[]>([]);
  const [hasUnread, setHasUnread] = useState(() => NotificationService.hasUnread);
  // The count itself is never read; setting it only forces a render, in which the time is read
  // again.
  const [, setRedraws] = useState(0);
  // Held in state and not in a ref, so that the list element's arrival or removal renders again
  // and usePullToRefresh receives the current element.
  const [list, setList] = useState<HTMLDivElement | null>(null);

  /** Applies the market and balance replies of a load, each only when it counts. */
  const applyReplies = useCallback(
    (marketReply: unknown, balanceReply: unknown) => {
      // A reply that does not count leaves the current games in place. An empty array is truthy,
      // so an accepted empty list does replace them.
      const nextGames = readMarketGames(marketReply);
      if (nextGames) {
        setGames(nextGames);
        const ids = prefetchIds(nextGames);
        // Not awaited: the cards appear without waiting for the sub-games.
        if (ids.length > 0) void ApiService.prefetchSubGames(ids);
      }
      const balance = readAcceptedBalance(balanceReply);
      // Compared with null and not by truthiness, so a balance of zero is applied like any other.
      if (balance !== null) {
        showBalance(balance);
        void ApiService.updateBalance(balance);
      }
    },
    [showBalance],
  );

  const runWelcomeStep = useCallback(async () => {
    try {
      const store = await openPreferences();
      // Checked before the request, so once today's local date is stored, further loads that day
      // cost no call. The return also skips everything below.
      if (store.getString(PrefKey.welcomeDialogLastShown) === localDateText(new Date())) return;
      if (isGameMode(ApiService.bettingStatus)) return;
      const titles = readWelcomeTitles(await ApiService.get('api-get-welcome-notice'));
      // The flag is read after the await, because another load may have opened the dialog while
      // this one waited for its reply.
      if (titles === null || welcomeRun.shown) return;
      if (isShown() && titles.length > 0) {
        // Marked before the dialog opens, with no await since the check, so two overlapping loads
        // cannot both show it. The dialog is not awaited, so a load ends while it is still open.
        welcomeRun.markShown();
        void showWelcomeDialog(titles);
      }
    } catch (error) {
      debugLog('Welcome Notice Error: ', error);
    }
  }, [isShown]);

  const fetchHomeData = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      try {
        // Without forceRefresh the loader is left as it is: up on the opening load, because of the
        // initial state.
        if (forceRefresh && isShown()) setIsLoading(true);
        const [marketReply, balanceReply] = await loadHomeReplies();
        // The dashboard may have gone during the wait; then neither the replies nor the welcome
        // step are used.
        if (!isShown()) return;
        applyReplies(marketReply, balanceReply);
        setIsLoading(false);
      } catch (error) {
        debugLog('Home Fetch Error: ', error);
        if (isShown()) setIsLoading(false);
        // A failed load keeps the earlier games and balance, takes the loader down and leaves out
        // the welcome step.
        return;
      }
      // Runs after the loader is down, so a slow notice never holds back the list. It is awaited,
      // so the returned promise settles only after the notice has been dealt with.
      await runWelcomeStep();
    },
    [applyReplies, isShown, runWelcomeStep],
  );

  // Sends the same requests as a full load but never touches isLoading, so the old list stays
  // visible until new data replaces it, and also when the refresh fails.
  const refreshDataBackground = async () => {
    platform().haptics.impact('light');
    try {
      const [marketReply, balanceReply] = await loadHomeReplies();
      if (isShown()) applyReplies(marketReply, balanceReply);
    } catch (error) {
      debugLog('Background Refresh Error: ', error);
    }
  };

  const fetchBalance = useCallback(async () => {
    try {
      const balance = readAcceptedBalance(await ApiService.get('user/balance'));
      if (balance === null) return;
      // Only the display depends on being shown. The balance in ApiService is updated even after
      // the dashboard has gone, unlike in a full load, which then drops its replies.
      if (isShown()) showBalance(balance);
      void ApiService.updateBalance(balance);
    } catch (error) {
      debugLog('Balance Fetch Error: ', error);
    }
  }, [isShown, showBalance]);

  useImperativeHandle(
    ref,
    () => ({
      fetchHomeData,
      // A getter over the ref, so the shell reads the latest balance at the moment it asks,
      // without the handle being rebuilt on each change.
      get walletBalance() {
        return walletBalanceRef.current;
      },
    }),
    [fetchHomeData, walletBalanceRef],
  );

  useBroadcast(NotificationService.unreadStream, setHasUnread);

  // Everything here depends on stable values only: it runs once, when the dashboard opens.
  useEffect(() => {
    // Both calls run independently; a slow or failed load does not delay the unread check.
    void fetchHomeData();
    void NotificationService.checkUnread();
  }, [fetchHomeData]);

  // The clock redraw runs only while the dashboard can be seen. Coming back draws it at once
  // (this render reads the time afresh), so a market that closed meanwhile shows closed.
  const active = useScreenActive();
  // Depends on active, so covering the dashboard clears the interval and uncovering it starts a
  // full new one.
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setRedraws((count) => count + 1), REDRAW_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);

  // A tapped push notification opens the notices, as the bell does.
  useEffect(
    () =>
      NotificationService.attachNoticesOpener(() => {
        // The promise of push settles when the notices screen has closed, so the unread state is
        // checked after the user has been there.
        void navigator.push('notices').then(() => void NotificationService.checkUnread());
      }),
    [navigator],
  );

  // Read on each render and not kept in state, so a changed status takes effect the next time the
  // dashboard draws.
  const gameMode = isGameMode(ApiService.bettingStatus);
  // A pull reloads with the loader, unlike the Refresh bar; pulling is off in game mode, where the
  // market list is not drawn.
  const pull = usePullToRefresh(list, () => fetchHomeData({ forceRefresh: true }), !gameMode);

  // Runs the follow-up once the opened screen's promise resolves, that is, after the user returns.
  // If the promise rejects, the follow-up is skipped.
  const openAfter = async (opening: Promise<unknown>, after?: () => void) => {
    await opening;
    after?.();
  };

  // Taken once per render, so all cards are judged against the same instant and two markets with
  // equal times cannot differ.
  const now = new Date();
  return (
    <div className="dashboard" style={{ ...homeCssVars, background: BRAND_GRADIENT }}>
      <header className="dash-header">
        <button type="button" className="dash-menu" aria-label="Menu" onClick={onOpenMenu}>
          <img src={menuIcon} alt="" width={22} height={22} className="dash-menu__icon" />
          <AppNameWidget
            style={{ color: Colors.white, fontSize: 16, fontWeight: FontWeight.bold }}
          />
        </button>
        {!gameMode && (
          <div className="dash-header__end">
            <button
              type="button"
              className="balance-chip"
              aria-label={`${tr('balance')} ${walletBalance}`}
              onClick={() => {
                // The chip passes no balance and, unlike the two money buttons, does not fetch the
                // balance again on return.
                platform().haptics.impact('medium');
                void navigator.push('addFunds', { initialBalance: null });
              }}
            >
              <WalletIcon size={18} />
              <span className="balance-chip__text">{walletBalance}</span>
            </button>
            <button
              type="button"
              className="bell"
              aria-label={HomeTexts.notifications}
              onClick={() =>
                void openAfter(
                  navigator.push('notices'),
                  () => void NotificationService.checkUnread(),
                )
              }
            >
              <BellIcon size={28} />
              {hasUnread && <span className="bell__dot" data-testid="unread-dot" />}
            </button>
          </div>
        )}
      </header>

      {gameMode ? (
        <GameModeView />
      ) : (
        <>
          <MarqueeWidget style={MARQUEE_STYLE} />
          <div className="dash-buttons">
            <div className="dash-buttons__row">
              <button
                type="button"
                className="money-button"
                style={{ background: HomeColors.addMoney }}
                onClick={() => {
                  // The ref gives the balance as it stands at the tap. On return the balance is
                  // fetched anew, since it may have changed on the other screen.
                  platform().haptics.impact('medium');
                  void openAfter(
                    navigator.push('addFunds', { initialBalance: walletBalanceRef.current }),
                    () => void fetchBalance(),
                  );
                }}
              >
                <span className="money-button__badge">
                  <RupeeIcon size={18} color={HomeColors.addMoney} strokeWidth={2.4} />
                </span>
                <span className="money-button__label">{tr('add_money')}</span>
              </button>
              <button
                type="button"
                className="money-button"
                style={{ background: HomeColors.withdraw }}
                onClick={() => {
                  // Follows the same path as adding money: hand over the current balance, wait for
                  // the return, then fetch it again.
                  platform().haptics.impact('medium');
                  void openAfter(
                    navigator.push('withdrawal', { initialBalance: walletBalanceRef.current }),
                    () => void fetchBalance(),
                  );
                }}
              >
                <span className="money-button__badge">
                  <BankIcon size={18} color={HomeColors.withdraw} strokeWidth={2.2} />
                </span>
                <span className="money-button__label">{tr('withdraw')}</span>
              </button>
            </div>
            <div className="dash-buttons__row">
              <BlinkingWidget className="dash-buttons__cell">
                <button
                  type="button"
                  className="game-button game-button--spin"
                  onClick={() => void navigator.push('spinWheel', { userData })}
                >
                  <span className="game-button__badge">
                    <img src={spinPicture} alt="" width={24} height={24} />
                  </span>
                  <span className="game-button__label">{tr('spin_winning')}</span>
                </button>
              </BlinkingWidget>
              <BlinkingWidget className="dash-buttons__cell">
                <button
                  type="button"
                  className="game-button game-button--ai"
                  onClick={() => void navigator.push('predictor')}
                >
                  <span className="game-button__badge">
                    <SparkleIcon size={18} color={HomeColors.predictor} />
                  </span>
                  <span className="game-button__label">{HomeTexts.aiPrediction}</span>
                </button>
              </BlinkingWidget>
            </div>
            <button
              type="button"
              className="refresh-bar"
              onClick={() => void refreshDataBackground()}
            >
              <RefreshIcon size={20} strokeWidth={2.4} />
              <span>{refreshLabel()}</span>
            </button>
          </div>
          <div className="dash-list-area">
            {pull > 0 && (
              <div
                className="pull-indicator"
                data-testid="pull-indicator"
                style={{ transform: `translate(-50%, ${pull - 44}px) rotate(${pull * 3}deg)` }}
              >
                <RefreshIcon size={22} strokeWidth={2.6} />
              </div>
            )}
            <ColoredScroll className="dash-list" listClassName="dash-list__items" ref={setList}>
              {isLoading ? (
                <div className="dash-list__loader">
                  <CustomLoader size={60} />
                </div>
              ) : games.length === 0 ? (
                <p className="dash-list__empty">{tr('no_games_available')}</p>
              ) : (
                games.map((game, index) => (
                  <GaliDisawarGameCard
                    key={`${index}:${marketIdOf(game)}`}
                    game={game}
                    isOpen={isGameOpen(game, now)}
                  />
                ))
              )}
            </ColoredScroll>
          </div>
        </>
      )}
    </div>
  );
}
