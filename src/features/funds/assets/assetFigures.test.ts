/*
 * Checks the asset figures by reading their providers from a container that talks to the simulated
 * platform, without rendering a view. Most tests first replace single answers or keep the demo
 * user's data, then call `loaded`, which signs in and loads rates and accounts, and then await a
 * provider's future. Fixtures must therefore be in place before `loaded`. Expected values are
 * either worked out by hand from small fixtures or recomputed from the simulation's own ledger and
 * venue, and the request log shows what was asked of the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayStartUtc8 } from '../../../../sim/funds/dailyStats.ts';
import { Action } from '../../../../sim/ledger/journal.ts';
import { usdRatesAt } from '../../../../sim/market/rates.ts';
import { setDeveloperLogSink } from '../../../base/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { claimableCompensationProvider } from '../../rewards/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { TRADING_NOW, type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { EMPTY_ASSET_ANALYSIS } from '../domain/assetAnalysis.ts';
import { accountEstimatedAssets, usdValue } from '../domain/assetValues.ts';
import { assetAnalysisProvider } from './assetAnalysisProvider.ts';
import { fundDailySeriesProvider } from './fundDailySeriesProvider.ts';
import { openPositionProfitProvider } from './openPositionProfitProvider.ts';
import { refreshAssetsOverview } from './refreshAssetsOverview.ts';
import { todayProfitProvider } from './todayProfitProvider.ts';
import { totalAssetsUsdProvider } from './totalAssetsUsdProvider.ts';

/**
 * The extra demo positions give the account CFD-10005 more than 200 of them, which the paging
 * tests need to get past the first page.
 */
const sim = simulatedPlatformForFile({
  now: () => TRADING_NOW,
  quoteTicksPerSecond: 0,
  demoManyPositions: true,
});
let harness: TradingHarness | undefined;
let restoreLog: (() => void) | undefined;
// Only `Date` is faked. Real timers keep running, so requests and anything that waits on a timeout
// still finish.
beforeEach(() => {
  // The app's clock is the platform's: the statistics' day starts at 00:00 UTC+8 of that clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TRADING_NOW);
});
// Each step allows for a test that stopped early or never set the variable. The log sink is put
// back only in the tests that replaced it.
afterEach(() => {
  vi.useRealTimers();
  harness?.dispose();
  harness = undefined;
  restoreLog?.();
  restoreLog = undefined;
});

/**
 * All amounts default to zero, so an expected total consists only of what a test writes out.
 */
const account = (fields: Record<string, unknown>) => ({
  type: 0,
  status: 1,
  balance: '0',
  frozen: '0',
  margin: '0',
  ...fields,
});
const fixture = (path: string, data: unknown) => sim.state.faults.add(path, { envelope: { code: 0, data } });
const requests = (path: string) => sim.state.requestLog.find(path).length;

/** A signed-in process whose accounts and rates have loaded. */
async function loaded(): Promise<TradingHarness> {
  // The harness is kept in the shared variable for `afterEach`. A second call in one test
  // overwrites it, so that test must dispose of the first one itself. A refused rates or accounts
  // answer does not reject here, which lets tests go on with a failed load.
  harness = tradingHarness(sim);
  const { container } = harness;
  await container.read(rateControllerProvider.notifier).loadRatesOnce();
  await container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  return harness;
}

