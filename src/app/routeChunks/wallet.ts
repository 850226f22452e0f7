// The wallet, its history, top-up, withdrawal and bank details.
export { WalletScreen } from '#/screens/wallet/WalletScreen';
export { WalletHistoryScreen } from '#/screens/wallet/WalletHistoryScreen';
export { TRANSACTION_HISTORY_PATH } from '#/screens/wallet/walletHistoryRules';
export { ManualAddFundsScreen } from '#/screens/wallet/ManualAddFundsScreen';
export { WithdrawalScreen } from '#/screens/wallet/WithdrawalScreen';
export { AddBankDetailsScreen } from '#/screens/wallet/AddBankDetailsScreen';
