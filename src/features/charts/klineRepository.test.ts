/*
 * Runs the repository of a started test process against a simulated platform and checks both
 * directions of a K-line request: the query that goes out, read back from the platform's request
 * log, and the `Result` that comes in. Each test gets its process through `repository()`, which
 * leaves it in `app` for the `afterEach` to close. Bad answers are arranged by adding a fault on
 * the K-line path before the fetch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, UnexpectedException } from '../../base/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { klineRepositoryProvider } from './klineRepository.ts';

/**
 * Thirty seconds past the hour on purpose: the newest hourly bar must open at 14:00:00, not at the
 * current time.
 */
const NOW = Date.parse('2024-03-12T14:00:30Z');
const sim = simulatedPlatformForFile({ now: () => NOW, quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
afterEach(() => app?.close());

const repository = async () => {
  app = await startTestProcess(sim);
  return app.container.read(klineRepositoryProvider);
};
/**
 * Reads the log anew on each call, so it has to be called after the fetches it is meant to see.
 */
const sentQueries = () => sim.state.requestLog.find('/v1/quote/kline').map((r) => r.query);

describe('KlineRepository.fetchKline', () => {
  it('asks for market, symbol, period, limit and, only when given, endTime, in this order', async () => {
    const klines = await repository();
    const hourly = await klines.fetchKline({ market: 'SPOT', symbol: 'BTCUSDT', interval: '60min' });
    const monthly = await klines.fetchKline({
      market: 'US',
      symbol: 'AAPL',
      interval: '1mon',
      limit: 60,
      endTime: NOW,
    });
    expect(sentQueries()).toEqual([
      { market: 'SPOT', symbol: 'BTCUSDT', period: '1h', limit: '200' },
      { market: 'US', symbol: 'AAPL', period: '1mo', limit: '60', endTime: String(NOW) },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sentQueries()[1]!)).toEqual(['market', 'symbol', 'period', 'limit', 'endTime']);
    // Bars oldest first as the platform sends them, open times in whole seconds, one hour apart.
    const bars = hourly.ok ? hourly.value : [];
    // 200 is the default limit, since the hourly request gave none. A failed result became an
    // empty list above and fails here.
    expect(bars).toHaveLength(200);
    expect(bars.at(-1)!.openTime).toBe(Date.parse('2024-03-12T14:00:00Z') / 1000);
    // A positive difference also proves the order: newest first would give -3600.
    expect(bars[1]!.openTime - bars[0]!.openTime).toBe(3600);
    expect(bars[0]!.close).toBeGreaterThan(0);
    // `openTime` is in seconds and `NOW` in milliseconds, hence the factor of 1000.
    expect(monthly.ok && monthly.value.every((bar) => bar.openTime * 1000 < NOW)).toBe(true);
  });

  it.each([
    ['a business code', { envelope: { code: 404, msg: 'product not found' } }, 'BusinessException', 404],
    ['an answer without code', { json: { msg: '', data: [] } }, 'BusinessException', -1],
    ['a bar without openTime', { envelope: { data: [{ open: 1 }] } }, 'UnexpectedException', undefined],
  ] as const)('%s fails the page', async (_what, fault, kind, code) => {
    const klines = await repository();
    sim.state.faults.add('/v1/quote/kline', { ...fault, times: 1 });
    const result = await klines.fetchKline({ market: 'SPOT', symbol: 'BTCUSDT', interval: '1min' });
    // An unexpected success leaves `error` undefined, which the `toBeInstanceOf` check then
    // rejects.
    const error = result.ok ? undefined : result.error;
    expect(error).toBeInstanceOf(kind === 'BusinessException' ? BusinessException : UnexpectedException);
    if (error instanceof BusinessException) expect(error.code).toBe(code);
  });

  it('an answer without data is an empty page', async () => {
    const klines = await repository();
    sim.state.faults.add('/v1/quote/kline', { json: { code: 0, msg: '' }, times: 1 });
    const result = await klines.fetchKline({ market: 'SPOT', symbol: 'BTCUSDT', interval: '1min' });
    // A failed result makes this expression `false`, so the check demands success as well as an
    // empty list.
    expect(result.ok && result.value).toEqual([]);
  });
});
