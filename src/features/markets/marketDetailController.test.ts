/*
 * Exercises the detail controller of one product with an API client and a web socket connected to
 * a simulated server: its order book, trading terms, live trades, header figures and the chart
 * bars that belong to it. A test usually opens a product and waits until its requests have
 * settled, then either sends a message through the server's feed, which travels over the socket,
 * or adds an event straight to the quote service, which takes effect at once. A container is built
 * for each test and disposed after it, so no product, subscription or bar series carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { BusinessException } from '../../base/index.ts';
import { createApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { nodeWebSocketFactory } from '../../core/realtime/nodeWebSocketFactory.ts';
import type { QuoteEvent, QuoteTradeEvent } from '../../core/realtime/quoteEvents.ts';
import { quoteSocketServiceProvider } from '../../core/realtime/quoteSocketServiceProvider.ts';
import { webSocketFactoryProvider, wsBaseUrlProvider } from '../../core/realtime/realtimeProviders.ts';
import { Container } from '../../platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { type Candle, computeIndicators, klineControllerProvider, newCandle } from '../charts/index.ts';
import { klineKeyOf, MAX_RECENT_TRADES } from './domain/marketDetailState.ts';
import { type MarketDetailController, marketDetailControllerProvider } from './marketDetailController.ts';

/**
 * With no ticks of its own, the feed moves prices only when a test sends a trade, so figures read
 * earlier in a test can be compared later.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let container: Container;
let stop: () => void;

beforeEach(() => {
  container = new Container({
    overrides: [
      wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
      webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession(undefined, undefined), {
          expireSession: () => {},
        }),
      ),
    ],
  });
  // Holds the controller for the whole test; the release test calls stop to let it go.
  stop = container.listen(marketDetailControllerProvider, () => {});
});
afterEach(() => {
  vi.useRealTimers();
  container.dispose();
});

const detail = () => container.read(marketDetailControllerProvider);
const controller = (): MarketDetailController => container.read(marketDetailControllerProvider.notifier);
const service = () => container.read(quoteSocketServiceProvider);
const requests = (path: string) => sim.state.requestLog.find(path);
const depthRequests = () => requests('/v1/quote/depth').length;
/** The bars of the product shown, as the chart has them. */
const klines = () => container.read(klineControllerProvider(klineKeyOf(detail())));

/** Opens a product and waits until the channel is connected and the book it then asks for has come. */
async function open(
  symbol: string,
  market: Parameters<MarketDetailController['openMarketSymbol']>[1],
  quoteSymbol?: string,
) {
  // A channel that connects now asks for the book once more when it is up.
  const expected = depthRequests() + (service().isConnected ? 1 : 2);
  // The expected count is taken before this call because opening sends requests itself. With 0
  // earlier requests and no connection it is 0 + 2 = 2; a second product on the connected channel
  // then gives 2 + 1 = 3.
  await controller().openMarketSymbol(symbol, market, undefined, quoteSymbol);
  await until(() => detail().socketConnected, 3000, 'connected');
  // Waiting for the exact number, with nothing loading, keeps a late book from changing the state
  // in the middle of a test.
  await until(
    () => depthRequests() === expected && !detail().depthLoading,
    3000,
    `book ${depthRequests()} of ${expected}`,
  );
  // Terms that have not been asked for are undefined, which is not false, so the wait goes on
  // until a load has ended, in data or in an error.
  await until(() => detail().productTerms?.isLoading === false, 3000, 'terms');
  await until(() => !klines().candlesLoading, 3000, 'bars');
}

/**
 * The message goes over the socket, so its effect has to be waited for, unlike an event added to
 * the service directly.
 */
const trade = (
  symbol: string,
  price: number,
  volume: number | null,
  tradeId: string | null,
  ts = Date.now(),
) =>
  sim.state.quoteFeed.sendMessage({
    channel: 'QUOTE_TRADE',
    ts,
    data: { symbol, timestamp: ts, price, volume, tradeId },
  });

