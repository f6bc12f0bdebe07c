/*
 * Checks the chain from a position, order or product record to what its list row shows and opens:
 * first the figures, then their texts and tones, the side labels, the arguments for the trade and
 * chart pages, and last the key for automatic paging. Records come from the shared position
 * fixture and from readProductRef, so the cases start from server-style string fields. Figures are
 * compared as text where they are decimals and as plain numbers where the functions return
 * numbers. Nothing is rendered, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../base/index.ts';
import { readProductRef } from '../../../../lib_base/records/index.ts';
import { position } from '../../domain/testFixtures.ts';
import { autoPageKey } from './autoPage.ts';
import {
  isSpotRow,
  positionClosableUnits,
  positionClosePrice,
  positionCurrentPriceText,
  positionFloatingPnl,
  positionMarketValue,
  positionPnlRate,
  positionPriceMove,
  positionUnits,
} from './positionValues.ts';
import {
  formatPnl,
  formatPnlRate,
  moveTone,
  orderSideLabel,
  pnlTone,
  positionSideLabel,
} from './rowLabels.ts';
import { chartQueryOfProduct, tradeArgsOfRow } from './rowLinks.ts';

/**
 * Adds the two live fields to a fixture position. Leaving one out sets it to undefined, which
 * sends the functions back to the closing quote or the server's profit.
 */
const live = (fields: JsonObject, product: JsonObject, livePrice?: number, liveProfit?: number) => ({
  ...position(fields, product),
  livePrice,
  liveProfit,
});

