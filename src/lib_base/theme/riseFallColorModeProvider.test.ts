import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend } from '../../platform/prefs/localStorageBackend.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { Container } from '../../platform/providers/index.ts';
import { riseFallColorModeProvider } from './riseFallColorModeProvider.ts';

let container: Container | undefined;
afterEach(() => container?.dispose());

describe('riseFallColorModeProvider', () => {
  it.each([
    [{}, 'redUp'],
    [{ riseFallGreenUp: 'false' }, 'redUp'],
    [{ riseFallGreenUp: 'true' }, 'greenUp'],
    [{ riseFallGreenUp: 'yes' }, 'redUp'],
  ])('reads %j as %s', (stored, mode) => {
    installPreferenceBackend(new MemoryBackend(stored));
    container = new Container();
    expect(container.read(riseFallColorModeProvider)).toBe(mode);
  });

  it('switching tells watchers at once and stores the boolean', async () => {
    const backend = installPreferenceBackend(new MemoryBackend()).backend as MemoryBackend;
    container = new Container();
    const seen: string[] = [];
    container.listen(riseFallColorModeProvider, (_, mode) => seen.push(mode));
    await container.read(riseFallColorModeProvider.notifier).setMode('greenUp');
    expect(seen).toEqual(['greenUp']);
    expect(backend.snapshot()).toEqual({ riseFallGreenUp: 'true' });
  });

  it('keeps the chosen mode when the store refuses the write', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    installPreferenceBackend(new LocalStorageBackend(full));
    container = new Container();
    await container.read(riseFallColorModeProvider.notifier).setMode('greenUp');
    expect(container.read(riseFallColorModeProvider)).toBe('greenUp');
  });
});
