/*
 * Drives the history list and totals controllers against a simulated platform, then compares the
 * state they expose with the requests the platform logged. Each test writes the journal it needs,
 * opens a harness through `shownList` or `totalsFor`, and calls the controller. Faults queued on a
 * path replace or delay its answers, which is how overlapping and failing loads are staged. The
 * platform, the harness variable and the ticket counter are shared by the whole file, so a test
 * has to set up its own records and harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../../../sim/ledger/journal.ts';
import { Big, ZERO } from '../../../../sim/ledger/money.ts';
import { productOf } from '../../../../sim/market/catalogue.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import { CFD_ACCOUNT, TRADING_NOW, type TradingHarness, tradingHarness } from '../testing/tradingHarness.ts';
import { defaultHistoryFilter } from './domain/historyFilter.ts';
import { type HistoryListArgs, historyListControllerProvider } from './historyListController.ts';
import { historyTotalsControllerProvider } from './historyTotalsController.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
// Disposes whichever harness was assigned last, so every test has to create one, even a test that
// expects no request.
afterEach(() => harness.dispose());

const MINUTE = 60_000;
const gold = productOf('XAUUSD')!;
/**
 * Runs on across tests, so tickets stay distinct but their numbers depend on what ran before.
 * Expectations therefore compare with the returned deals, not with literal tickets.
 */
let serial = 0;

/** A record of the venue's journal: an opening deal without profit or fee unless told. */
function venueDeal(fields: Partial<JournalEntry> & { readonly time: number }): JournalEntry {
  serial += 1;
  // `fields` is spread last and so overrides the defaults. It also supplies `time`, which has no
  // default here.
  return {
    ticket: `F${serial}`,
    account: CFD_ACCOUNT,
    product: undefined,
    action: 1,
    cmd: 0,
    volume: ZERO,
    price: undefined,
    costPrice: undefined,
    profit: ZERO,
    commission: ZERO,
    swap: ZERO,
    amount: ZERO,
    leverage: 0,
    margin: ZERO,
    market: 'CFD',
    currency: 'USD',
    clientOrdernum: '',
    source: 0,
    positionTicket: '',
    counterparty: '',
    ...fields,
  };
}

/** The demo user's journal holds exactly these records, the newest a minute before now. */
function journal(kinds: ReadonlyArray<Partial<JournalEntry>>): JournalEntry[] {
  // Index i lies i + 1 minutes before now, so `deals[0]` is the newest and `deals[19]` is 20
  // minutes old. The paging cursors expected below rest on this spacing.
  const deals = kinds.map((fields, i) => venueDeal({ ...fields, time: TRADING_NOW - (i + 1) * MINUTE }));
  // The fixture stands in place of the demo user's journal.
  const held = sim.state.ledger.journalOf(sim.state.auth.demoUser.uid) as JournalEntry[];
  // Replaces the contents in place: assigning a new array to `held` would change only the local
  // variable and leave the ledger's journal as it was.
  held.splice(0, held.length, ...deals);
  return deals;
}

/**
 * Repeats the same object n times; sharing it does no harm because `venueDeal` copies the fields
 * into a new record.
 */
const times = (n: number, fields: Partial<JournalEntry>) => Array.from({ length: n }, () => fields);
const deposit = { action: 12, cmd: 6, profit: new Big(100) };
/**
 * The exact counts below need the log to hold only the running test's requests.
 */
const historyRequests = () => sim.state.requestLog.find(TRADE_PATHS.history);

function shownList(args: HistoryListArgs) {
  harness = tradingHarness(sim);
  const provider = historyListControllerProvider(args);
  harness.container.listen(provider, () => {});
  return {
    controller: harness.container.read(provider.notifier),
    // A function, so that each expectation reads the state of that moment and not a snapshot taken
    // before the load.
    state: () => harness.container.read(provider),
  };
}

