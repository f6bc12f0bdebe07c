/*
 * Follows money movements from the platform's journal to the text the app shows for them. A test
 * withdraws over HTTP, lands a coin through the chain hook or pays an order, then reads the newest
 * history row and passes it through the app's own record reader and row texts. Some also compare
 * the trade totals, a day snapshot or the source names. The clock stands still at `now`, which is
 * also the time handed to the hook and to the payment.
 */
import { randomUUID } from 'node:crypto';
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/core/settings/index.ts';
import { fundRowTexts } from '../../src/features/funds/records/domain/fundRecordTexts.ts';
import { readDealRecord } from '../../src/lib_base/records/index.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from '../trading/testClient.ts';
import { landOnChainDeposit } from './cryptoDeposit.ts';
import { snapshotAt } from './dailyStats.ts';
import { FIAT_CHANNELS, FIAT_CREATE_PATH, payFiatOrder } from './fiatDeposit.ts';
import { WITHDRAW_PATH } from './withdraw.ts';

const EN = new AppLocalizationsEn();

// A Tuesday afternoon.
const now = Date.parse('2024-03-12T14:00:00Z');
let sim: SimServer;
let client: TradingClient;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, now: () => now });
  client = await signIn(sim);
});
afterEach(() => sim.close());

const CASH = { 'x-account': 'CASH-10001' };
const CRYPTO = { 'x-account': 'CRYPTO-10007' };

/** The newest record of an account among some actions, as the app reads it and shows its row. */
async function newest(headers: Record<string, string>, actions: string) {
  // Takes the first row as the newest, so it relies on the history answering in that order.
  // `actions` is a comma-separated list of action codes.
  const [row] = (await client.get(`/v1/trade/history?action=${actions}&limit=1`, headers)).data;
  const record = readDealRecord(row);
  // The raw row is returned beside the app's texts, so a failure shows whether the platform's data
  // or the app's reading of it changed.
  return { row, record, texts: fundRowTexts(record, undefined, EN) };
}

/**
 * A new `clientOrdernum` per call makes each withdrawal a separate command, even for the same
 * account and amount.
 */
const withdraw = (withdrawAccountId: string, amount: string) =>
  client.post(WITHDRAW_PATH, { withdrawAccountId, amount, clientOrdernum: randomUUID() });

