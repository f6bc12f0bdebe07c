/**
 * What funds and assets share with the rest of the app: the asset figures, the asset cards, the crypto
 * wallet and the source-type labels. Its routes' links are in links.ts, its pages in pages.ts.
 *
 * Glossary: one name for each thing that the funds design notes call by two names. The name on the left
 * is the one used in the code.
 * - `todayPnlByAccount` (also `todayProfitByAccount`): today's profit per account in `AssetAnalysis`.
 * - `positionCountByAccount` (also `positionCounts`): open positions per account in `AssetAnalysis`.
 * - `startOfDayTotalUsd` (also `todaySnapshotUsd`): the USD total of today's fund records.
 * - `refreshAssetsOverview` (also `refreshAccountListPage`): the overview tab's pull-to-refresh.
 * - `fundDailyRows` and `tradeDailyRows` of `FundStatRepository` (also `fetchFundDailyRange` and
 *   `fetchTradeDailyRange`, or `fetchFundDailyRows` and `fetchTradeDailyRows`): the rows over a range.
 * - `cryptoProductListProvider` of markets (also `cryptoProductsProvider`): the crypto products.
 * - `accountsCashUsd` (the cash part of `totalAssetsUsdProvider`), `usdValue` (the USD rule) and
 *   `convertedValue` (a cross-rate conversion that keeps an amount already in the target currency).
 *
 * The crypto wallet and its records:
 * - `cryptoRecordsBySymbolProvider` (also `cryptoRecordsProvider`): a coin's records of the crypto account.
 * - `matchesCoinSymbol` (also `dealMatchesCoin`): whether a deal's symbol belongs to a coin.
 * - `refreshCryptoCoinDetail` (also `refreshCoinDetail`): the coin page's pull-to-refresh.
 * - `refreshCryptoAccountTab` (also `refreshCryptoAccountPage`): the Crypto tab's pull-to-refresh.
 * - `loadAllCryptoPositions` (also `loadAllPositions`): every page of the crypto account's positions.
 * - `SourceTypesController` (also `SourceTypesNotifier`): the notifier of `sourceTypesProvider`.
 * - `CryptoRecordCard` (also `CryptoRecordRow`): one record in a coin's history.
 * - `realizedPnl` of `CryptoRecord` (also its `profit`): a sell's realised profit.
 * - `todayPnlByAccount` is what the crypto header reads as today's profit of the account.
 */
export { AccountSummarySkeleton } from './assets/AccountSummarySkeleton.tsx';
export { ActionTile } from './assets/ActionTile.tsx';
export { AssetSummaryCard } from './assets/AssetSummaryCard.tsx';
export { assetAnalysisProvider } from './assets/assetAnalysisProvider.ts';
export { BalanceHeader } from './assets/BalanceHeader.tsx';
export { fundDailySeriesProvider } from './assets/fundDailySeriesProvider.ts';
export { AssetOverviewCard } from './assets/homeAssetCard.ts';
export { openPositionProfitProvider } from './assets/openPositionProfitProvider.ts';
export { todayProfitProvider } from './assets/todayProfitProvider.ts';
export { totalAssetsUsdProvider } from './assets/totalAssetsUsdProvider.ts';
export { type CryptoWallet, cryptoWalletProvider } from './crypto/cryptoWalletProvider.ts';
export { sourceTypesProvider } from './records/sourceTypesController.ts';

/*
 * Glossary of the transfer, payout account and picker pieces: one name for each thing that goes by two
 * names in the funds design notes. The name on the left is the one used in the code.
 * - `TransferAccount` (also `TransferAccountInfo`): one side of a transfer.
 * - `submitTransferForm` (also `confirmTransfer`): the transfer page's "Confirm Transfer".
 * - `postFundCommand` (also `postTransfer`): the funds POST that carries a command's ids.
 * - `finishTransfer` (also `onTransferSuccess`): a transfer that went through.
 * - `showPickerSheet` (also `showChoiceSheet` of the payout and withdrawal notes): the sheet of options
 *   with a leading view, up to 80 % of the screen high.
 * - `showChoiceSheet` (also `showSelectSheet`): the sheet of options with an explanation, as high as its
 *   rows.
 */

