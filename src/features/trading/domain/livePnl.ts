import { parseDecimalText } from '../../../base/index.ts';
import { type PositionInfo, withLivePrice } from '../../../lib_base/records/index.ts';
import { positionQuoteKey } from './positionQuotes.ts';

/**
 * The live profit and loss of open positions: the server's profit scaled by how far the live
 * price has moved from the open price, relative to the reference price the server computed it at. A
 * display figure, so plain numbers.
 */

/** A reference move of this size or less is no basis for scaling (the previous estimate stays). */
export const PNL_GUARD = 1e-9;

const readNumber = (text: string | undefined): number | undefined =>
  text === undefined ? undefined : parseDecimalText(text.trim());

/**
 * The position at a live price x: livePrice = x, and liveProfit = serverPnl × (x − open) / (ref − open)
 * for a long position (ref its bid) or the same with the signs turned for a short one (cmd 1, ref its ask).
 * The previous estimate stays when open, ref or the server's profit do not read, or when the reference move
 * is 0 or within the guard. A position without a product, or a price that is not finite, is returned as is.
 */
export function estimateLivePnl(position: PositionInfo, livePrice: number): PositionInfo {
  const product = position.product;
  if (product === undefined || !Number.isFinite(livePrice)) return position;
  const long = position.cmd !== 1;
  const open = readNumber(position.openPrice);
  const ref = readNumber(long ? product.bid : product.ask);
  const serverPnl = readNumber(position.profit);
  let liveProfit = position.liveProfit;
  if (open !== undefined && ref !== undefined && serverPnl !== undefined) {
    const referenceMove = long ? ref - open : open - ref;
    const liveMove = long ? livePrice - open : open - livePrice;
    if (referenceMove !== 0 && Math.abs(referenceMove) > PNL_GUARD) {
      const estimate = serverPnl * (liveMove / referenceMove);
      if (Number.isFinite(estimate)) liveProfit = estimate;
    }
  }
  return withLivePrice(position, livePrice, liveProfit);
}

/**
 * A batch of live prices (by `quoteKey`) applied to positions: a position with a new price is re-estimated,
 * every other one kept as the same object; the same list when nothing changed.
 */
export function applyLivePrices(
  positions: readonly PositionInfo[],
  prices: ReadonlyMap<string, number>,
): readonly PositionInfo[] {
  let changed = false;
  const next = positions.map((position) => {
    const key = positionQuoteKey(position);
    const price = key === '' ? undefined : prices.get(key);
    if (price === undefined || price === position.livePrice) return position;
    const estimated = estimateLivePnl(position, price);
    if (estimated !== position) changed = true;
    return estimated;
  });
  return changed ? next : positions;
}
