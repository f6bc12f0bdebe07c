import { quoteKey } from '../../../core/realtime/index.ts';

/**
 * The one comparison of symbols in trading: ticks, positions, the form's product and the presale token are
 * matched by their `quoteKey`, so a tick for "X:btcusdt" matches the BTCUSDT row.
 */

/** True when both symbols have the same key and it is not empty. */
export function sameSymbol(a: string | undefined, b: string | undefined): boolean {
  const key = quoteKey(a);
  return key !== '' && key === quoteKey(b);
}

/** The platform's own token, sold only in presale: buying it shows a notice instead of an order. */
export const PRESALE_SYMBOL = 'OVT';

export const isPresaleSymbol = (symbol: string): boolean => quoteKey(symbol) === PRESALE_SYMBOL;
