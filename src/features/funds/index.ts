/** What funds and assets share with the rest of the app; the folder's README says what each name means. */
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
