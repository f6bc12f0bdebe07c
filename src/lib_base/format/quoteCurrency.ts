const QUOTE_SUFFIXES = ['USDT', 'USDC', 'USD', 'BTC', 'ETH'] as const;

/**
 * "BTCUSDT" as "BTC/USDT": the symbol upper-cased, split before the first quote currency it ends with (and
 * is longer than); "USDT" stays "USDT".
 */
export function splitQuoteCurrency(symbol: string): string {
  const upper = symbol.toUpperCase();
  for (const suffix of QUOTE_SUFFIXES) {
    if (upper.length > suffix.length && upper.endsWith(suffix)) {
      return `${upper.slice(0, -suffix.length)}/${suffix}`;
    }
  }
  return upper;
}

/** A symbol as a card or header shows it: a code with an exchange suffix ("0700.HK") exactly as it came, else split. */
export function displaySymbol(symbol: string): string {
  return symbol.includes('.') ? symbol : splitQuoteCurrency(symbol);
}
