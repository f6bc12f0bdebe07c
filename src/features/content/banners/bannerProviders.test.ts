/*
 * Checks what makes the banner providers fetch, by comparing their results with the simulated
 * platform's request log. Locale and theme are changed through their own notifiers and the
 * providers are never invalidated by hand, so a second request can only come from what they watch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { localeProvider, themeModeProvider } from '../../../core/settings/index.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { requestMark } from '../../../testing/requestMark.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { homeTopBannersProvider, plazaBannersProvider } from './bannerProviders.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => app?.close());

const bannerRequests = () => sim.state.requestLog.find('/v1/banners');

describe('banner providers', () => {
  it('load the banners of their place, and again in the new language when the locale changes', async () => {
    app = await startTestProcess(sim);
    await app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    const home = await app.container.read(homeTopBannersProvider.future);
    expect(home.map((b) => [b.id, b.title])).toEqual([
      [1, 'New here'],
      [2, 'Bitcoin live'],
      [3, 'Notice'],
    ]);
    expect((await app.container.read(plazaBannersProvider.future)).map((b) => b.id)).toEqual([
      4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);

    await app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' });
    // The provider watches the request language, so this read gives the new list without an
    // invalidation. The saved code 'zh' is sent as 'zh-CN'.
    expect((await app.container.read(homeTopBannersProvider.future))[0]?.title).toBe('新手专享');
    expect(bannerRequests().at(-1)?.headers['x-lang']).toBe('zh-CN');
    // The provider passes only the position; the limit is added further down.
    expect(bannerRequests().at(-1)?.query).toEqual({ position: 'HOME_TOP', limit: '20' });
  });

  it('load again when the dark flag changes, not when the mode changes and the flag stays', async () => {
    app = await startTestProcess(sim);
    const { container } = app;
    // Keeps the provider watched, so a change in what it depends on fetches again without a read.
    container.listen(homeTopBannersProvider, () => {});
    const theme = container.read(themeModeProvider.notifier);
    await container.read(homeTopBannersProvider.future);
    await theme.saveThemeMode('light');
    await requestMark(sim, container);
    await container.read(homeTopBannersProvider.future);
    // Saving 'light' left the flag at '0', so the first request is still the only one.
    expect(bannerRequests().map((r) => r.headers['x-theme'])).toEqual(['0']);

    await theme.saveThemeMode('dark');
    // The refetch starts from the listener some time after the save, so the test waits for the
    // second request before it reads the list and the headers.
    await until(() => bannerRequests().length === 2);
    await container.read(homeTopBannersProvider.future);
    expect(bannerRequests().map((r) => r.headers['x-theme'])).toEqual(['0', '1']);
  });

  it('a failed answer is the provider error', async () => {
    app = await startTestProcess(sim);
    // The failed answer arrives as a failed result, and `getOrThrow` turns it into the rejection.
    sim.state.faults.add('/v1/banners', { envelope: { code: 500, msg: 'down' } });
    await expect(app.container.read(homeTopBannersProvider.future)).rejects.toThrow('down');
  });
});