describe('HistoryListController over the platform', () => {
  // The first page holds 20 plain opening deals, none of which belongs to the flow, so the same
  // load goes on from the time of the 20th, 20 minutes before now. The second page brings five
  // records, fewer than the limit of 20, which ends the paging.
  it('skips a flow page of trades without profit or fee: two requests, the five deposits, nothing more', async () => {
    journal([...times(20, {}), ...times(5, deposit)]);
    const list = shownList({ account: CFD_ACCOUNT, category: 'flow' });
    await list.controller.setHistoryFilter(undefined, undefined, undefined);

    const requests = historyRequests();
    expect(requests.map((r) => r.query)).toEqual([
      { limit: '20' },
      { limit: '20', endTime: String(TRADING_NOW - 20 * MINUTE) },
    ]);
    expect(requests[0]!.headers['x-account']).toBe(CFD_ACCOUNT);
    expect(list.state()).toMatchObject({ loading: false, hasMore: false, error: undefined });
    expect(list.state().items.map((r) => r.action)).toEqual([12, 12, 12, 12, 12]);
  });

  it('ends a load after 20 pages that the filter empties, with no error and more still possible', async () => {
    // Twenty pages of 20 cover 400 of the 405 deals and show none of them. The remaining five make
    // up the 21st page, so `hasMore` has to stay true until that page is read.
    journal(times(405, {}));
    const list = shownList({ account: CFD_ACCOUNT, category: 'flow' });
    await list.controller.reloadHistory();
    expect(historyRequests()).toHaveLength(20);
    expect(list.state()).toMatchObject({ items: [], loading: false, hasMore: true, error: undefined });

    await list.controller.loadMoreHistory();
    // The 21st page is the short last one: the paging ends there.
    expect(historyRequests()).toHaveLength(21);
    expect(list.state()).toMatchObject({ items: [], loadingMore: false, hasMore: false });
  });

  it('asks the trade list for the trade actions from the range end, and stops at the range start', async () => {
    // Indexes 0 to 2 are opening deals with `cmd` 0, index 3 is the deposit, and 4 to 33 are
    // closes with `cmd` 1.
    const deals = journal([...times(3, {}), deposit, ...times(30, { action: 3, cmd: 1 })]);
    const list = shownList({ account: CFD_ACCOUNT, category: 'trade' });
    const end = deals[1]!.time;
    const start = deals[10]!.time;
    // The range end comes first and the start last. The start is not sent to the server: the page
    // reaches past `deals[10]`, and the controller cuts the older rows itself. What remains is
    // indexes 4 to 10, the start's own record included.
    await list.controller.setHistoryFilter(end, (r) => r.cmd === 1, start);

    expect(historyRequests().map((r) => r.query)).toEqual([
      { limit: '20', endTime: String(end), action: '1,2,3,4,7,8' },
    ]);
    expect(list.state().items.map((r) => r.ticket)).toEqual(deals.slice(4, 11).map((d) => d.ticket));
    expect(list.state().hasMore).toBe(false);
  });

  it('shows only the rows of a reload started while a load-more runs', async () => {
    const deals = journal(times(45, deposit));
    const list = shownList({ account: CFD_ACCOUNT, category: 'flow' });
    await list.controller.reloadHistory();
    expect(list.state().items).toHaveLength(20);

    // The load-more's answer comes last, with rows of its own.
    const stale = deals
      .slice(20, 40)
      .map((d) => ({ ...d, ticket: `stale-${d.ticket}`, action: 12, cmd: 6, time: d.time }));
    // The fault serves one request only. The load-more is called first and takes it, so its answer
    // arrives 150 ms late while the reload gets the real journal.
    sim.state.faults.add(TRADE_PATHS.history, {
      envelope: {
        data: stale.map((d) => ({ ticket: d.ticket, action: 12, cmd: 6, profit: '1', time: d.time })),
      },
      delayMs: 150,
      times: 1,
    });
    // Neither call is awaited before the other starts; awaiting the first would remove the overlap
    // under test.
    const more = list.controller.loadMoreHistory();
    const reload = list.controller.reloadHistory();
    await Promise.all([more, reload]);

    expect(list.state().items.map((r) => r.ticket)).toEqual(deals.slice(0, 20).map((d) => d.ticket));
    expect(list.state()).toMatchObject({ loading: false, loadingMore: false, hasMore: true });
    // The next page continues from the reload's cursor, not from the load-more's.
    await list.controller.loadMoreHistory();
    // The reload ended at `deals[19]`; a cursor left by the late load-more would be the time of
    // `deals[39]`.
    expect(historyRequests().at(-1)!.query.endTime).toBe(String(deals[19]!.time));
    expect(list.state().items.map((r) => r.ticket)).toEqual(deals.slice(0, 40).map((d) => d.ticket));
  });

  it('keeps the rows and shows the message when a reload fails; a failed next page changes nothing but its flag', async () => {
    journal(times(25, deposit));
    const list = shownList({ account: CFD_ACCOUNT, category: 'flow' });
    await list.controller.reloadHistory();
    // Two uses: one for the reload and one for the load-more after it. Both calls have to resolve
    // and not reject, or the awaits would end the test.
    sim.state.faults.add(TRADE_PATHS.history, { envelope: { code: 5001, msg: 'busy' }, times: 2 });

    await list.controller.reloadHistory();
    expect(list.state()).toMatchObject({ loading: false, error: 'busy' });
    expect(list.state().items).toHaveLength(20);
    await list.controller.loadMoreHistory();
    expect(list.state()).toMatchObject({ loadingMore: false, error: 'busy', hasMore: true });
    expect(list.state().items).toHaveLength(20);
  });

  it('sends no account header for the empty account, and lists every account of the customer', async () => {
    // The second deposit is a minute older and sits in another account, so the expected order also
    // shows the newest record first.
    journal([deposit, { ...deposit, account: 'US-10004', market: 'US' }]);
    const list = shownList({ account: '', category: 'flow' });
    await list.controller.reloadHistory();
    expect(historyRequests()[0]!.headers['x-account']).toBeUndefined();
    expect(list.state().items.map((r) => r.account)).toEqual([CFD_ACCOUNT, 'US-10004']);
  });
});

