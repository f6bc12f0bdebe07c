import { fieldOf, type JsonObject, jsonObjectOf, readDataList, strictText } from '../../../base/index.ts';
import { quoteSubscriptionKey } from '../../../core/realtime/index.ts';
import { optionalDecimal, priceDigits } from './jsonNumbers.ts';

/** The kind of a product, as the detail page receives it (`category`). */
export const SymbolCategory = {
  aStock: 'aStock',
  hkStock: 'hkStock',
  usStock: 'usStock',
  futures: 'futures',
  spot: 'spot',
} as const;

export type SymbolCategory = keyof typeof SymbolCategory;

/** The kind of a product by its market, else by its group (exact comparisons). */
export function symbolCategoryOf(groupCode: string, market: string): SymbolCategory {
  if (market === 'CN') return 'aStock';
  if (market === 'HK') return 'hkStock';
  if (market === 'US') return 'usStock';
  if (market === 'CRYPTO') return 'spot';
  if (groupCode === 'Indices') return 'futures';
  return 'spot';
}

/** A product with its latest quote: the one row of every product list. */
export interface ProductQuote {
  /** As the REST API and the detail page use it. */
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  /** Price minus the previous close (0 unless both were given). */
  readonly change: number;
  /** Change in percent as the server sent it (1.5 means 1.5 %). */
  readonly changePct: number;
  readonly category: SymbolCategory;
  /** Upper-cased market code ("CN", "HK", "US", "CRYPTO", "CFD", "SPOT"…). */
  readonly market: string;
  readonly groupCode: string;
  /** The symbol on the quote channel when it differs from `symbol`; "" when none. */
  readonly quoteSymbol: string;
  readonly prevClose: number | undefined;
  /** Price decimals, 0 to 20; none when not given or unusable. */
  readonly digits: number | undefined;
  /** Logo URL; "" when none. */
  readonly icon: string;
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
export const quoteKeyOf: (quote: ProductQuote) => string = quoteSubscriptionKey;
