/*
 * Pins which refusal an order form gets and which commands a submission would send, using pure
 * calls and no server. Cases build a form state from fixture fields, pass it to the validation or
 * to one of the two planners, and compare the result. Several rows break more than one rule at
 * once, so the expected key also fixes the order of the checks. A planned close works from the
 * position list, while the form validation works from the unit totals on the state, so close cases
 * set up whichever source they exercise.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import type { OrderFormState, TradeSide } from './orderFormState.ts';
import { planCloseOrder, prepareOpenOrder } from './orderSubmission.ts';
import { type OrderCheck, orderCheckText } from './orderTexts.ts';
import { validateOrderForm } from './orderValidation.ts';
import { CONTRACT_TERMS, type FormFixture, form, position } from './testFixtures.ts';

/** A form that passes every check of an opening market buy unless told otherwise. */
const ready = (fields: FormFixture = {}): OrderFormState =>
  form({
    terms: { ...CONTRACT_TERMS, lotMin: '0.01' },
    balance: '1000',
    leverage: 10,
    quantityText: '1',
    ...fields,
  });

/**
 * The minimum is compared as text, so its decimals count: '0.01' and '0.010' would be different
 * results.
 */
const min = (minimum: string): OrderCheck => ({ key: 'minOrderQuantity', minimum });

describe('validateOrderForm: the first failing check, in order', () => {
  // The boolean is the `closing` argument, and an expected undefined means the order may go on.
  // Rows with two bad inputs hold the order in place: the first has no account, no quantity and no
  // limit price, yet must report the account.
  it.each<[string, OrderFormState, TradeSide, boolean, OrderCheck | undefined]>([
    // The account comes first, even before an empty quantity and a missing price.
    [
      'no account',
      ready({ balance: undefined, quantityText: '', type: 'limit' }),
      'buy',
      false,
      { key: 'noAccountForOpen' },
    ],
    [
      'no account, closing',
      ready({ balance: undefined, quantityText: '' }),
      'buy',
      true,
      { key: 'noAccountForClose' },
    ],
    [
      'empty quantity',
      ready({ quantityText: '', type: 'limit' }),
      'buy',
      false,
      { key: 'enterOrderQuantity' },
    ],
    [
      '"0x10" is not a quantity',
      ready({ quantityText: '0x10' }),
      'buy',
      false,
      { key: 'enterOrderQuantity' },
    ],
    [
      '"12.3.4" is not a quantity',
      ready({ quantityText: '12.3.4' }),
      'buy',
      false,
      { key: 'enterOrderQuantity' },
    ],
    [
      'zero quantity, closing',
      ready({ quantityText: '0', longUnits: '5' }),
      'buy',
      true,
      { key: 'enterCloseQuantity' },
    ],
    [
      'nothing held, closing (before the price)',
      ready({ type: 'limit' }),
      'buy',
      true,
      { key: 'noClosablePosition' },
    ],
    ['short held, closing long', ready({ shortUnits: '5' }), 'buy', true, { key: 'noClosablePosition' }],
    [
      'below the minimum (before the price)',
      ready({ quantityText: '0.005', type: 'limit' }),
      'buy',
      false,
      min('0.01'),
    ],
    [
      'limit without a price',
      ready({ type: 'limit', priceText: '' }),
      'buy',
      false,
      { key: 'enterOrderPrice' },
    ],
    ['limit at price 0', ready({ type: 'limit', priceText: '0' }), 'sell', false, { key: 'enterOrderPrice' }],
    ['limit with a price', ready({ type: 'limit', priceText: '1990.5' }), 'sell', false, undefined],
    ['the minimum itself', ready({ quantityText: '0.01' }), 'buy', false, undefined],
    ['closing a short position', ready({ shortUnits: '5', mode: 'close' }), 'sell', true, undefined],
    ['a spot sell of the units held', ready({ marketCode: 'SPOT', longUnits: '5' }), 'sell', true, undefined],
  ])('%s', (_, state, side, closing, expected) => {
    expect(validateOrderForm(state, side, closing)).toEqual(expected);
  });

  // These rows build on `form`, not `ready`, so the terms are exactly those written in the row and
  // no default minimum slips in. With 100000 units per lot, 1 unit is 0.00001 lots and reads as
  // "0", while 10 units are 0.0001 lots and can be sent; hence the quoted 10. Flooring never
  // raises 6.99, so it stays under 7, whereas 7 itself passes because only a smaller quantity is
  // refused.
  it.each<[string, FormFixture, OrderCheck | undefined]>([
    // Mended: 0.07 lots × 100 is exactly 7 units, and 7 passes.
    [
      'a typed 7 passes a minimum of 0.07 × 100',
      { terms: { contractSize: '100', lotStep: '0.01', lotMin: '0.07' }, quantityText: '7' },
      undefined,
    ],
    [
      '6 fails it',
      { terms: { contractSize: '100', lotStep: '0.01', lotMin: '0.07' }, quantityText: '6.99' },
      min('7'),
    ],
    // Mended: 1 unit of a 100000-unit lot would be sent as "0" lots.
    ['a quantity sent as "0" lots', { terms: { contractSize: '100000' }, quantityText: '1' }, min('10')],
    ['the smallest sendable quantity', { terms: { contractSize: '100000' }, quantityText: '10' }, undefined],
    ['below the step without a minimum', { terms: { lotStep: '0.01' }, quantityText: '0.004' }, min('0.01')],
  ])('minimum: %s', (_, fixture, expected) => {
    expect(validateOrderForm(form({ balance: '1000', ...fixture }), 'buy')).toEqual(expected);
  });

  it('refuses a partial close that would be sent as "0" lots, not a close of everything', () => {
    const state = form({ terms: { contractSize: '100000' }, balance: '1000', longUnits: '50000' });
    // 1 unit is far from the 50000 held, so this counts as a partial close and its lots text is
    // checked.
    expect(validateOrderForm({ ...state, quantityText: '1' }, 'buy', true)).toEqual(min('10'));
    // Typing all that is held skips the lots check, since a full close sends each position's own
    // volume.
    expect(validateOrderForm({ ...state, quantityText: '50000' }, 'buy', true)).toBeUndefined();
  });

  // Only the minimum key has a value appended. Both of its texts end in a space, so the number
  // follows directly.
  it.each<[OrderCheck, string, string]>([
    [min('0.01'), '最小下单数量为 0.01', 'Minimum order quantity is 0.01'],
    [
      { key: 'noAccountForOpen' },
      '未找到对应交易账户，请先入金 / 开通',
      'No matching trade account found. Please deposit or activate first.',
    ],
    [{ key: 'enterOrderPrice' }, '请输入委托价格', 'Please enter the order price'],
  ])('texts of %j', (check, zh, en) => {
    expect([
      orderCheckText(check, new AppLocalizationsZh()),
      orderCheckText(check, new AppLocalizationsEn()),
    ]).toEqual([zh, en]);
  });
});

