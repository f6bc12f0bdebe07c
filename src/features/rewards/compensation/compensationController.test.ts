/*
 * Runs the compensation notifier against the simulated platform, from its first load through
 * paging to the claim. Faults queued on the simulator replace single answers, and its request log
 * shows what was asked and in what order. The simulator is shared by the tests in this file, so a
 * claim paid in one changes what later ones find, while each test builds its own harness. Faults
 * meant for the first load must be added before the notifier is read, since building it starts
 * that load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Big } from '../../../../sim/ledger/money.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { TEAM_STAT_PATHS } from '../stats/teamRepository.ts';
import { compensationProvider } from './compensationController.ts';
import { COMPENSATION_PATHS } from './compensationRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => harness.dispose());

const account = (id: string, market: string) => ({
  account: id,
  market,
  currency: 'USD',
  type: 0,
  status: 1,
  balance: '0',
  frozen: '0',
  margin: '0',
});
/**
 * Queues a successful envelope with the given data for GET requests to the path; `times` limits
 * how many requests it answers.
 */
const answer = (path: string, data: unknown, times?: number) =>
  sim.state.faults.add(path, { method: 'GET', times, envelope: { code: 0, msg: '', data } });
/**
 * Ids count down from `from`, so rows(20) runs from 100 to 81 and the last row's id, 81, is the
 * cursor for the next page.
 */
const rows = (count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, claimUsd: '1', lossUsd: '2' }));
/**
 * Keeps the log's order and adds the trade total, which lies outside the compensation prefix but
 * supplies the total received.
 */
const compensationPaths = () =>
  sim.state.requestLog.entries
    .map((r) => r.path)
    .filter((p) => p.startsWith('/v1/compensation') || p === TEAM_STAT_PATHS.tradeTotal);

/** The page's notifier, watched as the page would, once its first load has ended. */
async function loaded() {
  harness = tradingHarness(sim);
  const { container } = harness;
  const states = harness.record(compensationProvider);
  await vi.waitFor(() => expect(states.at(-1)!.loading).toBe(false));
  return { notifier: container.read(compensationProvider.notifier), state: () => states.at(-1)! };
}

describe('loading the compensation', () => {
  it('without a funding account shows the error and asks nothing of the compensation', async () => {
    answer('/v1/trade/account', [account('US-1', 'US')]);
    const { state } = await loaded();
    expect(state()).toMatchObject({
      account: undefined,
      error: 'No funding account found. Please sign in or activate one first.',
      loading: false,
    });
    // The load returns as soon as no CASH account is found, before any of its four compensation
    // requests starts.
    expect(compensationPaths()).toEqual([]);
  });

  it('takes the first CASH account even when it is listed second, and loads everything', async () => {
    answer('/v1/trade/account', [
      account('US-1', 'US'),
      account('CASH-10001', 'CASH'),
      account('CASH-2', 'CASH'),
    ]);
    const { state } = await loaded();
    expect(state().account?.account).toBe('CASH-10001');
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claimable)[0]!.query).toEqual({
      account: 'CASH-10001',
    });
    expect(state()).toMatchObject({ loadedOnce: true, error: undefined });
    expect(Number(state().claimable!.claimUsd)).toBeGreaterThan(0);
    expect(state().claimedTotalUsd).toBeGreaterThan(0);
    expect(state().claims.length).toBeGreaterThan(0);
  });

  it('a failed summary keeps the lists and the total, with the error and loadedOnce still false', async () => {
    // Only the summary fails. The other three answers are applied independently, but `loadedOnce`
    // turns true only with a summary.
    sim.state.faults.add(COMPENSATION_PATHS.claimable, { times: 1, envelope: { code: 500, msg: 'Busy' } });
    const { state } = await loaded();
    expect(state()).toMatchObject({ error: 'Busy', loadedOnce: false, claimable: undefined });
    expect(state().grants.length).toBeGreaterThan(0);
    expect(state().claimedTotalUsd).toBeDefined();
  });

  it('a failed refresh of the available tab keeps the summary and the total shown', async () => {
    const { notifier, state } = await loaded();
    const shown = { claimable: state().claimable, total: state().claimedTotalUsd };
    sim.state.faults.add(COMPENSATION_PATHS.claimable, { times: 1, status: 500 });
    sim.state.faults.add(TEAM_STAT_PATHS.tradeTotal, { times: 1, status: 500 });
    await notifier.refreshAvailableCompensation();
    // Identity, not equality: the failed refresh must leave the very same summary object in the
    // state.
    expect(state().claimable).toBe(shown.claimable);
    expect(state().claimedTotalUsd).toBe(shown.total);
  });
});

