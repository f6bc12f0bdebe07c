import { parseDecimalText } from '../../../../base/index.ts';
import type { ProductRef } from '../../../../lib_base/records/index.ts';
import type { MarketDetailArgs } from '../../../markets/links.ts';
import type { SymbolCategory, TradePageArgs, TradeSide } from '../../domain/orderFormState.ts';

/** Where a list row leads: the trade page of its product and side, the market detail page of its product. */

/** A product with a symbol to open; none for a row without a product or with an empty symbol. */
export const openableProduct = (product: ProductRef | undefined): ProductRef | undefined =>
  product !== undefined && product.symbol !== '' ? product : undefined;

/** The kind of a product by its market code: CN, HK and US shares, everything else spot. */
export function categoryOfMarketCode(code: string): SymbolCategory {
  switch (code) {
    case 'CN':
      return 'aStock';
    case 'HK':
      return 'hkStock';
    case 'US':
      return 'usStock';
    default:
      return 'spot';
  }
}

const KNOWN_MARKETS: ReadonlySet<string> = new Set(['SPOT', 'HK', 'US', 'CN', 'CFD', 'CRYPTO']);

/** The product's market code when it is a known one, else the market its symbol's suffix names (CFD without). */
export function marketCodeOfProduct(product: ProductRef): string {
  const market = product.market.trim().toUpperCase();
  if (KNOWN_MARKETS.has(market)) return market;
  const symbol = product.symbol.toUpperCase();
  if (symbol.endsWith('.HK')) return 'HK';
  if (symbol.endsWith('.US')) return 'US';
  if (symbol.endsWith('.SH') || symbol.endsWith('.SZ')) return 'CN';
  return 'CFD';
}

/**
 * The trade page's arguments for a row: its product at the given price, sell for cmd 1 and buy for any
 * other cmd, in the account's market; none for a row without a product to open.
 */
export function tradeArgsOfRow(
  product: ProductRef | undefined,
  cmd: number,
  price: number,
  accountMarket: string | undefined,
): TradePageArgs | undefined {
  const target = openableProduct(product);
  if (target === undefined) return undefined;
  const side: TradeSide = cmd === 1 ? 'sell' : 'buy';
  return {
    product: {
      symbol: target.symbol,
      name: target.shortName !== '' ? target.shortName : target.symbol,
      price,
      change: 0,
      changePct: 0,
      category: categoryOfMarketCode(target.market.toUpperCase()),
      market: target.market,
      groupCode: '',
      quoteSymbol: target.quoteSymbol ?? '',
      prevClose: undefined,
      digits: undefined,
      icon: '',
    },
    side,
    ...(accountMarket === undefined ? {} : { marketCode: accountMarket }),
    fromDetail: false,
  };
}

/** The query of a row's market detail page, in the order the page's links carry it. */
export function chartQueryOfProduct(product: ProductRef): MarketDetailArgs {
  const market = marketCodeOfProduct(product);
  const quoteSymbol = product.quoteSymbol ?? '';
  return {
    symbol: product.symbol,
    quoteSymbol: quoteSymbol === '' ? undefined : quoteSymbol,
    market,
    category: categoryOfMarketCode(market),
    name: product.shortName === '' ? undefined : product.shortName,
  };
}

/** An order price or current price text read for the trade page: 0 when it is no number. */
export const rowPrice = (text: string | undefined): number => parseDecimalText((text ?? '').trim()) ?? 0;
