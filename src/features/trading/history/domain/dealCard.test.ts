/*
 * Checks how a raw deal record turns into the side, units and cells of its card, and how totals
 * turn into a rate and signed texts. Cases override a few fields of the fixture deal and leave the
 * rest at its defaults, such as action 1 and cmd 0.
 */
import { describe, expect, it } from 'vitest';
import { ZERO_HISTORY_TOTALS } from '../../domain/historyTotals.ts';
import {
  dealCells,
  dealUnitsText,
  formatLeverage,
  historyPnlRate,
  historySideOf,
  shownAmount,
  shownRatePercent,
  signedAmount,
  signedRatePercent,
} from './dealCard.ts';
import { deal } from './dealFixture.ts';

/**
 * Keyed by English label, so a test can name the cells it cares about; the order, tone and width
 * of cells are not compared.
 */
const cellsOf = (fields: Record<string, unknown>) =>
  Object.fromEntries(dealCells(deal(fields), 'T').map((c) => [c.label.en, c.value.en]));

describe('deal cards', () => {
  // For spot deals the action goes before `cmd`: action 3 reads sell although cmd 0 alone would
  // read long. Action 12 is neither an opening nor a close, so cmd 1 decides and gives short.
  it.each([
    ['a spot close in lower case', { market: 'spot', action: 3, cmd: 0 }, 'sell'],
    ['a spot limit buy', { market: 'CRYPTO', action: 7 }, 'buy'],
    ['a spot record of another action', { market: 'SPOT', action: 12, cmd: 1 }, 'short'],
    ['a contract stop-loss close', { market: 'CFD', action: 3, cmd: 2 }, 'stopLoss'],
    ['a contract take-profit close', { market: 'CFD', action: 4, cmd: 3 }, 'takeProfit'],
    ['a contract of an unknown cmd', { market: 'CFD', cmd: 9 }, 'other'],
  ])('%s reads %s', (_name, fields, side) => {
    expect(historySideOf(deal(fields))).toBe(side);
  });

  // A size of 0 or "x" counts as 1, so 2 lots stay 2 units; an unreadable volume gives 0 whatever
  // the size.
  it.each([
    ['0.5', '100', '50'],
    ['0.001', '1', '0.001'],
    ['1234.5', '1', '1,234.5'],
    ['2', '0', '2'],
    ['2', 'x', '2'],
    ['x', '100', '0'],
  ])('volume %s of size %s shows %s units', (volume, contractSize, units) => {
    expect(dealUnitsText(deal({ volume, contractSize }))).toBe(units);
  });

  it('shows the cells a close and an opening have, by spot or contract', () => {
    expect(cellsOf({ market: 'spot', action: 3, price: '10', costPrice: '0' })).toMatchObject({
      'Price / Cost': '10.00/--',
      'Order Direction': 'Sell',
    });
    expect(Object.keys(cellsOf({ market: 'spot', action: 3 }))).not.toContain('Leverage');
    // `cmd` 2 marks a stop loss, yet the direction cell follows the action, and 3 is a close. The
    // margin of 5 is given to show that a close leaves that cell out.
    const stop = cellsOf({ market: 'CFD', action: 3, cmd: 2, leverage: '20', margin: '5' });
    expect(stop).toMatchObject({ Leverage: '20x', 'Order Direction': 'Close', 'Fill Type': 'Market' });
    expect(Object.keys(stop)).not.toContain('Margin');
    // A zero price is still printed as an amount, while a zero margin or leverage becomes "--".
    expect(cellsOf({ market: 'CFD', action: 8, margin: '0', leverage: '0' })).toMatchObject({
      'Fill Price': '0.00',
      Margin: '--',
      Leverage: '--',
      'Fill Type': 'Limit',
    });
    expect(formatLeverage('20')).toBe('20x');
  });

  it('rates the totals by their closed amount, none when nothing closed', () => {
    expect(historyPnlRate(ZERO_HISTORY_TOTALS)).toBeUndefined();
    const totals = {
      ...ZERO_HISTORY_TOTALS,
      usdProfit: '12',
      usdCommission: '2',
      usdSwap: '-1',
      usdCloseAmount: '180',
    };
    // (12 − 2 + (−1)) / 180 = 9 / 180 = 0.05: the fee is subtracted and the swap added with its
    // own sign.
    expect(historyPnlRate(totals)).toBeCloseTo(0.05, 10);
  });

  // `toBe` tells -0 from 0, so the first row also proves that the rounded zero has lost its minus.
  // In the last row -0.005 percent is a tie and rounds away from zero, to -0.01.
  it.each([
    // a value that rounds to zero takes the sign of the zero shown, and so the buy colour
    [-0.00004, '+0.00%', 0],
    [0.0123, '+1.23%', 1.23],
    [-0.0123, '-1.23%', -1.23],
    [-0.00005, '-0.01%', -0.01],
  ])('shows the rate %d as %s, its sign and colour from that text', (rate, text, shown) => {
    expect(signedRatePercent(rate)).toBe(text);
    expect(shownRatePercent(rate)).toBe(shown);
  });

  it.each([
    [-0.004, '+0.00', 0],
    [0.8, '+0.80', 0.8],
    [-1234.5, '-1,234.50', -1234.5],
  ])('shows the amount %d as %s', (value, text, shown) => {
    expect(signedAmount(value)).toBe(text);
    expect(shownAmount(value)).toBe(shown);
  });
});
