/*
 * Tests the exchange-rate controller in a started process: how loads share a request, how the
 * rates survive a restart, and what bad caches and bad answers leave behind. Requests are counted
 * in the simulated platform's log, and the state is read through the container as a screen would
 * read it. Each test starts its own process, which is closed afterwards; only the restart test
 * carries storage from one process to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { encodePreferenceValue } from '../../core/storage/index.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { CACHED_RATE_KEY, rateControllerProvider } from './rateController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const rateRequests = () => sim.state.requestLog.find('/v1/rate');

describe('exchange rates', () => {
  it('two loads before the answer send one request; a load after it sends another', async () => {
    app = await startTestProcess(sim);
    const controller = app.container.read(rateControllerProvider.notifier);
    expect(app.container.read(rateControllerProvider)).toBeUndefined();
    const first = controller.loadRatesOnce();
    // The identical promise shows that the second call joined the running load.
    expect(controller.loadRatesOnce()).toBe(first);
    await first;
    expect(rateRequests()).toHaveLength(1);
    const rates = app.container.read(rateControllerProvider);
    expect(rates?.rates.get('USD')).toBe(1);
    expect(rates?.rates.get('CNY')).toBeGreaterThan(6);

    // The running load is forgotten before its promise settles, so a call made after the await
    // starts a new one.
    await controller.loadRatesOnce();
    expect(rateRequests()).toHaveLength(2);
  });

  it('are cached, and the cached ones are there at the next start before any answer', async () => {
    // One backend serves both processes and stands for the device's storage across the restart.
    const backend = new MemoryBackend();
    app = await startTestProcess(sim, { backend });
    await app.container.read(rateControllerProvider.notifier).loadRatesOnce();
    const loaded = app.container.read(rateControllerProvider);
    // A load does not wait for its cache write, so the test does; closing earlier could leave
    // nothing for the second start.
    await until(() => backend.get(CACHED_RATE_KEY) !== undefined);
    app.close();

    app = await startTestProcess(sim, { backend });
    // Clearing the log after the start means that the zero below counts only what reading the
    // state sends.
    sim.state.requestLog.clear();
    expect(app.container.read(rateControllerProvider)).toEqual(loaded);
    expect(rateRequests()).toHaveLength(0);
  });

  // The first text makes the JSON parser throw, the second parses but is an array, and the third
  // is stored as it stands, without the encoder.
  it.each([
    ['text that is not JSON', encodePreferenceValue('not json')],
    ['JSON that is no object', encodePreferenceValue('[1, 2]')],
    ['a marked text that does not decode', '==========v1%%%'],
  ])('a cache of %s gives no rates and no error', async (_name, stored) => {
    app = await startTestProcess(sim, { prefs: { [CACHED_RATE_KEY]: stored } });
    expect(app.container.read(rateControllerProvider)).toBeUndefined();
  });

  it('an answer without rates, or a refused one, keeps the rates; non-finite rates are absent', async () => {
    app = await startTestProcess(sim);
    const controller = app.container.read(rateControllerProvider.notifier);
    sim.state.faults.add('/v1/rate', {
      times: 1,
      envelope: {
        data: { base: 'USD', rates: { CNY: '7.2', HKD: 'NaN', JPY: 'Infinity', EUR: null }, ts: 1 },
      },
    });
    await controller.loadRatesOnce();
    const rates = app.container.read(rateControllerProvider);
    // The text '7.2' becomes a number, while NaN, Infinity and null leave no entry at all, so a
    // lookup of HKD gives undefined.
    expect([...(rates?.rates ?? [])]).toEqual([['CNY', 7.2]]);

    // Three kinds of failure follow: success code with null data, a refusal inside the envelope,
    // and an HTTP error.
    sim.state.faults.add('/v1/rate', { times: 1, envelope: { code: 0, data: null } });
    await controller.loadRatesOnce();
    sim.state.faults.add('/v1/rate', { times: 1, envelope: { code: 500, msg: 'down' } });
    await controller.loadRatesOnce();
    sim.state.faults.add('/v1/rate', { times: 1, status: 502 });
    await controller.loadRatesOnce();
    // Comparing by identity shows that the state was never replaced, not even by equal rates. Four
    // requests prove that each load really asked.
    expect(app.container.read(rateControllerProvider)).toBe(rates);
    expect(rateRequests()).toHaveLength(4);
  });
});
