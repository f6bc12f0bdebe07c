import type {
  QuoteEvent,
  QuoteKeyRow,
  QuoteSocketService,
  QuoteSubscriptionHolder,
  StreamSubscription,
} from '../../../core/realtime/index.ts';
import type { PriceBatch } from './domain/tickPrices.ts';

/** How long ticks are gathered before a list applies them. */
export const TICK_FLUSH_MS = 500;

export interface LiveQuoteFeedOptions {
  /** Takes only ticks of keys this feed has subscribed (the watchlist); else every trade tick. */
  readonly subscribedOnly?: boolean;
}

/**
 * The live-price half of a list: the quote keys it holds on the shared channel, the newest tick price of
 * each key since the last flush, and the one 500 ms timer that hands them over. While inactive it holds no
 * key and takes no tick; it is released with the list that owns it.
 */
export class LiveQuoteFeed implements QuoteSubscriptionHolder {
  active = true;
  subscribedKeys: ReadonlySet<string> = new Set();
  private readonly pending = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly events: StreamSubscription;
  private disposed = false;

  constructor(
    private readonly service: QuoteSocketService,
    private readonly onFlush: (batch: PriceBatch) => void,
    private readonly options: LiveQuoteFeedOptions = {},
  ) {
    this.events = service.events.listen((event) => this.onTick(event));
  }

  /** Subscribes the keys of the rows not yet held and unsubscribes those gone; nothing while inactive. */
  sync(rows: Iterable<QuoteKeyRow>): void {
    if (this.disposed) return;
    this.service.syncQuoteSubscriptions(this, rows);
  }

  /**
   * Turns the feed on or off: off drops the timer, the pending prices and every key; on subscribes the
   * rows now shown again (none when the list has none yet). True when the flag changed.
   */
  setActive(active: boolean, rows: () => Iterable<QuoteKeyRow> | undefined): boolean {
    if (active === this.active || this.disposed) return false;
    this.active = active;
    if (active) {
      const shown = rows();
      if (shown !== undefined) this.sync(shown);
    } else {
      this.pause();
    }
    return true;
  }

  /** Drops the timer, the pending prices and every key held. */
  pause(): void {
    this.stopTimer();
    this.pending.clear();
    this.releaseKeys();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.events.cancel();
    this.pending.clear();
    this.releaseKeys();
    this.disposed = true;
  }

  private onTick(event: QuoteEvent): void {
    if (!this.active || this.disposed || event.kind !== 'trade') return;
    if (this.options.subscribedOnly && !this.subscribedKeys.has(event.symbol)) return;
    this.pending.set(event.symbol, event.price);
    this.timer ??= setTimeout(() => this.flush(), TICK_FLUSH_MS);
  }

  private flush(): void {
    this.timer = undefined;
    if (this.pending.size === 0) return;
    const batch = new Map(this.pending);
    this.pending.clear();
    this.onFlush(batch);
  }

  private releaseKeys(): void {
    if (this.subscribedKeys.size > 0) this.service.unsubscribeQuotes(this.subscribedKeys);
    this.subscribedKeys = new Set();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
