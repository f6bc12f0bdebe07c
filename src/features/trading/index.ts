export {
  AccountListController,
  type AccountListState,
  accountListControllerProvider,
} from './accountListController.ts';
export type { TradePageArgs, TradeSide } from './domain/orderFormState.ts';
export { type TradeBillsArgs, tradingRoutes } from './routes.tsx';
export { TradeTabPage } from './tabPages.ts';
export {
  TRADE_ACCOUNTS_PATH,
  type TradeAccountJson,
  TradeAccountRepository,
  tradeAccountRepositoryProvider,
} from './tradeAccountRepository.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
