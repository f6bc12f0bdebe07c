// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUnreadMessages } from '../../../../../sim/content/notices.ts';
import { signedInProvider } from '../../../../core/session/index.ts';
import { localeProvider } from '../../../../core/settings/index.ts';
import type { StackRouter } from '../../../../platform/router/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../../testing/appProcess.ts';
import { openScreen } from '../../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../../testing/simulatedPlatform.ts';
import type { MessageCenterTab } from '../../domain/contentTypes.ts';
import { messageCenterControllerProvider } from '../messageCenterController.ts';
import { MessageCenterPage } from './MessageCenterPage.tsx';

/**
 * The platform is shared by the whole file, while `app` and `router` belong to one test. They sit
 * at file level so that the helpers and the teardown below reach the same instances.
 */
const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
let router: StackRouter | undefined;
// The router goes before the process whose container the page was rendered with. Both are optional
// because a test may fail before `open` has set them, and clearing them keeps the next teardown
// from disposing the same instance again.
afterEach(() => {
  router?.dispose();
  router = undefined;
  app?.close();
  app = undefined;
});
beforeEach(() => {
  // With happy-dom's same-origin policy off, requests made from the test window may go to another
  // origin. The cast is needed because the DOM's `Window` type has no `happyDOM`.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});
const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;

/** Lets the frame callbacks and the platform's answers run. */
const frames = async (n = 3) => {
  // Each frame gets its own `act`, so that state set in one frame is rendered before the next. One
  // is not enough for a guest asking for the personal tab: the page's first frame calls the
  // prompt, and the prompt waits for a second frame before it opens the sign-in page.
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));
};

