/*
 * Renders the close sheet, the take-profit / stop-loss sheet and their shared frame in a test
 * container, drives them through their fields, and checks the texts, button states and heights
 * that result. Each test starts by installing a fake visual viewport, which later plays the
 * keyboard. The sheets get their product terms from an overridden market data repository that
 * answers through a promise, so checks that depend on the quantity rule have to wait for it. The
 * position builder supplies one long position that each test bends to its case. The last group
 * runs shared lists of number entries through four fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../base/index.ts';
import { readPositionInfo, readTradeTerms } from '../../../lib_base/records/index.ts';
import { SheetHandleContext } from '../../../lib_base/sheet/sheetHandle.ts';
import { installFakeVisualViewport } from '../../../testing/fakeVisualViewport.ts';
import {
  FULL_WIDTH_ENTRY,
  REFUSED_NUMBER_ENTRIES,
  TYPED_NUMBER_ENTRIES,
  typeEntry,
} from '../../../testing/numberFieldEntries.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { marketDataRepositoryProvider } from '../../markets/index.ts';
import { ClosePositionSheet } from './ClosePositionSheet.tsx';
import { TpSlSheet } from './TpSlSheet.tsx';
import { SheetPrimaryButton, TradeSheetScaffold, tradeSheetMaxHeight } from './tradeSheetKit.tsx';

const CFD_ACCOUNT = 'CFD-1';
/** The product's terms as the sheets ask for them; the sheets' sending is tested against the simulated platform. */
const terms = { lotMin: '0.01', lotStep: '0.01' };
let viewport: ReturnType<typeof installFakeVisualViewport>;
// Installed before anything renders, so the sheets read the keyboard height from the fake;
// restored afterwards so that no keyboard state reaches the next test.
beforeEach(() => {
  viewport = installFakeVisualViewport();
});
afterEach(() => {
  viewport.restore();
});

const close = vi.fn();
/**
 * Supplies the two things a sheet takes from its surroundings: the handle it closes itself with,
 * and the container its providers are read from. A fresh container per call keeps controllers from
 * being shared between tests.
 */
function inSheet(ui: ReactNode) {
  const { container } = makeTestContainer({
    overrides: [
      marketDataRepositoryProvider.overrideWithValue({
        fetchProductDetail: async () => success({ trade: readTradeTerms(terms) }),
      } as never),
    ],
  });
  return openScreen(<SheetHandleContext.Provider value={{ close }}>{ui}</SheetHandleContext.Provider>, {
    container,
  }).view;
}

/**
 * Product changes must go through the first argument: `product` is written after the spread of
 * `fields`, so one passed there would be overwritten. By default 2 lots of 100 make 200 units,
 * entered at 100.
 */
