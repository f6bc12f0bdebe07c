import { lazyPage, pageModulesOnDemand, withPage } from '../../core/navigation/index.ts';
import { fundsLinks } from './links.ts';

/** The table of these pages' imports (with the files each loads beside it), loaded with the first to open. */
const pageModule = pageModulesOnDemand(() => import('./pageModules.ts'));

const coinListPages = pageModule('cryptoCurrencySelectPage');
const payoutListPages = pageModule('payoutAccountListPage');
const addPayoutPages = pageModule('addPayoutAccountPage');
const addBankPages = pageModule('addBankPayoutPage');
const addCryptoPages = pageModule('addCryptoPayoutPage');
const networkPickerPages = pageModule('payoutNetworkPickerPage');
const withdrawPages = pageModule('withdrawRoutePage');
const cryptoWithdrawPages = pageModule('cryptoWithdrawPage');
const transferPages = pageModule('transferPage');
const depositEntryPages = pageModule('depositEntryPage');
const depositCryptoPages = pageModule('depositCryptoPage');
const depositFiatPages = pageModule('depositFiatPage');
const depositChannelPages = pageModule('depositChannelPage');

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
    lazyPage(pageModule('cryptoCoinDetailPage'), 'CryptoCoinDetailPage'),
  ),
  cryptoRecordDetail: withPage(
    fundsLinks.cryptoRecordDetail,
    lazyPage(pageModule('cryptoRecordDetailPage'), 'CryptoRecordDetailPage'),
  ),
  fundRecords: withPage(fundsLinks.fundRecords, lazyPage(pageModule('fundRecordsPage'), 'FundRecordsPage')),
  fundRecordDetail: withPage(
    fundsLinks.fundRecordDetail,
    lazyPage(pageModule('fundRecordDetailPage'), 'FundRecordDetailPage'),
  ),
};

/** The assets tab of the home shell, loaded when first shown. */
export const AssetsTabPage = lazyPage(() => import('./assets/AssetsPage.tsx'), 'AssetsPage');
