/*
 * Checks the picker's two pure steps without a controller or a panel: grouping held positions into
 * rows, and choosing the opening tabs.
 */
import { describe, expect, it } from 'vitest';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { pickerStartOf } from './pickerCategories.ts';
import { groupPickerPositions } from './pickerPositions.ts';

function position(
  symbol: string,
  market: string,
  profit: string | undefined,
  over: Partial<PositionInfo> = {},
) {
  // `ask` is empty and `bid` is 2.5, so the expected price of 2.5 shows the fallback to the bid.
  return {
    product: {
      symbol,
      quoteSymbol: undefined,
      market,
      groupCode: '',
      shortName: '',
      icon: '',
      ask: '',
      bid: '2.5',
      contractSize: '1',
      digits: undefined,
    },
    profit,
    liveProfit: undefined,
    ...over,
  } as unknown as PositionInfo;
}

describe('picker positions', () => {
  it('merges one product over accounts, summing profits as decimals; another market is another row', () => {
    const rows = groupPickerPositions([
      [position('BTCUSDT', 'spot', '0.1'), position('XAUUSD', 'CFD', 'x')],
      [position('BTCUSDT', 'SPOT', '0.2'), position('BTCUSDT', 'CRYPTO', '5')],
    ]);
    // "spot" and "SPOT" merge because the market is upper-cased. Plain number addition would give
    // 0.30000000000000004 for 0.1 + 0.2, so the exact 0.3 shows the decimal sum. The unreadable
    // profit "x" counts as 0.
    expect(rows.map((r) => [r.product.market, r.product.symbol, r.value])).toEqual([
      ['SPOT', 'BTCUSDT', 0.3],
      ['CFD', 'XAUUSD', 0],
      ['CRYPTO', 'BTCUSDT', 5],
    ]);
    expect(rows[0]!.product).toMatchObject({ name: 'BTCUSDT', price: 2.5, change: 0, changePct: 0 });
  });

  it('skips positions without a product symbol and prices a product without ask or bid at 0', () => {
    const bare = position('ETHUSDT', 'SPOT', '1');
    const rows = groupPickerPositions([
      [position('', 'SPOT', '1'), { ...bare, product: { ...bare.product!, bid: '', ask: '' } }],
    ]);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.product.price).toBe(0);
  });
});

describe('picker start', () => {
  it.each([
    ['HK', 'HK', 2, 'stock', 2],
    ['US', 'US', 2, 'stock', 3],
    ['SPOT', 'crypto', 5, 'crypto', 0],
    ['SPOT', 'SPOT', 3, 'spot', 0],
    ['CFD', 'CFD', 4, 'cfd', 0],
  ] as const)('market %s (code %s) opens tab %s on %s category %s', (market, code, tab, type, category) => {
    // The tab is 2 plus the type's place: crypto is at 3, hence 5, even from a lower-case code. HK
    // is at index 2 of the stock categories.
    const start = pickerStartOf(market, code);
    expect(start.mainTab).toBe(tab);
    expect(start.categories[type]).toBe(category);
  });
});