const position = (product: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  readPositionInfo({
    ticket: 'T1',
    cmd: 0,
    volume: '2',
    openPrice: '100',
    leverage: '10',
    profit: '100',
    ...fields,
    product: {
      symbol: 'XAUUSD',
      market: 'CFD',
      contractSize: '100',
      bid: '101',
      ask: '102',
      shortName: 'Gold',
      ...product,
    },
  });

describe('trade sheet kit', () => {
  // 92 % of 800 is 736; a keyboard of 300 leaves 436, and one of 900 would give -164, which is
  // held at 0. The comparison is approximate because the share is a binary fraction.
  it.each([
    [800, 0, 736],
    [800, 300, 436],
    [800, 900, 0],
  ])('a screen of %s with a keyboard of %s allows %s', (screenHeight, keyboard, max) => {
    expect(tradeSheetMaxHeight(screenHeight, keyboard)).toBeCloseTo(max, 6);
  });

  it.each([true, false])('with the footer flag %s the footer leaves while the keyboard is up', (flag) => {
    inSheet(
      <TradeSheetScaffold
        title="T"
        subtitle="S"
        body={<input aria-label="f" />}
        footer="F"
        hideFooterWithKeyboard={flag}
      />,
    );
    // The viewport changes outside a React event, so `act` is needed for the new height to be
    // rendered before the checks.
    act(() => viewport.viewport.setKeyboard(300));
    expect(screen.queryByTestId('trade-sheet-footer') === null).toBe(flag);
    expect(screen.getByTestId('trade-sheet').style.maxHeight).toBe(
      `${tradeSheetMaxHeight(window.innerHeight, 300)}px`,
    );
    act(() => viewport.viewport.setKeyboard(0));
    expect(screen.getByTestId('trade-sheet-footer')).toBeTruthy();
  });

  it.each([
    [false, true, 0],
    [true, true, 1],
  ])('a button enabled %s and loading %s takes %s taps', (enabled, loading, taps) => {
    const onTap = vi.fn();
    inSheet(
      <SheetPrimaryButton
        text="OK"
        enabled={enabled}
        loading={loading}
        background="var(--app-brand)"
        foreground="var(--app-on-accent)"
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('sheet-button-spinner')).toBeTruthy();
    // The button is marked with `aria-disabled` rather than `disabled`, so the click does reach
    // it; zero taps proves that the handler itself was left out.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.getByRole('button').style.opacity).toBe(enabled ? '1' : '0.5');
  });
});

describe('ClosePositionSheet', () => {
  it('opens at the whole position; under the minimum the button is disabled; half shows half the P&L', async () => {
    inSheet(<ClosePositionSheet account={CFD_ACCOUNT} position={position()} />);
    const field = screen.getByLabelText('Qty') as HTMLInputElement;
    expect(field.value).toBe('200');
    expect(screen.getByText('Closable: 200')).toBeTruthy();
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('100');
    // Matched by text content because the frame's close icon carries "Close" as its accessible
    // name too. It is a function so that each check reads the current element.
    const button = () => screen.getAllByRole('button').find((b) => b.textContent === 'Close')!;
    // Retried until the terms have arrived: the minimum of 0.01 lot times 100 is 1 unit, and only
    // then does 0.5 fall below it.
    await waitFor(() => {
      fireEvent.change(field, { target: { value: '0.5' } });
      expect(button().getAttribute('aria-disabled')).toBe('true');
    });
    // 100 of 200 units is half, so half of the position's profit of 100 is shown.
    fireEvent.change(field, { target: { value: '100' } });
    expect(screen.getByText('+50.00 USD')).toBeTruthy();
    expect(button().getAttribute('aria-disabled')).toBe('false');
  });

  it('a spot position reads Sell, Cost Price, Sellable and Est. Return', () => {
    inSheet(<ClosePositionSheet account={CFD_ACCOUNT} position={position({ market: 'SPOT' })} />);
    expect(screen.getAllByText('Sell')).toHaveLength(2);
    expect(screen.getByText('Cost Price')).toBeTruthy();
    expect(screen.getByText('Sellable: 200')).toBeTruthy();
    expect(screen.getByText('Est. Return')).toBeTruthy();
  });
});

describe('TpSlSheet', () => {
  it('writes the P&L of a typed price and hides OK while the keyboard is up', async () => {
    inSheet(<TpSlSheet account={CFD_ACCOUNT} position={position({}, { volume: '0.1' })} />);
    expect(screen.getByText('Entry Price (USD)')).toBeTruthy();
    expect(screen.getByText('Est. Liq. Price (USD)')).toBeTruthy();
    // The quantity comes first, because a P&L typed without one yields no price. The position
    // holds 0.1 × 100 = 10 units, so 10 is not cut down.
    fireEvent.change(screen.getByLabelText('Qty'), { target: { value: '10' } });
    fireEvent.change(screen.getByLabelText('TP Trigger Price'), { target: { value: '110' } });
    // Both P&L fields share one label; the take-profit's comes first, the stop-loss's second.
    const pnls = screen.getAllByLabelText('P&L') as HTMLInputElement[];
    // (110 - 100) × 10 units = 100, with a plus sign because it is above 0.
    expect(pnls[0]!.value).toBe('+100.00');
    fireEvent.change(pnls[1]!, { target: { value: '-50' } });
    // The reverse path: 100 + (-50 / 10) = 95, written with 2 decimals because no price digits are
    // known.
    expect((screen.getByLabelText('SL Trigger Price') as HTMLInputElement).value).toBe('95.00');
    screen.getByLabelText('Qty').focus();
    act(() => viewport.viewport.setKeyboard(300));
    expect(screen.queryByText('OK')).toBeNull();
    act(() => viewport.viewport.setKeyboard(0));
    expect(screen.getByText('OK')).toBeTruthy();
  });
});

describe('the number fields of the sheets', () => {
  it.each([
    ['the close quantity', 'close', 'Qty'],
    ['the take-profit price', 'tpsl', 'TP Trigger Price'],
    ['the stop-loss price', 'tpsl', 'SL Trigger Price'],
    ['the take-profit and stop-loss quantity', 'tpsl', 'Qty'],
  ] as const)(
    '%s refuses every entry that is not a plain decimal, typed or pasted',
    (_name, sheet, label) => {
      // A quantity above the position is replaced by the position's total, so 100 lots raise that
      // ceiling to 10,000 units.
      const held = position({}, { volume: '100' });
      inSheet(
        sheet === 'close' ? (
          <ClosePositionSheet account={CFD_ACCOUNT} position={held} />
        ) : (
          <TpSlSheet account={CFD_ACCOUNT} position={held} />
        ),
      );
      const field = screen.getByLabelText(label) as HTMLInputElement;
      act(() => field.focus());
      fireEvent.change(field, { target: { value: '1' } });
      // A refused entry must leave the rest of the sheet alone as well, so the slider positions
      // are kept for comparison after the loop.
      const shownBefore = screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuenow'));
      for (const entry of REFUSED_NUMBER_ENTRIES) {
        fireEvent.change(field, { target: { value: entry } });
        // Pairing the entry with the value makes a failure name the entry that caused it.
        expect([entry, field.value]).toEqual([entry, '1']);
        expect(screen.getByRole('alert')).toBeTruthy();
      }
      expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-valuenow'))).toEqual(shownBefore);
      fireEvent.change(field, { target: { value: '' } });
      fireEvent.change(field, { target: { value: FULL_WIDTH_ENTRY.typed } });
      expect(field.value).toBe(FULL_WIDTH_ENTRY.kept);
      expect(screen.queryByRole('alert')).toBeNull();
      for (const entry of TYPED_NUMBER_ENTRIES) {
        typeEntry(field, entry, act);
        expect([entry.name, field.value]).toEqual([entry.name, entry.kept]);
        expect([entry.name, screen.queryByRole('alert') !== null]).toEqual([entry.name, entry.refusalShown]);
      }
    },
  );
});
