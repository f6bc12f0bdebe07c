/*
 * Checks how ticks find their watchers on the quote channel, from the key rule up to delivery over
 * a fake socket. The simpler tests put events straight on `quotes.events`; the later ones send
 * JSON frames through the socket, so parsing is covered too. Each test builds its own service and
 * disposes it at the end, and no subscription carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuoteEvent, QuoteTradeEvent } from './quoteEvents.ts';
import { quoteKey } from './quoteKey.ts';
import { QuoteSocketService } from './quoteSocketService.ts';
import { fakeSocketFactory } from './testing/fakeSocket.ts';

/**
 * The reconnect signals never fire here: `listen` ignores its callback and returns an empty
 * unsubscribe.
 */
const service = () =>
  new QuoteSocketService({
    url: 'ws://test.invalid/ws/quote',
    socketFactory: fakeSocketFactory().factory,
    reconnectSignals: { listen: () => () => {} },
  });
const trade = (symbol: string, price: number): QuoteTradeEvent => ({
  kind: 'trade',
  symbol,
  timestamp: 1,
  price,
  volume: undefined,
  tradeId: undefined,
});

// Restores the clock even when a test fails midway; the later tests wait on a real `setTimeout`
// and would hang on a faked one.
afterEach(() => vi.useRealTimers());

