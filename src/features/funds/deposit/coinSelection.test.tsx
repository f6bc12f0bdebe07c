/*
 * Checks coin selection through the running app against a simulated platform: the full-page coin
 * lists for withdrawing and depositing, then the picker sheets. Tests open a route, inject one-off
 * faults where a particular answer is needed, tap by test id, and compare the rows or the route
 * stack. The subtitle cases call a plain function and need no app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh, textsOf } from '../../../core/settings/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { PAYOUT_PATHS } from '../payout/payoutAccountRepository.ts';
import { DEPOSIT_PATHS } from './depositRepository.ts';
import { coinPickerSubtitle } from './domain/coinPickerSubtitle.ts';
import { showCoinPickerSheet, showPickerSheet } from './pickerSheets.tsx';

/**
 * Shared by the whole file, so a fault added in one test must not outlive it. Each fault here is
 * limited with `times: 1`, and its test makes the request that uses it up.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
afterEach(() => {
  app?.close();
  // Cleared so that a following test which opens no app, such as the subtitle cases, does not
  // close the same one twice.
  app = undefined;
});

/**
 * Returns ids in document order, so comparing them checks the order as well. The query variant
 * gives an empty list instead of throwing when there are no rows.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^(withdraw|deposit)-currency-/).map((e) => e.getAttribute('data-testid'));
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('the coin list', () => {
  it('withdraw mode lists each configured currency once, trimmed and upper-cased, in order', async () => {
    // Four entries yield two rows: ' usdt' becomes USDT, the second 'USDT' is a duplicate, the
    // empty code is dropped, and 'trx' becomes TRX.
    sim.state.faults.add(PAYOUT_PATHS.cryptoCurrencies, {
      method: 'GET',
      times: 1,
      envelope: {
        code: 0,
        data: [{ currency: ' usdt' }, { currency: 'USDT' }, { currency: '' }, { currency: 'trx' }],
      },
    });
    app = await openScreen(sim, '/cryptoWithdrawCurrency');
    await screen.findByTestId('withdraw-currency-USDT');
    expect(rowIds()).toEqual(['withdraw-currency-USDT', 'withdraw-currency-TRX']);
  });

  it.each([
    ['/cryptoWithdrawCurrency', 'No data', PAYOUT_PATHS.cryptoCurrencies],
    ['/depositCryptoCurrency', 'No deposit coins available', DEPOSIT_PATHS.currencies],
  ])('%s with nothing listed says "%s" and offers a retry that loads again', async (at, text, path) => {
    // Only the first answer is empty. The retry therefore reaches the simulator's normal list, and
    // rows appearing proves that a second request was made.
    sim.state.faults.add(path, { method: 'GET', times: 1, envelope: { code: 0, data: [] } });
    app = await openScreen(sim, at);
    await screen.findByText(text);
    tap('coin-retry');
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
  });

  it('a failed load shows the fixed "Failed to load", not the message', async () => {
    sim.state.faults.add(DEPOSIT_PATHS.currencies, {
      method: 'GET',
      times: 1,
      envelope: { code: 500, msg: 'busy' },
    });
    app = await openScreen(sim, '/depositCryptoCurrency');
    await screen.findByText('Failed to load');
    // Checked after the fixed text has appeared, because before that the message would be absent
    // anyway.
    expect(screen.queryByText('busy')).toBeNull();
  });

  it.each([
    ['/depositCryptoCurrency', '/depositCrypto?currency=BTC&account=crypto', 'deposit-currency-BTC'],
    ['/cryptoWithdrawCurrency', '/cryptoWithdraw?currency=BTC', 'withdraw-currency-BTC'],
  ])('on %s the BTC row opens %s', async (at, opened, row) => {
    app = await openScreen(sim, at);
    await screen.findByTestId(row);
    expect(within(screen.getByTestId(row)).getByText('Bitcoin')).toBeTruthy();
    tap(row);
    // Both routes are expected, so the coin page must be pushed on top of the list and not replace
    // it.
    await waitFor(() => expect(stackOf(app!)).toEqual([at, opened]));
  });
});

describe('the picker sheets', () => {
  // The rows cover a missing label falling back to TRC20, a lower-case code with its own label in
  // Chinese, and a coin without a known name, which shows just its code.
  it.each([
    ['USDT', undefined, false, 'Tether · Default network TRC20'],
    ['usdt', 'ERC20', true, '泰达币 · 默认网络 ERC20'],
    ['PEPE', undefined, false, 'PEPE'],
  ])('the coin picker subtitle of %s (label %s, Chinese %s) is "%s"', (code, label, chinese, subtitle) =>
    expect(
      coinPickerSubtitle(code, label, chinese ? new AppLocalizationsZh() : new AppLocalizationsEn()),
    ).toBe(subtitle),
  );

  it('the coin picker checks the selected code and returns the tapped one', async () => {
    app = await openScreen(sim, '/addPayoutAccount');
    // The promise is kept outside `act` because it settles only after a tap. Awaiting it inside
    // would wait for a tap that comes later.
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = showCoinPickerSheet(app!.router, textsOf(app!.container), ['USDT', 'BTC'], 'BTC');
    });
    const options = await screen.findAllByTestId('picker-sheet-option');
    // One flag per option in the order given: USDT unchecked, BTC checked.
    expect(options.map((o) => within(o).queryByTestId('picker-sheet-check') !== null)).toEqual([false, true]);
    act(() => fireEvent.click(options[0]!));
    expect(await picked).toBe('USDT');
  });

  it('a selected value not among the options checks nothing; closing returns none', async () => {
    app = await openScreen(sim, '/addPayoutAccount');
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = showPickerSheet(app!.router, 'Pick', [{ value: 'a', label: 'A' }], 'z');
    });
    await screen.findByTestId('picker-sheet-option');
    expect(screen.queryByTestId('picker-sheet-check')).toBeNull();
    // Tapping the barrier closes the sheet without a choice, which must resolve the promise with
    // undefined rather than leave it pending.
    tap('bottom-sheet-barrier');
    expect(await picked).toBeUndefined();
  });

  it('the account type chooser of the add entry replaces it with the chosen add page', async () => {
    app = await openScreen(sim, '/addPayoutAccount');
    await screen.findByTestId('payout-type-row');
    tap('payout-type-row');
    const options = await screen.findAllByTestId('choice-sheet-option');
    expect(options.map((o) => o.textContent)).toEqual(['Crypto', 'Bank card']);
    act(() => fireEvent.click(options[1]!));
    // The stack holds the bank page alone. A push would have left '/addPayoutAccount' beneath it.
    await waitFor(() => expect(stackOf(app!)).toEqual(['/addBankPayout']));
  });
});
