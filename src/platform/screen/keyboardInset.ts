import { useSyncExternalStore } from 'react';

/**
 * The on-screen keyboard as the page sees it.
 * - `height`: the keyboard's height, 0 while it is closed.
 * - `overlap`: the part of the layout viewport the keyboard covers, which a view anchored to the bottom must
 *   be lifted by. Where the browser resizes the layout for the keyboard (`interactive-widget=resizes-content`,
 *   an Android web view) the keyboard covers nothing, so `overlap` is 0 while `height` is not; where it lays
 *   the keyboard over the page (iOS) the two are equal.
 * - `visibleBottom`: the bottom of the visible area in layout-viewport coordinates (those of
 *   `getBoundingClientRect`).
 */
export interface KeyboardInset {
  readonly height: number;
  readonly overlap: number;
  readonly visibleBottom: number;
}

/** A resized layout counts as a keyboard only from this much less height (browser bars move by less). */
const RESIZED_KEYBOARD_MIN = 150;

type ViewportWindow = Pick<Window, 'innerHeight' | 'innerWidth' | 'visualViewport'> &
  Pick<Window, 'addEventListener' | 'removeEventListener'>;

const closed: KeyboardInset = { height: 0, overlap: 0, visibleBottom: 0 };

/**
 * Follows one window's visual viewport. The full height of the layout (the baseline) is the largest inner
 * height seen at the current width; it starts again when the width changes (a rotation).
 */
export class KeyboardInsetTracker {
  private current: KeyboardInset = closed;
  private baseline = 0;
  private baselineWidth = -1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: ViewportWindow) {
    this.current = this.measure();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  };

  readonly getSnapshot = (): KeyboardInset => this.current;

  /** Reads the viewport again now (also done on every viewport event). */
  refresh(): KeyboardInset {
    const next = this.measure();
    const prev = this.current;
    if (
      next.height !== prev.height ||
      next.overlap !== prev.overlap ||
      next.visibleBottom !== prev.visibleBottom
    ) {
      this.current = next;
      for (const l of [...this.listeners]) l();
    }
    return this.current;
  }

  private readonly onViewport = () => {
    this.refresh();
  };

  private attach(): void {
    this.win.visualViewport?.addEventListener('resize', this.onViewport);
    this.win.visualViewport?.addEventListener('scroll', this.onViewport);
    this.win.addEventListener('resize', this.onViewport);
    this.refresh();
  }

  private detach(): void {
    this.win.visualViewport?.removeEventListener('resize', this.onViewport);
    this.win.visualViewport?.removeEventListener('scroll', this.onViewport);
    this.win.removeEventListener('resize', this.onViewport);
  }

  private measure(): KeyboardInset {
    const { innerHeight, innerWidth } = this.win;
    if (innerWidth !== this.baselineWidth) {
      this.baselineWidth = innerWidth;
      this.baseline = innerHeight;
    }
    this.baseline = Math.max(this.baseline, innerHeight);
    const vv = this.win.visualViewport;
    // A pinch-zoomed viewport is smaller for another reason than a keyboard.
    const zoomed = vv ? Math.abs(vv.scale - 1) > 0.01 : false;
    const visibleBottom = vv && !zoomed ? Math.min(innerHeight, vv.offsetTop + vv.height) : innerHeight;
    const overlap = Math.max(0, Math.round(innerHeight - visibleBottom));
    const shrunk = this.baseline - innerHeight;
    const resized = shrunk >= RESIZED_KEYBOARD_MIN ? shrunk : 0;
    return { height: Math.max(overlap, resized), overlap, visibleBottom: Math.round(visibleBottom) };
  }
}

let shared: KeyboardInsetTracker | null = null;

/** The tracker of the global window (null outside a browser). */
export function keyboardInsetTracker(): KeyboardInsetTracker | null {
  if (typeof window === 'undefined') return null;
  if (!shared) shared = new KeyboardInsetTracker(window);
  return shared;
}

/** Forgets the tracker of the global window, so that the next reading starts fresh (tests). */
export function resetKeyboardInsetTracker(): void {
  shared = null;
}

const noSubscription = () => () => {};
const closedSnapshot = () => closed;

/** The keyboard inset now, read once (for measuring in event handlers and after-frame steps). */
export function readKeyboardInset(): KeyboardInset {
  return keyboardInsetTracker()?.refresh() ?? closed;
}

/** The keyboard inset; the component re-renders when it changes. */
export function useKeyboardInset(): KeyboardInset {
  const tracker = keyboardInsetTracker();
  return useSyncExternalStore(
    tracker ? tracker.subscribe : noSubscription,
    tracker ? tracker.getSnapshot : closedSnapshot,
    closedSnapshot,
  );
}
