import type Big from 'big.js';
import { ZERO } from '../../../base/index.ts';
import type { DepthSnapshot, ProductDetailResponse } from '../../markets/index.ts';
import type { OrderProduct, TradePageArgs, TradeSide } from './tradePageArgs.ts';

export type { OrderProduct, SymbolCategory, TradePageArgs, TradeSide } from './tradePageArgs.ts';

/** Market or limit order. */
export type OrderType = 'market' | 'limit';
/** Opening or closing (meaningful for leveraged products only). */
export type OrderMode = 'open' | 'close';
/** The trade account serving the product: the fields of `TradeAccount` the form reads. */
export interface OrderAccount {
  /** Sent as the `X-Account` header. */
  readonly account: string;
  readonly market: string;
  readonly currency: string;
  /** Available funds, a decimal text. */
  readonly balance: string;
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
  readonly productTerms: ProductDetailResponse | undefined;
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
