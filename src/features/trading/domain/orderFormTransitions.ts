import type Big from 'big.js';
import {
  decimalOf,
  floorToStep,
  formatFixed,
  formatLots,
  formatOrderAmount,
  isPositive,
  ONE,
  readDecimal,
  ZERO,
} from '../../../base/index.ts';
import { quoteKey } from '../../../core/realtime/index.ts';
import type { OrderFormState, OrderMode, OrderProduct, OrderType, TradeSide } from './orderFormState.ts';
import {
  amountPrice,
  inputDecimals,
  isHoldingLeveraged,
  isLeveragedProduct,
  maxInputQuantity,
  quantityStep,
  sliderBaseQuantity,
} from './orderSizing.ts';

/**
 * The input operations of the order form and the live-tick update, each a pure
 * function from the current state to the next. An operation that changes nothing returns the same object,
 * so a caller can skip storing it.
 */

const clampUnit = (x: number): number => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/** q / base clamped to 0…1; 0 when the base is not above 0. */
function fractionOf(quantity: Big, base: Big): number {
  return base.gt(0) ? clampUnit(quantity.div(base).toNumber()) : 0;
}

/** Amount text and slider recomputed from the quantity text (which is not touched). */
export function syncAmountAndSlider(state: OrderFormState): OrderFormState {
  const quantity = readDecimal(state.quantityText) ?? ZERO;
  return {
    ...state,
    amountText: formatOrderAmount(quantity.times(amountPrice(state))),
    sliderFraction: fractionOf(quantity, sliderBaseQuantity(state)),
  };
}

/**
 * An empty limit price filled from the last price (with `inputDecimals` decimals), only for a limit order
 * whose price field has no focus and when the last price is a finite number > 0; else the same state.
 */
export function autofillLimitPrice(state: OrderFormState): OrderFormState {
  if (state.type !== 'limit' || state.priceFieldFocused || state.priceText.trim() !== '') return state;
  const price = decimalOf(state.product.price);
  if (!isPositive(price)) return state;
  return { ...state, priceText: formatFixed(price, inputDecimals(state)) };
}

export function setTradeSide(state: OrderFormState, side: TradeSide): OrderFormState {
  return side === state.side ? state : syncAmountAndSlider({ ...state, side });
}

/** Only for a leveraged product and a different mode. */
export function setOrderMode(state: OrderFormState, mode: OrderMode): OrderFormState {
  if (!isLeveragedProduct(state) || mode === state.mode) return state;
  return syncAmountAndSlider({ ...state, mode });
}

export function setOrderType(state: OrderFormState, type: OrderType): OrderFormState {
  return syncAmountAndSlider(autofillLimitPrice({ ...state, type }));
}

export function setLimitPrice(state: OrderFormState, text: string): OrderFormState {
  return syncAmountAndSlider({ ...state, priceText: text });
}

/** A price level tapped in the order book: limit order at that price. */
export function pickBookPrice(state: OrderFormState, price: number): OrderFormState {
  const decimal = decimalOf(price);
  if (decimal === undefined) return state;
  return syncAmountAndSlider({
    ...state,
    priceText: formatFixed(decimal, inputDecimals(state)),
    type: 'limit',
  });
}

/**
 * The limit-price stepper: the typed price (else the last price) moved by one tick, 1 / (d × 10) at
 * d > 0 decimals and 1 at 0 decimals, never below 0, written with d decimals.
 */
export function stepLimitPrice(state: OrderFormState, direction: -1 | 1): OrderFormState {
  const current = readDecimal(state.priceText) ?? decimalOf(state.product.price) ?? ZERO;
  const decimals = inputDecimals(state);
  const tick = decimals > 0 ? ONE.div(decimals * 10) : ONE;
  const next = current.plus(tick.times(direction));
  return setLimitPrice(state, formatFixed(next.gt(0) ? next : ZERO, decimals));
}

/** Remembers the focus of the price field; losing it fills an empty limit price (then syncs). */
export function setPriceFieldFocus(state: OrderFormState, focused: boolean): OrderFormState {
  if (focused === state.priceFieldFocused) return state;
  const next = { ...state, priceFieldFocused: focused };
  if (focused) return next;
  const filled = autofillLimitPrice(next);
  return filled === next ? next : syncAmountAndSlider(filled);
}

/** A typed quantity: kept as typed, except that a number above a positive cap becomes the cap. */
export function applyQuantityInput(state: OrderFormState, text: string): OrderFormState {
  const typed = readDecimal(text);
  const cap = maxInputQuantity(state);
  const quantityText = typed !== undefined && cap.gt(0) && cap.lt(typed) ? formatLots(cap) : text;
  return syncAmountAndSlider({ ...state, quantityText });
}

/** The quantity field left: the quantity floored to the step and capped; the same state when unchanged. */
export function normalizeQuantityInput(state: OrderFormState): OrderFormState {
  const typed = readDecimal(state.quantityText);
  if (!isPositive(typed)) return state;
  let quantity = floorToStep(typed, quantityStep(state));
  const cap = maxInputQuantity(state);
  if (cap.gt(0) && cap.lt(quantity)) quantity = cap;
  if (quantity.eq(typed)) return state;
  return syncAmountAndSlider({ ...state, quantityText: formatLots(quantity) });
}

