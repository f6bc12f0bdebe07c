import type { PreferenceBackend } from './preferenceBackend.ts';

/** Preferences held in memory: for tests, and for a browser that keeps no storage. */
export class MemoryBackend implements PreferenceBackend {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  /** A copy of what is stored, for tests to look at. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
