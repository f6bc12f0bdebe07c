/*
 * Reads the demo user's seeded year of history back through the HTTP API and checks that it covers
 * the ranges and kinds of movement, pages without gaps or repeats, and adds up. `allRecords` walks
 * the pages for all the tests. The paging test compares its times with the journal in the server's
 * memory, and the totals test uses the same walk to check the server's own sums. The clock is
 * fixed, so ranges and seed count back from one instant.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { matchesHistoryCategory } from '../../src/features/trading/history/domain/historyCategory.ts';
import {
  HISTORY_RANGES,
  resolveHistoryRange,
} from '../../src/features/trading/history/domain/historyRange.ts';
import { readDealRecord } from '../../src/lib_base/records/index.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from './testClient.ts';

// A Tuesday afternoon: the seed's last trades are in the hour before.
const now = Date.parse('2024-03-12T14:00:00Z');
let sim: SimServer;
let client: TradingClient;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, now: () => now });
  client = await signIn(sim);
});
afterEach(() => sim.close());

const CFD = { 'x-account': 'CFD-10005' };
type Row = Record<string, string | number>;
/**
 * Adds the values as `Big`, so cents don't drift as they would in floating point; no rows give 0.
 */
const sumOf = (rows: Row[], field: string) => rows.reduce((total, r) => total.plus(r[field]!), new Big(0));
const TRADES = [1, 2, 3, 4, 7, 8];

/** Every record of an account, read page by page backwards from the newest, as the app reads them. */
async function allRecords(headers: Record<string, string>, query = ''): Promise<Row[]> {
  const rows: Row[] = [];
  let cursor: number | undefined;
  for (;;) {
    const end = cursor === undefined ? '' : `&endTime=${cursor}`;
    const page: Row[] = (await client.get(`/v1/trade/history?limit=20${query}${end}`, headers)).data;
    rows.push(...page);
    // A page of fewer than 20 is the last one. With exactly 40 records the third page comes back
    // empty and ends the walk, so this number must stay equal to the limit in the query.
    if (page.length < 20) return rows;
    // The next page has to start strictly before this time: an inclusive `endTime` would return
    // the last record again, which the paging test would see as a repeated time.
    cursor = Number(page.at(-1)!.time);
  }
}

