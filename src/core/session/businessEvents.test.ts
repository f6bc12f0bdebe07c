/*
 * Runs the app's network client against a simulated server and checks what the business type in an
 * answer, or a 401, sets off: a notice dialog, a sign-out or nothing. Each case starts its own app
 * process, registers a canned answer for a path with `sim.state.faults.add`, requests it, and then
 * reads the router's entries, the toasts and the container. Dialogs and sign-outs start without
 * the request waiting for them, so the cases wait for their effects. A case that expects no
 * sign-out must first await `expiriesDecided`, or it could pass before the expiry had run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../features/account/index.ts';
import { toastOverlay } from '../../lib_base/toast/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { AppTab, appNavigatorKey, currentTabProvider, setCurrentTab } from '../navigation/index.ts';
import { networkServiceProvider } from '../network/index.ts';
import { isNoticeOpen } from './businessNotice.ts';
import { isExpiryInProgress } from './sessionExpiry.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// `app` is cleared after closing, so a case whose start fails does not close the previous process
// again.
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * Reads the container at call time, because `app` is a new process in each case.
 */
const api = () => app!.container.read(networkServiceProvider);
const get = (path: string) => api().get(path, anyData);
const dialogs = () => app!.router.getEntries().filter((e) => e.kind === 'dialog');
/** The notice dialog shows once its code has loaded. */
const shownDialogs = async (count: number) => vi.waitFor(() => expect(dialogs()).toHaveLength(count));
const toasts = () => toastOverlay().current.map((t) => `${t.kind.name}: ${t.message}`);
const signedIn = () => app!.container.read(authControllerProvider);
const expiredToast = 'warning: Your session has expired. Please sign in again.';
/**
 * Waits until every expiry the answers so far asked for has been decided: the expiry's code, loaded on
 * demand, is in, and the loop has turned once after it, so each waiting expiry has run. A sign-out that
 * starts sets the expiry guard at once.
 */
