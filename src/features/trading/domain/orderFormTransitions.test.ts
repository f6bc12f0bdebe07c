/*
 * Exercises the order form's state transitions: each takes a form state and returns the next one,
 * with quantity, amount and slider kept in step. Most cases start from a last price of 2000, so
 * the caps and amounts can be recalculated by hand. Where a transition has nothing to do, the
 * tests demand the very same state object, not just an equal one.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { quoteKey } from '../../../core/realtime/index.ts';
import type { OrderFormState } from './orderFormState.ts';
import {
  applyAmountInput,
  applyHoldings,
  applyQuantityInput,
  applySliderFraction,
  normalizeAmountInput,
  normalizeQuantityInput,
  productWithPrice,
  setLeverage,
  setOrderType,
  setPriceFieldFocus,
  stepLimitPrice,
  withFeeRateText,
  withPrice,
} from './orderFormTransitions.ts';
import { sliderBaseQuantity } from './orderSizing.ts';
import { isPresaleSymbol } from './symbolKey.ts';
import { CONTRACT_TERMS, form, product } from './testFixtures.ts';

/** The spec's leveraged state: 1000 available, leverage 10, fee 0.05 %, step 0.01. */
const leveraged = (fields: Parameters<typeof form>[0] = {}): OrderFormState =>
  form({ terms: CONTRACT_TERMS, balance: '1000', leverage: 10, feeRateText: '0.05%', ...fields });

/**
 * The three linked inputs in a fixed order: quantity, amount, slider.
 */
const inputs = (state: OrderFormState) => [state.quantityText, state.amountText, state.sliderFraction];

