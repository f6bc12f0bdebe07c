/*
 * Runs the trade-info service and its provider against a simulated platform, judging the cache
 * mostly by which requests reach `/v1/product/trade`. Tests of the service get it from
 * `service()`, which starts a process of its own; the last test starts the process itself, because
 * it needs the container to listen on. The simulated platform is shared by the whole file, and
 * faults added to it replace the normal answers where a test needs a delay, a failure or empty
 * terms. Expiry is tested by moving a faked clock, so no test waits for real minutes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import type { ProductTradeInfoKey } from './domain/productTradeInfo.ts';
import {
  productTradeInfoProvider,
  productTradeInfoServiceProvider,
  TRADE_INFO_MAX_KEYS,
} from './productTradeInfoService.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// Real timers come back before the process closes, so that neither the closing nor the next test
// runs on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  app?.close();
  app = undefined;
});

const key = (symbol: string, market = 'US'): ProductTradeInfoKey => ({ market, quoteSymbol: '', symbol });
const termsRequests = () => sim.state.requestLog.find('/v1/product/trade').map((e) => e.query.symbol);

async function service() {
  app = await startTestProcess(sim);
  return app.container.read(productTradeInfoServiceProvider);
}

describe('the trade-info cache', () => {
  it('reads the currency and leverage of the terms, asking by symbol only', async () => {
    const trade = await service();
    expect(await trade.getProductTradeInfo(key('BTCUSD', 'CFD'))).toEqual({ currency: 'USD', leverage: 10 });
    expect(await trade.getProductTradeInfo(key('600519', 'CN'))).toEqual({ currency: 'CNY', leverage: 1 });
    expect(sim.state.requestLog.find('/v1/product/trade')[0]?.query).toEqual({ symbol: 'BTCUSD' });
  });

  it('runs at most four requests at once; the fifth starts when one has ended', async () => {
    const trade = await service();
    // The 20 ms delay keeps requests open long enough to overlap. The lower-case currency without
    // a leverage also shows that the code is upper-cased and that a missing leverage reads as
    // undefined.
    sim.state.faults.add('/v1/product/trade', { delayMs: 20, envelope: { data: { currency: 'usd' } } });
    let settled = 0;
    let mostInFlight = 0;
    // Wrapping `record` samples the load at the moment each request arrives: requests logged so
    // far minus results settled. The first four give 1 to 4; the fifth arrives after one has
    // settled, so 5 - 1 is 4 again. The bind keeps `this` right when the original is called on its
    // own.
    const record = sim.state.requestLog.record.bind(sim.state.requestLog);
    sim.state.requestLog.record = (entry) => {
      record(entry);
      mostInFlight = Math.max(mostInFlight, sim.state.requestLog.find('/v1/product/trade').length - settled);
    };
    const symbols = Array.from({ length: 10 }, (_, i) => `P${i}`);
    const results = symbols.map((s) =>
      trade.getProductTradeInfo(key(s)).then((info) => {
        settled += 1;
        return info;
      }),
    );
    expect(await Promise.all(results)).toEqual(symbols.map(() => ({ currency: 'USD', leverage: undefined })));
    expect(mostInFlight).toBe(4);
    expect(termsRequests().sort()).toEqual(symbols);
  });

  it('asks once per key within 60 s, also after a failure, and again after 60 s', async () => {
    const trade = await service();
    // Only `Date` is faked: the age of an entry is then under the test's control, while real
    // timeouts still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    sim.state.faults.add('/v1/product/trade', { times: 1, envelope: { code: 500, msg: 'down' } });
    const first = trade.getProductTradeInfo(key('AAPL'));
    // The entry is stored before the request is answered, so a second call gets the very same
    // promise.
    expect(trade.getProductTradeInfo(key('AAPL'))).toBe(first);
    expect(await first).toEqual({ currency: undefined, leverage: undefined });
    // At 59,999 ms the age is still below the limit of 60,000, so even the failed result is served
    // again.
    vi.advanceTimersByTime(59_999);
    expect(await trade.getProductTradeInfo(key('AAPL'))).toEqual({
      currency: undefined,
      leverage: undefined,
    });
    expect(termsRequests()).toEqual(['AAPL']);

    // The age is now exactly 60,000, which no longer counts as fresh. The fault was good for one
    // request, so this one gets the normal terms.
    vi.advanceTimersByTime(1);
    expect(await trade.getProductTradeInfo(key('AAPL'))).toEqual({ currency: 'USD', leverage: 4 });
    expect(termsRequests()).toEqual(['AAPL', 'AAPL']);
  });

  it('the 129th key pushes out the key fetched longest ago', async () => {
    const trade = await service();
    sim.state.faults.add('/v1/product/trade', { envelope: { data: {} } });
    // These are K0 to K128, 129 keys; storing K128 removes K0, the first in the map.
    const keys = Array.from({ length: TRADE_INFO_MAX_KEYS + 1 }, (_, i) => key(`K${i}`));
    await Promise.all(keys.map((k) => trade.getProductTradeInfo(k)));
    sim.state.requestLog.clear();
    // K1 and K128 mark both ends of what is kept. They are read before K0, because fetching K0
    // again pushes out K1.
    await trade.getProductTradeInfo(keys[1]!);
    await trade.getProductTradeInfo(keys[TRADE_INFO_MAX_KEYS]!);
    expect(termsRequests()).toEqual([]);
    await trade.getProductTradeInfo(keys[0]!);
    expect(termsRequests()).toEqual(['K0']);
  });

  it('a watched row asks the cache again every 60 s; keys are compared by value', async () => {
    app = await startTestProcess(sim);
    const { container } = app;
    // The provider's refresh runs on `setTimeout`, so this is faked too, and before the first
    // listen, which creates the timer.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const seen: unknown[] = [];
    container.listen(productTradeInfoProvider(key('TSLA')), (_p, next) => seen.push(next.value));
    // The same values in another object and property order give the same cache text, so one
    // request serves both listeners.
    container.listen(productTradeInfoProvider({ symbol: 'TSLA', quoteSymbol: '', market: 'US' }), () => {});
    await until(() => seen.length === 1);
    expect(termsRequests()).toEqual(['TSLA']);

    // The timer fires just when the entry reaches 60,000 ms, so the rebuilt member causes a new
    // request instead of getting the old result.
    vi.advanceTimersByTime(60_000);
    await until(() => termsRequests().length === 2);
    await until(() => seen.length >= 2);
    expect(seen.at(-1)).toEqual({ currency: 'USD', leverage: 4 });
  });
});
