export {
  AccountListController,
  type AccountListState,
  accountListControllerProvider,
} from './accountListController.ts';
export {
  TRADE_ACCOUNTS_PATH,
  type TradeAccountJson,
  TradeAccountRepository,
  tradeAccountRepositoryProvider,
} from './tradeAccountRepository.ts';