describe('HistoryTotalsController over the platform', () => {
  const totalsFor = () => {
    harness = tradingHarness(sim);
    const provider = historyTotalsControllerProvider(CFD_ACCOUNT);
    harness.container.listen(provider, () => {});
    return {
      controller: harness.container.read(provider.notifier),
      state: () => harness.container.read(provider),
    };
  };
  const totalsRequests = () => sim.state.requestLog.find(TRADE_PATHS.historyTotals);

  it('asks for the filter range and codes; an earlier answer never replaces a later one', async () => {
    journal([
      { product: gold, action: 3, profit: new Big(12), commission: new Big(2), amount: new Big(200) },
    ]);
    const totals = totalsFor();
    // Only the first request meets this delayed answer. Its profit of 999 arrives after the second
    // request's 12.00 and has to be dropped.
    sim.state.faults.add(TRADE_PATHS.historyTotals, {
      envelope: {
        data: { base: 'USD', usdProfit: '999', usdCommission: '0', usdSwap: '0', usdCloseAmount: '1' },
      },
      delayMs: 150,
      times: 1,
    });
    // The day of the platform's clock.
    const filter = {
      ...defaultHistoryFilter(),
      range: 'custom' as const,
      start: new Date(TRADING_NOW),
      end: new Date(TRADING_NOW),
    };
    const first = totals.controller.reloadHistoryTotals(filter);
    const second = totals.controller.reloadHistoryTotals({ ...filter, sides: new Set(['long']) });
    await Promise.all([first, second]);

    expect(totals.state()).toMatchObject({
      usdProfit: '12.00',
      usdCommission: '2.00',
      usdCloseAmount: '200.00',
    });
    // Index 1 is the later request. Its `cmd` of 0 comes from the single selected side, long.
    const query = totalsRequests()[1]!.query;
    expect(query).toMatchObject({ action: '1,2,3,4,7,8', cmd: '0' });
    // Start and end carry the same instant, yet the range widens to the whole local day:
    // 86,400,000 ms less one, as both ends are included.
    expect(Number(query.endTime) - Number(query.startTime)).toBe(24 * 60 * MINUTE - 1);
  });

  it('gives the zero totals without a request when no code is left, and none after a failure', async () => {
    const totals = totalsFor();
    // Closes are codes 3 and 4, limit fills 7 and 8, so no code is left to ask for. The zero
    // totals then have to come from the controller itself.
    const none = {
      ...defaultHistoryFilter(),
      directions: new Set(['close'] as const),
      tradeKinds: new Set(['entrust'] as const),
    };
    await totals.controller.reloadHistoryTotals(none);
    expect(totals.state()).toMatchObject({ base: 'USD', usdProfit: '0' });
    expect(totalsRequests()).toHaveLength(0);

    // The zero totals from the step above are still in the state here, so reading undefined
    // afterwards shows that a failure clears them.
    sim.state.faults.add(TRADE_PATHS.historyTotals, { status: 500, times: 1 });
    await totals.controller.reloadHistoryTotals(defaultHistoryFilter());
    expect(totals.state()).toBeUndefined();
  });
});
