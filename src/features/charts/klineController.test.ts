/*
 * Runs the K-line controller against a simulated platform, with HTTP requests and a WebSocket
 * instead of stubbed calls. A test opens a chart, steers the platform's answers with queued faults
 * or sends trades by hand, then compares the controller's state with the platform's request log
 * and the noted repository calls. The clock, the platform and the current container are shared by
 * the whole file and reset after each test, so the tests must run one after another. Answers and
 * trades arrive asynchronously, so steps that depend on them wait or poll before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { type ApiClient, createApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { nodeWebSocketFactory } from '../../core/realtime/nodeWebSocketFactory.ts';
import { webSocketFactoryProvider, wsBaseUrlProvider } from '../../core/realtime/realtimeProviders.ts';
import type { Container } from '../../platform/providers/index.ts';
import { MemoryTokenSession, TEST_DEVICE_ID, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { type Candle, newCandle } from './domain/candle.ts';
import { computeIndicators } from './domain/indicators.ts';
import {
  type KlineController,
  type KlineSeriesKey,
  type KlineState,
  klineControllerProvider,
} from './klineController.ts';
import { KLINE_PREFETCH_TTL_MS, prefetchFirstKlines } from './klinePrefetch.ts';
import {
  KLINE_PATH,
  KlineRepository,
  type KlineRequest,
  klineRepositoryProvider,
} from './klineRepository.ts';

/**
 * Half a minute into the 14:00 bar, so the newest one-minute bar is still open. A trade at START
 * or 10 s later falls inside it, while one at 14:01:10 falls past its end.
 */
const START = Date.parse('2024-03-12T14:00:30Z');
/**
 * The platform reads this variable through a closure, so assigning it in the middle of a test
 * moves the platform's clock at once.
 */
let now = START;
/**
 * The tests compare exact closes, volumes and even list identity, so the quote rates are set to
 * zero and the trades that count are the ones sent through `trade`.
 */
const sim = simulatedPlatformForFile({ now: () => now, quoteTicksPerSecond: 0, quoteDepthEvery: 0 });

const BTC: KlineSeriesKey = { market: 'SPOT', symbol: 'BTCUSDT', quoteSymbol: '' };
/**
 * In seconds, because `Candle.openTime` counts seconds. The platform's bars, `endTime` and trade
 * timestamps are in milliseconds, hence the `* 1000` in many checks.
 */
const MINUTE = 60;

/**
 * Holds only the container opened last. A test that opens a second chart disposes the container or
 * releases the first chart beforehand, because `afterEach` can no longer reach the earlier one.
 */
let container: Container | undefined;
afterEach(async () => {
  container?.dispose();
  container = undefined;
  // Undoes a test that moved the clock. Left at 14:01:10, the next test's newest bar would open at
  // 14:01 and its minute offsets would be off by one.
  now = START;
  // The next test's trades go to its own connection only.
  await until(() => sim.state.quoteFeed.liveConnections === 0, 3000, 'the quote channel to close');
});

/**
 * `state` is a function because the controller publishes a new object on every change; a value
 * read once goes stale, which the tests use on purpose to hold a "before" picture.
 */
interface Chart {
  readonly controller: KlineController;
  readonly state: () => KlineState;
  readonly release: () => void;
  /** Every page the controller asked for, at the moment it asked (the requests go over the wire). */
  readonly asked: AskedPage[];
}

type AskedPage = KlineRequest & {
  readonly signal?: AbortSignal;
  /**
   * The same promise the caller of the repository waits for, so a test can await the arrival of an
   * answer without sending another request.
   */
  readonly answer: ReturnType<KlineRepository['fetchKline']>;
};

/** The repository, noting each call before it sends the request. */
class NotingKlineRepository extends KlineRepository {
  /**
   * The list is passed in rather than created here, so the test holds it before the provider has
   * built the repository.
   */
  constructor(
    api: ApiClient,
    readonly asked: AskedPage[],
  ) {
    super(api);
  }