describe('opening a product', () => {
  it('normalises the symbol, picks the interval of the market, and loads terms and book of the symbol', async () => {
    await open('btc-usdt', 'SPOT');
    expect(detail()).toMatchObject({ symbol: 'BTCUSDT', market: 'SPOT', quoteSymbol: '' });
    expect(klines().interval).toBe('15min');
    expect(detail().bids.length).toBeGreaterThan(0);
    expect(detail().productTerms?.value?.product.symbol).toBe('BTCUSDT');
    expect(requests('/v1/product/trade')[0]?.query).toEqual({ symbol: 'BTCUSDT', market: 'SPOT' });
    expect(requests('/v1/quote/depth')[0]?.query).toEqual({ market: 'SPOT', symbol: 'BTCUSDT' });
    expect(service().subscribedSymbols).toEqual(['BTCUSDT']);

    await open('aapl', 'US');
    expect(detail()).toMatchObject({ symbol: 'AAPL' });
    expect(klines().interval).toBe('1day');
    expect(service().subscribedSymbols).toEqual(['AAPL']);
  });

  it('a product quoted under another symbol subscribes that one and ignores events of its own', async () => {
    await open('BTCUSD', 'CFD', 'BTCUSDT');
    expect(service().subscribedSymbols).toEqual(['BTCUSDT']);
    expect(requests('/v1/quote/depth')[0]?.query).toEqual({ market: 'CFD', symbol: 'BTCUSD' });
    service().events.add({
      kind: 'trade',
      symbol: 'BTCUSD',
      timestamp: 1,
      price: 5,
      volume: 1,
      tradeId: 'a',
    });
    expect(detail().trades).toEqual([]);
    service().events.add({
      kind: 'trade',
      symbol: 'BTCUSDT',
      timestamp: 1,
      price: 5,
      volume: 1,
      tradeId: 'a',
    });
    expect(detail().trades).toHaveLength(1);
  });

  it('an answer that arrives after the next product was opened is dropped', async () => {
    await open('AAPL', 'US');
    sim.state.faults.add('/v1/product/trade', {
      times: 1,
      delayMs: 60,
      envelope: { data: { currency: 'OLD' } },
    });
    const late = controller().loadProductTerms();
    // The server must have taken the slow request first; otherwise the request of TSLA could use
    // up the fault.
    await until(() => requests('/v1/product/trade').length === 2);
    await open('TSLA', 'US');
    // The checks wait for the stale answer, held back 60 ms; before it is in they would prove
    // nothing.
    await late;
    expect(detail().productTerms?.value?.product.symbol).toBe('TSLA');
    expect(detail().productTerms?.value?.currency).toBe('USD');
  });

  it('a reload without full reset (a new interval) keeps the trades and the terms, and reloads the book', async () => {
    await open('ETHUSDT', 'SPOT');
    service().events.add({
      kind: 'trade',
      symbol: 'ETHUSDT',
      timestamp: 1,
      price: 5,
      volume: 1,
      tradeId: 'x',
    });
    const terms = detail().productTerms;
    const book = detail().bids;
    expect(book.length).toBeGreaterThan(0);
    const before = depthRequests();
    const commands = sim.state.quoteFeed.commands().length;
    await controller().reloadMarketDetail(false);
    // The book stays on screen while it is asked for again, and the channel is not told anything.
    expect(detail()).toMatchObject({ productTerms: terms, bids: book, depthLoading: false });
    expect(sim.state.quoteFeed.commands().length).toBe(commands);
    expect(detail().trades).toHaveLength(1);
    // A newer timestamp with an id already listed: it is dropped only if the reload kept track of
    // the ids seen.
    service().events.add({
      kind: 'trade',
      symbol: 'ETHUSDT',
      timestamp: 2,
      price: 5,
      volume: 1,
      tradeId: 'x',
    });
    expect(detail().trades).toHaveLength(1);
    await until(() => depthRequests() > before && !detail().depthLoading);
    expect(requests('/v1/product/trade')).toHaveLength(1);
    expect(service().subscribedSymbols).toEqual(['ETHUSDT']);

    await controller().reloadMarketDetail();
    expect(detail().trades).toEqual([]);
    await until(() => requests('/v1/product/trade').length === 2);
  });

  it('releasing the page releases its bars and unsubscribes its key', async () => {
    await open('ETHUSDT', 'SPOT');
    // Taken while the page is still held, since the key comes from the controller's state and
    // reading that after the release would build a new controller.
    const bars = klineControllerProvider(klineKeyOf(detail()));
    expect(container.exists(bars)).toBe(true);
    stop();
    await until(() => !container.exists(marketDetailControllerProvider) && !container.exists(bars));
    expect(service().subscriberCount('ETHUSDT')).toBe(0);
  });

  it('another product releases the bars of the one before', async () => {
    await open('ETHUSDT', 'SPOT');
    const before = klineControllerProvider(klineKeyOf(detail()));
    await open('AAPL', 'US');
    await until(() => !container.exists(before));
    expect(service().subscribedSymbols).toEqual(['AAPL']);
  });
});