/*
 * Glossary of the fund records: one name for each thing that goes by two names in the funds design notes.
 * The name on the left is the one used in the code.
 * - `loadFundRecordBatch` (also `gatherFundRecordPages`): the page loop of one reload or load-more.
 * - `drainReadyFundRecords` (also `drainFundRecordGroups`): the records no group can still outrun.
 * - `onFundPageLoaded` (also `applyFundRecordPage`): a group's page joining the merge.
 * - `applyFundRecordRange` (also `reloadFundRecordsWithFilter`): a reload with a new range and filter.
 * - `matchesFundFilter` (also `matchesFundRecordFilter`): whether a fetched record is listed.
 * - `isInFundRange` (also `isInFundRecordRange`): whether a record falls within the range.
 * - `isSpecialFundRecord` (also `isExcludedRecordType`, "a balance record") and `isFeeRecord` (also
 *   `hasNonZeroAmount`): the two record tests the tabs and kinds are made of.
 * - `startDate` and `endDate` of `FundRecordFilter` (also `customStart` and `customEnd`).
 */

/*
 * Glossary of the payout account and withdrawal pieces: one name for each thing that goes by two names
 * in the funds design notes. The name on the left is the one used in the code.
 * - `preferredBankCurrency`, `preselectedPair` (also `applyBankCurrencies` / `onBankCurrenciesLoaded`,
 *   `applyCryptoPayoutCurrencies` / `onCryptoConfigsLoaded`): the add forms' first choices.
 * - `savePayoutAccount` (also `submitBankPayout`, `submitCryptoPayout`): an add form's "Save".
 * - `payoutNetworkPicker` route with `PayoutNetworkPickerPage` (also `pickCryptoPayoutNetwork`,
 *   `openPayoutNetworkPicker`): the currency-and-network picker, pushed with its pairs as the extra.
 * - `findSavedAddress` (also the matching of a saved crypto payout account): a typed address's account.
 * - `WithdrawPage` (also the fiat withdrawal page), `WithdrawRoutePage` (the page of "/withdraw").
 */

/*
 * Glossary of the deposit pieces: one name for each thing that goes by two names in the funds design
 * notes. The name on the left is the one used in the code.
 * - `switchDepositCurrency`, `switchDepositNetwork`, `switchDepositAccountKind` (also `selectDepositCurrency`,
 *   `selectDepositNetwork`, `selectDepositAccountKind`): the crypto deposit page's switches.
 * - `selectedChain`, `pendingCurrency`, `pendingKind` and `kind` of `CryptoDepositState` (also
 *   `switchingChain`, `switchingCurrency`, `switchingAccountKind` and `accountKind`): the picks that load.
 * - `refreshCryptoDeposit` (also `retryCryptoDeposit`): the crypto deposit page's retry.
 * - `runDepositAction` (also `runWithErrorToast`): a switch whose failure shows as an error toast.
 * - `chooseDepositCurrency`, `chooseDepositAccountKind` (also `openDepositCoinPicker`,
 *   `openDepositAccountSheet`): the coin picker and the receiving-account sheet of the crypto deposit page.
 * - `shareDepositAddressImage` (also `shareDepositQrImage`): "Save and share address".
 * - `depositAccountKindLabel` (also `depositAccountName`): the name of a receiving account.
 * - `DepositMethodCard` (also `DepositEntryCard`): a way to deposit on the deposit entry page.
 * - `openFiatDeposit` (also `openCnyDeposit`): the "Deposit CNY" card's action.
 * - `chooseDepositChannel` (also `pickDepositChannel`): the fiat page's channel row, inside
 *   `DepositFiatPage`.
 * - `DepositChannelIcon` (also `ChannelIcon`), `perDepositLimitText` (also `channelLimitText`): the channel
 *   row's icon and its limits in the channel's own currency (`minAmountCurrency`, `maxAmountCurrency`).
 * - `NoteBulletLine` (also `DepositNoteLine`): a line of the deposit notes.
 * - `transferAccountFor` of the funding key (also `fundingAccountSummary`, `accountSummaryOf`): the
 *   funding account a fiat deposit credits.
 */