/** A typed amount: the quantity follows (amount / amount price, capped), not rounded to the step. */
export function applyAmountInput(state: OrderFormState, text: string): OrderFormState {
  const price = amountPrice(state);
  let amountText = text;
  let quantity = price.gt(0) ? (readDecimal(text) ?? ZERO).div(price) : ZERO;
  const cap = maxInputQuantity(state);
  if (cap.gt(0) && quantity.gt(cap)) {
    quantity = cap;
    amountText = formatOrderAmount(quantity.times(price));
  }
  return {
    ...state,
    amountText,
    quantityText: formatLots(quantity),
    sliderFraction: fractionOf(quantity, sliderBaseQuantity(state)),
  };
}

/** The amount field left: the quantity from the amount, floored to the step and capped, then synced. */
export function normalizeAmountInput(state: OrderFormState): OrderFormState {
  const amount = readDecimal(state.amountText) ?? ZERO;
  const price = amountPrice(state);
  if (!amount.gt(0) || !price.gt(0)) return state;
  let quantity = floorToStep(amount.div(price), quantityStep(state));
  const cap = maxInputQuantity(state);
  if (cap.gt(0) && quantity.gt(cap)) quantity = cap;
  return syncAmountAndSlider({ ...state, quantityText: formatLots(quantity) });
}

/**
 * The slider moved to v: the slider keeps v (clamped to 0…1) exactly; the quantity is the slider's base
 * × v floored to the step, and the amount follows from it.
 */
export function applySliderFraction(state: OrderFormState, value: number): OrderFormState {
  const fraction = clampUnit(value);
  const scaled = sliderBaseQuantity(state).times(fraction);
  const quantity = scaled.gt(0) ? floorToStep(scaled, quantityStep(state)) : ZERO;
  return {
    ...state,
    sliderFraction: fraction,
    quantityText: formatLots(quantity),
    amountText: formatOrderAmount(quantity.times(amountPrice(state))),
  };
}

/** Quantity and amount rescaled to the slider's base on a state whose leverage or fee changed. */
function rescaleToSlider(state: OrderFormState): OrderFormState {
  const quantity = sliderBaseQuantity(state).times(clampUnit(state.sliderFraction));
  return {
    ...state,
    quantityText: formatLots(quantity),
    amountText: formatOrderAmount(quantity.times(amountPrice(state))),
  };
}

/** The leverage may be changed: not while a leveraged position of the product is held. */
export const canChangeLeverage = (state: OrderFormState): boolean => !isHoldingLeveraged(state);

/** A picked leverage (refused while holding a leveraged position): the quantity follows the slider. */
export function setLeverage(state: OrderFormState, leverage: number): OrderFormState {
  if (!canChangeLeverage(state)) return state;
  return rescaleToSlider({ ...state, leverage });
}

/** A reloaded fee text: when it differs, stored and the quantity rescaled as for a leverage. */
export function withFeeRateText(state: OrderFormState, feeRateText: string): OrderFormState {
  return feeRateText === state.feeRateText ? state : rescaleToSlider({ ...state, feeRateText });
}

/**
 * What the account holds of the product (see `holdingsOf`): a leveraged product with units held trades at
 * the position's leverage (when it is at least 1); the same state when nothing changed.
 */
export function applyHoldings(
  state: OrderFormState,
  positionLeverage: number | undefined,
  longUnits: Big,
  shortUnits: Big,
): OrderFormState {
  const usePosition =
    isLeveragedProduct(state) &&
    longUnits.plus(shortUnits).gt(0) &&
    positionLeverage !== undefined &&
    positionLeverage >= 1;
  const leverage = usePosition ? positionLeverage : state.leverage;
  if (longUnits.eq(state.longUnits) && shortUnits.eq(state.shortUnits) && leverage === state.leverage)
    return state;
  return syncAmountAndSlider({ ...state, longUnits, shortUnits, leverage });
}

/** The inputs cleared after a successful order. */
export function clearOrderInputs(state: OrderFormState): OrderFormState {
  return { ...state, sliderFraction: 0, amountText: '', quantityText: '' };
}

/**
 * The product at a new last price, change and change percent recomputed against the previous close:
 * without one both stay; with a previous close of 0 only the change is recomputed.
 */
export function productWithPrice<P extends OrderProduct>(product: P, price: number): P {
  const prevClose = product.prevClose;
  if (prevClose === undefined) return { ...product, price };
  const change = price - prevClose;
  return {
    ...product,
    price,
    change,
    changePct: prevClose !== 0 ? (change / prevClose) * 100 : product.changePct,
  };
}

/**
 * A live trade tick: when its symbol's key is the form's quote key, the product takes the price, an empty
 * limit price is filled in, and only then are amount and slider synced (a market order's amount waits for
 * the next input). Another symbol, a price that is not finite, or an unchanged price and limit price give
 * the same state.
 */
export function withPrice(state: OrderFormState, symbol: string, price: number): OrderFormState {
  const key = quoteKey(state.product.symbol, state.product.quoteSymbol);
  if (!Number.isFinite(price) || key === '' || quoteKey(symbol) !== key) return state;
  const priced =
    price === state.product.price ? state : { ...state, product: productWithPrice(state.product, price) };
  const filled = autofillLimitPrice(priced);
  return filled === priced ? priced : syncAmountAndSlider(filled);
}
