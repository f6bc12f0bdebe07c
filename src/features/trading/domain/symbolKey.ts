import { quoteKey } from '../../../core/realtime/index.ts';

/**
 * The one comparison of symbols in trading: ticks, positions, the form's product and the presale token are
 * matched by their normalised key, so a tick for "X:btcusdt" matches the BTCUSDT row.
 */

/** The part after the first ":" (the whole text when there is none), trimmed and upper-cased: the channel's key rule. */
export const symbolKey = (symbol: string | undefined): string => quoteKey(symbol);

/** True when both symbols have the same key and it is not empty. */
export function sameSymbol(a: string | undefined, b: string | undefined): boolean {
  const key = symbolKey(a);
  return key !== '' && key === symbolKey(b);
}

/** The platform's own token, sold only in presale: buying it shows a notice instead of an order. */
export const PRESALE_SYMBOL = 'OVT';

export const isPresaleSymbol = (symbol: string): boolean => symbolKey(symbol) === PRESALE_SYMBOL;
