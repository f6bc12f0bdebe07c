import { ChannelNotConnectedException } from '../../base/index.ts';
import { BroadcastStream, type StreamSubscription } from './broadcastStream.ts';
import type { JsonObject } from './jsonObjectText.ts';
import type { QuoteEvent } from './quoteEvents.ts';
import { quoteKey } from './quoteKey.ts';
import { quoteEventOfSymbolMessage, quoteMessageSymbol } from './quoteMessage.ts';
import {
  createQuoteWatch,
  QuoteRoutes,
  type QuoteTickHandler,
  type QuoteWatch,
  type SymbolRoute,
} from './quoteWatch.ts';
import { browserReconnectSignals, type ReconnectSignals } from './reconnectSignals.ts';
import { reportUncaught } from './reportUncaught.ts';
import { LIVE_PRICE_FLUSH_MS, TickBatch } from './tickBatch.ts';
import { WebSocketConnection } from './webSocketConnection.ts';
import type { WebSocketFactory } from './webSocketFactory.ts';
import { WsConnectionState } from './wsConnectionState.ts';

/** Silence after which the quote socket is given up and reopened. */
export const QUOTE_HEARTBEAT_TIMEOUT_MS = 45_000;
/** Period of the client's ping while connected. */
export const QUOTE_PING_INTERVAL_MS = 20_000;
/** Once the reconnect back-off is spent, the quote channel keeps trying at this period. */
export const QUOTE_RETRY_AFTER_BUDGET_MS = 60_000;

export interface QuoteSocketServiceOptions {
  /** The quote channel's address: the websocket host with "/ws/quote". */
  url: string;
  socketFactory: WebSocketFactory;
  /** When to try at once while waiting to reconnect; the browser's online and page-visible events. */
  reconnectSignals?: ReconnectSignals;
}

/** A row of a live-price list, as far as its quote key goes; a row without a market is never subscribed. */
export interface QuoteKeyRow {
  readonly market: string;
  readonly symbol: string;
  readonly quoteSymbol: string;
}

/** What a live-price list keeps for `syncQuoteSubscriptions`: its active flag and the keys it holds. */
export interface QuoteSubscriptionHolder {
  readonly active: boolean;
  subscribedKeys: ReadonlySet<string>;
}

/**
 * The one quote channel of the app. Screens subscribe and unsubscribe symbols; each symbol is counted, and
 * the server hears of it only when it gains its first or loses its last user. The socket opens on demand,
 * closes when no symbol is left, sends every counted symbol again after each (re)connect and pings while
 * connected. Server messages become `QuoteEvent`s on `events`; a screen that wants the ticks of some keys
 * watches them (`watch`, `watchPrices`), and is told of those keys' ticks only.
 */
export class QuoteSocketService {
  readonly connection: WebSocketConnection;
  readonly events = new BroadcastStream<QuoteEvent>();

  private readonly url: string;
  private readonly reconnectSignals: ReconnectSignals;
  private stopReconnectSignals: (() => void) | undefined;
  private readonly counts = new Map<string, number>();
  private listeners: StreamSubscription[] | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  // The close after the last unsubscribe, held back one task (see `unsubscribeQuotes`).
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private connecting = false;
  private connected = false;
  private disposed = false;
  private readonly routes = new QuoteRoutes();
  private routing: StreamSubscription | undefined;

  constructor(options: QuoteSocketServiceOptions) {
    this.url = options.url;
    this.reconnectSignals = options.reconnectSignals ?? browserReconnectSignals;
    // Screens count on live prices for as long as they show them: the channel never gives up by itself.
    this.connection = new WebSocketConnection({
      socketFactory: options.socketFactory,
      heartbeatTimeoutMs: QUOTE_HEARTBEAT_TIMEOUT_MS,
      retryAfterBudgetMs: QUOTE_RETRY_AFTER_BUDGET_MS,
    });
  }

