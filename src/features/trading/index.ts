export { accountListControllerProvider } from './accounts/accountListController.ts';
export { tradingRepositoryProvider } from './accounts/tradingRepository.ts';
export type { TradePageArgs, TradeSide } from './domain/orderFormState.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
