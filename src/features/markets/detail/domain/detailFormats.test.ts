/*
 * Pins the texts that the detail page's formatters produce for prices, volumes, quantities, times,
 * amounts and symbols. The tables concentrate on the thresholds where decimals or units change,
 * and on what appears for an absent or unreadable value.
 */
import { describe, expect, it } from 'vitest';
import {
  displaySymbolOf,
  formatAmountText,
  formatDepthVolume,
  formatDetailPrice,
  formatLargeNumber,
  formatTradeQuantity,
  formatTradeTime,
  isSpotMarketCode,
} from './detailFormats.ts';

describe('detail page formats', () => {
  // Given digits win, even 0. Without them the absolute value decides, so -5 gets 2 decimals like
  // 5 does, while 0.00123 gets 4 and loses its last digits.
  it.each([
    [12.3, undefined, '12.30'],
    [0.5, undefined, '0.5000'],
    [0.00123, undefined, '0.0012'],
    [-5, undefined, '-5.00'],
    [1234.56, 0, '1235'],
    [0.0512345, 6, '0.051235'],
    [undefined, 2, '--'],
  ])('price %s with digits %s shows %s', (x, digits, text) => {
    expect(formatDetailPrice(x, digits)).toBe(text);
  });

  // The unit is chosen before rounding: 9,999.6 is below 10,000, so it rounds to 10000 and carries
  // no unit.
  it.each([
    [123_456_789, '1.23 亿'],
    [98_765, '9.88 万'],
    [9_999.6, '10000'],
    [undefined, '--'],
  ])('volume %s shows %s', (x, text) => {
    expect(formatLargeNumber(x)).toBe(text);
  });

  it.each([
    [123_456, '万', '12.35万'],
    [123_456, 'W', '12.35W'],
    [0.5, 'W', '0.5000'],
    [9_999, 'W', '9999.00'],
    [undefined, 'W', '--'],
  ])('book volume %s (%s) shows %s', (x, unit, text) => {
    expect(formatDepthVolume(x, unit)).toBe(text);
  });

  // Zeros are stripped only from the end of the 4-decimal text, so 10.0000 loses ".0000" and keeps
  // the zero of 10.
  it.each([
    [1.23, '1.23'],
    [2, '2'],
    [0, '0'],
    [0.0001, '0.0001'],
    [10, '10'],
    [undefined, '0'],
  ])('trade quantity %s shows %s', (x, text) => {
    expect(formatTradeQuantity(x)).toBe(text);
  });

  it('a trade at 12:00:00 UTC shows 20:00:00 in a market 8 hours ahead', () => {
    expect(formatTradeTime(Date.UTC(2024, 0, 2, 12, 0, 0), 8 * 3_600_000)).toBe('20:00:00');
    // 01:02:03 less 5 hours falls on the previous day; only the time of day is shown.
    expect(formatTradeTime(Date.UTC(2024, 0, 2, 1, 2, 3), -5 * 3_600_000)).toBe('20:02:03');
  });

  it.each([
    ['1234567.5', '1,234,567.50'],
    ['-1000', '-1,000.00'],
    ['abc', 'abc'],
    ['', '--'],
    [undefined, '--'],
  ])('amount text %s shows %s', (x, text) => {
    expect(formatAmountText(x)).toBe(text);
  });

  // A suffix splits off only when something is left before it, so BTC and USDT alone stay whole. A
  // code with a dot is returned before any suffix is tried.
  it.each([
    ['ETHBTC', 'ETH/BTC'],
    ['btcusdt', 'BTC/USDT'],
    ['BTC', 'BTC'],
    ['USDT', 'USDT'],
    ['00700.HK', '00700.HK'],
    ['AAPL', 'AAPL'],
    ['XAUUSD', 'XAU/USD'],
  ])('symbol %s is shown as %s', (symbol, text) => {
    expect(displaySymbolOf(symbol)).toBe(text);
  });

  it('spot products are SPOT and CRYPTO in any case', () => {
    expect(['SPOT', 'crypto', 'CFD', 'US', ''].map(isSpotMarketCode)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
