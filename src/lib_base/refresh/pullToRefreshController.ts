import {
  afterFrame,
  type CancelFrames,
  cubicEase,
  frameLoop,
  runTween,
  type SpringDescription,
  springAt,
  springWithDampingRatio,
} from '../motion/index.ts';
import { type IndicatorState, RESTING_STATE, type RefreshMode } from './refreshState.ts';

export interface PullToRefreshOptions {
  /** The page's reload; a rejection ends the refresh as failed. */
  readonly onRefresh: () => Promise<unknown>;
  /** How long the indicator stays up once the content rests at the trigger distance (ms). */
  readonly holdDuration: number;
  /** The content is a nested scroll view: a pull beyond the trigger settles back to it on a curve. */
  readonly nestedSettle: boolean;
}

/** The content follows the finger at this fraction of its movement. */
export const PULL_FRICTION = 0.5;
/** The done header springs back with this spring. */
export const DONE_SPRING: SpringDescription = { mass: 1, stiffness: 64, damping: 16 };
/** Every other spring-back (a release short of the trigger, the move to the trigger distance). */
export const DEFAULT_SPRING: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);
export const SETTLE_MS = 250;
const settleEase = cubicEase([0.215, 0.61, 0.355, 1]);
/** A done header left this close to rest (px) is put back to inactive after the next frame. */
const DONE_RESET_MAX_OFFSET = 8;
/** The content counts as resting at the trigger distance within this many pixels. */
const REST_TOLERANCE = 1;

class Completer {
  done = false;
  private resolveFn: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this.resolveFn = resolve;
  });
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

/**
 * The state of one pull-to-refresh container: the header's mode and offset, the spring and curve motions
 * of the content, the awaited refresh and the hold that keeps the refreshing indicator up until the
 * content has rested at the trigger distance for `holdDuration`. Gestures come from the view; every
 * delayed step checks that the container still lives and that what it captured is still current.
 */
export class PullToRefreshController {
  private current: IndicatorState = RESTING_STATE;
  private readonly listeners = new Set<() => void>();
  private motion: CancelFrames | null = null;
  private hold: Completer | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private settling = false;
  private resetScheduled = false;
  private readonly scheduled = new Set<CancelFrames>();
  private grabOffset: number | null = null;
  private disposed = false;

  constructor(private options: PullToRefreshOptions) {}

  /** Takes the newest options (the owner's current reload, hold and nesting). */
  update(options: PullToRefreshOptions): void {
    this.options = options;
  }

