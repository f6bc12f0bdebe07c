/** After an order action the platform may still be settling it: what shows it is loaded again at these delays. */
export const FOLLOW_UP_DELAYS_MS: readonly number[] = [500, 1500];

/**
 * Runs a step now and again after each follow-up delay, until disposed. The owner disposes it with
 * itself, so no step runs for a screen or a controller that has gone.
 */
export class FollowUpRefresh {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly delaysMs: readonly number[] = FOLLOW_UP_DELAYS_MS) {}

  run(step: () => void): void {
    if (this.disposed) return;
    step();
    for (const delay of this.delaysMs) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.disposed) step();
      }, delay);
      this.timers.add(timer);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
