/*
 * Supplies start-up with one storage service and one cache, created together in `setup` and held
 * until the container takes them as overrides; reading them earlier throws.
 */
import {
  CacheService,
  cacheServiceProvider,
  StorageServiceImpl,
  storageServiceProvider,
} from '../../core/storage/index.ts';
import type { Override } from '../../platform/providers/index.ts';
import { type ModuleRegistrar, setUpValue } from './moduleRegistrar.ts';

/** Opens the storage service and makes an empty cache; gives them as `storageServiceProvider`, `cacheServiceProvider`. */
export class StorageModuleRegistrar implements ModuleRegistrar {
  private storage: StorageServiceImpl | undefined;
  private cache: CacheService | undefined;

  async setup(): Promise<void> {
    // If opening rejects, the cache is not made either and the rejection passes to the caller of
    // `setup`.
    this.storage = await StorageServiceImpl.open();
    this.cache = new CacheService();
  }

  get overrides(): readonly Override[] {
    return [
      storageServiceProvider.overrideWithValue(setUpValue(this.storage, 'StorageModuleRegistrar')),
      cacheServiceProvider.overrideWithValue(setUpValue(this.cache, 'StorageModuleRegistrar')),
    ];
  }
}
