/*
 * Pins down the number, symbol and change texts of the home quotes, mostly at their rounding and
 * sign edges.
 */
import { describe, expect, it } from 'vitest';
import { splitQuoteCurrency } from '../../../../lib_base/format/index.ts';
import { formatChangePct, formatNumber, guestDisplaySymbol } from './quoteText.ts';

describe('home quote texts', () => {
  // With undefined digits the size of the number decides: 1234567.891 gets two decimals, 0.012345
  // and 0 get four. Given digits win, so 2.5 with 3 is "2.500".
  it.each([
    [undefined, 1234567.891, '1,234,567.89'],
    [undefined, 0.012345, '0.0123'],
    [undefined, -12.5, '-12.50'],
    [undefined, 0, '0.0000'],
    [undefined, -1234.5, '-1,234.50'],
    [0, 1500, '1,500'],
    [3, 2.5, '2.500'],
  ])('formatNumber(%s, %s) is %s', (digits, x, text) => {
    expect(formatNumber(digits, x)).toBe(text);
  });

  it.each([
    ['BTCUSDT', 'BTC/USDT'],
    ['ethbtc', 'ETH/BTC'],
    ['XAUUSD', 'XAU/USD'],
    ['USDT', 'USDT'],
    ['aapl', 'AAPL'],
  ])('splits %s as %s', (symbol, shown) => {
    expect(splitQuoteCurrency(symbol)).toBe(shown);
  });

  it('shows a symbol with an exchange suffix unchanged, not even upper-cased', () => {
    expect(guestDisplaySymbol('0700.hk')).toBe('0700.hk');
    expect(guestDisplaySymbol('btcusdt')).toBe('BTC/USDT');
  });

  // The sign follows the rounded text: -0.004 rounds to 0.00 and gets a plus, while -0.006 rounds
  // to -0.01 and keeps its minus.
  it.each([
    [0, '+0.00%'],
    [-1.5, '-1.50%'],
    [-0.004, '+0.00%'],
    [0.004, '+0.00%'],
    [-0.006, '-0.01%'],
  ])('signs a change by what it shows: %s gives %s', (pct, text) => {
    expect(formatChangePct(pct)).toBe(text);
  });
});
