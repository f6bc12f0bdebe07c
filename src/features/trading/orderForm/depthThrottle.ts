/** Order-book updates from the quote channel are taken into a form at most this often. */
export const DEPTH_THROTTLE_MS = 500;

/**
 * Lets one update through per window: an update less than the window after the last one let through is
 * dropped (not delayed). The first update always passes.
 */
export class DepthThrottle {
  private lastAt: number | undefined;

  constructor(
    private readonly windowMs = DEPTH_THROTTLE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True when an update arriving now is to be applied (and the window starts again). */
  take(): boolean {
    const at = this.now();
    if (this.lastAt !== undefined && at - this.lastAt < this.windowMs) return false;
    this.lastAt = at;
    return true;
  }
}
