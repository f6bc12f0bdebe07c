/** Live prices are applied to a list at most this often. */
export const LIVE_PRICE_FLUSH_MS = 500;

/**
 * Gathers live prices by key (a later price of a key replaces the earlier one) and hands them over in one
 * batch. The first price after a hand-over arms a single timer, so batches are at least the delay apart
 * whatever the tick rate, and an idle list holds no timer.
 */
export class LivePriceBatch {
  private pending = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly flush: (prices: ReadonlyMap<string, number>) => void,
    private readonly delayMs = LIVE_PRICE_FLUSH_MS,
  ) {}

  put(key: string, price: number): void {
    if (this.disposed) return;
    this.pending.set(key, price);
    if (this.timer === undefined) this.timer = setTimeout(() => this.handOver(), this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
  }

  private handOver(): void {
    this.timer = undefined;
    if (this.pending.size === 0) return;
    const prices = this.pending;
    this.pending = new Map();
    this.flush(prices);
  }
}