describe('paging the claims', () => {
  it('a full page has more; the next empty page clears it; nothing is asked without more, rows or while one runs', async () => {
    // Twenty rows fill a page exactly, which is the sole sign that more may follow.
    answer(COMPENSATION_PATHS.claims, rows(20), 1);
    const { notifier, state } = await loaded();
    expect(state().claimsHasMore).toBe(true);
    // Drops the first load's requests so that the counts below cover paging alone.
    sim.state.requestLog.clear();
    answer(COMPENSATION_PATHS.claims, [], 1);
    const first = notifier.loadMoreCompensationClaims();
    // The first call sets the loading flag before it first awaits, so this one sees the flag and
    // returns without a request.
    const second = notifier.loadMoreCompensationClaims();
    await Promise.all([first, second]);
    const asked = sim.state.requestLog.find(COMPENSATION_PATHS.claims);
    expect(asked.map((r) => r.query)).toEqual([{ limit: '20', cursor: '81' }]);
    expect(state()).toMatchObject({ claimsHasMore: false, claimsLoadingMore: false });
    expect(state().claims).toHaveLength(20);
    // The empty page cleared `claimsHasMore`, so this call asks nothing and the log still holds
    // one request.
    await notifier.loadMoreCompensationClaims();
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claims)).toHaveLength(1);
  });
});

describe('claiming', () => {
  it('refuses a second claim while one runs; after the payment reloads each figure in turn and the accounts', async () => {
    const { notifier, state } = await loaded();
    const paid = state().claimable!.claimUsd;
    sim.state.requestLog.clear();
    // Deliberately not awaited: the claiming flag is set synchronously, so the second call is
    // refused while this one is in flight.
    const first = notifier.submitCompensationClaim();
    const second = await notifier.submitCompensationClaim();
    expect(!second.ok && second.error.message).toBe('Claiming, please wait');
    const result = await first;
    expect(result.ok && result.value.claimUsd).toBe(paid);
    await vi.waitFor(() => expect(state().claimable?.claimUsd).toBe('0.00'));
    // The reload is not awaited by the claim, and the trade total is its last request; once that
    // is logged, the whole sequence can be compared.
    await vi.waitFor(() => expect(sim.state.requestLog.find(TEAM_STAT_PATHS.tradeTotal)).toHaveLength(1));
    // Order matters here: after a payment the figures are requested one after another, unlike the
    // first load, which starts its requests together.
    expect(compensationPaths()).toEqual([
      COMPENSATION_PATHS.claim,
      COMPENSATION_PATHS.claimable,
      COMPENSATION_PATHS.claims,
      COMPENSATION_PATHS.grants,
      TEAM_STAT_PATHS.tradeTotal,
    ]);
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claim)).toHaveLength(1);
    expect(sim.state.requestLog.find('/v1/trade/account')).toHaveLength(1);
    expect(state().claiming).toBe(false);
  });

  it('a claim accepted without a result fails but still reloads the figures and the accounts', async () => {
    const { notifier } = await loaded();
    sim.state.requestLog.clear();
    // Code 0 without data means the platform accepted the claim but the result cannot be read, so
    // the caller gets a failure while the figures are still reloaded as after a payment.
    sim.state.faults.add(COMPENSATION_PATHS.claim, { times: 1, envelope: { code: 0, msg: '' } });
    const result = await notifier.submitCompensationClaim();
    expect(!result.ok && result.error.message).toBe('Failed to parse claim result');
    await vi.waitFor(() => expect(sim.state.requestLog.find(TEAM_STAT_PATHS.tradeTotal)).toHaveLength(1));
    expect(sim.state.requestLog.find('/v1/trade/account')).toHaveLength(1);
  });

  it('a lost answer is sent again with the same request id and pays once', async () => {
    // A new period with a loss and a grant to pay it from (the claims above used the seeded one up).
    const demo = sim.state.compensation.accountOf(sim.state.auth.demoUser.uid);
    demo.periodStart = 0;
    const grant = { id: 900, grantUsd: new Big('50'), remainingUsd: new Big('50'), createTime: 1 };
    // The grant expires a day from now (86,400,000 ms), so it is still valid when the claim runs.
    demo.grants.push({ ...grant, expireAt: Date.now() + 86_400_000 });
    const { notifier, state } = await loaded();
    // Reads the simulator's ledger rather than the page's state, so the check does not depend on a
    // reload having finished.
    const balanceOf = () => sim.state.ledger.accountById(state().account!.account)!.balance;
    const balance = balanceOf();
    // A 502 leaves the outcome unknown to the client, so the command keeps its request id for the
    // next send instead of making a new one.
    sim.state.faults.add(COMPENSATION_PATHS.claim, { times: 1, status: 502 });
    const lost = await notifier.submitCompensationClaim();
    expect(!lost.ok && lost.error.kind).toBe('CommandOutcomeUnknownException');
    // The platform did not run it (the fault answered); the retry carries the same id and is paid.
    const retried = await notifier.submitCompensationClaim();
    // On a failure the error's text is compared, so the test report shows why the retry was not
    // paid.
    expect(retried.ok ? 'paid' : String(retried.error)).toBe('paid');
    const ids = sim.state.requestLog.find(COMPENSATION_PATHS.claim).map((r) => r.headers['x-request-id']);
    // Two sends that share one id leave a set of size one.
    expect(new Set(ids).size).toBe(1);
    // The balance must grow by exactly one claim, to the cent; a failed retry compares with an
    // empty string, which a two-decimal text can never equal.
    expect(balanceOf().minus(balance).toFixed(2)).toBe(retried.ok ? retried.value.claimUsd : '');
  });
});
