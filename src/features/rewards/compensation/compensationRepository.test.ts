/*
 * Checks how compensation answers are read and how a claim is paid, by driving the repository
 * against the simulated platform. The first group plants ready-made envelopes and compares the
 * parsed values and the logged queries; the second lets the simulator answer by itself and checks
 * its ledger, journal and request log. The tests share `sim`, while each one gets its own harness
 * by calling `repository()` first, which the disposal after the test relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DepositSource } from '../../../../sim/ledger/journal.ts';
import { BusinessException } from '../../../base/index.ts';
import { AppLocalizationsEn } from '../../../core/settings/index.ts';
import { newUuidV4 } from '../../../platform/uuid.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import {
  COMPENSATION_PATHS,
  compensationRepositoryProvider,
  isClaimAcceptedWithoutResult,
} from './compensationRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => harness.dispose());

const FUNDING = 'CASH-10001';
const EN = new AppLocalizationsEn();
/**
 * Call it once per test: a second call would replace the stored harness, and only the latest one
 * is disposed.
 */
const repository = () => {
  harness = tradingHarness(sim);
  return harness.container.read(compensationRepositoryProvider);
};
/**
 * The planted answer serves one request (`times: 1`), so a test that asks the same path twice
 * plants another before the second call.
 */
const answer = (path: string, data: unknown, method = 'GET') =>
  sim.state.faults.add(path, { method, times: 1, envelope: { code: 0, msg: '', data } });
/**
 * Takes the newest logged request, so it must be read right after the call it checks; with none
 * logged for the path it throws.
 */
const lastQuery = (path: string) => sim.state.requestLog.find(path).at(-1)!.query;

describe('reading the compensation answers', () => {
  it('a summary reads numbers as texts and absent fields as empty; data null is no summary', async () => {
    const repo = repository();
    answer(COMPENSATION_PATHS.claimable, { lossUsd: 12.5, claimUsd: '6.25' });
    expect((await repo.fetchClaimableCompensation(FUNDING)).getOrThrow()).toEqual({
      lossUsd: '12.5',
      availableUsd: '',
      claimUsd: '6.25',
      claimedTime: 0,
    });
    expect(lastQuery(COMPENSATION_PATHS.claimable)).toEqual({ account: FUNDING });
    answer(COMPENSATION_PATHS.claimable, null);
    expect((await repo.fetchClaimableCompensation(FUNDING)).getOrThrow()).toBeUndefined();
  });

  it('grants: an object for data is an empty list, ids are truncated, a further page sends its cursor', async () => {
    const repo = repository();
    answer(COMPENSATION_PATHS.grants, {});
    expect((await repo.fetchCompensationGrants()).getOrThrow()).toEqual([]);
    // The first page has no `cursor` key at all, because the repository adds it only when one is
    // passed; the 57 below travels as the text '57'.
    expect(lastQuery(COMPENSATION_PATHS.grants)).toEqual({ limit: '20' });
    answer(COMPENSATION_PATHS.grants, [{ id: 12.0, grantUsd: 5 }]);
    const [grant] = (await repo.fetchCompensationGrants(57)).getOrThrow();
    expect(grant).toEqual({ id: 12, grantUsd: '5', remainingUsd: '', expireAt: 0, createTime: 0 });
    expect(lastQuery(COMPENSATION_PATHS.grants)).toEqual({ limit: '20', cursor: '57' });
  });

  it('a claim accepted without a result is a failure with code -1 that is known to have paid', async () => {
    const repo = repository();
    // With no data the request itself succeeds and the repository builds the failure. It remembers
    // that error object by identity, so an equal copy would not be recognised.
    answer(COMPENSATION_PATHS.claim, undefined, 'POST');
    const result = await repo.claimCompensation(FUNDING, newUuidV4(), EN);
    expect(!result.ok && result.error).toEqual(new BusinessException(-1, 'Failed to parse claim result'));
    expect(!result.ok && isClaimAcceptedWithoutResult(result.error)).toBe(true);
    sim.state.faults.add(COMPENSATION_PATHS.claim, {
      method: 'POST',
      times: 1,
      envelope: { code: 4601, msg: 'No compensation to claim' },
    });
    // A refusal is returned as it came and is never remembered as accepted, so it must not count
    // as paid.
    const refused = await repo.claimCompensation(FUNDING, newUuidV4(), EN);
    expect(!refused.ok && isClaimAcceptedWithoutResult(refused.error)).toBe(false);
  });
});

describe('the claim over the platform', () => {
  it('pays half the period loss into the funding account once per request id, then nothing is claimable', async () => {
    const repo = repository();
    const before = (await repo.fetchClaimableCompensation(FUNDING)).getOrThrow()!;
    // The later checks need a positive amount: with 0, the balance could not tell one payment from
    // two.
    expect(Number(before.claimUsd)).toBeGreaterThan(0);
    expect(Number(before.claimUsd)).toBeLessThanOrEqual(Number(before.availableUsd));
    const funding = sim.state.ledger.accountById(FUNDING)!;
    const balance = funding.balance;

    const requestId = newUuidV4();
    const first = (await repo.claimCompensation(FUNDING, requestId, EN)).getOrThrow();
    const again = (await repo.claimCompensation(FUNDING, requestId, EN)).getOrThrow();
    expect(first).toEqual({ claimUsd: before.claimUsd });
    expect(again).toEqual(first);
    // Measured after both calls under the same id, so a second payment would show as twice
    // `claimUsd`.
    expect(sim.state.ledger.accountById(FUNDING)!.balance.minus(balance).toFixed(2)).toBe(before.claimUsd);
    const [claim] = sim.state.requestLog.find(COMPENSATION_PATHS.claim);
    expect(claim!.query).toEqual({ account: FUNDING });
    expect(claim!.headers['x-request-id']).toBe(requestId);

    const deposit = sim.state.ledger.journalOf(sim.state.auth.demoUser.uid).at(-1)!;
    expect(deposit).toMatchObject({
      account: FUNDING,
      action: 12,
      cmd: 6,
      source: DepositSource.compensation,
    });
    const after = (await repo.fetchClaimableCompensation(FUNDING)).getOrThrow()!;
    expect(after).toMatchObject({ lossUsd: '0.00', claimUsd: '0.00' });
    // Subtracting floating-point numbers can leave a tiny remainder, so the values only have to
    // agree within 0.005.
    expect(Number(after.availableUsd)).toBeCloseTo(Number(before.availableUsd) - Number(before.claimUsd), 2);
    const [latest] = (await repo.fetchCompensationClaims()).getOrThrow();
    expect(latest).toMatchObject({ claimUsd: before.claimUsd, lossUsd: before.lossUsd });

    // A new id makes this a separate claim, not a repeat of the paid one, and with nothing left it
    // is refused.
    const refused = await repo.claimCompensation(FUNDING, newUuidV4(), EN);
    expect(!refused.ok && refused.error).toMatchObject({ code: 4601 });
  });
});
