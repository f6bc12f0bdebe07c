import { texts } from '../http/language.ts';
import { CATALOGUE, type CatalogueProduct, productOf } from '../market/catalogue.ts';

/**
 * The coins the crypto account can hold: each as the spot product that prices it in the account's
 * currency. Most are listed pairs; a few are held without a listed product (the product lists leave them
 * out and they cannot be traded), priced on the feed of the pair they track.
 */

function unlistedCoin(
  symbol: string,
  tracks: string,
  short: [string, string],
  full: [string, string],
): CatalogueProduct {
  const underlying = productOf(tracks)!;
  return {
    ...underlying,
    symbol,
    quoteSymbol: underlying.symbol,
    shortName: texts(...short),
    fullName: texts(...full),
    profile: texts(`${full[0]}。`, `${full[1]}.`),
    hotRank: undefined,
    hotTag: '',
    logo: `${symbol.toLowerCase()}.png`,
  };
}

/** Coins held without a listed product. */
export const UNLISTED_COINS: readonly CatalogueProduct[] = [
  unlistedCoin('WETHUSDT', 'ETHUSDT', ['包装以太坊', 'Wrapped Ether'], ['WETH/USDT', 'WETH/USDT']),
];

/** The coin a crypto product prices: its symbol without the quote currency ("BTCUSDT" gives "BTC"). */
export function coinCodeOf(product: CatalogueProduct): string {
  const { symbol, currency } = product;
  return symbol.endsWith(currency) && symbol.length > currency.length
    ? symbol.slice(0, -currency.length)
    : symbol;
}

/**
 * The product of a coin in an account currency: the listed crypto pair, else an unlisted coin; none when
 * the coin is the currency itself or has no product.
 */
export function coinProductOf(coin: string, currency: string): CatalogueProduct | undefined {
  const symbol = `${coin.trim().toUpperCase()}${currency}`;
  return [...CATALOGUE, ...UNLISTED_COINS].find(
    (p) => p.market === 'CRYPTO' && p.currency === currency && p.symbol === symbol,
  );
}
