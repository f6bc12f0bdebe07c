import { afterEach, describe, expect, it } from 'vitest';
import { setUnreadMessages, userMessages } from '../../../../sim/content/notices.ts';
import { BusinessException } from '../../../base/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import {
  ANNOUNCEMENTS_PATH,
  MESSAGE_READ_PATH,
  MESSAGES_PATH,
  messagesRepositoryProvider,
  UNREAD_COUNT_PATH,
} from './messagesRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

async function repository(signedIn = true) {
  app = await startTestProcess(sim, { prefs: signedIn ? await signedInPrefs(sim) : {} });
  return app.container.read(messagesRepositoryProvider);
}
const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;
const queryOf = (path: string) => sim.state.requestLog.find(path, 'GET').map((r) => r.query);

describe('the notices repository over the platform', () => {
  it('sends only the parameters given: no afterId without a cursor, both with one', async () => {
    const repo = await repository();
    const newest = await repo.listAnnouncements(1);
    expect(newest.ok && newest.value.map((a) => a.id)).toEqual([sim.state.notices.announcements[0]!.id]);
    const after = await repo.listMessages(20, 25);
    expect(after.ok && after.value.every((m) => m.id < 25)).toBe(true);
    expect([...queryOf(ANNOUNCEMENTS_PATH), ...queryOf(MESSAGES_PATH)]).toEqual([
      { limit: '1' },
      { limit: '20', afterId: '25' },
    ]);
  });

  it('reads announcements with epoch times and HTML bodies, and messages with their read flags', async () => {
    const repo = await repository();
    const announcements = await repo.listAnnouncements(20);
    const first = announcements.ok ? announcements.value[0]! : undefined;
    expect(first).toMatchObject({ publishTime: expect.any(Number), content: expect.stringContaining('<p') });
    const messages = await repo.listMessages(20);
    expect(messages.ok && messages.value.map((m) => m.read).slice(0, 4)).toEqual([false, false, false, true]);
  });

  it.each<[string, unknown, unknown]>([
    ['code 0 with null data is an empty list', { code: 0, msg: '', data: null }, []],
    ['code 0 with an object is an empty list', { code: 0, msg: '', data: { id: 1 } }, []],
    [
      'elements that are not objects are skipped',
      { code: 0, msg: '', data: [{ id: 7, title: 'a' }, 3, 'x', null, [1], { id: 8 }] },
      [7, 8],
    ],
  ])('%s', async (_what, json, ids) => {
    const repo = await repository();
    sim.state.faults.add(ANNOUNCEMENTS_PATH, { json, times: 1 });
    const result = await repo.listAnnouncements(20);
    expect(result.ok && result.value.map((a) => a.id)).toEqual(ids);
  });

  it.each<[string, unknown, number]>([
    ['an envelope without code is a business failure -1', { msg: 'm', data: [] }, -1],
    ['a refusal keeps its code', { code: 5003, msg: 'busy', data: null }, 5003],
  ])('%s', async (_what, json, code) => {
    const repo = await repository();
    sim.state.faults.add(MESSAGES_PATH, { json, times: 1 });
    const result = await repo.listMessages(20);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatchObject({ code });
    if (!result.ok) expect(result.error).toBeInstanceOf(BusinessException);
  });

  it('a field of the wrong kind fails the list instead of reading as something else', async () => {
    const repo = await repository();
    sim.state.faults.add(MESSAGES_PATH, { json: { code: 0, data: [{ id: 1, read: 'true' }] }, times: 1 });
    const result = await repo.listMessages(20);
    expect(result.ok).toBe(false);
  });

  it.each<[string, number | undefined, unknown, unknown]>([
    ['a fresh user counts the seeded unread', undefined, undefined, { count: 3, capped: false }],
    ['above 99 the count is capped', 120, undefined, { count: 99, capped: true }],
    ['an empty object is nothing unread', undefined, { code: 0, data: {} }, { count: 0, capped: false }],
    ['no data is nothing unread', undefined, { code: 0, data: null }, { count: 0, capped: false }],
  ])('unread count: %s', async (_what, unread, json, expected) => {
    const repo = await repository();
    if (unread !== undefined) setUnreadMessages(sim.state, demoUid(), unread);
    if (json !== undefined) sim.state.faults.add(UNREAD_COUNT_PATH, { json, times: 1 });
    const result = await repo.fetchUnreadCount();
    expect(result.ok && result.value).toEqual(expected);
  });

  it('a read mark is sent as the form field id, counts once however often it is sent, and only for the own message', async () => {
    const repo = await repository();
    setUnreadMessages(sim.state, demoUid(), 2);
    const [newest] = userMessages(sim.state, demoUid());
    expect((await repo.markMessageRead(newest!.id)).ok).toBe(true);
    expect((await repo.markMessageRead(newest!.id)).ok).toBe(true);
    expect(sim.state.requestLog.find(MESSAGE_READ_PATH, 'POST')[0]?.body).toEqual({ id: String(newest!.id) });
    const count = await repo.fetchUnreadCount();
    expect(count.ok && count.value.count).toBe(1);

    setUnreadMessages(sim.state, 'someone-else', 1);
    const others = userMessages(sim.state, 'someone-else');
    const foreign = await repo.markMessageRead(others[0]!.id);
    expect(!foreign.ok && foreign.error).toMatchObject({ code: 404 });
    expect(others[0]!.readAt).toBeUndefined();
  });

  it('a guest gets no messages', async () => {
    const repo = await repository(false);
    const result = await repo.listMessages(20);
    expect(result.ok).toBe(false);
  });
});
