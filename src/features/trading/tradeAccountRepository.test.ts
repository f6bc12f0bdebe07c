/*
 * Runs the account repository in a test process over the simulated platform, checking the accounts
 * it returns, the query it sends and how two failures come back. A process is started with or
 * without signed-in preferences, and the repository is read from its container. Failures arrive as
 * a Result that is not ok, so the tests inspect its error instead of catching one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, UnauthorizedException } from '../../base/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { tradeAccountRepositoryProvider } from './tradeAccountRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => app?.close());

describe('TradeAccountRepository', () => {
  it("lists the signed-in user's accounts with their market value", async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const result = await app.container.read(tradeAccountRepositoryProvider).tradeAccounts();
    // A failed result makes the left side `false`, which cannot equal the list, so the failure
    // shows up here.
    expect(result.ok && result.value.map((a) => a.market)).toEqual([
      'CASH',
      'CN',
      'HK',
      'US',
      'CFD',
      'SPOT',
      'CRYPTO',
    ]);
    // The repository passes the number 1; the log holds query values as text, hence '1'.
    expect(sim.state.requestLog.find('/v1/trade/account')[0]?.query).toEqual({ includeMarketValue: '1' });
  });

  it('a business code is a BusinessException; a guest gets UnauthorizedException', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    sim.state.faults.add('/v1/trade/account', { envelope: { code: 500, msg: 'down' }, times: 1 });
    const failed = await app.container.read(tradeAccountRepositoryProvider).tradeAccounts();
    expect(!failed.ok && failed.error.equals(new BusinessException(500, 'down'))).toBe(true);
    // The hook closes just the process `app` refers to at the end, so the first is closed before
    // the variable is reassigned.
    app.close();
    app = await startTestProcess(sim);
    const guest = await app.container.read(tradeAccountRepositoryProvider).tradeAccounts();
    expect(!guest.ok && guest.error).toBeInstanceOf(UnauthorizedException);
  });
});
