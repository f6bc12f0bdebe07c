/*
 * Tests the icon cache alone, then the component drawing from a cache, both over a loader whose
 * promises settle only when the test says so. Each test makes its own cache, so no picture carries
 * over from another test or from the process's shared one. Requests are picked out by their
 * position in the loader's list, so the order in which loads start matters to the steps below.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeModeProvider } from '../../core/settings/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { TabIcon } from './TabIcon.tsx';
import { TabIconCache, type TabPicture, twinAssetPath } from './tabIconCache.ts';

/** A loader whose loads the test finishes by hand. */
function manualLoader() {
  const loads: { path: string; resolve: (p: TabPicture) => void; reject: (e: unknown) => void }[] = [];
  const loader = (path: string) =>
    new Promise<TabPicture>((resolve, reject) => loads.push({ path, resolve, reject }));
  return { loads, loader };
}

const HOME = 'assets/images/light/tab_home_icon.svg';
const HOME_SELECTED = 'assets/images/light/tab_home_selected_icon.svg';

describe('tab icon cache', () => {
  it('shares one load per path, keeps the picture, and forgets a failed load so the next one tries again', async () => {
    const { loads, loader } = manualLoader();
    const cache = new TabIconCache(loader);
    const a = cache.load(HOME);
    const b = cache.load(HOME);
    expect(loads).toHaveLength(1);
    loads[0]!.resolve({ src: 'data:home' });
    expect(await a).toBe(await b);
    expect(cache.get(HOME)).toEqual({ src: 'data:home' });

    const failed = cache.load(HOME_SELECTED);
    loads[1]!.reject(new Error('broken'));
    await expect(failed).rejects.toThrow('broken');
    // The rejection has been awaited, so the pending entry is already gone and this call reaches
    // the loader a third time. Made before the rejection, it would have joined the failing load
    // and the list would stay at two.
    void cache.load(HOME_SELECTED);
    expect(loads.map((l) => l.path)).toEqual([HOME, HOME_SELECTED, HOME_SELECTED]);
  });

  it('pairs the selected and unselected icons as twins', () => {
    expect(twinAssetPath(HOME)).toBe(HOME_SELECTED);
    expect(twinAssetPath(HOME_SELECTED)).toBe(HOME);
    expect(twinAssetPath('assets/images/light/usdt_token.svg')).toBeUndefined();
  });
});

describe('TabIcon', () => {
  it('shows the twin while its own picture loads, then its own; the dark theme reads the dark folder', async () => {
    const { loads, loader } = manualLoader();
    const cache = new TabIconCache(loader);
    // The unselected picture is loaded to the end first, so that it is in the cache as the twin
    // when the selected icon is drawn.
    const twinLoad = cache.load(HOME);
    loads[0]!.resolve({ src: 'data:home' });
    await twinLoad;
    const { container } = makeTestContainer();
    openScreen(<TabIcon path={HOME_SELECTED} cache={cache} />, { container });
    expect(screen.getByRole('presentation').getAttribute('data-asset')).toBe(HOME);
    // Request 1 is the one the component's effect started on mount. Settling it inside act lets
    // the redraw finish before the image is read again.
    await act(async () => loads[1]!.resolve({ src: 'data:selected' }));
    expect(screen.getByRole('presentation').getAttribute('data-asset')).toBe(HOME_SELECTED);

    await act(() => container.read(themeModeProvider.notifier).saveThemeMode('dark'));
    expect(loads.at(-1)!.path).toBe('assets/images/dark/tab_home_selected_icon.svg');
    // The light picture's twin is not the dark one's: an empty box until the dark picture arrives.
    expect(screen.getByTestId('tab-icon-empty')).toBeTruthy();
    await act(async () => loads.at(-1)!.resolve({ src: 'data:dark' }));
    expect(screen.getByRole('presentation').getAttribute('src')).toBe('data:dark');
  });
});
