/*
 * Drives the payout account and withdrawal pages in the browser, then checks the outcome in the
 * simulated platform's own state, which the tests can read directly. The first test saves an
 * address, picks it for a withdrawal and compares the ledger before and after. The second opens
 * each kind of add page and leaves it by Cancel. Both share one platform, so accounts saved by one
 * test are still there in the next.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, signedInContext } from '../harness.ts';

// The demo user saves a TRC20 address and withdraws USDT to it from the Crypto tab: a stablecoin leaves
// the funding account in its own currency.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Directory for screenshots of the two filled forms; when unset or empty, none are taken.
 */
const SHOTS = process.env.WITHDRAW_SHOTS;
const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

test('from the Crypto tab the demo user adds a TRC20 address, withdraws USDT to it, and the funding balance falls by the amount', async () => {
  const { context, page } = await signedInContext(h);
  const uid = h.sim.state.auth.demoUser.uid;
  // Reads the ledger anew at each call, so the same function serves before and after the
  // withdrawal.
  const funding = () => h.sim.state.ledger.accountsOf(uid).find((a) => a.market === 'CASH')!.balance;
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-tab-assets').click();
  await page.getByTestId('assets-tab-crypto').click();
  await page.getByTestId('crypto-account-action-withdraw').click();
  await page.getByTestId('withdraw-currency-USDT').click();
  await page.getByTestId('crypto-withdraw-page').waitFor();
  // Needs a non-zero digit: "1,250.00 USD" passes and "0.00 USD" keeps waiting, so the form is not
  // filled before there is a balance to draw on.
  await expect
    .poll(() => page.getByTestId('crypto-withdraw-available').textContent())
    .toMatch(/[1-9].* USD$/);

  // The address book: add a new address on the page's network, then pick it.
  await page.getByTestId('crypto-withdraw-address-list').click();
  await page.getByTestId('payout-add').click();
  await page.getByTestId('add-crypto-page').waitFor();
  await expect.poll(() => page.getByTestId('add-crypto-network').textContent()).toBe('USDT · TRON (TRC20)');
  await page.getByTestId('add-crypto-address').fill(ADDRESS);
  await page.getByTestId('add-crypto-label').fill('Ledger');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/add-crypto.png` });
  await page.getByTestId('add-crypto-save').click();
  await page.getByTestId('toast-success').filter({ hasText: 'Added successfully' }).waitFor();
  await page.getByTestId('add-crypto-page').waitFor({ state: 'detached' });
  // The row's test id contains the account's id, which the page never told the test, so the
  // account is found by its address.
  const saved = h.sim.state.payout.accounts.find((a) => a.address === ADDRESS)!;
  await page.getByTestId(`payout-account-${saved.id}`).click();
  await expect.poll(() => page.getByTestId('crypto-withdraw-address').inputValue()).toBe(ADDRESS);

  const before = funding();
  await page.getByTestId('crypto-withdraw-amount').fill('25.5');
  // 25.5 entered must show 24 and a fraction as received, so between 0.50 and 1.50 is deducted
  // from the amount itself. The ledger check below confirms that nothing is added on top: the
  // balance falls by exactly 25.50.
  await expect
    .poll(() => page.getByTestId('crypto-withdraw-received').textContent())
    .toMatch(/^Received 24\.\d+ USD$/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/crypto-withdraw.png` });
  await page.getByTestId('crypto-withdraw-submit').click();
  await page.getByTestId('toast-success').filter({ hasText: 'Withdrawal request submitted' }).waitFor();
  await page.getByTestId('crypto-withdraw-page').waitFor({ state: 'detached' });
  expect(before.minus(funding()).toFixed(2)).toBe('25.50');
  const sent = h.sim.state.requestLog.find('/v1/fund/withdraw');
  // Comparing the whole list also proves that one request was sent; a double submission would give
  // two ids. The id is a string because the body is compared as the form sent it.
  expect(sent.map((r) => (r.body as Record<string, string>).withdrawAccountId)).toEqual([String(saved.id)]);
  await context.close();
});

test.each([
  ['bank', 'add-bank'],
  ['crypto', 'add-crypto'],
])('Cancel on the add page of a %s payout account closes it and saves nothing', async (method, prefix) => {
  const { context, page } = await signedInContext(h);
  const before = h.sim.state.payout.accounts.length;
  await page.goto(`${h.sim.url}/payoutAccountList?method=${method}&currency=USDT&chain=TRC20`);
  await page.getByTestId('payout-add').click();
  await page.getByTestId(`${prefix}-page`).waitFor();
  await page.getByTestId(`${prefix}-cancel`).click();
  await page.getByTestId(`${prefix}-page`).waitFor({ state: 'detached' });
  await page.getByTestId('payout-add').waitFor();
  // Compared with the count at the start, since the list may already hold accounts, such as the
  // one saved above.
  expect(h.sim.state.payout.accounts).toHaveLength(before);
  await context.close();
});
