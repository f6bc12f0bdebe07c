import type { TabControllerLike } from './tabController.ts';
import type { ValueListenable } from './valueListenable.ts';

/**
 * The settled index of a tab controller: it takes the controller's index on each of its reports that is
 * not in the middle of an animated change, so a tap from tab 0 to tab 3 changes it once, from 0 to 3.
 * Listeners hear only of real changes. The owner disposes it before the controller.
 */
export class TabIndexNotifier implements ValueListenable<number> {
  private current: number;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly stopFollowing: () => void;

  constructor(readonly controller: TabControllerLike) {
    this.current = controller.index;
    this.stopFollowing = controller.addListener(() => {
      if (!controller.indexIsChanging) this.set(controller.index);
    });
  }

  get value(): number {
    return this.current;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the controller, then forgets its listeners. */
  dispose(): void {
    this.stopFollowing();
    this.listeners.clear();
  }

  private set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
