/*
 * Drives the position list controller through a simulated platform: paging and overlapping loads,
 * live prices, order commands and the "order placed" event. Tests queue the exact pages the
 * positions path answers with, or use the simulator's own positions, then compare the list's state
 * with the logged requests. `shownList` holds the auto-disposed provider open as a screen would
 * and records each state it is told of, so a test can also check what was shown in between. Where
 * delays matter, fake timers go in after loading and connecting and before the action whose timers
 * are measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import type { JsonObject } from '../../../base/index.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/quoteSocketServiceProvider.ts';
import type { PagedListState } from '../../../lib_base/paging/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import {
  CFD_ACCOUNT,
  CRYPTO_ACCOUNT,
  fakeTradingTimers,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
} from '../testing/tradingHarness.ts';
import { accountListControllerProvider } from './accountListController.ts';
import { orderPlacedProvider } from './orderPlaced.ts';
import { pendingListControllerProvider } from './pendingListController.ts';
import { positionListControllerProvider } from './positionListController.ts';
import { TRADE_PATHS } from './tradingRepository.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
// `harness` is replaced by each `shownList` call, so a test has to open its list through that
// helper for this cleanup to reach its own container.
afterEach(() => {
  vi.useRealTimers();
  harness.dispose();
});

const positionReads = () => sim.state.requestLog.find(TRADE_PATHS.positions);
const tickets = (state: PagedListState<PositionInfo>) => state.items.map((p) => p.ticket);

/** Positions P<from>… of gold, newest first (time falls with the number). */
const positionsJson = (from: number, count: number): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({
    ticket: `P${from + i}`,
    cmd: 0,
    openPrice: '100',
    profit: '5',
    time: 10_000 - (from + i),
    product: { symbol: 'XAUUSD', market: 'CFD', bid: '101', ask: '102' },
  }));
/**
 * Queues one answer for one positions request. Queued answers are used in the order they were
 * added, so a test with two loads under way must make sure the first request is out before it
 * starts the second.
 */
const answerPage = (page: JsonObject[], delayMs = 0) =>
  sim.state.faults.add(TRADE_PATHS.positions, { envelope: { code: 0, data: page }, delayMs, times: 1 });

/** The position list of an account, held as a screen holds it, with every state it takes. */
function shownList(account: string) {
  harness = tradingHarness(sim);
  const provider = positionListControllerProvider(account);
  const states: PagedListState<PositionInfo>[] = [];
  // Besides recording, this listener keeps the list alive; `close` ends it and lets the provider
  // be released.
  const close = harness.container.listen(provider, (_p, next) => states.push(next));
  return {
    states,
    close,
    controller: () => harness.container.read(provider.notifier),
    state: () => harness.container.read(provider),
  };
}