describe('the order book', () => {
  it('a failure right after opening shows its message; after a book it shows nothing', async () => {
    // Both books of the opening fail: the one asked at once and the one asked once connected.
    sim.state.faults.add('/v1/quote/depth', { times: 2, envelope: { code: 503, msg: 'no book' } });
    await controller().openMarketSymbol('ETHUSDT', 'SPOT');
    await until(() => depthRequests() === 2 && !detail().depthLoading);
    expect(detail()).toMatchObject({ depthError: 'no book', bids: [] });
    await controller().fetchDepth();
    expect(detail().depthError).toBeUndefined();
    expect(detail().bids.length).toBeGreaterThan(0);

    sim.state.faults.add('/v1/quote/depth', { times: 1, envelope: { code: 503, msg: 'no book' } });
    const shown = detail().bids;
    await controller().fetchDepth();
    expect(detail()).toMatchObject({ depthError: undefined, depthLoading: false, bids: shown });
  });

  it('applies at most one channel book per 500 ms, the newest; older books, also over REST, are ignored', async () => {
    await open('ETHUSDT', 'SPOT');
    // Only these two functions are replaced; Date keeps running on the real clock, which the
    // timestamps below are based on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const level = (price: number) => [{ price, volume: 1 }];
    const book = (timestamp: number, price: number): QuoteEvent => ({
      kind: 'depth',
      symbol: 'ETHUSDT',
      timestamp,
      bids: level(price),
      asks: level(price + 1),
    });
    // A minute ahead, so that these books are newer than the one loaded at opening and than the
    // one fetched at the end.
    const future = Date.now() + 60_000;
    service().events.add(book(future, 1));
    vi.advanceTimersByTime(200);
    service().events.add(book(future + 10, 2));
    // Arrives last but is stamped 5 ms before the previous one, so book 2 remains the newest.
    service().events.add(book(future + 5, 3));
    // At 200 + 299 = 499 ms after the first book, book 2 is still held back; one more millisecond
    // completes the 500.
    vi.advanceTimersByTime(299);
    expect(detail().bids).not.toEqual(level(2));
    vi.advanceTimersByTime(1);
    expect(detail().bids).toEqual(level(2));

    await controller().fetchDepth();
    expect(detail()).toMatchObject({ bids: level(2), depthLoading: false });
  });

  it('a book answered without "ts" never replaces a timed one', async () => {
    await open('ETHUSDT', 'SPOT');
    sim.state.faults.add('/v1/quote/depth', {
      times: 1,
      envelope: { data: { bids: [{ price: '9', volume: 'x' }] } },
    });
    const shown = detail().bids;
    await controller().fetchDepth();
    // Identity, not equality: the array on screen must not even be swapped for an equal one.
    expect(detail().bids).toBe(shown);
  });
});

describe('trading terms', () => {
  it('are asked once unless forced; a failed forced load shows its error; a quiet failure keeps them', async () => {
    await open('AAPL', 'US');
    await controller().ensureProductTerms();
    expect(requests('/v1/product/trade')).toHaveLength(1);

    sim.state.faults.add('/v1/product/trade', { times: 1, envelope: { code: 500, msg: 'down' } });
    await controller().loadProductTerms({ silent: true });
    expect(detail().productTerms?.value?.product.symbol).toBe('AAPL');
    expect(detail().productTerms?.hasError).toBe(false);

    // Code 0 with null data has no terms to read, which the repository turns into "product not
    // found" with code 404.
    sim.state.faults.add('/v1/product/trade', { times: 1, envelope: { code: 0, data: null } });
    await controller().ensureProductTerms({ force: true });
    expect(detail().productTerms?.error).toEqual(new BusinessException(404, 'product not found'));
    await controller().ensureProductTerms();
    // One request from opening, one silent, one forced, and one because stored terms in error do
    // not count as loaded: 1 + 1 + 1 + 1 = 4.
    expect(requests('/v1/product/trade')).toHaveLength(4);
    expect(detail().productTerms?.hasError).toBe(false);
  });
});

