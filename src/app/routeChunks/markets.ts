// A market's bid types, the bid screens, and the histories and chart of the markets.
export { GaliDisawarSubGamesScreen } from '#/screens/markets/GaliDisawarSubGamesScreen';
export { GaliDisawarBiddingScreen } from '#/screens/bidding/GaliDisawarBiddingScreen';
export { GaliDisawarEasyBiddingScreen } from '#/screens/bidding/GaliDisawarEasyBiddingScreen';
export { GaliDisawarSpecialBiddingScreen } from '#/screens/bidding/GaliDisawarSpecialBiddingScreen';
export {
  GaliDisawarBidHistoryScreen,
  BID_HISTORY_PATH,
} from '#/screens/bidding/GaliDisawarBidHistoryScreen';
export {
  GaliDisawarWinHistoryScreen,
  WIN_HISTORY_PATH,
} from '#/screens/bidding/GaliDisawarWinHistoryScreen';
export { GaliDisawarChartScreen, CHART_PATH } from '#/screens/bidding/GaliDisawarChartScreen';
