/*
 * Drives the list controller of one announcement category against the simulated platform, checking
 * which pages it requests and what state it ends in. Each test first replaces the platform's
 * announcements with numbered rows, then starts a process and works through the controller and
 * state reader it gets back. Ids fall by one from the newest, so cursors follow by arithmetic: a
 * first page of 20 out of 130 rows ends at id 111, the next afterId. The process and the seeded
 * rows sit in file-wide variables, so that the hook after each test can close the one and restore
 * the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SimAnnouncement } from '../../../../sim/content/notices.ts';
import { texts } from '../../../../sim/http/language.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import type { AnnouncementCategory } from '../domain/announcementCategory.ts';
import { announcementListControllerProvider } from './announcementListController.ts';
import { ANNOUNCEMENTS_PATH } from './messagesRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
let seeded: SimAnnouncement[] | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // Put the seeded announcements back for the next test.
  if (seeded) sim.state.notices.announcements.splice(0, Infinity, ...seeded);
  seeded = undefined;
});

/** The platform's announcements become `count` rows, newest first with ids count..1, typed by `codeOf(id)`. */
function announcements(count: number, codeOf: (id: number) => string) {
  const list = sim.state.notices.announcements;
  // Copied only once per test, so a second call would not save made-up rows as the seeded ones.
  seeded ??= [...list];
  const rows = Array.from({ length: count }, (_, i): SimAnnouncement => {
    // With a count of 130 the ids run from 130 down to 1, and publishTime falls with them.
    const id = count - i;
    const t = texts(`公告 ${id}`, `Notice ${id}`);
    return {
      id,
      typeCode: codeOf(id),
      typeName: t,
      title: t,
      content: t,
      priority: 0,
      publishTime: id * 1000,
    };
  });
  list.splice(0, Infinity, ...rows);
}

async function list(category: AnnouncementCategory) {
  app = await startTestProcess(sim);
  const member = announcementListControllerProvider(category);
  app.container.listen(member, () => {});
  // Drops what start-up may have logged, so the cursors belong to the test's own loads.
  sim.state.requestLog.clear();
  return {
    // A function, because each load changes the state and a value read once would go stale.
    state: () => app!.container.read(member),
    controller: app.container.read(member.notifier),
  };
}
const cursors = () =>
  sim.state.requestLog.find(ANNOUNCEMENTS_PATH, 'GET').map((r) => [r.query.limit, r.query.afterId]);
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('an announcement category list', () => {
  it('a rare category asks five pages of 20 and shows none; a pull starts again from the newest', async () => {
    // Five pages cover ids 130 to 31, so the only matching row, id 5, is never reached: the list
    // is empty while hasMore stays true.
    announcements(130, (id) => (id === 5 ? 'ACTIVITY' : 'SYSTEM'));
    const { state, controller } = await list('activity');
    await controller.loadAnnouncements();
    expect(cursors()).toEqual([
      ['20', undefined],
      ['20', '111'],
      ['20', '91'],
      ['20', '71'],
      ['20', '51'],
    ]);
    expect(state()).toMatchObject({ items: [], loading: false, hasMore: true, error: undefined });
    sim.state.requestLog.clear();
    await controller.loadAnnouncements();
    // No cursor: the pull does not go on from id 31, where the five pages ended.
    expect(cursors()[0]).toEqual(['20', undefined]);
  });

  it('stops after one request when a page is all of its category, and ends at a short last page', async () => {
    // The first page holds ids 27 to 8. The second, after 8, brings only 7 rows, fewer than the 20
    // asked for, which ends the list.
    announcements(27, () => 'trade');
    const { state, controller } = await list('trade');
    await controller.loadAnnouncements();
    expect([cursors().length, state().items.length, state().hasMore]).toEqual([1, 20, true]);
    await controller.loadMoreAnnouncements();
    expect(ids(state().items)).toEqual(Array.from({ length: 27 }, (_, i) => 27 - i));
    expect([cursors().at(-1), state().hasMore, state().loadingMore]).toEqual([['20', '8'], false, false]);
  });

  it('the cursor moves past rows of other categories: the next step starts after the last row fetched', async () => {
    // Every third row is a trade announcement, in mixed letter case.
    announcements(200, (id) => (id % 3 === 0 ? (id % 2 ? 'Trade' : 'TRADE') : 'SYSTEM'));
    const { state, controller } = await list('trade');
    await controller.loadAnnouncements();
    // 20 rows hold 6 or 7 trade rows: two requests gather at least 10.
    expect(cursors()).toEqual([
      ['20', undefined],
      ['20', '181'],
    ]);
    // Ids 200 to 161 were fetched and the last multiple of 3 among them is 162. The next request
    // must start after 161, the last row fetched, not after the last row shown.
    const shownLast = state().items.at(-1)!.id;
    await controller.loadMoreAnnouncements();
    expect(cursors()[2]).toEqual(['20', '161']);
    expect(shownLast).toBeGreaterThan(161);
    expect(state().items.every((a) => a.typeCode.toUpperCase() === 'TRADE')).toBe(true);
  });

  it('a load more whose later request fails starts again where it began, so no row is skipped', async () => {
    // Each page of 20 holds 5 trade rows, so a step needs two requests to gather 10. The first
    // load ends at id 161, and the next step asks after 161 and then after 141.
    announcements(200, (id) => (id % 4 === 0 ? 'trade' : 'SYSTEM'));
    const { state, controller } = await list('trade');
    await controller.loadAnnouncements();
    const before = ids(state().items);
    const stepStart = cursors().at(-1)![1];
    expect(stepStart).toBeDefined();
    // The step's first request answers, its second fails.
    sim.state.faults.add(ANNOUNCEMENTS_PATH, { after: 1, times: 1, status: 500 });
    sim.state.requestLog.clear();
    await controller.loadMoreAnnouncements();
    // A failed load more sets no error, unlike a failed first load, and the rows its first request
    // brought are dropped.
    expect(state()).toMatchObject({ loadingMore: false, hasMore: true, error: undefined });
    expect(ids(state().items)).toEqual(before);
    const failedStep = cursors();
    sim.state.requestLog.clear();
    await controller.loadMoreAnnouncements();
    expect(cursors()[0]).toEqual(failedStep[0]);
    const all = ids(state().items);
    // Multiples of 4 from 200 down without a gap. Had the cursor stayed at 141 after the failure,
    // 160 to 144 would be missing.
    const expected = Array.from({ length: all.length }, (_, i) => 200 - 4 * i);
    expect(all).toEqual(expected);
  });

  it('a failed first load keeps the rows on screen and sets the error; without rows it is only the error', async () => {
    announcements(40, () => 'SYSTEM');
    const { state, controller } = await list('system');
    sim.state.faults.add(ANNOUNCEMENTS_PATH, { status: 503, times: 1 });
    await controller.loadAnnouncements();
    expect(state()).toMatchObject({ items: [], loading: false, error: expect.any(String) });
    await controller.loadAnnouncements();
    expect(state()).toMatchObject({ loading: false, error: undefined });
    const shown = ids(state().items);
    // Here the failure is a business code in the envelope rather than an HTTP status, and its
    // message becomes the error text while the earlier rows stay.
    sim.state.faults.add(ANNOUNCEMENTS_PATH, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    await controller.loadAnnouncements();
    expect(state()).toMatchObject({ loading: false, error: 'busy' });
    expect(ids(state().items)).toEqual(shown);
  });
});
