// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  REFUSED_NUMBER_ENTRIES,
  TYPED_NUMBER_ENTRIES,
  typedOutcome,
  typeEntry,
} from '../../../testing/numberFieldEntries.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { quantityDecimals } from '../domain/orderSizing.ts';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { pageArgs } from '../testing/orderFormHarness.ts';
import { type OpenTradePage, openTradePage } from '../testing/tradePageHarness.tsx';
import { TRADING_NOW } from '../testing/tradingHarness.ts';

/**
 * One simulated platform serves the whole file. The clock is fixed and the quote rate is zero, so
 * a price read from the form state can be compared with the one drawn.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let shown: OpenTradePage | undefined;
// The page is closed before the faults are cleared, so it does not outlive the answers its test
// set up. Clearing them keeps a fault from leaking into the next test.
afterEach(async () => {
  await shown?.close();
  shown = undefined;
  sim.state.faults.clear();
});

/**
 * Opens the trade page, waits for its body and returns queries limited to the panel. The page is
 * kept in shown so that afterEach can close it; faults that should affect loading must be added
 * before this call.
 */
async function panel(args: TradePageArgs, options: { guest?: boolean; language?: 'en' | 'zh' } = {}) {
  shown = await openTradePage(sim, args, options);
  await shown.body();
  return within(screen.getByTestId('order-panel'));
}

/**
 * Reads the state afresh on each call, so an assertion after an event sees the new values. It
 * needs panel() to have run first, and the same args the page was opened with, since they select
 * the provider.
 */
const form = (args: TradePageArgs) => shown!.harness.container.read(orderFormControllerProvider(args));
/**
 * Sheets are searched for on the whole screen, not within the panel, and are waited for because
 * they open asynchronously.
 */
const sheet = (key: string) => screen.findByTestId(key, {}, { timeout: 2000 });

describe('the order panel of a leveraged product', () => {
  it('without holdings Close is disabled; the leverage sheet marks the current one and takes a pick', async () => {
    const args = pageArgs(sim, 'XAUUSD');
    const view = await panel(args);
    const close = view.getByTestId('mode-close') as HTMLButtonElement;
    expect(close.disabled).toBe(true);
    // A click on the disabled button must leave the mode alone, which checks the behaviour as well
    // as the attribute.
    fireEvent.click(close);
    expect(form(args).mode).toBe('open');

    const button = view.getByTestId('leverage-button');
    expect(button.textContent).toBe(`${form(args).leverage}x`);
    fireEvent.click(button);
    const options = within(await sheet('leverage-selection-options'));
    expect(options.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '10x',
      '20x',
      '50x',
      '100x',
      '200x',
    ]);
    expect(options.getByTestId(`leverage-option-${form(args).leverage}`).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByTestId('leverage-selection-risk').textContent).toMatch(/^Higher leverage/);
    fireEvent.click(options.getByTestId('leverage-option-20'));
    await waitFor(() => expect(button.textContent).toBe('20x'));
  });

  // 30 is not in the list, so the default 100 is shown; 20 is in it and is kept. The parameter
  // shown hides the outer variable of that name inside this test.
  it.each([
    ['30', '100x'],
    ['20', '20x'],
  ])('a customer leverage of %s (the list 10,20,50,100,200, default 100) gives %s', async (user, shown) => {
    // Added before the panel opens, so that the first read of the product terms gets this answer.
    sim.state.faults.add(TRADE_PATHS.productTerms, {
      envelope: { code: 0, msg: '', data: { userLeverage: user, commissionOpen: '0.05%' } },
      times: 1,
    });
    const view = await panel(pageArgs(sim, 'XAUUSD'));
    expect(view.getByTestId('leverage-button').textContent).toBe(shown);
  });

  it('the risk note follows the app locale: Chinese for a Chinese locale', async () => {
    await panel(pageArgs(sim, 'XAUUSD'), { language: 'zh' });
    await shown!.setLocale('zh');
    fireEvent.click(screen.getByTestId('leverage-button'));
    expect((await sheet('leverage-selection-risk')).textContent).toMatch(/^杠杆越高/);
    expect(screen.getByText('选择杠杆')).toBeTruthy();
  });

  it('a tap on a book level makes a limit order at its price; the type sheet switches back', async () => {
    const args = pageArgs(sim, 'XAUUSD');
    const view = await panel(args);
    // Bids are drawn best first, so the row book-bid-0 belongs to bids[0]. The level is read
    // before the tap to have a price to compare with.
    const bid = form(args).orderBook!.bids[0]!;
    fireEvent.click(view.getByTestId('book-bid-0'));
    expect(form(args).type).toBe('limit');
    const price = view.getByTestId('order-price-input').querySelector('input')!;
    expect(price.value).toBe(bid.price.toFixed(2));
    expect(view.getByTestId('order-type-field').textContent).toBe('Limit order');

    fireEvent.click(view.getByTestId('order-type-field'));
    fireEvent.click(await sheet('order-type-option-market'));
    // The choice reaches the form only after the sheet's promise resolves, hence the wait. Going
    // back to a market order also removes the price field.
    await waitFor(() => expect(view.getByTestId('order-type-field').textContent).toBe('Market order'));
    expect(view.queryByTestId('order-price-input')).toBeNull();
  });
});

