export {
  type AccountListState,
  accountListControllerProvider,
  type TradeAccountJson,
  type TradeListReader,
  tradeListReaderProvider,
} from './accountListController.ts';
export type { TradePageArgs, TradeSide } from './domain/orderFormState.ts';
export { type TradeBillsArgs, tradingRoutes } from './routes.tsx';
export { TradeTabPage } from './tabPages.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
