import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { localeProvider } from '../../core/settings/index.ts';
import { decodePreferenceValue, encodePreferenceValue } from '../../core/storage/index.ts';
import { startLocaleListener, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { hotTagsCacheKey, hotTagsControllerProvider } from './hotTagsController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const tagRequests = () => sim.state.requestLog.find('/v1/meta/hot-tags').map((e) => e.headers['x-lang']);
const cached = (language: string) => {
  const stored = app?.backend.get(hotTagsCacheKey(language));
  return stored === undefined ? undefined : JSON.parse(decodePreferenceValue(stored));
};
const ZH_ANSWER = {
  data: [
    { code: ' Shares ', name: '热门股票' },
    { code: 'Crypto', name: '  ' },
  ],
};

/** The app process in a language, whose start-up locale listener then refreshes the names at once. */
async function start(language: 'zh' | 'en', prefs: Record<string, string> = {}) {
  app = await startTestProcess(sim, { prefs });
  await app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: language });
  startLocaleListener(app.container);
  return app.container;
}
const choose = (languageCode: 'zh' | 'en') =>
  app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode });

describe('hot tag names', () => {
  it('show the cached names of the language at once, then the server names, which are cached', async () => {
    const container = await start('en', {
      [hotTagsCacheKey('en')]: encodePreferenceValue(JSON.stringify({ Shares: 'Cached stocks', n: 1 })),
    });
    const names = [...container.read(hotTagsControllerProvider)];
    expect(names).toEqual([
      ['Shares', 'Cached stocks'],
      ['n', '1'],
    ]);
    container.listen(hotTagsControllerProvider, () => {});
    await until(() => container.read(hotTagsControllerProvider).get('Shares') === 'Popular Stocks');
    expect(cached('en')).toMatchObject({ Shares: 'Popular Stocks', Crypto: 'Trending Crypto' });
    expect(tagRequests()).toEqual(['en']);

    // A language change keeps the names on screen until that language's answer replaces them.
    await choose('zh');
    expect(container.read(hotTagsControllerProvider).get('Shares')).toBe('Popular Stocks');
    await until(() => container.read(hotTagsControllerProvider).get('Shares') !== 'Popular Stocks');
    expect(tagRequests()).toEqual(['en', 'zh-CN']);
    expect(container.read(hotTagsControllerProvider)).toEqual(new Map(Object.entries(cached('zh-CN'))));
  });

  it('an answer for a language the user has left is cached under that language and not shown', async () => {
    sim.state.faults.add('/v1/meta/hot-tags', { times: 1, delayMs: 80, envelope: ZH_ANSWER });
    const container = await start('zh');
    container.listen(hotTagsControllerProvider, () => {});
    await until(() => tagRequests().length === 1);
    await choose('en');
    await until(() => cached('zh-CN') !== undefined);
    await until(() => container.read(hotTagsControllerProvider).get('Shares') === 'Popular Stocks');
    expect(cached('zh-CN')).toEqual({ Shares: '热门股票' });
    expect(tagRequests()).toEqual(['zh-CN', 'en']);
  });

  it('coming back to a language whose refresh still runs sends no second request', async () => {
    sim.state.faults.add('/v1/meta/hot-tags', { times: 1, delayMs: 80, envelope: ZH_ANSWER });
    const container = await start('zh');
    container.listen(hotTagsControllerProvider, () => {});
    await until(() => tagRequests().length === 1);
    await choose('en');
    await choose('zh');
    await until(() => container.read(hotTagsControllerProvider).get('Shares') === '热门股票');
    expect(tagRequests()).toEqual(['zh-CN', 'en']);
  });

  it('an empty or failed answer keeps the names and the cache; a corrupt cache gives none', async () => {
    const stored = encodePreferenceValue(JSON.stringify({ Shares: 'Cached' }));
    const container = await start('en', { [hotTagsCacheKey('en')]: stored });
    sim.state.faults.add('/v1/meta/hot-tags', { envelope: { data: [] } });
    container.listen(hotTagsControllerProvider, () => {});
    const controller = container.read(hotTagsControllerProvider.notifier);
    await controller.reloadHotTagsForLanguage();
    sim.state.faults.clear();
    sim.state.faults.add('/v1/meta/hot-tags', { envelope: { code: 500, msg: 'down' } });
    await controller.reloadHotTagsForLanguage();
    expect(tagRequests()).toEqual(['en', 'en']);
    expect([...container.read(hotTagsControllerProvider)]).toEqual([['Shares', 'Cached']]);
    expect(app!.backend.get(hotTagsCacheKey('en'))).toBe(stored);

    app!.close();
    const corrupt = await start('en', { [hotTagsCacheKey('en')]: '==========v1%%%' });
    sim.state.faults.add('/v1/meta/hot-tags', { envelope: { code: 500, msg: 'down' } });
    expect(corrupt.read(hotTagsControllerProvider).size).toBe(0);
    await corrupt.read(hotTagsControllerProvider.notifier).reloadHotTagsForLanguage();
    expect(corrupt.read(hotTagsControllerProvider).size).toBe(0);
  });

  it('is released when nothing watches it, but not while a refresh runs', async () => {
    const container = await start('en');
    sim.state.faults.add('/v1/meta/hot-tags', {
      times: 1,
      delayMs: 80,
      envelope: { data: [{ code: 'A', name: 'a' }] },
    });
    const stop = container.listen(hotTagsControllerProvider, () => {});
    await until(() => tagRequests().length === 1, 3000, 'the request');
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.exists(hotTagsControllerProvider)).toBe(true);
    await until(() => cached('en') !== undefined, 3000, 'the answer cached');
    await until(() => !container.exists(hotTagsControllerProvider), 3000, 'the release');
  });
});
