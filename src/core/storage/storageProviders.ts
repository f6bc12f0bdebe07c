import { mustOverride } from '../../platform/providers/index.ts';
import type { CacheService } from './cacheService.ts';
import type { StorageService } from './storageService.ts';

/** The storage service; start-up overrides it with the `StorageServiceImpl` it opened. */
export const storageServiceProvider = mustOverride<StorageService>(
  'storageServiceProvider',
  'storageServiceProvider must be overridden in ProviderScope. Call storageServiceProvider.overrideWithValue(StorageServiceImpl(...)).',
);

/** The in-memory cache; start-up overrides it with the one the storage module made. */
export const cacheServiceProvider = mustOverride<CacheService>(
  'cacheServiceProvider',
  'cacheServiceProvider must be overridden in ProviderScope. Use StorageModuleRegistrar to register the implementation.',
);
