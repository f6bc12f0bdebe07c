import { isJsonObject } from '../../base/index.ts';
import type { StreamSubscription } from './broadcastStream.ts';
import { WebSocketConnection } from './webSocketConnection.ts';
import type { WebSocketFactory } from './webSocketFactory.ts';
import { WsConnectionState } from './wsConnectionState.ts';

/**
 * Silence after which the user channel gives its socket up and connects again. The channel has no ping of
 * the client's (the server's pings and events are its only frames), so a half-open socket, one whose peer
 * is gone without a close, shows only as silence: within a minute it is replaced, and the reconnect's
 * account refresh brings in whatever it missed.
 */
export const USER_HEARTBEAT_TIMEOUT_MS = 55_000;
/** Wait before the user channel connects again after a loss, and after a first failure. */
export const USER_RECONNECT_DELAY_MS = 3000;
/** Longest wait between two attempts while they keep failing. */
export const USER_MAX_RECONNECT_DELAY_MS = 30_000;
/** Trade events are gathered this long before the accounts are refreshed. */
export const TRADE_EVENT_FLUSH_MS = 150;
/** How many event keys are remembered to drop repeats. */
export const SEEN_EVENT_KEYS = 256;

export interface UserSocketServiceOptions {
  /** The stored access token, or none. */
  tokenSource: () => string | undefined | Promise<string | undefined>;
  /** The installation's id. */
  deviceId: string;
  /** The account refresh, run before each connect and after each burst of trade events. */
  onEvent: () => Promise<void>;
  /** The websocket host, e.g. "wss://example.com". */
  wsBaseUrl: string;
  socketFactory: WebSocketFactory;
  /** A number in [0, 1) for the jitter of the back-off; `Math.random` when not given. */
  random?: () => number;
}

/**
 * Wait before the next attempt after `failures` attempts in a row have failed (0: after a loss, or before
 * the first retry): 3 s, then doubling, each spread by ±25 % so that clients a restart threw off together
 * come back apart, and never more than 30 s.
 */
export function userReconnectDelayMs(failures: number, random: () => number = Math.random): number {
  if (failures <= 0) return USER_RECONNECT_DELAY_MS;
  const base = Math.min(USER_RECONNECT_DELAY_MS * 2 ** Math.min(failures, 4), USER_MAX_RECONNECT_DELAY_MS);
  return Math.min(Math.round(base * (0.75 + 0.5 * random())), USER_MAX_RECONNECT_DELAY_MS);
}

/** The user channel's address. The token travels in the query (a browser cannot set headers here). */
export function userChannelUrl(wsBaseUrl: string, token: string, deviceId: string): string {
  const query = new URLSearchParams({ token, deviceId });
  return `${wsBaseUrl.replace(/\/+$/, '')}/ws/user?${query.toString()}`;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The signed-in user's private channel. The server pushes a "TRADE_EVENT" whenever one of the user's
 * trading accounts changes; repeats are dropped, the rest gathered for 150 ms, and then the accounts are
 * refreshed once. The channel refreshes the accounts before every connect and connects again 3 s after
 * every loss, backing off while attempts keep failing, until it is disposed.
 *
 * The connection URL carries the access token: it is never logged, and connect errors show it masked.
 */
export class UserSocketService {
  readonly connection: WebSocketConnection;

  private readonly tokenSource: UserSocketServiceOptions['tokenSource'];
  private readonly deviceId: string;
  private readonly onEvent: () => Promise<void>;
  private readonly wsBaseUrl: string;
  private readonly random: () => number;
  // Reconnects scheduled since the last successful open; sets the back-off.
  private failures = 0;
  private listeners: StreamSubscription[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private connecting = false;
  private flushing = false;
  private dirty = false;
  private readonly seen = new Set<string>();

  constructor(options: UserSocketServiceOptions) {
    this.tokenSource = options.tokenSource;
    this.deviceId = options.deviceId;
    this.onEvent = options.onEvent;
    this.wsBaseUrl = options.wsBaseUrl;
    this.random = options.random ?? Math.random;
    // It never reconnects by itself: the service's own timer does, refreshing the accounts first.
    this.connection = new WebSocketConnection({
      socketFactory: options.socketFactory,
      heartbeatTimeoutMs: USER_HEARTBEAT_TIMEOUT_MS,
      maxRetries: 0,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True while a connect attempt (refresh, token read, open) is under way. */
  get isConnecting(): boolean {
    return this.connecting;
  }

  startUserChannel(): void {
    if (this.disposed) return;
    this.listeners.push(
      this.connection.messages.listen((text) => this.onUserMessage(text)),
      this.connection.states.listen((state) => {
        if (state === WsConnectionState.disconnected) this.scheduleUserReconnect();
      }),
    );
    void this.connectUserChannel();
  }

  async connectUserChannel(): Promise<void> {
    if (this.disposed || this.connecting) return;
    this.connecting = true;
    try {
      await this.onEvent();
      if (this.disposed) return;
      const token = await this.tokenSource();
      // Signed out meanwhile: nothing to connect with, and nothing to retry until a new sign-in.
      if (token === undefined || token === '') return;
      await this.connection.connect(userChannelUrl(this.wsBaseUrl, token, this.deviceId));
      this.failures = 0;
      if (this.disposed) await this.connection.disconnect();
    } catch {
      this.scheduleUserReconnect();
    } finally {
      this.connecting = false;
    }
  }

  /**
   * Connects again after a wait that grows while attempts keep failing (see `userReconnectDelayMs`); a loss
   * after a successful open waits 3 s. One timer at a time.
   */
  scheduleUserReconnect(): void {
    if (this.disposed || this.reconnectTimer !== undefined) return;
    const delay = userReconnectDelayMs(this.failures, this.random);
    this.failures += 1;
    this.armReconnect(delay);
  }

  private armReconnect(delay: number): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      // An attempt still winding down would swallow this one: wait as long again instead.
      if (this.connecting) this.armReconnect(delay);
      else void this.connectUserChannel();
    }, delay);
  }

  onUserMessage(text: string): void {
    if (this.disposed) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message) || message.channel !== 'TRADE_EVENT' || !isJsonObject(message.data)) return;
    const data = message.data;
    if (data.walSeq !== undefined && data.walSeq !== null) {
      const key = `${textOf(data.account)}:${textOf(data.walSeq)}`;
      if (this.seen.has(key)) return;
      this.seen.add(key);
      if (this.seen.size > SEEN_EVENT_KEYS) {
        const oldest = this.seen.values().next().value;
        if (oldest !== undefined) this.seen.delete(oldest);
      }
    }
    this.dirty = true;
    if (this.flushTimer === undefined) {
      this.flushTimer = setTimeout(() => void this.flushTradeEvents(), TRADE_EVENT_FLUSH_MS);
    }
  }

  /** One refresh for everything gathered; events that arrive during it cause exactly one more. */
  async flushTradeEvents(): Promise<void> {
    this.flushTimer = undefined;
    if (this.disposed || this.flushing || !this.dirty) return;
    this.flushing = true;
    try {
      while (this.dirty && !this.disposed) {
        this.dirty = false;
        await this.onEvent();
      }
    } catch {
      // A failed refresh ends this flush; the next event starts a new one.
    } finally {
      this.flushing = false;
    }
  }

  disposeUserChannel(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    for (const listener of this.listeners) listener.cancel();
    this.listeners = [];
    this.connection.disconnect().catch(() => {});
  }
}
