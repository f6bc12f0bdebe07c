/*
 * Runs the account list controller against a simulated platform and checks which reload's answer
 * ends up in the list. Each test starts from loadedList, which waits for the automatic first load,
 * then queues one-time answers, some delayed, and starts reloads. The request log shows how many
 * reads were sent, and the recorded states show whether an outdated answer was visible even
 * briefly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADING_NOW, type TradingHarness, tradingHarness } from '../testing/tradingHarness.ts';
import { type AccountListState, accountListControllerProvider } from './accountListController.ts';
import { TRADE_PATHS } from './tradingRepository.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
/**
 * Set by loadedList, so a test has to call it before anything uses the harness, including the
 * disposal after the test.
 */
let harness: TradingHarness;
afterEach(() => harness.dispose());

const accountReads = () => sim.state.requestLog.find(TRADE_PATHS.accounts);
/**
 * Serves one request and is then used up, so two calls in a row prepare the answers of the next
 * two reads.
 */
const answerOnce = (account: string, delayMs = 0) =>
  sim.state.faults.add(TRADE_PATHS.accounts, {
    envelope: { code: 0, data: [{ account, market: 'CFD', type: 1, status: 1 }] },
    delayMs,
    times: 1,
  });
/**
 * Flattens the accounts of all recorded states, so a name that appeared in between and was
 * replaced is still found.
 */
const names = (states: AccountListState[]) => states.flatMap((s) => s.accounts.map((a) => a.account));

/** A signed-in process whose account list has loaded itself; its states recorded from then on. */
async function loadedList() {
  harness = tradingHarness(sim);
  const states = harness.record(accountListControllerProvider);
  await until(() => harness.container.read(accountListControllerProvider).loaded, 3000, 'first load');
  return { states, controller: harness.container.read(accountListControllerProvider.notifier) };
}

describe('AccountListController', () => {
  it('loads itself once after a sign-in, with the market value; a loaded or loading list loads nothing more', async () => {
    const { controller } = await loadedList();
    expect(accountReads().map((r) => r.query)).toEqual([{ includeMarketValue: '1' }]);
    expect(harness.container.read(accountListControllerProvider).accounts.map((a) => a.market)).toEqual([
      'CASH',
      'CN',
      'HK',
      'US',
      'CFD',
      'SPOT',
      'CRYPTO',
    ]);
    // The list holds accounts, so this returns without a request.
    controller.ensureTradeAccountsLoaded();

    // An empty answer clears the list, so that below it is the loading mark, not the presence of
    // accounts, that holds ensureTradeAccountsLoaded back.
    sim.state.faults.add(TRADE_PATHS.accounts, { envelope: { code: 0, data: [] }, times: 1 });
    await controller.refreshTradeAccounts();
    // Not awaited: the loading mark is set before the reload first waits, so the next call already
    // sees it.
    const loading = controller.refreshTradeAccounts();
    controller.ensureTradeAccountsLoaded();
    await loading;
    // The first load and the two refreshes make 3; neither ensure call added one.
    expect(accountReads()).toHaveLength(3);
  });

  it.each([
    ['the first answer comes last', 200, 0],
    ['the first answer comes first', 0, 200],
  ])('of two refreshes in a row only the second is shown (%s)', async (_, firstDelay, secondDelay) => {
    const { states, controller } = await loadedList();
    answerOnce('FIRST-1', firstDelay);
    answerOnce('SECOND-1', secondDelay);
    // Both start before either answer arrives. The second takes the higher serial, so the first
    // answer is dropped whether it comes after 200 ms or at once.
    await Promise.all([controller.refreshTradeAccounts(), controller.refreshTradeAccounts()]);
    expect(names(states)).not.toContain('FIRST-1');
    expect(harness.container.read(accountListControllerProvider)).toMatchObject({
      loading: false,
      loaded: true,
      error: undefined,
      accounts: [expect.objectContaining({ account: 'SECOND-1' })],
    });
  });

  it('a refresh overtaken by a later one settles once the later answer is shown', async () => {
    const { controller } = await loadedList();
    // The first answer is held long enough for the second refresh to start while it is out, and comes first.
    answerOnce('FIRST-1', 150);
    answerOnce('SECOND-1', 400);
    const first = controller.refreshTradeAccounts();
    // Two reads are the first load and this refresh; waiting for the second read makes sure
    // FIRST-1 goes to the first refresh.
    await until(() => accountReads().length === 2, 3000, 'the first refresh sent');
    void controller.refreshTradeAccounts();
    // The first answer is due at about 150 ms, but this promise waits on for the newer load, so
    // the list already holds SECOND-1 when it settles.
    await first;
    expect(harness.container.read(accountListControllerProvider)).toMatchObject({
      loading: false,
      accounts: [expect.objectContaining({ account: 'SECOND-1' })],
    });
  });

  it('a failed refresh keeps the accounts with the message', async () => {
    const { controller } = await loadedList();
    sim.state.faults.add(TRADE_PATHS.accounts, { envelope: { code: 500, msg: 'down' }, times: 1 });
    await controller.refreshTradeAccounts();
    expect(harness.container.read(accountListControllerProvider)).toMatchObject({
      loaded: true,
      error: 'down',
    });
    // The seven accounts of the first load; the failure changes just the loading mark and the
    // message.
    expect(harness.container.read(accountListControllerProvider).accounts).toHaveLength(7);
  });

  it('a sign-out during a refresh leaves the list empty; a guest refresh sends nothing', async () => {
    const { states, controller } = await loadedList();
    answerOnce('LATE-1', 200);
    const refresh = controller.refreshTradeAccounts();
    // The request must be out before the sign-out; otherwise no late answer would exist to be
    // dropped.
    await until(() => accountReads().length === 2, 3000, 'the refresh sent');
    harness.signOut();
    await refresh;
    expect(harness.container.read(accountListControllerProvider)).toEqual({
      accounts: [],
      loading: false,
      loaded: false,
      error: undefined,
    });
    expect(names(states)).not.toContain('LATE-1');
    await harness.container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
    // Still the first load and the overtaken refresh: the guest call returns before it reaches the
    // repository.
    expect(accountReads()).toHaveLength(2);
  });
});
