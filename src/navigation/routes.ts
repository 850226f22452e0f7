import type { ReactElement } from 'react';
import type { JsonRecord } from '#/core/reply';

/**
 * Every screen that is opened by name, with what it is opened with. A screen with `undefined`
 * takes nothing; one whose fields are all optional may be opened without them.
 */
export interface RouteParams {
  // Start-up and sign-in.
  languageSelection: { fromMenu: boolean };
  userCheck: undefined;
  login: { mobile?: string } | undefined;
  registration: { mobile?: string } | undefined;
  home: { userData: JsonRecord };
  // The signed-in shell's own pages.
  notices: undefined;
  // Markets and bidding.
  subGames: { game: JsonRecord };
  easyJodiBid: { gameId: string; gameName: string };
  specialJodiBid: { gameId: string; gameName: string };
  jodiBid: { gameId: string; gameName: string; gameType: string };
  bidHistory: undefined;
  winHistory: undefined;
  chart: undefined;
  // Wallet.
  wallet: { initialBalance: string | null };
  walletHistory: { initialFilter: string };
  addFunds: { initialBalance: string | null };
  withdrawal: { initialBalance: string | null };
  addBankDetails: undefined;
  // Spin and predictions.
  spinWheel: { userData: JsonRecord };
  spinHistory: { userData: JsonRecord; showWins: boolean };
  predictor: undefined;
  // Profile.
  profile: { userData: JsonRecord };
  editProfile: { userData: JsonRecord };
  changePassword: undefined;
  // Information.
  gameRates: undefined;
  howToPlay: undefined;
  // The offline games shown while betting is switched off; `screen` names the game, and a name
  // this build does not know opens a titled stand-in.
  game: { screen: string; title: string };
  numberGuessingPlay: { name: string };
  quizPlay: { title: string };
}

export type RouteName = keyof RouteParams;

/** The arguments after a route's name: none, optional, or required parameters. */
export type RouteArgs<K extends RouteName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

/** Fetches a screen's code (its feature's chunk) and hands back how to draw it. */
export type RouteLoader<P> = () => Promise<(params: P) => ReactElement>;

/** How every named screen is loaded; a route left out fails the type check. */
export type RouteTable = { readonly [K in RouteName]: RouteLoader<RouteParams[K]> };
