/*
 * Follows the signed-in state from the guard to its end, by the user's own logout or by the
 * server's 401. Two things hold that state, the token in the store and the flag of
 * `authControllerProvider`, and the tests check them separately because the guard reads the store
 * while the flag is what `signedIn` gives. Each test starts its own app process. The page stack
 * shows where the user ends up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { networkServiceProvider } from '../../core/network/index.ts';
import { decodePreferenceValue, encodePreferenceValue } from '../../core/storage/index.ts';
import { toastOverlay } from '../../lib_base/toast/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { authControllerProvider } from './authController.ts';
import { loginPageControllerProvider } from './login/loginPageController.ts';
import { confirmLogout } from './logout/confirmLogout.tsx';
import { requireSignIn } from './requireSignIn.ts';
import { readUserSummary } from './storedSession.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // One test below fakes the timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers();
});

const paths = () => app!.router.getEntries().map((e) => e.name);
const signedIn = () => app!.container.read(authControllerProvider);

describe('the sign-in guard', () => {
  it.each([
    ['a guest', {}],
    ['a stored empty token', { accessToken: '' }],
  ])('%s gets the sign-in page over the current one and the action does not run', async (_case, prefs) => {
    app = await startTestProcess(sim, { prefs, at: '/home' });
    // A second page lies on the stack, so the result shows that "/login" is put on top and
    // replaces nothing.
    void app.router.push('/kyc');
    const action = vi.fn();
    expect(requireSignIn(app.router, action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home', '/kyc', '/login']);
    expect(signedIn()).toBe(false);
  });

  it('a signed-in user runs the action at once and stays on the page', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    // The action fails on purpose: the guard must answer true at once without waiting for it.
    // Vitest also reports unhandled rejections, so one that the guard let escape would fail the
    // run.
    const action = vi.fn(() => Promise.reject(new Error('not awaited')));
    expect(requireSignIn(app.router, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home']);
  });

  it('tests the store at the moment of the call, not the flag', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    expect(signedIn()).toBe(true);
    // Only the store is emptied and nothing lowers the flag, so a guard that asked the flag would
    // still let the action run.
    await app.backend.set('accessToken', '');
    expect(requireSignIn(app.router, () => {})).toBe(false);
  });
});

describe('stored sign-in data', () => {
  it('reads four empty texts before any sign-in', async () => {
    app = await startTestProcess(sim);
    expect(readUserSummary()).toEqual({ uid: '', nickname: '', avatar: '', kycStatus: '' });
  });

  // The status is stored as text: 2.0 becomes "2" and a missing one becomes "0".
  it.each([
    ['a decimal status', 2.0, '2'],
    ['no status', undefined, '0'],
  ])('a sign-in answer with %s stores its integer', async (_case, status, stored) => {
    app = await startTestProcess(sim);
    // This answer has neither `refreshToken` nor `avatar`, and the sign-in is still stored; the
    // missing avatar then reads as an empty text.
    sim.state.faults.add('/v1/auth/login', {
      json: {
        code: 0,
        msg: 'ok',
        data: { uid: 'u7', accessToken: 'a', nickname: 'Neo', kycStatus: 'PENDING', status },
      },
    });
    app.container.listen(loginPageControllerProvider, () => {});
    await app.container
      .read(loginPageControllerProvider.notifier)
      .submitLogin(
        { email: 'demo@example.com', phone: '', password: 'Demo1234' },
        { onError: () => {}, onSuccess: () => {} },
      );
    expect(app.backend.get('userStatus')).toBe(stored);
    expect(readUserSummary()).toEqual({ uid: 'u7', nickname: 'Neo', avatar: '', kycStatus: 'PENDING' });
  });
});

describe('signing out', () => {
  /** Answers the sign-out sheet as a tap on one of its buttons would. */
  async function answerSheet(result: boolean | undefined) {
    // The sheet opens only some time after `confirmLogout` starts. Callers therefore keep its
    // promise, answer the sheet here and await the promise last; awaiting it first would never
    // end.
    await until(() => app!.router.top.kind === 'sheet');
    app!.router.remove(app!.router.top.key, result);
  }

  it('with the platform unreachable still clears the tokens, drops the flag and lands on "/home"', async () => {
    const prefs = await signedInPrefs(sim);
    // No server answers at this base URL, so the logout request fails, and clearing the local
    // session must not depend on it.
    app = await startTestProcess(sim, { prefs, apiBaseUrl: 'http://127.0.0.1:9', at: '/home' });
    void app.router.push('/personalCenter');
    expect(signedIn()).toBe(true);
    const done = confirmLogout({
      router: app.router,
      providers: app.container,
      scope: { isOpen: () => true },
    });
    await answerSheet(true);
    await done;
    expect(app.backend.get('accessToken')).toBe('');
    expect(app.backend.get('refreshToken')).toBe('');
    // The status key is removed altogether, while the two tokens stay as empty texts.
    expect(app.backend.get('userStatus')).toBeUndefined();
    expect(signedIn()).toBe(false);
    expect(paths()).toEqual(['/home']);
  });

  it('tells the platform, whose tokens then stop working', async () => {
    const prefs = await signedInPrefs(sim);
    // The store holds the token in encoded form, but the header and the platform use the plain
    // one, so it is decoded for the comparison.
    const token = decodePreferenceValue(prefs.accessToken!);
    app = await startTestProcess(sim, { prefs });
    const done = confirmLogout({
      router: app.router,
      providers: app.container,
      scope: { isOpen: () => true },
    });
    await answerSheet(true);
    await done;
    const [logout] = sim.state.requestLog.find('/v1/auth/logout', 'POST');
    expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
    // The platform must have dropped the token as well; clearing it on the device alone would
    // leave it usable.
    expect(sim.state.auth.userOfAccessToken(token)).toBeUndefined();
  });

  // Only true from a page that is still open logs out. False, undefined for a dismissed sheet, and
  // true after the page closed leave session and stack as they were.
  it.each([
    ['"Cancel"', false, true],
    ['a dismissed sheet', undefined, true],
    ['"Log Out" on a page closed meanwhile', true, false],
  ])('%s changes nothing', async (_case, answer, mounted) => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    void app.router.push('/personalCenter');
    const done = confirmLogout({
      router: app.router,
      providers: app.container,
      scope: { isOpen: () => mounted },
    });
    await answerSheet(answer);
    await done;
    expect(sim.state.requestLog.find('/v1/auth/logout')).toHaveLength(0);
    expect(signedIn()).toBe(true);
    expect(paths()).toEqual(['/home', '/personalCenter']);
  });
});

