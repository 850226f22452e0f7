import type { ReactElement } from 'react';
import { tr } from '#/core/LocalizationService';
import type { JsonRecord } from '#/core/reply';
import { GaliDisawarBidHistoryScreen } from '#/screens/bidding/GaliDisawarBidHistoryScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The screens the home shell and the dashboard open that are not in the app yet. Each opens a
 * titled stand-in carrying the arguments the real screen will take, so the callers stay as they
 * will be.
 */
export const laterScreens = {
  bidHistory: (): ReactElement => <GaliDisawarBidHistoryScreen />,
  walletHistory: (initialFilter: string): ReactElement => (
    <PlaceholderScreen
      title={tr('wallet_history')}
      screen="WalletHistoryScreen"
      args={{ initialFilter }}
    />
  ),
  wallet: (initialBalance: string | null): ReactElement => (
    <PlaceholderScreen title={tr('my_wallet')} screen="WalletScreen" args={{ initialBalance }} />
  ),
  addFunds: (initialBalance: string | null): ReactElement => (
    <PlaceholderScreen
      title={tr('add_funds')}
      screen="ManualAddFundsScreen"
      args={{ initialBalance }}
    />
  ),
  withdrawal: (initialBalance: string): ReactElement => (
    <PlaceholderScreen
      title={tr('withdraw_points')}
      screen="WithdrawalScreen"
      args={{ initialBalance }}
    />
  ),
  spinWheel: (userData: JsonRecord): ReactElement => (
    <PlaceholderScreen title={tr('spin_winning')} screen="SpinWheelScreen" args={{ userData }} />
  ),
  predictor: (): ReactElement => (
    <PlaceholderScreen title={tr('kembra_davu_ai')} screen="AiPredictorScreen" />
  ),
  profile: (userData: JsonRecord): ReactElement => (
    <PlaceholderScreen title={tr('profile_title')} screen="ProfileScreen" args={{ userData }} />
  ),
  addBankDetails: (): ReactElement => (
    <PlaceholderScreen title={tr('bank_details')} screen="AddBankDetailsScreen" />
  ),
  game: (screen: string, title: string): ReactElement => (
    <PlaceholderScreen title={title} screen={screen} />
  ),
  numberGuessingPlay: (name: string): ReactElement => (
    <PlaceholderScreen title={name} screen="NumberGuessingPlayScreen" args={{ name }} />
  ),
};
