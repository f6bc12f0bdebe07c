export {
  AccountListController,
  type AccountListState,
  accountListControllerProvider,
  initialAccountListState,
} from './accounts/accountListController.ts';
export { FOLLOW_UP_DELAYS_MS, FollowUpRefresh } from './accounts/followUpRefresh.ts';
export { LIVE_PRICE_FLUSH_MS } from './accounts/livePriceBatch.ts';
export { PendingListController, pendingListControllerProvider } from './accounts/pendingListController.ts';
export { PositionListController, positionListControllerProvider } from './accounts/positionListController.ts';
export { SingleFlight } from './accounts/singleFlight.ts';
export {
  type CancelCommand,
  type ClosePositionCommand,
  type DealsRequest,
  type HistoryTotalsRequest,
  type LimitOrderCommand,
  type MarketOpenCommand,
  type PendingRequest,
  type PositionsRequest,
  type SideCmd,
  type StopCmd,
  type StopOrderCommand,
  TRADE_PATHS,
  type TradeCommandResult,
  TradingRepository,
  tradingRepositoryProvider,
} from './accounts/tradingRepository.ts';
export {
  ACCOUNT_ORDER_TABS,
  ACCOUNT_TYPES,
  type AccountOrderTab,
  type AccountType,
  accountOfType,
  accountTypeCode,
  accountTypeLabel,
  accountTypeOfCode,
  CONTRACT_POSITION_GROUPS,
  type ContractPositionGroup,
  contractGroupCode,
  contractGroupLabel,
  inContractGroup,
  type TextPair,
} from './domain/accountTypes.ts';
export { generateClientOrderNumber } from './domain/clientOrderNumber.ts';
export { type HistoryTotals, readHistoryTotals, ZERO_HISTORY_TOTALS } from './domain/historyTotals.ts';
export type { TradePageArgs, TradeSide } from './domain/orderFormState.ts';
export {
  appendPage,
  copyPagedList,
  emptyPagedList,
  loadingPagedList,
  mayHaveMore,
  type PagedListChange,
  type PagedListState,
  TRADE_PAGE_SIZE,
} from './domain/pagedList.ts';
export { readTradeAccount, type TradeAccount } from './domain/tradeAccount.ts';
export { type TradeBillsArgs, tradingRoutes } from './routes.tsx';
export { TradeTabPage } from './tabPages.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
