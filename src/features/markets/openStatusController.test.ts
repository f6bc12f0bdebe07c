/*
 * Runs the per-symbol status controller, the countdown ticker and the repository's status request
 * against a simulated platform. Faults queued on the open-status path shape the answers, the
 * watched container records each state the controller publishes, and the request log shows how
 * often the platform was asked. Fake clocks drive the minute refresh and the one-second ticks,
 * while setTimeout stays real so that polling and the ticker's deferred opening call still finish.
 * A test must therefore fake the timers before it starts watching, because the controller creates
 * its interval as it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { BusinessException } from '../../base/index.ts';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/settings/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { formatCountdown } from './domain/marketHours.ts';
import { isMarketClosed } from './domain/openStatus.ts';
import { marketDataRepositoryProvider } from './marketDataRepository.ts';
import { OpenCountdownTicker } from './openCountdown.ts';
import { type OpenStatusState, openStatusControllerProvider } from './openStatusController.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  vi.useRealTimers();
  app?.close();
  app = undefined;
});

const statusRequests = () => sim.state.requestLog.find('/v1/product/open-status');
/**
 * Applies to one answer only, so a later refresh gets whatever is queued next or the simulator's
 * own reply. The seconds are untyped so that both text ("90") and a number (600) can be sent.
 */
const closedFor = (secondsToOpen: unknown) => ({
  times: 1,
  envelope: { data: { symbol: 'AAPL', tradeable: false, alwaysOpen: false, secondsToOpen } },
});

/**
 * The listener sees changes, not the empty state the controller starts with, so the first entry is
 * the result of the first load.
 */
async function watch(symbol: string) {
  app = await startTestProcess(sim);
  const { container } = app;
  const states: OpenStatusState[] = [];
  container.listen(openStatusControllerProvider(symbol), (_p, next) => states.push(next));
  return { container, states };
}

describe('open status', () => {
  it('a closed market counts down from secondsToOpen "90": 0h 1m 30s, 0h 1m 29s … and asks again at zero', async () => {
    sim.state.faults.add('/v1/product/open-status', closedFor('90'));
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { container, states } = await watch('AAPL');
    await until(() => states.length === 1);
    const state = container.read(openStatusControllerProvider('AAPL'));
    expect(isMarketClosed(state)).toBe(true);
    // Exact equality holds because the faked Date stands still until the test advances it.
    expect(state.nextOpenAt).toBe(Date.now() + 90_000);

    const shown: string[] = [];
    let opened = 0;
    const ticker = new OpenCountdownTicker(
      () => shown.push(formatCountdown(ticker.remaining()!, EN)),
      () => {
        opened += 1;
        void container.read(openStatusControllerProvider('AAPL').notifier).loadOpenStatus();
      },
    );
    ticker.setNextOpenAt(state.nextOpenAt);
    expect(formatCountdown(ticker.remaining()!, EN)).toBe('0h 1m 30s');
    expect(formatCountdown(ticker.remaining()!, ZH)).toBe('0小时1分钟30秒');
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['0h 1m 29s']);

    // The minute's refresh comes in between; at zero the bar asks again.
    vi.advanceTimersByTime(89_000);
    // The tick redraws before it checks for the opening, so the bar still shows zero before the
    // ticker stops.
    expect(shown.at(-1)).toBe('0h 0m 0s');
    await until(() => opened === 1);
    await until(() => states.length === 3);
    // One request at the start, one from the refresh at 60 s and one from the opening at 90 s.
    expect(statusRequests()).toHaveLength(3);
    vi.advanceTimersByTime(5000);
    // Ticks at 1 s to 90 s make 90 entries; the 5 s after the opening add none.
    expect(shown).toHaveLength(90);
    expect(opened).toBe(1);
    ticker.dispose();
  });

  it('is asked again every minute while watched; a failure keeps the status but tells the watchers', async () => {
    sim.state.faults.add('/v1/product/open-status', closedFor(600));
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { states } = await watch('AAPL');
    await until(() => states.length === 1);
    sim.state.faults.add('/v1/product/open-status', { times: 1, envelope: { code: 7, msg: 'busy' } });
    vi.advanceTimersByTime(60_000);
    await until(() => states.length === 2);
    expect(states[1]).toEqual(states[0]);
    // A failed load publishes a copy of the state: equal in content, but a new object, which is
    // what makes the watchers hear of it.
    expect(states[1]).not.toBe(states[0]);
    expect(statusRequests().map((e) => e.query.symbol)).toEqual(['AAPL', 'AAPL']);
  });

  it('no data is "product not found"; a refused answer keeps its code', async () => {
    app = await startTestProcess(sim);
    const repository = app.container.read(marketDataRepositoryProvider);
    sim.state.faults.add('/v1/product/open-status', { times: 1, envelope: { code: 0, data: null } });
    expect(await repository.fetchOpenStatus('AAPL')).toMatchObject({
      ok: false,
      error: new BusinessException(404, 'product not found'),
    });
    sim.state.faults.add('/v1/product/open-status', { times: 1, envelope: { code: 7, msg: 'busy' } });
    expect(await repository.fetchOpenStatus('AAPL')).toMatchObject({
      ok: false,
      error: new BusinessException(7, 'busy'),
    });
    expect(await repository.fetchOpenStatus('BTCUSDT')).toMatchObject({
      ok: true,
      value: { alwaysOpen: true },
    });
  });

  it('stops asking when nothing watches it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { container } = await watch('BTCUSDT');
    await until(() => statusRequests().length === 1);
    const stop = container.listen(openStatusControllerProvider('ETHUSDT'), () => {});
    // Only intervals are faked here, so the count is one refresh timer for each watched symbol.
    expect(vi.getTimerCount()).toBe(2);
    stop();
    // The release may come after the listener is gone, so the test waits for it before counting
    // again.
    await until(() => !container.exists(openStatusControllerProvider('ETHUSDT')));
    expect(vi.getTimerCount()).toBe(1);
  });
});