  /**
   * Not async on purpose: the entry is in `asked` as soon as the call returns, so a test may check
   * it in the very next statement, and the caller gets the original promise.
   */
  override fetchKline(request: KlineRequest, signal?: AbortSignal) {
    const answer = super.fetchKline(request, signal);
    this.asked.push({ ...request, signal, answer });
    return answer;
  }
}

/** A controller of the product, kept alive as a screen keeps it, over the simulated platform. */
function openChart(key: KlineSeriesKey = BTC): Chart {
  const session = new MemoryTokenSession(undefined, undefined);
  const asked: AskedPage[] = [];
  container = makeTestContainer({
    overrides: [
      networkServiceProvider.overrideWithValue(createApiClient(testNetworkConfig(sim.url), session)),
      klineRepositoryProvider.overrideWith(
        (ref) => new NotingKlineRepository(ref.watch(networkServiceProvider), asked),
      ),
      wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
      webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
    ],
  }).container;
  // A constant of its own, so that `state` keeps reading this chart's container after a later
  // `openChart` or the cleanup has reassigned the shared variable.
  const c = container;
  const member = klineControllerProvider(key);
  // The empty listener is what keeps the auto-disposed member alive between reads. Calling
  // `release` removes it, which is how a test plays a screen going away.
  const release = c.listen(member, () => {});
  return { controller: c.read(member.notifier), state: () => c.read(member), release, asked };
}

/** Opens a chart and waits until its first page is shown and the quote channel carries its trades. */
async function loadedChart(interval = '1min', key: KlineSeriesKey = BTC): Promise<Chart> {
  const chart = openChart(key);
  // `setChartInterval` loads nothing and gives false when the interval is already shown, as
  // "15min" would be for a SPOT product; only then is a reload needed. Either way exactly one
  // first page is requested, and later checks of the request count and of index 1 build on that.
  if (!(await chart.controller.setChartInterval(interval, false))) await chart.controller.reloadKlines();
  // The bars can be there before the subscription is. Tests send trades straight after this
  // function returns, so it waits for both.
  await until(() =>
    sim.state.quoteFeed.subscriptions().some((s) => s.includes(key.quoteSymbol || key.symbol)),
  );
  return chart;
}

/** The K-line requests the app sent (not the fixtures' own reads of the platform). */
const klineQueries = () =>
  sim.state.requestLog
    .find(KLINE_PATH)
    .filter((r) => r.headers['x-device-id'] === TEST_DEVICE_ID)
    .map((r) => r.query);

/** The bars as the platform sends them, for fault answers. */
async function wirePage(query: string): Promise<Record<string, unknown>[]> {
  // A plain fetch beside the app's client, so `klineQueries` leaves it out by device id. It uses
  // the same path as the faults, so tests take their page first and queue the fault afterwards.
  const answer = await (await fetch(`${sim.url}${KLINE_PATH}?${query}`)).json();
  return answer.data;
}

/** Open times in minutes after the first page's newest bar, to read lists at a glance. */
const minutesOf = (bars: readonly Candle[]) =>
  bars.map((b) => (b.openTime - Date.parse('2024-03-12T14:00:00Z') / 1000) / MINUTE);

/** Every bar holds what one pass over the whole series gives. */
function expectWholeSeriesValues(bars: readonly Candle[]): void {
  const once = bars.map((bar) => newCandle(bar));
  computeIndicators(once);
  expect(bars).toEqual(once);
}

/** Sends a trade of BTCUSDT on the quote channel, at the platform's time unless told. */
function trade(fields: { price: number; volume?: number; tradeId?: string; at?: number }): void {
  // The message travels over the socket, so the state changes some time after this returns and
  // callers poll for it. The default time is read at the call: once `now` is 14:01:10, a trade
  // without `at` falls past the 14:00 bar.
  sim.state.quoteFeed.sendMessage({
    channel: 'QUOTE_TRADE',
    data: {
      symbol: 'BTCUSDT',
      timestamp: fields.at ?? now,
      price: fields.price,
      volume: fields.volume ?? 0.5,
      tradeId: fields.tradeId,
    },
  });
}

