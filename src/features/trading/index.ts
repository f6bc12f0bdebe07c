export {
  type AccountListState,
  accountListControllerProvider,
  type TradeAccountJson,
  type TradeListReader,
  tradeListReaderProvider,
} from './accountListController.ts';
export * from './domain/index.ts';
export { type TradeBillsArgs, tradingRoutes } from './routes.tsx';
export { TradeTabPage } from './tabPages.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
