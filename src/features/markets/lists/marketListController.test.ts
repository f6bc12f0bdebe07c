/*
 * Runs the market list, home quote and hot group providers against a simulated platform, checking
 * the queries they send, the states they publish and the symbols they hold. Each test gets its own
 * container; `watchList` opens a list, waits for its first page and returns accessors that read
 * the current state. The simulator sends no ticks of its own, so prices move only when a test
 * calls `tick`. Request indexes and counts rely on the log holding just the running test's
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { createApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { nodeWebSocketFactory } from '../../../core/realtime/nodeWebSocketFactory.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/quoteSocketServiceProvider.ts';
import { webSocketFactoryProvider, wsBaseUrlProvider } from '../../../core/realtime/realtimeProviders.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { requestMark } from '../../../testing/requestMark.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import type { MarketListArgs } from './domain/marketTabs.ts';
import type { QuoteTab } from './domain/quoteTab.ts';
import { homeQuoteControllerProvider } from './homeQuoteController.ts';
import { hotGroupsProvider } from './hotGroupsController.ts';
import { marketListProvider } from './marketListController.ts';
import type { MarketListState } from './marketListState.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let container: Container;
/**
 * Closers of the listeners a test opened. The providers are auto-disposed, so a listener is what
 * keeps one alive through its test.
 */
const stops: Array<() => void> = [];

beforeEach(() => {
  container = makeTestContainer({
    overrides: [
      wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
      webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession(undefined, undefined), {
          expireSession: () => {},
        }),
      ),
    ],
  }).container;
});
afterEach(() => {
  // Real timers come back here too, so a test that fails halfway cannot leave fake ones to the
  // next.
  vi.useRealTimers();
  // `splice(0)` empties the array as it hands over the closers, so none is called again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
  container.dispose();
});

/**
 * Read at each call, because `beforeEach` replaces the container.
 */
const service = () => container.read(quoteSocketServiceProvider);
const requests = (path: string) => sim.state.requestLog.find(path);
/**
 * Puts a trade straight onto the service's event stream, without a message from the simulator.
 */
const tick = (symbol: string, price: number) =>
  service().events.add({
    kind: 'trade',
    symbol,
    timestamp: Date.now(),
    price,
    volume: 1,
    tradeId: undefined,
  });

/** Watches a market list and counts the states it publishes. */
async function watchList(args: MarketListArgs) {
  const member = marketListProvider(args);
  let changes = 0;
  // Listening comes before the wait, so the count includes states of the first load. Tests
  // therefore compare it with a value taken earlier, not with zero.
  stops.push(container.listen(member, () => (changes += 1)));
  // Waits for loading to end rather than for a value, so a failed first load is rethrown below
  // instead of running into the timeout.
  await until(() => !container.read(member).isLoading, 3000, 'first page');
  if (container.read(member).hasError) throw container.read(member).error;
  const data = (): MarketListState => container.read(member).value as MarketListState;
  return { controller: () => container.read(member.notifier), data, changes: () => changes, member };
}

/**
 * This list fills one page of 20 and ends within the second, which the paging tests depend on.
 */
const metals: MarketListArgs = { marketType: 'cfd', category: 'metals' };

