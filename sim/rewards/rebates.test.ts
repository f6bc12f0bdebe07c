/*
 * Checks rebates end to end over HTTP against a freshly started server. Two users are registered
 * in a chain below the demo user, the lower one opens and closes a position, and the fees in the
 * ledger's journal are compared with the rebate rows of both users above. The partner's total is
 * worked out from journal entries while the flow comes from separately recorded rows, so their
 * agreement shows that each payment reached both.
 */
import { randomUUID } from 'node:crypto';
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postForm } from '../account/accountTestClient.ts';
import { Action } from '../ledger/journal.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from '../trading/testClient.ts';

// A Tuesday afternoon: gold trades.
const now = Date.parse('2024-03-12T14:00:00Z');
let sim: SimServer;
let partner: TradingClient;
beforeEach(async () => {
  // Port 0 takes any free port, and the clock stands still at `now`.
  sim = await startSim({ port: 0, distDir: null, now: () => now });
  partner = await signIn(sim);
});
afterEach(() => sim.close());

type Row = Record<string, string | number>;

/** Every row of the partner's rebate flow, page by page backwards as the app reads them. */
async function rebateFlow(): Promise<Row[]> {
  const rows: Row[] = [];
  // A page shorter than 50 ends the walk. With exactly 100 rows a third, empty page does so, and
  // `page.at(-1)` is read only from a full page.
  for (let end = ''; ; ) {
    const page: Row[] = (await partner.get(`/v1/stat/rebate-flow?limit=50${end}`)).data;
    rows.push(...page);
    if (page.length < 50) return rows;
    end = `&endTime=${page.at(-1)!.tradeTime}`;
  }
}

/** The partner's own rebate total and the sum of their rebate-flow rows. */
async function rebateTotals() {
  const [own] = (await partner.get('/v1/stat/trade-total?dimension=1&group=1')).data;
  const flow = await rebateFlow();
  return {
    total: String(own.rebateUsd),
    rows: flow,
    sum: flow.reduce((s, r) => s.plus(r.rebateUsd!), new Big(0)),
  };
}

/** Registers `email` through the endpoints with `inviteCode` and signs the new user in. */
async function registerWith(email: string, inviteCode: string) {
  // The code must be requested first, because the next step reads it from the server's state.
  expect((await postForm(sim, '/v1/auth/send-code', { scene: 'REGISTER', email })).code).toBe(0);
  const code = sim.state.auth.codes.latest('REGISTER', email) ?? '';
  const answer = await postForm(sim, '/v1/auth/register', {
    email,
    password: 'secret1',
    inviteCode,
    phone: '',
    code,
  });
  expect(answer.code).toBe(0);
  const uid = sim.state.auth.userByEmail(email)!.uid;
  return { uid, client: await signIn(sim, { loginName: email, password: 'secret1' }) };
}

describe('rebates', () => {
  it('the partner’s rebate total is the sum of the rebate flow, before and after a member’s new trade', async () => {
    const before = await rebateTotals();
    expect(before.rows.length).toBeGreaterThan(0);
    expect(before.sum.toFixed(2)).toBe(new Big(before.total).toFixed(2));

    // A client of a direct client: the partner earns the second level's share of their fees.
    const direct = await registerWith('direct@example.com', sim.state.auth.demoUser.uid);
    // A user's uid serves as their invite code, which puts this user two levels below the partner.
    const second = await registerWith('second@example.com', direct.uid);
    const cfd = sim.state.ledger.accountsOf(second.uid).find((a) => a.market === 'CFD')!;
    sim.state.ledger.credit(cfd, new Big(50_000), { action: Action.deposit }, now);
    const headers = { 'x-account': cfd.id };
    const opened = await second.client.post(
      '/v1/trade/position/open',
      {
        symbol: 'XAUUSD',
        cmd: '0',
        volume: '2',
        leverage: '100',
        clientOrdernum: randomUUID(),
        source: '0',
      },
      headers,
    );
    expect(opened.code).toBe(0);
    const closed = await second.client.post(
      '/v1/trade/position/close',
      { ticket: opened.data.ticket, volume: '2', clientOrdernum: randomUUID(), source: '0' },
      headers,
    );
    expect(closed.code).toBe(0);

    const after = await rebateTotals();
    // Filtering by the new trader leaves out the rows of the seeded team.
    const fresh = after.rows.filter((r) => r.tradeUid === second.uid);
    const fees = sim.state.ledger
      .journalOf(second.uid)
      .filter((d) => d.commission.gt(0))
      .map((d) => d.commission.toFixed(2));
    // One fee for opening and one for closing.
    expect(fees).toHaveLength(2);
    // Both sides are sorted because the flow runs newest first. Matching `commissionUsd` to the
    // raw fee needs an account currency worth one dollar.
    expect(fresh.map((r) => [r.level, String(r.rebateRatio), String(r.commissionUsd)]).sort()).toEqual(
      fees.map((fee) => [2, '0.125', fee]).sort(),
    );
    // A fee of 10.10 gives 1.2625, so 1.26. The two rows proved above keep `every` from passing on
    // an empty list.
    expect(
      fresh.every((r) => new Big(r.rebateUsd!).eq(new Big(r.commissionUsd!).times('0.125').round(2))),
    ).toBe(true);
    expect(after.sum.toFixed(2)).toBe(new Big(after.total).toFixed(2));
    expect(after.sum.minus(before.sum).gt(0)).toBe(true);

    // The direct client earns the first level's share of the same fees.
    const directFlow = (await direct.client.get('/v1/stat/rebate-flow?limit=50')).data as Row[];
    // Each level's ratio applies to the whole fee: 10.00 pays 3.00 here and 1.25 to the partner.
    expect(directFlow.map((r) => [r.level, String(r.rebateRatio)])).toEqual([
      [1, '0.3'],
      [1, '0.3'],
    ]);
  });
});
