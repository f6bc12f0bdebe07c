import { QueuedMemoryBackend } from './capacitorPreferencesBackend.ts';
import type { PreferenceBackend } from './preferenceBackend.ts';

/** The calls of the secure storage seam that the preferences use. */
export interface SecureValues {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Preferences whose `secureKeys` (the session's tokens) live in secure storage and every other key in
 * `plain`. The secure values are loaded when the store is opened, so reads stay synchronous, and written
 * in call order. A secure key still found in `plain` (stored there before) moves into secure storage; a
 * secure value that cannot be read counts as absent.
 */
export async function openSecureKeysBackend(
  plain: PreferenceBackend,
  secure: SecureValues,
  secureKeys: readonly string[],
): Promise<PreferenceBackend> {
  const values = new Map<string, string>();
  for (const key of secureKeys) {
    const stored = await secure.read(key).catch(() => undefined);
    const old = plain.get(key);
    if (old !== undefined && stored === undefined) {
      const moved = await secure.write(key, old).then(
        () => true,
        () => false,
      );
      values.set(key, old);
      if (moved) await plain.remove(key).catch(() => {});
    } else if (stored !== undefined) {
      values.set(key, stored);
      if (old !== undefined) await plain.remove(key).catch(() => {});
    }
  }
  const secured = new QueuedMemoryBackend(values, (key, value) =>
    value === undefined ? secure.remove(key) : secure.write(key, value),
  );
  const isSecure = new Set(secureKeys);
  return {
    get: (key) => (isSecure.has(key) ? secured.get(key) : plain.get(key)),
    set: (key, value) => (isSecure.has(key) ? secured.set(key, value) : plain.set(key, value)),
    remove: (key) => (isSecure.has(key) ? secured.remove(key) : plain.remove(key)),
  };
}
