import {
  done,
  failure,
  type Result,
  StorageReadException,
  StorageWriteException,
  success,
} from '../../base/index.ts';
import { openPlatformPreferences, type PlatformPreferences } from '../../platform/prefs/index.ts';

/** Plain-text preferences with errors as values (the theme mode and the language choice use it). */
export interface StorageService {
  /** The text exactly as stored, or undefined when the key is absent. */
  readStorageValue(key: string): Promise<Result<string | undefined>>;
  /** Stores the text unchanged (no marker, no encoding). */
  writeStorageValue(key: string, value: string): Promise<Result<void>>;
  deleteStorageValue(key: string): Promise<Result<void>>;
}

export class StorageServiceImpl implements StorageService {
  constructor(private readonly prefs: PlatformPreferences) {}

  /** A service over the process-wide platform preferences (the instance the `PreferenceStore` uses). */
  static async open(): Promise<StorageServiceImpl> {
    return new StorageServiceImpl(await openPlatformPreferences());
  }

  async readStorageValue(key: string): Promise<Result<string | undefined>> {
    try {
      return success(this.prefs.getString(key));
    } catch (cause) {
      return failure(new StorageReadException(`Failed to read key: ${key}`, { cause }));
    }
  }

  async writeStorageValue(key: string, value: string): Promise<Result<void>> {
    try {
      await this.prefs.setString(key, value);
      return done();
    } catch (cause) {
      return failure(new StorageWriteException(`Failed to write key: ${key}`, { cause }));
    }
  }

  async deleteStorageValue(key: string): Promise<Result<void>> {
    try {
      await this.prefs.remove(key);
      return done();
    } catch (cause) {
      return failure(new StorageWriteException(`Failed to delete key: ${key}`, { cause }));
    }
  }
}
