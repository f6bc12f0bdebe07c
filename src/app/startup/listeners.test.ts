import { afterEach, describe, expect, it } from 'vitest';
import { resetProviderContainerForTests, setProviderContainer } from '../../core/container/index.ts';
import type { QuoteSocketService } from '../../core/realtime/quoteSocketService.ts';
import { quoteSocketServiceProvider } from '../../core/realtime/quoteSocketServiceProvider.ts';
import { themeModeProvider } from '../../core/settings/themeMode.ts';
import { homeTopBannersProvider, plazaBannersProvider } from '../../features/content/index.ts';
import { AsyncValue, provider } from '../../platform/providers/index.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { onAppLifecycleChanged } from './appLifecycleObserver.ts';
import { invalidateProviderOrFamily } from './invalidateProviderOrFamily.ts';
import { onThemeChanged, rememberDarkFlag } from './themeListener.ts';

afterEach(() => resetProviderContainerForTests());

describe('theme listener', () => {
  it('on a light device, light and system reload no banners; dark reloads both', async () => {
    const builds = { home: 0, plaza: 0 };
    const { container } = makeTestContainer({
      overrides: [
        homeTopBannersProvider.overrideWith(() => {
          builds.home++;
          return AsyncValue.data([]);
        }),
        plazaBannersProvider.overrideWith(() => {
          builds.plaza++;
          return AsyncValue.data([]);
        }),
      ],
    });
    container.listen(homeTopBannersProvider, () => {});
    container.listen(plazaBannersProvider, () => {});
    rememberDarkFlag(container);
    container.listen(themeModeProvider, () => onThemeChanged(container));
    const theme = container.read(themeModeProvider.notifier);
    const settle = () => new Promise((r) => setTimeout(r, 0));

    for (const mode of ['light', 'system', 'light', 'system'] as const) {
      await theme.saveThemeMode(mode);
      await settle();
    }
    expect(builds).toEqual({ home: 1, plaza: 1 });

    await theme.saveThemeMode('dark');
    await settle();
    expect(builds).toEqual({ home: 2, plaza: 2 });
    await theme.saveThemeMode('light');
    await settle();
    expect(builds).toEqual({ home: 3, plaza: 3 });
  });
});

describe('invalidateProviderOrFamily', () => {
  it('rebuilds a live provider, makes none that is not live, and reaches every live member of a family', () => {
    let builds = 0;
    const single = provider(() => ++builds);
    const family = provider.family((_ref, n: number) => n * 10 + ++builds);
    const { container } = makeTestContainer();
    invalidateProviderOrFamily(container, single);
    expect(container.exists(single)).toBe(false);
    expect(builds).toBe(0);

    container.read(single);
    const a = container.read(family(1));
    const b = container.read(family(2));
    invalidateProviderOrFamily(container, family);
    expect([container.read(family(1)), container.read(family(2))]).not.toEqual([a, b]);
    invalidateProviderOrFamily(container, single);
    expect(container.read(single)).toBe(builds);
  });
});

describe('app lifecycle', () => {
  it('pauses the quote channel when the app is paused and resumes it when it comes back; other states do nothing', () => {
    const calls: string[] = [];
    const quotes = {
      pauseQuoteChannel: () => calls.push('pause'),
      resumeQuoteChannel: () => calls.push('resume'),
    } as unknown as QuoteSocketService;
    const { container } = makeTestContainer({
      overrides: [quoteSocketServiceProvider.overrideWithValue(quotes)],
    });
    setProviderContainer(container);
    for (const state of ['paused', 'inactive', 'hidden', 'resumed', 'detached'] as const)
      onAppLifecycleChanged(state);
    expect(calls).toEqual(['pause', 'resume']);
  });
});
