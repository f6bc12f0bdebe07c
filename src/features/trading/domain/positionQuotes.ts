import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { productRefQuoteKey } from '../../../lib_base/records/index.ts';

/**
 * The quote-channel keys of positions, as the channel publishes them (its product's `quoteSymbol`, else its
 * `symbol`); positions without a product or a key have none.
 */
export function positionSubscriptionKeys(positions: readonly PositionInfo[]): Set<string> {
  const keys = new Set<string>();
  for (const position of positions) {
    const key = position.product === undefined ? '' : productRefQuoteKey(position.product);
    if (key !== '') keys.add(key);
  }
  return keys;
}
