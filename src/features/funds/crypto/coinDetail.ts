import type { ProductQuote } from '../../markets/index.ts';
import type { TradePageArgs } from '../../trading/index.ts';
import type { CryptoHolding } from '../domain/cryptoHoldings.ts';

/** The coin of the page: the route's coin up to its first "/", upper-cased. */
export const coinDetailCode = (coin: string): string => coin.split('/')[0]!.toUpperCase();

export const isUsdtCoin = (code: string): boolean => code.toUpperCase() === 'USDT';

/** The holding of the route's coin: its code exactly (upper-cased), else by its part before "/". */
export function holdingOfCoin(holdings: readonly CryptoHolding[] | undefined, coin: string) {
  if (holdings === undefined) return undefined;
  const upper = coin.toUpperCase();
  const code = coinDetailCode(coin);
  return holdings.find((h) => h.code === upper) ?? holdings.find((h) => coinDetailCode(h.code) === code);
}

/**
 * The holding's product as the coin icon looks it up: under the coin's code (the product's symbol is the
 * pair's, "BTCUSDT" for BTC), with the product's icon; none without a product.
 */
export function coinIconProducts(
  code: string,
  holding: CryptoHolding | undefined,
): readonly { readonly symbol: string; readonly icon: string }[] | undefined {
  return holding?.product === undefined ? undefined : [{ symbol: code, icon: holding.product.icon }];
}

/** The market price: the product's, else 1 when the coin is the valuation currency itself. */
export function coinMarketPrice(holding: CryptoHolding | undefined): number | undefined {
  if (holding?.product !== undefined) return holding.product.price;
  if (holding !== undefined && holding.code.toUpperCase() === holding.valuationCurrency.toUpperCase())
    return 1;
  return undefined;
}

/** The trade page of the coin: its product, or one made from the route's coin when it has none. */
export function coinTradeArgs(holding: CryptoHolding | undefined, coin: string, name: string): TradePageArgs {
  const product: ProductQuote = holding?.product ?? {
    symbol: coin,
    name,
    price: 0,
    change: 0,
    changePct: 0,
    category: 'spot',
    market: 'CRYPTO',
    groupCode: '',
    quoteSymbol: '',
    prevClose: undefined,
    digits: undefined,
    icon: '',
  };
  return { product, side: 'buy', marketCode: 'CRYPTO', fromDetail: false };
}