describe('the figures of a position row', () => {
  it('counts units by the contract size (a missing or unusable size counts 1) and the closable part', () => {
    expect(positionUnits(position({ volume: '1.5' }, { contractSize: '100' }))?.toString()).toBe('150');
    expect(positionUnits(position({ volume: '1.5' }, { contractSize: '0' }))?.toString()).toBe('1.5');
    expect(positionUnits(position({ volume: 'x' }, { contractSize: '100' }))).toBeUndefined();
    // Frozen lots come off before the contract size applies: (2 - 0.5) × 100 = 150. When more is
    // frozen than held, as in the next case, the result stops at 0 instead of going negative.
    const held = position({ volume: '2', frozenVolume: '0.5' }, { contractSize: '100' });
    expect(positionClosableUnits(held)?.toString()).toBe('150');
    expect(positionClosableUnits(position({ volume: '1', frozenVolume: '3' }))?.toString()).toBe('0');
  });

  it('prices a long at the bid and a short at the ask until a live price arrives; "0" and none give none', () => {
    const product = { bid: '101.25', ask: '101.75', contractSize: '10' };
    expect(positionClosePrice(position({ cmd: 0, volume: '2' }, product))?.toString()).toBe('101.25');
    expect(positionClosePrice(position({ cmd: 1, volume: '2' }, product))?.toString()).toBe('101.75');
    // 2 lots × contract size 10 × bid 101.25 = 2025.
    expect(positionMarketValue(position({ cmd: 0, volume: '2' }, product))?.toString()).toBe('2025');
    // The live number takes its decimals from the closing quote: "101.25" has two, so 102.5 reads
    // 102.50. A quote without a point, such as "7" below, also falls back to two.
    expect(positionCurrentPriceText(live({ cmd: 0 }, product, 102.5))).toBe('102.50');
    expect(positionCurrentPriceText(live({ cmd: 0 }, { bid: '7' }, 102.5))).toBe('102.50');
    expect(positionCurrentPriceText(position({ cmd: 0 }, { bid: '0' }))).toBeUndefined();
    expect(positionMarketValue(position({ cmd: 0, volume: '2' }, { bid: '' }))).toBeUndefined();
  });

  it('takes the live P&L, else the server profit; the rate needs a margin above 0; the move turns for a short', () => {
    // The live profit of 100 wins over the server's 50; the live price of 120 plays no part in
    // this figure.
    expect(positionFloatingPnl(live({ profit: '50' }, {}, 120, 100))).toBe(100);
    expect(positionFloatingPnl(position({ profit: '50' }))).toBe(50);
    expect(positionFloatingPnl(position({}))).toBeUndefined();
    // 25 / 200 × 100 = 12.5. A margin of 0 gives none, which keeps the division from yielding
    // Infinity.
    expect(positionPnlRate(position({ profit: '25', margin: '200' }))).toBe(12.5);
    expect(positionPnlRate(position({ profit: '25', margin: '0' }))).toBeUndefined();
    // A short closes at the ask and gains when the price falls, so the move is open minus current:
    // 100 - 90 = 10. The long below loses the same 10.
    expect(positionPriceMove(position({ cmd: 1, openPrice: '100' }, { ask: '90' }))).toBe(10);
    expect(positionPriceMove(position({ cmd: 0, openPrice: '100' }, { bid: '90' }))).toBe(-10);
  });

  // Text and tone both work on the figure rounded to 2 decimals, so -0.004 counts as zero: no
  // minus sign, and the buy colour instead of sell.
  it.each([
    [0, '0.00', 'buy'],
    [-0.004, '0.00', 'buy'],
    [12.345, '+12.35', 'buy'],
    [-1234.5, '-1,234.50', 'sell'],
    [undefined, '--', 'muted'],
  ] as const)('a floating P&L of %s reads %s in the %s colour', (pnl, text, tone) => {
    expect([formatPnl(pnl), pnlTone(pnl)]).toEqual([text, tone]);
  });

  it('writes the rate with its sign and tones a price move', () => {
    expect([formatPnlRate(12.5), formatPnlRate(-3), formatPnlRate(0), formatPnlRate(-0.004)]).toEqual([
      '(+12.50%)',
      '(-3.00%)',
      '(0.00%)',
      '(0.00%)',
    ]);
    // Unlike a P&L of zero, which takes the buy colour, a price move of zero is muted.
    expect([moveTone(1), moveTone(-1), moveTone(0), moveTone(undefined)]).toEqual([
      'buy',
      'sell',
      'muted',
      'muted',
    ]);
  });

  it('is spot by the account market when given, else by the product market', () => {
    // The account market is upper-cased before the check, so 'crypto' counts as spot although the
    // product is CFD. In the last case the account's CFD overrides the product's SPOT.
    const cfd = readProductRef({ symbol: 'XAUUSD', market: 'CFD' });
    expect([
      isSpotRow('crypto', cfd),
      isSpotRow(undefined, cfd),
      isSpotRow('CFD', readProductRef({ market: 'SPOT' })),
    ]).toEqual([true, false, false]);
  });
});

describe('the side labels', () => {
  // The leverage suffix needs a row that is not spot and a leverage that reads as a number above
  // 0; '', '0' and 'abc' leave the bare side. Stop-loss, take-profit and other orders ignore
  // leverage altogether.
  it.each([
    [0, false, '10', 'Long 10x', 'buy'],
    [1, false, '5', 'Short 5x', 'sell'],
    [0, true, '10', 'Buy', 'buy'],
    [1, true, '', 'Sell', 'sell'],
    [0, false, '0', 'Long', 'buy'],
    [0, false, '', 'Long', 'buy'],
    [0, false, 'abc', 'Long', 'buy'],
    [2, false, '10', 'Stop Loss', 'muted'],
    [3, true, '10', 'Take Profit', 'muted'],
    [9, false, '10', 'Other', 'muted'],
  ] as const)('an order of cmd %s (spot %s, leverage %j) reads %s', (cmd, spot, leverage, en, tone) => {
    const label = orderSideLabel(cmd, spot, leverage);
    expect([label.text.en, label.tone]).toEqual([en, tone]);
  });

  it('reads 多 10x in Chinese; a position is short only for cmd 1', () => {
    expect(orderSideLabel(0, false, '10').text.zh).toBe('多 10x');
    // A position has no "other" side: the unknown cmd 7 falls to buy, whereas an order with an
    // unknown cmd reads Other.
    expect([positionSideLabel(1, false).text.en, positionSideLabel(7, true).text.en]).toEqual([
      'Short',
      'Buy',
    ]);
  });
});