describe('first page', () => {
  it("opens on the market's interval, loads nothing until asked, then shows the page oldest first", async () => {
    const shares = openChart({ market: 'US', symbol: 'AAPL', quoteSymbol: '' });
    expect(shares.state()).toMatchObject({
      interval: '1day',
      lineChart: false,
      candles: [],
      candlesLoading: true,
    });
    container?.dispose();
    const chart = openChart();
    expect(chart.state().interval).toBe('15min');
    expect(klineQueries()).toEqual([]);

    // The platform answers newest first this time.
    const page = await wirePage('market=SPOT&symbol=BTCUSDT&period=15m&limit=200');
    // Only a copy is reversed. `page` stays oldest first and serves below as the order the
    // controller must restore.
    sim.state.faults.add(KLINE_PATH, { envelope: { data: [...page].reverse() }, times: 1 });
    await chart.controller.reloadKlines();
    const { candles, candlesLoading, candleError } = chart.state();
    expect([candlesLoading, candleError]).toEqual([false, undefined]);
    expect(candles.map((b) => b.openTime * 1000)).toEqual(page.map((b) => b.openTime));
    expectWholeSeriesValues(candles);
  });

  it('"60min" sends period=1h; the same interval and line flag again load nothing', async () => {
    const chart = openChart();
    // Of these three calls the first changes the interval and the third only the line flag, yet
    // both reload; the second matches the current pair. That makes two requests.
    expect(await chart.controller.setChartInterval('60min', false)).toBe(true);
    expect(await chart.controller.setChartInterval('60min', false)).toBe(false);
    expect(await chart.controller.setChartInterval('60min', true)).toBe(true);
    expect(klineQueries()).toEqual([
      { market: 'SPOT', symbol: 'BTCUSDT', period: '1h', limit: '200' },
      { market: 'SPOT', symbol: 'BTCUSDT', period: '1h', limit: '200' },
    ]);
    expect(chart.state()).toMatchObject({ interval: '60min', lineChart: true, candlesLoading: false });
    // Unlike `setChartInterval`, this changes the flag without loading, so the request count stays
    // at two.
    expect(chart.controller.setChartDisplayFlag(false).lineChart).toBe(false);
    expect(klineQueries()).toHaveLength(2);
  });

  it('a failure shows its message; a reload after it shows the bars', async () => {
    const chart = openChart();
    sim.state.faults.add(KLINE_PATH, { envelope: { code: 500, msg: '行情服务繁忙' }, times: 1 });
    await chart.controller.reloadKlines();
    expect(chart.state()).toMatchObject({ candles: [], candlesLoading: false, candleError: '行情服务繁忙' });
    await chart.controller.reloadKlines();
    expect(chart.state()).toMatchObject({ candlesLoading: false, candleError: undefined });
    expect(chart.state().candles).toHaveLength(200);
  });
});

