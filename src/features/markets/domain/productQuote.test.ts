/*
 * Pins how a raw product row becomes a quote, which category a market and group lead to, and how a
 * live price changes a row. Reading is strict for texts, which throw when they are numbers, but
 * lenient for prices, which fall back to 0. The live-price tests share one parsed row and spread
 * it into variants.
 */
import { describe, expect, it } from 'vitest';
import {
  quoteKeyOf,
  readProductList,
  readProductQuote,
  symbolCategoryOf,
  withPrice,
} from './productQuote.ts';

describe('reading a product row', () => {
  it('reads texts, numeric texts and numbers, and derives the change and the category', () => {
    const row = readProductQuote({
      symbol: 'AAPL',
      market: 'us',
      groupCode: 'SharesUS',
      price: '190.5',
      prevClose: 190,
      changePct: '0.26',
    });
    // The change is computed (190.5 - 190 = 0.5), while changePct is taken as sent. The market is
    // upper-cased before the category is chosen, which is why 'us' gives usStock. toEqual treats
    // an undefined property like a missing one, so digits only has to hold no value.
    expect(row).toEqual({
      symbol: 'AAPL',
      name: 'AAPL',
      price: 190.5,
      change: 0.5,
      changePct: 0.26,
      category: 'usStock',
      market: 'US',
      groupCode: 'SharesUS',
      quoteSymbol: '',
      prevClose: 190,
      digits: undefined,
      icon: '',
    });
  });

  it.each([
    ['no price: price and change 0, not -prevClose', { prevClose: 10 }, { price: 0, change: 0 }],
    [
      'a blank short name falls back to the trimmed full name',
      { shortName: '  ', fullName: ' Gold ' },
      { name: 'Gold' },
    ],
    ['the symbol is the name of last resort, untrimmed', { symbol: ' X ' }, { name: ' X ' }],
    ['an unreadable price is none', { price: 'abc', prevClose: '1' }, { price: 0, change: 0, prevClose: 1 }],
    [
      '"NaN" and "Infinity" are no numbers',
      { price: 'NaN', changePct: 'Infinity' },
      { price: 0, changePct: 0 },
    ],
    ['digits as a text', { digits: '3' }, { digits: 3 }],
    ['"2.5" digits are none', { digits: '2.5' }, { digits: undefined }],
    ['digits above 20 are not usable', { digits: 21 }, { digits: undefined }],
    ['negative digits are not usable', { digits: -1 }, { digits: undefined }],
    ['20 digits are the most', { digits: 20 }, { digits: 20 }],
    ['the icon is trimmed', { icon: ' https://x/a.png ' }, { icon: 'https://x/a.png' }],
  ])('%s', (_name, json, expected) => {
    // The case is spread after the default symbol, so it can replace 'S', as the ' X ' case does.
    expect(readProductQuote({ symbol: 'S', ...json })).toMatchObject(expected);
  });

  it.each([
    ['a numeric symbol', { symbol: 600519 }],
    ['a numeric short name', { symbol: 'A', shortName: 5 }],
    ['a numeric market', { symbol: 'A', market: 1 }],
  ])('%s fails the row', (_name, json) => {
    expect(() => readProductQuote(json)).toThrow('must be a text');
  });

  it('a list fails as a whole on one bad row; absent or null data is empty; other data is an error', () => {
    // The first row is valid, yet the second one throws out of the whole call and no partial list
    // is returned.
    expect(() => readProductList([{ symbol: 'A' }, { symbol: 1 }])).toThrow();
    expect(readProductList(undefined)).toEqual([]);
    expect(readProductList(null)).toEqual([]);
    expect(() => readProductList({})).toThrow('"data" must be a list');
  });
});

describe('categories', () => {
  it.each([
    ['CN', '', 'aStock'],
    ['HK', '', 'hkStock'],
    ['US', '', 'usStock'],
    ['CFD', 'Indices', 'futures'],
    ['CRYPTO', 'Indices', 'spot'],
    ['', 'Metals', 'spot'],
    ['cn', '', 'spot'],
  ] as const)('market %s, group %s: %s', (market, group, category) => {
    // The function takes the group first, the reverse of the table's columns. Its comparisons are
    // exact, so 'cn' falls through to spot; upper-casing is left to the caller, as
    // readProductQuote does.
    expect(symbolCategoryOf(group, market)).toBe(category);
  });
});

describe('live prices and quote keys', () => {
  const row = readProductQuote({
    symbol: 'BTCUSD',
    market: 'CFD',
    quoteSymbol: 'BTCUSDT',
    price: 100,
    prevClose: 80,
    changePct: 25,
  });

  it('a new price moves the change against the previous close', () => {
    // 120 - 80 = 40, and 40 / 80 * 100 = 50; the sent changePct of 25 is replaced.
    expect(withPrice(row, 120)).toMatchObject({ price: 120, change: 40, changePct: 50 });
    // withPrice returns a copy. The tests below rely on this row keeping its values.
    expect(row.price).toBe(100);
  });

  it('without a previous close only the price moves; with a close of 0 the percentage stays', () => {
    const noClose = { ...row, prevClose: undefined, change: 3, changePct: 4 };
    expect(withPrice(noClose, 5)).toMatchObject({ price: 5, change: 3, changePct: 4 });
    // The change is still 5 - 0 = 5, but a percentage of 0 would divide by zero, so the earlier 25
    // is kept.
    expect(withPrice({ ...row, prevClose: 0 }, 5)).toMatchObject({ price: 5, change: 5, changePct: 25 });
  });

  it('the key is the quote symbol, else the symbol, and none without a market', () => {
    expect(quoteKeyOf(row)).toBe('BTCUSDT');
    expect(quoteKeyOf({ ...row, quoteSymbol: '' })).toBe('BTCUSD');
    // The empty market decides alone: the row still has both symbols here and gets no key.
    expect(quoteKeyOf({ ...row, market: '' })).toBe('');
  });
});
