import { quoteKey } from '../../../core/realtime/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';

/** The quote-channel key of a position: its product's (`quoteKey`); none without a product. */
export const positionQuoteKey = (position: PositionInfo): string =>
  position.product === undefined ? '' : quoteKey(position.product.symbol, position.product.quoteSymbol);

/** The quote-channel keys of positions; positions without a product or a key have none. */
export function positionSubscriptionKeys(positions: readonly PositionInfo[]): Set<string> {
  const keys = new Set<string>();
  for (const position of positions) {
    const key = positionQuoteKey(position);
    if (key !== '') keys.add(key);
  }
  return keys;
}