describe('older pages', () => {
  it('are put in front, ask from the earliest bar, and give what one larger page gives', async () => {
    const chart = await loadedChart();
    const first = chart.state().candles;
    // Not awaited here: `loadingOlder` is published before the load first waits, so the next line
    // can already see it.
    const loading = chart.controller.loadMoreKlines();
    expect(chart.state().loadingOlder).toBe(true);
    await loading;
    const { candles, loadingOlder, noMoreOlder } = chart.state();
    expect([loadingOlder, noMoreOlder]).toEqual([false, false]);
    expect(klineQueries()[1]).toMatchObject({ endTime: String(first[0]!.openTime * 1000) });
    expect(candles).toHaveLength(400);
    expect(candles.slice(200)).toEqual(first);
    // The first page covers minutes -199 to 0. The older page ends just before its earliest bar
    // and covers -399 to -200.
    expect(minutesOf(candles).slice(0, 2)).toEqual([-399, -398]);
    // The same bars and values as a page of 400 computed at once.
    const whole = await wirePage('market=SPOT&symbol=BTCUSDT&period=1m&limit=400');
    expect(candles.map((b) => b.openTime * 1000)).toEqual(whole.map((b) => b.openTime));
    expectWholeSeriesValues(candles);
  });

  it('one that only repeats held times ends the history and changes no bar', async () => {
    const chart = await loadedChart();
    const held = chart.state().candles;
    // Fifty bars whose times are all held already, with a changed close so that overwriting any
    // held bar would show.
    const repeated = (await wirePage('market=SPOT&symbol=BTCUSDT&period=1m&limit=50')).map((b) => ({
      ...b,
      close: '1',
    }));
    sim.state.faults.add(KLINE_PATH, { envelope: { data: repeated }, times: 1 });
    await chart.controller.loadMoreKlines();
    expect(chart.state()).toMatchObject({ noMoreOlder: true, loadingOlder: false });
    // Identity, not equality: the end of history publishes flags only and leaves the list itself
    // alone.
    expect(chart.state().candles).toBe(held);
    await chart.controller.loadMoreKlines();
    expect(klineQueries()).toHaveLength(2);
  });

  it('a failed one shows its message in place of the chart', async () => {
    const chart = await loadedChart();
    sim.state.faults.add(KLINE_PATH, { status: 502, times: 1 });
    await chart.controller.loadMoreKlines();
    // A failure is not the end of the history. With both flags false and the cursor kept, a later
    // scroll can ask for the same page again.
    expect(chart.state()).toMatchObject({ loadingOlder: false, noMoreOlder: false });
    expect(chart.state().candleError).toBeTruthy();
    expect(chart.state().candles).toHaveLength(200);
  });
});

describe('refresh', () => {
  it('keeps older pages, and a last bar that a trade replaced meanwhile wins over the fetched one', async () => {
    const chart = await loadedChart();
    await chart.controller.loadMoreKlines();
    const held = chart.state().candles;
    // The refresh's answer waits while a trade moves the last bar.
    const page = await wirePage('market=SPOT&symbol=BTCUSDT&period=1m&limit=200');
    // The last two bars are altered for two opposite outcomes: index 198 must take the fetched
    // values, index 199 must lose to the bar the trade has replaced.
    const fetched = page.map((b, i) => (i >= 198 ? { ...b, close: '1', high: '99999', low: '1' } : b));
    sim.state.faults.add(KLINE_PATH, { envelope: { data: fetched }, delayMs: 400, times: 1 });
    // The call remembers the current last bar before it first waits. The trade then puts a new
    // object in its place, and that difference tells the merge to keep the traded bar.
    const refreshing = chart.controller.refreshKlines();
    await until(() => klineQueries().length === 3, 3000, 'the refresh request');
    trade({ price: 70_000, tradeId: 'during-refresh' });
    // The trade has to land within the 400 ms delay. After the answer it would merely be applied
    // on top, and the merge rule would go untested.
    await until(() => chart.state().candles.at(-1)?.close === 70_000, 3000, 'the trade');
    await refreshing;

    const { candles, candleError, candlesLoading } = chart.state();
    expect([candleError, candlesLoading]).toEqual([undefined, false]);
    expect(candles).toHaveLength(400);
    expect(candles.slice(0, 200)).toEqual(held.slice(0, 200));
    expect(candles.at(-2)!.close).toBe(1); // fetched over the held one
    expect(candles.at(-1)).toMatchObject({ close: 70_000, openTime: held.at(-1)!.openTime });
    expectWholeSeriesValues(candles);
  });

  it('a failure leaves a shown chart as it is', async () => {
    const chart = await loadedChart();
    const held = chart.state();
    sim.state.faults.add(KLINE_PATH, { envelope: { code: 500, msg: 'busy' }, times: 1 });
    await chart.controller.refreshKlines();
    // Equal but not identical: the failed refresh still publishes `candlesLoading: false`, which
    // gives a new state object with the same contents.
    expect(chart.state()).toEqual(held);
  });
});

