/*
 * Cross-checks the seeded demo user's figures by comparing what the HTTP API reports with the
 * journal and positions held in the simulator's own state. Each test gets a freshly started server
 * and a signed-in client, reads rows through the client, and adds them up with total so that both
 * sides are compared as two-decimal strings. Lists longer than one page go through allPages first.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action, DepositSource, type JournalEntry } from './ledger/journal.ts';
import { type SimServer, startSim } from './server.ts';
import { signIn, type TradingClient } from './trading/testClient.ts';

// A Tuesday afternoon; the demo user holds its many positions, as `npm start` seeds it.
const now = Date.parse('2024-03-12T14:00:00Z');
let sim: SimServer;
let client: TradingClient;
// The server must be up before signIn can use it. Port 0 lets the system choose a free port, and
// the fixed clock keeps the seeded times the same on each run.
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, now: () => now, demoManyPositions: true });
  client = await signIn(sim);
});
afterEach(() => sim.close());

type Row = Record<string, string>;
/**
 * Adds exactly and rounds once at the end: "1.004" twice gives "2.01", where rounding each value
 * first would give "2.00". No values give "0.00".
 */
const total = (values: Iterable<string | Big>) => {
  let sum = new Big(0);
  for (const v of values) sum = sum.plus(v);
  return sum.toFixed(2);
};
/**
 * For these actions moved leaves the commission alone. With profit 10, swap -1 and commission 2,
 * an action in this set moves 9 and any other moves 7.
 */
const MONEY = new Set<number>([
  Action.deposit,
  Action.withdraw,
  Action.transfer,
  Action.cryptoDeposit,
  Action.cryptoWithdraw,
]);
/** What an entry moved of its account's money: a deal's fee out, a movement's fee within its amount. */
const moved = (e: JournalEntry) =>
  MONEY.has(e.action) ? e.profit.plus(e.swap) : e.profit.plus(e.swap).minus(e.commission);

/** Every row of a list that pages by time, read as the app reads it. */
async function allPages(path: string, headers: Record<string, string>, limit = 200): Promise<Row[]> {
  const rows: Row[] = [];
  let cursor: string | undefined;
  for (;;) {
    const page: Row[] = (
      await client.get(
        `${path}${path.includes('?') ? '&' : '?'}limit=${limit}${cursor ? `&endTime=${cursor}` : ''}`,
        headers,
      )
    ).data;
    rows.push(...page);
    // A short page is the last one. When the row count is an exact multiple of the limit, one more
    // request returns an empty page and ends the loop, so the line below never sees a page without
    // rows.
    if (page.length < limit) return rows;
    cursor = String(page.at(-1)!.time);
  }
}

describe("the seeded demo user's totals", () => {
  it("every account's money is what its records moved, and its equity its money and its positions", async () => {
    const uid = sim.state.auth.demoUser.uid;
    const journal = sim.state.ledger.journalOf(uid);
    const accounts: Row[] = (await client.get('/v1/trade/account?includeMarketValue=1')).data;
    for (const a of accounts) {
      const entries = journal.filter((e) => e.account === a.account);
      // Frozen money and margin still belong to the account, so they count beside the balance.
      const held = total([a.balance!, a.frozen!, a.margin!]);
      expect(held, `${a.account} against its records`).toBe(total(entries.map(moved)));
      // Cash accounts are held only to the money check above; the position and equity checks are
      // for the others.
      if (a.market === 'CASH') continue;
      const positions = await allPages('/v1/trade/position', { 'x-account': a.account! });
      expect(positions.length, a.account).toBe(
        sim.state.venue.positionsOf(sim.state.ledger.accountOf(uid, a.account!)).length,
      );
      expect(a.profit, `${a.account} floating`).toBe(total(positions.map((p) => p.profit!)));
      expect(a.assets, `${a.account} equity`).toBe(total([held, a.profit!]));
    }
    const contract = accounts.find((a) => a.market === 'CFD')!;
    // More than 200 rows exceeds the default page size, which proves that allPages had to follow
    // its cursor at least once.
    expect((await allPages('/v1/trade/position', { 'x-account': contract.account! })).length).toBeGreaterThan(
      200,
    );
  });

  it('the compensation claimed is the claims listed and the compensation deposits, all in the funding account', async () => {
    const claims: Row[] = (await client.get('/v1/compensation/claims?limit=100')).data;
    expect(claims.length).toBeGreaterThan(1);
    const deposits = sim.state.ledger
      .journalOf(sim.state.auth.demoUser.uid)
      .filter((e) => e.action === Action.deposit && e.source === DepositSource.compensation);
    expect(deposits.every((e) => e.market === 'CASH')).toBe(true);
    // Claims were read as a single page of at most 100, so this also fails if there are more
    // deposits than that page can hold.
    expect(deposits).toHaveLength(claims.length);
    const [totals] = (await client.get('/v1/stat/trade-total?dimension=1&group=1')).data;
    const claimed = total(claims.map((c) => c.claimUsd!));
    expect(claimed).toBe(total(deposits.map((e) => e.profit)));
    expect(totals.compensationUsd).toBe(claimed);
    expect(totals.positionCount).toBe(
      sim.state.ledger
        .accountsOf(sim.state.auth.demoUser.uid)
        .filter((a) => a.market !== 'CASH')
        .reduce((n, a) => n + sim.state.venue.positionsOf(a).length, 0),
    );
  });
});
