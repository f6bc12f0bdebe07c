/*
 * Checks how a crypto account's cash, the listed products and the open positions merge into one
 * row per coin, and how those rows are filtered and printed. The cash becomes the leading USDT
 * row; the other rows take their amounts from positions matched by coin. Figures stay undefined
 * until the positions are complete, and the small-value filter must not mistake such a row for an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { type PositionInfo, readPositionInfo } from '../../../lib_base/records/index.ts';
import type { ExchangeRates, ProductQuote } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import {
  buildCryptoHoldings,
  formatCoinAmount,
  formatCryptoAmount,
  hideSmallFilter,
} from './cryptoHoldings.ts';

const account = (fields: Partial<TradeAccount> = {}): TradeAccount => ({
  account: 'C1',
  currency: 'USD',
  market: 'CRYPTO',
  status: 0,
  balance: '1',
  frozen: '0',
  margin: '0',
  assets: undefined,
  profit: undefined,
  credit: undefined,
  ...fields,
});
const product = (symbol: string, fields: Partial<ProductQuote> = {}): ProductQuote => ({
  symbol,
  name: `${symbol} coin`,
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
  ...fields,
});
/**
 * With contract size 1 and equal bid and ask, a position is worth volume times bid. The ticket is
 * built from symbol and volume, so two positions in one coin need different volumes to stay
 * distinct. A `product` passed in `fields` replaces the whole nested object.
 */
const position = (symbol: string, volume: string, bid: string, fields: Record<string, unknown> = {}) =>
  readPositionInfo({
    account: 'C1',
    ticket: `${symbol}-${volume}`,
    volume,
    frozenVolume: '0',
    currency: 'USD',
    product: {
      symbol,
      market: 'CRYPTO',
      shortName: `${symbol} short`,
      bid,
      ask: bid,
      contractSize: '1',
      digits: '2',
    },
    ...fields,
  });
const rates: ExchangeRates = { base: 'USD', rates: new Map([['CNY', 7]]), ts: 0 };
const codes = (list: readonly { code: string }[]) => list.map((h) => h.code);

describe('crypto holdings', () => {
  it('USDT first, one row per listed coin, and a row for a coin held without a product', () => {
    const positions: PositionInfo[] = [
      position('BTC', '0.5', '60000', { frozenVolume: '0.1' }),
      position('BTC', '0.25', '60000'),
      position('PEPE', '1000', '0.0001'),
      position('ETH', '1', '3000', { account: 'other' }),
    ];
    const holdings = buildCryptoHoldings(
      account(),
      [product('btc'), product('BTC'), product('ETH')],
      positions,
      true,
    );
    // "btc" and "BTC" fold into one row, and PEPE, held but not listed, is added after the listed
    // coins.
    expect(codes(holdings)).toEqual(['USDT', 'BTC', 'ETH', 'PEPE']);
    // The total 0.5 + 0.25 includes the frozen 0.1, which leaves 0.65 available; 0.75 × 60000 =
    // 45000.
    expect(holdings[1]).toMatchObject({ total: 0.75, available: 0.65, value: 45000, digits: 2 });
    expect(holdings[1]!.frozen).toBeCloseTo(0.1);
    // The one ETH position belongs to another account, so ETH shows known zeros.
    expect(holdings[2]).toMatchObject({ total: 0, available: 0, value: 0 });
    expect(holdings[3]).toMatchObject({ name: 'PEPE short', total: 1000 });
    expect(holdings[3]!.product?.price).toBeCloseTo(0.0001);
  });

  it('a row is named by its coin: pairs in the account currency lose it, other pairs keep their symbol', () => {
    const usdt = account({ currency: 'USDT' });
    const held = [position('WETHUSDT', '2', '3000', { currency: 'USDT' })];
    const holdings = buildCryptoHoldings(
      usdt,
      [product('BTCUSDT'), product('ETH/USDT'), product('ETHBTC'), product('USDT')],
      held,
      true,
    );
    // The listed product "USDT" adds no second row beside the cash, and ETHBTC keeps its symbol
    // because it does not end in the account currency.
    expect(codes(holdings)).toEqual(['USDT', 'BTC', 'ETH', 'ETHBTC', 'WETH']);
    expect(holdings[4]).toMatchObject({ total: 2, value: 6000 });
    // Shortening affects the row's code alone; the product keeps its full symbol.
    expect(holdings[1]!.product?.symbol).toBe('BTCUSDT');
  });

  it('until the positions are complete every coin row but USDT has no figures', () => {
    const holdings = buildCryptoHoldings(account(), [product('BTC')], [position('BTC', '1', '1')], false);
    expect(holdings[0]).toMatchObject({ total: 1, value: 1 });
    expect(holdings[1]).toMatchObject({
      total: undefined,
      available: undefined,
      frozen: undefined,
      value: undefined,
    });
    // BTC stays although small rows are hidden: its value is unknown, which is not the same as
    // small.
    expect(codes(hideSmallFilter(holdings, true, rates))).toEqual(['USDT', 'BTC']);
  });

  // The limit is one dollar, and exactly 1 still shows. 0.5 + 0.2 CNY at 7 per dollar is 0.1 USD
  // and is hidden, while XYZ has no rate, so its value cannot be judged and the row stays.
  it.each([
    ['0.5', '0.2', 'USD', false],
    ['1', '0', 'USD', true],
    ['0.5', '0.2', 'CNY', false],
    ['0.5', '0.2', 'XYZ', true],
  ])('hide small: a USDT cash of %s + %s in a %s account shows: %s', (balance, frozen, currency, shows) => {
    const holdings = buildCryptoHoldings(account({ balance, frozen, currency }), [], [], true);
    expect(hideSmallFilter(holdings, true, rates)).toHaveLength(shows ? 1 : 0);
    expect(hideSmallFilter(holdings, false, rates)).toHaveLength(1);
  });

  it('a listed coin without positions leaves a USD account once hide small is on', () => {
    const holdings = buildCryptoHoldings(account(), [product('ETH')], [], true);
    // Here the positions are complete, so ETH is a known 0 and is dropped, unlike the unknown BTC
    // above.
    expect(codes(hideSmallFilter(holdings, true, rates))).toEqual(['USDT']);
  });

  // "fine" rounds to eight decimals without padding, whereas "four" pads with zeros. NaN reads as
  // unknown, like undefined.
  it.each([
    [0.123456789, 'fine', '0.12345679'],
    [1234.5, 'fine', '1,234.5'],
    [65000, 'four', '65,000.0000'],
    [1234.567, 'two', '1,234.57'],
    [undefined, 'two', '—'],
    [Number.NaN, 'fine', '—'],
  ] as const)('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(formatCryptoAmount(value, decimals)).toBe(text);
  });

  it('tab figures: hidden, signed, fine', () => {
    expect(formatCoinAmount(12, { hidden: true })).toBe('******');
    // Zero takes a plus sign, as in `formatSignedBalance`.
    expect(formatCoinAmount(0, { signed: true })).toBe('+0.00');
    expect(formatCoinAmount(-1.5, { signed: true })).toBe('-1.50');
    // With two decimals this small amount would read 0.00, so `fine` keeps its digits.
    expect(formatCoinAmount(0.00012345, { fine: true })).toBe('0.00012345');
  });
});