describe('the server ending the sign-in', () => {
  const expired = { json: { code: 401, msg: 'Session over', type: 4 } };
  const get = () => app!.container.read(networkServiceProvider).get('/v1/e/expired', anyData);
  const toasts = () => toastOverlay(app!.container).current.map((t) => t.message);

  it('two answers within 3 s give one toast and one "/login"; the guard lets a later one through', async () => {
    // Installed before the app starts, so that timeouts it sets run on the fake clock and the 3 s
    // pass only when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    // The spy still runs the real `go`, so navigation works while its calls are counted.
    const go = vi.spyOn(app.router, 'go');
    sim.state.faults.add('/v1/e/expired', expired);
    await Promise.all([get(), get()]);
    await until(() => paths().join() === '/login');
    // The toast shows the app's own text and not "Session over" from the answer.
    expect(toasts()).toEqual(['Your session has expired. Please sign in again.']);
    expect(go.mock.calls).toEqual([['/login']]);

    // Signed in again and away from "/login" within the 3 s: a further answer is still ignored.
    await app.backend.set('accessToken', encodePreferenceValue('fresh'));
    // Token first, then flag, in the order a real sign-in uses.
    app.container.read(authControllerProvider.notifier).setSignedIn();
    app.router.go('/home');
    await get();
    // The two calls are the first "/login" and this test's own "/home"; a third would mean the
    // ignored answer had navigated.
    expect(go.mock.calls).toHaveLength(2);
    expect(signedIn()).toBe(true);

    // Ends the 3 s in which further answers are ignored, so the next 401 signs out and opens
    // "/login" again.
    await vi.advanceTimersByTimeAsync(3000);
    await get();
    await until(() => paths().join() === '/login');
    expect(go.mock.calls.at(-1)).toEqual(['/login']);
    expect(signedIn()).toBe(false);
  });
});