  get state(): IndicatorState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): IndicatorState => this.current;

  /** A refresh is running and the indicator is held up. */
  get holdPending(): boolean {
    return this.hold !== null && !this.hold.done;
  }

  // ---- gestures

  /** Whether a pointer coming down may take hold of the content (not while refreshing). */
  get canGrab(): boolean {
    const { mode } = this.current;
    return !this.disposed && (mode === 'inactive' || mode === 'drag' || mode === 'done');
  }

  /** A pointer holds the content: a running spring-back stops where it is. */
  grab(): void {
    if (!this.canGrab) return;
    this.stopMotion();
    this.grabOffset = this.current.offset;
  }

  /** The holding pointer has moved `distance` px down (negative: up) since it came down. */
  dragBy(distance: number): void {
    if (this.grabOffset === null) return;
    const offset = Math.max(0, this.grabOffset + distance * PULL_FRICTION);
    if (offset === this.current.offset && this.current.mode === 'done') return;
    const mode: RefreshMode =
      offset <= 0 ? 'inactive' : offset >= this.current.triggerOffset ? 'armed' : 'drag';
    this.set({ mode, offset });
  }

  /** The holding pointer lifted: refresh when armed, else spring back. */
  release(): void {
    if (this.grabOffset === null) return;
    this.grabOffset = null;
    const { mode } = this.current;
    if (mode === 'armed') this.startRefresh();
    else if (mode === 'drag') this.springTo(0, DEFAULT_SPRING, () => this.set({ mode: 'inactive' }));
    else if (mode === 'done') this.springBackDone();
  }

  /** The gesture was taken away (by the browser or a sideways swipe): spring back without refreshing. */
  cancelGesture(): void {
    if (this.grabOffset === null) return;
    this.grabOffset = null;
    const { mode } = this.current;
    if (mode === 'done') this.springBackDone();
    else if (mode === 'drag' || mode === 'armed') {
      this.set({ mode: 'drag' });
      this.springTo(0, DEFAULT_SPRING, () => this.set({ mode: 'inactive' }));
    }
  }

  /**
   * A sideways swipe between the tab pages of a nested page while the content is pulled: the content goes
   * back to the top at once and a pending hold ends (the refresh itself runs on).
   */
  resetPull(): void {
    if (this.disposed || this.current.offset <= 0) return;
    this.stopMotion();
    this.grabOffset = null;
    this.cancelHoldTimer();
    this.hold?.complete();
    const { mode } = this.current;
    this.set({ offset: 0, mode: mode === 'processing' || mode === 'processed' ? mode : 'inactive' });
  }

  /** Something in the content scrolled. */
  contentScrolled(): void {
    this.checkDoneReset();
  }

  /** The container is shown (again, after React's development double mount). */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    // A refresh cut short by the detach has ended; the header starts again at rest.
    this.set({ mode: 'inactive', offset: 0 });
  }

  /**
   * The container is no longer shown: timers, motions and delayed steps stop, a refresh awaiting the
   * hold returns (and leaves the state alone), and nothing changes until it is attached again.
   */
  detach(): void {
    if (this.disposed) return;
    this.stopMotion();
    for (const cancel of this.scheduled) cancel();
    this.scheduled.clear();
    this.resetScheduled = false;
    this.cancelHoldTimer();
    this.hold?.complete();
    this.grabOffset = null;
    this.disposed = true;
  }

  // ---- refresh

  private startRefresh(): void {
    this.set({ mode: 'processing' });
    if (!this.options.nestedSettle) this.springTo(this.current.triggerOffset, DEFAULT_SPRING, () => {});
    void this.refresh().then((ok) => this.finishRefresh(ok));
  }

  /** Runs the reload and waits until the hold is released; true when the reload succeeded. */
  private async refresh(): Promise<boolean> {
    this.hold?.complete();
    const hold = new Completer();
    this.hold = hold;
    this.tryReleaseHold();
    if (this.options.nestedSettle) this.schedule(() => this.settle(hold));
    let ok: boolean;
    try {
      await this.options.onRefresh();
      ok = true;
    } catch {
      ok = false;
    }
    await hold.promise;
    if (this.hold === hold) {
      this.hold = null;
      this.cancelHoldTimer();
    }
    return ok;
  }

  private finishRefresh(ok: boolean): void {
    if (this.disposed) return;
    // The processed phase lasts no time: the done spring starts at once.
    this.set({ mode: 'processed', result: ok ? 'success' : 'failure' });
    this.set({ mode: 'done' });
    this.springBackDone();
  }

  private springBackDone(): void {
    if (this.current.offset <= 0) {
      this.set({ mode: 'inactive', offset: 0 });
      return;
    }
    this.springTo(0, DONE_SPRING, () => this.set({ mode: 'inactive' }));
  }

  /** Releases the hold once the content rests at the trigger distance (after `holdDuration`), or at once at 0. */
  private tryReleaseHold(): void {
    const hold = this.hold;
    if (!hold || hold.done || this.settling || this.current.mode !== 'processing') return;
    const { offset, triggerOffset } = this.current;
    if (offset > 0) {
      if (Math.abs(offset - triggerOffset) <= REST_TOLERANCE && this.holdTimer === null) {
        this.holdTimer = setTimeout(() => {
          this.holdTimer = null;
          hold.complete();
        }, this.options.holdDuration);
      }
      return;
    }
    this.cancelHoldTimer();
    hold.complete();
  }

  /** Nested pages: a pull beyond the trigger distance is brought back to it on the settle curve. */
  private settle(hold: Completer): void {
    if (this.disposed || this.hold !== hold || this.current.mode !== 'processing') return;
    const { offset, triggerOffset } = this.current;
    if (offset - triggerOffset <= REST_TOLERANCE) {
      this.tryReleaseHold();
      return;
    }
    this.stopMotion();
    this.settling = true;
    const cancel = runTween(
      { from: offset, to: triggerOffset, durationMs: SETTLE_MS, ease: settleEase },
      (value) => this.set({ offset: value }),
      () => {
        this.motion = null;
        this.settling = false;
        this.tryReleaseHold();
      },
    );
    this.motion = () => {
      cancel();
      this.settling = false;
    };
  }

  /** A done header left a few pixels short of rest is put back to inactive after the next frame. */
  private checkDoneReset(): void {
    if (this.resetScheduled || this.holdPending || this.settling || this.disposed) return;
    if (!this.isLeftDone()) return;
    this.resetScheduled = true;
    this.schedule(() => {
      this.resetScheduled = false;
      if (this.disposed || this.holdPending || !this.isLeftDone()) return;
      this.stopMotion();
      this.set({ mode: 'inactive', offset: 0 });
    });
  }

  private isLeftDone(): boolean {
    const { mode, offset } = this.current;
    return mode === 'done' && offset > 0 && offset <= DONE_RESET_MAX_OFFSET;
  }

  // ---- motion and state

  private springTo(target: number, spring: SpringDescription, onDone: () => void): void {
    this.stopMotion();
    const from = this.current.offset;
    const cancel = frameLoop((elapsed) => {
      const { value, velocity } = springAt(spring, from, target, 0, elapsed / 1000);
      if (Math.abs(value - target) < 0.5 && Math.abs(velocity) < 5) {
        this.motion = null;
        this.set({ offset: target });
        onDone();
        return false;
      }
      this.set({ offset: Math.max(0, value) });
      return true;
    });
    this.motion = cancel;
  }

  private stopMotion(): void {
    const motion = this.motion;
    this.motion = null;
    motion?.();
  }

  private cancelHoldTimer(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private schedule(step: () => void): void {
    const cancel = afterFrame(() => {
      this.scheduled.delete(cancel);
      step();
    });
    this.scheduled.add(cancel);
  }

  private set(change: Partial<IndicatorState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    const prev = this.current;
    if (
      next.mode === prev.mode &&
      next.offset === prev.offset &&
      next.result === prev.result &&
      next.triggerOffset === prev.triggerOffset
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    this.tryReleaseHold();
    this.checkDoneReset();
  }
}
