/*
 * Runs the personal message list and the message centre's unread count against the simulated
 * platform, without rendering a page. Each test sets up a user through `messages`, calls the
 * controller directly and compares three things: the rows, the count and the requests the platform
 * logged. Faults added to the platform make chosen requests fail, which shows how an optimistic
 * mark is taken back. State checked right after a call is the optimistic one; state checked after
 * an `await` includes the platform's answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUnreadMessages, userMessages } from '../../../../sim/content/notices.ts';
import { until } from '../../../../sim/realtime/until.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { requestMark } from '../../../testing/requestMark.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { messageCenterControllerProvider } from './messageCenterController.ts';
import { MESSAGE_READ_PATH, MESSAGES_PATH } from './messagesRepository.ts';
import { personalMessageControllerProvider } from './personalMessagesController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});
const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;

/** The personal list and the message centre, both watched, for a user with `unread` unread messages. */
async function messages(unread: number, signedIn = true) {
  if (signedIn) setUnreadMessages(sim.state, demoUid(), unread);
  app = await startTestProcess(sim, { prefs: signedIn ? await signedInPrefs(sim) : {} });
  // The personal list is released when nothing watches it, so this listener keeps one controller,
  // with its pending and refused marks, for the whole test.
  app.container.listen(personalMessageControllerProvider, () => {});
  app.container.listen(messageCenterControllerProvider, () => {});
  // With no unread messages there is no positive count to wait for, so the wait ends at once.
  if (signedIn)
    await until(() => app!.container.read(messageCenterControllerProvider).unread.count > 0 || unread === 0);
  // The requests of the start are let through before the log is cleared, so the tests count only
  // what they cause themselves.
  await requestMark(sim, app!.container);
  sim.state.requestLog.clear();
  const controller = app.container.read(personalMessageControllerProvider.notifier);
  return {
    controller,
    list: () => app!.container.read(personalMessageControllerProvider),
    unread: () => app!.container.read(messageCenterControllerProvider).unread,
    // The ids of the rows still shown as unread, in list order.
    dots: () =>
      app!.container
        .read(personalMessageControllerProvider)
        .items.filter((m) => !m.read)
        .map((m) => m.id),
  };
}
const readRequests = () => sim.state.requestLog.find(MESSAGE_READ_PATH, 'POST').length;

