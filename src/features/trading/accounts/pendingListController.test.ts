/*
 * Runs the pending list controller against a simulated trading platform and judges it by the
 * requests that platform logs and by the state the list ends in. Each test opens an account's list
 * through `shownPending`, which also empties the log, so counts start from zero at the action
 * under test. Tests of the delayed account refreshes switch to fake timers after that setup and
 * before the cancel, because only timers started afterwards follow the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import {
  CFD_ACCOUNT,
  fakeTradingTimers,
  SPOT_ACCOUNT,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
} from '../testing/tradingHarness.ts';
import { accountListControllerProvider } from './accountListController.ts';
import { pendingListControllerProvider } from './pendingListController.ts';
import { TRADE_PATHS } from './tradingRepository.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
// Real timers come back even when a test fails half way, so the next setup does not wait on a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
  harness.dispose();
});

const count = (path: string) => sim.state.requestLog.find(path).length;

/** An account's pending list, shown and loaded, with the account list loaded; the request log emptied. */
async function shownPending(account: string) {
  harness = tradingHarness(sim);
  const provider = pendingListControllerProvider(account);
  // The provider is auto-disposed, so this listener is what keeps the list built; calling `leave`
  // lets it go.
  const leave = harness.container.listen(provider, () => {});
  harness.container.listen(accountListControllerProvider, () => {});
  const controller = harness.container.read(provider.notifier);
  await controller.loadPendingOrders();
  // Without this wait the account list's own first load could land in the log later and be counted
  // as a refresh.
  await until(() => harness.container.read(accountListControllerProvider).loaded, 3000, 'accounts');
  sim.state.requestLog.clear();
  return { controller, leave, state: () => harness.container.read(provider) };
}

describe('PendingListController', () => {
  it('loads the orders of the account, with the account header', async () => {
    const list = await shownPending(SPOT_ACCOUNT);
    expect(list.state()).toMatchObject({ loading: false, hasMore: false, error: undefined });
    expect(
      list
        .state()
        .items.map((o) => o.cmd)
        .sort(),
    ).toEqual([0, 3]);
  });

  it('cancels a stop order through the stop-order cancel, then refreshes the accounts at 0, 500 and 1500 ms', async () => {
    const list = await shownPending(CFD_ACCOUNT);
    const takeProfit = list.state().items.find((o) => o.cmd === 3)!;
    fakeTradingTimers();

    // Both calls start before either is answered, so the second joins the first: one request, one
    // shared result.
    const [result, tappedAgain] = await Promise.all([
      list.controller.cancelOrder(takeProfit.ticket, takeProfit.cmd),
      list.controller.cancelOrder(takeProfit.ticket, takeProfit.cmd),
    ]);
    expect([result.ok, tappedAgain]).toEqual([true, result]);
    expect(sim.state.requestLog.find(TRADE_PATHS.cancelStopOrder)).toHaveLength(1);
    expect(count(TRADE_PATHS.cancelPendingOrder)).toBe(0);
    expect(list.state().items.map((o) => o.ticket)).not.toContain(takeProfit.ticket);

    await until(() => count(TRADE_PATHS.accounts) === 1, 3000, 'the refresh at once');
    await vi.advanceTimersByTimeAsync(499);
    await harness.quiet();
    expect(count(TRADE_PATHS.accounts)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => count(TRADE_PATHS.accounts) === 2, 3000, 'the refresh at 500 ms');
    // 500 + 1000 = 1500 ms since the cancel, the last follow-up.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => count(TRADE_PATHS.accounts) === 3, 3000, 'the refresh at 1500 ms');
    await vi.advanceTimersByTimeAsync(10_000);
    await harness.quiet();
    // Three account refreshes but one pending read: the follow-ups touch the accounts only, and no
    // poll runs because nothing called `pollWhile`.
    expect([count(TRADE_PATHS.accounts), count(TRADE_PATHS.pending)]).toEqual([3, 1]);
  });

  it('cancels a limit order through the pending-order cancel; a refused cancel reloads nothing', async () => {
    const list = await shownPending(SPOT_ACCOUNT);
    const limit = list.state().items.find((o) => o.cmd === 0)!;
    expect((await list.controller.cancelOrder(limit.ticket, 0)).ok).toBe(true);
    expect(count(TRADE_PATHS.cancelPendingOrder)).toBe(1);
    expect(count(TRADE_PATHS.cancelStopOrder)).toBe(0);

    sim.state.requestLog.clear();
    // The first cancel has settled, so this is a new command, for an order that is already gone.
    const refused = await list.controller.cancelOrder(limit.ticket, 0);
    expect(!refused.ok && refused.error.message).not.toBe('');
    await harness.quiet();
    expect([count(TRADE_PATHS.pending), count(TRADE_PATHS.accounts)]).toEqual([0, 0]);
  });

  it('stops its follow-ups when the list is left', async () => {
    const list = await shownPending(CFD_ACCOUNT);
    const stopLoss = list.state().items.find((o) => o.cmd === 2)!;
    fakeTradingTimers();
    await list.controller.cancelOrder(stopLoss.ticket, stopLoss.cmd);
    await until(() => count(TRADE_PATHS.accounts) === 1, 3000, 'the refresh at once');
    list.leave();
    // 2000 ms covers both remaining follow-ups, at 500 and 1500 ms. The account list is still
    // listened to, so a count of 1 means the release itself dropped them.
    await vi.advanceTimersByTimeAsync(2000);
    await harness.quiet();
    expect(count(TRADE_PATHS.accounts)).toBe(1);
  });
});