async function expiriesDecided(): Promise<void> {
  // A module is evaluated once, so this import gives the same code the app loads and waits for it
  // if it is still on its way.
  await import('./sessionExpiry.ts');
  // `setImmediate` fires after the pending promise callbacks have run, among them the expiries
  // queued on that load.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('business notices', () => {
  it('type 2 shows one notice at a time and the answer still reaches the caller; an empty message shows none', async () => {
    app = await startTestProcess(sim);
    sim.state.faults.add('/v1/e/notice', { json: { code: 0, msg: 'Maintenance tonight', type: 2, data: 7 } });
    sim.state.faults.add('/v1/e/empty', { json: { code: 0, msg: '', type: 2 } });

    // The gate's flag is set in the same step that opens the dialog, so the first answer opens it
    // and the other two find it set. Their notices are dropped, yet all three callers get their 7.
    const answers = await Promise.all([get('/v1/e/notice'), get('/v1/e/notice'), get('/v1/e/notice')]);
    expect(answers.map((a) => a.ok && a.value)).toEqual([7, 7, 7]);
    await shownDialogs(1);
    expect(isNoticeOpen(app.container)).toBe(true);

    app.router.pop();
    // Popping the dialog settles its promise, and the flag is cleared in a callback of that
    // promise, so it may still be set right after the pop.
    await vi.waitFor(() => expect(isNoticeOpen(app!.container)).toBe(false));
    await get('/v1/e/empty');
    expect(dialogs()).toHaveLength(0);
    // Shows that the gate can be used again once the first notice is closed.
    await get('/v1/e/notice');
    await shownDialogs(1);
  });

  it('a notice that arrives before the root view exists is dropped and leaves the flag clear', async () => {
    app = await startTestProcess(sim);
    sim.state.faults.add('/v1/e/notice', { json: { code: 0, msg: 'Too early', type: 2 } });
    const navigator = appNavigatorKey.current;
    // Without a navigator no router is found, and `showBusinessNotice` returns before it sets the
    // flag. A flag set here would block every later notice.
    appNavigatorKey.current = null;
    const early = await get('/v1/e/notice');
    expect(early.ok).toBe(true);
    expect(isNoticeOpen(app.container)).toBe(false);

    // The key belongs to the module and not to `app`, so closing the process cannot be relied on
    // to put the navigator back.
    appNavigatorKey.current = navigator;
    await get('/v1/e/notice');
    await shownDialogs(1);
  });

  it('a 401 whose body carries type 2 shows the notice and does not end the session', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    sim.state.faults.add('/v1/e/401-notice', { status: 401, json: { code: 401, msg: 'Read this', type: 2 } });
    await get('/v1/e/401-notice');
    // Gives a wrongly started sign-out the time to set its guard before the guard is read.
    await expiriesDecided();
    expect(isExpiryInProgress(app.container)).toBe(false);
    await shownDialogs(1);
    expect(signedIn()).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('session expiry', () => {
  it('type "4" as a text signs out: session cleared, home tab, warning toast, "/login" in place of the stack', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    // Starts away from the home tab and with a second page on the stack, so that the reset of both
    // can be seen.
    setCurrentTab(app.container, AppTab.assets);
    void app.router.push('/kyc');
    // The handler compares the type strictly with the number 4, so the text "4" has to be
    // converted before it gets there. The code "7" plays no part.
    sim.state.faults.add('/v1/e/expired', { json: { code: '7', msg: 'gone', type: '4' } });
    await get('/v1/e/expired');
    // The sign-out's code loads with the first expiry; its last step puts "/login" in place of the stack.
    await vi.waitFor(() => expect(app!.router.getEntries().map((e) => e.name)).toEqual(['/login']));
    expect(signedIn()).toBe(false);
    expect(app.container.read(currentTabProvider)).toBe(AppTab.home);
    expect(toasts()).toEqual([expiredToast]);
    expect(app.router.getEntries().map((e) => e.name)).toEqual(['/login']);
    // Both tokens are expected as empty strings in the store, not as missing entries.
    expect(app.backend.get('accessToken')).toBe('');
    expect(app.backend.get('refreshToken')).toBe('');
  });

  it('ten 401s in the same second give one toast and one navigation to "/login"', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    // The spy still calls the real `go`, so the navigation takes place and is counted as well.
    const go = vi.spyOn(app.router, 'go');
    sim.state.faults.add('/v1/e/401', { status: 401, json: { code: 401, msg: 'Unauthorized' } });
    // All ten arrive while the session is live. The first expiry to run sets the guard, which
    // holds until 3 s after the sign-out, so the others return at once.
    const results = await Promise.all(Array.from({ length: 10 }, () => get('/v1/e/401')));
    await vi.waitFor(() => expect(go).toHaveBeenCalled());
    // The one sign-out has ended the session; the other nine expiries were turned away by its guard.
    await vi.waitFor(() => expect(signedIn()).toBe(false));
    await expiriesDecided();
    expect(results.every((r) => !r.ok)).toBe(true);
    expect(toasts()).toEqual([expiredToast]);
    // Compares the whole list of calls, so a second navigation would fail here even if it also led
    // to "/login".
    expect(go.mock.calls).toEqual([['/login']]);
    expect(signedIn()).toBe(false);
  });

  // The two rows stop at different checks: the first has a session but is already on the sign-in
  // page, the second is a guest, for whom the expiry code is not even asked for.
  it.each([
    ['on "/login"', true, '/login'],
    ['signed out', false, '/home'],
  ])('a 401 %s does nothing', async (_name, withSession, at) => {
    app = await startTestProcess(sim, { prefs: withSession ? await signedInPrefs(sim) : {}, at });
    const go = vi.spyOn(app.router, 'go');
    sim.state.faults.add('/v1/e/401', { status: 401, json: { code: 401, msg: 'Unauthorized' } });
    await Promise.all(Array.from({ length: 3 }, () => get('/v1/e/401')));
    await expiriesDecided();
    // The guard is set only after these checks have passed, so it must still be clear; otherwise a
    // real expiry soon after would be ignored.
    expect(isExpiryInProgress(app.container)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    expect(signedIn()).toBe(withSession);
  });
});
