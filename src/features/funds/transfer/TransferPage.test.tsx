/*
 * Opens the transfer route in the running app over a simulated platform, drives it by test id, and
 * checks the texts, toasts, route stack, logged requests and ledger. Tests share `sim`, while
 * `app` holds the app of the current test and is closed after it. The order matters: a test adds
 * its faults before `openTransfer`, because that call already loads the account list and waits for
 * it. Balances and journal lengths are read from the ledger at the start of a test and compared
 * afterwards, so no test relies on fixed starting sums.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Action } from '../../../../sim/ledger/journal.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { expectMoneyFieldEntries } from '../../../testing/numberFieldEntries.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * Read on every call instead of being stored, so the helpers below look up the platform's state as
 * it is at that moment.
 */
const uid = () => sim.state.auth.demoUser.uid;
/**
 * The `!` means a market without an account fails at the first property read, not here.
 */
const accountOf = (market: string) => sim.state.ledger.accountsOf(uid()).find((a) => a.market === market)!;
/**
 * The balance is text, as the page parses it with `readBalance`. The id is built from the market,
 * so 'CASH' gives "CASH-1".
 */
const accountView = (market: string, currency: string, balance: string) => ({
  account: `${market}-1`,
  currency,
  market,
  type: 0,
  status: 1,
  balance,
  frozen: '0',
  margin: '0',
});
/** The account list answered with these accounts only. */
const answerAccounts = (...accounts: ReturnType<typeof accountView>[]) =>
  sim.state.faults.add('/v1/trade/account', { method: 'GET', envelope: { code: 0, data: accounts } });

/**
 * Until the list is loaded both sides fall back to USD with 0 available and an empty id, so a test
 * that went on earlier would be refused for the wrong reason. Clearing the log afterwards leaves
 * just the requests the test's own steps cause.
 */
async function openTransfer(query = '') {
  app = await openScreen(sim, `/transfer${query}`);
  await screen.findByTestId('transfer-page');
  await waitFor(() => expect(app!.container.read(accountListControllerProvider).loaded).toBe(true));
  sim.state.requestLog.clear();
  return app;
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Replaces the whole field in a single change event, like a paste; it does not append to what is
 * there.
 */
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByTestId('transfer-amount'), { target: { value: text } }));
const amount = () => (screen.getByTestId('transfer-amount') as HTMLInputElement).value;
const toRow = () => screen.getByTestId('transfer-to-row');
const transfersSent = () => sim.state.requestLog.find('/v1/fund/transfer');

