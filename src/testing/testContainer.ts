import { StorageServiceImpl, storageServiceProvider } from '../core/storage/index.ts';
import { MemoryBackend } from '../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../platform/prefs/platformPreferences.ts';
import { Container, type Override } from '../platform/providers/index.ts';

/**
 * A container for tests: preferences in memory (fresh each call, optionally seeded) and the storage
 * service over them; further overrides come after and win.
 */
export function makeTestContainer(
  options: { overrides?: readonly Override[]; prefs?: Record<string, string> } = {},
) {
  const backend = new MemoryBackend(options.prefs);
  const prefs = installPreferenceBackend(backend);
  const storage = new StorageServiceImpl(prefs);
  const container = new Container({
    overrides: [storageServiceProvider.overrideWithValue(storage), ...(options.overrides ?? [])],
  });
  return { container, backend, storage };
}
