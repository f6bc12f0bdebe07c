/*
 * Exercises the points records lists through their provider, in a test app process over a
 * simulated platform. `list` starts the process, keeps the list alive and awaits its first page,
 * then hands the test a state reader and the notifier to drive. The tests compare what the state
 * shows with the pages the platform was asked for, which `pagesAsked` reads from the request log.
 * `app` holds the running process so that `afterEach` can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import type { PointsRecordFilter } from '../domain/points.ts';
import { emptyPointsRecordsState, pointsRecordsProvider } from './pointsRecordsController.ts';
import { pointsRecordsPrefetchProvider } from './pointsRecordsPrefetch.ts';
import { ApiPath } from './pointsRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

/** A watched list of `filter`, after its first page (with `ahead`, its first pages asked for before it). */
async function list(filter: PointsRecordFilter, signedIn = true, ahead?: PointsRecordFilter) {
  app = await startTestProcess(sim, { prefs: signedIn ? await signedInPrefs(sim) : {} });
  const { container } = app;
  // Has to come before the list is first read: its first load takes the held pages as it starts
  // and would otherwise ask for its own.
  if (ahead) container.read(pointsRecordsPrefetchProvider).prefetch(ahead);
  const member = pointsRecordsProvider(filter);
  // The provider is released when nothing watches it. This empty listener stands in for a screen
  // and keeps the notifier and its pager across the awaits of a test.
  container.listen(member, () => {});
  await container.read(member.future);
  return { state: () => container.read(member), notifier: container.read(member.notifier) };
}
/**
 * Page numbers in the order of the requests, as query strings, so a page asked for twice appears
 * twice.
 */
const pagesAsked = (path: string) => sim.state.requestLog.find(path, 'GET').map((r) => r.query.page);

