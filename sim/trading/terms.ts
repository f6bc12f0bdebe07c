import { Big, cents, ZERO } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import type { Side } from './book.ts';

/** The arithmetic of a product's trading terms: units, fees, liquidation and volume steps. */

const HUNDRED = new Big(100);

/** A product's contract size as a decimal (1 when it is missing or not above 0). */
export function contractSizeOf(product: CatalogueProduct): Big {
  const size = new Big(product.contractSize || '1');
  return size.gt(0) ? size : new Big(1);
}

const CENT = new Big('0.01');

/** The margin a notional takes at a leverage: in cents, never less than one cent (no order is held for free). */
export function marginOf(notional: Big, leverage: number): Big {
  const margin = cents(notional.div(leverage));
  return margin.lt(CENT) ? CENT : margin;
}

/**
 * The prices a limit order may ask: from a tenth to ten times the market price it waits for (the ask
 * for a buy, the bid for a sell), as a venue's price collar refuses a mistyped price.
 */
export const LIMIT_PRICE_BAND = 10;

export function limitPriceBand(product: CatalogueProduct, market: Big): readonly [Big, Big] {
  return [
    market.div(LIMIT_PRICE_BAND).round(product.digits, Big.roundUp),
    market.times(LIMIT_PRICE_BAND).round(product.digits, Big.roundDown),
  ];
}

/** A fee rate text (a percentage, as the trading terms publish it) applied to an amount. */
export function feeOf(notional: Big, percent: string): Big {
  return cents(notional.times(new Big(percent || '0')).div(HUNDRED));
}

/**
 * The price at which a position's loss uses up its margin (a move of 1 / leverage against it); 0 when
 * that cannot happen (a long paid in full).
 */
export function liquidationPrice(product: CatalogueProduct, cmd: Side, open: Big, leverage: number): Big {
  const move = open.div(leverage);
  const level = cmd === 1 ? open.plus(move) : open.minus(move);
  const rounded = level.round(product.digits, cmd === 1 ? Big.roundDown : Big.roundUp);
  return rounded.gt(0) ? rounded : ZERO;
}

/** A volume floored to a whole number of steps. */
export function floorToStep(volume: Big, step: string): Big {
  return volume.div(step).round(0, Big.roundDown).times(step);
}