describe('personal messages', () => {
  it('marks shown messages read at once; a refused mark brings its dot and its count back until shown anew', async () => {
    const m = await messages(3);
    await m.controller.loadMessages();
    const unreadIds = m.dots();
    expect([unreadIds.length, m.unread().count]).toEqual([3, 3]);
    // The third mark is refused by the platform.
    sim.state.faults.add(MESSAGE_READ_PATH, { after: 2, times: 1, envelope: { code: 500, msg: 'busy' } });
    for (const id of unreadIds) m.controller.markPersonalMessageRead(id);
    // Nothing has been awaited since the loop, so this is the optimistic state: all three rows
    // read and the count down from 3 to 0 before any answer.
    expect([m.dots(), m.unread().count]).toEqual([[], 0]);
    await until(() => m.dots().length === 1);
    // The refusal raises the count from 0 to 1 and restores only the third row. The three requests
    // include the refused one.
    expect([m.dots(), m.unread(), readRequests()]).toEqual([[unreadIds[2]], { count: 1, capped: false }, 3]);
    // The rollback's own re-render does not ask again; the row coming into view anew does.
    m.controller.markPersonalMessageRead(unreadIds[2]!);
    // Gives a request that should not have been sent the time to show up in the log.
    await requestMark(sim, app!.container);
    expect(readRequests()).toBe(3);
    // `true` says that the row has just come into view, which forgets the refusal and allows the
    // fourth request.
    m.controller.markPersonalMessageRead(unreadIds[2]!, true);
    await until(() => readRequests() === 4);
    await requestMark(sim, app!.container);
    expect([m.dots(), m.unread().count]).toEqual([[], 0]);
  });

  it('a row shown twice before its mark answered is sent once', async () => {
    const m = await messages(1);
    await m.controller.loadMessages();
    const [id] = m.dots();
    m.controller.markPersonalMessageRead(id!);
    // No answer has come yet, so the id is still pending and the row already shows as read; the
    // second call ends without a request.
    m.controller.markPersonalMessageRead(id!);
    await requestMark(sim, app!.container);
    expect(readRequests()).toBe(1);
  });

  it('a mark stays made until the next first page; a message the reload still has unread is marked again', async () => {
    const m = await messages(1);
    await m.controller.loadMessages();
    const [id] = m.dots();
    // The platform says yes without recording the mark.
    sim.state.faults.add(MESSAGE_READ_PATH, { times: 1, envelope: { code: 0, msg: '' } });
    m.controller.markPersonalMessageRead(id!);
    await requestMark(sim, app!.container);
    // Showing the row as unread again leaves the pending id as the only thing that can stop the
    // next mark.
    m.controller.setMessageRead(id!, false);
    m.controller.markPersonalMessageRead(id!);
    expect(readRequests()).toBe(1);
    // Loading the first page clears the pending ids. The platform never recorded the mark, so the
    // message comes back unread and may be sent again.
    await m.controller.loadMessages();
    expect(m.dots()).toEqual([id]);
    m.controller.markPersonalMessageRead(id!);
    await until(() => readRequests() === 2);
  });

  it('with a capped count a mark, and a refused one, leave it as it is', async () => {
    const m = await messages(120);
    // 120 unread messages are reported as 99 with `capped` set, so the true number is not known
    // here.
    expect(m.unread()).toEqual({ count: 99, capped: true });
    await m.controller.loadMessages();
    // The first mark passes and the second is refused. Neither may move the count: lowering 99
    // would be wrong with 120 unread, and since nothing was taken off, the refusal has nothing to
    // give back.
    sim.state.faults.add(MESSAGE_READ_PATH, { after: 1, times: 1, status: 500 });
    const [first, second] = m.dots();
    m.controller.markPersonalMessageRead(first!);
    m.controller.markPersonalMessageRead(second!);
    expect(m.unread()).toEqual({ count: 99, capped: true });
    await until(() => m.dots().includes(second!));
    expect(m.unread()).toEqual({ count: 99, capped: true });
  });

  it('pages by the last id: a page of exactly 20 may have more, an empty next page ends the list', async () => {
    const m = await messages(10);
    // The user has 20 messages in all, 10 of them unread, which is exactly one full page.
    expect(userMessages(sim.state, demoUid())).toHaveLength(20);
    await m.controller.loadMessages();
    // A full page cannot tell whether more rows follow, so `hasMore` stays true until the next
    // request comes back empty.
    expect([m.list().items.length, m.list().hasMore]).toEqual([20, true]);
    await m.controller.loadMoreMessages();
    const asked = sim.state.requestLog.find(MESSAGES_PATH, 'GET').map((r) => r.query);
    // The first request has no cursor; the second carries the id of the twentieth row, at index
    // 19.
    expect(asked).toEqual([{ limit: '20' }, { limit: '20', afterId: String(m.list().items[19]!.id) }]);
    expect([m.list().items.length, m.list().hasMore, m.list().loadingMore]).toEqual([20, false, false]);
  });

  it('a failed first page keeps the rows; a failed further page only stops loading', async () => {
    const m = await messages(15);
    await m.controller.loadMessages();
    // Two failures, one for the reload and one for the further page.
    sim.state.faults.add(MESSAGES_PATH, { status: 500, times: 2 });
    await m.controller.loadMessages();
    expect(m.list()).toMatchObject({ loading: false, error: expect.any(String) });
    expect(m.list().items).toHaveLength(20);
    await m.controller.loadMoreMessages();
    // `hasMore` stays true, so the same page can be asked for again.
    expect(m.list()).toMatchObject({ loadingMore: false, hasMore: true });
  });

  it('a guest loads and marks nothing', async () => {
    const m = await messages(0, false);
    await m.controller.loadMessages();
    await m.controller.loadMoreMessages();
    // The guest check comes before the search for the row, so the id does not have to exist.
    m.controller.markPersonalMessageRead(1);
    await requestMark(sim, app!.container);
    expect(sim.state.requestLog.entries.filter((r) => r.path.startsWith(MESSAGES_PATH))).toEqual([]);
    expect(m.list().items).toEqual([]);
  });
});