  /** True while the channel is connected. */
  get isConnected(): boolean {
    return this.connected;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The number of current users of a symbol (0 when none). */
  subscriberCount(symbol: string): number {
    return this.counts.get(symbol) ?? 0;
  }

  /** Every symbol with at least one user. */
  get subscribedSymbols(): string[] {
    return [...this.counts.keys()];
  }

  subscribeQuotes(symbols: Iterable<string>): void {
    if (this.disposed) return;
    const added: string[] = [];
    for (const symbol of symbols) {
      if (symbol === '') continue;
      const count = this.counts.get(symbol) ?? 0;
      this.counts.set(symbol, count + 1);
      if (count === 0) added.push(symbol);
    }
    if (added.length === 0) return;
    this.cancelPendingClose();
    this.ensureQuoteChannel();
    // Not yet connected: the `connected` state sends every counted symbol.
    if (this.connected) this.sendQuoteCommand({ op: 'subscribe', args: added });
  }

  unsubscribeQuotes(symbols: Iterable<string>): void {
    if (this.disposed) return;
    const removed: string[] = [];
    for (const symbol of symbols) {
      if (symbol === '') continue;
      const count = this.counts.get(symbol);
      if (count === undefined) continue;
      if (count > 1) {
        this.counts.set(symbol, count - 1);
      } else {
        this.counts.delete(symbol);
        removed.push(symbol);
      }
    }
    if (removed.length > 0 && this.connected) this.sendQuoteCommand({ op: 'unsubscribe', args: removed });
    // Held back one task: a screen that lets go of its symbols is often followed at once by the next screen
    // taking the same ones, and the socket then stays open (both commands still go out).
    if (this.counts.size === 0 && this.closeTimer === undefined) {
      this.closeTimer = setTimeout(() => {
        this.closeTimer = undefined;
        if (this.counts.size === 0) this.closeQuoteChannel();
      }, 0);
    }
  }

  /**
   * Brings a live-price list's subscriptions in line with its rows: subscribes the keys it gained,
   * unsubscribes those it lost, and stores the new set on the holder. An inactive list is left alone.
   */
  syncQuoteSubscriptions(holder: QuoteSubscriptionHolder, rows: Iterable<QuoteKeyRow>): void {
    if (!holder.active) return;
    const next = new Set<string>();
    for (const row of rows) {
      const key = row.market === '' ? '' : quoteKey(row.symbol, row.quoteSymbol);
      if (key !== '') next.add(key);
    }
    const old = holder.subscribedKeys;
    const gained = [...next].filter((key) => !old.has(key));
    const lost = [...old].filter((key) => !next.has(key));
    if (gained.length > 0) this.subscribeQuotes(gained);
    if (lost.length > 0) this.unsubscribeQuotes(lost);
    holder.subscribedKeys = next;
  }

  /**
   * Watches keys: subscribes them (counted, as `subscribeQuotes` does) and hands their events, trades and
   * books, to `onTick` as they come, with the key each met; a tick meets a key by `quoteKey`. The watch's
   * `update` changes the keys and `cancel` releases them.
   */
  watch(keys: Iterable<string>, onTick: QuoteTickHandler): QuoteWatch {
    this.routing ??= this.events.listen((event) => this.routes.deliver(event));
    return createQuoteWatch(
      {
        subscribeQuotes: (added) => this.subscribeQuotes(added),
        unsubscribeQuotes: (removed) => this.unsubscribeQuotes(removed),
        route: (key, handler, on) => this.routes.route(key, handler, on),
      },
      keys,
      onTick,
    );
  }

  /**
   * Watches the trade prices of keys, handed over in batches at most every `delayMs` (the newest price of
   * each key, by `quoteKey`); cancelling drops what was gathered.
   */
  watchPrices(
    keys: Iterable<string>,
    onPrices: (prices: ReadonlyMap<string, number>) => void,
    delayMs = LIVE_PRICE_FLUSH_MS,
  ): QuoteWatch {
    const batch = new TickBatch<number>(onPrices, delayMs);
    const watch = this.watch(keys, (event, key) => {
      if (event.kind === 'trade') batch.put(key, event.price);
    });
    return {
      get keys() {
        return watch.keys;
      },
      update: (next) => {
        watch.update(next);
        // A watch let go of every key keeps no price of them.
        if (watch.keys.size === 0) batch.clear();
      },
      cancel: () => {
        batch.dispose();
        watch.cancel();
      },
    };
  }

  /** App paused: closes the socket and keeps the counts. */
  pauseQuoteChannel(): void {
    if (this.disposed || this.counts.size === 0) return;
    this.closeQuoteChannel();
  }

  /** App resumed: reopens when any symbol is counted; the `connected` state resubscribes everything. */
  resumeQuoteChannel(): void {
    if (this.disposed || this.counts.size === 0) return;
    this.ensureListening();
    this.connection.reconnectNow().catch(() => {});
  }

  disposeQuoteSocket(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.counts.clear();
    this.cancelPendingClose();
    this.stopPing();
    for (const listener of this.listeners ?? []) listener.cancel();
    this.listeners = undefined;
    this.stopReconnectSignals?.();
    this.stopReconnectSignals = undefined;
    this.connected = false;
    this.connecting = false;
    this.connection.disconnect().catch(() => {});
    this.routing?.cancel();
    this.routing = undefined;
    this.routes.clear();
    this.events.close();
  }

  private ensureQuoteChannel(): void {
    if (this.connected || this.connecting || this.disposed) return;
    this.connecting = true;
    this.ensureListening();
    // A failed open is retried by the connection's back-off.
    this.connection.connect(this.url).catch(() => {});
  }

  private ensureListening(): void {
    if (this.listeners !== undefined) return;
    this.listeners = [
      this.connection.states.listen((state) => this.onQuoteChannelState(state)),
      this.connection.objectMessages.listen((message) => this.onQuoteMessage(message)),
    ];
    this.stopReconnectSignals = this.reconnectSignals.listen(() => this.onReconnectSignal());
  }

  /**
   * The network may be back: a channel waiting for its next reconnect tries now, with a fresh back-off.
   * One that is open, opening, paused or closed (no symbol) is left alone.
   */
  private onReconnectSignal(): void {
    if (this.disposed || this.counts.size === 0) return;
    if (this.connection.state !== WsConnectionState.reconnecting) return;
    this.connection.reconnectNow().catch(() => {});
  }

  private cancelPendingClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private closeQuoteChannel(): void {
    this.cancelPendingClose();
    this.stopPing();
    this.connected = false;
    this.connecting = false;
    this.connection.disconnect().catch(() => {});
  }

  private onQuoteChannelState(state: WsConnectionState): void {
    switch (state) {
      case WsConnectionState.connecting:
      case WsConnectionState.reconnecting:
        this.connected = false;
        this.connecting = true;
        this.stopPing();
        break;
      case WsConnectionState.connected:
        this.connected = true;
        this.connecting = false;
        if (this.counts.size > 0) this.sendQuoteCommand({ op: 'subscribe', args: [...this.counts.keys()] });
        this.startPing();
        break;
      case WsConnectionState.disconnected:
        this.connected = false;
        this.connecting = false;
        this.stopPing();
        break;
    }
  }

  // The connection has parsed the text already; texts that are not JSON objects never come here. A
  // message is looked up by its symbol first: with no listener of `events` but the watches' routing, one
  // of a key no one watches is dropped there, and the others go straight to their key's watchers. The
  // event reads no more of the message than what makes it one (see `quoteEventOfSymbolMessage`).
  private onQuoteMessage(message: JsonObject): void {
    const routingOnly = this.events.listenerCount === (this.routing === undefined ? 0 : 1);
    if (routingOnly && this.routes.isEmpty) return;
    let route: SymbolRoute;
    let event: QuoteEvent | undefined;
    try {
      const symbol = quoteMessageSymbol(message);
      if (symbol === undefined) return;
      route = this.routes.routeOf(symbol);
      if (routingOnly && route.sole === undefined && route.watchers.length === 0) return;
      event = quoteEventOfSymbolMessage(message, route.symbol);
    } catch (error) {
      // A message that cannot be read is dropped; the channel goes on with the next one.
      reportUncaught(error);
      return;
    }
    if (event === undefined) return;
    if (routingOnly) this.routes.deliverTo(route, event);
    else this.events.add(event);
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => this.sendQuoteCommand({ op: 'ping' }), QUOTE_PING_INTERVAL_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  private sendQuoteCommand(command: object): void {
    try {
      this.connection.send(JSON.stringify(command));
    } catch (error) {
      // Dropped while down: the next `connected` sends every subscription again.
      if (!(error instanceof ChannelNotConnectedException)) throw error;
    }
  }
}