describe('prepareOpenOrder', () => {
  // The expected 95.00 is the 950.00 amount divided by the leverage of 10; the volume still comes
  // from the typed 0.47.
  it('a market buy with the slider above 0.9 sends the margin amount', () => {
    const plan = prepareOpenOrder(
      ready({ sliderFraction: 0.95, amountText: '950.00', quantityText: '0.47' }),
      'buy',
    );
    expect(plan).toEqual({
      ok: true,
      order: {
        type: 'market',
        account: 'A-1',
        cmd: 0,
        leverage: '10',
        symbol: 'XAUUSD',
        volume: '0.47',
        tradeAmount: '95.00',
      },
    });
  });

  it('a limit sell of 250 units at contract size 100 sends 2.5 lots at the typed price', () => {
    // At 100 units per lot the 0.01 lot minimum becomes 1 unit, which 250 clears, and 250 / 100
    // gives the 2.5 lots.
    const state = ready({
      terms: { ...CONTRACT_TERMS, contractSize: '100' },
      quantityText: '250',
      type: 'limit',
      priceText: '1990.5',
    });
    expect(prepareOpenOrder(state, 'sell')).toEqual({
      ok: true,
      order: {
        type: 'limit',
        account: 'A-1',
        cmd: 1,
        leverage: '10',
        symbol: 'XAUUSD',
        volume: '2.5',
        price: '1990.5',
      },
    });
  });

  // An opening reports `submitting` before a missing price. `planCloseOrder` tests the price first
  // and `submitting` after it, so the two orders are not interchangeable.
  it.each<[string, OrderFormState, OrderCheck]>([
    ['no account', ready({ balance: undefined }), { key: 'noAccountForOpen' }],
    ['below the minimum', ready({ quantityText: '0.001' }), min('0.01')],
    [
      'already submitting (before the price)',
      ready({ submitting: true, type: 'limit' }),
      { key: 'submitting' },
    ],
    ['limit without a price', ready({ type: 'limit' }), { key: 'enterOrderPrice' }],
  ])('refuses: %s', (_, state, check) => {
    expect(prepareOpenOrder(state, 'buy')).toEqual({ ok: false, check });
  });
});