describe('the journal of money movements, as the fund records read it', () => {
  it('a stablecoin sent from the funding account leaves with its amount in the coin and its fee, and counts as a withdrawal', async () => {
    const totals = async () => (await client.get('/v1/stat/trade-total?dimension=1&group=1')).data[0];
    const counted = await totals();
    const before = (await client.accounts()).CASH!.balance!;
    const answer = await withdraw('52', '50');
    expect(answer).toMatchObject({ code: 0, data: { amount: '50.00', fee: '1.00', received: '49.00' } });
    // The fee is inside the amount: the balance drops by 50, not 51, and the receiver gets 49. The
    // comparison is approximate because the balances are subtracted as floating-point numbers.
    expect(Number((await client.accounts()).CASH!.balance) - Number(before)).toBeCloseTo(-50, 6);
    const { row, texts } = await newest(CASH, '13,19');
    expect(row).toMatchObject({
      ticket: answer.data.ticket,
      action: 19,
      symbol: 'USDT',
      volume: '50',
      contractSize: '1',
      profit: '-50.00',
      commission: '1',
    });
    expect(texts.amount).toBe('-50.00 USDT');
    const after = await totals();
    expect(after.withdrawCount).toBe(counted.withdrawCount + 1);
    // The totals count the whole 50 that left the account, not the 49 received. Comparing with the
    // figures taken before keeps earlier withdrawals out of the check.
    expect(Number(after.withdrawUsd) - Number(counted.withdrawUsd)).toBeCloseTo(50, 6);
  });

  it('a stablecoin received on chain into the funding account shows in the coin, and counts as a deposit', async () => {
    landOnChainDeposit(
      sim.state.venue,
      sim.state.auth.demoUser.uid,
      { currency: 'USDT', market: 'CASH', amount: new Big('25.5') },
      now,
    );
    const { row, texts } = await newest(CASH, '12,18');
    expect(row).toMatchObject({
      action: 18,
      symbol: 'USDT',
      volume: '25.5',
      contractSize: '1',
      profit: '25.50',
    });
    expect(texts.amount).toBe('+25.50 USDT');
  });

  it('a coin sent from the crypto account shows in the coin, not its trading pair', async () => {
    const answer = await withdraw('53', '0.01');
    expect(answer.code).toBe(0);
    const { row, texts } = await newest(CRYPTO, '19');
    expect(row).toMatchObject({ action: 19, symbol: 'BTC', volume: '0.01', commission: '0.0002' });
    expect(row.product.symbol).toBe('BTCUSDT');
    // The row keeps BTCUSDT as its product, but the text has to name the coin that moved. The fee
    // of 0.0002 is not added, so it shows -0.01 and not -0.0102.
    expect(texts.amount).toBe('-0.01 BTC');
  });

  it('a bank withdrawal leaves with its amount and its fee within it; the day records count the fee once', async () => {
    const card = sim.state.payout.accounts.find((a) => a.id === 51)!;
    // Copies an existing bank card under a new id with USD as its currency, directly in this
    // server's state, to have a USD payout account to withdraw to.
    sim.state.payout.accounts.push({ ...card, id: 59, currency: 'USD', bankAccount: '6225880100002222' });
    const cash = sim.state.ledger.accountOf(sim.state.auth.demoUser.uid, 'CASH-10001');
    // `cash` is the ledger's live account, so the old balance must be kept before withdrawing;
    // `cash.balance` read later is the new one.
    const before = cash.balance;
    const answer = await withdraw('59', '100');
    expect(answer).toMatchObject({ code: 0, data: { amount: '100.00', fee: '15.00', received: '85.00' } });
    const { row, texts } = await newest(CASH, '13,19');
    expect(row).toMatchObject({
      ticket: answer.data.ticket,
      action: 13,
      profit: '-100.00',
      commission: '15.00',
      symbol: '',
    });
    expect(texts.amount).toBe('-100.00 USD');
    expect(cash.balance.minus(before).toFixed(2)).toBe('-100.00');
    const journal = sim.state.ledger.journalOf(sim.state.auth.demoUser.uid);
    // The snapshot leaves out entries at or after its instant, so it is taken a minute past `now`
    // to include the withdrawal. `cashEffect` counts -100 for it; subtracting the fee of 15 again
    // would give -115 and put the snapshot 15 below the ledger.
    expect(snapshotAt(sim.state.venue, cash, journal, now + 60_000).balance.toFixed(2)).toBe(
      cash.balance.toFixed(2),
    );
  });

  it("a payment deposit carries the order number the payment page showed, and its channel's name", async () => {
    // The second channel is WeChat Pay, whose limits of 50 to 2000 USD admit the 100 used here.
    // The name expected at the end depends on this position in the list.
    const channel = FIAT_CHANNELS[1]!;
    // The command number travels as a form field here, where the deposit tests send it as the
    // `X-Request-Id` header.
    const created = await client.post(FIAT_CREATE_PATH, {
      methodCode: channel.methodCode,
      amount: '100',
      clientOrdernum: randomUUID(),
    });
    expect(created.code).toBe(0);
    const order = sim.state.fiatDeposits.orders.get(created.data.orderRef)!;
    // Pays the order directly, without the payment page; `true` means this call was the one that
    // credited it.
    expect(payFiatOrder(sim.state.ledger, order, now)).toBe(true);
    const { row, texts } = await newest(CASH, '12');
    expect(row).toMatchObject({
      ticket: created.data.orderRef,
      action: 12,
      source: channel.source,
      profit: '100.00',
    });
    // `payFiatOrder` journals the deposit with the order's reference as its ticket, so the user
    // can match the row with the payment page.
    expect(texts.subtitle).toBe(created.data.orderRef);
    const types = (await client.get('/v1/meta/source-types', { 'accept-language': 'en' })).data;
    expect(types).toContainEqual({ code: channel.source, name: 'WeChat Pay deposit' });
  });
});