describe('PositionListController pages', () => {
  // The two sides of the page size: 20 rows fill a page, so more may follow, while 19 show that
  // the end was reached.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i positions sets hasMore to %s', async (count, hasMore) => {
    const list = shownList(CFD_ACCOUNT);
    answerPage(positionsJson(0, count));
    await list.controller().loadPositionList();
    expect(list.state()).toMatchObject({ hasMore, loading: false, loadingMore: false, error: undefined });
    expect(list.state().items).toHaveLength(count);
    expect(positionReads()[0]).toMatchObject({ query: { limit: '20' } });
    expect(positionReads()[0]?.headers['x-account']).toBe(CFD_ACCOUNT);
  });

  it('asks for no further page without more, or without items', async () => {
    const list = shownList(CFD_ACCOUNT);
    // Nothing is held yet, so there is no last time to use as a cursor and no request goes out.
    await list.controller().loadMorePositions();
    answerPage(positionsJson(0, 3));
    await list.controller().loadPositionList();
    // Three rows are fewer than a page of 20, so `hasMore` is false and this call sends nothing
    // either; the one logged read is the first-page load.
    await list.controller().loadMorePositions();
    expect(positionReads()).toHaveLength(1);
  });

  it('pages on from the last time held and adds no ticket twice when pages overlap', async () => {
    const list = shownList(CFD_ACCOUNT);
    answerPage(positionsJson(0, 20));
    await list.controller().loadPositionList();
    // P18 to P30: P18 and P19 are already held, so 11 of the 13 are new and the list grows from 20
    // to 31.
    answerPage(positionsJson(18, 13));
    await list.controller().loadMorePositions();
    // P19 is the last row held, with time 10000 - 19 = 9981, and that is the cursor sent.
    expect(positionReads()[1]?.query).toEqual({ limit: '20', endTime: String(10_000 - 19) });
    expect(tickets(list.state())).toEqual(positionsJson(0, 31).map((p) => p.ticket));
    expect(list.state()).toMatchObject({ hasMore: false, loadingMore: false });
  });

  it('a further page that brings nothing new ends the paging', async () => {
    const list = shownList(CFD_ACCOUNT);
    answerPage(positionsJson(0, 20));
    await list.controller().loadPositionList();
    // A full page would normally mean more to come, but all 20 tickets are already held. The
    // cursor would stay at 9981 and the same page could be asked for again and again, so paging
    // has to end here.
    answerPage(positionsJson(0, 20));
    await list.controller().loadMorePositions();
    expect(list.state().items).toHaveLength(20);
    expect(list.state().hasMore).toBe(false);
  });

  it('drops a further page that answers after the list was reloaded', async () => {
    const list = shownList(CFD_ACCOUNT);
    answerPage(positionsJson(0, 20));
    await list.controller().loadPositionList();
    answerPage(positionsJson(20, 20), 150);
    const more = list.controller().loadMorePositions();
    // The slow answer must be taken by the further page; starting the reload earlier could hand it
    // to the wrong request.
    await until(() => positionReads().length === 2, 3000, 'the further page asked for');
    answerPage(positionsJson(100, 20));
    await list.controller().loadPositionList();
    // Waits for the late page to come in, so the checks below show that it was dropped and not
    // merely still on its way.
    await more;
    expect(tickets(list.state())).toEqual(positionsJson(100, 20).map((p) => p.ticket));
    expect(list.state()).toMatchObject({ loading: false, loadingMore: false, hasMore: true });
  });

  it('of overlapping first-page loads only the newest applies, and it ends the loading state', async () => {
    const list = shownList(CFD_ACCOUNT);
    // The older load is answered 150 ms late, the newer one at once, so the answers arrive in
    // reverse order.
    answerPage(positionsJson(0, 5), 150);
    answerPage(positionsJson(50, 5));
    const shown = list.controller().loadPositionList();
    await until(() => positionReads().length === 1, 3000, 'the first load sent');
    await list.controller().loadPositionList({ silent: true });
    await shown;
    expect(tickets(list.state())).toEqual(positionsJson(50, 5).map((p) => p.ticket));
    // Looks through every recorded state, so even a brief showing of the outdated rows would fail.
    expect(list.states.flatMap(tickets)).not.toContain('P0');
    // The older load switched the loading state on and its answer is ignored, so the newer load
    // has to switch it off although it is silent itself.
    expect(list.state().loading).toBe(false);
  });

  it('a failed load keeps the rows: shown with its message, silent without a trace', async () => {
    const list = shownList(CFD_ACCOUNT);
    answerPage(positionsJson(0, 2));
    await list.controller().loadPositionList();
    const loaded = list.state();
    // Two failures are queued: one for the silent load, one for the shown load after it.
    sim.state.faults.add(TRADE_PATHS.positions, { envelope: { code: 5001, msg: 'busy' }, times: 2 });
    await list.controller().loadPositionList({ silent: true });
    // The same object, not just equal content: a silent failure sets no state at all, so nothing
    // repaints.
    expect(list.state()).toBe(loaded);
    await list.controller().loadPositionList();
    expect(list.state()).toMatchObject({ items: loaded.items, loading: false, error: 'busy' });
  });
});

