/*
 * Checks the source type labels in a whole test process talking to the simulated platform: which
 * copy is shown, what is stored and when a request is sent. `start` prepares the stored
 * preferences and the language and then starts the locale listener, which triggers the loads; the
 * other helpers read `app`, so they need `start` first. The tests queue faults on the path
 * beforehand and then compare the platform's request log with the labels the provider holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { networkServiceProvider } from '../../../core/network/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { decodePreferenceValue, encodePreferenceValue } from '../../../core/storage/index.ts';
import { startLocaleListener, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { sourceTypesCacheKey, sourceTypesProvider } from './sourceTypesController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// Real timers come back first, so that closing the process does not depend on a clock nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
  app?.close();
  app = undefined;
});

const PATH = '/v1/meta/source-types';
/**
 * The language of each request in the order received; the app's "zh" arrives as "zh-CN".
 */
const requests = () => sim.state.requestLog.find(PATH).map((e) => e.headers['x-lang']);
const labels = () => app!.container.read(sourceTypesProvider);
/**
 * Undefined when nothing is stored for the language; otherwise the value is decoded before it is
 * parsed as JSON.
 */
const stored = (lang: string) => {
  const value = app!.backend.get(sourceTypesCacheKey(lang));
  return value === undefined ? undefined : JSON.parse(decodePreferenceValue(value));
};
const choose = (languageCode: 'zh' | 'en') =>
  app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode });

/** How many retries the labels' controller has scheduled so far: one per failed or unusable answer handled. */
function countRetries(): () => number {
  // The spy still runs the real method. It sees the controller's own calls because they go through
  // `this`.
  const spy = vi.spyOn(app!.container.read(sourceTypesProvider.notifier), 'scheduleSourceTypesRetry');
  return () => spy.mock.calls.length;
}

/** A request of the test's own, answered: what the app sent before it has reached the platform's log. */
const roundTrip = () => app!.container.read(networkServiceProvider).get('/v1/banners', () => undefined);

/**
 * The process in a language; with `fakeClock`, the timers are faked once a first request has opened the
 * connection to the platform, and then the locale listener starts the first load.
 */
async function start(language: 'zh' | 'en', prefs: Record<string, string> = {}, fakeClock = false) {
  app = await startTestProcess(sim, { prefs });
  // The language is saved before the listener starts, so the first load is already for this
  // language.
  await app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: language });
  if (fakeClock) {
    await app.container.read(networkServiceProvider).get('/v1/banners', () => undefined);
    // Just these two are faked; `Date` and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }
  startLocaleListener(app.container);
}

describe('record source types', () => {
  it('show the stored copy at once, then the server labels, stored in the marked form', async () => {
    await start('en', {
      [sourceTypesCacheKey('en')]: encodePreferenceValue(
        JSON.stringify({ '201': 'Stored staking', x: 'not a code', '7': 7 }),
      ),
    });
    // Of the three stored entries one survives: "x" is no integer code, and the label of 7 is a
    // number instead of text.
    expect([...labels()]).toEqual([[201, 'Stored staking']]);
    await until(() => labels().get(201) === 'OVT staking reward');
    expect(app!.backend.get(sourceTypesCacheKey('en'))).toMatch(/^==========v1/);
    expect(stored('en')).toMatchObject({ '97': 'Compensation', '203': 'Points mining reward' });
    expect(requests()).toEqual(['en']);
  });

  it('retry after 2, 4, 8, 16, 32, 60 and 60 s until an answer has usable labels', async () => {
    // Failures of every kind count alike: HTTP, a business code, entries that are unusable, nothing.
    const faults = [
      { status: 503 },
      { envelope: { code: 500, msg: 'down' } },
      {
        envelope: {
          data: [
            { code: '97', name: 'text code' },
            { code: 98, name: '  ' },
          ],
        },
      },
      { envelope: { data: [] } },
      { envelope: { data: null } },
      { body: 'not json' },
      { envelope: { data: 'no list' } },
    ];
    // Seven faults, each used once: requests 1 to 7 fail and the eighth gets the real labels.
    for (const fault of faults) sim.state.faults.add(PATH, { times: 1, ...fault });
    await start('en', {}, true);
    // Installed right after `start`, before the first failure is handled, so no scheduled retry is
    // missed.
    const retries = countRetries();
    await until(() => requests().length === 1);
    for (const [i, wait] of [2, 4, 8, 16, 32, 60, 60].entries()) {
      // The timer must exist before the clock moves, or its wait would count from a later moment.
      // In the first round the count is still 1 after 1,999 ms and becomes 2 one millisecond
      // later; the seventh round repeats the last delay, 60 s.
      await until(() => retries() === i + 1, 3000, `retry ${i + 1} scheduled`);
      await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
      expect(requests()).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => requests().length === i + 2);
    }
    await until(() => labels().size > 0);
    expect(labels().get(0)).toBe('Test deposit');
    await vi.advanceTimersByTimeAsync(120_000);
    // One first load plus seven retries; two more minutes add nothing once a load has succeeded.
    expect(requests()).toHaveLength(8);
  });

  it('a switch of language while a retry is pending shows the stored copy; the old timer does nothing', async () => {
    // The first fault fails the "zh-CN" load, the second the "en" load. Retry counts are kept per
    // language, so both wait 2 s, and the fake clock stands still in between.
    sim.state.faults.add(PATH, { times: 2, status: 503 });
    const enCopy = {
      [sourceTypesCacheKey('en')]: encodePreferenceValue(JSON.stringify({ '200': 'Stored alpha' })),
    };
    await start('zh', enCopy, true);
    const retries = countRetries();
    await until(() => requests().length === 1);
    await until(() => retries() === 1, 3000, 'the "zh-CN" retry scheduled');
    await choose('en');
    expect(labels().get(200)).toBe('Stored alpha');
    await until(() => requests().length === 2);
    await until(() => retries() === 2, 3000, 'the "en" retry scheduled');
    // The failed "en" load waits 2 s; the "zh-CN" timer, due at the same time, sends nothing.
    await vi.advanceTimersByTimeAsync(2_000);
    await until(() => requests().length === 3);
    await until(() => labels().get(200) === 'Alpha reward');
    await roundTrip();
    // Without the language check in the timer callback, a second "zh-CN" would appear here; the
    // round trip gives it time to reach the log.
    expect(requests()).toEqual(['zh-CN', 'en', 'en']);
  });

  it('a language loaded once is never fetched again; switching back shows its stored copy', async () => {
    await start('zh');
    await until(() => labels().get(200) === '阿尔法奖励');
    await choose('en');
    await until(() => labels().get(200) === 'Alpha reward');
    await choose('zh');
    // Checked right after the switch, with no waiting: the labels come from the copy saved by the
    // first load.
    expect(labels().get(200)).toBe('阿尔法奖励');
    await choose('en');
    await until(() => labels().get(200) === 'Alpha reward');
    await roundTrip();
    expect(requests()).toEqual(['zh-CN', 'en']);
  });
});
