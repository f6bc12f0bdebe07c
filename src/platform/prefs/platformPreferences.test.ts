/*
 * Runs the web preference backend and the typed store above it against a fake `localStorage`
 * placed on `globalThis`, where the opener looks for it. One group covers opening, refused writes
 * and the fallback to memory; the other covers the length limit, using a memory backend handed
 * straight to the typed store. The process-wide instance opened in the first test outlives it, so
 * the later tests build their own backend or store instead of opening that one again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend, openWebPreferenceBackend } from './localStorageBackend.ts';
import { MemoryBackend } from './memoryBackend.ts';
import {
  MAX_PREFERENCE_VALUE_LENGTH,
  openPlatformPreferences,
  PlatformPreferences,
} from './platformPreferences.ts';

/** A `localStorage` that records every call and refuses writes past `quota` characters. */
function recordingStorage(quota = Number.POSITIVE_INFINITY) {
  const values = new Map<string, string>();
  const calls: string[] = [];
  const storage = {
    getItem: (key: string) => {
      calls.push(`get ${key}`);
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      calls.push(`set ${key}`);
      // Throws before the map is touched, so a refused write leaves the old value, as Web Storage
      // does.
      if (value.length > quota) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key: string) => {
      calls.push(`remove ${key}`);
      values.delete(key);
    },
  };
  return { storage, calls, values };
}

const global = globalThis as { localStorage?: unknown };
afterEach(() => {
  // Removes a plain assigned property and the throwing getter alike, so no fake reaches the next
  // test.
  delete global.localStorage;
});

describe('the web preference backend', () => {
  it('opening the preferences writes nothing to localStorage (no write probe at start-up)', async () => {
    const { storage, calls } = recordingStorage();
    global.localStorage = storage;
    const prefs = await openPlatformPreferences();
    expect(prefs.backend).toBeInstanceOf(LocalStorageBackend);
    expect(prefs.getString('accessToken')).toBeUndefined();
    // Comparing the whole log, not just its last entry, is what would expose a probe write during
    // opening.
    expect(calls).toEqual(['get accessToken']);
    await prefs.setString('accessToken', 'abc');
    expect(calls.at(-1)).toBe('set accessToken');
  });

  it('a write the storage refuses fails that write and keeps the old value', async () => {
    const { storage, values } = recordingStorage(3);
    global.localStorage = storage;
    const backend = openWebPreferenceBackend();
    await backend.set('k', 'abc');
    // With a quota of 3, "abc" (3) fits and "abcd" (4) is refused.
    await expect(backend.set('k', 'abcd')).rejects.toThrow('full');
    expect(values.get('k')).toBe('abc');
  });

  it('keeps the preferences in memory where reading localStorage itself throws, or there is none', () => {
    // The getter must be configurable, or the `delete` below would throw.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    expect(openWebPreferenceBackend()).toBeInstanceOf(MemoryBackend);
    delete global.localStorage;
    expect(openWebPreferenceBackend()).toBeInstanceOf(MemoryBackend);
  });
});

describe('the size limit of stored values', () => {
  const huge = '1'.repeat(MAX_PREFERENCE_VALUE_LENGTH + 1);

  it('a stored value above it reads as absent, whatever the typed read; a write above it is refused', async () => {
    // Seeding through the constructor bypasses the limit, which only the typed store checks. The
    // list text is valid JSON, so its length alone makes it absent.
    const backend = new MemoryBackend({ text: huge, int: huge, list: `["${huge}"]`, ok: '12' });
    const prefs = new PlatformPreferences(backend);
    expect([prefs.getString('text'), prefs.getInt('int'), prefs.getStringList('list')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(prefs.getInt('ok')).toBe(12);
    await expect(prefs.setString('text', huge)).rejects.toThrow(RangeError);
    await expect(prefs.setStringList('list', [huge])).rejects.toThrow(RangeError);
    // Asks the backend directly, because the typed read hides the oversized text without deleting
    // it.
    expect(backend.get('text')).toBe(huge);
  });
});
