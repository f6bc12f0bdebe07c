/*
 * Runs the SMS country list against a simulated platform and checks which list is shown, which is
 * cached and how many requests go out. Each start opens an app process in one language and starts
 * the locale listener, whose first refresh sends the first request. Answers arrive later, so the
 * tests wait on conditions instead of fixed times. The logged language headers give both the
 * number and the order of the requests, and faults replace the platform's answer for the path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { localeProvider, requestLanguageProvider } from '../../../core/settings/index.ts';
import { encodePreferenceValue } from '../../../core/storage/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { startLocaleListener, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { smsCountriesControllerProvider } from './smsCountriesController.ts';
import { readCachedCallingCodes, smsCountryCacheKey } from './smsCountryCache.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const PATH = '/v1/meta/sms-countries';
const requests = () => sim.state.requestLog.find(PATH).map((r) => r.headers['x-lang']);

const chooseLanguage = (container: Container, language: 'zh-CN' | 'en') =>
  container
    .read(localeProvider.notifier)
    .saveAppLocale(language === 'en' ? { languageCode: 'en' } : { languageCode: 'zh', countryCode: 'CN' });

/** The app process in a language, with the controller watched as a phone field on screen watches it. */
async function start(language: 'zh-CN' | 'en', prefs: Record<string, string> = {}) {
  app?.close();
  app = await startTestProcess(sim, { prefs });
  const { container } = app;
  // Chosen before the listener starts, so the choice itself sends no request and the log begins
  // with this language.
  await chooseLanguage(container, language);
  expect(container.read(requestLanguageProvider)).toBe(language);
  startLocaleListener(container);
  // The controller is released when nothing watches it; this subscription keeps it alive until the
  // returned function is called.
  const watch = () => container.listen(smsCountriesControllerProvider, () => {});
  return {
    container,
    watch,
    stop: watch(),
    state: () => container.read(smsCountriesControllerProvider),
    reload: () => container.read(smsCountriesControllerProvider.notifier).reloadSmsCountriesForLanguage(),
  };
}

describe('SMS country list', () => {
  it('shows the cache of the language, refreshes it once from the platform and caches it per language', async () => {
    const cached = JSON.stringify([{ code: 'XX', name: 'Cached', callingCode: '+999' }]);
    const { state, container } = await start('zh-CN', {
      [smsCountryCacheKey('zh-CN')]: encodePreferenceValue(cached),
    });
    // Read before the platform's answer is in, so this is the list built from the cache.
    expect(state()).toEqual([{ code: 'XX', name: 'Cached', callingCode: '+999' }]);

    await until(() => state()[0]?.code === 'CN');
    expect(requests()).toEqual(['zh-CN']);
    expect(state()[0]).toEqual({ code: 'CN', name: '中国大陆', callingCode: '+86' });
    expect(readCachedCallingCodes('zh-CN')).toEqual(state());
    // Stored in the encoded text form of the preference store.
    expect(app!.backend.get('cachedSmsCountries_zh-CN')?.startsWith('==========v1')).toBe(true);

    // Another language: the list on screen stays until that language's list is in.
    await chooseLanguage(container, 'en');
    // The controller reads the language without watching it, so a change does not rebuild it, and
    // its state waits for the next successful refresh.
    expect(state()[0]?.name).toBe('中国大陆');
    await until(() => state()[0]?.name === 'Chinese Mainland');
    expect(requests()).toEqual(['zh-CN', 'en']);
    expect(readCachedCallingCodes('zh-CN')[0]?.name).toBe('中国大陆');

    // Back again: every change of language asks once more, and the list on screen stays meanwhile.
    await chooseLanguage(container, 'zh-CN');
    expect(state()[0]?.name).toBe('Chinese Mainland');
    await until(() => state()[0]?.name === '中国大陆');
    expect(requests()).toEqual(['zh-CN', 'en', 'zh-CN']);
  });

  it('a field shown again reads the cache without asking; a reload while one runs joins it', async () => {
    const { stop, watch, reload, container } = await start('en');
    await until(() => requests().length === 1 && container.read(smsCountriesControllerProvider).length > 0);
    stop();
    // Release need not be immediate, and a running refresh also keeps the controller alive; the
    // next watch must build a new one for the cache to be read.
    await until(() => !container.exists(smsCountriesControllerProvider));
    watch();
    expect(container.read(smsCountriesControllerProvider)[0]?.callingCode).toBe('+86');

    // The 50 ms delay keeps the first reload running when the second begins. The entry has only a
    // calling code: its absent fields read as "", and it stays because only an empty calling code
    // drops an entry.
    sim.state.faults.add(PATH, { delayMs: 50, envelope: { code: 0, data: [{ callingCode: '+1' }] } });
    const first = reload();
    const second = reload();
    await Promise.all([first, second]);
    // One request from the start-up refresh and one shared by both reloads; watching again added
    // none.
    expect(requests()).toEqual(['en', 'en']);
    expect(container.read(smsCountriesControllerProvider)).toEqual([
      { code: '', name: '', callingCode: '+1' },
    ]);
  });

  it('an answer that arrives after the language changed is cached under its own language only', async () => {
    const { state, container } = await start('en');
    // The delay leaves time to change the language while the "en" answer is outstanding, and a
    // single use leaves the "zh-CN" request its regular answer.
    sim.state.faults.add(PATH, {
      delayMs: 80,
      times: 1,
      envelope: { code: 0, data: [{ code: 'LATE', name: 'Late', callingCode: '+7' }] },
    });
    await until(() => requests().length === 1);
    await chooseLanguage(container, 'zh-CN');
    await until(() => readCachedCallingCodes('en').length > 0);
    expect(readCachedCallingCodes('en')).toEqual([{ code: 'LATE', name: 'Late', callingCode: '+7' }]);
    await until(() => state().length > 0);
    // No cache was seeded, so the state began empty; had the late list been shown, its name would
    // stand here.
    expect(state()[0]?.name).toBe('中国大陆');
  });

  // In the first case "AA" has no calling code and is dropped, while " BB " and " +7 " are trimmed
  // to "BB" and "+7". The others must leave the old list in place; a numeric calling code such as
  // 86 fails the whole list, not just its entry.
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
    // Set before the start, because the listener sends its request as soon as it runs.
    sim.state.faults.add(PATH, fault);
    const { state } = await start('en', {
      [smsCountryCacheKey('en')]: encodePreferenceValue(JSON.stringify(before)),
    });
    await until(() => requests().length === 1);
    const after = expected === 'unchanged' ? before : expected;
    await until(() => JSON.stringify(state()) === JSON.stringify(after));
    expect(readCachedCallingCodes('en')).toEqual(after);
  });

  it('an unreadable cache reads as empty', async () => {
    const key = smsCountryCacheKey('en');
    // These fail at different depths: text that is not JSON, an object in place of a list, entries
    // that are not objects, a calling code that is a number, and the stored form's prefix with a
    // remainder that gives no list.
    for (const stored of [
      'not json',
      '{"a":1}',
      '[1,2]',
      encodePreferenceValue('[{"callingCode":5}]'),
      '==========v1@@',
    ]) {
      // Each value needs its own process, and afterEach closes only the last one.
      app?.close();
      app = await startTestProcess(sim, { prefs: { [key]: stored } });
      expect(readCachedCallingCodes('en'), stored).toEqual([]);
    }
  });
});