describe('stale answers change nothing', () => {
  it('an older page that comes after a refresh began', async () => {
    const chart = await loadedChart();
    sim.state.faults.add(KLINE_PATH, {
      envelope: {
        data: await wirePage('market=SPOT&symbol=BTCUSDT&period=1m&limit=5&endTime=1710000000000'),
      },
      delayMs: 300,
      times: 1,
    });
    const older = chart.controller.loadMoreKlines();
    // The fault serves one request, so the older one must have reached the platform before the
    // refresh starts; otherwise the refresh could receive the delayed page.
    await until(() => klineQueries().length === 2, 3000, 'the older request');
    await chart.controller.refreshKlines();
    const refreshed = chart.state();
    expect(refreshed.loadingOlder).toBe(false);
    await older;
    // The late answer carries an outdated serial and returns before publishing, so even the state
    // object is the same.
    expect(chart.state()).toBe(refreshed);
  });

  it('a first page that comes after a newer reload, or after the interval changed', async () => {
    const chart = openChart();
    sim.state.faults.add(KLINE_PATH, { envelope: { data: [] }, delayMs: 300, times: 2 });
    const late = chart.controller.reloadKlines();
    const changed = chart.controller.setChartInterval('5min', false);
    // Both delayed empty answers must be used up before the third load. The loads run under
    // serials 1, 2 and 3, so only the last one, which gets the real page, may be applied.
    await until(() => klineQueries().length === 2);
    const current = chart.controller.reloadKlines();
    await current;
    const shown = chart.state();
    expect(shown.candles).toHaveLength(200);
    await Promise.all([late, changed]);
    expect(chart.state()).toBe(shown);
    expect(shown.interval).toBe('5min');
  });

  it('a request of a released controller is cancelled', async () => {
    const chart = openChart();
    sim.state.faults.add(KLINE_PATH, { envelope: { data: [{ openTime: 1 }] }, delayMs: 1_000, times: 1 });
    const loading = chart.controller.reloadKlines();
    await until(() => klineQueries().length === 1);
    chart.release();
    await until(() => chart.asked[0]?.signal?.aborted === true, 3000, 'the request to be aborted');
    await loading;
    // Read from the released controller itself, since this object's state must stay as the reload
    // left it: empty and still loading.
    expect(chart.controller.state).toMatchObject({ candles: [], candlesLoading: true });
  });
});

