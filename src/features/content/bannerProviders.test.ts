/*
 * Reads the two banner providers in a test process against the simulated platform, checking which
 * banners each place gives, how a new language takes effect and how a failure surfaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguageNotifier } from '../../core/settings/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { homeTopBannersProvider, plazaBannersProvider } from './bannerProviders.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
});

describe('banner providers', () => {
  it('load the banners of their place in the request language, again after an invalidation', async () => {
    app = await startTestProcess(sim);
    currentLanguageNotifier.value = 'en';
    const home = await app.container.read(homeTopBannersProvider.future);
    expect(home.map((b) => [b.id, b.title])).toEqual([
      [1, 'New here'],
      [2, 'Bitcoin live'],
      [3, 'Notice'],
    ]);
    expect((await app.container.read(plazaBannersProvider.future)).map((b) => b.id)).toEqual([4, 5]);

    // The provider does not watch the language, so changing it alone starts no new fetch; the
    // invalidation makes the next read ask again.
    currentLanguageNotifier.value = 'zh-CN';
    app.container.invalidate(homeTopBannersProvider);
    expect((await app.container.read(homeTopBannersProvider.future))[0]?.title).toBe('新手专享');
  });

  it('a failed answer is the provider error', async () => {
    app = await startTestProcess(sim);
    // The envelope's code is not 0, so `fetchBanners` throws a BusinessException carrying 'down',
    // which rejects the provider's future.
    sim.state.faults.add('/v1/banners', { envelope: { code: 500, msg: 'down' } });
    await expect(app.container.read(homeTopBannersProvider.future)).rejects.toThrow('down');
  });
});