describe('PositionListController live prices', () => {
  /** The crypto account's seeded positions (XRPUSDT and SOLUSDT among them), loaded and subscribed. */
  async function liveList() {
    const list = shownList(CRYPTO_ACCOUNT);
    await list.controller().loadPositionList();
    const quotes = harness.container.read(quoteSocketServiceProvider);
    await until(() => quotes.isConnected, 3000, 'quote channel');
    // Ticks sent before the platform knows the subscriptions could be missed, so both symbols must
    // be registered first.
    await until(
      () => sim.state.quoteFeed.subscriptions().some((s) => s.includes('XRPUSDT') && s.includes('SOLUSDT')),
      3000,
      'subscriptions',
    );
    let trades = 0;
    // Counts trades as the quote service reports them, so `tick` returns only once its prices have
    // arrived and a test can move the clock without racing the socket.
    quotes.events.listen((e) => {
      if (e.kind === 'trade') trades += 1;
    });
    const tick = async (symbol: string, ...prices: number[]) => {
      const expected = trades + prices.length;
      for (const price of prices) {
        sim.state.quoteFeed.sendMessage({
          channel: 'QUOTE_TRADE',
          data: { symbol, timestamp: TRADING_NOW, price, volume: 1, tradeId: `t${price}` },
        });
      }
      await until(() => trades === expected, 3000, 'ticks delivered');
    };
    // Comes last because connecting and subscribing need real time; the price batches armed from
    // here on follow the fake clock.
    fakeTradingTimers();
    return { ...list, quotes, tick, commits: () => list.states.length };
  }
  const bySymbol = (state: PagedListState<PositionInfo>, symbol: string) =>
    state.items.find((p) => p.product?.symbol === symbol)!;

  it('gathers ticks (symbols matched by key) and commits the last price once per 500 ms', async () => {
    const list = await liveList();
    const before = list.state();
    const commits = list.commits();
    // The prefix and lower case still have to match the position's XRPUSDT. Three prices within
    // one window lead to one commit, and 0.63, the last, wins.
    await list.tick('X:xrpusdt', 0.61, 0.62, 0.63);
    // At 499 ms the batch is still being gathered; the next millisecond completes the 500 ms and
    // commits it.
    await vi.advanceTimersByTimeAsync(499);
    expect(list.commits()).toBe(commits);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.commits()).toBe(commits + 1);
    const xrp = bySymbol(list.state(), 'XRPUSDT');
    expect(xrp.livePrice).toBe(0.63);
    expect(xrp.liveProfit).toEqual(expect.any(Number));
    // The row whose price did not move is the same object.
    expect(bySymbol(list.state(), 'SOLUSDT')).toBe(bySymbol(before, 'SOLUSDT'));

    // A symbol the list does not hold arms nothing; the same price again changes nothing.
    const timers = vi.getTimerCount();
    await list.tick('ADAUSDT', 0.5);
    expect(vi.getTimerCount()).toBe(timers);
    // 0.63 is the price already shown, so `applyLivePrices` gives back the same array and
    // `flushLivePrices` leaves the state alone.
    await list.tick('XRPUSDT', 0.63);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.commits()).toBe(commits + 1);
  });

  it('leaving the list unsubscribes its symbols', async () => {
    const list = await liveList();
    // Leaves a batch waiting, so the list is closed with a price still to be applied.
    await list.tick('XRPUSDT', 0.7);
    list.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.quotes.subscriberCount('XRPUSDT')).toBe(0);
    expect(list.quotes.subscriberCount('SOLUSDT')).toBe(0);
  });

  it('a sign-out empties the list and unsubscribes its symbols', async () => {
    const list = await liveList();
    harness.signOut();
    // The build watches the signed-in flag: a sign-out disposes the old build, which cancels its
    // quote watch, and the new build starts with no rows and an empty watch.
    expect(list.state().items).toEqual([]);
    expect(list.quotes.subscribedSymbols).toEqual([]);
  });
});

