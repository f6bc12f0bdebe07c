/*
 * Pins the pure text helpers of the search results: price formatting, the tag and the detail link.
 * Each case overrides only the fields it is about on a shared sample product, so no container or
 * rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ProductQuote } from '../domain/productQuote.ts';
import { searchDetailLocation, searchPriceText, searchTagText } from './searchTexts.ts';

const product = (over: Partial<ProductQuote>): ProductQuote => ({
  symbol: 'BTCUSDT',
  name: 'BTC/USDT',
  price: 1,
  change: 0,
  changePct: 0,
  category: 'spot',
  market: 'CRYPTO',
  groupCode: '',
  quoteSymbol: '',
  prevClose: undefined,
  digits: undefined,
  icon: '',
  ...over,
});

describe('search texts', () => {
  // The digits cover the default of 2, an explicit 0 that must not fall back to that default, and
  // padding to 4. Zero and negative prices both give the placeholder, whatever the digits.
  it.each([
    [1234.5, undefined, '1,234.50'],
    [1500, 0, '1,500'],
    [0.5, 4, '0.5000'],
    [0, 2, '--'],
    [-3, 2, '--'],
  ])('price %s with %s digits reads %s', (price, digits, text) => {
    expect(searchPriceText(price, digits)).toBe(text);
  });

  it('tags shares as stocks and others by their market code', () => {
    expect(searchTagText(product({ category: 'hkStock', market: 'HK' }), 'Stocks')).toBe('Stocks');
    expect(searchTagText(product({ market: 'CFD' }), 'Stocks')).toBe('CFD');
  });

  it('links the detail page with the encoded symbol, quote symbol and name, and the category name', () => {
    expect(searchDetailLocation(product({ symbol: 'A&B', quoteSymbol: 'a b', name: 'Ä' }))).toBe(
      '/marketDetail?symbol=A%26B&quoteSymbol=a%20b&market=CRYPTO&category=spot&name=%C3%84',
    );
    // An empty name and quote symbol become undefined, so their parameters are absent rather than
    // present with no value.
    expect(searchDetailLocation(product({ name: '' }))).toBe(
      '/marketDetail?symbol=BTCUSDT&market=CRYPTO&category=spot',
    );
  });
});
