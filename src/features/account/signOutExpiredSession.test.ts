/*
 * Checks that an expired session ends completely even when a storage step fails, and that repeated
 * expiry reports lead to one sign-out. The setup stores tokens and a nickname, pushes "/kyc" over
 * "/home" and selects the Assets tab, so every effect of the sign-out shows against that start.
 * The first group runs the real sign-out with two kinds of storage failure; the second hands
 * replacement sign-outs to expireSession and moves fake timers across its 3 s hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../app/routing/createAppRouter.tsx';
import { AppTab, appRouterProvider, currentTabProvider, setCurrentTab } from '../../core/navigation/index.ts';
import { expireSession, isExpiryInProgress } from '../../core/session/index.ts';
import { encodePreferenceValue } from '../../core/storage/index.ts';
import { toastOverlay } from '../../lib_base/toast/index.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { authControllerProvider } from './authController.ts';
import { signOutExpiredSession } from './signOutExpiredSession.ts';

/** Preferences whose writes of one key fail, like a store that refuses them. */
class FailingBackend extends MemoryBackend {
  constructor(
    initial: Record<string, string>,
    private readonly failing: string,
  ) {
    super(initial);
  }
  /**
   * Only the chosen key is refused, as a rejected promise; removing a key is not overridden, which
   * is why the nickname can still disappear below.
   */
  override set(key: string, value: string): Promise<void> {
    if (key === this.failing) return Promise.reject(new Error(`write refused: ${key}`));
    return super.set(key, value);
  }
}

const signedIn = {
  accessToken: encodePreferenceValue('access-1'),
  refreshToken: encodePreferenceValue('refresh-1'),
  nickname: encodePreferenceValue('Demo'),
};

let made: ReturnType<typeof makeTestContainer> | undefined;

function setUp() {
  const router = createAppRouter({ window: null, initialLocation: '/home' });
  made = makeTestContainer({
    prefs: signedIn,
    overrides: [appRouterProvider.overrideWithValue(router)],
  });
  // A second page and a tab other than Home, so the checks for the home tab and a lone "/login"
  // entry cannot pass by themselves.
  void router.push('/kyc');
  setCurrentTab(made.container, AppTab.assets);
  return { ...made, router };
}

afterEach(() => {
  // Disposed while the fake clock may still be installed, so a pending guard timer is cancelled on
  // the clock that created it.
  made?.container.dispose();
  vi.useRealTimers();
});

describe('signOutExpiredSession', () => {
  it('still signs out, selects Home, warns and opens "/login" when clearing the stored session fails', async () => {
    const { container, router } = setUp();
    expect(container.read(authControllerProvider)).toBe(true);
    // This clearing rejects without touching the stored tokens, so the flag must drop although
    // they are still there.
    await signOutExpiredSession(container, () => Promise.reject(new Error('storage gone')));
    expect(container.read(authControllerProvider)).toBe(false);
    expect(container.read(currentTabProvider)).toBe(AppTab.home);
    expect(toastOverlay(container).current.map((t) => t.kind.name)).toEqual(['warning']);
    // A single entry: the sign-in link replaced both "/home" and "/kyc".
    expect(router.getEntries().map((e) => e.name)).toEqual(['/login']);
  });

  it('with a store that refuses one write, the later steps run all the same', async () => {
    const { container, router } = setUp();
    // The store the session manager clears: refuses the nickname, after the tokens were emptied.
    const backend = new FailingBackend(signedIn, 'nickname');
    installPreferenceBackend(backend);
    expect(container.read(authControllerProvider)).toBe(true);
    await signOutExpiredSession(container);
    expect(backend.get('accessToken')).toBe('');
    // removed instead of emptied
    expect(backend.get('nickname')).toBeUndefined();
    expect(container.read(authControllerProvider)).toBe(false);
    expect(router.location.path).toBe('/login');
  });
});

describe('expireSession guard', () => {
  it('signs out once while the sign-out runs and for 3 s after it, then again', async () => {
    vi.useFakeTimers();
    const { container } = setUp();
    const signOut = vi.fn(() => Promise.resolve());
    expireSession(container, signOut);
    expireSession(container, signOut);
    // The sign-out settles at 0 ms of fake time, so its hold ends at 3000: a call at 2999 is still
    // ignored, and 1 ms more opens the guard.
    await vi.advanceTimersByTimeAsync(2999);
    expireSession(container, signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(isExpiryInProgress(container)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isExpiryInProgress(container)).toBe(false);
    expireSession(container, signOut);
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('lives in the container: disposing it ends the guard and its timer', async () => {
    vi.useFakeTimers();
    const { container } = setUp();
    expireSession(container, () => Promise.resolve());
    // Advancing by 0 lets the resolved sign-out settle, and only then is the hold timer started.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const next = setUp().container;
    expect(isExpiryInProgress(next)).toBe(false);
  });

  it('releases the guard 3 s after a sign-out that failed', async () => {
    vi.useFakeTimers();
    const { container } = setUp();
    // Nothing here awaits the rejection, so expireSession has to handle it; vitest reports
    // unhandled rejections as errors.
    expireSession(container, () => Promise.reject(new Error('boom')));
    await vi.advanceTimersByTimeAsync(3000);
    expect(isExpiryInProgress(container)).toBe(false);
  });
});
