import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { currentLanguageNotifier } from '../../../core/settings/currentLanguage.ts';
import { encodePreferenceValue } from '../../../core/storage/preferenceEncoding.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { smsCountriesControllerProvider } from './smsCountriesController.ts';
import { readCachedCallingCodes, smsCountryCacheKey } from './smsCountryCache.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  currentLanguageNotifier.value = 'en';
});

const PATH = '/v1/meta/sms-countries';

/** The app process with the controller watched, as a phone field on screen watches it. */
async function start(language: string, prefs: Record<string, string> = {}) {
  currentLanguageNotifier.value = language;
  app?.close();
  app = await startTestProcess(sim, { prefs });
  const { container } = app;
  const stop = container.listen(smsCountriesControllerProvider, () => {});
  return {
    container,
    stop,
    state: () => container.read(smsCountriesControllerProvider),
    reload: () => container.read(smsCountriesControllerProvider.notifier).reloadSmsCountriesForLanguage(),
  };
}

describe('SMS country list', () => {
  it('starts from the cache of the language, refreshes from the platform and caches per language', async () => {
    const cached = JSON.stringify([{ code: 'XX', name: 'Cached', callingCode: '+999' }]);
    const { state, reload, container } = await start('zh-CN', {
      [smsCountryCacheKey('zh-CN')]: encodePreferenceValue(cached),
    });
    expect(state()).toEqual([{ code: 'XX', name: 'Cached', callingCode: '+999' }]);

    await reload();
    const [request] = sim.state.requestLog.find(PATH, 'GET');
    expect(request?.headers['x-lang']).toBe('zh-CN');
    expect(state()[0]).toEqual({ code: 'CN', name: '中国大陆', callingCode: '+86' });
    expect(readCachedCallingCodes('zh-CN')).toEqual(state());
    // Stored in the encoded text form of the preference store.
    expect(app!.backend.get('cachedSmsCountries_zh-CN')?.startsWith('==========v1')).toBe(true);

    currentLanguageNotifier.value = 'en';
    await container.read(smsCountriesControllerProvider.notifier).reloadSmsCountriesForLanguage('en');
    expect(state()[0]?.name).toBe('Chinese Mainland');
    expect(readCachedCallingCodes('zh-CN')[0]?.name).toBe('中国大陆');
  });

  it('two reloads of one language while the first runs send one request', async () => {
    const { reload } = await start('en');
    sim.state.faults.add(PATH, { delayMs: 50, envelope: { code: 0, data: [{ callingCode: '+1' }] } });
    const first = reload();
    expect(reload()).toBe(first);
    await first;
    expect(sim.state.requestLog.find(PATH)).toHaveLength(1);
    await reload();
    expect(sim.state.requestLog.find(PATH)).toHaveLength(2);
  });

  it('an answer that arrives after the language changed is cached under its own language only', async () => {
    const { state, reload } = await start('zh-CN');
    sim.state.faults.add(PATH, {
      delayMs: 50,
      envelope: { code: 0, data: [{ code: 'CN', name: '中国', callingCode: '+86' }] },
    });
    const running = reload();
    await until(() => sim.state.requestLog.find(PATH).length === 1);
    currentLanguageNotifier.value = 'en';
    await running;
    expect(readCachedCallingCodes('zh-CN')).toEqual([{ code: 'CN', name: '中国', callingCode: '+86' }]);
    expect(state()).toEqual([]);
  });

  it.each([
    [
      'an entry without a calling code',
      {
        envelope: {
          code: 0,
          data: [
            { code: 'AA', name: ' A ' },
            { code: ' BB ', name: ' B ', callingCode: ' +7 ' },
          ],
        },
      },
      [{ code: 'BB', name: 'B', callingCode: '+7' }],
    ],
    ['a refusal', { envelope: { code: 500, msg: 'down' } }, 'unchanged'],
    ['an empty list', { envelope: { code: 0, data: [] } }, 'unchanged'],
    ['an absent list', { envelope: { code: 0 } }, 'unchanged'],
    ['a list of the wrong kind', { envelope: { code: 0, data: { callingCode: '+1' } } }, 'unchanged'],
    ['a field of the wrong kind', { envelope: { code: 0, data: [{ callingCode: 86 }] } }, 'unchanged'],
    ['a server error', { status: 503, body: 'busy' }, 'unchanged'],
  ] as const)('%s', async (_case, fault, expected) => {
    const before = [{ code: 'OLD', name: 'Old', callingCode: '+1' }];
    const key = smsCountryCacheKey('en');
    const { state, reload } = await start('en', { [key]: encodePreferenceValue(JSON.stringify(before)) });
    sim.state.faults.add(PATH, fault);
    await reload();
    const after = expected === 'unchanged' ? before : expected;
    expect(state()).toEqual(after);
    expect(readCachedCallingCodes('en')).toEqual(after);
  });

  it('an unreadable cache reads as empty; a released controller is built again from the cache', async () => {
    const key = smsCountryCacheKey('en');
    for (const stored of [
      'not json',
      '{"a":1}',
      '[1,2]',
      encodePreferenceValue('[{"callingCode":5}]'),
      '==========v1@@',
    ]) {
      app?.close();
      app = await startTestProcess(sim, { prefs: { [key]: stored } });
      expect(readCachedCallingCodes('en'), stored).toEqual([]);
    }
    const { stop, reload, container } = await start('en');
    await reload();
    stop();
    await until(() => !container.exists(smsCountriesControllerProvider));
    await app!.backend.set(key, encodePreferenceValue(JSON.stringify([{ callingCode: '+44' }])));
    expect(container.read(smsCountriesControllerProvider)).toEqual([
      { code: '', name: '', callingCode: '+44' },
    ]);
  });
});
