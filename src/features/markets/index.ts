/**
 * What home and markets share with the rest of the app: favourites, open status, rates, the product
 * picker. Its routes' links are in links.ts, its pages in pages.ts.
 *
 * Glossary: one name for each thing that goes by two names in the market design notes. The name on
 * the left is the one used in the code.
 * - `requestSerial` (also `loadSerial`): the detail controller's load generation.
 * - `productTerms` (also `productDetail`): the detail state's trading terms.
 * - `ensureProductTerms` (also `loadProductDetail`): load the terms unless present or loading.
 * - `loadProductTerms` (also `fetchProductInfo`): the terms request of the detail controller.
 * - `refreshMarketDetailPage` (also `refreshDetailPage`): the detail page's pull-to-refresh.
 * - `reloadMarketList` (also `refreshMarketList`): a market list's pull-to-refresh and retry.
 * - `ProductTradeInfoService` (also `ProductTradeInfoLoader`), with `productTradeInfoServiceProvider`
 *   (also `productTradeInfoLoaderProvider`): the process-wide trade-info cache.
 * - `loadFavoriteSymbols` (also `loadFavorites`): reload the favourite set.
 * - `fetchAndStoreRates` (also `loadRates`): one rate request and its caching.
 * - `readCachedHotTags` (also `readHotTagsCache`): the hot-tag names cached for a language.
 * - `fetchProductTerms` of `MarketDataRepository` (also named as the trading subsystem's): a product's
 *   trading terms for the market screens.
 * - `quoteMarketFromCode` of the charts (also `parseQuoteMarket`): a market code text to `QuoteMarket`.
 * - The bars of the detail page and their operations (`loadKlines`, `loadMoreKlines`, `setChartInterval`,
 *   `setChartDisplayFlag`, the live last bar) are the charts' `KlineController`; the detail controller
 *   loads and follows them.
 */
export { cryptoProductListProvider } from './cryptoProductList.ts';
export type { DepthSnapshot } from './domain/depthSnapshot.ts';
export { convertAmount, crossRate, type ExchangeRates } from './domain/exchangeRates.ts';
export { isMarketClosed } from './domain/openStatus.ts';
export type { ProductQuote } from './domain/productQuote.ts';
export { favoritesControllerProvider, toggleFavoriteSymbol } from './favoritesController.ts';
export { hotTagsControllerProvider } from './hotTagsController.ts';
export type { MarketTabRequest } from './lists/domain/marketTabs.ts';
export { marketTabRequestProvider } from './lists/marketTabRequest.ts';
export { MarketOpenCountdown } from './MarketOpenCountdown.tsx';
export { marketDataRepositoryProvider, type ProductDetailResponse } from './marketDataRepository.ts';
export { openStatusControllerProvider } from './openStatusController.ts';
export { showProductPicker } from './picker/showProductPicker.tsx';
export { rateControllerProvider } from './rateController.ts';
