/**
 * Home and markets: market data, favourites, caches, and the data of the market detail page.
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
export type { MarketDetailArgs } from './domain/marketDetailArgs.ts';
export { klineKeyOf, priceDigitsOfTerms } from './domain/marketDetailState.ts';
export { formatCountdown, marketTimeOffset, nthSundayUtc, usEasternOffset } from './domain/marketHours.ts';
export { isMarketClosed, type OpenStatus } from './domain/openStatus.ts';
export {
  type ProductPage,
  type ProductQuote,
  quoteKeyOf,
  SymbolCategory,
  symbolCategoryOf,
  withPrice,
} from './domain/productQuote.ts';
export type { ProductTradeInfo, ProductTradeInfoKey } from './domain/productTradeInfo.ts';
export { tradeInfoKeyOf } from './domain/productTradeInfo.ts';
export { normalizeSymbolKey } from './domain/symbolKey.ts';
export {
  FavoritesController,
  favoritesControllerProvider,
  toggleFavoriteSymbol,
} from './favoritesController.ts';
export { FavoritesRepository, favoritesRepositoryProvider } from './favoritesRepository.ts';
export { type HotGroup, HotGroupRepository, hotGroupRepositoryProvider } from './hotGroupRepository.ts';
export { HotTagsController, hotTagsControllerProvider } from './hotTagsController.ts';
export { HotTagsRepository, hotTagsRepositoryProvider } from './hotTagsRepository.ts';
export {
  type ListSort,
  type SortField,
  type SortOrder,
  sortProductsLocally,
} from './lists/domain/listSort.ts';
export {
  CategoryType,
  categoryQuery,
  type MarketTabRequest,
  MarketType,
  marketTypeInfo,
} from './lists/domain/marketTabs.ts';
export { type QuoteTab, quoteTabs } from './lists/domain/quoteTab.ts';
export { HomeQuoteSection, type HomeQuoteSectionProps } from './lists/HomeQuoteSection.tsx';
export { homeQuoteControllerProvider } from './lists/homeQuoteController.ts';
export { hotGroupsProvider } from './lists/hotGroupsController.ts';
export { clearMarketTabRequestAfterFrame, marketTabRequestProvider } from './lists/marketTabRequest.ts';
export { ProductIcon } from './lists/ProductIcon.tsx';
export { ProductQuoteRow } from './lists/ProductQuoteRow.tsx';
export { MarketOpenCountdown } from './MarketOpenCountdown.tsx';
export {
  MarketDataRepository,
  marketDataRepositoryProvider,
  type ProductDetailResponse,
  readMarketDataRepository,
} from './marketDataRepository.ts';
export {
  MarketDetailController,
  type MarketDetailState,
  marketDetailControllerProvider,
  refreshMarketDetailPage,
} from './marketDetailController.ts';
export {
  OpenStatusController,
  type OpenStatusState,
  openStatusControllerProvider,
} from './openStatusController.ts';
export { type ProductPickerInput, showProductPicker } from './picker/showProductPicker.tsx';
export { ProductRepository, productRepositoryProvider } from './productRepository.ts';
export {
  ProductTradeInfoService,
  productTradeInfoProvider,
  productTradeInfoServiceProvider,
} from './productTradeInfoService.ts';
export { loadRatesOnce, RateController, rateControllerProvider, readCachedRates } from './rateController.ts';
export { RateRepository, rateRepositoryProvider } from './rateRepository.ts';
export { SearchHistoryController, searchHistoryProvider } from './searchHistoryController.ts';
