/** How far a route's entrance has come: still moving in, or in place. */
export type RouteAnimationStatus = 'forward' | 'completed';

/**
 * The entrance of a dialog route as its page sees it: a status and listeners told when it changes. The
 * route that runs the entrance completes it once.
 */
export class RouteAnimation {
  private current: RouteAnimationStatus = 'forward';
  private readonly listeners = new Set<(status: RouteAnimationStatus) => void>();

  get status(): RouteAnimationStatus {
    return this.current;
  }

  addStatusListener(listener: (status: RouteAnimationStatus) => void): void {
    this.listeners.add(listener);
  }

  removeStatusListener(listener: (status: RouteAnimationStatus) => void): void {
    this.listeners.delete(listener);
  }

  /** Completes the entrance `ms` from now; gives the function that cancels it. */
  completeAfter(ms: number): () => void {
    const timer = setTimeout(() => this.complete(), ms);
    return () => clearTimeout(timer);
  }

  complete(): void {
    if (this.current === 'completed') return;
    this.current = 'completed';
    for (const listener of [...this.listeners]) listener('completed');
  }
}