describe('live trades', () => {
  it('move the last bar of the chart, whose indicators then equal a computation over the whole series', async () => {
    await open('ETHUSDT', 'SPOT');
    const held = klines().candles;
    expect(held.length).toBeGreaterThan(30);
    expect(detail().lastPrice).toBe(held.at(-1)!.close);
    // openTime is in seconds and trades are stamped in milliseconds. The added 1 to 5 ms keep all
    // five trades inside the last bar, so none of them starts a new one.
    const inLastBar = held.at(-1)!.openTime * 1000 + 1;
    const prices = [104, 97.5, 130, 1, 101.25];
    for (const [i, price] of prices.entries()) {
      trade('ETHUSDT', price, 2, `t${i}`, inLastBar + i);
      // Each trade has to land before the next is sent, so that the indicators are updated step by
      // step and an error that builds up would show.
      await until(() => klines().candles.at(-1)?.close === price);
    }
    const bars = klines().candles;
    // computeIndicators writes into the bars it is given, so it gets new ones; on the chart's own
    // bars the comparison would hold by itself.
    const recomputed = bars.map((bar) => newCandle(bar));
    computeIndicators(recomputed);
    const last = bars.at(-1)!;
    for (const [key, value] of Object.entries(recomputed.at(-1)!)) {
      expect([key, last[key as keyof Candle]]).toEqual([key, value]);
    }
    expect(last).toMatchObject({ close: 101.25, low: 1 });
    // The high is taken from the bar rather than set to 130, since the bar may have been higher
    // before these trades.
    expect(detail()).toMatchObject({ lastPrice: 101.25, low: 1, high: last.high, volume: last.volume });
    expect(detail().trades.map((t) => t.price)).toEqual([...prices].reverse());
  });

  it('are listed newest first, at most 100; a repeated id is dropped, a missing one never is', async () => {
    await open('ETHUSDT', 'SPOT');
    const events = service().events;
    const at = (
      timestamp: number,
      tradeId: string | undefined,
      volume: number | undefined = 1,
    ): QuoteTradeEvent => ({
      kind: 'trade',
      symbol: 'ETHUSDT',
      timestamp,
      price: 100 + timestamp,
      volume,
      tradeId,
    });
    // 101 trades, ids id1 to id101: the oldest, stamped 1, falls off, which leaves 101 down to 2.
    for (let i = 1; i <= MAX_RECENT_TRADES + 1; i++) events.add(at(i, `id${i}`));
    expect(detail().trades).toHaveLength(MAX_RECENT_TRADES);
    expect(detail().trades[0]?.timestamp).toBe(101);
    expect(detail().trades.at(-1)?.timestamp).toBe(2);

    // id7 is still in the list, so this trade is dropped in spite of its newer stamp.
    events.add(at(500, 'id7'));
    expect(detail().trades[0]?.timestamp).toBe(101);
    events.add(at(400, undefined));
    events.add(at(400, undefined));
    expect(
      detail()
        .trades.slice(0, 2)
        .map((t) => t.timestamp),
    ).toEqual([400, 400]);

    events.add(at(600, 'quiet', 0));
    // Passing undefined to at would bring its default volume of 1, so the field is overwritten
    // afterwards. Like the volume 0 above, a missing volume keeps the trade off the list.
    events.add({ ...at(700, 'none'), volume: undefined });
    expect(detail().trades[0]?.timestamp).toBe(400);
  });

  it('the header figures are the last bar against the previous close of the terms', async () => {
    await open('AAPL', 'US');
    const prevClose = Number(detail().productTerms?.value?.product.prevClose);
    const last = klines().candles.at(-1)!;
    expect(detail().referencePrice).toBe(prevClose);
    // Compared to 9 decimals because the figures are floating point. For example, a last close of
    // 110 on a previous close of 100 gives a change of 10 and 10 percent.
    expect(detail().change).toBeCloseTo(last.close - prevClose, 9);
    expect(detail().changePct).toBeCloseTo(((last.close - prevClose) / prevClose) * 100, 9);

    // Another product: the figures go, except volume and reference price, until its bars come.
    sim.state.faults.add('/v1/quote/kline', { times: 1, delayMs: 40, envelope: { data: [] } });
    // Not awaited, so the next checks see the state between the switch and the answer with the
    // bars.
    const opening = controller().openMarketSymbol('TSLA', 'US');
    expect(detail()).toMatchObject({ lastPrice: undefined, change: undefined, referencePrice: prevClose });
    expect(detail().volume).toBe(last.volume);
    await opening;
    expect(detail().lastPrice).toBeUndefined();
  });
});
