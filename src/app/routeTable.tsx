import type { ReactElement } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import type { RouteLoader, RouteName, RouteTable } from '#/navigation/routes';
import { StackNavigator } from '#/navigation/StackNavigator';
import { CustomMessage } from '#/ui/CustomMessage';

// One download per feature: a screen's chunk comes with the first screen of it that opens.
const auth = () => import('./routeChunks/auth');
const home = () => import('./routeChunks/home');
const markets = () => import('./routeChunks/markets');
const wallet = () => import('./routeChunks/wallet');
const spin = () => import('./routeChunks/spin');
const predictor = () => import('./routeChunks/predictor');
const profile = () => import('./routeChunks/profile');
const info = () => import('./routeChunks/info');
const gameMode = () => import('./routeChunks/gameMode');

/** A route drawn by `build` from its chunk's exports, once `load` has fetched them. */
function from<M, P>(
  load: () => Promise<M>,
  build: (chunk: M, params: P) => ReactElement,
): RouteLoader<P> {
  return async () => {
    const chunk = await load();
    return (params) => build(chunk, params);
  };
}

/**
 * A screen that reads `path` as soon as it opens: the request leaves with the push, so the reply
 * travels while the screen is built instead of after (the screen's own first read takes it).
 */
function readingAhead(path: string, screen: ReactElement): ReactElement {
  ApiService.getAhead(path);
  return screen;
}

export const routeTable: RouteTable = {
  languageSelection: from(auth, (c, p) => <c.LanguageSelectionScreen fromMenu={p.fromMenu} />),
  userCheck: from(auth, (c) => <c.UserCheckScreen />),
  login: from(auth, (c, p) => <c.LoginScreen mobile={p?.mobile} />),
  registration: from(auth, (c, p) => <c.RegistrationScreen mobile={p?.mobile} />),
  home: from(home, (c, p) => <c.HomeScreen userData={p.userData} />),
  notices: from(home, (c) => readingAhead(c.NOTICES_PATH, <c.NotificationScreen />)),

  subGames: from(markets, (c, p) => <c.GaliDisawarSubGamesScreen game={p.game} />),
  easyJodiBid: from(markets, (c, p) => (
    <c.GaliDisawarEasyBiddingScreen gameId={p.gameId} gameName={p.gameName} />
  )),
  specialJodiBid: from(markets, (c, p) => (
    <c.GaliDisawarSpecialBiddingScreen gameId={p.gameId} gameName={p.gameName} />
  )),
  jodiBid: from(markets, (c, p) => (
    <c.GaliDisawarBiddingScreen gameId={p.gameId} gameName={p.gameName} gameType={p.gameType} />
  )),
  bidHistory: from(markets, (c) =>
    readingAhead(c.BID_HISTORY_PATH, <c.GaliDisawarBidHistoryScreen />),
  ),
  winHistory: from(markets, (c) =>
    readingAhead(c.WIN_HISTORY_PATH, <c.GaliDisawarWinHistoryScreen />),
  ),
  chart: from(markets, (c) => readingAhead(c.CHART_PATH, <c.GaliDisawarChartScreen />)),

  wallet: from(wallet, (c, p) => <c.WalletScreen initialBalance={p.initialBalance} />),
  walletHistory: from(wallet, (c, p) =>
    readingAhead(
      c.TRANSACTION_HISTORY_PATH,
      <c.WalletHistoryScreen initialFilter={p.initialFilter} />,
    ),
  ),
  addFunds: from(wallet, (c, p) => <c.ManualAddFundsScreen initialBalance={p.initialBalance} />),
  withdrawal: from(wallet, (c, p) => <c.WithdrawalScreen initialBalance={p.initialBalance} />),
  addBankDetails: from(wallet, (c) => <c.AddBankDetailsScreen />),

  spinWheel: from(spin, (c, p) => <c.SpinWheelScreen userData={p.userData} />),
  spinHistory: from(spin, (c, p) => (
    <c.SpinHistoryScreen userData={p.userData} showWins={p.showWins} />
  )),
  predictor: from(predictor, (c) => <c.AiPredictorScreen />),

  profile: from(profile, (c, p) => <c.ProfileScreen userData={p.userData} />),
  editProfile: from(profile, (c, p) => <c.EditProfileScreen userData={p.userData} />),
  changePassword: from(profile, (c) => <c.ChangePasswordScreen />),

  gameRates: from(info, (c) => <c.GameRatesScreen />),
  howToPlay: from(info, (c) => <c.HowToPlayScreen />),

  game: from(gameMode, (c, p) => c.gameScreen(p.screen, p.title)),
  numberGuessingPlay: from(gameMode, (c, p) => <c.NumberGuessingPlayScreen name={p.name} />),
  quizPlay: from(gameMode, (c, p) => <c.QuizPlayScreen title={p.title} />),
};

/** A screen whose code did not arrive, even on the second try: the user stays where they are. */
function reportLoadFailure(name: RouteName, error: unknown): void {
  debugLog(`Screen load error (${name}): `, error);
  CustomMessage.show(tr('connection_error'));
}

/**
 * The app's navigator, opening screens through the route table; a test may hand in its own
 * routes over the real ones.
 */
export function createAppNavigator(
  initial: ReactElement,
  routes: Partial<RouteTable> = {},
): StackNavigator {
  return new StackNavigator(initial, {
    routes: { ...routeTable, ...routes },
    onLoadFailed: reportLoadFailure,
  });
}
