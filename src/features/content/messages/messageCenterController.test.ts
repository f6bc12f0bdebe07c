import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { requestMark } from '../../../testing/requestMark.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { LAST_READ_ANNOUNCEMENT_KEY, messageCenterControllerProvider } from './messageCenterController.ts';
import { ANNOUNCEMENTS_PATH, UNREAD_COUNT_PATH } from './messagesRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const newestId = () => Math.max(...sim.state.notices.announcements.map((a) => a.id));
const asked = (path: string) => sim.state.requestLog.find(path, 'GET').length;

/** A process whose message centre is watched, after its first refresh (for a signed-in user). */
async function watched(prefs: Record<string, string>, signedIn = true) {
  app = await startTestProcess(sim, {
    prefs: signedIn ? { ...(await signedInPrefs(sim)), ...prefs } : prefs,
  });
  sim.state.requestLog.clear();
  app.container.listen(messageCenterControllerProvider, () => {});
  if (signedIn)
    await until(() => app!.container.read(messageCenterControllerProvider).latestAnnouncementId > 0);
  await requestMark(sim, app.container);
  return {
    state: () => app!.container.read(messageCenterControllerProvider),
    controller: app.container.read(messageCenterControllerProvider.notifier),
  };
}

describe('the message centre', () => {
  it('marks an announcement newer than the last one seen; seeing it stores the newest id and clears the mark', async () => {
    const newest = newestId();
    const { state, controller } = await watched({ [LAST_READ_ANNOUNCEMENT_KEY]: String(newest - 1) });
    expect(asked(UNREAD_COUNT_PATH)).toBe(1);
    expect(state()).toMatchObject({ latestAnnouncementId: newest, hasNewAnnouncement: true });
    await controller.markAnnouncementsSeen();
    expect(app!.backend.get(LAST_READ_ANNOUNCEMENT_KEY)).toBe(String(newest));
    expect(state().hasNewAnnouncement).toBe(false);
  });

  it('a larger stored id is never lowered and shows no mark', async () => {
    const stored = String(newestId() + 5);
    const { state, controller } = await watched({ [LAST_READ_ANNOUNCEMENT_KEY]: stored });
    expect(state().hasNewAnnouncement).toBe(false);
    await controller.markAnnouncementsSeen();
    expect(app!.backend.get(LAST_READ_ANNOUNCEMENT_KEY)).toBe(stored);
  });

  it('a failed unread count reads as nothing unread; a failed announcement keeps the id it had', async () => {
    const { state, controller } = await watched({});
    const latest = state().latestAnnouncementId;
    expect(state().unread.count).toBeGreaterThan(0);
    sim.state.faults.add(UNREAD_COUNT_PATH, { status: 500, times: 1 });
    sim.state.faults.add(ANNOUNCEMENTS_PATH, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    await controller.refreshMessageCenter();
    expect(state()).toEqual({
      unread: { count: 0, capped: false },
      latestAnnouncementId: latest,
      hasNewAnnouncement: false,
    });
  });

  it('a guest’s centre asks nothing when built', async () => {
    const { state } = await watched({}, false);
    expect([asked(UNREAD_COUNT_PATH), asked(ANNOUNCEMENTS_PATH), state().latestAnnouncementId]).toEqual([
      0, 0, 0,
    ]);
  });

  it.each([
    [{ count: 99, capped: true }, 'decrement', { count: 99, capped: true }],
    [{ count: 4, capped: false }, 'decrement', { count: 3, capped: false }],
    [{ count: 0, capped: false }, 'decrement', { count: 0, capped: false }],
    [{ count: 4, capped: true }, 'increment', { count: 5, capped: true }],
  ] as const)('unread %o after a %s is %o', async (before, change, after) => {
    const { state, controller } = await watched({});
    sim.state.faults.add(UNREAD_COUNT_PATH, { envelope: { code: 0, msg: '', data: before }, times: 1 });
    await controller.refreshMessageCenter();
    if (change === 'decrement') controller.decrementUnreadCount();
    else controller.incrementUnreadCount();
    expect(state().unread).toEqual(after);
  });

  it('a refresh asked before a read mark changed the count keeps the local count', async () => {
    const { state, controller } = await watched({});
    const before = state().unread.count;
    sim.state.faults.add(UNREAD_COUNT_PATH, {
      delayMs: 100,
      envelope: { code: 0, msg: '', data: { count: before, capped: false } },
      times: 1,
    });
    const refreshing = controller.refreshMessageCenter();
    await until(() => asked(UNREAD_COUNT_PATH) === 1);
    controller.decrementUnreadCount();
    await refreshing;
    expect(state().unread.count).toBe(before - 1);
    await controller.refreshMessageCenter();
    expect(state().unread.count).toBe(before);
  });
});