describe('the quote key rule', () => {
  // Spaces, letter case and the prefix before the colon do not count. A missing symbol gives the
  // empty key, which `route` ignores.
  it.each([
    ['BTCUSDT', 'BTCUSDT'],
    [' btcusdt ', 'BTCUSDT'],
    ['X:btcusdt', 'BTCUSDT'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (symbol, key) => {
    expect(quoteKey(symbol)).toBe(key);
  });

  // A quote symbol with text in it wins over the product's symbol, and its dot is kept: `XAUUSD.q`
  // becomes `XAUUSD.Q`.
  it.each<[string, string | undefined, string]>([
    ['BTC-USDT', 'BTCUSDT', 'BTCUSDT'],
    ['XAUUSD', 'XAUUSD.q', 'XAUUSD.Q'],
    ['ETHUSDT', '', 'ETHUSDT'],
    ['ETHUSDT', undefined, 'ETHUSDT'],
    // A blank quote symbol is none: the product is keyed by its symbol, whose ticks do arrive.
    ['ETHUSDT', '  ', 'ETHUSDT'],
  ])('the product %j with quote symbol %j is keyed %j', (symbol, quoteSymbol, key) => {
    expect(quoteKey(symbol, quoteSymbol)).toBe(key);
  });
});

describe('watching keys on the quote channel', () => {
  it('hands a watch the ticks of its keys only, by the key rule, until it lets them go', () => {
    const quotes = service();
    const seen: QuoteEvent[] = [];
    const watch = quotes.watch(['BTCUSDT'], (event) => seen.push(event));
    const other = quotes.watch(['BTCUSDT', 'ETHUSDT'], () => {});
    // Subscriptions are counted per watch, so two watches on one key hold it twice.
    expect(quotes.subscriberCount('BTCUSDT')).toBe(2);

    quotes.events.add(trade('x:btcusdt', 1));
    quotes.events.add(trade('ETHUSDT', 2));
    // The update swaps BTCUSDT for ETHUSDT, so price 2 came too early for this watch and price 3
    // comes too late; only 1 and 4 are seen.
    watch.update(['ETHUSDT']);
    quotes.events.add(trade('BTCUSDT', 3));
    quotes.events.add(trade('ETHUSDT', 4));
    expect(seen.map((e) => e.kind === 'trade' && e.price)).toEqual([1, 4]);
    // BTCUSDT is still held by `other` alone, while ETHUSDT is now held by both.
    expect([quotes.subscriberCount('BTCUSDT'), quotes.subscriberCount('ETHUSDT')]).toEqual([1, 2]);

    watch.cancel();
    other.cancel();
    quotes.events.add(trade('ETHUSDT', 5));
    expect(seen).toHaveLength(2);
    expect(quotes.subscribedSymbols).toEqual([]);
    quotes.disposeQuoteSocket();
  });

  it('gathers the newest price of each key and hands them over at most every delay; letting go drops them', () => {
    vi.useFakeTimers();
    const quotes = service();
    const batches: Record<string, number>[] = [];
    const watch = quotes.watchPrices(
      ['BTCUSDT', 'ETHUSDT'],
      (prices) => batches.push(Object.fromEntries(prices)),
      500,
    );
    quotes.events.add(trade('BTCUSDT', 1));
    // Falls under the same key as the tick before it, so 2 replaces 1 in the pending batch.
    quotes.events.add(trade('btcusdt', 2));
    quotes.events.add(trade('ETHUSDT', 3));
    // One millisecond short of the delay nothing is handed over; the next one releases a single
    // batch with both keys.
    vi.advanceTimersByTime(499);
    expect(batches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([{ BTCUSDT: 2, ETHUSDT: 3 }]);

    // Price 4 is pending when its key is let go, so even two full delays later there is still just
    // one batch.
    quotes.events.add(trade('BTCUSDT', 4));
    watch.update([]);
    vi.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1);
    watch.cancel();
    quotes.disposeQuoteSocket();
  });

  it('reads frames for watched keys into every watcher, even past one that fails; an events listener hears all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The socket opens in a microtask, after the factory has returned it to its caller.
    const { factory, sockets } = fakeSocketFactory((socket) => queueMicrotask(() => socket.open()));
    const quotes = new QuoteSocketService({
      url: 'ws://test.invalid/ws/quote',
      socketFactory: factory,
      reconnectSignals: { listen: () => () => {} },
    });
    const frame = (symbol: string, price: string) =>
      JSON.stringify({ channel: 'QUOTE_TRADE', data: { symbol, price } });
    const seen: string[] = [];
    // Registered first, so its throw comes before the second watcher is reached in the same
    // delivery.
    const failing = quotes.watch(['BTCUSDT'], () => {
      throw new Error('a screen failed on this tick');
    });
    const watch = quotes.watch(['BTCUSDT'], (event) => {
      seen.push(`${event.symbol} ${event.kind === 'trade' && event.price}`);
      // A watch made during a delivery first hears the next tick.
      if (seen.length === 1) quotes.watch(['BTCUSDT'], (e) => seen.push(`late ${e.symbol}`));
    });
    while (!quotes.isConnected) await new Promise((r) => setTimeout(r, 0));
    const socket = sockets[0]!;
    socket.receive(frame('x:btcusdt', '1.5'));
    socket.receive(frame('ETHUSDT', '2'));
    // A price that is not a number yields no tick, so `seen` goes from 1.5 straight to 3.
    socket.receive(frame('BTCUSDT', 'oops'));
    socket.receive(frame('BTCUSDT', '3'));
    expect(seen).toEqual(['x:btcusdt 1.5', 'BTCUSDT 3', 'late BTCUSDT']);

    const all: string[] = [];
    // A listener on `events` hears ETHUSDT although no watch holds it.
    quotes.events.listen((event) => all.push(event.symbol));
    socket.receive(frame('ETHUSDT', '4'));
    expect(all).toEqual(['ETHUSDT']);
    failing.cancel();
    watch.cancel();
    quotes.disposeQuoteSocket();
  });

  it('follows the watches as they change, for symbols seen before, with or without an events listener', async () => {
    const { factory, sockets } = fakeSocketFactory((socket) => queueMicrotask(() => socket.open()));
    const quotes = new QuoteSocketService({
      url: 'ws://test.invalid/ws/quote',
      socketFactory: factory,
      reconnectSignals: { listen: () => () => {} },
    });
    const frame = (symbol: string, price: number) =>
      JSON.stringify({ channel: 'QUOTE_TRADE', data: { symbol, price } });
    const seen: string[] = [];
    const watcher = (name: string) => (event: QuoteEvent, key: string) =>
      seen.push(`${name} ${key} ${event.kind === 'trade' && event.price}`);
    // Keeps one key watched throughout, so BTCUSDT can gain and lose watchers while the channel
    // stays in use.
    const eth = quotes.watch(['ETHUSDT'], watcher('a'));
    while (!quotes.isConnected) await new Promise((r) => setTimeout(r, 0));
    const socket = sockets[0]!;
    socket.receive(frame('btcusdt', 1)); // no one watches it yet
    const btc = quotes.watch(['BTCUSDT'], watcher('b'));
    socket.receive(frame('btcusdt', 2));
    btc.cancel(); // the key loses its last watcher
    socket.receive(frame('btcusdt', 3));
    // The symbol's text was already seen with no watcher, so a stale route would lose price 4.
    const again = quotes.watch(['BTCUSDT'], watcher('c'));
    socket.receive(frame('btcusdt', 4));
    const all = quotes.events.listen(() => seen.push('listener'));
    socket.receive(frame('btcusdt', 5));
    all.cancel();
    // Watcher `a` joins BTCUSDT after `c` and so hears price 6 second; price 7 reaches no one, as
    // ETHUSDT was just released.
    eth.update(['BTCUSDT']);
    socket.receive(frame('btcusdt', 6));
    socket.receive(frame('ETHUSDT', 7));
    expect(seen).toEqual([
      'b BTCUSDT 2',
      'c BTCUSDT 4',
      'c BTCUSDT 5',
      'listener',
      'c BTCUSDT 6',
      'a BTCUSDT 6',
    ]);
    eth.cancel();
    again.cancel();
    quotes.disposeQuoteSocket();
  });
});
