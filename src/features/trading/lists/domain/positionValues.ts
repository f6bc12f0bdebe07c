import { parseDecimalText } from '../../../../base/index.ts';
import { closingQuote, type PositionInfo, type ProductRef } from '../../../../lib_base/records/index.ts';
import { isSpotCode } from '../../domain/orderSizing.ts';

export {
  lotsToUnits,
  positionClosableUnits,
  positionClosePrice,
  positionMarketValue,
  positionUnits,
} from '../../../../lib_base/records/index.ts';

/**
 * The figures a position row shows, worked out from the position as the server sent it and the live
 * price the position list applied. Quantities are units (lots × contract size); none means "not known".
 */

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
  return position.cmd === 1 ? open - now : now - open;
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
