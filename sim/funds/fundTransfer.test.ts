/*
 * Drives the transfer route over HTTP with a signed-in client, then checks both the answered code
 * and the ledger itself, read straight from `sim.state`. A new server is started before each test
 * and closed after it, so journal entries and remembered command numbers do not carry over. The
 * small helpers find accounts by market and send the request; the tests compare journal and
 * balances before and after.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action } from '../ledger/journal.ts';
import { LedgerCode } from '../ledger/ledger.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from '../trading/testClient.ts';
import { NOT_FUNDING_TRANSFER, TRANSFER_PATH } from './fundTransfer.ts';

let sim: SimServer;
let client: TradingClient;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, quoteTicksPerSecond: 0 });
  client = await signIn(sim);
});
afterEach(() => sim.close());

/**
 * A function, not a constant, because `sim` is unset when the module loads and is replaced before
 * each test.
 */
const uid = () => sim.state.auth.demoUser.uid;
const idOf = (market: string) => sim.state.ledger.accountsOf(uid()).find((a) => a.market === market)!.id;
const balanceOf = (market: string) =>
  sim.state.ledger.accountsOf(uid()).find((a) => a.market === market)!.balance;
/**
 * The default number is drawn afresh per call, so two calls are two commands unless a test passes
 * its own number.
 */
const transfer = (fields: Record<string, string>, number = randomUUID()) =>
  client.post(TRANSFER_PATH, { clientOrdernum: number, ...fields });
/**
 * Counts journal entries, not commands: one completed transfer adds two, one for each side.
 */
const transfers = () => sim.state.ledger.journalOf(uid()).filter((e) => e.action === Action.transfer).length;

describe('the transfer between funding and a trading account', () => {
  // `99999999` is a well-formed amount, so it gets past the parameter checks and is refused with
  // the ledger's own code instead of 400.
  it.each([
    ['0.001', 400],
    ['1.234', 400],
    ['-1', 400],
    ['1e2', 400],
    ['', 400],
    ['99999999', LedgerCode.insufficientBalance],
  ])('the amount %s is refused with %s, and nothing moves', async (amount, code) => {
    const before = transfers();
    const answer = await transfer({ fromAccount: idOf('CASH'), toAccount: idOf('US'), amount });
    expect(answer.code).toBe(code);
    expect(transfers()).toBe(before);
  });

  // Exactly one side must be `CASH`; the two rows cover neither side and both sides.
  it.each([
    ['two trading accounts', 'CN', 'US', NOT_FUNDING_TRANSFER],
    ['funding to itself', 'CASH', 'CASH', NOT_FUNDING_TRANSFER],
  ])('between %s is refused', async (_name, from, to, code) => {
    const answer = await transfer({ fromAccount: idOf(from), toAccount: idOf(to), amount: '1' });
    expect(answer.code).toBe(code);
  });

  it("another user's account is refused as not found", async () => {
    // The other user's account really exists, so the refusal comes from its owner and not from an
    // unknown id.
    sim.state.ledger.openAccounts('someone-else');
    const foreign = sim.state.ledger.accountsOf('someone-else').find((a) => a.market === 'CN')!.id;
    const answer = await transfer({ fromAccount: idOf('CASH'), toAccount: foreign, amount: '1' });
    expect(answer.code).toBe(LedgerCode.accountNotFound);
  });

  it('moves the amount at the platform rate, both sides under one ticket, once per clientOrdernum', async () => {
    const number = randomUUID();
    const fields = { fromAccount: idOf('CASH'), toAccount: idOf('HK'), amount: '40.5' };
    const [cash, hk] = [balanceOf('CASH'), balanceOf('HK')];
    const answer = await transfer(fields, number);
    expect(answer.code).toBe(0);
    const again = await transfer(fields, number);
    expect(again).toEqual(answer);
    const moved = sim.state.ledger
      .journalOf(uid())
      .filter((e) => e.action === Action.transfer)
      .slice(-2);
    expect(moved.map((e) => [e.account, e.profit.toFixed(2), e.clientOrdernum])).toEqual([
      [fields.fromAccount, '-40.50', number],
      [fields.toAccount, answer.data.received, number],
    ]);
    expect(moved[0]!.ticket).toBe(moved[1]!.ticket);
    // 40.5 * 7 is 283.5, so an amount credited without conversion, 40.50, would fail here.
    expect(Number(answer.data.received)).toBeGreaterThan(40.5 * 7);
    // Had the repeated request moved money again, the balance would be down by 81 instead of 40.5.
    expect(balanceOf('CASH').toFixed(2)).toBe(cash.minus('40.5').toFixed(2));
    expect(balanceOf('HK').toFixed(2)).toBe(hk.plus(answer.data.received).toFixed(2));
  });

  it('a refused transfer is not remembered: its number may carry the mended one', async () => {
    const number = randomUUID();
    const refused = await transfer(
      { fromAccount: idOf('US'), toAccount: idOf('CASH'), amount: '0.001' },
      number,
    );
    expect(refused.code).toBe(400);
    // Same number, different amount: code 0 shows that the failed attempt left the number free.
    const mended = await transfer({ fromAccount: idOf('US'), toAccount: idOf('CASH'), amount: '2' }, number);
    expect(mended.code).toBe(0);
  });
});