describe('the asset totals over the platform', () => {
  it('adds the cash of every account in USD and the open positions, leaving out a currency without a rate', async () => {
    // Only CNY has a rate beside the USD base, so the 1000 EUR cannot be converted and are left
    // out: 100 of cash plus 5 of floating profit gives 105. The log line still counts all three
    // accounts.
    fixture('/v1/rate', { base: 'USD', rates: { CNY: '7.2' }, ts: 1 });
    fixture('/v1/trade/account', [
      account({ account: 'CASH-1', market: 'CASH', currency: 'USD', balance: '100' }),
      account({ account: 'CFD-1', market: 'CFD', currency: 'USD' }),
      account({ account: 'CASH-9', market: 'CASH', currency: 'EUR', balance: '1000' }),
    ]);
    fixture('/v1/trade/position', [{ ticket: 'P1', currency: 'USD', profit: '5', time: 1 }]);
    const lines: string[] = [];
    restoreLog = setDeveloperLogSink((text) => lines.push(text));
    const { container } = await loaded();
    expect(await container.read(totalAssetsUsdProvider.future)).toBe(105);
    expect(await container.read(openPositionProfitProvider.future)).toBe(5);
    expect(lines).toContain('[ASSET-DBG] rate=ready accounts=3');
    expect(lines).toContain('[ASSET-DBG] cash=100 pnl=5 -> total=105');
    // Positions are requested for the trading account alone; neither cash account causes a
    // request.
    expect(sim.state.requestLog.find('/v1/trade/position').map((r) => r.headers['x-account'])).toEqual([
      'CFD-1',
    ]);
  });

  it('gives none while the rates have not loaded, also with accounts', async () => {
    sim.state.faults.add('/v1/rate', { status: 500 });
    const lines: string[] = [];
    restoreLog = setDeveloperLogSink((text) => lines.push(text));
    const { container } = await loaded();
    // This shows that the missing figures below come from the rates and not from an empty account
    // list.
    expect(container.read(accountListControllerProvider).accounts.length).toBeGreaterThan(0);
    expect(await container.read(totalAssetsUsdProvider.future)).toBeUndefined();
    expect(await container.read(openPositionProfitProvider.future)).toBeUndefined();
    expect(await container.read(todayProfitProvider.future)).toBeUndefined();
    expect(lines.some((l) => l.startsWith('[ASSET-DBG] rate=null accounts='))).toBe(true);
  });

  // The realised profit is 3, as the unreadable 'x' counts as 0, and the floating profit is 5.
  // With a day start of 2 the result is 3 + 5 - 2 = 6; where the day start reads as 0 it is 8.
  it.each([
    ['what was realised plus the floating profit now less the day start', [{ positionProfitUsd: '2' }], 6],
    ['0 for a day-start answer that is no list', { positionProfitUsd: '2' }, 8],
    [
      '0 for values that do not read as numbers',
      [{ positionProfitUsd: 'NaN' }, { positionProfitUsd: 'Infinity' }],
      8,
    ],
  ])("today's profit is %s", async (_why, fundDaily, expected) => {
    fixture('/v1/trade/account', [account({ account: 'CFD-1', market: 'CFD', currency: 'USD' })]);
    fixture('/v1/trade/position', [{ ticket: 'P1', currency: 'USD', profit: '5', time: 1 }]);
    fixture('/v1/stat/trade-daily', [{ profitUsd: '3' }, { profitUsd: 'x' }]);
    fixture('/v1/stat/fund-daily', fundDaily);
    const { container } = await loaded();
    expect(await container.read(todayProfitProvider.future)).toBe(expected);
    const [trade] = sim.state.requestLog.find('/v1/stat/trade-daily');
    // The realised part is asked from 00:00 UTC+8 of the faked clock, sent as text like every
    // query value.
    expect(trade!.query).toMatchObject({
      dimension: '1',
      group: '1',
      startTime: String(dayStartUtc8(TRADING_NOW)),
    });
  });

  it("has no today's profit when a statistics answer is refused", async () => {
    // A refused answer differs from a malformed one: values that do not read count as 0 in the
    // cases above, but a refusal leaves the whole figure unknown.
    sim.state.faults.add('/v1/stat/fund-daily', { envelope: { code: 5001, msg: 'busy' } });
    const { container } = await loaded();
    expect(await container.read(todayProfitProvider.future)).toBeUndefined();
  });
});