describe('market lists', () => {
  it('page with the last symbol as cursor until a short page ends the list', async () => {
    const list = await watchList(metals);
    expect(list.data().products).toHaveLength(20);
    expect(list.data().hasMore).toBe(true);
    // `toEqual` treats an undefined property as missing, so this also shows that the first page
    // sends no cursor and no change sort.
    expect(requests('/v1/product/list')[0]?.query).toEqual({
      limit: '20',
      market: 'CFD',
      groupCode: 'Metals',
    });
    const last = list.data().products.at(-1)?.symbol;
    await list.controller().loadMoreMarketList();
    expect(requests('/v1/product/list')[1]?.query).toMatchObject({ afterSymbol: last });
    expect(list.data().products.length).toBeGreaterThan(20);
    expect(list.data().hasMore).toBe(false);
    // With `hasMore` false the call returns before any query, so the request count stays at 2.
    await list.controller().loadMoreMarketList();
    expect(requests('/v1/product/list')).toHaveLength(2);
  });

  // Covers the three ways a list is queried: the hot category of the stock tab asks for a hot
  // group, the hot category of another tab asks for the hot list with its market, and other
  // categories ask the product list with market and group code.
  it.each([
    [{ marketType: 'stock', category: 'hot' }, '/v1/product/hot/group', { hotTag: 'Shares', limit: '20' }],
    [
      { marketType: 'spot', category: 'us' },
      '/v1/product/list',
      { limit: '20', market: 'SPOT', groupCode: 'SharesUS' },
    ],
    [{ marketType: 'cfd', category: 'hot' }, '/v1/product/hot/list', { limit: '20', market: 'CFD' }],
    [
      { marketType: 'stock', category: 'hk' },
      '/v1/product/list',
      { limit: '20', market: 'HK', groupCode: 'SharesHK' },
    ],
  ] as const)('%o asks %s with %o', async (args, path, query) => {
    await watchList(args);
    expect(requests(path)[0]?.query).toEqual(query);
  });

  it('a sort by change asks the server (desc, then asc); clearing it or sorting by price asks nothing', async () => {
    const list = await watchList(metals);
    await list.controller().setMarketListSort({ field: 'changePercent', order: 'desc' });
    await list.controller().setMarketListSort({ field: 'changePercent', order: 'asc' });
    const sorts = requests('/v1/product/list').map((r) => r.query.changeSort);
    // The undefined entry is the first load, made with the empty sort.
    expect(sorts).toEqual([undefined, 'desc', 'asc']);
    const changes = list.data().products.map((p) => p.changePct);
    // Compared with a sorted copy, since sorting `changes` in place would compare the array with
    // itself.
    expect(changes).toEqual([...changes].sort((a, b) => a - b));
    // Neither this sort nor the price sort is by change, so each is only stored in the state and
    // the count stays at 3.
    await list.controller().setMarketListSort({ field: undefined, order: undefined });
    await list.controller().setMarketListSort({ field: 'price', order: 'desc' });
    expect(requests('/v1/product/list')).toHaveLength(3);
    expect(list.data().sort).toEqual({ field: 'price', order: 'desc' });
  });

  it('drops a next page that comes back after the list was re-sorted', async () => {
    const list = await watchList(metals);
    // The next page answers late; the re-sort's first page answers first.
    const late = [{ symbol: 'LATE1', market: 'CFD', groupCode: 'Metals', price: '1' }];
    sim.state.faults.add('/v1/product/list', {
      times: 1,
      delayMs: 200,
      json: { code: 0, msg: '', data: late },
    });
    const more = list.controller().loadMoreMarketList();
    // The fault serves one request only. Waiting until the next page has been asked makes sure
    // that request takes it, not the re-sort's.
    await until(() => requests('/v1/product/list').length === 2, 3000, 'next page asked');
    await list.controller().setMarketListSort({ field: 'changePercent', order: 'desc' });
    // The late answer must have been handled before the checks, or they would pass too early. It
    // started in generation 0, finds 1 after the re-sort and returns without touching the state.
    await more;
    expect(list.data().products.some((p) => p.symbol === 'LATE1')).toBe(false);
    expect(list.data().products).toHaveLength(20);
    // The dropped page does not reset `loadingMore` itself; the re-sort's first page does, by
    // building its state from the initial one.
    expect(list.data()).toMatchObject({ loadingMore: false, hasMore: true, refreshing: false });
    const changes = list.data().products.map((p) => p.changePct);
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
  });

  it('a failed next page keeps the rows and is tried again; a failed reload fails the list', async () => {
    const list = await watchList(metals);
    sim.state.faults.add('/v1/product/list', { times: 1, envelope: { code: 7, msg: 'busy' } });
    await list.controller().loadMoreMarketList();
    expect(list.data().products).toHaveLength(20);
    expect(list.data().error).toMatchObject({ code: 7, message: 'busy' });
    // The failure left `hasMore` true and the rows in place, so this asks again after the same
    // last symbol.
    await list.controller().loadMoreMarketList();
    expect(list.data().error).toBeUndefined();
    expect(list.data().products.length).toBeGreaterThan(20);
    sim.state.faults.add('/v1/product/list', { times: 1, envelope: { code: 8, msg: 'down' } });
    await list.controller().reloadMarketList();
    // Unlike a failed next page, a failed first page replaces the whole state with the error.
    expect(container.read(list.member).hasError).toBe(true);
  });
});

