/*
 * Runs `QuoteSocketService` over real websockets against a simulated platform, and checks both the
 * commands the platform received and the events the service delivered. `start` builds a new
 * platform, service, signal source and socket record for each test, and `afterEach` tears them
 * down. Timing tests switch to a fake clock once the platform is up. Because traffic stays
 * asynchronous, tests wait for a condition, or send a marker behind earlier commands, before they
 * assert that nothing more was sent.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { nodeWebSocketFactory } from './nodeWebSocketFactory.ts';
import type { QuoteEvent } from './quoteEvents.ts';
import { QuoteSocketService, type QuoteSubscriptionHolder } from './quoteSocketService.ts';
import type { ReconnectSignals } from './reconnectSignals.ts';
import type { WebSocketLike } from './webSocketFactory.ts';

/**
 * Only these are faked. `setImmediate` and `process.nextTick` stay real, so socket traffic still
 * flows while the timers stand still.
 */
const FAKE_CLOCK = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'performance',
] as const;
/** A websocket's `readyState` once it has closed. */
const SOCKET_CLOSED = 3;

/** The browser's online and page-visible events, fired by hand. */
function manualSignals(): ReconnectSignals & { fire(): void; readonly listening: number } {
  const listeners = new Set<() => void>();
  return {
    listen(onSignal) {
      // A new wrapper for each call gives each registration its own entry in the set, even if the
      // same function is registered twice.
      const entry = () => onSignal();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    fire: () => {
      for (const listener of [...listeners]) listener();
    },
    // A getter, so `listening` gives the count at the moment it is read, which the disposal check
    // depends on.
    get listening() {
      return listeners.size;
    },
  };
}

describe('QuoteSocketService (simulated platform)', () => {
  let sim: SimServer;
  let service: QuoteSocketService;
  let signals: ReturnType<typeof manualSignals>;
  /** Every socket the service made, in order: an open it starts shows here at once. */
  let sockets: WebSocketLike[];

  async function start(options: Parameters<typeof startSim>[0] = {}): Promise<void> {
    // The caller's options are spread last, so a test can override the defaults, as the feed test
    // does with its tick rate.
    sim = await startSim({ distDir: null, quoteTicksPerSecond: 0, ...options });
    signals = manualSignals();
    sockets = [];
    service = new QuoteSocketService({
      url: `${sim.wsUrl}/ws/quote`,
      socketFactory: (url) => {
        const socket = nodeWebSocketFactory(url);
        sockets.push(socket);
        return socket;
      },
      reconnectSignals: signals,
    });
  }

  /** The subscribe and unsubscribe commands the server received, in order. */
  const commands = () =>
    sim.state.quoteFeed.commands().filter((c) => c.op === 'subscribe' || c.op === 'unsubscribe');
  const connected = () => until(() => service.isConnected, 3000, 'connected');
  let marks = 0;
  /** Waits until the platform has read everything the service has sent so far: a mark sent behind it. */
  const platformHasRead = async () => {
    // The number makes each mark unique, so an earlier one cannot satisfy the wait. A websocket
    // keeps message order, so once the mark has arrived, so has everything sent before it on that
    // connection.
    const mark = `mark ${++marks}`;
    service.connection.send(mark);
    await until(() => sim.state.quoteFeed.received.some((f) => f.text === mark), 3000, mark);
  };
  /** A ping and its pong: the service has also had every frame the platform sent before answering. */
  const roundTrip = async () => {
    // The listener is in place before the ping goes out, and `finally` removes it even when the
    // wait times out.
    let answered = false;
    const pong = service.connection.objectMessages.listen((m) => {
      if (m.op === 'pong') answered = true;
    });
    service.connection.send(JSON.stringify({ op: 'ping' }));
    await until(() => answered, 3000, 'pong').finally(() => pong.cancel());
  };

  afterEach(async () => {
    // Real timers come back first, so the teardown does not wait on a clock that stands still. The
    // service is disposed before the platform closes, so it does not see a lost connection and
    // start reconnecting. Disposing again after a test that already did so returns at once.
    vi.useRealTimers();
    vi.restoreAllMocks();
    service.disposeQuoteSocket();
    await sim.close();
  });

  describe('reference counts', () => {
    beforeEach(() => start());

    it('sends only first-user and last-user changes, and closes the socket at zero', async () => {
      service.subscribeQuotes(['BTCUSDT', 'ETHUSDT']); // screen A
      await connected();
      service.subscribeQuotes(['BTCUSDT']); // screen B
      await platformHasRead();
      // BTCUSDT goes from two users to one and ETHUSDT from one to none, so the command names
      // ETHUSDT alone.
      service.unsubscribeQuotes(['BTCUSDT', 'ETHUSDT']); // A leaves
      await until(() => commands().length === 2);
      expect(sim.state.quoteFeed.liveConnections).toBe(1);
      service.unsubscribeQuotes(['BTCUSDT']); // B leaves
      await until(() => sim.state.quoteFeed.liveConnections === 0, 3000, 'socket closed');
      expect(commands()).toEqual([
        { op: 'subscribe', args: ['BTCUSDT', 'ETHUSDT'] },
        { op: 'unsubscribe', args: ['ETHUSDT'] },
        { op: 'unsubscribe', args: ['BTCUSDT'] },
      ]);
      expect(service.connection.state).toBe('disconnected');
    });

    it('the next screen taking the same symbols right after the last let go keeps the socket', async () => {
      service.subscribeQuotes(['BTCUSDT']);
      await connected();
      service.unsubscribeQuotes(['BTCUSDT']); // the old screen closes…
      // Yields for a microtask only. The close waits in a zero-delay timer, which cannot run
      // before the next subscribe cancels it.
      await Promise.resolve();
      service.subscribeQuotes(['BTCUSDT']); // …and the new one opens in the same task
      await until(() => commands().length === 3);
      await platformHasRead();
      expect(commands()).toEqual([
        { op: 'subscribe', args: ['BTCUSDT'] },
        { op: 'unsubscribe', args: ['BTCUSDT'] },
        { op: 'subscribe', args: ['BTCUSDT'] },
      ]);
      expect(sim.state.quoteFeed.connectionsOpened).toBe(1);
      expect(sim.state.quoteFeed.subscriptions()).toEqual([['BTCUSDT']]);
      expect(service.isConnected).toBe(true);
    });

    it('sends nothing while connecting, then one subscribe with every counted symbol', async () => {
      service.subscribeQuotes(['BTCUSDT']);
      service.subscribeQuotes(['ETHUSDT', '', 'XAUUSD']);
      // XAUUSD falls from one user to none before the socket opens, and NEVER was not counted at
      // all, so neither reaches the platform. The empty symbol above is skipped as well.
      service.unsubscribeQuotes(['XAUUSD', 'NEVER']);
      await connected();
      await platformHasRead();
      expect(commands()).toEqual([{ op: 'subscribe', args: ['BTCUSDT', 'ETHUSDT'] }]);
    });

    it('lists send only the difference between the keys they show and those they hold', async () => {
      const list: QuoteSubscriptionHolder = { active: true, subscribedKeys: new Set() };
      // The key comes from the quote symbol when there is one, so BTC-USDT is subscribed as
      // BTCUSDT. The row with an empty market gets no key.
      const row = (symbol: string, quoteSymbol = '', market = 'CRYPTO') => ({ symbol, quoteSymbol, market });
      service.syncQuoteSubscriptions(list, [
        row('BTC-USDT', 'BTCUSDT'),
        row('ETHUSDT'),
        row('NOMARKET', '', ''),
      ]);
      await connected();
      // ETHUSDT is in both sets and causes no command. Gained keys are subscribed before lost ones
      // are released, so the total count does not touch zero when a list replaces all its keys.
      service.syncQuoteSubscriptions(list, [row('ETHUSDT'), row('SOLUSDT')]);
      await until(() => commands().length === 3);
      expect(commands()).toEqual([
        { op: 'subscribe', args: ['BTCUSDT', 'ETHUSDT'] },
        { op: 'subscribe', args: ['SOLUSDT'] },
        { op: 'unsubscribe', args: ['BTCUSDT'] },
      ]);
      expect([...list.subscribedKeys]).toEqual(['ETHUSDT', 'SOLUSDT']);

      const hidden: QuoteSubscriptionHolder = { active: false, subscribedKeys: new Set() };
      service.syncQuoteSubscriptions(hidden, [row('XAUUSD')]);
      expect(service.subscriberCount('XAUUSD')).toBe(0);
    });
  });

  it('delivers the feed as trade and depth events, from gzip frames too, and drops what it cannot read', async () => {
    await start({ quoteTicksPerSecond: 200, quoteDepthEvery: 2, quoteGzip: true });
    const events: QuoteEvent[] = [];
    service.events.listen((e) => events.push(e));
    service.subscribeQuotes(['BTCUSDT']);
    await connected();
    // Three frames that must yield no event: text that is not JSON, a trade whose price cannot be
    // read, and bytes that begin like gzip but hold no valid stream.
    sim.state.quoteFeed.sendRaw('not json');
    sim.state.quoteFeed.sendRaw('{"channel":"QUOTE_TRADE","data":{"symbol":"BTCUSDT","price":"oops"}}');
    sim.state.quoteFeed.sendRaw(Uint8Array.of(0x1f, 0x8b, 0x08, 0xff, 0xff));
    await until(() => events.some((e) => e.kind === 'depth') && events.length > 10);
    expect(service.isConnected).toBe(true);
    const trades = events.filter((e) => e.kind === 'trade');
    expect(trades.every((t) => t.symbol === 'BTCUSDT' && t.price > 60_000 && t.price < 70_000)).toBe(true);
    // The second part of the trade id serves as a sequence number. It is compared as a number,
    // since as text "10" would sort before "9".
    const ids = trades.map((t) => Number(t.tradeId?.split('-')[1]));
    expect(ids).toEqual([...ids].sort((a, b) => a - b)); // arrival order kept
    const book = events.find((e) => e.kind === 'depth');
    expect(book?.kind === 'depth' && book.bids.length === 5 && book.asks.length === 5).toBe(true);
  });

  // Compressing the 64 MB fixture alone takes seconds on a busy machine: a longer time-out.
  it('drops a small frame that would inflate to 64 MB; no bad frame or failing listener stops the channel', async () => {
    await start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const trade = (price: string, extra: Record<string, unknown> = {}) =>
      JSON.stringify({ channel: 'QUOTE_TRADE', data: { symbol: 'BTCUSDT', price, ...extra } });
    // Deflate packs a long run of one character about a thousand to one, so 64 MB fits in less
    // than 70 KB. The content is a valid trade at price 2: if it were inflated and delivered, a 2
    // would show up in the prices checked at the end.
    const bomb = gzipSync(strToU8(trade('2', { pad: 'x'.repeat(64 * 1024 * 1024) })), { level: 9 });
    expect(bomb.length).toBeLessThan(70 * 1024);
    const events: QuoteEvent[] = [];
    // Registered before the recording listener, so events reach the recorder only if delivery goes
    // on after a listener throws.
    service.events.listen(() => {
      throw new Error('a screen failed on this event');
    });
    service.events.listen((e) => events.push(e));
    service.connection.messages.listen(() => {
      throw new Error('another reader failed');
    });
    service.subscribeQuotes(['BTCUSDT']);
    await connected();
    const feed = sim.state.quoteFeed;
    feed.sendRaw(bomb);
    // Each frame goes out both plain and compressed, to take both ways into the parser. The depth
    // frame does yield an event, since a book is made without checking its levels; that is why the
    // final check looks at trades only.
    for (const bad of [
      '{"channel":"QUOTE_TRADE","data":{"symbol":{"a":1},"price":"1"}}',
      '{"channel":"QUOTE_TRADE","data":{"symbol":"BTCUSDT","price":{"v":1},"volume":[1]}}',
      '{"channel":"QUOTE_DEPTH","data":{"symbol":"BTCUSDT","bids":"x","asks":[null,1,{"price":[]}]}}',
      '{"channel":"QUOTE_TRADE","data":{"symbol":"BTCUSDT","price":"0x10"}}',
      '[1,2]',
      '{"channel":',
    ]) {
      feed.sendRaw(bad);
      feed.sendRaw(gzipSync(strToU8(bad)));
    }
    // Sent behind all the bad frames: its arrival shows that the channel is still reading and
    // still inflating.
    feed.sendRaw(gzipSync(strToU8(trade('3'))));
    feed.sendRaw('{"ping":77}');
    await until(() => events.some((e) => e.kind === 'trade' && e.price === 3));
    await until(() => feed.received.some((f) => f.text === '{"pong":77}'));
    expect(events.filter((e) => e.kind === 'trade').map((e) => e.kind === 'trade' && e.price)).toEqual([3]);
    expect(service.isConnected).toBe(true);
    expect(feed.connectionsOpened).toBe(1);
  }, 30_000);

  describe('on a fake clock', () => {
    beforeEach(async () => {
      await start();
      // The clock is faked only after `start` has finished, so the platform starts up on real
      // time.
      vi.useFakeTimers({ toFake: [...FAKE_CLOCK] });
    });

    it('resubscribes every counted symbol in one message after a reconnect', async () => {
      service.subscribeQuotes(['BTCUSDT', 'ETHUSDT']);
      await connected();
      service.subscribeQuotes(['XAUUSD']);
      service.unsubscribeQuotes(['ETHUSDT']);
      // Three commands precede the drop: the first subscribe, XAUUSD added and ETHUSDT removed.
      // The fourth must then be the single subscribe that follows the reconnect, built from the
      // counts and not from a replay of those commands.
      await until(() => commands().length === 3);
      sim.state.quoteFeed.dropConnections();
      await until(() => !service.isConnected);
      // The first retry is due 3 s after the drop.
      await vi.advanceTimersByTimeAsync(3000);
      await connected();
      await until(() => commands().length === 4);
      expect(commands().at(-1)).toEqual({ op: 'subscribe', args: ['BTCUSDT', 'XAUUSD'] });
      expect(sim.state.quoteFeed.subscriptions()).toEqual([['BTCUSDT', 'XAUUSD']]);
    });

    it('pings every 20 s while connected', async () => {
      service.subscribeQuotes(['BTCUSDT']);
      await connected();
      const pings = () => sim.state.quoteFeed.commands().filter((c) => c.op === 'ping').length;
      await vi.advanceTimersByTimeAsync(19_999);
      // Without this wait a ping sent too early might still be on its way, and the count of 0
      // would prove nothing.
      await platformHasRead();
      expect(pings()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => pings() === 1);
      await vi.advanceTimersByTimeAsync(20_000);
      await until(() => pings() === 2);
      // The server's replies keep the 45 s watchdog fed: still the first connection.
      await vi.advanceTimersByTimeAsync(60_000);
      // Two pings so far plus 60 s at one per 20 s makes five.
      await until(() => pings() === 5);
      expect(sim.state.quoteFeed.connectionsOpened).toBe(1);
    });

    it('pause closes the socket and keeps the counts; resume reconnects and resubscribes', async () => {
      service.subscribeQuotes(['BTCUSDT', 'ETHUSDT']);
      await connected();
      service.pauseQuoteChannel();
      await until(() => sim.state.quoteFeed.liveConnections === 0);
      // Far beyond the first retry delay of 3 s, so a reconnect left scheduled by the pause would
      // show up as a second connection.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sim.state.quoteFeed.connectionsOpened).toBe(1); // no reconnect while paused
      expect(service.subscribedSymbols).toEqual(['BTCUSDT', 'ETHUSDT']);

      service.resumeQuoteChannel();
      await connected();
      await until(() => commands().length === 2);
      expect(commands()[1]).toEqual({ op: 'subscribe', args: ['BTCUSDT', 'ETHUSDT'] });
    });

    it('refused for ten minutes, it keeps trying every 60 s and is back within 60 s of the platform', async () => {
      const feed = sim.state.quoteFeed;
      const opens: number[] = [];
      // Each attempt passes through `connecting`, and `Date` is faked, so the recorded times
      // measure the back-off in simulated time.
      service.connection.states.listen((s) => {
        if (s === 'connecting') opens.push(Date.now());
      });
      feed.refusing = true;
      const t0 = Date.now();
      service.subscribeQuotes(['BTCUSDT']);
      // One second at a time; whenever an open started, the refusal is awaited before time moves on.
      const step = async () => {
        await until(() => service.connection.state !== 'connecting', 3000, 'open refused');
        await vi.advanceTimersByTimeAsync(1000);
      };
      while (Date.now() - t0 < 10 * 60_000) await step();
      expect(feed.connectionsOpened).toBe(0);
      // Each gap as planned, give or take the one-second steps.
      const gaps = opens.slice(1).map((t, i) => Math.floor((t - opens[i]!) / 1000));
      // The first ten gaps add up to 225 s, which leaves 375 s of the ten minutes for gaps of 60
      // s: six of them, or five if the one-second steps add delay. Hence at least 15 gaps in all.
      // With fewer than ten gaps the array length would be negative and throw.
      const planned = [3, 6, 12, 24, 30, 30, 30, 30, 30, 30, ...Array(gaps.length - 10).fill(60)];
      expect(gaps.map((g, i) => g - planned[i]! <= 1 && g >= planned[i]!)).not.toContain(false);
      expect(gaps.length).toBeGreaterThanOrEqual(15);

      feed.refusing = false;
      const back = Date.now();
      // The limit is one full 60 s period plus one step, so a channel that stopped trying ends the
      // loop instead of hanging it.
      while (!service.isConnected && Date.now() - back <= 61_000) await step();
      await connected();
      expect(opens.at(-1)! - back).toBeLessThanOrEqual(60_000 + 1000);
      await until(() => commands().length === 1);
      expect(feed.subscriptions()).toEqual([['BTCUSDT']]);
    });

    it('online or a shown page makes a channel waiting to reconnect try at once, and nothing else', async () => {
      const feed = sim.state.quoteFeed;
      service.subscribeQuotes(['BTCUSDT']);
      await connected();
      signals.fire(); // open: left alone
      await platformHasRead();
      expect(sockets).toHaveLength(1);
      expect(feed.connectionsOpened).toBe(1);

      // Refusal is switched on before the drop, so the first retry is certain to fail and the
      // channel is left in its longer second wait.
      feed.refusing = true;
      feed.dropConnections();
      await until(() => service.connection.state === 'reconnecting');
      await vi.advanceTimersByTimeAsync(3000); // first retry, refused: now waiting 6 s
      await until(() => service.connection.state === 'reconnecting');
      feed.refusing = false;
      signals.fire();
      await connected(); // without the clock moving on
      expect(feed.connectionsOpened).toBe(2);

      service.pauseQuoteChannel();
      await until(() => feed.liveConnections === 0);
      const made = sockets.length;
      signals.fire(); // paused: left alone
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets).toHaveLength(made);
      expect(feed.connectionsOpened).toBe(2);

      service.disposeQuoteSocket();
      // Pausing keeps the signal listener registered; disposal is what removes it.
      expect(signals.listening).toBe(0);
    });

    it('resume opens nothing when no symbol is counted', async () => {
      service.subscribeQuotes(['BTCUSDT']);
      await connected();
      service.unsubscribeQuotes(['BTCUSDT']);
      // The count is already zero but the close is still pending on the fake clock. The resume
      // must return without opening a socket or cancelling that close.
      service.resumeQuoteChannel();
      await vi.advanceTimersByTimeAsync(0); // the close waits one task
      expect(sockets).toHaveLength(1);
      await until(() => sim.state.quoteFeed.liveConnections === 0, 3000, 'socket closed');
      expect(sim.state.quoteFeed.connectionsOpened).toBe(1);
      expect(sim.state.quoteFeed.liveConnections).toBe(0);
    });

    it('a resume while a subscribe is still opening leaves one socket and each price once', async () => {
      // The repeated symbol is counted twice but listed once in the command, since only the step
      // from zero adds it.
      service.subscribeQuotes(['BTCUSDT', 'BTCUSDT']);
      // Pausing in mid-open also clears the `connecting` flag, which is why the next subscribe
      // starts an open of its own.
      service.pauseQuoteChannel();
      service.subscribeQuotes(['ETHUSDT']); // opens again while paused
      service.resumeQuoteChannel(); // and the resume opens once more
      await connected();
      // The opens it superseded are closed: the platform keeps only the socket the service uses.
      await until(() => sockets.filter((s) => s.readyState !== SOCKET_CLOSED).length === 1);
      await until(() => sim.state.quoteFeed.liveConnections <= 1, 3000, 'superseded sockets closed');
      expect(sim.state.quoteFeed.liveConnections).toBe(1);
      await platformHasRead(); // the subscribe included
      const events: QuoteEvent[] = [];
      service.events.listen((e) => events.push(e));
      sim.state.quoteFeed.trade('ETHUSDT');
      await until(() => events.length > 0);
      // A second copy of the trade would have been sent before the pong, so after the round trip a
      // count of one is final.
      await roundTrip();
      expect(events).toHaveLength(1);
    });
  });

  it('does nothing after disposal', async () => {
    await start();
    service.subscribeQuotes(['BTCUSDT']);
    await connected();
    service.disposeQuoteSocket();
    // Both calls must stop at the `disposed` flag. Anything they opened would appear in `sockets`
    // at once, so the length check needs no extra wait.
    service.subscribeQuotes(['ETHUSDT']);
    service.resumeQuoteChannel();
    await until(() => sim.state.quoteFeed.liveConnections === 0);
    expect(sockets).toHaveLength(1);
    expect(sim.state.quoteFeed.connectionsOpened).toBe(1);
    expect(service.events.isClosed).toBe(true);
  });
});
