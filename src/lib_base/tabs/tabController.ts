/** What a tab index notifier follows: the selected index and whether it is in the middle of a change. */
export interface TabControllerLike {
  readonly index: number;
  /** true while an animated change to `index` is running */
  readonly indexIsChanging: boolean;
  /** Called on every change (the start and the end of an animated change); returns the remover. */
  addListener(listener: () => void): () => void;
}

/** How long an animated change of tab runs by default. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a tab bar and its tab view. `animateTo` reports twice: at the start with the new
 * index and `indexIsChanging` true, and when the animation settles with `indexIsChanging` false. A jump
 * (`jumpTo`, a finished swipe) reports once, settled.
 */
export class TabController implements TabControllerLike {
  private current: number;
  private previous: number;
  private changing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly animationMs = TAB_ANIMATION_MS,
  ) {
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects a tab with an animation. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (this.disposed || (next === this.current && !this.changing)) return;
    this.stopTimer();
    this.previous = this.current;
    this.current = next;
    this.changing = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.changing = false;
      this.notify();
    }, this.animationMs);
  }

  /** Selects a tab at once (also the end of a swipe between pages). */
  jumpTo(index: number): void {
    const next = this.clamp(index);
    if (this.disposed || (next === this.current && !this.changing)) return;
    this.stopTimer();
    this.previous = this.current;
    this.current = next;
    this.changing = false;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private clamp(index: number): number {
    const last = Math.max(0, this.length - 1);
    return Math.min(last, Math.max(0, Number.isFinite(index) ? Math.trunc(index) : 0));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