describe("a first page fetched ahead (a press on the product's row)", () => {
  const FIRST_PAGE = 'market=SPOT&symbol=BTCUSDT&period=15m&limit=200';
  // Reads the shared container when called, so a chart must be open first.
  const fetchAhead = () => prefetchFirstKlines(container!, { market: 'SPOT', symbol: 'BTCUSDT' });

  it.each([
    ['still on its way', 300],
    ['already come', 0],
  ])('stands in for the first request when %s, once', async (_, delayMs) => {
    const chart = openChart();
    const page = await wirePage(FIRST_PAGE);
    sim.state.faults.add(KLINE_PATH, { envelope: { data: page }, delayMs, times: 1 });
    fetchAhead();
    expect(chart.asked).toMatchObject([{ market: 'SPOT', symbol: 'BTCUSDT', interval: '15min' }]);
    // In this case the answer is in before the chart takes the page; in the 300 ms case the chart
    // takes it while it is in flight and waits for it.
    if (delayMs === 0) await chart.asked[0]!.answer;
    await chart.controller.reloadKlines();
    expect(klineQueries()).toHaveLength(1);
    expect(chart.state()).toMatchObject({ candlesLoading: false, candleError: undefined });
    expect(chart.state().candles.map((b) => b.openTime * 1000)).toEqual(page.map((b) => b.openTime));
    expectWholeSeriesValues(chart.state().candles);
    // Taken once: the next first page is asked of the server.
    await chart.controller.reloadKlines();
    expect(klineQueries()).toHaveLength(2);
  });

  it('one that failed only means the chart asks itself', async () => {
    const chart = openChart();
    sim.state.faults.add(KLINE_PATH, { envelope: { code: 500, msg: '行情服务繁忙' }, times: 1 });
    fetchAhead();
    await chart.controller.reloadKlines();
    // One request from the press, which uses up the fault, and one from the chart itself. The
    // first one's message never reaches the state.
    expect(klineQueries()).toHaveLength(2);
    expect(chart.state()).toMatchObject({ candlesLoading: false, candleError: undefined });
    expect(chart.state().candles).toHaveLength(200);
  });

  it('one of another interval is not taken', async () => {
    const chart = openChart();
    fetchAhead();
    await chart.controller.setChartInterval('5min', false);
    expect(klineQueries().map((q) => q.period)).toEqual(['15m', '5m']);
    expect(chart.state()).toMatchObject({ interval: '5min', candlesLoading: false });
  });

  it('one not taken in time is cancelled, and a chart that mounts later asks afresh', async () => {
    const chart = openChart();
    // The connection to the platform is opened on the real clock.
    await chart.controller.reloadKlines();
    // Installed before `fetchAhead`, so that the expiry timer it starts is a fake one. Only these
    // two functions are replaced, leaving the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fetchAhead();
      // Index 0 is the reload above, which was there to open the connection.
      const ahead = chart.asked[1]!;
      await ahead.answer;
      // Steps to one millisecond short of the limit and then onto it, which pins the exact moment
      // of cancellation, even for a page that has already arrived.
      vi.advanceTimersByTime(KLINE_PREFETCH_TTL_MS - 1);
      expect(ahead.signal?.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(ahead.signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed check cannot leave fake timers behind for the polling and
      // delays that follow.
      vi.useRealTimers();
    }
    chart.release();
    const later = openChart();
    await later.controller.reloadKlines();
    expect(later.asked.map((a) => a.interval)).toEqual(['15min']);
    expect(later.state().candles).toHaveLength(200);
  });
});

describe('live last bar', () => {
  it('a trade moves the last bar to the same values as the whole series; a repeated trade id counts once', async () => {
    const chart = await loadedChart();
    const held = chart.state().candles;
    const last = held.at(-1)!;
    trade({ price: last.high + 10, volume: 2, tradeId: 't-1' });
    // Compares objects because a trade puts a new bar in the last place instead of changing the
    // held one.
    await until(() => chart.state().candles.at(-1) !== last);
    const moved = chart.state().candles;
    expect(moved.at(-1)).toMatchObject({
      openTime: last.openTime,
      open: last.open,
      high: last.high + 10,
      close: last.high + 10,
      volume: last.volume + 2,
    });
    expect(moved.slice(0, -1)).toEqual(held.slice(0, -1));
    expectWholeSeriesValues(moved);

    // The same trade again, then one that opened before the bar: neither changes it; the next one does.
    trade({ price: 1, tradeId: 't-1' });
    trade({ price: 1, tradeId: 't-2', at: last.openTime * 1000 - 1 });
    // Sent last on the same connection, so once it shows, the two before it have been handled.
    // Those carry the default volume of 0.5 and this one 0, so a total other than `last.volume +
    // 2` would mean one of them had counted.
    trade({ price: last.low - 5, volume: 0, tradeId: 't-3' });
    await until(() => chart.state().candles !== moved);
    expect(chart.state().candles.at(-1)).toMatchObject({
      high: last.high + 10,
      low: last.low - 5,
      close: last.low - 5,
      volume: last.volume + 2,
    });
    expectWholeSeriesValues(chart.state().candles);
  });

  it('a trade past the last bar asks once for the newer bar, which then moves', async () => {
    const chart = await loadedChart();
    expect(minutesOf(chart.state().candles).at(-1)).toBe(0);
    // Moves the platform into the next minute, so it can serve a 14:01 bar and the trades below
    // are stamped past the held one.
    now = Date.parse('2024-03-12T14:01:10Z');
    trade({ price: 65_000, tradeId: 'n-1' });
    trade({ price: 65_001, tradeId: 'n-2' });
    await until(() => minutesOf(chart.state().candles).at(-1) === 1, 3000, 'the newer bar');
    // The newest page covers minutes -198 to 1 and is merged into the held -199 to 0, so the
    // oldest bar stays and the list grows by one.
    expect(chart.state().candles).toHaveLength(201);
    expect(klineQueries()[1]).not.toHaveProperty('endTime');
    expectWholeSeriesValues(chart.state().candles);

    const newer = chart.state().candles.at(-1)!;
    trade({ price: 65_002, tradeId: 'n-3' });
    await until(() => chart.state().candles.at(-1)?.close === 65_002, 3000, 'the trade in the newer bar');
    expect(chart.state().candles.at(-1)!.openTime).toBe(newer.openTime);
    expect(chart.asked).toHaveLength(2);
  });

  it('a server that has not opened the newer bar yet is asked again only after 5 s of such trades', async () => {
    const chart = await loadedChart();
    const samePage = await wirePage('market=SPOT&symbol=BTCUSDT&period=1m&limit=200');
    // Both asks get the page without a 14:01 bar, so the same last bar stays and the retry limit
    // applies to it.
    sim.state.faults.add(KLINE_PATH, { envelope: { data: samePage }, times: 2 });
    const past = Date.parse('2024-03-12T14:01:10Z');
    trade({ price: 1, tradeId: 'r-1', at: past });
    await until(() => chart.asked.length === 2, 3000, 'the first ask');
    // The wait is measured between trade times, not on the clock, so the test need not sleep:
    // 4,999 ms after the first ask is still too soon, and 5,000 ms below is enough.
    trade({ price: 1, tradeId: 'r-2', at: past + 4_999 });
    // A trade inside the last bar shows that the one before it has been handled.
    trade({ price: 42, tradeId: 'in-bar', at: START + 10_000 });
    await until(() => chart.state().candles.at(-1)?.close === 42, 3000, 'the trade in the bar');
    expect(chart.asked).toHaveLength(2);
    trade({ price: 1, tradeId: 'r-3', at: past + 5_000 });
    await until(() => chart.asked.length === 3, 3000, 'the second ask');
    expect(chart.asked[2]).toEqual(chart.asked[1]);
    // Its answer puts the fetched bar back (no trade moved the bar meanwhile).
    await until(() => chart.state().candles.at(-1)?.close !== 42, 3000, 'the second answer');
  });

  it('trades come under the quote symbol; daily bars take every trade', async () => {
    const chart = await loadedChart('1day', { market: 'CFD', symbol: 'BTCUSD', quoteSymbol: 'BTCUSDT' });
    expect(klineQueries()[0]).toMatchObject({ market: 'CFD', symbol: 'BTCUSD', period: '1d' });
    const last = chart.state().candles.at(-1)!;
    // An hour before the daily bar opens. On a one-minute chart a trade before the bar is ignored,
    // but here it must still move the close.
    trade({ price: 1234.5, tradeId: 'd-1', at: last.openTime * 1000 - 3_600_000 });
    await until(() => chart.state().candles.at(-1)?.close === 1234.5);
    // Releasing the member disposes the controller, which cancels its watch; the platform then
    // sees the subscription go.
    chart.release();
    await until(() => !sim.state.quoteFeed.subscriptions().some((s) => s.includes('BTCUSDT')));
  });
});
