/*
 * Checks how the stored or chosen theme mode and the device's appearance combine into the dark
 * flag. Modes go through the real storage service over an in-memory backend, and a fake matchMedia
 * plays the device where its appearance matters. The mode is system until the stored read lands,
 * so tests of a stored value wait one tick, while a saved mode can be read at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { PlatformPreferences } from '../../platform/prefs/platformPreferences.ts';
import { Container } from '../../platform/providers/index.ts';
import { StorageServiceImpl, storageServiceProvider } from '../storage/index.ts';
import { type AppThemeMode, currentDarkFlag, platformDarkProvider, themeModeProvider } from './themeMode.ts';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let containers: Container[] = [];
function appWith(backend: MemoryBackend): Container {
  const service = new StorageServiceImpl(new PlatformPreferences(backend));
  const container = new Container({ overrides: [storageServiceProvider.overrideWithValue(service)] });
  containers.push(container);
  return container;
}

/** A device appearance that tests can switch, behind `matchMedia`. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      // Reads the variable that switchTo reassigns, so a query object obtained earlier also
      // reports the new appearance.
      return dark;
    },
    addEventListener: (_: 'change', l: () => void) => listeners.add(l),
    removeEventListener: (_: 'change', l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', (q: string) => {
    expect(q).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    switchTo(next: boolean) {
      dark = next;
      for (const l of [...listeners]) l();
    },
    listenerCount: () => listeners.size,
  };
}

afterEach(() => {
  // Disposing first lets the brightness listeners be removed while the stubbed matchMedia is still
  // in place.
  for (const c of containers) c.dispose();
  containers = [];
  vi.unstubAllGlobals();
});

describe('themeModeProvider', () => {
  // A stored text has to equal a member name exactly: other casing, the "AppThemeMode." form or a
  // leading space finds no member, and the initial system mode stays.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['AppThemeMode.dark', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ] as const)('stored %j starts as system and becomes %s', async (stored, mode) => {
    const app = appWith(new MemoryBackend(stored === undefined ? {} : { app_theme_mode: stored }));
    expect(app.read(themeModeProvider)).toBe('system');
    await tick();
    expect(app.read(themeModeProvider)).toBe(mode);
  });

  it('saving uses the mode at once and stores its plain name', async () => {
    const backend = new MemoryBackend();
    const app = appWith(backend);
    // The promise is kept and awaited later, so the next check sees the state before the write is
    // waited for.
    const saving = app.read(themeModeProvider.notifier).saveThemeMode('dark');
    expect(app.read(themeModeProvider)).toBe('dark');
    await saving;
    expect(backend.snapshot()).toEqual({ app_theme_mode: 'dark' });
  });
});

describe('currentDarkFlag', () => {
  it.each([
    ['light', false, '0'],
    ['light', true, '0'],
    ['dark', false, '1'],
    ['dark', true, '1'],
    ['system', false, '0'],
    ['system', true, '1'],
  ] as [AppThemeMode, boolean, string][])(
    '%s on a device that is dark=%s gives %s',
    async (mode, dark, flag) => {
      fakeDevice(dark);
      const app = appWith(new MemoryBackend());
      await app.read(themeModeProvider.notifier).saveThemeMode(mode);
      expect(currentDarkFlag(app)).toBe(flag);
    },
  );

  it('in system mode follows the device without any stored change', () => {
    const device = fakeDevice(false);
    const app = appWith(new MemoryBackend());
    expect(currentDarkFlag(app)).toBe('0');
    // No tick is needed after the switch: currentDarkFlag asks the platform directly on each call
    // instead of going through platformDarkProvider.
    device.switchTo(true);
    expect(currentDarkFlag(app)).toBe('1');
  });

  it('works where there is no matchMedia and before start-up made the container', () => {
    // Without a container the mode counts as system, and without matchMedia the device counts as
    // light, which together give 0.
    expect(currentDarkFlag()).toBe('0');
  });

  it('platformDarkProvider rebuilds on a device switch and stops listening when released', async () => {
    const device = fakeDevice(false);
    const app = appWith(new MemoryBackend());
    const seen: boolean[] = [];
    app.listen(platformDarkProvider, (_, dark) => seen.push(dark), { fireImmediately: true });
    device.switchTo(true);
    await tick();
    expect(seen).toEqual([false, true]);
    // The rebuild swapped its listener for a new one, so the count stays at one instead of growing
    // with each switch.
    expect(device.listenerCount()).toBe(1);
    app.dispose();
    expect(device.listenerCount()).toBe(0);
  });
});
