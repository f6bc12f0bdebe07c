/*
 * Checks the team repository and the providers built on it against a simulated platform. Most
 * cases either plant an answer or a fault for one path, or read the seeded team as it is, then
 * look at the parsed result and at the logged requests. A test must sign in through `signedIn` or
 * `repository` first, since these create the harness that is disposed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, UnexpectedException } from '../../../base/index.ts';
import { SessionKeys, writePreferenceString } from '../../../core/storage/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADING_NOW, type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { EMPTY_TEAM_INFO } from '../domain/teamInfo.ts';
import { TEAM_STAT_PATHS, teamRepositoryProvider } from '../stats/teamRepository.ts';
import { downlineListProvider, teamInfoProvider } from './teamInfoProvider.ts';

/**
 * A fixed clock and a quote tick rate of zero keep time and prices from moving between two reads
 * that a test compares.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0, now: () => TRADING_NOW });
let harness: TradingHarness;
afterEach(() => harness.dispose());

const DEMO_UID = '10000001';

/**
 * The uid is written and awaited before the harness is handed out, because the team information
 * takes its uid from storage.
 */
async function signedIn(): Promise<TradingHarness> {
  harness = tradingHarness(sim);
  await writePreferenceString(SessionKeys.uid, DEMO_UID);
  return harness;
}
const repository = async () => (await signedIn()).container.read(teamRepositoryProvider);
/**
 * Replaces one GET answer on the path; after that the platform answers it from its seeded data
 * again.
 */
const answer = (path: string, json: unknown) => sim.state.faults.add(path, { method: 'GET', times: 1, json });

describe('team repository over the platform', () => {
  it('reads sub-clients leniently: a numeric uid as text, a missing one as empty, numbers from texts', async () => {
    answer(TEAM_STAT_PATHS.downlineTotal, {
      code: 0,
      data: [{ uid: 1024, nickname: 'n', openAmountUsd: '6000', openCount: '3', commissionUsd: 1 }, {}],
    });
    // The second entry is an empty object, so its values are all defaults: empty texts and zeros.
    const [numeric, bare] = (await (await repository()).fetchDownlineTotal(DEMO_UID)).getOrThrow();
    expect(numeric).toMatchObject({ uid: '1024', nickname: 'n', openAmountUsd: 6000, openCount: 3 });
    expect(bare).toMatchObject({ uid: '', nickname: '', rebateUsd: 0, teamCount: 0 });
    // An exact match, so it also proves that a first page sends no `endTime`.
    expect(sim.state.requestLog.find(TEAM_STAT_PATHS.downlineTotal)[0]!.query).toEqual({
      uid: DEMO_UID,
      limit: '50',
    });
  });

  // An answer without a code counts as a failure with code -1, even though it carries members, so
  // a malformed answer cannot pass as a list.
  it.each([
    ['no code, even with members', { data: [{ uid: 'a' }], msg: 'm' }, new BusinessException(-1, 'm')],
    ['a refusal', { code: 7, msg: 'no' }, new BusinessException(7, 'no')],
  ])('a downline answer with %s fails with its code', async (_case, json, error) => {
    answer(TEAM_STAT_PATHS.downlineTotal, json);
    const result = await (await repository()).fetchDownlineTotal(DEMO_UID);
    // A successful result makes this expression `false`, which does not equal the error, so the
    // test cannot pass by accident.
    expect(!result.ok && result.error).toEqual(error);
  });

  // Code 0 means the platform accepted the request, so unreadable data gives an
  // `UnexpectedException` and not a `BusinessException`.
  it.each([
    [TEAM_STAT_PATHS.rebateFlow, { code: 0, data: { level: 1 } }],
    [TEAM_STAT_PATHS.downlineClose, { code: 0, data: 'orders' }],
  ])('%s with data that is no list cannot be read', async (path, json) => {
    answer(path, json);
    const repo = await repository();
    const result =
      path === TEAM_STAT_PATHS.rebateFlow
        ? await repo.fetchRebateFlow(DEMO_UID)
        : await repo.fetchDownlineOrders('history', DEMO_UID);
    expect(!result.ok && result.error).toBeInstanceOf(UnexpectedException);
  });

  it('makes member orders: a closed order takes its product symbol and market, a position without a bid no price', async () => {
    const product = {
      symbol: 'XAUUSD',
      market: 'hk',
      shortName: '',
      bid: '0',
      ask: '2',
      contractSize: '100',
    };
    // Symbol and market are empty on the order, so they come from the product, with "hk" raised to
    // "HK". The quantity is volume times contract size: 0.5 × 100 = 50.
    answer(TEAM_STAT_PATHS.downlineClose, {
      code: 0,
      data: [{ ticket: '9', symbol: '', market: '', product, volume: '0.5', contractSize: '100', action: 3 }],
    });
    // The contract size stands on the product alone here: 2 × 100 = 200. A bid of "0" counts as no
    // price and the profit "x" as no number, so both become undefined rather than 0.
    answer(TEAM_STAT_PATHS.downlinePosition, {
      code: 0,
      data: [{ ticket: '8', product, volume: '2', openPrice: '1.5', profit: 'x', cmd: 0 }],
    });
    const repo = await repository();
    const [closed] = (await repo.fetchDownlineOrders('history', '30000001', 1234)).getOrThrow();
    expect(closed).toMatchObject({ symbol: 'XAUUSD', market: 'HK', quantity: 50, action: 3 });
    const [open] = (await repo.fetchDownlineOrders('active', '30000001')).getOrThrow();
    expect(open).toMatchObject({
      market: 'HK',
      quantity: 200,
      openPrice: 1.5,
      price: undefined,
      profit: undefined,
    });
    expect(sim.state.requestLog.find(TEAM_STAT_PATHS.downlineClose)[0]!.query).toEqual({
      uid: '30000001',
      limit: '50',
      endTime: '1234',
    });
  });

  it("serves the seeded team: members with and without nicknames, their orders, and no one else's figures", async () => {
    const repo = await repository();
    const members = (await repo.fetchDownlineTotal(DEMO_UID)).getOrThrow();
    expect(members.map((m) => [m.uid, m.nickname, m.directCount])).toEqual([
      ['30000001', 'Alice Wang', 2],
      ['30000002', '', 1],
      ['30000003', '李娜', 0],
    ]);
    // The first member's direct count of 2 above agrees with the two sub-clients listed here.
    const grandClients = (await repo.fetchDownlineTotal('30000001')).getOrThrow();
    expect(grandClients.map((m) => m.uid)).toEqual(['30000004', '30000005']);
    const closed = (await repo.fetchDownlineOrders('history', '30000004')).getOrThrow();
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((o) => o.market === 'CFD' && o.symbol !== '' && o.time > 0)).toBe(true);
    // A uid outside the partner's team is refused with code 403 rather than answered with an empty
    // list.
    const outsider = await repo.fetchDownlineTotal('99999999');
    expect(!outsider.ok && outsider.error).toMatchObject({ code: 403 });
  });
});

