/*
 * Pins the arithmetic behind the order form with tables of inputs and expected texts, from the
 * shared decimal helpers up to the lots and margin amounts that are sent. The later groups rest on
 * the earlier ones: reading, flooring and cutting are checked first, then the maximums, steps,
 * leverage choices and holdings built from them. States come from the `form` fixture with a few
 * fields overridden, and the functions under test take that state and return a value, so the cases
 * share nothing mutable and can run in any order. Decimals are compared as text, which makes the
 * expected values exact.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  ceilToStep,
  decimalPlaces,
  floorToStep,
  formatLots,
  formatOrderAmount,
  readDecimal,
} from '../../../base/index.ts';
import type { OrderFormState } from './orderFormState.ts';
import {
  accountMarketCode,
  amountPrice,
  contractMultiplier,
  feeRate,
  holdingsOf,
  initialLeverage,
  leverageOptions,
  longEntryPrice,
  marginLong,
  marginTradeAmount,
  marketOfProduct,
  maxBuyQuantity,
  maxInputQuantity,
  maxNotional,
  minOrderUnits,
  orderVolume,
  quantityDecimals,
  quantityStep,
  shortEntryPrice,
  sliderBaseQuantity,
  smallestSendableUnits,
  unitsPerLot,
} from './orderSizing.ts';
import { CONTRACT_TERMS, form, position } from './testFixtures.ts';

/**
 * Turns a decimal into comparable text and lets undefined through, so one table can hold both
 * readable and unreadable inputs.
 */
const text = (x: Big | undefined): string | undefined => x?.toString();

