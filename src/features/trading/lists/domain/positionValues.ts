import type Big from 'big.js';
import { decimalOf, parseDecimalText, readDecimal, ZERO } from '../../../../base/index.ts';
import type { PositionInfo, ProductRef } from '../../../../lib_base/records/index.ts';
import { isSpotCode } from '../../domain/orderSizing.ts';
import { sheetContractSize } from '../../domain/sheetQuantity.ts';

/**
 * The figures a position row shows, worked out from the position as the server sent it and the live
 * price the position list applied. Quantities are units (lots × contract size); none means "not known".
 */

/** Lots × contract size (a size that is missing or not above 0 counts as 1); none when the lots are no number. */
export function lotsToUnits(lots: string, contractSize: string | undefined): Big | undefined {
  return readDecimal(lots)?.times(sheetContractSize(contractSize));
}

/** The position's volume in units. */
export const positionUnits = (position: PositionInfo): Big | undefined =>
  lotsToUnits(position.volume, position.product?.contractSize);

/** What may still be closed: volume minus frozen volume (never below 0), in units; none without a volume. */
export function positionClosableUnits(position: PositionInfo): Big | undefined {
  const volume = readDecimal(position.volume);
  if (volume === undefined) return undefined;
  const free = volume.minus(readDecimal(position.frozenVolume) ?? ZERO);
  return (free.gt(0) ? free : ZERO).times(sheetContractSize(position.product?.contractSize));
}

const isShort = (position: PositionInfo): boolean => position.cmd === 1;

/** The product's price a position closes at: the bid of a long, the ask of a short. */
const closingQuote = (position: PositionInfo): string | undefined =>
  isShort(position) ? position.product?.ask : position.product?.bid;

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

/** The decimals written after the point of a price text; 2 when it has none. */
function decimalsOfQuote(text: string | undefined): number {
  const point = text?.indexOf('.') ?? -1;
  const decimals = point < 0 ? 0 : text!.length - point - 1;
  return decimals > 0 ? decimals : 2;
}

/**
 * The current price as text: the live price with as many decimals as the closing quote has, else the
 * closing quote itself (unless empty or "0"); none otherwise.
 */
export function positionCurrentPriceText(position: PositionInfo): string | undefined {
  const quote = closingQuote(position);
  if (position.livePrice !== undefined && Number.isFinite(position.livePrice)) {
    return position.livePrice.toFixed(decimalsOfQuote(quote));
  }
  return quote === undefined || quote === '' || quote === '0' ? undefined : quote;
}

/** The live estimate, else the server's profit; none when neither is a number. */
export function positionFloatingPnl(position: PositionInfo): number | undefined {
  const live = position.liveProfit;
  if (live !== undefined && Number.isFinite(live)) return live;
  return position.profit === undefined ? undefined : parseDecimalText(position.profit.trim());
}

/** Floating P&L over margin, in percent; none unless both are known and the margin is above 0. */
export function positionPnlRate(position: PositionInfo): number | undefined {
  const pnl = positionFloatingPnl(position);
  const margin = parseDecimalText(position.margin.trim());
  if (pnl === undefined || margin === undefined || margin <= 0) return undefined;
  return (pnl / margin) * 100;
}

/** Current minus open price, negated for a short; none when either is unknown. */
export function positionPriceMove(position: PositionInfo): number | undefined {
  const current = positionCurrentPriceText(position);
  const now = current === undefined ? undefined : parseDecimalText(current);
  const open = parseDecimalText(position.openPrice.trim());
  if (now === undefined || open === undefined) return undefined;
  return isShort(position) ? open - now : now - open;
}

/** A row is spot by the account's market when the host gave one, else by its product's market. */
export function isSpotRow(accountMarket: string | undefined, product: ProductRef | undefined): boolean {
  return isSpotCode((accountMarket ?? product?.market ?? '').trim().toUpperCase());
}

/** The product's price digits as an integer; none when absent or not an integer. */
export function productDigits(product: ProductRef | undefined): number | undefined {
  const text = product?.digits?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
