/*
 * Runs the fund record controller against a simulated platform and checks what its list state
 * holds after reloads and load-mores, and which history requests it sent. The first tests read the
 * seeded journal; the later ones replace the demo user's journal with a hand-built one, whose
 * returned entries serve as the expected rows. Those tests also queue one-time faults on the
 * history path to make a page fail or arrive late. After each test the harness is disposed and a
 * replaced journal is put back, so the tests don't depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry } from '../../../../sim/ledger/journal.ts';
import { Big, ZERO } from '../../../../sim/ledger/money.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADE_PATHS } from '../../trading/accounts/tradingRepository.ts';
import { resolveHistoryRange } from '../../trading/index.ts';
import { TRADING_NOW, type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { dealRecordKey } from '../domain/dealRecordKey.ts';
import {
  defaultFundRecordFilter,
  type FundFilterKind,
  type FundRecordFilter,
  type FundStatus,
} from './domain/fundRecordFilter.ts';
import { type FundRecordListArgs, fundRecordControllerProvider } from './fundRecordController.ts';

/**
 * The clock is pinned to TRADING_NOW, the instant that the journal times and the year range below
 * are counted back from.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness | undefined;
let seededYear: JournalEntry[] | undefined;

/** The demo user's journal, as the tests below change it. */
const heldJournal = () => sim.state.ledger.journalOf(sim.state.auth.demoUser.uid) as JournalEntry[];
// The seeded entries are spliced back into the same array instead of assigned, because the ledger
// is reached only through the array that journalOf returns. A test that never called journal has
// nothing to restore.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  if (seededYear) heldJournal().splice(0, heldJournal().length, ...seededYear);
});

const MINUTE = 60_000;
const year = resolveHistoryRange('last365', undefined, undefined, new Date(TRADING_NOW));
const historyRequests = () => sim.state.requestLog.find(TRADE_PATHS.history);
const filter = (kinds: FundFilterKind[] = [], statuses: FundStatus[] = []): FundRecordFilter => ({
  ...defaultFundRecordFilter(),
  kinds: new Set(kinds),
  statuses: new Set(statuses),
});

/**
 * Runs on across tests, so no two built records share a ticket; expectations read tickets from the
 * returned deals, never as literal numbers.
 */
let serial = 0;
/** The demo user's journal holds exactly these records of the funding account, a minute apart from now back. */
function journal(kinds: ReadonlyArray<Partial<JournalEntry>>): JournalEntry[] {
  // Copied before the first replacement and kept from then on; a later call must not take a
  // hand-built journal for the seeded one.
  seededYear ??= [...heldJournal()];
  const deals = kinds.map((fields, i): JournalEntry => {
    serial += 1;
    return {
      ticket: `F${serial}`,
      account: 'CASH-10001',
      product: undefined,
      action: 12,
      cmd: 6,
      volume: ZERO,
      price: undefined,
      costPrice: undefined,
      profit: new Big(10),
      commission: ZERO,
      swap: ZERO,
      amount: ZERO,
      leverage: 0,
      margin: ZERO,
      market: 'CASH',
      currency: 'USD',
      clientOrdernum: '',
      source: 1000,
      positionTicket: '',
      counterparty: '',
      time: TRADING_NOW - (i + 1) * MINUTE,
      ...fields,
    };
  });
  heldJournal().splice(0, heldJournal().length, ...deals);
  return deals;
}
/**
 * The n entries are one shared object, which is fine because journal spreads it into a new record
 * each time.
 */
const times = (n: number, fields: Partial<JournalEntry> = {}) => Array.from({ length: n }, () => fields);

/**
 * The empty listener keeps the auto-disposed provider alive; a controller that is no longer
 * mounted drops its batch. State is read through a function because the controller replaces its
 * state object at each step.
 */
function shownList(args: FundRecordListArgs) {
  harness = tradingHarness(sim);
  const provider = fundRecordControllerProvider(args);
  harness.container.listen(provider, () => {});
  return {
    controller: harness.container.read(provider.notifier),
    state: () => harness!.container.read(provider),
  };
}

/** Newest first, and each record once. */
function expectMergedOnce(records: readonly DealRecord[]) {
  // Equal times pass, since the sort is stable: 5, 5, 3 is accepted, 3, 5 is not.
  expect(records.map((r) => r.time)).toEqual([...records.map((r) => r.time)].sort((a, b) => b - a));
  expect(new Set(records.map(dealRecordKey)).size).toBe(records.length);
}

