import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuoteEvent, QuoteTradeEvent } from './quoteEvents.ts';
import { quoteKey } from './quoteKey.ts';
import { QuoteSocketService } from './quoteSocketService.ts';
import { fakeSocketFactory } from './testing/fakeSocket.ts';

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

afterEach(() => vi.useRealTimers());

describe('the quote key rule', () => {
  it.each([
    ['BTCUSDT', 'BTCUSDT'],
    [' btcusdt ', 'BTCUSDT'],
    ['X:btcusdt', 'BTCUSDT'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (symbol, key) => {
    expect(quoteKey(symbol)).toBe(key);
  });
});

describe('watching keys on the quote channel', () => {
  it('hands a watch the ticks of its keys only, by the key rule, until it lets them go', () => {
    const quotes = service();
    const seen: QuoteEvent[] = [];
    const watch = quotes.watch(['BTCUSDT'], (event) => seen.push(event));
    const other = quotes.watch(['BTCUSDT', 'ETHUSDT'], () => {});
    expect(quotes.subscriberCount('BTCUSDT')).toBe(2);

    quotes.events.add(trade('x:btcusdt', 1));
    quotes.events.add(trade('ETHUSDT', 2));
    watch.update(['ETHUSDT']);
    quotes.events.add(trade('BTCUSDT', 3));
    quotes.events.add(trade('ETHUSDT', 4));
    expect(seen.map((e) => e.kind === 'trade' && e.price)).toEqual([1, 4]);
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
    quotes.events.add(trade('btcusdt', 2));
    quotes.events.add(trade('ETHUSDT', 3));
    vi.advanceTimersByTime(499);
    expect(batches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([{ BTCUSDT: 2, ETHUSDT: 3 }]);

    quotes.events.add(trade('BTCUSDT', 4));
    watch.update([]);
    vi.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1);
    watch.cancel();
    quotes.disposeQuoteSocket();
  });
});