describe('decimal reading and writing', () => {
  it.each([
    ['12.5', '12.5'],
    [' 7 ', '7'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['', undefined],
    ['0x10', undefined],
    ['12.3.4', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('readDecimal(%j) is %j', (input, expected) => {
    expect(text(readDecimal(input))).toBe(expected);
  });

  // Flooring has a small tolerance: a quotient a hair under a whole step counts as that step, so
  // 0.29999999999999999999 gives 0.3, while 0.2999 is really short of it and drops to 0.2.
  it.each([
    ['1.239', '0.01', '1.23'],
    ['1.23', '0.01', '1.23'],
    ['0.005', '0.01', '0'],
    ['0.29999999999999999999', '0.1', '0.3'], // within the tolerance
    ['0.2999', '0.1', '0.2'],
    ['7', '1', '7'],
  ])('floorToStep(%s, %s) is %s', (q, step, expected) => {
    expect(floorToStep(new Big(q), new Big(step)).toString()).toBe(expected);
  });

  // A value already on a step must stay put: 0.3 with step 0.1 is 0.3, not 0.4. Anything between
  // steps goes up, so 0.0001 becomes 0.01.
  it.each([
    ['10', '1', '10'],
    ['0.0001', '0.01', '0.01'],
    ['0.3', '0.1', '0.3'],
  ])('ceilToStep(%s, %s) is %s', (q, step, expected) => {
    expect(ceilToStep(new Big(q), new Big(step)).toString()).toBe(expected);
  });

  // A result of 0 does not prove that the value is whole, since 1e-9 also gives 0.
  it.each([
    ['2', 0],
    ['0.25', 2],
    ['0.001', 3],
    ['0.5', 1],
    ['1e-9', 0],
    ['0', 0],
  ])('decimalPlaces(%s) is %i', (x, expected) => {
    expect(decimalPlaces(new Big(x))).toBe(expected);
  });

  // Two different texts mean nothing to send: "" for zero or negative, and "0" for a positive
  // quantity that the cut to four decimals wipes out. `isZeroLots` has to accept both.
  it.each([
    ['0.00004', '0'],
    ['0', ''],
    ['-1', ''],
    ['1.5', '1.5'],
    ['2', '2'],
    ['1.23456', '1.2345'], // cut, never rounded up
  ])('formatLots(%s) is %j', (x, expected) => {
    expect(formatLots(new Big(x))).toBe(expected);
  });

  it.each([
    ['4975', '4975.00'],
    ['95.009', '95.00'],
    ['0', ''],
  ])('formatOrderAmount(%s) is %j', (x, expected) => {
    expect(formatOrderAmount(new Big(x))).toBe(expected);
  });
});

/** The spec's leveraged state: 1000 available, leverage 10, fee 0.05 %, step 0.01, entry 2000. */
const leveraged = (fields: Partial<Parameters<typeof form>[0]> = {}): OrderFormState =>
  form({ terms: CONTRACT_TERMS, balance: '1000', leverage: 10, feeRateText: '0.05%', ...fields });

// The spec case worked through: 1000 × 10 = 10000, divided by 1 + 10 × 0.0005 = 1.005 gives about
// 9950.25, and at 2000 that is 4.975…, floored to 4.97. With no account, a negative balance or a
// price of 0, the result is 0 before any division by the price.
describe('maximum quantities', () => {
  it.each<[string, OrderFormState, string]>([
    ['the spec case: 10000 / 1.005 at 2000', leveraged(), '4.97'],
    // Mended: the maximum floors with the shared tolerance (0.7 / 0.1 is 6.999… in binary floats).
    [
      '70 at 100 with step 0.1',
      form({ terms: { lotStep: '0.1' }, balance: '70', product: { price: 100 } }),
      '0.7',
    ],
    ['no account', form({ terms: CONTRACT_TERMS, leverage: 10 }), '0'],
    ['a negative balance', form({ terms: CONTRACT_TERMS, balance: '-5' }), '0'],
    ['a price of 0', form({ terms: CONTRACT_TERMS, balance: '1000', product: { price: 0 } }), '0'],
  ])('%s: max buy %s', (_, state, expected) => {
    expect(maxBuyQuantity(state).toString()).toBe(expected);
  });

  it('reserves the fee out of the notional', () => {
    expect(maxNotional(leveraged()).toFixed(2)).toBe('9950.25');
  });

  // The percent sign is optional and the number is a percentage either way, so "0.05" and "0.05%"
  // both give 0.0005. Unreadable or negative text counts as no fee instead of raising the maximum.
  it.each([
    ['0.05%', '0.0005'],
    ['0.05', '0.0005'],
    [' 0.1 % ', '0.001'],
    ['', '0'],
    ['abc', '0'],
    ['-0.05%', '0'],
  ])('fee rate of %j is %s', (feeRateText, expected) => {
    expect(feeRate(form({ feeRateText })).toString()).toBe(expected);
  });

  it('a limit order without a price uses the book for the maximum but the last price for the amount', () => {
    const state = form({ type: 'limit', asks: [2010], bids: [1990], product: { price: 2000 } });
    expect([longEntryPrice(state), shortEntryPrice(state), amountPrice(state)].map(text)).toEqual([
      '2010',
      '1990',
      '2000',
    ]);
    // Once a limit price is typed it overrides both the book and the last price, so the three
    // prices agree.
    const priced = { ...state, priceText: '1995' };
    expect([longEntryPrice(priced), shortEntryPrice(priced), amountPrice(priced)].map(text)).toEqual([
      '1995',
      '1995',
      '1995',
    ]);
  });

  // Closing and spot selling are limited by the units held, not by funds: the close adds both
  // sides, 2 + 1.5 = 3.5, and the spot sell gives 3 despite a balance of 1000.
  it.each<[string, OrderFormState, string, string]>([
    ['without an account', form({ terms: CONTRACT_TERMS }), '0', '0'],
    ['a leveraged close', leveraged({ mode: 'close', longUnits: '2', shortUnits: '1.5' }), '3.5', '3.5'],
    ['a spot sell', form({ marketCode: 'SPOT', side: 'sell', balance: '1000', longUnits: '3' }), '3', '3'],
  ])('%s: slider base %s, input cap %s', (_, state, base, cap) => {
    expect([sliderBaseQuantity(state).toString(), maxInputQuantity(state).toString()]).toEqual([base, cap]);
  });
});

describe('units, steps and minimums', () => {
  it.each<[string, OrderFormState, string, string, string, number]>([
    // [name, state, multiplier, step, minimum, quantity decimals]
    [
      'contract size 100',
      form({ terms: { contractSize: '100', lotStep: '0.01', lotMin: '0.07' } }),
      '100',
      '1',
      '7',
      0,
    ],
    [
      'size from the terms product',
      form({ terms: { lotStep: '0.5', product: { contractSize: '10' } } }),
      '10',
      '5',
      '0',
      0,
    ],
    ['no size', form({ terms: { lotStep: '0.001', lotMin: '0.01' } }), '1', '0.001', '0.01', 3],
    [
      'size 0 keeps 0, step falls back to 1',
      form({ terms: { contractSize: '0', lotStep: '0.01' } }),
      '0',
      '1',
      '0',
      0,
    ],
    ['no terms', form(), '1', '1', '0', 0],
    [
      'minimum finer than the step',
      form({ terms: { lotStep: '0.1', lotMin: '0.25' } }),
      '1',
      '0.1',
      '0.25',
      2,
    ],
  ])('%s', (_, state, multiplier, step, minimum, decimals) => {
    expect([
      contractMultiplier(state).toString(),
      quantityStep(state).toString(),
      minOrderUnits(state).toString(),
      quantityDecimals(state),
    ]).toEqual([multiplier, step, minimum, decimals]);
  });

  // The multiplier itself stays 0 here, but lots are found by dividing by units per lot, so that
  // value must fall back to 1.
  it('converts lots with a units-per-lot of 1 when the size is 0', () => {
    expect(unitsPerLot(form({ terms: { contractSize: '0' } })).toString()).toBe('1');
  });

  // 0.0001 lots at size 100000 is 10 units. At size 1 it is 0.0001, raised to the 0.01 step in the
  // second row, and left alone in the third because it is already ten steps of 0.00001.
  it.each([
    ['100000', undefined, '10'],
    ['1', '0.01', '0.01'],
    ['1', '0.00001', '0.0001'],
  ])('smallest sendable quantity at size %s and lot step %s is %s', (contractSize, lotStep, expected) => {
    expect(smallestSendableUnits(form({ terms: { contractSize, lotStep } })).toString()).toBe(expected);
  });
});

describe('market and leverage', () => {
  // CRYPTO is not a quote market, so quotes fall back to the category, while the account lookup
  // keeps the code as it is. That is why the last two rows give different answers for the two.
  it.each([
    ['CFD', 'futures', 'CFD', 'CFD'],
    ['', 'aStock', 'CN', 'CN'],
    ['XX', 'hkStock', 'HK', 'HK'],
    ['', 'usStock', 'US', 'US'],
    ['CRYPTO', 'spot', 'SPOT', 'CRYPTO'],
    ['crypto', 'futures', 'CFD', 'CRYPTO'],
  ] as const)(
    'terms market %j, category %s: quote market %s, account market %s',
    (market, category, quote, account) => {
      const state = form({ terms: { product: { market } }, product: { market: '', category } });
      expect([marketOfProduct(state.productTerms?.trade, state.product), accountMarketCode(state)]).toEqual([
        quote,
        account,
      ]);
    },
  );

  it('the page market code decides the account market', () => {
    expect(accountMarketCode(form({ marketCode: ' crypto ', terms: { product: { market: 'SPOT' } } }))).toBe(
      'CRYPTO',
    );
  });

  it('reads the leverage list leniently, order and duplicates kept', () => {
    expect(leverageOptions(form({ terms: { leverageList: ' 1, 5 ,x,10,10,2.5' } }))).toEqual([1, 5, 10, 10]);
  });

  // The user's leverage comes from the second argument, the list and the default from the state.
  // 30 is not in the list, so the default 10 is tried; 40 is not either, so the first option, 1,
  // wins.
  it.each([
    ['20', '10', 20],
    ['30', '10', 10],
    ['30', '40', 1],
    [undefined, undefined, 1],
  ])('user leverage %j, default %j: picks %i', (userLeverage, leverage, expected) => {
    const state = form({ terms: { ...CONTRACT_TERMS, leverage } });
    expect(initialLeverage(state, { ...state.productTerms!.trade, userLeverage })).toBe(expected);
  });
});

describe('margins and what is sent', () => {
  // 2 × 2000 / 10 = 400. The fee set in this state plays no part in the margin.
  it('margin is quantity × entry price / leverage', () => {
    expect(marginLong(leveraged({ quantityText: '2' })).toString()).toBe('400');
  });

  // The slider must be strictly above 0.9, so exactly 0.9 sends nothing; at 0.95 the amount is
  // divided by the leverage, 950 / 10 = 95.00.
  it.each([
    [0.95, '950.00', 10, '95.00'],
    [0.9, '950.00', 10, ''],
    [1, '', 10, ''],
  ])(
    'slider %f, amount %j, leverage %i: trade amount %j',
    (sliderFraction, amountText, leverage, expected) => {
      expect(marginTradeAmount(form({ terms: CONTRACT_TERMS, sliderFraction, amountText, leverage }))).toBe(
        expected,
      );
    },
  );

  it.each([
    ['100', '0.01', '250', '2.5'],
    ['1', '0.01', '1.239', '1.23'], // floored to the step before it is sent
    ['0', '0.01', '3', '3'],
  ])('size %s, lot step %s, quantity %s: volume %s lots', (contractSize, lotStep, quantityText, expected) => {
    expect(orderVolume(form({ terms: { contractSize, lotStep }, quantityText }))).toBe(expected);
  });

  // Long lots are 0.5 + 1 = 1.5, times 100 is 150 units; short is 0.25 × 100 = 25. The empty
  // leverage is passed over, 19.6 is the first that reads and rounds to 20, and the later 5 is
  // ignored. "X:xauusd" still matches the product, while EURUSD is skipped.
  it('holdings sum the product positions by symbol key, in units', () => {
    const state = form({ terms: { ...CONTRACT_TERMS, contractSize: '100' } });
    const holdings = holdingsOf(state, [
      position({ cmd: 0, volume: '0.5', leverage: '' }),
      position({ cmd: 1, volume: '0.25', leverage: '19.6' }, { symbol: 'X:xauusd' }),
      position({ cmd: 0, volume: '1', leverage: '5' }),
      position({ cmd: 0, volume: '9', leverage: '5' }, { symbol: 'EURUSD' }),
    ]);
    expect([holdings.leverage, holdings.longUnits.toString(), holdings.shortUnits.toString()]).toEqual([
      20,
      '150',
      '25',
    ]);
  });
});
