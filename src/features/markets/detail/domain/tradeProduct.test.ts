/*
 * Checks how the detail page's state becomes the product handed to the trade page, and when that
 * product counts as spot. Each case overlays a few fields on the initial state, with or without
 * loaded terms, and looks at the fallbacks between the two sources.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../../../lib_base/records/index.ts';
import { AsyncValue } from '../../../../platform/providers/index.ts';
import { initialMarketDetailState, type MarketDetailState } from '../../domain/marketDetailState.ts';
import { isSpotProduct, tradeProductOf } from './tradeProduct.ts';

/**
 * Wraps the terms as an already loaded value, read from raw fields by the real reader. The
 * previous close is a text here and is expected as the number 99.5 below.
 */
const terms = (product: Record<string, unknown>) =>
  AsyncValue.data(readProductDetail({ product: { prevClose: '99.5', ...product } }));

describe('the product handed to the trade page', () => {
  it('without a price yet: price, change and percent 0; the name from the opener; category by market', () => {
    const state: MarketDetailState = {
      ...initialMarketDetailState,
      symbol: 'AAPL',
      market: 'US',
      name: 'Apple',
    };
    // The quote symbol falls back to an empty text, but an unknown previous close stays undefined
    // instead of turning into 0.
    expect(tradeProductOf(state, undefined)).toMatchObject({
      symbol: 'AAPL',
      name: 'Apple',
      price: 0,
      change: 0,
      changePct: 0,
      category: 'usStock',
      market: 'US',
      quoteSymbol: '',
      prevClose: undefined,
    });
  });

  it('with loaded terms: their short name, quote symbol and previous close, and the shown figures', () => {
    const state: MarketDetailState = {
      ...initialMarketDetailState,
      symbol: 'TSLAUSDT',
      lastPrice: 101,
      change: 1.5,
      changePct: 1.51,
      productTerms: terms({
        symbol: 'TSLAUSDT',
        shortName: 'Tesla Token',
        quoteSymbol: 'TSLA',
        market: 'CRYPTO',
      }),
    };
    // The category follows the market held in the state, not the CRYPTO of the terms. The digits
    // are passed in by the caller.
    expect(tradeProductOf(state, 2)).toMatchObject({
      name: 'Tesla Token',
      price: 101,
      change: 1.5,
      quoteSymbol: 'TSLA',
      prevClose: 99.5,
      digits: 2,
      category: 'spot',
    });
  });

  // Terms for the same symbol override the market shown, in either direction and letter case: CFD
  // with crypto terms is spot. Without terms the market shown decides.
  it.each([
    ['SPOT', undefined, true],
    ['CFD', undefined, false],
    ['SPOT', { symbol: 'BTCUSDT', market: 'CRYPTO' }, true],
    ['CFD', { symbol: 'BTCUSDT', market: 'crypto' }, true],
    // Terms of another product (a late answer) do not count.
    ['CFD', { symbol: 'ETHUSDT', market: 'CRYPTO' }, false],
    ['US', { symbol: 'BTCUSDT', market: 'US' }, false],
  ] as const)('market %s with terms %o is spot: %s', (market, product, spot) => {
    const state: MarketDetailState = {
      ...initialMarketDetailState,
      symbol: 'BTCUSDT',
      market,
      productTerms: product === undefined ? undefined : terms(product),
    };
    expect(isSpotProduct(state)).toBe(spot);
  });
});