describe('a points records list', () => {
  it('loads earned entries 20 at a time until the platform has no more', async () => {
    const { state, notifier } = await list('earned');
    expect(state().value).toMatchObject({ hasMore: true, loadingMore: false });
    await notifier.loadMorePointsRecords();
    await notifier.loadMorePointsRecords();
    expect(state().value?.records).toHaveLength(45);
    expect(state().value?.hasMore).toBe(false);
    // The 45 entries came as 20, 20 and 5, so `hasMore` is false and this call returns before
    // sending anything.
    await notifier.loadMorePointsRecords();
    expect(pagesAsked(ApiPath.pointsEarnLogs)).toEqual(['1', '2', '3']);
  });

  it('merges both sources newest first in the all list', async () => {
    const { state } = await list('all');
    // An entry without a time counts as 0 and so has to stand last.
    const times = state().value!.records.map((r) => r.time ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The part of the id before the colon names the source. Without this check, a list filled from
    // one source alone would pass the order check too.
    expect(new Set(state().value!.records.map((r) => r.id.split(':')[0]))).toEqual(
      new Set(['earned', 'spent']),
    );
  });

  it('a failed load-more keeps the records and its error; the retry asks the same page again', async () => {
    const { state, notifier } = await list('spent');
    // Added once page 1 has loaded, so the single failure hits page 2.
    sim.state.faults.add(ApiPath.pointsConsumeLogs, { status: 500, times: 1 });
    await notifier.loadMorePointsRecords();
    expect(state().value).toMatchObject({
      hasMore: true,
      loadingMore: false,
      loadMoreError: expect.anything(),
    });
    expect(state().value?.records).toHaveLength(20);
    // The notifier still holds the pager as it stood after page 1, so page 2 is asked for again;
    // its 3 entries make 23 and end the list.
    await notifier.loadMorePointsRecords();
    expect(state().value).toMatchObject({ hasMore: false, loadMoreError: undefined });
    expect(state().value?.records).toHaveLength(23);
    expect(pagesAsked(ApiPath.pointsConsumeLogs)).toEqual(['1', '2', '2']);
  });

  it('a reload during a load-more drops the load-more answer and shows the first page', async () => {
    const { state, notifier } = await list('earned');
    // The delayed answer carries one made-up entry, which would appear as `earned:1` if it were
    // appended. `times: 1` spends it on the load-more, so the reload gets the real first page.
    sim.state.faults.add(ApiPath.pointsEarnLogs, {
      json: { code: 0, msg: '', data: { list: [{ id: 1, points: 1 }], page: 2, size: 20, total: 45 } },
      delayMs: 50,
      times: 1,
    });
    const more = notifier.loadMorePointsRecords();
    expect(state().value?.loadingMore).toBe(true);
    // The reload raises the serial and sets its state before its first await, so the next check
    // needs no wait. The raised serial is what makes the pending load-more return without touching
    // the state.
    const reload = notifier.reloadPointsRecords();
    expect(state().value).toMatchObject({ refreshing: true, loadingMore: false });
    // Both have to settle before the final checks, or the late answer could still be on its way.
    await Promise.all([more, reload]);
    expect(state().value?.records).toHaveLength(20);
    expect(state().value?.records.some((r) => r.id === 'earned:1')).toBe(false);
    expect(state().value).toMatchObject({ refreshing: false, hasMore: true });
  });

  it('a failed reload is the error state; signed out the list is empty without a request', async () => {
    const { state, notifier } = await list('earned');
    sim.state.faults.add(ApiPath.pointsEarnLogs, { status: 500, times: 1 });
    await notifier.reloadPointsRecords();
    expect(state().hasError).toBe(true);
    // Closed by hand, because `list` below puts a second process into `app` and `afterEach` closes
    // only that one.
    app?.close();
    sim.state.requestLog.clear();
    const guest = await list('all', false);
    // The very same object, not just an equal one: a signed-out build returns the shared constant
    // and makes no pager.
    expect(guest.state().value).toBe(emptyPointsRecordsState);
    expect(sim.state.requestLog.find(ApiPath.pointsEarnLogs)).toEqual([]);
  });

  it('takes the first pages asked for ahead of it, once: a reload and the next list ask afresh', async () => {
    sim.state.requestLog.clear();
    const { state, notifier } = await list('all', true, 'all');
    const times = state().value!.records.map((r) => r.time ?? 0);
    expect(times).toHaveLength(20);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(pagesAsked(ApiPath.pointsEarnLogs)).toEqual(['1']);
    expect(pagesAsked(ApiPath.pointsConsumeLogs)).toEqual(['1']);
    await notifier.reloadPointsRecords();
    app!.container.listen(pointsRecordsProvider('earned'), () => {});
    const earned = await app!.container.read(pointsRecordsProvider('earned').future);
    expect(earned.records).toHaveLength(20);
    // Three requests: the prefetch, the reload, and the new earned list, which finds nothing held
    // because the first list took it. The spent entries were needed only by the first two.
    expect(pagesAsked(ApiPath.pointsEarnLogs)).toEqual(['1', '1', '1']);
    expect(pagesAsked(ApiPath.pointsConsumeLogs)).toEqual(['1', '1']);
  });

  it("a first page asked for ahead that failed is the list's error, not asked again", async () => {
    sim.state.requestLog.clear();
    sim.state.faults.add(ApiPath.pointsConsumeLogs, { status: 500, times: 1 });
    // Set up without `list`, which awaits the first page and would throw here. The rejection is
    // swallowed below and the error read from the state instead.
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const { container } = app;
    container.read(pointsRecordsPrefetchProvider).prefetch('spent');
    const member = pointsRecordsProvider('spent');
    container.listen(member, () => {});
    await container.read(member.future).catch(() => {});
    expect(container.read(member).hasError).toBe(true);
    // The failure was planted for one request, so a second one would have succeeded and hidden the
    // error.
    expect(pagesAsked(ApiPath.pointsConsumeLogs)).toEqual(['1']);
  });
});