describe("the demo user's analysis", () => {
  it('reads every page of positions, and today per account is the change of equity less the money moved', async () => {
    const { container } = await loaded();
    const analysis = await container.read(assetAnalysisProvider.future);
    const uid = sim.state.auth.demoUser.uid;
    const journal = sim.state.ledger.journalOf(uid);
    const dayStart = dayStartUtc8(TRADING_NOW);
    // The expected figures are rebuilt for each account that is not a cash account from the
    // simulation itself, so a mistake in the analysis cannot repeat itself in the expectation.
    for (const a of sim.state.ledger.accountsOf(uid).filter((x) => x.market !== 'CASH')) {
      const positions = sim.state.venue.positionsOf(a);
      expect(analysis.positionCountByAccount.get(a.id), a.id).toBe(positions.length);
      // Start and end are the same moment, so the answer holds the records of today alone, with
      // the equity at the day's start. The call goes around the app's repository and so needs the
      // session's token.
      const fundRows = (
        await (
          await fetch(`${sim.url}/v1/stat/fund-daily?group=0&startTime=${dayStart}&endTime=${dayStart}`, {
            headers: { authorization: `Bearer ${harness!.session.accessToken}` },
          })
        ).json()
      ).data as Record<string, string>[];
      const start = fundRows.find((r) => r.account === a.id)!;
      const f = sim.state.venue.figures(a, TRADING_NOW);
      const equityNow = f.balance.plus(f.frozen).plus(f.margin).plus(f.profit);
      const equityAtStart =
        Number(start.balance) + Number(start.frozen) + Number(start.margin) + Number(start.positionProfit);
      // Deposits, withdrawals and transfers change equity without being profit. If equity went
      // from 100 to 150 and 30 was paid in, today's profit is 20. The cast only satisfies the type
      // of `includes` and does nothing at run time.
      const moved = journal
        .filter(
          (e) =>
            e.account === a.id &&
            e.time >= dayStart &&
            [Action.deposit, Action.withdraw, Action.transfer].includes(e.action as 12),
        )
        .reduce((s, e) => s + Number(e.profit), 0);
      expect(analysis.todayPnlByAccount.get(a.id), a.id).toBeCloseTo(
        Number(equityNow) - equityAtStart - moved,
        6,
      );
    }
    // Without this check the loop would also pass if every account fitted on one page, or if there
    // were no accounts at all.
    expect(analysis.positionCountByAccount.get('CFD-10005')).toBeGreaterThan(200);
    expect(analysis.startOfDayTotalUsd).toBeGreaterThan(0);
  });

  it('counts every position of an account, past the first page, so that it agrees with the accounts', async () => {
    const { container } = await loaded();
    const pnl = await container.read(openPositionProfitProvider.future);
    const uid = sim.state.auth.demoUser.uid;
    const rates = usdRatesAt(sim.state.options.seed, TRADING_NOW);
    // The simulation's rates are units of a currency per dollar, so each account's profit is
    // divided by its rate to get USD.
    const expected = sim.state.ledger
      .accountsOf(uid)
      .filter((a) => a.market !== 'CASH')
      .reduce(
        (total, a) =>
          total + Number(sim.state.venue.figures(a, TRADING_NOW).profit) / Number(rates[a.currency]),
        0,
      );
    expect(sim.state.venue.positionsOf(sim.state.ledger.accountOf(uid, 'CFD-10005')).length).toBeGreaterThan(
      200,
    );
    expect(pnl).toBeCloseTo(expected, 6);
    const reads = sim.state.requestLog.find('/v1/trade/position');
    // Two requests of up to 200 positions cover the account. One would mean that reading stopped
    // after the first page.
    expect(reads.filter((r) => r.headers['x-account'] === 'CFD-10005')).toHaveLength(2);
    expect(reads.every((r) => r.query.limit === '200')).toBe(true);
  });

  it("the total assets are the sum of the account rows' estimated assets, to the cent", async () => {
    const { container } = await loaded();
    const totalUsd = await container.read(totalAssetsUsdProvider.future);
    const rates = container.read(rateControllerProvider)!;
    // A row that has no USD value counts as 0. The comparison below allows less than half a cent,
    // enough for the rounding of plain numbers but not for a missing account.
    const rows = container
      .read(accountListControllerProvider)
      .accounts.map((a) => usdValue(accountEstimatedAssets(a), a.currency, rates) ?? 0);
    const sumOfRows = rows.reduce((sum, value) => sum + value, 0);
    expect(Math.abs(totalUsd! - sumOfRows)).toBeLessThan(0.005);
  });

  it("has no today's figure anywhere when a record of today has rate 0, and none for two accounts of a market", async () => {
    const dayStart = dayStartUtc8(TRADING_NOW);
    // The rate of 0 is on the record of CFD-1 alone, yet US-1 loses its figure as well, and so
    // does the total at the day's start. The position count does not depend on it and stays 0.
    fixture('/v1/stat/fund-daily', [
      {
        account: 'CFD-1',
        snapshotDate: dayStart,
        balance: 1,
        frozen: 0,
        margin: 0,
        positionProfit: 0,
        rate: 0,
      },
    ]);
    fixture('/v1/trade/account', [
      account({ account: 'CFD-1', market: 'CFD', currency: 'USD' }),
      account({ account: 'US-1', market: 'US', currency: 'USD' }),
    ]);
    fixture('/v1/trade/position', []);
    let { container } = await loaded();
    let analysis = await container.read(assetAnalysisProvider.future);
    expect([...analysis.todayPnlByAccount.values()]).toEqual([undefined, undefined]);
    expect(analysis.startOfDayTotalUsd).toBeUndefined();
    expect(analysis.positionCountByAccount.get('CFD-1')).toBe(0);
    // The next `loaded` replaces the shared variable, after which `afterEach` could no longer
    // reach this harness.
    harness!.dispose();

    // Clearing removes the record with rate 0, so the second half tests only the two accounts of
    // one market.
    sim.state.faults.clear();
    fixture('/v1/trade/account', [
      account({ account: 'CFD-1', market: 'CFD', currency: 'USD' }),
      account({ account: 'CFD-2', market: 'CFD', currency: 'USD' }),
    ]);
    fixture('/v1/trade/position', []);
    // The parentheses are needed because a statement that begins with a brace would be parsed as a
    // block.
    ({ container } = await loaded());
    analysis = await container.read(assetAnalysisProvider.future);
    // Both accounts keep their entry with an undefined value, so the presence of a key does not
    // mean that there is a figure.
    expect([...analysis.todayPnlByAccount.entries()]).toEqual([
      ['CFD-1', undefined],
      ['CFD-2', undefined],
    ]);
  });

  it('is empty when signed out', async () => {
    const { container } = await loaded();
    harness!.signOut();
    // `toBe` asks for the shared empty object itself and not merely for an equal one.
    expect(await container.read(assetAnalysisProvider.future)).toBe(EMPTY_ASSET_ANALYSIS);
    expect(await container.read(fundDailySeriesProvider('CFD-10005').future)).toEqual([]);
  });

  it("gives an account's 30 days of daily totals, oldest first", async () => {
    const { container } = await loaded();
    const series = await container.read(fundDailySeriesProvider('CFD-10005').future);
    expect(series).toHaveLength(30);
    const [request] = sim.state.requestLog.find('/v1/stat/fund-daily');
    // Both ends count as days, so 30 daily records span 29 times 24 hours.
    expect(Number(request!.query.endTime) - Number(request!.query.startTime)).toBe(29 * 86_400_000);
  });
});

