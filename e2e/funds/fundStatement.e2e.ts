import { randomUUID } from 'node:crypto';
import Big from 'big.js';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FIAT_CREATE_PATH, payFiatOrder } from '../../sim/funds/fiatDeposit.ts';
import { TRANSFER_PATH } from '../../sim/funds/fundTransfer.ts';
import { PAYOUT_ACTIVE, PAYOUT_TYPE, type SimPayoutAccount } from '../../sim/funds/payoutAccounts.ts';
import { WITHDRAW_PATH } from '../../sim/funds/withdraw.ts';
import { grantCompensation } from '../../sim/rewards/compensation.ts';
import { encodePreferenceValue } from '../../src/core/storage/index.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

// The platform runs on the real clock, as the records' date ranges on the phone do.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ now: () => Date.now(), quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/** A decoded JSON answer, read freely by the test. */
type Json = Awaited<ReturnType<Response['json']>>;
const post = async (path: string, fields: Record<string, string>, token = '', account = '') =>
  (await (
    await fetch(`${h.sim.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
        ...(account === '' ? {} : { 'x-account': account }),
        'x-request-id': randomUUID(),
      },
      body: new URLSearchParams(fields).toString(),
    })
  ).json()) as Json;

/** A user who registers now, with every account empty, signed in. */
async function newUser() {
  const email = `new-${randomUUID().slice(0, 8)}@example.com`;
  expect((await post('/v1/auth/send-code', { scene: 'REGISTER', channel: 'EMAIL', email })).code).toBe(0);
  const code = h.sim.state.auth.codes.latest('REGISTER', email)!;
  const registered = await post('/v1/auth/register', {
    email,
    password: 'Secret123',
    inviteCode: '10000001',
    code,
  });
  expect(registered.code).toBe(0);
  const login = await post('/v1/auth/login', { loginName: email, password: 'Secret123' });
  return login.data as { uid: string; accessToken: string; refreshToken: string };
}

test('a new user: every balance the assets show is what the fund records and bills of each account moved, to the cent', async () => {
  const user = await newUser();
  const accounts = h.sim.state.ledger.accountsOf(user.uid);
  const cash = accounts.find((a) => a.market === 'CASH')!;
  const contract = accounts.find((a) => a.market === 'CFD')!;
  const coins = accounts.find((a) => a.market === 'CRYPTO')!;
  expect(accounts.every((a) => a.balance.eq(0))).toBe(true);
  const command = (path: string, fields: Record<string, string>, account = '') =>
    post(path, { ...fields, clientOrdernum: randomUUID() }, user.accessToken, account);

  // A deposit through a payment channel, paid on its payment page.
  const order = await command(FIAT_CREATE_PATH, { methodCode: 'ALIPAY', amount: '2000' });
  expect(order.code).toBe(0);
  payFiatOrder(h.sim.state.ledger, h.sim.state.fiatDeposits.orders.get(order.data.orderRef)!, Date.now());
  // Transfers into the contract account and the crypto account (in its USDT at the rate).
  const transfer = (to: string, amount: string) =>
    command(TRANSFER_PATH, { fromAccount: cash.id, toAccount: to, amount });
  expect((await transfer(contract.id, '80')).code).toBe(0);
  expect((await transfer(coins.id, '1000')).code).toBe(0);
  // A coin bought and sold at once: the spread is a loss, half of which a compensation grant pays back.
  const trade = (path: string, fields: Record<string, string>) => command(path, fields, coins.id);
  expect((await trade('/v1/trade/position/open', { symbol: 'BTCUSDT', cmd: '0', volume: '0.01' })).code).toBe(
    0,
  );
  const [position] = h.sim.state.venue.positionsOf(coins);
  expect((await trade('/v1/trade/position/close', { ticket: position!.ticket, volume: '0.01' })).code).toBe(
    0,
  );
  const at = Date.now();
  const { ledger, compensation, options } = h.sim.state;
  grantCompensation(
    { ledger, compensation, seed: options.seed },
    user.uid,
    { usd: new Big('100'), expireAt: at + 86_400_000 },
    at,
  );
  const claim = await post(`/v1/compensation/claim?account=${cash.id}`, {}, user.accessToken);
  expect(claim.code).toBe(0);
  expect(Number(claim.data.claimUsd)).toBeGreaterThan(0);
  // USDT sent on chain from the funding account, and money to a bank card with its fee.
  const payout = (id: number, fields: Partial<SimPayoutAccount>): SimPayoutAccount => ({
    id,
    uid: user.uid,
    type: PAYOUT_TYPE.crypto,
    label: '',
    payee: 'New User',
    bankRegion: '',
    bankName: '',
    branchName: '',
    bankAccount: '',
    swiftCode: '',
    currency: 'USDT',
    chain: 'TRC20',
    network: 'TRON (TRC20)',
    address: 'TNewUser7pQm2Rw8LsYd4Nf6Hc1Ja7Ge5Z',
    status: PAYOUT_ACTIVE,
    ...fields,
  });
  h.sim.state.payout.accounts.push(
    payout(9001, {}),
    payout(9002, {
      type: PAYOUT_TYPE.bank,
      currency: 'USD',
      bankName: 'Example Bank',
      bankAccount: '6225880199990001',
    }),
  );
  const onChain = await command(WITHDRAW_PATH, { withdrawAccountId: '9001', amount: '50' });
  expect(onChain.code).toBe(0);
  const toBank = await command(WITHDRAW_PATH, { withdrawAccountId: '9002', amount: '100' });
  expect(toBank.data).toMatchObject({ amount: '100.00', fee: '15.00', received: '85.00' });

  const prefs = {
    uid: encodePreferenceValue(user.uid),
    accessToken: encodePreferenceValue(user.accessToken),
    refreshToken: encodePreferenceValue(user.refreshToken),
  };
  const { page } = await openHome(h, { prefs });
  await page.getByTestId('home-tab-assets').click();
  const shown = async (market: string) => {
    const row = page.getByTestId(`account-row-${market}`).getByTestId('account-row-assets');
    await row.waitFor();
    return (await row.textContent())!;
  };
  const fundingBalance = new Big(2000 - 80 - 1000 - 50 - 100).plus(claim.data.claimUsd).toFixed(2);
  expect(await shown('CASH')).toBe(`${fundingBalance} USD`);
  expect(await shown('CFD')).toBe('80.00 USD');
  const cryptoShown = (await shown('CRYPTO')).replace(/,/g, '');

  /** The signed amounts of an account's fund records, as its list shows them. */
  const recordsOf = async (accountId: string, market: string) => {
    await page.goto(`${h.sim.url}/fundRecords?account=${accountId}&market=${market}`);
    const list = page.getByTestId('fund-record-list-all');
    await list.getByTestId('fund-record-row').first().waitFor();
    return list.getByTestId('fund-record-amount').allTextContents();
  };
  const funding = await recordsOf(cash.id, 'CASH');
  expect([...funding].sort()).toEqual(
    [
      '+2,000.00 USD',
      '-80.00 USD',
      '-1,000.00 USD',
      '-50.00 USDT',
      '-100.00 USD',
      `+${claim.data.claimUsd} USD`,
    ].sort(),
  );
  // A stablecoin unit is a unit of the funding account's dollars: the records add up to its balance.
  const sum = (amounts: string[]) =>
    amounts.reduce((total, text) => total.plus(text.replace(/[^\d.-]/g, '')), new Big(0)).toFixed(2);
  expect(sum(funding)).toBe(fundingBalance);
  expect(await recordsOf(contract.id, 'CFD')).toEqual(['+80.00 USD']);

  // The crypto account's bills: the transfer in, the fees and the sale's result settle to what it holds.
  await page.goto(`${h.sim.url}/tradeBills?account=${coins.id}`);
  const bills = page.getByTestId('trade-bills-page');
  await bills.getByRole('tab', { name: 'Fund Flow' }).click();
  const flows = bills.getByTestId('fund-flow-list');
  await flows.locator('[data-kind="commission"]').first().waitFor();
  const flowAmounts = await flows.getByTestId('flow-amount').allTextContents();
  expect(flowAmounts.length).toBeGreaterThanOrEqual(3);
  expect(`${sum(flowAmounts)} USDT`).toBe(cryptoShown);

  // The deposit carries the order number the payment page showed; the on-chain withdrawal its amount.
  await page.goto(`${h.sim.url}/fundRecords?account=${cash.id}&market=CASH`);
  const rows = page.getByTestId('fund-record-list-all').getByTestId('fund-record-row');
  await rows.first().waitFor();
  await rows.filter({ hasText: '+2,000.00 USD' }).click();
  const detail = page.getByTestId('fund-record-detail-page');
  await detail.waitFor();
  expect(await detail.textContent()).toContain(order.data.orderRef);
  expect(await detail.textContent()).toContain('Alipay deposit');
  await detail.getByTestId('fund-detail-back').click();
  await detail.waitFor({ state: 'detached' });
  await rows.filter({ hasText: 'USDT' }).click();
  await detail.waitFor();
  expect(await detail.getByTestId('fund-detail-amount').textContent()).toBe('-50.00 USDT');
});