describe('the seeded team adds up', () => {
  it("the rebate flow is each level's share of the members' fees, and what the partner's figures count", async () => {
    const repo = await repository();
    const flow = (await repo.fetchRebateFlow(DEMO_UID)).getOrThrow();
    // A page of exactly 50 may have a successor, so the loop goes on from the last record's trade
    // time. The update step runs after the body and appends the page just loaded: pages of 50 and
    // 20 give 70 records and stop, while 50, 50 and 0 stop at 100.
    for (let page = flow; page.length === 50; flow.push(...page)) {
      page = (await repo.fetchRebateFlow(DEMO_UID, page.at(-1)!.tradeTime)).getOrThrow();
    }
    expect(flow.length).toBeGreaterThan(0);
    for (const r of flow) {
      expect(r.rebateRatio).toBe(r.level === 1 ? 0.3 : 0.125);
      // Leaves room for rounding to cents, which moves an amount by at most 0.005: 1.23 × 0.125 =
      // 0.15375 is stored as 0.15, off by 0.00375.
      expect(Math.abs(r.rebateUsd - r.commissionUsd * r.rebateRatio)).toBeLessThan(0.0051);
    }
    const members = (await repo.fetchDownlineTotal(DEMO_UID)).getOrThrow();
    const direct = (await repo.fetchTradeTotals(2)).getOrThrow();
    const sum = (pick: (m: (typeof members)[number]) => number) => members.reduce((s, m) => s + pick(m), 0);
    // Amounts are compared to within half a cent because floating-point sums drift; the counts are
    // whole numbers and must match exactly.
    expect(sum((m) => m.openAmountUsd)).toBeCloseTo(direct.openAmountUsd, 2);
    expect(sum((m) => m.closeAmountUsd)).toBeCloseTo(direct.closeAmountUsd, 2);
    expect(sum((m) => m.closeCount)).toBe(direct.closeCount);
    // Every rebate of the flow is one the members' rows count.
    const flowTotal = flow.reduce((s, r) => s + r.rebateUsd, 0);
    expect(sum((m) => m.rebateUsd)).toBeCloseTo(flowTotal, 2);
  });
});

describe('team information', () => {
  it('signed out it is the empty team at once, and nothing is asked', async () => {
    const h = await signedIn();
    h.signOut();
    // `toBe` asks for the shared empty object itself, not an equal copy.
    expect(await h.container.read(teamInfoProvider.future)).toBe(EMPTY_TEAM_INFO);
    expect(sim.state.requestLog.find(TEAM_STAT_PATHS.tradeTotal)).toEqual([]);
    expect(sim.state.requestLog.find(TEAM_STAT_PATHS.downlineTotal)).toEqual([]);
  });

  it('signed in it holds the stored uid, three totals and the direct sub-clients', async () => {
    const h = await signedIn();
    const info = await h.container.read(teamInfoProvider.future);
    expect(info.uid).toBe(DEMO_UID);
    expect(info.members).toHaveLength(3);
    expect(info.directClients.registerCount).toBe(3);
    // Agrees with the seeded tree: three direct sub-clients plus their own direct counts of 2, 1
    // and 0 make 6.
    expect(info.team.registerCount).toBe(6);
    expect(info.personal.rebateUsd).toBeGreaterThan(0);
  });

  it('a failed total fails it; a failed sub-client list only empties the list', async () => {
    const h = await signedIn();
    sim.state.faults.add(TEAM_STAT_PATHS.tradeTotal, {
      times: 1,
      after: 1,
      envelope: { code: 500, msg: 'down' },
    });
    // One failed total rejects the whole information with that answer's code and message, so no
    // partly filled figures are shown.
    await expect(h.container.read(teamInfoProvider.future)).rejects.toEqual(
      new BusinessException(500, 'down'),
    );

    // Two failures are planted: the refresh uses up one and the separate list read below the
    // other. Both turn into an empty list instead of an error.
    sim.state.faults.add(TEAM_STAT_PATHS.downlineTotal, { times: 2, status: 500 });
    const info = await h.container.refresh(teamInfoProvider);
    expect(info).toMatchObject({ uid: DEMO_UID, members: [] });
    expect(await h.container.read(downlineListProvider('30000001').future)).toEqual([]);
  });
});
