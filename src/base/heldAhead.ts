/**
 * Answers asked for ahead of the code that takes them (a press starts a page's first requests while the
 * page's code loads). Each is held under its key for `ttlMs` at most and taken once; one nobody takes in
 * time is cancelled (its signal aborted) and dropped, so a later taker asks afresh.
 */
export class HeldAhead<T> {
  private readonly held = new Map<
    string,
    { readonly value: T; readonly request: AbortController; readonly expiry: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly ttlMs: number) {}

  /** Starts `ask` with a signal of its own under `key`, unless something is held there already. */
  hold(key: string, ask: (signal: AbortSignal) => T): void {
    if (this.held.has(key)) return;
    const request = new AbortController();
    const value = ask(request.signal);
    const expiry = setTimeout(() => this.release(key), this.ttlMs);
    this.held.set(key, { value, request, expiry });
  }

  /**
   * What is held under `key`, given once and no longer held; undefined when nothing is. From then on its
   * request belongs to the taker: `signal` cancels it.
   */
  take(key: string, signal: AbortSignal): T | undefined {
    const held = this.held.get(key);
    if (held === undefined) return undefined;
    clearTimeout(held.expiry);
    this.held.delete(key);
    if (signal.aborted) held.request.abort();
    else signal.addEventListener('abort', () => held.request.abort(), { once: true });
    return held.value;
  }

  /** Cancels and drops everything held. */
  dispose(): void {
    for (const key of [...this.held.keys()]) this.release(key);
  }

  private release(key: string): void {
    const held = this.held.get(key);
    if (held === undefined) return;
    clearTimeout(held.expiry);
    held.request.abort();
    this.held.delete(key);
  }
}
