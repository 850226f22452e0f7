/*
 * Maps each destination to a function that builds its screen element. Calling an entry only
 * creates the element; the caller decides where it is shown. Values a screen starts with are
 * passed as arguments, so the table itself holds no state. The screen modules are imported
 * statically, so loading this table loads them too.
 */
import type { ReactElement } from 'react';
import type { JsonRecord } from '#/core/reply';
import { AddBankDetailsScreen } from '#/screens/wallet/AddBankDetailsScreen';
import { WalletHistoryScreen } from '#/screens/wallet/WalletHistoryScreen';
import { WalletScreen } from '#/screens/wallet/WalletScreen';
import { ManualAddFundsScreen } from '#/screens/wallet/ManualAddFundsScreen';
import { WithdrawalScreen } from '#/screens/wallet/WithdrawalScreen';
import { GaliDisawarBidHistoryScreen } from '#/screens/bidding/GaliDisawarBidHistoryScreen';
import { AiPredictorScreen } from '#/screens/predictor/AiPredictorScreen';
import { gameScreen } from '#/screens/game_mode/gameScreens';
import { NumberGuessingPlayScreen } from '#/screens/game_mode/NumberGuessingPlayScreen';
import { SpinWheelScreen } from '#/screens/spin/SpinWheelScreen';
import { ProfileScreen } from '#/screens/profile/ProfileScreen';

/**
 * The screens the home shell, the dashboard and the side menu open, gathered in one place so the
 * shell's own files need not know every feature.
 */
export const laterScreens = {
  bidHistory: (): ReactElement => <GaliDisawarBidHistoryScreen />,
  walletHistory: (initialFilter: string): ReactElement => (
    <WalletHistoryScreen initialFilter={initialFilter} />
  ),
  // Null stands for a balance that is not known, which is also what `initialWalletBalance` answers
  // when it finds none.
  wallet: (initialBalance: string | null): ReactElement => (
    <WalletScreen initialBalance={initialBalance} />
  ),
  addFunds: (initialBalance: string | null): ReactElement => (
    <ManualAddFundsScreen initialBalance={initialBalance} />
  ),
  // Takes text only, unlike `wallet` and `addFunds`, so a caller holding a null balance must
  // settle that first.
  withdrawal: (initialBalance: string): ReactElement => (
    <WithdrawalScreen initialBalance={initialBalance} />
  ),
  spinWheel: (userData: JsonRecord): ReactElement => <SpinWheelScreen userData={userData} />,
  predictor: (): ReactElement => <AiPredictorScreen />,
  profile: (userData: JsonRecord): ReactElement => <ProfileScreen userData={userData} />,
  addBankDetails: (): ReactElement => <AddBankDetailsScreen />,
  // Names no component itself: `gameScreen` gets both texts and its element is returned as is.
  game: (screen: string, title: string): ReactElement => gameScreen(screen, title),
  numberGuessingPlay: (name: string): ReactElement => <NumberGuessingPlayScreen name={name} />,
};
