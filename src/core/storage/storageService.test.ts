/*
 * Runs the storage service over the real preferences and Web Storage backend, with just the
 * browser's store replaced by an in-memory map, so an exception thrown at the bottom travels up
 * through the same layers as in the app. The cases switch failures on in that map, call the
 * service, then compare the returned result with what the map holds. A last case reads the two
 * storage providers from a bare container and expects their override messages.
 */
import { describe, expect, it } from 'vitest';
import { StorageReadException, StorageWriteException } from '../../base/index.ts';
import { LocalStorageBackend, type WebStorage } from '../../platform/prefs/localStorageBackend.ts';
import { PlatformPreferences } from '../../platform/prefs/platformPreferences.ts';
import { Container } from '../../platform/providers/index.ts';
import { cacheServiceProvider, storageServiceProvider } from './storageProviders.ts';
import { StorageServiceImpl } from './storageService.ts';

/** Web Storage with a size limit, throwing as browsers do once it is full. */
class LimitedStorage implements WebStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  failRemoves = false;
  constructor(private readonly capacity: number) {}

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Size counts the characters of keys and values together: app_locale with en takes 10 + 2 = 12
    // of a capacity of 30.
    let used = key.length + value.length;
    // The entry being overwritten is left out, since its old value gives way to the new one;
    // counting both would refuse replacements that fit.
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.capacity) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failRemoves) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.items.delete(key);
  }
}

function serviceOver(storage: LimitedStorage): StorageServiceImpl {
  return new StorageServiceImpl(new PlatformPreferences(new LocalStorageBackend(storage)));
}

describe('StorageServiceImpl', () => {
  it('stores and reads texts exactly as given, without the marker', async () => {
    const storage = new LimitedStorage(1000);
    const service = serviceOver(storage);
    expect((await service.writeStorageValue('app_theme_mode', 'dark')).ok).toBe(true);
    expect(storage.items.get('app_theme_mode')).toBe('dark');
    const read = await service.readStorageValue('app_theme_mode');
    expect(read.ok && read.value).toBe('dark');
    const absent = await service.readStorageValue('app_locale');
    // A failed read would make this expression false, not undefined, so the check also proves that
    // an absent key is a success.
    expect(absent.ok && absent.value).toBeUndefined();
    expect((await service.deleteStorageValue('app_theme_mode')).ok).toBe(true);
    expect(storage.items.has('app_theme_mode')).toBe(false);
  });

  it('turns a full store into a StorageWriteException and keeps the old value', async () => {
    const storage = new LimitedStorage(30);
    const service = serviceOver(storage);
    await service.writeStorageValue('app_locale', 'en');
    // 10 + 40 = 50 characters exceed the 30 allowed, and setItem throws before touching the map,
    // which is why en survives.
    const result = await service.writeStorageValue('app_locale', 'x'.repeat(40));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(StorageWriteException);
    expect(result.error.message).toBe('Failed to write key: app_locale');
    // The browser's own exception stays reachable as the cause, behind a message that names the
    // key.
    expect((result.error.cause as DOMException).name).toBe('QuotaExceededError');
    expect(storage.items.get('app_locale')).toBe('en');
  });

  it('folds read and delete errors into their kinds and messages', async () => {
    const storage = new LimitedStorage(1000);
    storage.failReads = true;
    storage.failRemoves = true;
    const service = serviceOver(storage);
    const read = await service.readStorageValue('app_locale');
    expect(!read.ok && read.error).toBeInstanceOf(StorageReadException);
    expect(!read.ok && read.error.message).toBe('Failed to read key: app_locale');
    // A failed removal shares the exception type of a failed write, so the message is what tells
    // the two apart.
    const removed = await service.deleteStorageValue('app_locale');
    expect(!removed.ok && removed.error).toBeInstanceOf(StorageWriteException);
    expect(!removed.ok && removed.error.message).toBe('Failed to delete key: app_locale');
  });
});

describe('storage providers', () => {
  it('name the registrar to use when start-up did not override them', () => {
    const container = new Container();
    expect(() => container.read(storageServiceProvider)).toThrow(
      'storageServiceProvider must be overridden in ProviderScope. Call storageServiceProvider.overrideWithValue(StorageServiceImpl(...)).',
    );
    expect(() => container.read(cacheServiceProvider)).toThrow(
      'cacheServiceProvider must be overridden in ProviderScope. Use StorageModuleRegistrar to register the implementation.',
    );
    container.dispose();
  });
});
