import type Big from 'big.js';
import { decimalOf, ONE, readDecimal, ZERO } from '../../base/index.ts';
import type { PositionInfo } from './positionInfo.ts';

/**
 * A position's quantities and worth from the position as the server sent it and the live price its list
 * applied: units are lots × contract size (a size that is missing or not above 0 counting as 1); none
 * means "not known".
 */

function contractSizeOf(text: string | undefined): Big {
  const size = readDecimal(text);
  return size?.gt(0) ? size : ONE;
}

/** Lots × contract size; none when the lots are no number. */
export function lotsToUnits(lots: string, contractSize: string | undefined): Big | undefined {
  return readDecimal(lots)?.times(contractSizeOf(contractSize));
}

/** The position's volume in units. */
export const positionUnits = (position: PositionInfo): Big | undefined =>
  lotsToUnits(position.volume, position.product?.contractSize);

/** What may still be closed: volume minus frozen volume (never below 0), in units; none without a volume. */
export function positionClosableUnits(position: PositionInfo): Big | undefined {
  const volume = readDecimal(position.volume);
  if (volume === undefined) return undefined;
  const free = volume.minus(readDecimal(position.frozenVolume) ?? ZERO);
  return (free.gt(0) ? free : ZERO).times(contractSizeOf(position.product?.contractSize));
}

/** The product's price a position closes at: the bid of a long, the ask of a short. */
export const closingQuote = (position: PositionInfo): string | undefined =>
  position.cmd === 1 ? position.product?.ask : position.product?.bid;

/** The live price, else the closing quote; none when that is no number or 0. */
export function positionClosePrice(position: PositionInfo): Big | undefined {
  const price =
    position.livePrice !== undefined ? decimalOf(position.livePrice) : readDecimal(closingQuote(position));
  return price === undefined || price.eq(0) ? undefined : price;
}

/** Close price × units; none when either is unknown. */
export function positionMarketValue(position: PositionInfo): Big | undefined {
  const price = positionClosePrice(position);
  const units = positionUnits(position);
  return price === undefined || units === undefined ? undefined : price.times(units);
}
