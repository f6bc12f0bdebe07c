import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { fundsLinks } from './links.ts';

/**
 * The funds feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table, with the files each page loads beside it, comes with the first of these pages that opens,
 * instead of with the app's first load.
 */
export const pageModules: PageModules<typeof fundsLinks> = {
  depositEntry: lazyPage(
    () => import('./deposit/DepositEntryPage.tsx'),
    (m) => m.DepositEntryPage,
  ),
  cryptoWithdrawCurrency: lazyPage(
    () => import('./deposit/CryptoCurrencySelectPage.tsx'),
    (m) => m.WithdrawCurrencySelectPage,
  ),
  depositCryptoCurrency: lazyPage(
    () => import('./deposit/CryptoCurrencySelectPage.tsx'),
    (m) => m.DepositCurrencySelectPage,
  ),
  depositCrypto: lazyPage(
    () => import('./deposit/DepositCryptoPage.tsx'),
    (m) => m.DepositCryptoPage,
  ),
  depositFiat: lazyPage(
    () => import('./deposit/DepositFiatPage.tsx'),
    (m) => m.DepositFiatPage,
  ),
  depositChannel: lazyPage(
    () => import('./deposit/DepositChannelPage.tsx'),
    (m) => m.DepositChannelPage,
  ),
  withdraw: lazyPage(
    () => import('./withdraw/WithdrawRoutePage.tsx'),
    (m) => m.WithdrawRoutePage,
  ),
  cryptoWithdraw: lazyPage(
    () => import('./withdraw/CryptoWithdrawPage.tsx'),
    (m) => m.CryptoWithdrawPage,
  ),
  payoutAccountList: lazyPage(
    () => import('./payout/PayoutAccountListPage.tsx'),
    (m) => m.PayoutAccountListPage,
  ),
  addPayoutAccount: lazyPage(
    () => import('./payout/AddPayoutAccountPage.tsx'),
    (m) => m.AddPayoutAccountPage,
  ),
  addBankPayout: lazyPage(
    () => import('./payout/AddBankPayoutPage.tsx'),
    (m) => m.AddBankPayoutPage,
  ),
  addCryptoPayout: lazyPage(
    () => import('./payout/AddCryptoPayoutPage.tsx'),
    (m) => m.AddCryptoPayoutPage,
  ),
  payoutNetworkPicker: lazyPage(
    () => import('./payout/PayoutNetworkPickerPage.tsx'),
    (m) => m.PayoutNetworkPickerPage,
  ),
  transfer: lazyPage(
    () => import('./transfer/TransferPage.tsx'),
    (m) => m.TransferPage,
  ),
  cryptoCoinDetail: lazyPage(
    () => import('./crypto/CryptoCoinDetailPage.tsx'),
    (m) => m.CryptoCoinDetailPage,
  ),
  cryptoRecordDetail: lazyPage(
    () => import('./records/CryptoRecordDetailPage.tsx'),
    (m) => m.CryptoRecordDetailPage,
  ),
  fundRecords: lazyPage(
    () => import('./records/FundRecordsPage.tsx'),
    (m) => m.FundRecordsPage,
  ),
  fundRecordDetail: lazyPage(
    () => import('./records/FundRecordDetailPage.tsx'),
    (m) => m.FundRecordDetailPage,
  ),
};
