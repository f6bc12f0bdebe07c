/** Live prices are handed to a screen at most this often. */
export const LIVE_PRICE_FLUSH_MS = 500;

/**
 * Gathers values by key (a later value of a key replaces the earlier one) and hands them over in one
 * batch. The first value after a hand-over arms a single timer, so batches are at least the delay apart
 * whatever the tick rate, and an idle batch holds no timer.
 */
export class TickBatch<V> {
  private pending = new Map<string, V>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly flush: (batch: ReadonlyMap<string, V>) => void,
    private readonly delayMs = LIVE_PRICE_FLUSH_MS,
  ) {}

  put(key: string, value: V): void {
    if (this.disposed) return;
    this.pending.set(key, value);
    if (this.timer === undefined) this.timer = setTimeout(() => this.handOver(), this.delayMs);
  }

  /** Drops what is gathered and the timer; the batch goes on with the next value. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.clear();
  }

  private handOver(): void {
    this.timer = undefined;
    if (this.pending.size === 0) return;
    const batch = this.pending;
    this.pending = new Map();
    this.flush(batch);
  }
}
