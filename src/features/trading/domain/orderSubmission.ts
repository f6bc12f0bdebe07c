import type Big from 'big.js';
import {
  FLOOR_TOLERANCE,
  floorToStep,
  formatLots,
  isPositive,
  readDecimal,
  ZERO,
} from '../../../base/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import type { OrderFormState, TradeSide } from './orderFormState.ts';
import {
  isLeveragedClose,
  isLeveragedProduct,
  isSpotMarket,
  isZeroLots,
  leverageText,
  limitPrice,
  marginTradeAmount,
  orderVolume,
  positionDirection,
  quantityStep,
  smallestSendableUnits,
  typedQuantity,
  unitsPerLot,
} from './orderSizing.ts';
import type { OrderCheck } from './orderTexts.ts';
import { checkOpeningMinimum, closesEverything, minimumCheck } from './orderValidation.ts';
import { sameSymbol } from './symbolKey.ts';

/**
 * What a submission sends, worked out before anything is sent: the local refusals in the
 * order of the submission, and the commands with their lots. The controller sends them and reports.
 */

/**
 * What the customer asked of an order, as typed: the account, the product, the side, whether it opens or
 * closes, the kind (market or limit), the quantity, the price of a limit order and, for an opening, the
 * leverage and the all-in amount. Two taps that ask the same are one command, however the positions or
 * the funds have been loaded again in between; a change to any of these is a new command.
 */
export function orderRequestKey(state: OrderFormState, side: TradeSide, action: 'open' | 'close'): string {
  const quantity = typedQuantity(state);
  return JSON.stringify([
    action,
    state.account?.account ?? '',
    state.product.symbol,
    side,
    state.mode,
    state.type,
    quantity === undefined ? state.quantityText.trim() : quantity.toString(),
    state.type === 'limit' ? state.priceText.trim() : '',
    action === 'open' ? [leverageText(state), marginTradeAmount(state)] : [],
  ]);
}

/** The wire side: 0 buy or long, 1 sell or short. */
export const sideCmd = (side: TradeSide): 0 | 1 => (side === 'buy' ? 0 : 1);

/** An opening order, ready to send with the account header. */
export type OpenOrder =
  | {
      readonly type: 'market';
      readonly account: string;
      readonly cmd: 0 | 1;
      readonly leverage: string;
      readonly symbol: string;
      /** Lots. */
      readonly volume: string;
      /** The margin amount of an all-in order; left out when none. */
      readonly tradeAmount: string | undefined;
    }
  | {
      readonly type: 'limit';
      readonly account: string;
      readonly cmd: 0 | 1;
      readonly leverage: string;
      readonly symbol: string;
      readonly volume: string;
      /** The limit price as typed. */
      readonly price: string;
    };

export type OpenOrderPlan =
  { readonly ok: true; readonly order: OpenOrder } | { readonly ok: false; readonly check: OrderCheck };

/**
 * The opening order of the form, or its local refusal, checked in the submission's order: an account, a
 * quantity > 0, the minimum (and no "0" lots), not already submitting, for a limit order a price > 0.
 * The volume is the quantity floored to the step, in lots.
 */
export function prepareOpenOrder(state: OrderFormState, side: TradeSide): OpenOrderPlan {
  const account = state.account;
  if (account === undefined) return { ok: false, check: { key: 'noAccountForOpen' } };
  if (!isPositive(typedQuantity(state))) return { ok: false, check: { key: 'enterOrderQuantity' } };
  const minimum = checkOpeningMinimum(state);
  if (minimum !== undefined) return { ok: false, check: minimum };
  if (state.submitting) return { ok: false, check: { key: 'submitting' } };
  const common = {
    account: account.account,
    cmd: sideCmd(side),
    leverage: leverageText(state),
    symbol: state.product.symbol,
    volume: orderVolume(state),
  };
  if (state.type === 'market') {
    const tradeAmount = marginTradeAmount(state);
    return {
      ok: true,
      order: { type: 'market', ...common, tradeAmount: tradeAmount === '' ? undefined : tradeAmount },
    };
  }
  if (limitPrice(state) === undefined) return { ok: false, check: { key: 'enterOrderPrice' } };
  return { ok: true, order: { type: 'limit', ...common, price: state.priceText.trim() } };
}

/** One command of a close: a market close of (part of) a position, or a take-profit / stop-loss order. */
export type CloseCommand =
  | { readonly kind: 'close'; readonly ticket: string; readonly volume: string }
  | {
      readonly kind: 'stopOrder';
      /** 3 take-profit, 2 stop-loss. */
      readonly cmd: 2 | 3;
      readonly ticket: string;
      readonly price: string;
      readonly volume: string;
    };

