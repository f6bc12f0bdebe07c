import Big from 'big.js';
import { floorToStep, isPositive } from '../../../base/index.ts';
import type { OrderFormState, TradeSide } from './orderFormState.ts';
import {
  isLeveragedProduct,
  isZeroLots,
  limitPrice,
  lotsText,
  minOrderUnits,
  orderMinimumUnits,
  orderQuantity,
  quantityDecimals,
  quantityStep,
  smallestSendableUnits,
  typedQuantity,
} from './orderSizing.ts';
import type { OrderCheck } from './orderTexts.ts';

/**
 * The checks before anything is sent, as pure functions: each gives the first failing check,
 * or none when the order may go on; the caller shows its text (`orderCheckText`) as a warning toast.
 */

/** A minimum as quoted: with `quantityDecimals` decimals, never rounded below the real minimum. */
export const formatMinimum = (state: OrderFormState, minimum: Big): string =>
  minimum.toFixed(quantityDecimals(state), Big.roundUp);

/** The minimum-quantity refusal, quoting the minimum that is enforced. */
export const minimumCheck = (state: OrderFormState, minimum: Big): OrderCheck => ({
  key: 'minOrderQuantity',
  minimum: formatMinimum(state, minimum),
});

/** The closable units of a side: long units unless the product is leveraged and the side is sell. */
export function closableUnits(state: OrderFormState, side: TradeSide): Big {
  return !isLeveragedProduct(state) || side === 'buy' ? state.longUnits : state.shortUnits;
}

/** A close of a quantity within half a step of what is held closes everything (positions' own volumes). */
export function closesEverything(state: OrderFormState, quantity: Big, held: Big): boolean {
  return held.gt(0) && quantity.gte(held.minus(quantityStep(state).div(2)));
}

/**
 * The opening minimum: the quantity floored to the step must reach the server's minimum (the exact minimum
 * passes) and must not be sent as "0" lots; the refusal quotes the larger of the minimum and the smallest
 * sendable quantity.
 */
export function checkOpeningMinimum(state: OrderFormState): OrderCheck | undefined {
  const quantity = orderQuantity(state);
  if (quantity.lt(minOrderUnits(state)) || isZeroLots(lotsText(state, quantity))) {
    return minimumCheck(state, orderMinimumUnits(state));
  }
  return undefined;
}

/**
 * The checks of an order, in this order: an account; a quantity > 0; when closing, units held on the side;
 * when opening, the minimum quantity (also refusing what would be sent as "0" lots; a partial close that
 * would be sent as "0" lots is refused in the same way); for a limit order, a price > 0.
 */
export function validateOrderForm(
  state: OrderFormState,
  side: TradeSide,
  closing = false,
): OrderCheck | undefined {
  if (state.account === undefined) return { key: closing ? 'noAccountForClose' : 'noAccountForOpen' };
  const quantity = typedQuantity(state);
  if (!isPositive(quantity)) return { key: closing ? 'enterCloseQuantity' : 'enterOrderQuantity' };
  if (closing) {
    const held = closableUnits(state, side);
    if (!held.gt(0)) return { key: 'noClosablePosition' };
    if (!closesEverything(state, quantity, held)) {
      const floored = floorToStep(quantity, quantityStep(state));
      if (isZeroLots(lotsText(state, floored))) return minimumCheck(state, smallestSendableUnits(state));
    }
  } else {
    const minimum = checkOpeningMinimum(state);
    if (minimum !== undefined) return minimum;
  }
  if (state.type === 'limit' && limitPrice(state) === undefined) return { key: 'enterOrderPrice' };
  return undefined;
}
