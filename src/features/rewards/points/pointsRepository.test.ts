/*
 * Tests the points repository inside a test app process against a simulated platform, and at the
 * end the platform's claim handling by plain `fetch`. `start` boots the app signed in or out and
 * leaves it in `app` for `afterEach` to close; `repository` builds on it and hands out the
 * signed-in repository. Answers the platform would not give by itself are planted through
 * `sim.state.faults` before the read that should meet them. Results are checked against the
 * returned values, the account on the platform and the request log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOSS_REBATE_TASK_ID } from '../../../../sim/rewards/points.ts';
import type { Result } from '../../../base/index.ts';
import { newCommandIds } from '../../../lib_base/command/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { pointsOverviewProvider } from './pointsOverviewProvider.ts';
import { ApiPath, LOSS_REBATE_CLAIM_PATH, pointsRepositoryProvider } from './pointsRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

async function start(signedIn = true) {
  app = await startTestProcess(sim, { prefs: signedIn ? await signedInPrefs(sim) : {} });
  return app.container;
}
async function repository() {
  const repo = (await start()).read(pointsRepositoryProvider);
  // Stops a test at the cause if signing in gave no repository, and narrows the type for the
  // callers.
  if (!repo) throw new Error('signed in, yet no repository');
  return repo;
}
const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;
/**
 * Gives the error's message, or undefined if the promise succeeds, so a read that should have
 * failed does not match the expected text.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: Error) => error.message,
  );

describe('the points repository over the platform', () => {
  it('reads the balance and the tasks, skipping the task the app does not know', async () => {
    const repo = await repository();
    const overview = await repo.fetchPointsOverview();
    expect(overview.available).toBe(sim.state.points.accountOf(demoUid()).available);
    // The spread keeps the order of the keys, so this pins the order of the tasks as well as their
    // set. A task that was not skipped would show up as an eighth key.
    expect([...overview.tasks.keys()]).toEqual([
      'invite',
      'tradeLoss',
      'firstTrade',
      'threeTrades',
      'fiveTrades',
      'threeDayStreak',
      'sevenDayStreak',
    ]);
    expect(overview.tasks.get('firstTrade')).toMatchObject({ status: 'completed', progressText: '1/1' });
    expect(overview.tasks.get('sevenDayStreak')?.status).toBe('unavailable');
    expect(sim.state.requestLog.find(ApiPath.pointsTasks, 'GET')[0]?.query).toEqual({ lang: 'en' });
  });

  it.each<[string, unknown, string | number]>([
    ['the text 1200 reads', '1200', 1200],
    ['the text 12.5 fails', '12.5', 'Missing points balance'],
    ['a missing balance fails', undefined, 'Missing points balance'],
  ])('a balance of %s', async (_what, available, expected) => {
    const repo = await repository();
    // An undefined `available` is dropped when the answer is written as JSON, so the third row
    // tests an absent field, not a null one.
    sim.state.faults.add(ApiPath.pointsBalance, { json: { code: 0, msg: '', data: { available } } });
    const read = repo.fetchPointsOverview().then((o) => o.available);
    // The type of `expected` picks the check: a number is the balance to be read, a text the
    // message of the failure.
    expect(await (typeof expected === 'number' ? read : failureOf(read))).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a refusing code', { code: 4001, msg: 'Nope', data: null }, 'Nope'],
    ['data that is no object', { code: 0, msg: '', data: [1] }, 'Invalid points data'],
    ['tasks that are no list', { code: 0, msg: '', data: { tasks: {} } }, 'Missing points tasks'],
  ])('the overview fails on %s', async (_what, json, message) => {
    const repo = await repository();
    // Only the tasks request is spoiled while the balance stays good, so a failure in one half is
    // enough to fail the whole overview. The rows go from the outside in: the code, the shape of
    // the data, then the task list.
    sim.state.faults.add(ApiPath.pointsTasks, { json });
    expect(await failureOf(repo.fetchPointsOverview())).toBe(message);
  });

  it('pages the earned entries by page and size, and refuses a page number that differs', async () => {
    const repo = await repository();
    const second = await repo.fetchPointsRecordsPage(2, 'earned');
    // Of 45 entries, page 2 holds the 21st to the 40th, hence a full `rawCount` of 20.
    expect(second).toMatchObject({ page: 2, size: 20, total: 45, rawCount: 20 });
    expect(second.records[0]?.id).toMatch(/^earned:\d+$/);
    expect(sim.state.requestLog.find(ApiPath.pointsEarnLogs, 'GET')[0]?.query).toEqual({
      lang: 'en',
      page: '2',
      size: '20',
    });
    // The planted answer says page 2 where page 1 is asked for below. Its size is the usual 20,
    // which leaves the page number as the mismatch.
    sim.state.faults.add(ApiPath.pointsConsumeLogs, {
      json: { code: 0, msg: '', data: { list: [{ id: 1, points: 3 }], page: 2, size: 20, total: 30 } },
    });
    expect(await failureOf(repo.fetchPointsRecordsPage(1, 'spent'))).toBe('Invalid points pagination');
  });

  it('claims the rebate with an X-Request-Id, and refuses any other task before sending', async () => {
    const repo = await repository();
    // Makes the rebate claimable; otherwise the claim below would be refused like the last one in
    // this test.
    sim.state.points.accountOf(demoUid()).lossCountedUntil = 0;
    // A claim reports its refusal in the returned `Result`, while the reads above reject, so
    // `failureOf` does not fit here.
    const refusal = (result: Result<void>) => (result.ok ? undefined : result.error.message);
    expect(refusal(await repo.claimLossRebate('invite', newCommandIds()))).toBe(
      'This task is awarded automatically',
    );
    expect(sim.state.requestLog.find(LOSS_REBATE_CLAIM_PATH)).toEqual([]);
    const before = (await repo.fetchPointsOverview()).available;
    // Kept in a variable because the repeat below must carry the same request id; calling
    // `newCommandIds` again would make it a new claim.
    const ids = newCommandIds();
    expect((await repo.claimLossRebate('tradeLoss', ids)).ok).toBe(true);
    const after = await repo.fetchPointsOverview();
    const reward = sim.state.points.accountOf(demoUid()).tasks.find((t) => t.taskId === LOSS_REBATE_TASK_ID)!;
    expect(after.available).toBe(before + reward.rewardPoints);
    expect(after.tasks.get('tradeLoss')).toMatchObject({ status: 'inProgress', progressText: '0/5U' });
    // The refused `invite` claim left nothing in the log, so the first entry is the one sent with
    // `ids`.
    const [claim] = sim.state.requestLog.find(LOSS_REBATE_CLAIM_PATH);
    expect(claim?.headers['x-request-id']).toBe(ids.requestId);
    // The same id again is the same claim: the platform answers as before and awards nothing more.
    expect((await repo.claimLossRebate('tradeLoss', ids)).ok).toBe(true);
    expect((await repo.fetchPointsOverview()).available).toBe(after.available);
    // Nothing is left to claim now: a new claim is refused with the platform's message.
    expect(refusal(await repo.claimLossRebate('tradeLoss', newCommandIds()))).toBe(
      'No loss rebate to claim yet',
    );
  });

  it('signed out: no repository, no overview, nothing sent', async () => {
    const container = await start(false);
    expect(container.read(pointsRepositoryProvider)).toBeUndefined();
    // Without a repository the overview still resolves, to undefined, so signed out is not an
    // error state.
    expect(await container.read(pointsOverviewProvider.future)).toBeUndefined();
    expect(sim.state.requestLog.find(ApiPath.pointsBalance)).toEqual([]);
  });
});

describe('the platform runs a claim once per X-Request-Id', () => {
  it('a resend of the same claim gets the first answer and awards nothing more', async () => {
    const { demoLogin, demoPassword } = sim.state.options;
    const login = await fetch(`${sim.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ loginName: demoLogin, password: demoPassword }).toString(),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    // Each call sends the same request with the same fixed id, as a resend would. No app code
    // takes part, so what is tested is the platform's own handling of a repeated id.
    const send = () =>
      fetch(`${sim.url}${LOSS_REBATE_CLAIM_PATH}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'x-request-id': '7f1c1f8e-0c1d-4e4a-9d7e-2a9e3c1b5a10' },
      }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);
    // `account` is the platform's live object: the write to `lossCountedUntil` has to reach it,
    // and `available` read later has to show what the claims did.
    const account = sim.state.points.accountOf(demoUid());
    account.lossCountedUntil = 0;
    const first = await send();
    // Read between the two sends, with the first reward already in it, so an unchanged balance at
    // the end means the second send added nothing.
    const balance = account.available;
    const again = await send();
    expect(first.code).toBe(0);
    expect(again).toEqual(first);
    expect(account.available).toBe(balance);
  });
});
