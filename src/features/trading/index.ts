export {
  AccountListController,
  type AccountListState,
  accountListControllerProvider,
  initialAccountListState,
} from './accounts/accountListController.ts';
export { LIVE_PRICE_FLUSH_MS } from './accounts/livePriceBatch.ts';
export { PendingListController, pendingListControllerProvider } from './accounts/pendingListController.ts';
export { PositionListController, positionListControllerProvider } from './accounts/positionListController.ts';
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
  type AccountOrderTab,
  CONTRACT_POSITION_GROUPS,
  type ContractPositionGroup,
  contractGroupCode,
  contractGroupLabel,
  inContractGroup,
} from './domain/accountTypes.ts';
export { generateClientOrderNumber } from './domain/clientOrderNumber.ts';
export { newerBook, readDepthSnapshot } from './domain/depthSnapshot.ts';
export { type HistoryTotals, readHistoryTotals, ZERO_HISTORY_TOTALS } from './domain/historyTotals.ts';
export {
  type ConfirmRow,
  closeConfirmation,
  ORDER_FLOW_TEXTS,
  type OrderConfirmation,
  type OrderFlowTextKey,
  openConfirmation,
  orderFlowText,
  sellConfirmation,
} from './domain/orderConfirmation.ts';
export {
  type DepthSnapshot,
  initialOrderFormState,
  type OrderAccount,
  type OrderFormState,
  type OrderMode,
  type OrderProduct,
  type OrderType,
  type ProductTermsResponse,
  type SymbolCategory,
  type TradePageArgs,
  type TradeSide,
} from './domain/orderFormState.ts';
export { canChangeLeverage, orderFormQuoteKey, productWithPrice } from './domain/orderFormTransitions.ts';
export {
  accountMarketCode,
  amountPrice,
  availableFunds,
  contractMultiplier,
  effectiveLeverage,
  feeRate,
  findAccountForProduct,
  type Holdings,
  holdingsOf,
  inputDecimals,
  isHoldingLeveraged,
  isLeveragedClose,
  isLeveragedProduct,
  isSpotMarket,
  leverageOptions,
  longEntryPrice,
  marginLong,
  marginShort,
  marketOfProduct,
  maxBuyQuantity,
  maxInputQuantity,
  maxNotional,
  maxSellQuantity,
  minOrderUnits,
  orderFormMarketCode,
  positiveRoundedInt,
  type QuoteMarketCode,
  quantityDecimals,
  quantityStep,
  shortEntryPrice,
  sliderBaseQuantity,
} from './domain/orderSizing.ts';
export { closeDirection } from './domain/orderSubmission.ts';
export { ORDER_TEXTS, type OrderCheck, orderCheckText } from './domain/orderTexts.ts';
export { closableUnits } from './domain/orderValidation.ts';
export {
  checkCloseQuantity,
  formatQuantity,
  formatSheetPrice,
  type QuantityRule,
  quantityRuleMessage,
} from './domain/sheetQuantity.ts';
export { isPresaleSymbol, PRESALE_SYMBOL } from './domain/symbolKey.ts';
export { readTradeAccount, type TradeAccount } from './domain/tradeAccount.ts';
export {
  formatEpochDateTime,
  formatGroupedAmount,
  formatListNumber,
  formatOrderTime,
  formatUnitCount,
} from './lists/domain/listFormats.ts';
export {
  lotsToUnits,
  positionClosableUnits,
  positionClosePrice,
  positionMarketValue,
  positionUnits,
} from './lists/domain/positionValues.ts';
export { DEPTH_THROTTLE_MS } from './order_form/depthThrottle.ts';
export {
  confirmCloseOrder,
  confirmOpenOrder,
  confirmSellOrder,
  confirmUnlessHidden,
  handleOrderResult,
  type LeveragePicker,
  type OrderPage,
  showPresaleNotice,
  showTradeConfirm,
  TRADE_CONFIRM_BARRIER,
  TRADE_CONFIRM_HIDDEN_CLOSE,
  TRADE_CONFIRM_HIDDEN_OPEN,
  trySetLeverage,
  validateOrderOnPage,
} from './order_form/orderConfirmFlows.ts';
export { OrderFormController, orderFormControllerProvider } from './order_form/orderFormController.ts';
export { PresaleNoticeDialog, showPresaleNoticeDialog } from './order_form/PresaleNoticeDialog.tsx';
export {
  PRODUCT_MARKET_PATHS,
  ProductMarketRepository,
  productMarketRepositoryProvider,
} from './order_form/productMarketRepository.ts';
export { ClosePositionSheet, showClosePositionSheet } from './positions/ClosePositionSheet.tsx';
export { showTpSlSheet, TpSlSheet } from './positions/TpSlSheet.tsx';
export {
  SheetBox,
  SheetCard,
  SheetCloseButton,
  SheetHandle,
  SheetInfoRow,
  SheetPrimaryButton,
  TradeSheetScaffold,
} from './positions/tradeSheetKit.tsx';
export { type TradeBillsArgs, tradingRoutes } from './routes.tsx';
export { TradeTabPage } from './tabPages.ts';
export { tradeEventRefreshProvider } from './tradeEventRefresh.ts';
