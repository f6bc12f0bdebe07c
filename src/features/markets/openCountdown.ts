import { remainingUntil } from './domain/marketHours.ts';

/**
 * The clock of the closed-market bar: while an opening time is set it ticks every second (each tick
 * asks the bar to redraw); when the time left reaches zero it stops and tells the bar's owner once per
 * opening time, after the current frame. A new opening time restarts it.
 */
export class OpenCountdownTicker {
  private nextOpenAt: number | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private openedCall: ReturnType<typeof setTimeout> | undefined;
  private fired = false;

  constructor(
    private readonly onTick: () => void,
    private readonly onOpened: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The time left (ms, at least 0), or none without an opening time. */
  remaining(): number | undefined {
    return remainingUntil(this.nextOpenAt, this.now());
  }

  /** Follows the opening time the bar is given; the same time again changes nothing. */
  setNextOpenAt(nextOpenAt: number | undefined): void {
    if (nextOpenAt === this.nextOpenAt && (this.ticker !== undefined || this.fired)) return;
    this.stop();
    this.nextOpenAt = nextOpenAt;
    this.fired = false;
    if (nextOpenAt === undefined) return;
    this.ticker = setInterval(() => this.tick(), 1000);
    this.checkOpened();
  }

  dispose(): void {
    this.stop();
    if (this.openedCall !== undefined) clearTimeout(this.openedCall);
    this.openedCall = undefined;
  }

  private tick(): void {
    this.onTick();
    this.checkOpened();
  }

  private checkOpened(): void {
    if (this.fired || this.remaining() !== 0) return;
    this.fired = true;
    this.stop();
    this.openedCall = setTimeout(() => {
      this.openedCall = undefined;
      this.onOpened();
    }, 0);
  }

  private stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
