/**
 * The funds feature's page modules, by name. The table, with the files each page loads beside it, comes
 * with the first of these pages that opens, instead of with the app's first load.
 */
export const pageModules = {
  cryptoCurrencySelectPage: () => import('./deposit/CryptoCurrencySelectPage.tsx'),
  payoutAccountListPage: () => import('./payout/PayoutAccountListPage.tsx'),
  addPayoutAccountPage: () => import('./payout/AddPayoutAccountPage.tsx'),
  addBankPayoutPage: () => import('./payout/AddBankPayoutPage.tsx'),
  addCryptoPayoutPage: () => import('./payout/AddCryptoPayoutPage.tsx'),
  payoutNetworkPickerPage: () => import('./payout/PayoutNetworkPickerPage.tsx'),
  withdrawRoutePage: () => import('./withdraw/WithdrawRoutePage.tsx'),
  cryptoWithdrawPage: () => import('./withdraw/CryptoWithdrawPage.tsx'),
  transferPage: () => import('./transfer/TransferPage.tsx'),
  depositEntryPage: () => import('./deposit/DepositEntryPage.tsx'),
  depositCryptoPage: () => import('./deposit/DepositCryptoPage.tsx'),
  depositFiatPage: () => import('./deposit/DepositFiatPage.tsx'),
  depositChannelPage: () => import('./deposit/DepositChannelPage.tsx'),
  cryptoCoinDetailPage: () => import('./crypto/CryptoCoinDetailPage.tsx'),
  cryptoRecordDetailPage: () => import('./records/CryptoRecordDetailPage.tsx'),
  fundRecordsPage: () => import('./records/FundRecordsPage.tsx'),
  fundRecordDetailPage: () => import('./records/FundRecordDetailPage.tsx'),
};