async function open(
  initialTab: MessageCenterTab | undefined,
  options: { signedIn: boolean; unread?: number },
) {
  // The count is set before the process starts, so the first answer about unread messages already
  // carries it.
  if (options.signedIn) setUnreadMessages(sim.state, demoUid(), options.unread ?? 0);
  app = await startTestProcess(sim, { prefs: options.signedIn ? await signedInPrefs(sim) : {} });
  await act(() => app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  // The page picks its first tab from the unread count once, on its first render. The count
  // therefore has to arrive before the page is rendered, and this subscription holds the message
  // centre's state until the page watches it itself.
  const stop = app.container.listen(messageCenterControllerProvider, () => {});
  if (options.signedIn && (options.unread ?? 0) > 0) {
    await vi.waitFor(() =>
      expect(app!.container.read(messageCenterControllerProvider).unread.count).toBe(options.unread),
    );
  }
  const rendered = openScreen(<MessageCenterPage initialTab={initialTab} />, {
    container: app.container,
    routes: [{ path: '/login', name: '/login', build: () => <div data-testid="login-stub" /> }],
  });
  router = rendered.router;
  stop();
  await frames();
  return rendered;
}
/**
 * Gives -1 when no tab is selected. `hidden: true` also finds tabs outside the accessibility tree,
 * which matters if another page covers them.
 */
const selected = () =>
  screen.getAllByRole('tab', { hidden: true }).findIndex((t) => t.getAttribute('aria-selected') === 'true');
const tab = (i: number) => screen.getAllByRole('tab', { hidden: true })[i]!;
const locations = () => router!.getEntries().map((e) => e.location.uri);

describe('the message centre page', () => {
  // The columns after the title are the tab asked for, signed in, unread count and expected index,
  // in the order personal 0, system 1, trade 2, activity 3. The trade case has 3 unread messages
  // and still gives 2, because a tab asked for wins over the count.
  it.each<[string, MessageCenterTab | undefined, boolean, number, number]>([
    ['no tab and unread messages: personal', undefined, true, 3, 0],
    ['no tab and nothing unread: system', undefined, true, 0, 1],
    ['the trade tab asked for', 'trade', true, 3, 2],
    ['a guest asking for personal: system', 'personal', false, 0, 1],
  ])('%s', async (_what, initialTab, signedIn, unread, index) => {
    await open(initialTab, { signedIn, unread });
    expect(selected()).toBe(index);
  });

  /** Rows are in view at once (`inView`), or never. */
  function stubViewport(inView: boolean) {
    class Observer {
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(target: Element) {
        // The report comes in a microtask, after `observe` has returned, as a real observer also
        // reports later and not from inside the call.
        if (inView)
          queueMicrotask(() => this.report([{ isIntersecting: true, target } as never], this as never));
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Observer);
  }
  afterEach(() => vi.unstubAllGlobals());
  const dotted = () =>
    screen
      .getAllByRole('tab', { hidden: true })
      .map((t) => t.querySelector('[data-testid="tab-dot"]') !== null);

  it('labels its tabs; marks personal while messages are unread and system while an announcement is new', async () => {
    // The stub has to be in place before the page opens, because a row looks for
    // `IntersectionObserver` when it is attached. Here no row is ever reported in view, so the
    // three messages stay unread and the personal dot stays on.
    stubViewport(false);
    await open('trade', { signedIn: true, unread: 3 });
    expect(screen.getAllByRole('tab', { hidden: true }).map((t) => t.textContent)).toEqual([
      'Personal Messages',
      'System Notices',
      'Trade Announcements',
      'Activity Center',
    ]);
    expect(dotted()).toEqual([true, true, false, false]);
    // Opening on trade left the system notices unvisited. This click shows their list, which
    // records the announcements as seen, so only the second dot goes.
    act(() => fireEvent.click(tab(1)));
    await frames();
    expect(dotted()).toEqual([true, false, false, false]);
  });

  it('rows in view are marked read, and with them the personal dot goes', async () => {
    stubViewport(true);
    await open(undefined, { signedIn: true, unread: 3 });
    // One request for each of the three unread messages, without a repeat.
    await vi.waitFor(() => expect(sim.state.requestLog.find('/v1/messages/read', 'POST')).toHaveLength(3));
    expect(screen.queryAllByTestId('message-row-dot')).toEqual([]);
    expect(dotted()[0]).toBe(false);
    // The dot first went through the local count. That it stays away after a refresh shows that
    // the platform has recorded the marks too.
    await act(() => app!.container.read(messageCenterControllerProvider.notifier).refreshMessageCenter());
    expect(dotted()[0]).toBe(false);
  });

  it('a guest on /personalMessages is offered the sign-in page once; backing out keeps the system tab', async () => {
    await open('personal', { signedIn: false });
    // The sign-in page lies on top of the message centre, which has already gone to the system tab
    // underneath.
    expect(locations()).toEqual(['/', '/login']);
    expect(selected()).toBe(1);
    act(() => router!.pop());
    await frames();
    expect([locations(), selected()]).toEqual([['/'], 1]);
  });

  it('a guest tapping personal twice gets one sign-in page and the tab selected before', async () => {
    await open('trade', { signedIn: false });
    // Both taps come before any frame runs, so the prompt is still pending at the second. The
    // selection returns to 2 because the trade tab it opened on is the last other tab.
    act(() => fireEvent.click(tab(0)));
    act(() => fireEvent.click(tab(0)));
    await frames();
    expect(locations()).toEqual(['/', '/login']);
    expect(selected()).toBe(2);
  });

  it('signing in on the sign-in page selects the personal tab when it closes', async () => {
    await open('personal', { signedIn: false });
    await act(async () => {
      // The token is stored before the session changes to signed in, so that whatever reacts to
      // the change can already find it.
      app!.backend.set('accessToken', (await signedInPrefs(sim)).accessToken!);
      app!.container.read(signedInProvider.notifier).setSignedIn();
    });
    // Closing the sign-in page is what lets the message centre look at the session again and
    // select the personal tab.
    act(() => router!.pop());
    await frames();
    expect(selected()).toBe(0);
    await vi.waitFor(() => expect(screen.getByTestId('personal-message-list')).toBeTruthy());
  });

  it('signing out on the personal tab moves to the last other tab', async () => {
    await open('activity', { signedIn: true, unread: 3 });
    act(() => fireEvent.click(tab(0)));
    await frames();
    expect(selected()).toBe(0);
    // Signing out only moves the selection, here back to activity at 3. It does not open the
    // sign-in page, so the router still has the one entry.
    act(() => app!.container.read(signedInProvider.notifier).setSignedOut());
    await frames();
    expect(selected()).toBe(3);
    expect(locations()).toEqual(['/']);
  });
});
