import type { QuoteKeyRow, QuoteSocketService, QuoteWatch } from '../../../core/realtime/index.ts';
import { quoteKeyOf } from '../domain/productQuote.ts';
import type { PriceBatch } from './domain/tickPrices.ts';

/**
 * The live-price half of a list: the quote keys of its rows, watched on the shared channel, whose newest
 * tick prices are handed over in one batch at most every 500 ms. While inactive it holds no key and takes
 * no tick; it is released with the list that owns it.
 */
export class LiveQuoteFeed {
  active = true;
  private readonly watch: QuoteWatch;
  private disposed = false;

  constructor(service: QuoteSocketService, onFlush: (batch: PriceBatch) => void) {
    this.watch = service.watchPrices([], (batch) => {
      if (this.active && !this.disposed) onFlush(batch);
    });
  }

  /** The keys held now. */
  get subscribedKeys(): ReadonlySet<string> {
    return this.watch.keys;
  }

  /** Watches the keys of the rows not yet held and lets go of those gone; nothing while inactive. */
  sync(rows: Iterable<QuoteKeyRow>): void {
    if (this.disposed || !this.active) return;
    const keys = new Set<string>();
    for (const row of rows) {
      const key = quoteKeyOf(row);
      if (key !== '') keys.add(key);
    }
    this.watch.update(keys);
  }

  /**
   * Turns the feed on or off: off drops every key (and with them the prices gathered); on watches the rows
   * now shown again (none when the list has none yet). True when the flag changed.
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

  /** Lets go of every key held. */
  pause(): void {
    this.watch.update([]);
  }

  dispose(): void {
    if (this.disposed) return;
    this.watch.cancel();
    this.disposed = true;
  }
}
