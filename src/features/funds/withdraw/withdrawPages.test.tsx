/*
 * Runs the crypto and fiat withdrawal pages inside the whole app against a simulated platform,
 * checking both what the pages show and what they send. One platform serves the file, while each
 * test opens its own app, which is closed afterwards. Faults added to the platform produce
 * refusals, lost answers and fixed account balances. The request log then tells which withdrawals
 * went out and with which `clientOrdernum`. Steps that depend on loaded data wait for it first,
 * because the pages fill in asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Big from 'big.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WITHDRAW_PATH } from '../../../../sim/funds/withdraw.ts';
import { Action } from '../../../../sim/ledger/journal.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { expectMoneyFieldEntries, typeEntry } from '../../../testing/numberFieldEntries.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { resetPayoutAccounts } from '../testing/payoutSeed.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
// The ledger is shared by the tests, so money withdrawn by one is missing for the next; both the
// payout accounts and the balance are put right before each.
beforeEach(() => {
  resetPayoutAccounts(sim);
  const uid = sim.state.auth.demoUser.uid;
  // Enough in the funding account for every withdrawal of the file.
  const funding = sim.state.ledger.accountsOf(uid).find((a) => a.market === 'CASH')!;
  // Tops up only below 1000, and by a full 1000: a balance of 985 becomes 1985, while 1000 or more
  // stays as it is.
  if (funding.balance.lt(1000))
    sim.state.ledger.credit(funding, new Big('1000'), { action: Action.deposit }, Date.now());
});
// Forgetting the app after closing it keeps a test that fails before opening its own from closing
// the old one a second time.
afterEach(() => {
  app?.close();
  app = undefined;
});

/** Opens the app at a location and waits for the page's field (its module may still be loading). */
async function openAt(location: string, testId: string) {
  app = await openScreen(sim, location);
  await screen.findByTestId(testId, {}, { timeout: 4000 });
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const type = (testId: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const fieldValue = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
/**
 * One entry per withdrawal request in the order sent, refused and unanswered ones included. The
 * exact counts expected below need the log to hold only the current test's requests.
 */
const numbersSent = () =>
  sim.state.requestLog.find(WITHDRAW_PATH).map((r) => (r.body as Record<string, string>).clientOrdernum);
/**
 * Emptying the toasts lets a test prove that a repeated message comes from the latest submit and
 * is not left over from the one before.
 */
const clearToasts = () => act(() => app!.container.read(toastOverlayProvider).clear());

/** The account list answered with a funding account of this balance and credit, and a crypto account. */
const answerFunding = (balance: string, credit: string) => {
  // The ids come from the ledger, so the made-up balances still belong to accounts the platform
  // knows.
  const idOf = (market: string) =>
    sim.state.ledger.accountsOf(sim.state.auth.demoUser.uid).find((a) => a.market === market)!.id;
  const view = { type: 0, status: 1, frozen: '0', margin: '0' };
  // Must be added before the app opens, so that the first load of the account list already gets
  // these balances. Code 0 makes it a successful answer.
  sim.state.faults.add('/v1/trade/account', {
    method: 'GET',
    envelope: {
      code: 0,
      data: [
        { ...view, account: idOf('CASH'), currency: 'USD', market: 'CASH', balance, credit },
        { ...view, account: idOf('CRYPTO'), currency: 'USDT', market: 'CRYPTO', balance: '0' },
      ],
    },
  });
};

describe('the crypto withdrawal page', () => {
  it('a coin no network has is shown with "No withdrawal network…", no chips and Confirm disabled', async () => {
    // The route holds " doge " with spaces and in lower case; the page is expected to trim it and
    // turn it into capitals.
    await openAt('/cryptoWithdraw?currency=%20doge%20', 'crypto-withdraw-amount');
    expect(textOf('crypto-withdraw-currency')).toBe('DOGE');
    expect(screen.getByTestId('crypto-withdraw-unsupported')).toBeTruthy();
    expect(screen.queryAllByTestId(/^crypto-withdraw-network-/)).toHaveLength(0);
    expect((screen.getByTestId('crypto-withdraw-submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('USDT without a route coin: its first chain, the funding balance less credit in USD; another chain empties the inputs', async () => {
    answerFunding('250.00', '50.25');
    await openAt('/cryptoWithdraw', 'crypto-withdraw-amount');
    expect(textOf('crypto-withdraw-currency')).toBe('USDT');
    // 250.00 less the credit of 50.25 leaves 199.75.
    await waitFor(() => expect(textOf('crypto-withdraw-available')).toBe('Available 199.75 USD'));
    expect(textOf('crypto-withdraw-amount-unit')).toBe('USD');
    // Three decimals are one too many for USD. The whole change is refused, so the field stays
    // empty and is not cut to 12.34.
    type('crypto-withdraw-amount', '12.345');
    expect(fieldValue('crypto-withdraw-amount')).toBe('');
    type('crypto-withdraw-amount', '12.34');
    type('crypto-withdraw-address', 'T1');
    tap('crypto-withdraw-network-ERC20');
    await waitFor(() => expect(fieldValue('crypto-withdraw-amount')).toBe(''));
    expect(fieldValue('crypto-withdraw-address')).toBe('');
    // The balance survives the change of chain: only the inputs were emptied, so "all" still fills
    // in 199.75.
    tap('crypto-withdraw-all');
    expect(fieldValue('crypto-withdraw-amount')).toBe('199.75');
  });

  it('a saved address picked on the list fills the address; Confirm withdraws to it and closes the page', async () => {
    // Starts on another page so that the withdrawal page has one beneath it; closing after success
    // must leave just that page on the stack.
    await openAt('/depositEntry', 'deposit-entry-page');
    await act(async () => {
      void app!.router.push('/cryptoWithdraw?currency=USDT');
    });
    await screen.findByTestId('crypto-withdraw-amount', {}, { timeout: 4000 });
    tap('crypto-withdraw-address-list');
    await waitFor(() =>
      expect(stackOf(app!).at(-1)).toBe('/payoutAccountList?method=crypto&currency=USDT&chain=TRC20'),
    );
    // The row appears only once the list has loaded. The promise passes on the id rather than the
    // element, because `tap` looks the element up itself.
    tap(await screen.findByTestId('payout-account-52').then(() => 'payout-account-52'));
    await waitFor(() =>
      expect(fieldValue('crypto-withdraw-address')).toBe('TXk3Vb9pQm2Rw8LsYd4Nf6Hc1Ja7Ge5Zu'),
    );
    type('crypto-withdraw-amount', '15');
    tap('crypto-withdraw-submit');
    await waitFor(() => expect(toastTexts(app!)).toContain('Withdrawal request submitted'));
    await waitFor(() => expect(stackOf(app!)).toEqual(['/depositEntry']));
    // Matching the whole array also proves that exactly one request was sent; 52 is the id of the
    // row picked above, found again from the address in the field.
    expect(sim.state.requestLog.find(WITHDRAW_PATH).map((r) => r.body)).toMatchObject([
      { amount: '15', withdrawAccountId: '52' },
    ]);
  });
  // The number has to outlive the form: the failed reload replaces the form with "retry", so the
  // second submit comes from a form filled in anew.
  it('a resend after a lost answer keeps its clientOrdernum when the wallet failed to reload in between', async () => {
    const positions = '/v1/trade/position';
    // A 503 leaves open whether the withdrawal was made, unlike a refusal with a code. It happens
    // once, so the resend gets through.
    sim.state.faults.add(WITHDRAW_PATH, { method: 'POST', times: 1, status: 503 });
    await openAt('/cryptoWithdraw?currency=USDT', 'crypto-withdraw-amount');
    // Used before both submits with the same address and amount, since only an unchanged request
    // may keep its number. Waiting for the balance first makes sure the form is ready.
    const fill = async () => {
      await waitFor(() => expect(textOf('crypto-withdraw-available')).not.toContain('—'));
      type('crypto-withdraw-address', 'TXk3Vb9pQm2Rw8LsYd4Nf6Hc1Ja7Ge5Zu');
      type('crypto-withdraw-amount', '15');
    };
    await fill();
    // The lost answer reloads the wallet, whose reload fails: the form gives way to "retry".
    sim.state.faults.add(positions, { method: 'GET', status: 503 });
    tap('crypto-withdraw-submit');
    await waitFor(() => expect(toastTexts(app!)).toContain('Withdrawal result unknown, balances refreshed'));
    await screen.findByTestId('crypto-withdraw-retry', {}, { timeout: 4000 });
    // The fault has no `times`, so it would fail the retry as well if it were still in place.
    sim.state.faults.clear(positions);
    tap('crypto-withdraw-retry');
    await screen.findByTestId('crypto-withdraw-amount', {}, { timeout: 4000 });
    await fill();
    // A click on a disabled button does nothing, so the resend waits until the form can be
    // submitted.
    await waitFor(() =>
      expect((screen.getByTestId('crypto-withdraw-submit') as HTMLButtonElement).disabled).toBe(false),
    );
    tap('crypto-withdraw-submit');
    await waitFor(() => expect(toastTexts(app!)).toContain('Withdrawal request submitted'));
    const [lost, resent] = numbersSent();
    expect(numbersSent()).toHaveLength(2);
    // The same number on both sends is what lets the platform take them for one withdrawal and pay
    // out once.
    expect(resent).toBe(lost);
  });
});

describe('the amount fields of the withdrawal pages', () => {
  it.each([
    ['/withdraw', 'fiat-withdraw-amount'],
    ['/cryptoWithdraw?currency=USDT', 'crypto-withdraw-amount'],
    ['/cryptoWithdraw?currency=BTC', 'crypto-withdraw-amount'],
  ])('%s refuses what is no plain amount, pasted or typed key by key', async (location, testId) => {
    await openAt(location, testId);
    const input = screen.getByTestId(testId) as HTMLInputElement;
    // The refusal is passed as a function so that it is looked up afresh at each check, not once
    // before the typing starts.
    expectMoneyFieldEntries(input, act, () => screen.queryByTestId('decimal-refusal') !== null);
  });

  it('a coin takes its own precision: 0.001 BTC and eight decimals can be typed, a ninth cannot', async () => {
    await openAt('/cryptoWithdraw?currency=BTC', 'crypto-withdraw-amount');
    const input = screen.getByTestId('crypto-withdraw-amount') as HTMLInputElement;
    // Spread into single keys, the entry passes through "0.", "0.0" and "0.00", which must be
    // accepted on the way to 0.001.
    typeEntry(input, { name: '', start: '', keys: [...'0.001'], kept: '', refusalShown: false }, act);
    expect([input.value, textOf('crypto-withdraw-received')]).toEqual(['0.001', 'Received 0.0008 BTC']);
    // Nine decimals are typed: the first eight stay, and the last key, 9, is refused with the
    // message.
    typeEntry(input, { name: '', start: '', keys: [...'0.123456789'], kept: '', refusalShown: false }, act);
    expect([input.value, textOf('decimal-refusal')]).toEqual(['0.12345678', 'At most 8 decimal places']);
  });
});

describe('the fiat withdrawal page', () => {
  it('opens with no account chosen and the limit "—"; credit above the balance leaves 0.00 withdrawable', async () => {
    // 80.00 less 120.00 is -40.00, which the page must show as 0.00 and not as a negative amount.
    answerFunding('80.00', '120.00');
    await openAt('/withdraw', 'fiat-withdraw-amount');
    expect(textOf('fiat-withdraw-payout')).toBe('Please select a payout account');
    expect(textOf('fiat-withdraw-limit')).toBe('—');
    await waitFor(() => expect(textOf('fiat-withdraw-available')).toBe('Withdrawable amount 0.00 USD'));
    type('fiat-withdraw-amount', '10');
    expect(textOf('fiat-withdraw-received')).toBe('Received  10.00 USD');
    tap('fiat-withdraw-submit');
    // 10 is also more than the 0.00 withdrawable, yet the only toast is about the account: the
    // choice of account is checked before the balance.
    expect(toastTexts(app!)).toEqual(['Please select a payout account first']);
  });

  it('resending an unchanged request keeps its clientOrdernum; an edited amount sends a new one', async () => {
    // Both 150 submits are refused with a code, which keeps the inputs on the page; the third
    // request meets no fault.
    sim.state.faults.add(WITHDRAW_PATH, {
      method: 'POST',
      times: 2,
      envelope: { code: 4999, msg: 'Try later' },
    });
    await openAt('/withdraw', 'fiat-withdraw-amount');
    tap('fiat-withdraw-payout');
    tap(await screen.findByTestId('payout-account-51').then(() => 'payout-account-51'));
    await waitFor(() => expect(textOf('fiat-withdraw-payout')).toContain('China Merchants Bank'));
    // The limit is known only after an account is chosen; 150 and 160 both lie within it.
    await waitFor(() => expect(textOf('fiat-withdraw-limit')).toBe('100 ~ 300000 USD'));
    type('fiat-withdraw-amount', '150');
    const submit = screen.getByTestId('fiat-withdraw-submit') as HTMLButtonElement;
    for (let i = 0; i < 2; i += 1) {
      // The button is disabled while a request is under way, so each round waits for the one
      // before to end.
      await waitFor(() => expect(submit.disabled).toBe(false));
      clearToasts();
      tap('fiat-withdraw-submit');
      await waitFor(() => expect(toastTexts(app!)).toEqual(['Try later']));
    }
    await waitFor(() => expect(submit.disabled).toBe(false));
    type('fiat-withdraw-amount', '160');
    tap('fiat-withdraw-submit');
    await waitFor(() => expect(toastTexts(app!)).toContain('Withdrawal request submitted'));
    // The first two numbers belong to the 150 requests and must match; the third belongs to 160, a
    // different withdrawal that must not pass for a resend.
    const [first, again, edited] = numbersSent();
    expect(again).toBe(first);
    expect(edited).not.toBe(first);
  });

  it('an amount under the limit says the minimum in its floating-point text', async () => {
    await openAt('/withdraw', 'fiat-withdraw-amount');
    tap('fiat-withdraw-payout');
    tap(await screen.findByTestId('payout-account-51').then(() => 'payout-account-51'));
    await waitFor(() => expect(textOf('fiat-withdraw-limit')).toBe('100 ~ 300000 USD'));
    // With the account, limit and balance all loaded, the amount of 50 is the one thing left to
    // refuse.
    await waitFor(() => expect(textOf('fiat-withdraw-available')).not.toContain('—'));
    type('fiat-withdraw-amount', '50');
    tap('fiat-withdraw-submit');
    // The message writes the minimum as "100.0" although the limit above reads "100"; the empty
    // log shows that the page refused without asking the platform.
    expect(toastTexts(app!)).toEqual(['Below minimum withdrawal amount 100.0']);
    expect(numbersSent()).toEqual([]);
  });
});
