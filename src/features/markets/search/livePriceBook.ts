import type { QuoteSocketService, StreamSubscription } from '../../../core/realtime/index.ts';
import { type ProductQuote, quoteKeyOf, withPrice } from '../domain/productQuote.ts';

/** How long trade prices are gathered before they are shown together. */
export const LIVE_FLUSH_MS = 500;

/**
 * The live prices of one screen's rows: the quote keys it holds on the quote channel, the prices received
 * since the last flush, and the latest price of each key. Prices are shown in one change at most every
 * 500 ms (`onFlush`). `dispose` lets go of the timer, the stream and every key.
 */
export class LivePriceBook {
  private subscribed = new Set<string>();
  private pending = new Map<string, number>();
  private live = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscription: StreamSubscription;
  private disposed = false;

  constructor(
    private readonly service: QuoteSocketService,
    private readonly onFlush: () => void,
  ) {
    this.subscription = service.events.listen((event) => {
      if (event.kind !== 'trade' || !this.subscribed.has(event.symbol)) return;
      this.pending.set(event.symbol, event.price);
      this.timer ??= setTimeout(() => this.flush(), LIVE_FLUSH_MS);
    });
  }

  /** The keys now held. */
  get keys(): ReadonlySet<string> {
    return this.subscribed;
  }

  /** Holds the keys of these rows (rows without a market have none) and lets go of the others. */
  sync(rows: Iterable<ProductQuote>): void {
    if (this.disposed) return;
    const wanted = new Set<string>();
    for (const row of rows) {
      const key = quoteKeyOf(row);
      if (key !== '') wanted.add(key);
    }
    const added = [...wanted].filter((key) => !this.subscribed.has(key));
    const gone = [...this.subscribed].filter((key) => !wanted.has(key));
    if (added.length > 0) this.service.subscribeQuotes(added);
    if (gone.length > 0) this.service.unsubscribeQuotes(gone);
    this.subscribed = wanted;
  }

  /** The row with its latest live price, when one came. */
  priced(row: ProductQuote): ProductQuote {
    const price = this.live.get(quoteKeyOf(row));
    return price === undefined || price === row.price ? row : withPrice(row, price);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription.cancel();
    if (this.subscribed.size > 0) this.service.unsubscribeQuotes([...this.subscribed]);
    this.subscribed = new Set();
  }

  private flush(): void {
    this.timer = undefined;
    if (this.disposed || this.pending.size === 0) return;
    for (const [key, price] of this.pending) this.live.set(key, price);
    this.pending = new Map();
    this.onFlush();
  }
}