describe('PositionListController order actions', () => {
  it('a close reloads the list, the shown pending orders and the accounts now, at 500 and at 1500 ms', async () => {
    const list = shownList(CFD_ACCOUNT);
    // The pending list reloads only through the event it listens for while built, so it has to be
    // open for its reads to show up.
    harness.container.listen(pendingListControllerProvider(CFD_ACCOUNT), () => {});
    await list.controller().loadPositionList();
    const accounts = harness.container.read(accountListControllerProvider.notifier);
    await until(() => harness.container.read(accountListControllerProvider).loaded, 3000, 'accounts');
    const ticket = list.state().items[0]!.ticket;
    sim.state.requestLog.clear();
    fakeTradingTimers();

    // Reads of positions, pending orders and accounts, in that order; '1,2,2' means one, two and
    // two.
    const reads = () =>
      [TRADE_PATHS.positions, TRADE_PATHS.pending, TRADE_PATHS.accounts].map(
        (path) => sim.state.requestLog.find(path).length,
      );
    // The same ticket and volume sent twice at once: the second call gets the first one's result
    // object and no second close goes out.
    const [first, second] = await Promise.all([
      list.controller().closePositionAndRefresh(ticket, '0.01'),
      list.controller().closePositionAndRefresh(ticket, '0.01'),
    ]);
    expect(first).toBe(second);
    expect(first.ok).toBe(true);
    expect(sim.state.requestLog.find(TRADE_PATHS.closePosition)).toHaveLength(1);
    await until(() => reads().join() === '1,1,1', 3000, 'the first follow-ups');
    await vi.advanceTimersByTimeAsync(500);
    // The positions stay at 1 throughout: the command reloads them once, and the repeated event
    // carries `positions: false`, so it reaches the pending list alone.
    await until(() => reads().join() === '1,2,2', 3000, 'the 500 ms follow-ups');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => reads().join() === '1,3,3', 3000, 'the 1500 ms follow-ups');
    // Well past 1500 ms, to show that the follow-ups stop after the third round.
    await vi.advanceTimersByTimeAsync(5000);
    await harness.quiet();
    expect(reads()).toEqual([1, 3, 3]);
    expect(accounts.state.loading).toBe(false);
  });

  it('a refused stop order reloads nothing', async () => {
    const list = shownList(CFD_ACCOUNT);
    await list.controller().loadPositionList();
    sim.state.requestLog.clear();
    const result = await list.controller().addStopOrderAndRefresh(2, '1', 'no-such-ticket', '0.1');
    expect(result.ok).toBe(false);
    await harness.quiet();
    // Keeps only the calls under `/v1/`; the refused command itself must be the only one, since
    // the reloads run on success alone.
    const calls = sim.state.requestLog.entries.filter((e) => e.path.startsWith('/v1/'));
    expect(calls.map((e) => e.path)).toEqual([TRADE_PATHS.addStopOrder]);
  });
});

describe('the "order placed" event', () => {
  it('reloads the open lists of its account once and builds none that is not open', async () => {
    const list = shownList(CFD_ACCOUNT);
    await list.controller().loadPositionList();
    sim.state.requestLog.clear();
    const events = harness.container.read(orderPlacedProvider);

    events.emit({ account: CFD_ACCOUNT, positions: true, pending: true });
    await until(() => positionReads().length === 1, 3000, 'the reload of the open list');
    // Two events the open list must ignore: one for another account, one that says the positions
    // did not change.
    events.emit({ account: CRYPTO_ACCOUNT, positions: true, pending: true });
    events.emit({ account: CFD_ACCOUNT, positions: false, pending: true });
    await harness.quiet();
    expect(positionReads().map((r) => r.headers['x-account'])).toEqual([CFD_ACCOUNT]);
    expect(sim.state.requestLog.find(TRADE_PATHS.pending)).toHaveLength(0);
    // Sending an event must not create lists: it reaches only those already listening, so neither
    // of these two was built.
    expect(harness.container.exists(pendingListControllerProvider(CFD_ACCOUNT))).toBe(false);
    expect(harness.container.exists(positionListControllerProvider(CRYPTO_ACCOUNT))).toBe(false);

    // A released list hears no more.
    list.close();
    const released = () => !harness.container.exists(positionListControllerProvider(CFD_ACCOUNT));
    // The release does not have to be complete when `close` returns, and until then the list would
    // still hear the event.
    await until(released, 3000, 'the release of the list');
    events.emit({ account: CFD_ACCOUNT, positions: true, pending: true });
    await harness.quiet();
    // Still the one read from the first event, as the log was not cleared in between.
    expect(positionReads()).toHaveLength(1);
  });
});