describe('a year of history', () => {
  it('finds deals and money movements in every range, from today to the last year', async () => {
    const records = await allRecords(CFD);
    for (const range of HISTORY_RANGES) {
      const { start, end } = resolveHistoryRange(range, undefined, undefined, new Date(now));
      const inRange = records
        .filter((r) => Number(r.time) >= start && Number(r.time) <= end)
        .map(readDealRecord);
      expect(inRange.filter((r) => matchesHistoryCategory('trade', r)).length, range).toBeGreaterThan(0);
      expect(inRange.filter((r) => matchesHistoryCategory('flow', r)).length, range).toBeGreaterThan(0);
    }
    expect(Math.min(...records.map((r) => Number(r.time)))).toBeLessThan(now - 360 * 86_400_000);
  });

  it('holds every kind of movement: deposits of every source but rebates and compensation, withdrawals, transfers, interest, an adjustment', async () => {
    const records = (await allRecords(CFD)).map(readDealRecord);
    const sources = records.filter((r) => r.action === 12).map((r) => r.source);
    // An exact set, so a rebate or compensation credited to this account fails the test.
    // Compensations carry source 97 and are looked for across all accounts further down.
    expect(new Set(sources)).toEqual(new Set([0, 5, 99, 1000]));
    for (const action of [13, 17])
      expect(
        records.some((r) => r.action === action),
        String(action),
      ).toBe(true);
    const interest = records.filter((r) => r.action === 11);
    // `every` is true for an empty list, so the count is checked first.
    expect(interest.length).toBeGreaterThan(0);
    expect(interest.every((r) => Number(r.swap) < 0 && Number(r.profit) === 0)).toBe(true);
    expect(records.some((r) => r.cmd === 6 && r.action === 20)).toBe(true);
    expect(records.some((r) => [7, 8].includes(r.action))).toBe(true);
    const closes = records.filter((r) => r.action === 3 || r.action === 4);
    // The three must meet in one deal: a round trip whose interest was accrued on its position
    // pays it as the close's swap, not as an entry of action 11.
    expect(closes.some((r) => Number(r.profit) !== 0 && Number(r.commission) > 0 && Number(r.swap) < 0)).toBe(
      true,
    );
  });

  it('pages by the time of the last record held: each record once, newest first, filtered by action and market', async () => {
    const uid = sim.state.auth.demoUser.uid;
    const venueTimes = sim.state.ledger
      .journalOf(uid)
      .filter((d) => d.account === 'CFD-10005' && TRADES.includes(d.action))
      .map((d) => d.time)
      .sort((a, b) => b - a);
    const trades = await allRecords(CFD, `&action=${TRADES.join(',')}`);
    expect(trades.map((r) => Number(r.time))).toEqual(venueTimes);
    const everyAccount = await allRecords({}, '&market=CRYPTO');
    expect(new Set(everyAccount.map((r) => r.account))).toEqual(new Set(['CRYPTO-10007']));
  });

  it("fills more than a page of every fund record group over the user's accounts, compensations few among them", async () => {
    const groups = ['12,18', '13,19', '17', '11', TRADES.join(',')];
    for (const codes of groups) {
      // Without an account every account of the user answers, so both legs of each transfer are there.
      const records = (await allRecords({}, `&action=${codes}`)).map(readDealRecord);
      expect(records.length, codes).toBeGreaterThan(20);
      expect(
        records.every((r) => codes.split(',').includes(String(r.action))),
        codes,
      ).toBe(true);
    }
    const transfers = (await allRecords({}, '&action=17')).map(readDealRecord);
    const legs = new Map<string, number[]>();
    for (const t of transfers)
      legs.set(t.ticket, [...(legs.get(t.ticket) ?? []), Math.sign(Number(t.profit))]);
    // Both legs share a ticket. `sort` compares as text and puts "-1" before "1", so 50 taken from
    // one account and added to another gives "-1,1"; a missing or third leg gives a different
    // string.
    expect([...legs.values()].every((signs) => signs.sort().join() === '-1,1')).toBe(true);
    const deposits = (await allRecords({}, '&action=12')).map(readDealRecord);
    const compensations = deposits.filter((r) => r.source === 97);
    expect(compensations.length).toBeGreaterThan(0);
    // Under a fifth: 4 compensations need at least 21 deposits.
    expect(compensations.length * 5).toBeLessThan(deposits.length);
  });

  it('totals the deals of a range, by side, as the venue executed them', async () => {
    const { start, end } = resolveHistoryRange('last180', undefined, undefined, new Date(now));
    const trades = (await allRecords(CFD, `&action=${TRADES.join(',')}`)).filter(
      (r) => Number(r.time) >= start && Number(r.time) <= end,
    );
    for (const cmd of [undefined, 1]) {
      const own = cmd === undefined ? trades : trades.filter((r) => Number(r.cmd) === cmd);
      // Swap and close amount are summed over closes only, profit and commission over the opens
      // too. A trip opened for 100 and closed for 101 counts 101.00 as close amount, not 201.00.
      const closes = own.filter((r) => r.action === 3 || r.action === 4);
      const side = cmd === undefined ? '' : `&cmd=${cmd}`;
      const answer = await client.get(
        `/v1/trade/history-total?startTime=${start}&endTime=${end}&action=${TRADES.join(',')}${side}`,
        CFD,
      );
      expect(answer.data, `cmd ${cmd}`).toMatchObject({
        base: 'USD',
        usdProfit: sumOf(own, 'profit').toFixed(2),
        usdCommission: sumOf(own, 'commission').toFixed(2),
        usdSwap: sumOf(closes, 'swap').toFixed(2),
        usdCloseAmount: sumOf(closes, 'amount').toFixed(2),
      });
    }
  });
});
