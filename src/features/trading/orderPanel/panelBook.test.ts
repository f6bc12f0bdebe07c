/*
 * Checks the order panel's plain helpers without rendering anything: the book slots and bar
 * widths, the volume and quantity hint texts, and the link to the market detail page. Inputs come
 * from small literals or the domain fixtures, and the router is a pair of mocks, so each expected
 * value can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { form, product } from '../domain/testFixtures.ts';
import { openTradeProductDetail, productDetailLocation } from './openTradeProductDetail.ts';
import { formatBookQuantity, panelBook } from './panelBook.ts';
import { quantityHint } from './quantityHint.ts';

const level = (price: number, volume: number) => ({ price, volume });

describe('the panel book', () => {
  it('shows five slots a side, the fifth ask on top, whatever depth arrives', () => {
    // Seven asks arrive with volumes 1 to 7, but only the first five are shown, so the bars are
    // measured against 5, not 7: the ask at 105 gets 5/5 = 1 and the one at 101 gets 1/5 = 0.2.
    const asks = [1, 2, 3, 4, 5, 6, 7].map((i) => level(100 + i, i));
    const bids = [level(100, 0.5), level(99, 4)];
    const book = panelBook({ asks, bids, ts: 0 });
    expect(book.asks.map((row) => row?.price)).toEqual([105, 104, 103, 102, 101]);
    expect(book.bids.map((row) => row?.price)).toEqual([100, 99, undefined, undefined, undefined]);
    // Bars against the largest shown volume of their own side.
    expect(book.asks[0]?.fill).toBe(1);
    expect(book.asks[4]?.fill).toBeCloseTo(0.2, 10);
    // The bids have their own largest volume, 4, so 0.5 gives 0.125.
    expect(book.bids.map((row) => row?.fill)).toEqual([0.125, 1, undefined, undefined, undefined]);
  });

  it('without a book keeps five empty slots; volumes under 1 are measured against 1', () => {
    expect(panelBook(undefined).asks).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The asks are reversed after padding, so a single ask lands in the last slot, index 4, next
    // to the price. Its bar is 0.25 / max(1, 0.25) = 0.25.
    expect(panelBook({ asks: [level(1, 0.25)], bids: [], ts: 0 }).asks[4]?.fill).toBe(0.25);
  });

  // The number of decimals is chosen before rounding: 99.999 is below 100, so it gets two decimals
  // and reads 100.00, while 100 itself has none.
  it.each([
    [1234.56, '1235'],
    [100, '100'],
    [99.999, '100.00'],
    [1, '1.00'],
    [0.12345, '0.123'],
  ])('writes the volume %s as %s', (volume, text) => {
    expect(formatBookQuantity(volume)).toBe(text);
  });
});

describe('the quantity hint', () => {
  // An undefined lotMin leaves the key out of the terms altogether.
  const withTerms = (lotMin: string | undefined, lotStep: string, contractSize = '1') =>
    form({ terms: { ...(lotMin === undefined ? {} : { lotMin }), lotStep, contractSize } });

  // The minimum is shown in units, not lots: 0.01 lots with a contract size of 100 read as 1.
  it.each([
    ['0.01', '0.01', '1', 'Min0.01'],
    ['0.01', '0.01', '100', 'Min1'],
    ['0.5', '0.25', '1', 'Min0.5'],
    [undefined, '0.01', '1', 'Qty'],
  ])('lot min %s, step %s, contract %s: %s', (lotMin, lotStep, contract, hint) => {
    expect(quantityHint(withTerms(lotMin, lotStep, contract), new AppLocalizationsEn())).toBe(hint);
  });

  it('reads 最小 and 数量 in Chinese', () => {
    expect(quantityHint(withTerms('1', '1'), new AppLocalizationsZh())).toBe('最小1');
    expect(quantityHint(withTerms(undefined, '1'), new AppLocalizationsZh())).toBe('数量');
  });
});

describe('the market detail location', () => {
  it('encodes what may hold anything and leaves out an empty quote symbol and name', () => {
    const stock = product({ symbol: 'AAPL.US', market: 'US', category: 'usStock', name: 'A & B' });
    expect(productDetailLocation(stock)).toBe(
      '/marketDetail?symbol=AAPL.US&market=US&category=usStock&name=A%20%26%20B',
    );
    const crypto = product({ symbol: 'BTC/X', quoteSymbol: 'BTCUSDT', name: '', category: 'spot' });
    expect(productDetailLocation(crypto)).toBe(
      `/marketDetail?symbol=BTC%2FX&quoteSymbol=BTCUSDT&market=${crypto.market}&category=spot`,
    );
  });
});

describe('the chart shortcut', () => {
  it('returns to the detail page the trade page came from, else opens the product detail', () => {
    const state = form();
    const router = { pop: vi.fn(), push: vi.fn(async () => undefined) };
    openTradeProductDetail(router, { product: state.product, side: 'buy', fromDetail: true }, state);
    expect([router.pop.mock.calls.length, router.push.mock.calls.length]).toEqual([1, 0]);
    openTradeProductDetail(router, { product: state.product, side: 'buy' }, state);
    expect(router.push).toHaveBeenCalledWith(productDetailLocation(state.product));
    // Still one call, from the first case: the second one pushed without popping.
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
