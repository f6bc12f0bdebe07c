import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { fundsLinks } from './links.ts';

const coinListPages = () => import('./deposit/CryptoCurrencySelectPage.tsx');
const payoutListPages = () => import('./payout/PayoutAccountListPage.tsx');
const addPayoutPages = () => import('./payout/AddPayoutAccountPage.tsx');
const addBankPages = () => import('./payout/AddBankPayoutPage.tsx');
const addCryptoPages = () => import('./payout/AddCryptoPayoutPage.tsx');
const networkPickerPages = () => import('./payout/PayoutNetworkPickerPage.tsx');
const withdrawPages = () => import('./withdraw/WithdrawRoutePage.tsx');
const cryptoWithdrawPages = () => import('./withdraw/CryptoWithdrawPage.tsx');
const transferPages = () => import('./transfer/TransferPage.tsx');
const depositEntryPages = () => import('./deposit/DepositEntryPage.tsx');
const depositCryptoPages = () => import('./deposit/DepositCryptoPage.tsx');
const depositFiatPages = () => import('./deposit/DepositFiatPage.tsx');
const depositChannelPages = () => import('./deposit/DepositChannelPage.tsx');

/** The funds feature's pages, each loaded when first shown. */
export const fundsPages = {
  depositEntry: withPage(fundsLinks.depositEntry, lazyPage(depositEntryPages, 'DepositEntryPage')),
  cryptoWithdrawCurrency: withPage(
    fundsLinks.cryptoWithdrawCurrency,
    lazyPage(coinListPages, 'WithdrawCurrencySelectPage'),
  ),
  depositCryptoCurrency: withPage(
    fundsLinks.depositCryptoCurrency,
    lazyPage(coinListPages, 'DepositCurrencySelectPage'),
  ),
  depositCrypto: withPage(fundsLinks.depositCrypto, lazyPage(depositCryptoPages, 'DepositCryptoPage')),
  depositFiat: withPage(fundsLinks.depositFiat, lazyPage(depositFiatPages, 'DepositFiatPage')),
  depositChannel: withPage(fundsLinks.depositChannel, lazyPage(depositChannelPages, 'DepositChannelPage')),
  withdraw: withPage(fundsLinks.withdraw, lazyPage(withdrawPages, 'WithdrawRoutePage')),
  cryptoWithdraw: withPage(fundsLinks.cryptoWithdraw, lazyPage(cryptoWithdrawPages, 'CryptoWithdrawPage')),
  payoutAccountList: withPage(
    fundsLinks.payoutAccountList,
    lazyPage(payoutListPages, 'PayoutAccountListPage'),
  ),
  addPayoutAccount: withPage(fundsLinks.addPayoutAccount, lazyPage(addPayoutPages, 'AddPayoutAccountPage')),
  addBankPayout: withPage(fundsLinks.addBankPayout, lazyPage(addBankPages, 'AddBankPayoutPage')),
  addCryptoPayout: withPage(fundsLinks.addCryptoPayout, lazyPage(addCryptoPages, 'AddCryptoPayoutPage')),
  payoutNetworkPicker: withPage(
    fundsLinks.payoutNetworkPicker,
    lazyPage(networkPickerPages, 'PayoutNetworkPickerPage'),
  ),
  transfer: withPage(fundsLinks.transfer, lazyPage(transferPages, 'TransferPage')),
  cryptoCoinDetail: withPage(
    fundsLinks.cryptoCoinDetail,
    lazyPage(() => import('./crypto/CryptoCoinDetailPage.tsx'), 'CryptoCoinDetailPage'),
  ),
  cryptoRecordDetail: withPage(
    fundsLinks.cryptoRecordDetail,
    lazyPage(() => import('./records/CryptoRecordDetailPage.tsx'), 'CryptoRecordDetailPage'),
  ),
  fundRecords: withPage(
    fundsLinks.fundRecords,
    lazyPage(() => import('./records/FundRecordsPage.tsx'), 'FundRecordsPage'),
  ),
  fundRecordDetail: withPage(
    fundsLinks.fundRecordDetail,
    lazyPage(() => import('./records/FundRecordDetailPage.tsx'), 'FundRecordDetailPage'),
  ),
};

/** The assets tab of the home shell, loaded when first shown. */
export const AssetsTabPage = lazyPage(() => import('./assets/AssetsPage.tsx'), 'AssetsPage');