describe('FundRecordController over the seeded year', () => {
  it('merges every account’s records newest first, interest listed once, and pages to the end of the range', async () => {
    const list = shownList({ account: '', tab: 'all' });
    await list.controller.applyFundRecordRange(year.start, year.end, filter());
    const first = list.state();
    expect(first.items.length).toBeGreaterThanOrEqual(20);
    // The tab asks every action and interest apart.
    expect(new Set(historyRequests().map((r) => r.query.action))).toEqual(new Set([undefined, '11']));
    expect(historyRequests().every((r) => r.headers['x-account'] === undefined)).toBe(true);
    // The cap of 50 turns paging that never ends into a failed hasMore check below instead of a
    // hang.
    for (let i = 0; list.state().hasMore && i < 50; i++) await list.controller.loadMoreFundRecords();

    const all = list.state().items;
    expect(list.state()).toMatchObject({ hasMore: false, loadingMore: false });
    expectMergedOnce(all);
    const interest = all.filter((r) => r.action === 11);
    expect(interest.length).toBeGreaterThan(20);
    // Both legs of every transfer, as every account answers.
    expect(new Set(all.filter((r) => r.action === 17).map((r) => r.account)).size).toBeGreaterThan(1);
    expect(all.every((r) => r.time >= year.start && r.time <= year.end)).toBe(true);
  });

  it('a filter that can match nothing gives the empty end of the list without a request', async () => {
    const cases: ReadonlyArray<[FundRecordListArgs, FundRecordFilter]> = [
      [{ account: '', tab: 'all' }, filter([], ['processing'])],
      [{ account: '', tab: 'transfer' }, filter(['fee'])],
    ];
    for (const [args, f] of cases) {
      const list = shownList(args);
      await list.controller.applyFundRecordRange(year.start, year.end, f);
      expect(list.state()).toMatchObject({ items: [], loading: false, hasMore: false });
      // The afterEach hook disposes just the latest harness, so each round of the loop has to
      // release its own.
      harness!.dispose();
    }
    expect(historyRequests()).toHaveLength(0);
  });
});

describe('FundRecordController paging its groups', () => {
  it('stops a sparse filter after 20 requests with what it found, more still to come', async () => {
    // 472 records, with the two matches at indexes 150 and 451. Twenty requests of 20 records
    // reach 400 at most, so the first batch meets the first match and must leave the second for
    // the load-more.
    const deals = journal([...times(150), { source: 97 }, ...times(300), { source: 97 }, ...times(20)]);
    const list = shownList({ account: '', tab: 'deposit' });
    await list.controller.applyFundRecordRange(undefined, undefined, filter(['compensation']));
    expect(historyRequests()).toHaveLength(20);
    expect(historyRequests().every((r) => r.query.action === '12')).toBe(true);
    expect(list.state().items.map((r) => r.ticket)).toEqual([deals[150]!.ticket]);
    expect(list.state().hasMore).toBe(true);

    await list.controller.loadMoreFundRecords();
    expect(list.state().items.map((r) => r.ticket)).toEqual([deals[150]!.ticket, deals[451]!.ticket]);
    expect(list.state().hasMore).toBe(false);
  });

  it('keeps the rows when a reload fails; a failed load-more keeps the list and asks the same page again', async () => {
    journal(times(45));
    const list = shownList({ account: 'CASH-10001', tab: 'all' });
    await list.controller.applyFundRecordRange(undefined, undefined, filter());
    const rows = list.state().items;
    expect(rows).toHaveLength(20);

    // The fault hits the reload's first page, before any record is gathered; that is the case in
    // which the controller keeps the old items and shows the message.
    sim.state.faults.add(TRADE_PATHS.history, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    await list.controller.reloadFundRecords();
    expect(list.state()).toMatchObject({ loading: false, error: 'busy', items: rows });

    await list.controller.reloadFundRecords();
    sim.state.faults.add(TRADE_PATHS.history, { status: 503, times: 1 });
    const before = historyRequests().length;
    await list.controller.loadMoreFundRecords();
    expect(list.state()).toMatchObject({ loadingMore: false, hasMore: true, error: undefined });
    expect(list.state().items).toHaveLength(20);
    // A batch ends at its first failed page, so the last logged request is the failed one, at
    // index before.
    const failed = historyRequests().at(-1)!.query;
    await list.controller.loadMoreFundRecords();
    // The cursor moves only when a page joins the merge, so the retry carries the same query.
    expect(historyRequests()[before + 1]!.query).toEqual(failed);
    expect(list.state().items).toHaveLength(40);
    expectMergedOnce(list.state().items);
  });

  it('drops the pages of a reload that a filter change overtook', async () => {
    // Indexes 0 to 29 are deposits and 30 to 59 older withdrawals, so a stale row is easy to tell
    // from a row of the second filter.
    const deals = journal([...times(30), ...times(30, { action: 13, profit: new Big(-5) })]);
    const list = shownList({ account: '', tab: 'all' });
    // The first reload's answer comes late, after the second reload has finished.
    sim.state.faults.add(TRADE_PATHS.history, {
      envelope: {
        data: deals
          .slice(0, 20)
          .map((d) => ({ ticket: `old-${d.ticket}`, action: 12, cmd: 6, time: d.time })),
      },
      delayMs: 200,
      times: 1,
    });
    const stale = list.controller.applyFundRecordRange(undefined, undefined, filter());
    // The second reload must not start until the first request is logged, or it could use up the
    // one-time delayed answer itself.
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(1));
    await list.controller.applyFundRecordRange(undefined, undefined, filter(['withdraw']));
    // Waits for the late answer to arrive, so that the checks below would catch it if it were
    // written to the list.
    await stale;
    const items = list.state().items;
    expect(items.map((r) => r.ticket)).toEqual(deals.slice(30, 50).map((d) => d.ticket));
    expect(list.state()).toMatchObject({ loading: false, hasMore: true });
    await list.controller.loadMoreFundRecords();
    // The last 10 withdrawals follow the first 20, which shows that the late page left the newer
    // merge and its cursor alone.
    expect(list.state().items.map((r) => r.ticket)).toEqual(deals.slice(30).map((d) => d.ticket));
  });
});
