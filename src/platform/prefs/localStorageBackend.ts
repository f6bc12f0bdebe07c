import { MemoryBackend } from './memoryBackend.ts';
import type { PreferenceBackend } from './preferenceBackend.ts';

/** The part of the Web Storage interface the backend uses. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Preferences in the browser's `localStorage`. Web Storage applies each call at once, so writes land in
 * call order and a read right after a write sees it. A refused write (quota exceeded, storage disabled)
 * rejects its promise with the platform's error and leaves the old value in place.
 */
export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: WebStorage) {}

  get(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/**
 * The preference backend of a browser page: its `localStorage`, opened without writing anything (a write
 * probe at start-up would cost a synchronous storage write before the first frame). A write the storage
 * refuses (quota exceeded, storage disabled) fails that write, which the store reports as a write failure.
 * Memory where the page has no storage at all (Node, or a browser that throws on reading the property).
 */
export function openWebPreferenceBackend(): PreferenceBackend {
  let storage: WebStorage | undefined;
  try {
    storage = (globalThis as { localStorage?: WebStorage }).localStorage;
  } catch {
    storage = undefined;
  }
  return storage ? new LocalStorageBackend(storage) : new MemoryBackend();
}
