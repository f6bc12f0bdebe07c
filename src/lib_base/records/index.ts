export {
  ACCOUNT_TYPES,
  type AccountType,
  accountOfType,
  accountTypeCode,
  accountTypeLabel,
  accountTypeOfCode,
  type TextPair,
} from './accountTypes.ts';
export { type DealRecord, isTradeAction, readDealRecord } from './dealRecord.ts';
export { type DepositSourceKind, depositSourceKind } from './depositSource.ts';
export { type PendingOrder, readPendingOrder } from './pendingOrder.ts';
export {
  closingQuote,
  lotsToUnits,
  positionClosableUnits,
  positionClosePrice,
  positionMarketValue,
  positionUnits,
} from './positionFigures.ts';
export { type PositionInfo, readPositionInfo, withLivePrice } from './positionInfo.ts';
export { type ProductDetail, readProductDetail, readTradeTerms } from './productDetail.ts';
export type { ProductQuote, SymbolCategory } from './productQuote.ts';
export { type ProductRef, readProductField, readProductRef } from './productRef.ts';
export { type ProductTermsEnvelope, readProductTermsEnvelope } from './productTermsEnvelope.ts';
export { type QuoteSnapshot, readQuoteSnapshot } from './quoteSnapshot.ts';
export { readTradingSession, type TradingSession } from './tradingSession.ts';
