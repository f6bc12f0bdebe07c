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
 * The page's `localStorage` when it exists and accepts a write, else undefined (Node, or a browser
 * that blocks storage: reading the property itself throws there).
 */
export function usableLocalStorage(): WebStorage | undefined {
  try {
    const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
    if (!storage) return undefined;
    const probe = '__prefs_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}
