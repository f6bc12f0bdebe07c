/** One value of the in-memory cache, with the time it was put and, optionally, when it expires. */
export interface CacheEntry<T = unknown> {
  readonly value: T;
  readonly storedAt: number;
  readonly expiresAt: number | undefined;
}

/**
 * The storage module's in-memory cache: text keys to entries, empty when made, gone with the process.
 * An entry past its expiry reads as absent and is dropped.
 */
export class CacheService {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly now: () => number = Date.now) {}

  get<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && this.now() >= entry.expiresAt) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  /** Puts a value; `ttlMs` makes it expire that long after now. */
  set<T>(key: string, value: T, options: { ttlMs?: number } = {}): void {
    const storedAt = this.now();
    const expiresAt = options.ttlMs === undefined ? undefined : storedAt + options.ttlMs;
    this.entries.set(key, { value, storedAt, expiresAt });
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