describe('where a row leads', () => {
  it('makes the trade page arguments of a row: sell for cmd 1, buy otherwise, the account market kept', () => {
    // The empty short name makes the symbol serve as the name. The market is upper-cased just to
    // find the category and is passed on as 'us'.
    const product = readProductRef({ symbol: 'AAPL.US', market: 'us', shortName: '', quoteSymbol: 'AAPL' });
    expect(tradeArgsOfRow(product, 1, 182.5, 'US')).toMatchObject({
      product: {
        symbol: 'AAPL.US',
        name: 'AAPL.US',
        price: 182.5,
        category: 'usStock',
        market: 'us',
        quoteSymbol: 'AAPL',
      },
      side: 'sell',
      marketCode: 'US',
      fromDetail: false,
    });
    // A stop-loss order, cmd 2, also opens the buy side, since cmd 1 alone means sell.
    expect(tradeArgsOfRow(product, 2, 0, undefined)?.side).toBe('buy');
    expect(tradeArgsOfRow(readProductRef({ symbol: '' }), 0, 0, 'US')).toBeUndefined();
    expect(tradeArgsOfRow(undefined, 0, 0, 'US')).toBeUndefined();
  });

  // A known market code wins after trimming and upper-casing, so ' crypto ' becomes CRYPTO. An
  // empty or unknown code falls to the symbol's suffix: .HK gives HK, .SH gives CN. The category
  // follows from the resulting code, which is why CFD lands in spot.
  it.each([
    [
      { symbol: 'XAUUSD', market: 'cfd', shortName: 'Gold' },
      { market: 'CFD', category: 'spot', name: 'Gold' },
    ],
    [
      { symbol: '00700.HK', market: '' },
      { market: 'HK', category: 'hkStock', name: undefined },
    ],
    [
      { symbol: '600519.SH', market: 'X' },
      { market: 'CN', category: 'aStock' },
    ],
    [
      { symbol: 'BTCUSDT', quoteSymbol: 'btcusdt', market: ' crypto ' },
      { market: 'CRYPTO', quoteSymbol: 'btcusdt' },
    ],
  ])('opens the chart of %j with %j', (product, query) => {
    expect(chartQueryOfProduct(readProductRef(product))).toMatchObject(query);
  });
});

describe('the automatic paging of a filtered list', () => {
  // Builds a paging state that allows another page by default; the items are empty objects because
  // the key reads no more than their count. The change is spread last so that it overrides the
  // defaults.
  const state = (
    items: number,
    change: Partial<{ hasMore: boolean; loading: boolean; loadingMore: boolean }> = {},
  ) => ({
    items: Array.from({ length: items }, () => ({})),
    loading: false,
    loadingMore: false,
    hasMore: true,
    error: undefined,
    ...change,
  });

  it('pages only for a filter that lets nothing through, with items, more to come and nothing loading', () => {
    // The item count is part of the key, so the key changes once a loaded page adds rows and stays
    // the same while the count does. Each case below breaks one condition of this one.
    expect(autoPageKey('A', 'Metals', state(20), 0)).toBe('A:Metals:20');
    expect(autoPageKey('A', undefined, state(20), 0)).toBeUndefined();
    expect(autoPageKey('A', 'Metals', state(20), 1)).toBeUndefined();
    expect(autoPageKey('A', 'Metals', state(0), 0)).toBeUndefined();
    expect(autoPageKey('A', 'Metals', state(20, { hasMore: false }), 0)).toBeUndefined();
    expect(autoPageKey('A', 'Metals', state(20, { loadingMore: true }), 0)).toBeUndefined();
  });
});