describe('the transfer page', () => {
  it.each([
    ['?target=CFD', 'Futures Account'],
    ['?target=cfd', 'A-Share Account'],
    ['?target=CASH', 'A-Share Account'],
    ['', 'A-Share Account'],
  ])('opened with %s has %s as TO', async (query, name) => {
    // 'cfd' fails the exact, case-sensitive match and 'CASH' names the funding account itself, so
    // both end at the default target just as no query does.
    await openTransfer(query);
    expect(toRow().textContent).toContain(name);
    expect(screen.getByTestId('transfer-from-row').textContent).toContain('Funding Account · USD');
  });

  it("the target sheet writes each account's rate from funding; a choice keeps the amount", async () => {
    sim.state.faults.add('/v1/rate', {
      method: 'GET',
      envelope: {
        code: 0,
        data: { base: 'USD', rates: { USD: '1', CNY: '7.82', HKD: '0.1', USDT: '7.123456' } },
      },
    });
    await openTransfer();
    // Awaited so that the stubbed rates are in the controller before the sheet and the rate row
    // are read.
    await act(() => app!.container.read(rateControllerProvider.notifier).loadRatesOnce());
    type('12');
    tap('transfer-to-row');
    await screen.findByTestId('transfer-account-hkStock');
    const row = (member: string) => screen.getByTestId(`transfer-account-${member}`).textContent;
    // The sheet uses the short form: 7.123456 becomes 7.1235, while 7.82 and 0.1 get no padding.
    // The page's own rate row does pad, hence 0.1000 further down.
    expect([row('aStock'), row('hkStock'), row('usStock'), row('spot')]).toEqual([
      'A-Share AccountCNY · 1 USD ≈ 7.82 CNY',
      'HK Stock AccountHKD · 1 USD ≈ 0.1 HKD',
      'US Stock AccountUSD · 1 USD ≈ 1 USD',
      'Spot AccountUSDT · 1 USD ≈ 7.1235 USDT',
    ]);
    // The check mark is the row's one svg, so its presence tells which account is selected; with
    // no query that is aStock.
    expect(screen.getByTestId('transfer-account-aStock').querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('transfer-account-hkStock').querySelector('svg')).toBeNull();
    tap('transfer-account-hkStock');
    await waitFor(() => expect(toRow().textContent).toContain('HK Stock Account · HKD'));
    expect(amount()).toBe('12');
    expect(screen.getByTestId('transfer-rate').textContent).toBe('1 USD = 0.1000 HKD');
    // 12 USD × 0.1 = 1.2, written with two decimals.
    expect(screen.getByTestId('transfer-receive').textContent).toBe('1.20 HKD');
  });

  it('swapping clears the amount; towards funding the TO row has no chevron and opens nothing', async () => {
    await openTransfer('?target=US');
    type('30');
    tap('transfer-swap');
    expect(amount()).toBe('');
    expect(screen.getByTestId('transfer-from-row').textContent).toContain('US Stock Account');
    expect(within(toRow()).queryByTestId('transfer-to-chevron')).toBeNull();
    tap('transfer-to-row');
    // The stack still holding the page alone shows that the tap opened no sheet.
    expect(stackOf(app!)).toEqual(['/transfer?target=US']);
  });

  it('while the target account is missing any amount says the accounts are loading, and sends nothing', async () => {
    // Only the funding account is answered, so the HK side has an empty id. Both 1 and 499 are
    // within the 500 held, which leaves the missing target as the reason for the refusal.
    answerAccounts(accountView('CASH', 'USD', '500'));
    await openTransfer('?target=HK');
    for (const text of ['1', '499']) {
      // Drops the toast of the previous round, otherwise the second pass would find two.
      act(() => app!.container.read(toastOverlayProvider).clear());
      type(text);
      await act(async () => fireEvent.click(screen.getByTestId('transfer-confirm')));
      expect(toastTexts(app!)).toEqual(['Account info is loading, please try again later']);
    }
    expect(transfersSent()).toEqual([]);
  });

  it('the amount refuses what is no amount in cents, pasted or typed key by key', async () => {
    await openTransfer();
    const input = screen.getByTestId('transfer-amount') as HTMLInputElement;
    expectMoneyFieldEntries(input, act, () => screen.queryByTestId('decimal-refusal') !== null);
  });

  it('"All" writes the available balance cut to the cent; letters are refused and say why', async () => {
    // 100.567 is cut to 100.56. Rounding would give 100.57, more than the account holds.
    answerAccounts(accountView('CASH', 'USD', '100.567'), accountView('CN', 'CNY', '10'));
    await openTransfer();
    expect(screen.getByTestId('transfer-available').textContent).toBe('Available  100.56 USD');
    tap('transfer-all');
    expect(amount()).toBe('100.56');
    type('abc');
    // A refused entry leaves the last accepted amount in the field.
    expect(amount()).toBe('100.56');
    expect(screen.getByRole('alert').textContent).toBe('Only digits and one decimal point');
  });

  it('more than funding holds offers a deposit; towards funding it says the balance is exceeded', async () => {
    answerAccounts(accountView('CASH', 'USD', '100'), accountView('CN', 'CNY', '100'));
    await openTransfer();
    // One cent above the 100 held. From funding this is the 'insufficientFunding' refusal, which
    // asks about a deposit; from a trading account the same excess is 'exceedsAvailable', a plain
    // toast.
    type('100.01');
    tap('transfer-confirm');
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('Insufficient funding balance');
    tap('confirm-dialog-confirm');
    await waitFor(() => expect(stackOf(app!)).toEqual(['/transfer', '/depositEntry']));
    // Back on the transfer page, the swap makes the CN account the source. It holds 100 as well,
    // so the same text exceeds it too.
    act(() => app!.router.pop());
    tap('transfer-swap');
    type('100.01');
    tap('transfer-confirm');
    expect(toastTexts(app!)).toEqual(['Exceeds available balance']);
    expect(transfersSent()).toEqual([]);
  });

  it.each([
    ['Insufficient margin', 'Insufficient margin'],
    ['', 'Failed to load'],
  ])('a refusal with the message "%s" shows "%s" and keeps the amount', async (msg, shown) => {
    sim.state.faults.add('/v1/fund/transfer', { method: 'POST', envelope: { code: 4201, msg } });
    await openTransfer();
    type('5');
    tap('transfer-confirm');
    await waitFor(() => expect(toastTexts(app!)).toEqual([shown]));
    expect(amount()).toBe('5');
    // The button works again after the refusal, so the user can retry without retyping.
    expect((screen.getByTestId('transfer-confirm') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a double tap sends one transfer, and the platform moves the money once, converted', async () => {
    await openTransfer();
    const cash = accountOf('CASH');
    const cn = accountOf('CN');
    const before = [cash.balance, cn.balance];
    // Remembered so that `slice` later yields just the entries this transfer adds.
    const journal = sim.state.ledger.journalOf(uid()).length;
    type('25');
    // Nothing is awaited between the two clicks, so the second arrives before the first transfer
    // can have been answered.
    act(() => {
      fireEvent.click(screen.getByTestId('transfer-confirm'));
      fireEvent.click(screen.getByTestId('transfer-confirm'));
    });
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Transfer submitted']));
    // The transfer page was the sole route on the stack, so closing it lands on home.
    expect(stackOf(app!)).toEqual(['/home']);
    const sent = transfersSent();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ fromAccount: cash.id, toAccount: cn.id, amount: '25' });
    const moved = sim.state.ledger.journalOf(uid()).slice(journal);
    expect(moved.map((e) => [e.action, e.account, e.profit.toFixed(2)])).toEqual([
      [Action.transfer, cash.id, '-25.00'],
      [Action.transfer, cn.id, moved[1]!.profit.toFixed(2)],
    ]);
    // The debit and the credit are two journal entries tied together by one ticket.
    expect(moved[0]!.ticket).toBe(moved[1]!.ticket);
    // The credit depends on the platform's rate, so it gets a lower bound: 25 × 6 = 150 CNY. An
    // unconverted 25 would fail it.
    expect(moved[1]!.profit.gt(25 * 6)).toBe(true);
    expect(accountOf('CASH').balance.toFixed(2)).toBe(before[0]!.minus(25).toFixed(2));
    expect(accountOf('CN').balance.toFixed(2)).toBe(before[1]!.plus(moved[1]!.profit).toFixed(2));
  });
});