describe('the number fields of the panel', () => {
  // Pairs each field's test id with the form state key that holds its text, so every case can
  // check the input and the state together.
  const FIELDS = [
    ['order-price-input', 'priceText'],
    ['order-quantity-input', 'quantityText'],
    ['order-amount-input', 'amountText'],
  ] as const;

  async function openField(testId: (typeof FIELDS)[number][0]) {
    const args = pageArgs(sim, 'XAUUSD');
    const view = await panel(args);
    // The price field exists only for a limit order, so the type is set first; the other two
    // fields are tested without changing the type.
    if (testId === 'order-price-input') {
      act(() =>
        shown!.harness.container.read(orderFormControllerProvider(args).notifier).setOrderType('limit'),
      );
    }
    const input = (await view.findByTestId(testId)).querySelector('input')!;
    act(() => input.focus());
    return { args, view, input };
  }

  it.each(FIELDS)(
    '%s refuses every pasted entry that is not a plain decimal, whole',
    async (testId, stateKey) => {
      const { args, view, input } = await openField(testId);
      fireEvent.change(input, { target: { value: '1' } });
      // An accepted 1 gives the text that each refused entry must leave untouched, both in the
      // input and in the state.
      const kept = form(args)[stateKey];
      expect(input.value).toBe(kept);
      for (const entry of REFUSED_NUMBER_ENTRIES) {
        fireEvent.change(input, { target: { value: entry } });
        // The entry is put on both sides of the comparison only so that a failure names it.
        expect([entry, input.value, form(args)[stateKey]]).toEqual([entry, kept, kept]);
        expect(view.getByRole('alert')).toBeTruthy();
      }
      // Emptying the field does not take the alert away; the next accepted entry does. The
      // full-width １ counts as accepted and is stored as a plain 1.
      fireEvent.change(input, { target: { value: '' } });
      expect(view.getByRole('alert')).toBeTruthy();
      fireEvent.change(input, { target: { value: '１' } });
      expect(input.value).toBe('1');
      expect(view.queryByRole('alert')).toBeNull();
    },
  );

  it.each(FIELDS)('%s typed key by key and over a selection', async (testId, stateKey) => {
    const { args, view, input } = await openField(testId);
    // Price and amount take decimals in every case; the quantity does only when the product's
    // quantity has decimal places.
    const takesDecimals = testId !== 'order-quantity-input' || quantityDecimals(form(args)) > 0;
    for (const entry of TYPED_NUMBER_ENTRIES) {
      typeEntry(input, entry, act);
      const { kept, refusalShown } = typedOutcome(entry, takesDecimals);
      expect([entry.name, input.value, form(args)[stateKey]]).toEqual([entry.name, kept, kept]);
      expect([entry.name, view.queryByRole('alert') !== null]).toEqual([entry.name, refusalShown]);
    }
  });
});

describe('the submit section', () => {
  it('a double tap asks once and sends once; the inputs clear after the order', async () => {
    const args = pageArgs(sim, 'XAUUSD');
    const view = await panel(args);
    // Fills in a quantity without typing, so there is an order to submit and the later check for
    // an empty quantity means something.
    act(() =>
      shown!.harness.container.read(orderFormControllerProvider(args).notifier).applySliderFraction(0.25),
    );
    const openLong = view.getByText('Open Long');
    fireEvent.click(openLong);
    // Both taps come before any await, so the second arrives while the first is still being
    // handled.
    fireEvent.click(openLong);
    await sheet('trade-confirm-card');
    expect(screen.getAllByTestId('trade-confirm-card')).toHaveLength(1);
    const sent = () => sim.state.requestLog.find(TRADE_PATHS.openPosition).length;
    // The request log is shared by the file, so the test counts the difference rather than the
    // total.
    const before = sent();
    fireEvent.click(screen.getByTestId('trade-confirm-submit'));
    await waitFor(() => expect(form(args).quantityText).toBe(''));
    expect(sent() - before).toBe(1);
  });
});

describe('the order panel of a spot product', () => {
  it('a guest sees no funds, no maximum, and the sign-in button', async () => {
    const view = await panel(pageArgs(sim, 'BTCUSDT', { marketCode: 'CRYPTO' }), { guest: true });
    // textContent joins label and value without a space, which is why the dash follows the label
    // directly.
    const rows = view.getByTestId('order-info-block').textContent ?? '';
    expect(rows).toContain('Available—');
    expect(rows).toContain('Max Buy—');
    expect(view.getByText('Log in / Sign up')).toBeTruthy();
  });

  it('on the sell side the maximum is the units held, not what the funds buy', async () => {
    const args = pageArgs(sim, 'BTCUSDT', { marketCode: 'CRYPTO', side: 'sell' });
    // One held position of 0.25 units, set up before the panel loads.
    sim.state.faults.add(TRADE_PATHS.positions, {
      envelope: {
        code: 0,
        msg: '',
        data: [
          {
            ticket: '9',
            cmd: 0,
            volume: '0.25',
            openPrice: '60000',
            leverage: '1',
            time: TRADING_NOW,
            product: { symbol: 'BTCUSDT', market: 'CRYPTO', contractSize: '1', bid: '1', ask: '1' },
          },
        ],
      },
    });
    const view = await panel(args);
    // The pattern accepts 0.25 with any number of trailing zeros, so the test does not depend on
    // the number of decimals shown.
    await waitFor(() => expect(view.getByTestId('order-info-block').textContent).toMatch(/Max Sell0\.250*$/));
    // The text appears twice, in document order: the button is the pill of the side switch, whose
    // label sits directly in it, and the span is elsewhere in the panel.
    expect(view.getAllByText('Sell').map((e) => e.tagName)).toEqual(['BUTTON', 'SPAN']);
  });
});
