/*
 * Checks two start-up helpers against real containers: one that invalidates a provider or a whole
 * family, and one that passes app lifecycle states to the quote channel. A build counter shows
 * when values are made again, and a fake quote service records its calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetProviderContainerForTests, setProviderContainer } from '../../core/container/index.ts';
import type { QuoteSocketService } from '../../core/realtime/quoteSocketService.ts';
import { quoteSocketServiceProvider } from '../../core/realtime/quoteSocketServiceProvider.ts';
import { provider } from '../../platform/providers/index.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { onAppLifecycleChanged } from './appLifecycleObserver.ts';
import { invalidateProviderOrFamily } from './invalidateProviderOrFamily.ts';

// The lifecycle test installs its container globally, so it is cleared after each test.
afterEach(() => resetProviderContainerForTests());

describe('invalidateProviderOrFamily', () => {
  it('rebuilds a live provider, makes none that is not live, and reaches every live member of a family', () => {
    // The shared counter makes each build's value distinct. The first reads give 1, 12 and 23;
    // after the family is invalidated its members give 14 and 25; the last read of `single` gives
    // 6, equal to `builds`.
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
    // onAppLifecycleChanged takes no container and reads the global one, so the fake must be
    // installed there first.
    setProviderContainer(container);
    for (const state of ['paused', 'inactive', 'hidden', 'resumed', 'detached'] as const)
      onAppLifecycleChanged(state);
    expect(calls).toEqual(['pause', 'resume']);
  });
});
