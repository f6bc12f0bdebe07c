/*
 * Checks how the stored rise/fall flag becomes a mode, how the mode reaches the CSS variables, and
 * what is written when it changes. Each test installs a preference backend and then builds a
 * container over it; that order matters because the mode is loaded from the preferences when the
 * provider is first read. A restart is imitated by disposing the container and starting another
 * one over the same backend. The container and the log restorer are shared variables, so that the
 * cleanup after each test can reach them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../../base/index.ts';
import { LocalStorageBackend } from '../../platform/prefs/localStorageBackend.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { Container, provider } from '../../platform/providers/index.ts';
import { themeCssVariables } from './cssVariables.ts';
import { DEFAULT_RISE_FALL_COLOR_MODE, RISE_FALL_COLOR_MODES } from './riseFall.ts';
import { riseFallColorModeProvider } from './riseFallColorModeProvider.ts';
import { themeColorSetsFor } from './themeColorSets.ts';

/** A memory store that records every write. */
class RecordingBackend extends MemoryBackend {
  readonly writes: [string, string][] = [];
  override set(key: string, value: string): Promise<void> {
    // Recorded before the call is passed on; the value still lands in the memory store, so a
    // second container over this backend can read it back.
    this.writes.push([key, value]);
    return super.set(key, value);
  }
}

/** The trend colours the chart reads, as the app root derives its theme variables from the mode. */
const chartTrendVariables = provider((ref) => {
  // Watching the mode, rather than reading it once, makes the list recompute after a change. The
  // light theme's values come first, then the dark theme's.
  const mode = ref.watch(riseFallColorModeProvider);
  return [false, true].map((dark) => {
    const vars = themeCssVariables(themeColorSetsFor(dark, mode));
    return [vars['--app-trend-rise'], vars['--app-trend-fall'], vars['--app-rise'], vars['--app-fall']];
  });
});

/**
 * Order: trend rise, trend fall, app rise, app fall. One list serves both themes because these
 * four colours are the same in light and dark; GREEN_UP exchanges the members of each pair.
 */
const RED_UP = ['#de4b4b', '#00bd8d', '#e5494d', '#00b87a'];
const GREEN_UP = ['#00bd8d', '#de4b4b', '#00b87a', '#e5494d'];

let container: Container | undefined;
let restoreLog: (() => void) | undefined;
afterEach(() => {
  container?.dispose();
  restoreLog?.();
  restoreLog = undefined;
});

function start(backend: MemoryBackend | LocalStorageBackend): Container {
  installPreferenceBackend(backend);
  container = new Container();
  return container;
}

describe('riseFallColorModeProvider', () => {
  // Only the text 'true' gives greenUp; an absent flag, 'false' and a text that is no boolean fall
  // back to redUp.
  it.each([
    [{}, 'redUp'],
    [{ riseFallGreenUp: 'false' }, 'redUp'],
    [{ riseFallGreenUp: 'true' }, 'greenUp'],
    [{ riseFallGreenUp: 'yes' }, 'redUp'],
  ])('reads %j as %s', (stored, mode) => {
    expect(start(new MemoryBackend(stored)).read(riseFallColorModeProvider)).toBe(mode);
  });

  it('a fresh install is red up; the settings offer red up first', () => {
    expect(start(new MemoryBackend()).read(chartTrendVariables)).toEqual([RED_UP, RED_UP]);
    expect(DEFAULT_RISE_FALL_COLOR_MODE).toBe('redUp');
    expect(RISE_FALL_COLOR_MODES).toEqual(['redUp', 'greenUp']);
  });

  it('choosing green up swaps the colours at once, stores the flag, and holds after a restart', async () => {
    const backend = new RecordingBackend();
    const app = start(backend);
    expect(app.read(chartTrendVariables)).toEqual([RED_UP, RED_UP]);
    app.read(riseFallColorModeProvider.notifier).saveRiseFallColorMode('greenUp');
    // The themes follow before the write has settled.
    expect(app.read(chartTrendVariables)).toEqual([GREEN_UP, GREEN_UP]);
    // Gives the asynchronous write one microtask turn before the recorded writes are compared.
    await Promise.resolve();
    expect(backend.writes).toEqual([['riseFallGreenUp', 'true']]);

    // start() overwrites the shared container variable, so the first container has to be disposed
    // here; the cleanup reaches only the latest one.
    app.dispose();
    expect(start(backend).read(chartTrendVariables)).toEqual([GREEN_UP, GREEN_UP]);
  });

  it('choosing the mode already in force writes nothing and tells no one', async () => {
    const backend = new RecordingBackend({ riseFallGreenUp: 'true' });
    const app = start(backend);
    const seen: string[] = [];
    app.listen(riseFallColorModeProvider, (_, mode) => seen.push(mode));
    const notifier = app.read(riseFallColorModeProvider.notifier);
    // The mode starts as greenUp, so this call returns early. The next one changes the state and
    // writes 'false', and the third matches the new state, leaving one notification and one write.
    notifier.saveRiseFallColorMode('greenUp');
    notifier.saveRiseFallColorMode('redUp');
    notifier.saveRiseFallColorMode('redUp');
    await Promise.resolve();
    expect(seen).toEqual(['redUp']);
    expect(backend.writes).toEqual([['riseFallGreenUp', 'false']]);
  });

  it('keeps the chosen mode when the store refuses the write, and says so in the log', async () => {
    const lines: string[] = [];
    restoreLog = setDeveloperLogSink((text) => lines.push(text));
    // Behaves like a full browser storage: reads find nothing, so the mode starts as redUp and
    // greenUp is a real change, while the write throws.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    const app = start(new LocalStorageBackend(full));
    app.read(riseFallColorModeProvider.notifier).saveRiseFallColorMode('greenUp');
    // Two microtask turns let the failure travel from the rejected write to the catch handler that
    // logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.read(riseFallColorModeProvider)).toBe('greenUp');
    expect(lines.some((line) => line.includes('rise/fall colour mode not stored: Quota exceeded'))).toBe(
      true,
    );
  });
});
