/*
 * Exercises the trade totals request of the team repository from the API client down to the parsed
 * value, against a simulated platform. The cases on odd data queue a ready-made answer first and
 * then fetch, so the order of those two calls matters. The last test queues nothing: it adds
 * users, money and invites to the simulator's state and checks the sums that come back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Action, DepositSource } from '../../../../sim/ledger/journal.ts';
import { Big } from '../../../../sim/ledger/money.ts';
import { BusinessException, UnexpectedException } from '../../../base/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { ZERO_TRADE_TOTALS } from '../domain/tradeTotals.ts';
import { TEAM_STAT_PATHS, TradeTotalsDimension, teamRepositoryProvider } from '../stats/teamRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
/**
 * Set by repository(), not by a setup hook. A test has to call that helper once: without it
 * afterEach would have no fresh harness to dispose, and a second call would drop the first harness
 * undisposed.
 */
let harness: TradingHarness;
afterEach(() => harness.dispose());

const repository = () => {
  harness = tradingHarness(sim);
  return harness.container.read(teamRepositoryProvider);
};
/**
 * The test supplies the whole body, envelope included, which is how a case can leave out `code` or
 * give `data` a wrong type.
 */
const answer = (json: unknown) =>
  sim.state.faults.add(TEAM_STAT_PATHS.tradeTotal, { method: 'GET', times: 1, json });

describe('trade totals', () => {
  // 'First' means the first object, not the first element: in [3, { closeCount: 2 }] the 3 is
  // skipped and closeCount 2 is used. Spreading ZERO_TRADE_TOTALS into the expected value also
  // checks that the fields not named stay zero.
  it.each([
    ['an empty list is the zero value', [], ZERO_TRADE_TOTALS],
    [
      'elements that are no object are passed over',
      [3, { closeCount: 2 }],
      { ...ZERO_TRADE_TOTALS, closeCount: 2 },
    ],
    ['absent data is the zero value', undefined, ZERO_TRADE_TOTALS],
    [
      'two elements give the first; texts are parsed, numbers truncated, junk and null read as 0',
      [
        { profitUsd: '12.5', closeCount: 3.9, tradeCount: 'abc', registerCount: '7', rebateUsd: null },
        { profitUsd: 99, closeCount: 1 },
      ],
      { ...ZERO_TRADE_TOTALS, profitUsd: 12.5, closeCount: 3, registerCount: 7 },
    ],
  ])('%s', async (_case, data, expected) => {
    answer({ code: 0, msg: '', data });
    expect((await repository().fetchTradeTotals(1)).getOrThrow()).toEqual(expected);
  });

  it.each([
    ['data that is no list', { profitUsd: 1 }],
    ['data that is a text', 'totals'],
  ])('%s fails as an unreadable answer', async (_case, data) => {
    answer({ code: 0, msg: '', data });
    const result = await repository().fetchTradeTotals(1);
    // On a successful result the expression is `false`, which fails the matcher, so an unexpected
    // success cannot slip through.
    expect(!result.ok && result.error).toBeInstanceOf(UnexpectedException);
  });

  it('an answer without a code is refused with -1 and its message', async () => {
    answer({ msg: 'no code', data: [] });
    const result = await repository().fetchTradeTotals(1);
    expect(!result.ok && result.error).toEqual(new BusinessException(-1, 'no code'));
  });

  it('every dimension sends group 1, and the platform sums what the dimension covers', async () => {
    const { auth, ledger, team } = sim.state;
    const repo = repository();
    // totals() answers in this order and its callers destructure by position, so reordering the
    // list would silently swap the sums.
    const dimensions = [
      TradeTotalsDimension.own,
      TradeTotalsDimension.directClients,
      TradeTotalsDimension.team,
    ];
    // Promise.all keeps the order of its input whichever request finishes first.
    const totals = async () =>
      (await Promise.all(dimensions.map((d) => repo.fetchTradeTotals(d)))).map((r) => r.getOrThrow());
    // The demo partner's seeded team is counted already: what follows adds to it.
    const [, directBefore, wholeBefore] = await totals();
    const fields = { password: 'x', avatar: '', lang: 'en', status: 1, groupCode: 'DEFAULT', phone: '' };
    const client = auth.addUser({ ...fields, loginName: 'c@x', nickname: 'c', email: 'c@x' });
    const grandClient = auth.addUser({ ...fields, loginName: 'g@x', nickname: 'g', email: 'g@x' });
    // The two amounts differ so that a sum shows whose money it holds: 10 for the client alone,
    // 12.5 for both.
    for (const [user, usd] of [
      [client, '10.00'],
      [grandClient, '2.50'],
    ] as const) {
      ledger.openAccounts(user.uid);
      // The accounts must be opened first, or there would be no entry at index 0 to credit.
      const cash = ledger.accountsOf(user.uid)[0]!;
      const paid = { action: Action.deposit, source: DepositSource.compensation };
      ledger.credit(cash, new Big(usd), paid, sim.state.options.now());
    }
    // The invited user comes first, the inviter second: the client goes under the demo user and
    // the second user under the client. The money was credited before these invites and still
    // counts in the sums below.
    team.recordInvite(client.uid, auth.demoUser.uid);
    team.recordInvite(grandClient.uid, client.uid);

    const [own, direct, whole] = await totals();
    const added = (after: typeof own, before: typeof own) => ({
      compensationUsd: after!.compensationUsd - before!.compensationUsd,
      registerCount: after!.registerCount - before!.registerCount,
      tradeCount: after!.tradeCount - before!.tradeCount,
    });
    expect(added(direct, directBefore)).toEqual({ compensationUsd: 10, registerCount: 1, tradeCount: 0 });
    expect(added(whole, wholeBefore)).toEqual({ compensationUsd: 12.5, registerCount: 2, tradeCount: 0 });
    // Nothing above adds to the demo user's own trading, so these are absolute values from the
    // seeded data, not differences.
    expect(own).toMatchObject({ registerCount: 0, tradeCount: 1 });
    expect(own!.closeCount).toBeGreaterThan(0);
    // totals() ran twice, so each dimension was asked more than once; arrayContaining accepts
    // repeats and any order. Query values are compared as strings, as the repository sends them.
    const asked = sim.state.requestLog.find(TEAM_STAT_PATHS.tradeTotal).map((r) => r.query);
    expect(asked).toEqual(
      expect.arrayContaining([1, 2, 3].map((d) => ({ dimension: String(d), group: '1' }))),
    );
  });
});
