import type { ProductDetail } from '../../../../lib_base/records/index.ts';
import type { QuoteMarket } from '../../../charts/index.ts';
import { optionalDecimal } from '../../domain/jsonNumbers.ts';
import type { MarketDetailState } from '../../domain/marketDetailState.ts';
import type { ProductQuote, SymbolCategory } from '../../domain/productQuote.ts';
import { isSpotMarketCode } from './detailFormats.ts';

const CATEGORY_OF: Record<QuoteMarket, SymbolCategory> = {
  CN: 'aStock',
  HK: 'hkStock',
  US: 'usStock',
  CFD: 'futures',
  SPOT: 'spot',
};

/** The terms when they are loaded. */
export function loadedTermsOf(state: MarketDetailState): ProductDetail | undefined {
  const terms = state.productTerms;
  return terms?.hasValue && !terms.hasError ? terms.value : undefined;
}

/** Spot (Buy / Sell) by the terms' market when they are this product's, else by the market shown. */
export function isSpotProduct(state: MarketDetailState): boolean {
  const terms = loadedTermsOf(state);
  const code =
    terms !== undefined && terms.product.symbol === state.symbol ? terms.product.market : state.market;
  return isSpotMarketCode(code);
}

/** The product the trade page opens with: the shown figures (0 when not known) and the loaded terms. */
export function tradeProductOf(state: MarketDetailState, digits: number | undefined): ProductQuote {
  const terms = loadedTermsOf(state);
  const shortName = terms?.product.shortName ?? '';
  return {
    symbol: state.symbol,
    name: shortName !== '' ? shortName : state.name ? state.name : state.symbol,
    price: state.lastPrice ?? 0,
    change: state.change ?? 0,
    changePct: state.changePct ?? 0,
    category: CATEGORY_OF[state.market],
    market: state.market,
    groupCode: '',
    quoteSymbol: terms?.product.quoteSymbol ?? '',
    prevClose: optionalDecimal(terms?.product.prevClose),
    digits,
    icon: '',
  };
}
