import { fieldOf, type JsonObject, jsonObjectOf, readDataList, strictText } from '../../../base/index.ts';
import { quoteKey } from '../../../core/realtime/index.ts';
import type { ProductQuote, SymbolCategory } from '../../../lib_base/records/index.ts';
import { optionalDecimal, priceDigits } from './jsonNumbers.ts';

export type { ProductQuote, SymbolCategory };

/** The kind of a product by its market, else by its group (exact comparisons). */
export function symbolCategoryOf(groupCode: string, market: string): SymbolCategory {
  if (market === 'CN') return 'aStock';
  if (market === 'HK') return 'hkStock';
  if (market === 'US') return 'usStock';
  if (market === 'CRYPTO') return 'spot';
  if (groupCode === 'Indices') return 'futures';
  return 'spot';
}

/** One page of a product list. */
export interface ProductPage {
  readonly products: readonly ProductQuote[];
  /** True when the page was full: there may be more after its last symbol. */
  readonly hasMore: boolean;
}

/** The display name: the short name, else the full name (both trimmed), else the symbol as sent. */
function nameOf(json: JsonObject): string {
  const shortName = strictText(json, 'shortName').trim();
  const fullName = strictText(json, 'fullName').trim();
  const symbol = strictText(json, 'symbol');
  if (shortName !== '') return shortName;
  if (fullName !== '') return fullName;
  return symbol;
}

/**
 * Reads one product row. Texts must be JSON texts (a number under "symbol" fails the whole answer);
 * prices are numbers or numeric texts; the change is derived only when both price and previous close
 * were given.
 */
export function readProductQuote(value: unknown): ProductQuote {
  const json = jsonObjectOf(value, 'ProductQuote');
  const market = strictText(json, 'market').toUpperCase();
  const groupCode = strictText(json, 'groupCode');
  const price = optionalDecimal(fieldOf(json, 'price'));
  const prevClose = optionalDecimal(fieldOf(json, 'prevClose'));
  return {
    symbol: strictText(json, 'symbol'),
    name: nameOf(json),
    price: price ?? 0,
    change: price !== undefined && prevClose !== undefined ? price - prevClose : 0,
    changePct: optionalDecimal(fieldOf(json, 'changePct')) ?? 0,
    category: symbolCategoryOf(groupCode, market),
    market,
    groupCode,
    quoteSymbol: strictText(json, 'quoteSymbol'),
    prevClose,
    digits: priceDigits(fieldOf(json, 'digits')),
    icon: strictText(json, 'icon').trim(),
  };
}

/** A product list's `data`: a JSON list of product objects (other elements skipped); absent or null reads as empty. */
export function readProductList(data: unknown): ProductQuote[] {
  return readDataList(data, readProductQuote);
}

/** A row with a new price: change and change percent follow from the previous close when there is one. */
export function withPrice(quote: ProductQuote, price: number): ProductQuote {
  const { prevClose } = quote;
  if (prevClose === undefined) return { ...quote, price };
  const change = price - prevClose;
  const changePct = prevClose !== 0 ? (change / prevClose) * 100 : quote.changePct;
  return { ...quote, price, change, changePct };
}

/**
 * The key a row is subscribed under on the quote channel and its ticks are looked up by: "" for a row
 * without a market (never subscribed), else the quote symbol when there is one, else the symbol.
 */
export const quoteKeyOf = (quote: Pick<ProductQuote, 'market' | 'symbol' | 'quoteSymbol'>): string =>
  quote.market === '' ? '' : quoteKey(quote.symbol, quote.quoteSymbol);
