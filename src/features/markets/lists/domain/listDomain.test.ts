/*
 * Checks the rules behind the market lists on fixed inputs: sorting, detail links, row texts, icon
 * letters, tick prices, tab tables and the overview layout. Cases build products through one
 * helper and override just the fields that matter to them. Nothing is rendered or fetched, and no
 * case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { readExchangeRates } from '../../domain/exchangeRates.ts';
import type { ProductQuote } from '../../domain/productQuote.ts';
import { iconBadgeOf } from '../ProductIcon.tsx';
import { marketDetailLocation } from './detailLink.ts';
import { cycleSort, EMPTY_SORT, type ListSort, sortProductsLocally } from './listSort.ts';
import { categoryQuery, marketCategoriesOf } from './marketTabs.ts';
import { formatSignedChange, overviewCardCount, overviewColumns } from './overviewText.ts';
import { approxYuanText, changePctText, leverageLabel, marketTagOf } from './quoteRowText.ts';
import { applyPriceBatch } from './tickPrices.ts';

/**
 * Without overrides a row is a spot product, so it has no market tag and counts as quoted in USD.
 * The spread stands last so that an override wins, even an empty string.
 */
const row = (over: Partial<ProductQuote>): ProductQuote => ({
  symbol: 'X',
  name: '',
  price: 1,
  change: 0,
  changePct: 0,
  category: 'spot',
  market: 'SPOT',
  groupCode: '',
  quoteSymbol: '',
  prevClose: undefined,
  digits: undefined,
  icon: '',
  ...over,
});

describe('sorting', () => {
  it('a column cycles desc, asc, unsorted; another column starts at desc', () => {
    let sort: ListSort = EMPTY_SORT;
    const seen: ListSort[] = [];
    // Each pass feeds the last result back in, so the third press must clear the field as well as
    // the order.
    for (let i = 0; i < 3; i++) {
      sort = cycleSort(sort, 'price');
      seen.push(sort);
    }
    expect(seen).toEqual([{ field: 'price', order: 'desc' }, { field: 'price', order: 'asc' }, EMPTY_SORT]);
    expect(cycleSort({ field: 'price', order: 'asc' }, 'changePercent')).toEqual({
      field: 'changePercent',
      order: 'desc',
    });
  });

  it('orders a copy by price or change; an incomplete sort keeps the server order', () => {
    const rows = [
      row({ symbol: 'A', price: 2, changePct: -1 }),
      row({ symbol: 'B', price: 1, changePct: 3 }),
    ];
    // A has the higher price and B the higher change, so both complete sorts must give B, A, the
    // reverse of the input.
    const symbols = (s: ListSort) => sortProductsLocally(rows, s).map((r) => r.symbol);
    expect(symbols({ field: 'price', order: 'asc' })).toEqual(['B', 'A']);
    expect(symbols({ field: 'changePercent', order: 'desc' })).toEqual(['B', 'A']);
    expect(symbols({ field: 'price', order: undefined })).toEqual(['A', 'B']);
    // `Array.prototype.sort` reorders in place, so this fails if the sorts above worked on `rows`
    // itself.
    expect(rows.map((r) => r.symbol)).toEqual(['A', 'B']);
  });
});

