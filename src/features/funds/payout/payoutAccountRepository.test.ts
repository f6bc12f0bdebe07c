/*
 * Exercises the payout account repository without pages, through a provider container wired to the
 * simulated platform. Each test takes a repository from a fresh harness, calls it, and checks both
 * the returned `Result` and what the request log recorded. Answers the simulator would not give
 * itself are planted with `answerList` before the fetch. Refusals come back as failed results, so
 * the tests inspect `error` instead of catching.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PayoutCode } from '../../../../sim/funds/payoutAccounts.ts';
import { BusinessException, UnexpectedException } from '../../../base/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { PAYOUT_PATHS, payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let harness: TradingHarness;
// Reaches only the harness made last; a test that calls `repository` twice disposes the first one
// itself.
afterEach(() => harness.dispose());

const repository = () => {
  harness = tradingHarness(sim);
  return harness.container.read(payoutAccountRepositoryProvider);
};
/**
 * Replaces the next list answer only. A null `code` leaves the key out altogether, which is
 * different from sending code 0.
 */
const answerList = (data: unknown, code: number | null = 0, msg = '') =>
  sim.state.faults.add(PAYOUT_PATHS.accounts, {
    method: 'GET',
    times: 1,
    json: code === null ? { msg, data } : { code, msg, data },
  });
const lastRequest = (path: string) => sim.state.requestLog.find(path).at(-1)!;

describe('the payout account list', () => {
  it('reads the platform seed: cards and addresses, active and suspended, in its order', async () => {
    const result = await repository().fetchPayoutAccounts();
    const accounts = result.getOrThrow();
    // Suspended accounts (status 2) are included: the repository does not filter, that is left to
    // `filterPayoutAccounts`.
    expect(accounts.map((a) => [a.id, a.type, a.status])).toEqual([
      [51, 1, 1],
      [52, 2, 1],
      [53, 2, 1],
      [54, 1, 2],
      [55, 2, 2],
    ]);
    expect(accounts[0]).toMatchObject({ payee: 'Demo User', bankAccountMasked: '6225 **** **** 6789' });
    expect(lastRequest(PAYOUT_PATHS.accounts).query).toEqual({});
  });

  it('asks for one type when given', async () => {
    const result = await repository().fetchPayoutAccounts(2);
    expect(result.getOrThrow().every((a) => a.type === 2)).toBe(true);
    // The number 2 is recorded in the query as text.
    expect(lastRequest(PAYOUT_PATHS.accounts).query).toEqual({ type: '2' });
  });

  // The first three keys are not kept in `PayoutAccount`, yet their kind is still checked. A
  // numeric text such as "51" is not converted for `id`.
  it.each([
    ['typeName', 7],
    ['bankRegion', 1],
    ['swiftCode', 0],
    ['label', 3],
    ['id', '51'],
  ])('%s holding %o fails the whole list as an unexpected error', async (key, value) => {
    // The first entry is valid, so the failure shows that one bad entry rejects the list. In the
    // `id` row the computed key overrides the 2 before it.
    answerList([{ id: 1 }, { id: 2, [key]: value }]);
    const result = await repository().fetchPayoutAccounts();
    // An unexpected success makes the expression `false`, which fails the assertion too.
    expect(!result.ok && result.error).toBeInstanceOf(UnexpectedException);
  });

  it('null and texts in the dropped keys are read; numbers are truncated; absent ones take their defaults', async () => {
    // 12.7 is truncated to 12, and `withdrawMin`, a key the reader does not know, is ignored.
    answerList([{ id: 12.7, typeName: null, branchName: 'Central', withdrawMin: 5 }]);
    const [account] = (await repository().fetchPayoutAccounts()).getOrThrow();
    expect(account).toMatchObject({ id: 12, type: 0, status: 0, label: '', address: '' });
  });

  it('code 0 without data is an empty list; an answer without a code is refused with -1 and its message', async () => {
    answerList(undefined);
    expect((await repository().fetchPayoutAccounts()).getOrThrow()).toEqual([]);
    // The next `repository()` call overwrites `harness`, so the first must be disposed here.
    harness.dispose();
    answerList([], null, 'no code');
    const result = await repository().fetchPayoutAccounts();
    expect(!result.ok && result.error).toEqual(new BusinessException(-1, 'no code'));
  });
});

describe('adding and removing payout accounts', () => {
  const card = {
    bankAccount: '6222020200112233',
    bankName: 'ICBC',
    region: 'China',
    branch: '',
    currency: 'CNY',
  };

  it('a card without SWIFT and note sends five fields; with both, seven, SWIFT first; the same card twice is 3115', async () => {
    const repo = repository();
    expect((await repo.addBankPayout({ ...card, note: '', swift: '' })).ok).toBe(true);
    expect(Object.keys(lastRequest(PAYOUT_PATHS.addBank).body as object)).toEqual([
      'bankRegion',
      'bankName',
      'branchName',
      'bankAccount',
      'currency',
    ]);
    // Only the note and SWIFT differ from the first card, and it still counts as the same one.
    const again = await repo.addBankPayout({ ...card, note: 'salary', swift: 'ICBKCNBJ' });
    // The refused request is logged as well; `slice(5)` skips the five keys that are sent for
    // every card.
    expect(Object.keys(lastRequest(PAYOUT_PATHS.addBank).body as object).slice(5)).toEqual([
      'swiftCode',
      'label',
    ]);
    expect(!again.ok && (again.error as BusinessException).code).toBe(PayoutCode.duplicate);
  });

  it('a card without an approved identity is refused with 4140', async () => {
    const record = sim.state.kyc.records.get(uid())!;
    // Stores a changed copy and leaves the original object untouched, so `finally` can put it
    // back.
    sim.state.kyc.records.set(uid(), { ...record, statusName: 'REVIEWING' });
    try {
      // Uses another card number, so a duplicate cannot be the cause of the refusal.
      const result = await repository().addBankPayout({
        ...card,
        bankAccount: '6222000011112222',
        note: '',
        swift: '',
      });
      expect(!result.ok && (result.error as BusinessException).code).toBe(PayoutCode.identityRequired);
    } finally {
      sim.state.kyc.records.set(uid(), record);
    }
  });

  it('removing posts the id in the path with an empty body; another id than the own ones is refused', async () => {
    const repo = repository();
    await repo.addCryptoPayout({
      address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      chain: 'TRC20',
      currency: 'USDT',
    });
    // Adding returns no id, so the new account is read back as the last of the list.
    const added = (await repo.fetchPayoutAccounts()).getOrThrow().at(-1)!;
    expect((await repo.removePayoutAccount(added.id)).ok).toBe(true);
    const removal = lastRequest(PAYOUT_PATHS.remove);
    expect([removal.query, removal.body]).toEqual([{ id: String(added.id) }, {}]);
    // The id was just removed, so a second removal finds no account of the customer.
    const foreign = await repo.removePayoutAccount(added.id);
    expect(!foreign.ok && (foreign.error as BusinessException).code).toBe(PayoutCode.notFound);
  });
});

/**
 * Declared below its users, which works because they call it only while a test runs.
 */
const uid = () => sim.state.auth.demoUser.uid;