describe('planCloseOrder', () => {
  // Two equal longs make a quantity above 2 spill from L1 into L2, which shows that list order
  // decides what is closed first.
  const longs = [
    position({ ticket: 'L1', volume: '2', openPrice: '100' }),
    position({ ticket: 'L2', volume: '2', openPrice: '100' }),
  ];
  const closing = (fields: FormFixture = {}) => ready({ mode: 'close', longUnits: '4', ...fields });
  // Reduces a plan to its commands and failure, or to the refusal alone; the plan's `account` and
  // `limit` are not compared here.
  const commandsOf = (state: OrderFormState, positions = longs, side: TradeSide = 'buy') => {
    const plan = planCloseOrder(state, side, positions);
    return plan.ok ? [plan.commands, plan.failure] : plan.check;
  };

  // For 3 lots, L1 gives its whole 2 and L2 the remaining 1. With a step of 0.01, everything
  // closes from 4 - 0.005 = 3.995, so 3.996 takes both positions whole instead of flooring to 3.99
  // and leaving 0.01 open. A limit equal to the open price still yields an ok plan, with no
  // commands and a failure to report.
  it.each<[string, OrderFormState, unknown]>([
    [
      '3 lots against 2 + 2',
      closing({ quantityText: '3' }),
      [
        [
          { kind: 'close', ticket: 'L1', volume: '2' },
          { kind: 'close', ticket: 'L2', volume: '1' },
        ],
        undefined,
      ],
    ],
    [
      'within half a step of all',
      closing({ quantityText: '3.996' }),
      [
        [
          { kind: 'close', ticket: 'L1', volume: '2' },
          { kind: 'close', ticket: 'L2', volume: '2' },
        ],
        undefined,
      ],
    ],
    [
      'a limit above the open price: take-profit',
      closing({ quantityText: '1', type: 'limit', priceText: '110' }),
      [[{ kind: 'stopOrder', cmd: 3, ticket: 'L1', price: '110', volume: '1' }], undefined],
    ],
    [
      'a limit below the open price: stop-loss',
      closing({ quantityText: '1', type: 'limit', priceText: '90' }),
      [[{ kind: 'stopOrder', cmd: 2, ticket: 'L1', price: '90', volume: '1' }], undefined],
    ],
    [
      'a limit at the open price',
      closing({ quantityText: '1', type: 'limit', priceText: '100' }),
      [[], { key: 'priceEqualsOpen' }],
    ],
    [
      'a spot limit sell places stop orders',
      ready({ marketCode: 'SPOT', quantityText: '2', type: 'limit', priceText: '120' }),
      [[{ kind: 'stopOrder', cmd: 3, ticket: 'L1', price: '120', volume: '2' }], undefined],
    ],
  ])('%s', (_, state, expected) => {
    expect(commandsOf(state)).toEqual(expected);
  });

  it('a short close matches the short positions by symbol key and closes at market', () => {
    // The short's symbol differs from the form's XAUUSD in prefix and case and must still match.
    // The longs stay in the list to prove that direction filters them out.
    const positions = [...longs, position({ ticket: 'S1', cmd: 1, volume: '1.5' }, { symbol: 'x:xauusd' })];
    expect(commandsOf(closing({ quantityText: '1', shortUnits: '1.5' }), positions, 'sell')).toEqual([
      [{ kind: 'close', ticket: 'S1', volume: '1' }],
      undefined,
    ]);
  });

  it('a sell of a product without leverages sells what is held long, at market', () => {
    const positions = [...longs, position({ ticket: 'S1', cmd: 1, volume: '1' })];
    // These terms replace the defaults and carry no leverages, so a sell acts on direction 0, the
    // longs, and S1 stays untouched.
    const state = ready({ terms: { lotStep: '0.01' }, longUnits: '4', quantityText: '1', type: 'limit' });
    // The validation wants a price for any limit order, so one is added for this call only. The
    // plan below runs without it, because a limit close applies only to leveraged closes and spot.
    expect(validateOrderForm({ ...state, priceText: '1' }, 'sell', true)).toBeUndefined();
    expect(commandsOf(state, positions, 'sell')).toEqual([
      [{ kind: 'close', ticket: 'L1', volume: '1' }],
      undefined,
    ]);
  });

  // The first row has 4 long units on the form but an empty list, and the list decides. In the
  // last, 0.00001 survives flooring to its step but reads as "0" lots, so the smallest sendable
  // quantity is quoted with five decimals.
  it.each<[string, OrderFormState, readonly ReturnType<typeof position>[], OrderCheck]>([
    ['no position on the side', closing({ quantityText: '1' }), [], { key: 'noClosablePosition' }],
    [
      'limit without a price',
      closing({ quantityText: '1', type: 'limit' }),
      longs,
      { key: 'enterOrderPrice' },
    ],
    ['already submitting', closing({ quantityText: '1', submitting: true }), longs, { key: 'submitting' }],
    [
      'a partial close sent as "0" lots',
      closing({ quantityText: '0.00001', terms: { lotStep: '0.00001' } }),
      longs,
      min('0.00010'),
    ],
  ])('refuses: %s', (_, state, positions, check) => {
    expect(planCloseOrder(state, 'buy', positions)).toEqual({ ok: false, check });
  });
});
