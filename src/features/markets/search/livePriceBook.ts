import type { QuoteSocketService, QuoteWatch } from '../../../core/realtime/index.ts';
import { type ProductQuote, quoteKeyOf, withPrice } from '../domain/productQuote.ts';

/**
 * The live prices of one screen's rows: the quote keys it watches on the quote channel and the latest
 * price of each. Prices are shown in one change at most every 500 ms (`onFlush`). `dispose` lets go of
 * the watch and every key.
 */
export class LivePriceBook {
  private live = new Map<string, number>();
  private readonly watch: QuoteWatch;
  private disposed = false;

  constructor(service: QuoteSocketService, onFlush: () => void) {
    this.watch = service.watchPrices([], (prices) => {
      if (this.disposed) return;
      for (const [key, price] of prices) this.live.set(key, price);
      onFlush();
    });
  }

  /** The keys now held. */
  get keys(): ReadonlySet<string> {
    return this.watch.keys;
  }

  /** Holds the keys of these rows (rows without a market have none) and lets go of the others. */
  sync(rows: Iterable<ProductQuote>): void {
    if (this.disposed) return;
    const wanted = new Set<string>();
    for (const row of rows) {
      const key = quoteKeyOf(row);
      if (key !== '') wanted.add(key);
    }
    this.watch.update(wanted);
  }

  /** The row with its latest live price, when one came. */
  priced(row: ProductQuote): ProductQuote {
    const price = this.live.get(quoteKeyOf(row));
    return price === undefined || price === row.price ? row : withPrice(row, price);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.watch.cancel();
  }
}
