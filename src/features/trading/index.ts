export { accountListControllerProvider } from './accounts/accountListController.ts';
export { tradingRepositoryProvider } from './accounts/tradingRepository.ts';
export type { TradeAccount } from './domain/tradeAccount.ts';
export type { TradePageArgs, TradeSide } from './domain/tradePageArgs.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
