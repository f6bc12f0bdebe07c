export {
  ACCOUNT_TYPES,
  type AccountType,
  accountOfType,
  accountTypeCode,
  accountTypeLabel,
  accountTypeOfCode,
} from '../../lib_base/records/index.ts';
export {
  type AccountListState,
  accountListControllerProvider,
  tradeAccountsProvider,
} from './accounts/accountListController.ts';
export { pendingListControllerProvider } from './accounts/pendingListController.ts';
export { positionListControllerProvider } from './accounts/positionListController.ts';
export { tradingRepositoryProvider } from './accounts/tradingRepository.ts';
export {
  ACCOUNT_ORDER_TABS,
  type AccountOrderTab,
  CONTRACT_POSITION_GROUPS,
  type ContractPositionGroup,
  contractGroupCode,
  contractGroupLabel,
  inContractGroup,
} from './domain/accountTypes.ts';
export type { TradeAccount } from './domain/tradeAccount.ts';
export type { TradePageArgs, TradeSide } from './domain/tradePageArgs.ts';
export {
  formatYmd,
  type HistoryRange,
  historyRangeLabel,
  PRESET_RANGES,
  resolveHistoryRange,
} from './history/domain/historyRange.ts';
export {
  RangePicker,
  SelectChip,
  SheetActionButton,
  SheetHeader,
  SheetSection,
} from './history/rangeControls.tsx';
export { formatEpochDateTime, formatGroupedAmount } from './lists/domain/listFormats.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
