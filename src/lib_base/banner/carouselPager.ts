import { type CancelFrames, runTween } from '../motion/index.ts';

/** What the pager reports: the start and end of every scroll, and each change of the page it shows. */
export type PagerEvent =
  | { readonly kind: 'scrollStart' }
  | { readonly kind: 'scrollEnd' }
  | { readonly kind: 'page'; readonly page: number };

interface Activity {
  readonly kind: 'drag' | 'animate';
  cancel: CancelFrames;
  resolve: () => void;
}

/** A user's swipe settles on its page over this long (ms). */
export const SNAP_MS = 300;
const snapEase = (t: number) => 1 - (1 - t) ** 3;
/** A swipe faster than this (pages per second) goes on to the next page. */
const FLING_PAGES_PER_SECOND = 0.5;

/**
 * An endless horizontal pager: a position in pages (fractional while it moves), no page count, one page
 * per viewport. The page reported is the position rounded, as soon as it changes.
 */
export class CarouselPager {
  private pos: number;
  private reported: number;
  private activity: Activity | null = null;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  onEvent: (event: PagerEvent) => void = () => {};

  constructor(initialPage: number) {
    this.pos = initialPage;
    this.reported = initialPage;
  }

  get position(): number {
    return this.pos;
  }

  readonly getPosition = (): number => this.pos;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The pager is drawn: `element` is its viewport. */
  get attached(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    if (element === null) this.stop();
    this.element = element;
  }

  /** The viewport's width, for turning a drag into pages (1 while it has none). */
  get viewportWidth(): number {
    return this.element?.clientWidth || 1;
  }

  /** Moves to `page` over `durationMs`; resolves when it arrives or is interrupted. */
  animateTo(page: number, durationMs: number, ease: (t: number) => number): Promise<void> {
    this.endActivity();
    return new Promise<void>((resolve) => {
      const activity: Activity = { kind: 'animate', cancel: () => {}, resolve };
      this.activity = activity;
      this.onEvent({ kind: 'scrollStart' });
      activity.cancel = runTween(
        { from: this.pos, to: page, durationMs, ease },
        (value) => this.moveTo(value),
        () => this.finish(activity),
      );
    });
  }

  /** Shows `page` at once, ending a scroll under way. */
  jumpTo(page: number): void {
    this.endActivity();
    this.moveTo(page);
  }

  /** A finger takes the pager: a scroll under way ends, a drag starts. */
  dragStart(): void {
    this.endActivity();
    this.activity = { kind: 'drag', cancel: () => {}, resolve: () => {} };
    this.onEvent({ kind: 'scrollStart' });
  }

  /** The dragging finger is at `pages` pages from where the drag started, from the start position `from`. */
  dragTo(from: number, pages: number): void {
    if (this.activity?.kind !== 'drag') return;
    this.moveTo(from + pages);
  }

  /** The finger lifted moving at `pagesPerSecond`: the pager settles on the nearest page or flings on. */
  dragEnd(pagesPerSecond: number): void {
    const drag = this.activity;
    if (drag?.kind !== 'drag') return;
    let target = Math.round(this.pos);
    if (pagesPerSecond > FLING_PAGES_PER_SECOND) target = Math.floor(this.pos) + 1;
    else if (pagesPerSecond < -FLING_PAGES_PER_SECOND) target = Math.ceil(this.pos) - 1;
    drag.cancel = runTween(
      { from: this.pos, to: target, durationMs: SNAP_MS, ease: snapEase },
      (value) => this.moveTo(value),
      () => this.finish(drag),
    );
  }

  /** Ends whatever moves the pager, leaving it where it is. */
  stop(): void {
    this.endActivity();
  }

  private finish(activity: Activity): void {
    if (this.activity !== activity) return;
    this.activity = null;
    this.onEvent({ kind: 'scrollEnd' });
    activity.resolve();
  }

  private endActivity(): void {
    const activity = this.activity;
    if (!activity) return;
    activity.cancel();
    this.finish(activity);
  }

  private moveTo(position: number): void {
    if (position === this.pos) return;
    this.pos = position;
    for (const listener of [...this.listeners]) listener();
    const page = Math.round(position);
    if (page !== this.reported) {
      this.reported = page;
      this.onEvent({ kind: 'page', page });
    }
  }
}