describe('the claimable compensation', () => {
  it('is asked for the funding account and read in USD; none without a funding account', async () => {
    let { container } = await loaded();
    expect(await container.read(claimableCompensationProvider.future)).toBe(128.5);
    // `toEqual` on the whole query also shows that nothing but the account is sent.
    expect(sim.state.requestLog.find('/v1/compensation/claimable')[0]!.query).toEqual({
      account: 'CASH-10001',
    });
    harness!.dispose();
    fixture('/v1/trade/account', [account({ account: 'CFD-1', market: 'CFD', currency: 'USD' })]);
    ({ container } = await loaded());
    expect(await container.read(claimableCompensationProvider.future)).toBeUndefined();
  });
});

describe('the overview refresh', () => {
  it('recomputes the figures when the reload leaves the account list as it was', async () => {
    const { container } = await loaded();
    // Both figures are computed once before the log is cleared, so the requests counted later
    // belong to the refresh alone.
    await container.read(todayProfitProvider.future);
    await container.read(claimableCompensationProvider.future);
    sim.state.requestLog.clear();
    // The failed reload keeps the old account list, so no change of the list can trigger a new
    // computation. The requests below must come from the refresh itself.
    sim.state.faults.add('/v1/trade/account', { status: 500 });
    await refreshAssetsOverview(container, { isOpen: () => true });
    expect(container.read(accountListControllerProvider).error).toBeDefined();
    expect(requests('/v1/stat/trade-daily')).toBeGreaterThan(0);
    expect(requests('/v1/compensation/claimable')).toBe(1);
  });
});