describe('quoteKey', () => {
  // Only the part up to the first colon is a prefix, so 'A:b:c' keeps its second colon.
  it.each([
    ['X:btcusdt', 'BTCUSDT'],
    ['btcusdt', 'BTCUSDT'],
    [' BTCUSDT ', 'BTCUSDT'],
    ['A:b:c', 'B:C'],
    ['', ''],
  ])('%j gives %j', (symbol, key) => {
    expect(quoteKey(symbol)).toBe(key);
  });

  it('recognises the presale token by its key', () => {
    // The whole key has to match; 'OVTX' merely starts with the token's name.
    expect([isPresaleSymbol('ovt'), isPresaleSymbol('X:OVT'), isPresaleSymbol('OVTX')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('slider, quantity and amount', () => {
  it('the slider at 0.5 with a last price of 1990 floors the quantity and keeps the slider', () => {
    const state = applySliderFraction(leveraged({ product: { price: 1990 } }), 0.5);
    // The base agrees with 1000 × 10 / (1990 × (1 + 10 × 0.0005)) = 5.0001. Half of it floors to
    // 2.5 at the step of 0.01, worth 2.5 × 1990 = 4975.00. The slider stays at 0.5 and is not
    // recomputed from the floored quantity.
    expect(sliderBaseQuantity(state).toFixed(4)).toBe('5.0001');
    expect(inputs(state)).toEqual(['2.5', '4975.00', 0.5]);
  });

  // At 2000 the maximum is 10000 / 2010 = 4.975…, floored to 4.97, which makes the amount 4.97 ×
  // 2000 = 9940.00.
  it.each<[string, OrderFormState, string, string]>([
    ['floors to the step', leveraged({ quantityText: '1.239' }), '1.23', '2460.00'],
    ['caps at the maximum', leveraged({ quantityText: '9' }), '4.97', '9940.00'],
  ])('leaving the quantity field %s', (_, state, quantity, amount) => {
    const next = normalizeQuantityInput(state);
    expect([next.quantityText, next.amountText]).toEqual([quantity, amount]);
  });

  // 1.23 already sits on the step; the other texts hold no positive number to normalize.
  it.each([['1.23'], [''], ['abc'], ['0']])(
    'leaving the quantity field with %j changes nothing',
    (quantityText) => {
      const state = leveraged({ quantityText });
      expect(normalizeQuantityInput(state)).toBe(state);
    },
  );

  // Typing only applies a cap; flooring to the step waits until the field is left, so 1.239
  // survives here. The cap depends on the action: available funds when opening, long units for a
  // spot sell, and long plus short (1 + 2 = 3) for a leveraged close.
  it.each<[string, OrderFormState, string, string]>([
    ['kept as typed', leveraged(), '1.239', '1.239'],
    ['capped at the maximum', leveraged(), '6', '4.97'],
    ['not capped without an account', form({ terms: CONTRACT_TERMS }), '6', '6'],
    [
      'capped at the units held for a spot sell',
      form({ marketCode: 'SPOT', side: 'sell', longUnits: '3' }),
      '5',
      '3',
    ],
    [
      'capped at long + short for a leveraged close',
      leveraged({ mode: 'close', longUnits: '1', shortUnits: '2' }),
      '5',
      '3',
    ],
  ])('a typed quantity is %s', (_, state, typed, expected) => {
    expect(applyQuantityInput(state, typed).quantityText).toBe(expected);
  });

  it('without an account the slider reads 0 after typing', () => {
    // With no account there is no maximum to measure the quantity against.
    expect(applyQuantityInput(form({ terms: CONTRACT_TERMS }), '2').sliderFraction).toBe(0);
  });

  // 1000 / 2000 gives 0.5 units, and the amount is not reformatted to 1000.00 while it is being
  // typed. 20000 would buy 10 units, above the cap, so both fields are rewritten from 4.97.
  it.each<[string, string, string, string]>([
    ['a typed amount keeps its text', '1000', '1000', '0.5'],
    ['an amount above the cap is rewritten', '20000', '9940.00', '4.97'],
  ])('%s', (_, typed, amount, quantity) => {
    const next = applyAmountInput(leveraged(), typed);
    expect([next.amountText, next.quantityText]).toEqual([amount, quantity]);
  });

  it('leaving the amount field floors the quantity and rewrites the amount from it', () => {
    // 1001 / 2000 = 0.5005 floors to 0.5, and 0.5 × 2000 gives 1000.00. The slider is left out of
    // the comparison.
    const next = normalizeAmountInput(leveraged({ amountText: '1001' }));
    expect(inputs(next).slice(0, 2)).toEqual(['0.5', '1000.00']);
  });
});

describe('leverage, fee and holdings', () => {
  it('a higher leverage scales the quantity at the same slider position', () => {
    // Without a fee the base is 1000 × 1 / 2000 = 0.5 units, half of which is 0.25. Leverage 10
    // raises the base to 5, so the same slider position gives 2.5.
    const state = applySliderFraction(leveraged({ leverage: 1, feeRateText: '' }), 0.5);
    expect(inputs(state)).toEqual(['0.25', '500.00', 0.5]);
    expect(inputs(setLeverage(state, 10))).toEqual(['2.5', '5000.00', 0.5]);
  });

  it('the leverage cannot change while a leveraged position is held', () => {
    const state = leveraged({ longUnits: '2' });
    expect(setLeverage(state, 20)).toBe(state);
  });

  it('a new fee text rescales like a leverage; the same text changes nothing', () => {
    const state = applySliderFraction(leveraged({ feeRateText: '' }), 1);
    expect(withFeeRateText(state, '')).toBe(state);
    // The full slider held 5 units without a fee; with it, 10000 / 2010 = 4.9751. This rescaled
    // quantity keeps four decimals and is not floored to the 0.01 step.
    expect(withFeeRateText(state, '0.05%').quantityText).toBe('4.9751');
  });

  // The position's leverage is taken over only if the product is leveraged, the value is at least
  // 1 and units are held.
  it.each<[string, OrderFormState, number | undefined, string, number | undefined]>([
    ['takes the position leverage of a leveraged product', leveraged(), 20, '2', 20],
    ['keeps the leverage below 1', leveraged(), 0, '2', 10],
    ['keeps the leverage without units', leveraged(), 20, '0', 10],
    ['keeps the leverage of an unleveraged product', form({ leverage: 3 }), 20, '2', 3],
  ])('holdings %s', (_, state, positionLeverage, units, leverage) => {
    expect(applyHoldings(state, positionLeverage, new Big(units), new Big(0)).leverage).toBe(leverage);
  });

  it('unchanged holdings give the same state', () => {
    const state = leveraged({ longUnits: '2' });
    // '2.0' and '2' are the same number, so units have to be compared by value and not as text or
    // by object.
    expect(applyHoldings(state, 10, new Big('2.0'), new Big(0))).toBe(state);
  });
});

describe('limit price', () => {
  // The step depends on the decimals: 0.05 at two and 1 at none. Stepping down from 0.02 stops at
  // 0.00 and never goes negative.
  it.each<[number, string, -1 | 1, string]>([
    [2, '1.23', 1, '1.28'],
    [2, '1.28', -1, '1.23'],
    [0, '5', 1, '6'],
    [2, '0.02', -1, '0.00'],
    [3, '1.000', 1, '1.033'],
  ])('at %i decimals the stepper moves %s by %i to %s', (digits, priceText, direction, expected) => {
    expect(stepLimitPrice(form({ product: { digits }, priceText }), direction).priceText).toBe(expected);
  });

  it('steps from the last price when the text does not read', () => {
    expect(stepLimitPrice(form({ priceText: '' }), 1).priceText).toBe('2000.05');
  });

  it('switching to limit fills an empty price from the last price, not while the field has focus', () => {
    expect(setOrderType(form(), 'limit').priceText).toBe('2000.00');
    expect(setOrderType(form({ priceFieldFocused: true }), 'limit').priceText).toBe('');
    // Leaving the field performs the fill that focus had held back.
    expect(setPriceFieldFocus(form({ type: 'limit', priceFieldFocused: true }), false).priceText).toBe(
      '2000.00',
    );
  });
});

describe('withPrice (a live trade tick)', () => {
  // The amount starts empty, so a row shows whether the tick recalculated it.
  const limitForm = form({ type: 'limit', quantityText: '2', amountText: '', product: { price: 2000 } });

  // Filling the empty limit price also updates the amount: 2 × 2010.50 = 4021.00. In the first
  // row, a market order, only the product price moves and the amount stays at 4000.00.
  it.each<[string, OrderFormState, string, number, number, string, string]>([
    // [name, state, tick symbol, price, product price, price text, amount text]
    [
      'a tick of the form key',
      form({ quantityText: '2', amountText: '4000.00' }),
      'XAUUSD',
      2010,
      2010,
      '',
      '4000.00',
    ],
    ['a prefixed lower-case tick', form(), 'X:xauusd', 2010, 2010, '', ''],
    ['a tick of another symbol', form(), 'EURUSD', 2010, 2000, '', ''],
    ['a tick that is not finite', form(), 'XAUUSD', Number.NaN, 2000, '', ''],
    ['an empty limit price', limitForm, 'XAUUSD', 2010.5, 2010.5, '2010.50', '4021.00'],
    [
      'a limit price being typed',
      { ...limitForm, priceFieldFocused: true },
      'XAUUSD',
      2010.5,
      2010.5,
      '',
      '',
    ],
    [
      'a limit price already there',
      { ...limitForm, priceText: '1999' },
      'XAUUSD',
      2010.5,
      2010.5,
      '1999',
      '',
    ],
  ])('%s', (_, state, symbol, price, productPrice, priceText, amountText) => {
    const next = withPrice(state, symbol, price);
    expect([next.product.price, next.priceText, next.amountText]).toEqual([
      productPrice,
      priceText,
      amountText,
    ]);
  });

  it('listens under the quote symbol of a product that has a market', () => {
    const state = form({ product: { quoteSymbol: 'xau-q' } });
    // Once a quote symbol applies, ticks under the plain symbol are ignored.
    expect(withPrice(state, 'XAUUSD', 1).product.price).toBe(2000);
    expect(withPrice(state, 'XAU-Q', 1).product.price).toBe(1);
  });

  it.each([
    ['another symbol', 'EURUSD', 2010],
    ['the same price', 'XAUUSD', 2000],
  ])('%s gives the same state', (_, symbol, price) => {
    const state = form();
    expect(withPrice(state, symbol, price)).toBe(state);
  });

  // From 1900 to 1995 the change is 95, and 95 / 1900 is 5 percent. A previous close of 0 still
  // gives a change but keeps the old percentage, as there is nothing to divide by; without a
  // previous close both old figures stay.
  it.each<[number | undefined, number, number, number]>([
    [1900, 1995, 95, 5],
    [0, 5, 5, 1.5],
    [undefined, 5, 0, 1.5],
  ])('previous close %j at price %f: change %f, percent %f', (prevClose, price, change, changePct) => {
    const next = productWithPrice(product({ prevClose, change: 0, changePct: 1.5 }), price);
    expect([next.price, next.change, next.changePct]).toEqual([price, change, changePct]);
  });
});
