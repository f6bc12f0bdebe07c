/**
 * What funds and assets share with the rest of the app: the asset figures, the asset cards and the
 * source-type labels. Its routes' links are in links.ts, its pages in pages.ts.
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
 */
export { AccountSummarySkeleton } from './assets/AccountSummarySkeleton.tsx';
export { ActionTile } from './assets/ActionTile.tsx';
export { AssetOverviewCard } from './assets/AssetOverviewCard.tsx';
export { AssetSummaryCard } from './assets/AssetSummaryCard.tsx';
export { assetAnalysisProvider } from './assets/assetAnalysisProvider.ts';
export { BalanceHeader } from './assets/BalanceHeader.tsx';
export { fundDailySeriesProvider } from './assets/fundDailySeriesProvider.ts';
export { openPositionProfitProvider } from './assets/openPositionProfitProvider.ts';
export { todayProfitProvider } from './assets/todayProfitProvider.ts';
export { totalAssetsUsdProvider } from './assets/totalAssetsUsdProvider.ts';
export { sourceTypesProvider } from './records/sourceTypesController.ts';