describe('a row', () => {
  it('opens the detail page with each text percent-encoded and empty parts left out', () => {
    expect(
      marketDetailLocation(row({ symbol: '600519', market: 'CN', category: 'aStock', name: '贵州 茅台' })),
    ).toBe(
      '/marketDetail?symbol=600519&market=CN&category=aStock&name=%E8%B4%B5%E5%B7%9E%20%E8%8C%85%E5%8F%B0',
    );
    // An unencoded "&" would end the symbol parameter early. The category stays in the link
    // because it is passed on without the empty check.
    expect(marketDetailLocation(row({ symbol: 'A&B', quoteSymbol: 'A/B', market: '', name: '' }))).toBe(
      '/marketDetail?symbol=A%26B&quoteSymbol=A%2FB&category=spot',
    );
  });

  // Only the ".SZ" suffix tells the two A-share tags apart; a bare symbol such as 600519 falls to
  // 沪.
  it.each([
    [row({ symbol: '000001.SZ', category: 'aStock' }), '深'],
    [row({ symbol: '600519', category: 'aStock' }), '沪'],
    [row({ category: 'hkStock' }), '港'],
    [row({ category: 'usStock' }), '美'],
    [row({ symbol: 'BTCUSDT' }), undefined],
  ])('%# has the market tag %s', (product, tag) => {
    expect(marketTagOf(product)).toBe(tag);
  });

  it('shows leverage above 1 only, the change with its sign, and the yuan value from the right currency', () => {
    expect(
      [1, 20, 2.5, undefined].map((leverage) => leverageLabel({ currency: undefined, leverage })),
    ).toEqual([undefined, '20x', '2.5x', undefined]);
    // The sign is chosen after rounding: -0.004 rounds to zero and so shows "+0.00%", not a
    // negative zero.
    expect([0, -1.234, 5, -0.004, 0.004].map(changePctText)).toEqual([
      '+0.00%',
      '-1.23%',
      '+5.00%',
      '+0.00%',
      '+0.00%',
    ]);
    // Rates count units per one USD: 78 HKD / 7.8 = 10 USD, times 7 = 70 yuan.
    const rates = readExchangeRates({ base: 'USD', rates: { CNY: '7', HKD: '7.8' }, ts: 0 });
    expect(approxYuanText(row({ price: 10, category: 'aStock' }), undefined, rates)).toBe('≈ ¥ 10.00');
    expect(approxYuanText(row({ price: 78, category: 'hkStock' }), undefined, rates)).toBe('≈ ¥ 70.00');
    expect(approxYuanText(row({ price: 1000 }), undefined, rates)).toBe('≈ ¥ 7,000.00');
    // The trade info's currency beats the one implied by the category, and EUR has no rate here,
    // so a dash appears.
    expect(approxYuanText(row({ price: 1 }), { currency: 'EUR', leverage: undefined }, rates)).toBe('≈ ¥ —');
    expect(approxYuanText(row({ price: 1 }), undefined, undefined)).toBe('≈ ¥ —');
  });

  it('a product without a logo gets its coin sign or first letter', () => {
    expect(['BTCUSD', 'ethusdt', 'SOLUSDT', 'BNB', 'aapl', ''].map((s) => iconBadgeOf(s).letter)).toEqual([
      '₿',
      'Ξ',
      'S',
      'B',
      'A',
      '?',
    ]);
  });
});

describe('ticks', () => {
  it('replace only the rows whose price changed, with change from the previous close', () => {
    // The starting `changePct` of 1 disagrees with the previous close, which shows that a tick
    // recomputes it: 12 - 8 = 4, and 4 / 8 = 50%.
    const a = row({ symbol: 'A', price: 10, prevClose: 8, changePct: 1 });
    const b = row({ symbol: 'B', quoteSymbol: 'QB', price: 5 });
    const c = row({ symbol: 'C', market: '', price: 5 });
    const next = applyPriceBatch(
      [a, b, c],
      new Map([
        ['A', 12],
        ['QB', 5],
        ['C', 9],
      ]),
    );
    expect(next?.[0]).toMatchObject({ price: 12, change: 4, changePct: 50 });
    // `toBe` compares identity: B's tick equals its price, and C, without a market, is not matched
    // by the key "C", so both must stay the same objects.
    expect(next?.[1]).toBe(b);
    expect(next?.[2]).toBe(c);
    expect(applyPriceBatch([a, b], new Map([['A', 10]]))).toBeUndefined();
  });
});

describe('the market tables and the overview', () => {
  it('give each tab its categories and each category its query', () => {
    expect(marketCategoriesOf('cfd')).toEqual(['hot', 'metals', 'energy', 'indices', 'crypto']);
    expect(categoryQuery('cn')).toMatchObject({ groupCode: 'SharesCN', market: 'CN' });
    expect(categoryQuery('all')).toMatchObject({ groupCode: undefined, market: undefined });
  });

  it('lay out 2 columns below 320 px or with large text, six cards of shares and three of others', () => {
    // At 360 px the text scale decides: 14 * 1.5 = 21 exceeds 18, so three columns drop to two.
    expect([overviewColumns(300, 1), overviewColumns(360, 1), overviewColumns(360, 1.5)]).toEqual([2, 3, 2]);
    expect([overviewCardCount('Shares'), overviewCardCount('Metals')]).toEqual([6, 3]);
    expect([
      formatSignedChange(2, 0),
      formatSignedChange(2, -1234.5),
      formatSignedChange(undefined, 3),
    ]).toEqual(['+0.00', '-1,234.50', '+3.00']);
  });
});
