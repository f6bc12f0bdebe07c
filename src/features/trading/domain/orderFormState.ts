import type Big from 'big.js';
import { ZERO } from '../../../base/index.ts';
import type { DepthLevel } from '../../../core/realtime/index.ts';
import type { ProductDetail } from '../../../lib_base/records/index.ts';

/** Market or limit order. */
export type OrderType = 'market' | 'limit';
/** Opening or closing (meaningful for leveraged products only). */
export type OrderMode = 'open' | 'close';
/** Buy (long) or sell (short). */
export type TradeSide = 'buy' | 'sell';

/** A product's kind, as the markets subsystem declares it (in this order). */
export type SymbolCategory = 'aStock' | 'hkStock' | 'usStock' | 'spot' | 'futures';

/** The product of the form with its latest quote: the fields of the markets' `ProductQuote` it reads. */
export interface OrderProduct {
  readonly symbol: string;
  readonly name: string;
  /** Last price; live trade ticks replace it. */
  readonly price: number;
  readonly change: number;
  /** Change in percent (1.5 means 1.5 %). */
  readonly changePct: number;
  readonly category: SymbolCategory;
  /** Market code ("CN", "HK", "US", "CRYPTO", "CFD", "SPOT", …). */
  readonly market: string;
  readonly groupCode: string;
  /** Symbol on the quote channel; "" when `symbol` serves. */
  readonly quoteSymbol: string;
  readonly prevClose: number | undefined;
  /** Price decimals. */
  readonly digits: number | undefined;
  readonly icon: string;
}

/** The trade account serving the product: the fields of `TradeAccount` the form reads. */
export interface OrderAccount {
  /** Sent as the `X-Account` header. */
  readonly account: string;
  readonly market: string;
  readonly currency: string;
  /** Available funds, a decimal text. */
  readonly balance: string;
}

/** The product detail answer; its `trade` part holds the trading terms. */
export interface ProductTermsResponse {
  readonly trade: ProductDetail;
}

/** The order book: levels in the server's order, and its time stamp (epoch milliseconds, 0 when none). */
export interface DepthSnapshot {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  readonly time: number;
}

/** The arguments of a trade page, the key of its form (compared by identity). */
export interface TradePageArgs {
  readonly product: OrderProduct;
  readonly side: TradeSide;
  /** Market of the account to trade in, e.g. "CRYPTO". */
  readonly marketCode?: string;
  readonly fromDetail?: boolean;
}

/** The state of one order form. Quantities are in units (lots × contract size). */
export interface OrderFormState {
  readonly product: OrderProduct;
  readonly side: TradeSide;
  /** The page's market code, "" when none; never replaced. */
  readonly marketCode: string;
  readonly mode: OrderMode;
  readonly type: OrderType;
  /** Limit price as typed. */
  readonly priceText: string;
  /** Quantity in units as typed or computed. */
  readonly quantityText: string;
  /** Quantity × price, as typed or computed. */
  readonly amountText: string;
  /** Position of the amount slider, 0…1. */
  readonly sliderFraction: number;
  readonly leverage: number | undefined;
  readonly productTerms: ProductTermsResponse | undefined;
  readonly orderBook: DepthSnapshot | undefined;
  readonly account: OrderAccount | undefined;
  /** Units held long in this product (closable long). */
  readonly longUnits: Big;
  /** Units held short in this product (closable short). */
  readonly shortUnits: Big;
  /** The first load is running. */
  readonly loading: boolean;
  /** Why the first load failed. */
  readonly errorText: string | undefined;
  /** An order is being sent. */
  readonly submitting: boolean;
  /** Opening commission of the terms, a percentage text such as "0.05%". */
  readonly feeRateText: string;
  /** The limit-price field has the input focus (an empty price is filled in only without it). */
  readonly priceFieldFocused: boolean;
}

/** The state a new form starts with. */
export function initialOrderFormState(args: TradePageArgs): OrderFormState {
  return {
    product: args.product,
    side: args.side,
    marketCode: args.marketCode ?? '',
    mode: 'open',
    type: 'market',
    priceText: '',
    quantityText: '',
    amountText: '',
    sliderFraction: 0,
    leverage: undefined,
    productTerms: undefined,
    orderBook: undefined,
    account: undefined,
    longUnits: ZERO,
    shortUnits: ZERO,
    loading: true,
    errorText: undefined,
    submitting: false,
    feeRateText: '',
    priceFieldFocused: false,
  };
}
