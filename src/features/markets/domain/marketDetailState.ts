import type { DepthLevel, QuoteTradeEvent } from '../../../core/realtime/index.ts';
import type { ProductDetail } from '../../../lib_base/records/index.ts';
import type { AsyncValue } from '../../../platform/providers/index.ts';
import type { Candle, KlineSeriesKey, QuoteMarket } from '../../charts/index.ts';
import { optionalDecimal, priceDigits } from './jsonNumbers.ts';

/**
 * What the market detail page shows of one product besides its bars (the chart's K-line controller holds
 * those): its identity, the header figures of the last bar, the order book, the recent trades and the
 * trading terms. Figures are for display only.
 */
export interface MarketDetailState {
  readonly market: QuoteMarket;
  /** As `normalizeSymbolKey` gives it. */
  readonly symbol: string;
  /** The quote-channel symbol when not empty. */
  readonly quoteSymbol: string;
  readonly name: string | undefined;
  readonly socketConnected: boolean;
  /** Close, open, high, low and volume of the last bar. */
  readonly lastPrice: number | undefined;
  readonly open: number | undefined;
  readonly high: number | undefined;
  readonly low: number | undefined;
  /** Last price against the reference price (the previous close, else the bar's open). */
  readonly change: number | undefined;
  readonly changePct: number | undefined;
  readonly volume: number | undefined;
  /** The product's previous close when known. */
  readonly referencePrice: number | undefined;
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  /** Recent trades, newest first, at most `MAX_RECENT_TRADES`. */
  readonly trades: readonly QuoteTradeEvent[];
  /** An order-book load without a book is running. */
  readonly depthLoading: boolean;
  readonly depthError: string | undefined;
  /** The trading terms: none (not asked), loading, data, or an error holding the failure. */
  readonly productTerms: AsyncValue<ProductDetail> | undefined;
}

export const MAX_RECENT_TRADES = 100;

export const initialMarketDetailState: MarketDetailState = {
  market: 'SPOT',
  symbol: 'BTCUSDT',
  quoteSymbol: '',
  name: undefined,
  socketConnected: false,
  lastPrice: undefined,
  open: undefined,
  high: undefined,
  low: undefined,
  change: undefined,
  changePct: undefined,
  volume: undefined,
  referencePrice: undefined,
  bids: [],
  asks: [],
  trades: [],
  depthLoading: true,
  depthError: undefined,
  productTerms: undefined,
};

/** The product whose bars the page's chart shows. */
export const klineKeyOf = (state: MarketDetailState): KlineSeriesKey => ({
  market: state.market,
  symbol: state.symbol,
  quoteSymbol: state.quoteSymbol,
});

/** The recent trades with one more: newest first by timestamp, cut to the most recent 100. */
export function withRecentTrade(
  trades: readonly QuoteTradeEvent[],
  trade: QuoteTradeEvent,
): readonly QuoteTradeEvent[] {
  return [...trades, trade].sort((a, b) => b.timestamp - a.timestamp).slice(0, MAX_RECENT_TRADES);
}

/** The header figures of the last bar against the terms' previous close (or the bar's open). */
export interface LiveStats {
  readonly lastPrice: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly volume: number;
  readonly change: number;
  /** None when the base is 0: the state keeps its earlier value. */
  readonly changePct: number | undefined;
  /** None when the terms carry no readable previous close: the state keeps its earlier value. */
  readonly referencePrice: number | undefined;
}

export function liveStatsOf(last: Candle, terms: ProductDetail | undefined): LiveStats {
  const referencePrice = optionalDecimal(terms?.product.prevClose ?? '');
  const base = referencePrice !== undefined && referencePrice !== 0 ? referencePrice : last.open;
  const change = base === 0 ? 0 : last.close - base;
  return {
    lastPrice: last.close,
    open: last.open,
    high: last.high,
    low: last.low,
    volume: last.volume,
    change,
    changePct: base === 0 ? undefined : (change / base) * 100,
    referencePrice,
  };
}

/**
 * The price decimals of the detail page: the terms' digits, else the digits text of the terms' product,
 * each only when it is a whole number from 0 to 20; none otherwise (prices then take 2 or 4 decimals).
 */
export function priceDigitsOfTerms(terms: ProductDetail | undefined): number | undefined {
  if (terms === undefined) return undefined;
  return priceDigits(terms.digits) ?? priceDigits(terms.product.digits);
}