/**
 * A close: the commands to send in order (stop at the first failed answer), and, when the plan hits a
 * position it cannot serve, the refusal to report after the commands before it have been sent.
 */
export type ClosePlan =
  | {
      readonly ok: true;
      readonly account: string;
      /** A limit close (stop orders) rather than market closes. */
      readonly limit: boolean;
      readonly commands: readonly CloseCommand[];
      readonly failure: OrderCheck | undefined;
    }
  | { readonly ok: false; readonly check: OrderCheck };

/**
 * The direction of the positions a close acts on: 1 (short) for a sell of a leveraged product, else 0.
 * A sell of a product that is neither spot nor leveraged sells what is held long, the units the checks
 * count as closable.
 */
export const closeDirection = (state: OrderFormState, side: TradeSide): 0 | 1 =>
  isLeveragedProduct(state) && side === 'sell' ? 1 : 0;

/**
 * The close of the typed quantity against the loaded positions of the product on the side (see
 * `closeDirection`), in list order. A quantity within half a step of all they hold closes each
 * with its own volume; otherwise the quantity, floored to the step, is taken in lots position by position
 * (a whole position with its own volume, the rest as `formatLots`; a rest that would be sent as "0" lots is
 * not sent). A limit close (leveraged close or spot, limit type) places a take-profit when the price is
 * beyond the open price in the position's favour and a stop-loss otherwise; an open price that does not
 * read above 0 or equals the price stops the plan with `priceEqualsOpen`.
 */
export function planCloseOrder(
  state: OrderFormState,
  side: TradeSide,
  positions: readonly PositionInfo[],
): ClosePlan {
  const account = state.account;
  if (account === undefined) return { ok: false, check: { key: 'noAccountForClose' } };
  const quantity = typedQuantity(state);
  if (!isPositive(quantity)) return { ok: false, check: { key: 'enterCloseQuantity' } };
  const direction = closeDirection(state, side);
  const matching = positions.filter(
    (position) =>
      sameSymbol(position.product?.symbol, state.product.symbol) && positionDirection(position) === direction,
  );
  if (matching.length === 0) return { ok: false, check: { key: 'noClosablePosition' } };

  const perLot = unitsPerLot(state);
  const volumes = matching.map((position) => readDecimal(position.volume) ?? ZERO);
  const held = volumes.reduce((sum, volume) => sum.plus(volume), ZERO).times(perLot);
  const closeAll = closesEverything(state, quantity, held);
  let remaining: Big = closeAll ? ZERO : floorToStep(quantity, quantityStep(state)).div(perLot);
  if (!closeAll && isZeroLots(formatLots(remaining))) {
    return { ok: false, check: minimumCheck(state, smallestSendableUnits(state)) };
  }

  const limit = (isLeveragedClose(state) || isSpotMarket(state)) && state.type === 'limit';
  const price = limit ? limitPrice(state) : undefined;
  if (limit && price === undefined) return { ok: false, check: { key: 'enterOrderPrice' } };
  if (state.submitting) return { ok: false, check: { key: 'submitting' } };

  const commands: CloseCommand[] = [];
  let failure: OrderCheck | undefined;
  for (const [index, position] of matching.entries()) {
    if (!closeAll && !remaining.gt(FLOOR_TOLERANCE)) break;
    const own = volumes[index]!;
    if (!own.gt(0)) continue;
    const whole = closeAll || remaining.gte(own.minus(FLOOR_TOLERANCE));
    const taken = whole ? own : remaining;
    const volume = whole ? position.volume.trim() : formatLots(remaining);
    if (isZeroLots(volume)) break;
    if (price !== undefined) {
      const open = readDecimal(position.openPrice);
      if (!isPositive(open) || price.eq(open)) {
        failure = { key: 'priceEqualsOpen' };
        break;
      }
      const favourable = direction === 0 ? price.gt(open) : price.lt(open);
      commands.push({
        kind: 'stopOrder',
        cmd: favourable ? 3 : 2,
        ticket: position.ticket,
        price: state.priceText.trim(),
        volume,
      });
    } else {
      commands.push({ kind: 'close', ticket: position.ticket, volume });
    }
    if (!closeAll) remaining = remaining.minus(taken);
  }
  // Positions that all hold nothing leave nothing to send.
  if (commands.length === 0 && failure === undefined) {
    return { ok: false, check: { key: 'noClosablePosition' } };
  }
  return { ok: true, account: account.account, limit, commands, failure };
}