describe('live prices', () => {
  it('gather ticks for 500 ms into one change with the last price; an equal price changes nothing', async () => {
    const list = await watchList(metals);
    const gold = list.data().products.find((p) => p.symbol === 'XAUUSD');
    expect(gold).toBeDefined();
    // Switched on only after the first page, which needs real time to arrive. Just the two timeout
    // functions are faked, so `Date.now()` in `tick` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = list.changes();
    // Sends 3001 up to 3010; only the last may reach the row, in a single change.
    for (let i = 1; i <= 10; i++) tick('XAUUSD', 3000 + i);
    tick('NOT-SHOWN', 1);
    // The batch is due at 500 ms: nothing at 499, one change a millisecond later.
    vi.advanceTimersByTime(499);
    expect(list.changes()).toBe(before);
    vi.advanceTimersByTime(1);
    expect(list.changes()).toBe(before + 1);
    const row = list.data().products.find((p) => p.symbol === 'XAUUSD');
    expect(row?.price).toBe(3010);
    const untouched = list.data().products.filter((p) => p.symbol !== 'XAUUSD');
    // The row already shows 3010, so a full window passes and the count stays at `before + 1`.
    tick('XAUUSD', 3010);
    vi.advanceTimersByTime(500);
    expect(list.changes()).toBe(before + 1);
    // Rows whose price did not change stay the same objects, so they do not repaint.
    expect(list.data().products.filter((p) => p.symbol !== 'XAUUSD')).toEqual(untouched);
    // `toEqual` compares contents only; `===` checks that each row is the very same object.
    expect(
      list
        .data()
        .products.filter((p) => p.symbol !== 'XAUUSD')
        .every((p, i) => p === untouched[i]),
    ).toBe(true);
  });

  it('a hidden list holds no key and takes no tick; shown again it subscribes without reloading', async () => {
    const list = await watchList(metals);
    // A row is subscribed under its `quoteSymbol`, or under its `symbol` where that is empty.
    const keys = list.data().products.map((p) => p.quoteSymbol || p.symbol);
    expect(service().subscribedSymbols.sort()).toEqual([...keys].sort());
    list.controller().setMarketListActive(false);
    expect(service().subscribedSymbols).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = list.changes();
    tick('XAUUSD', 1234);
    // Goes past the 500 ms window, so a batch still pending would have shown up.
    vi.advanceTimersByTime(600);
    expect(list.changes()).toBe(before);
    vi.useRealTimers();
    // The keys come from the rows still held in the state, which is why no second list request is
    // needed.
    list.controller().setMarketListActive(true);
    expect(service().subscribedSymbols.sort()).toEqual([...keys].sort());
    await requestMark(sim, container);
    expect(requests('/v1/product/list')).toHaveLength(1);
  });

  it('the home tabs and the hot groups follow the same rules; a released list lets its keys go', async () => {
    const tab: QuoteTab = 'crypto';
    stops.push(container.listen(homeQuoteControllerProvider(tab), () => {}));
    // Kept out of `stops` because the test itself ends this listener to release the groups.
    const stopGroups = container.listen(hotGroupsProvider, () => {});
    await until(() => container.read(homeQuoteControllerProvider(tab)).hasValue, 3000, 'home');
    await until(() => container.read(hotGroupsProvider).hasValue, 3000, 'groups');
    expect(requests('/v1/product/list')[0]?.query).toEqual({ limit: '6', market: 'CRYPTO' });
    // The home tab and the hot groups both hold this symbol, hence 2. Hiding the home tab leaves
    // 1, and releasing the groups leaves 0.
    expect(service().subscriberCount('BTCUSDT')).toBe(2);
    container.read(homeQuoteControllerProvider(tab).notifier).setHomeQuotesActive(false);
    expect(service().subscriberCount('BTCUSDT')).toBe(1);
    stopGroups();
    // Polled, so the test does not depend on the release happening at the moment the listener
    // stops.
    await until(() => service().subscriberCount('BTCUSDT') === 0, 3000, 'released');
  });
});
