/*
 * Drives token refresh through its failures against the simulated platform: a refresh that breaks,
 * a refresh token that is refused, and a store that rejects the new tokens. Each test makes the
 * access token unusable, sends profile requests through a client and then counts the refresh posts
 * in the platform's request log. Those counts are absolute, so they hold only when the log starts
 * empty for each test. Only the sign-out tests start a whole app process; the others build their
 * clients directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../features/account/index.ts';
import { toastOverlay } from '../../lib_base/toast/index.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData, MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { encodePreferenceValue, SessionManager } from '../storage/index.ts';
import type { ApiClient } from './apiClient.ts';
import { FAILED_REFRESH_COOL_DOWN_MS } from './authInterceptor.ts';
import { createApiClient, createRefreshClient } from './httpClientFactory.ts';
import { networkServiceProvider } from './networkServiceProvider.ts';

const sim = simulatedPlatformForFile();
const PROFILE = '/v1/user/profile';
const REFRESH = '/v1/auth/refresh';
const refreshes = () => sim.state.requestLog.find(REFRESH, 'POST').length;

let app: TestProcess | undefined;
// Only the sign-out tests assign `app`, hence the optional call. Clearing it keeps a later test
// from closing the same process a second time.
afterEach(() => {
  app?.close();
  app = undefined;
});

describe('a refresh that failed', () => {
  function clientWithClock() {
    const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
    // Expiring comes after issuing, so the session holds an access token the platform refuses
    // while its refresh token still works.
    sim.state.auth.expireAccessTokens();
    const session = new MemoryTokenSession(
      tokens.accessToken,
      tokens.refreshToken,
      createRefreshClient(testNetworkConfig(sim.url, {}, true)),
    );
    // The client reads the time through a closure over this object, so a test moves the cool-down
    // along by adding to `now` instead of waiting.
    const clock = { now: 1_000_000 };
    const api = createApiClient(testNetworkConfig(sim.url), session, { now: () => clock.now });
    return { api, clock };
  }

  it('is remembered for the cool-down: 50 staggered 401s with the same token start one refresh', async () => {
    const { api, clock } = clientWithClock();
    sim.state.faults.add(REFRESH, { status: 500, body: 'down' });
    const errors: string[] = [];
    // The last request goes out at 49 × 90 = 4,410 ms on the clock, so a single refresh is only
    // possible with a cool-down longer than that.
    for (let i = 0; i < 50; i++) {
      // One after the other, each after the previous one has failed, 90 ms apart on the clock.
      const result = await api.get(PROFILE, anyData);
      if (!result.ok) errors.push(result.error.message);
      clock.now += 90;
    }
    expect(refreshes()).toBe(1);
    expect(new Set(errors)).toEqual(new Set(['Token refresh temporarily failed']));
    expect(errors).toHaveLength(50);
  });

  it('is tried again once the cool-down is over', async () => {
    const { api, clock } = clientWithClock();
    // With `times: 1` the fault spoils only the first refresh, which lets the later one succeed.
    sim.state.faults.add(REFRESH, { status: 500, body: 'down', times: 1 });
    expect((await api.get(PROFILE, anyData)).ok).toBe(false);
    // One millisecond before the end the request still fails without a new refresh. The next
    // millisecond reaches the limit exactly and a refresh is allowed, so the request turned away
    // in between did not restart the cool-down.
    clock.now += FAILED_REFRESH_COOL_DOWN_MS - 1;
    expect((await api.get(PROFILE, anyData)).ok).toBe(false);
    expect(refreshes()).toBe(1);
    clock.now += 1;
    expect((await api.get(PROFILE, anyData)).ok).toBe(true);
    expect(refreshes()).toBe(2);
  });
});

describe('a refresh token the platform refuses', () => {
  it.each([
    ['an HTTP 401 answer', { status: 401, json: { code: 401, msg: 'Unauthorized' } }],
    ['an unauthorised business code', { json: { code: 100001, msg: 'token expired' } }],
  ])('ends the session after %s: one toast, "/login", signed out', async (_name, fault) => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    // One row refuses the token by HTTP status, the other by a business code in the body with no
    // error status set; both have to end the session in the same way.
    sim.state.faults.add(PROFILE, fault);
    sim.state.faults.add(REFRESH, { status: 401, json: { code: 401, msg: 'Unauthorized' } });
    const api = app.container.read(networkServiceProvider);
    // Two requests are refused together, so the single toast expected below also shows that the
    // expiry is not announced once per request.
    await Promise.all([api.get(PROFILE, anyData), api.get(PROFILE, anyData)]);
    await vi.waitFor(() => expect(app!.router.location.path).toBe('/login'));
    expect(app.container.read(authControllerProvider)).toBe(false);
    expect(toastOverlay(app.container).current.map((t) => t.message)).toEqual([
      'Your session has expired. Please sign in again.',
    ]);
    expect(new SessionManager().readAccessToken()).toBeUndefined();
  });
});

/** A store whose writes of the token keys fail while `failing` is set. */
class FlakyBackend extends MemoryBackend {
  failing = true;
  override set(key: string, value: string): Promise<void> {
    // Only the two token keys fail, and they do so as a rejected promise, not a synchronous throw;
    // other keys are stored as usual.
    if (this.failing && (key === 'accessToken' || key === 'refreshToken')) {
      return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    }
    return super.set(key, value);
  }
}

describe('new tokens that cannot be stored', () => {
  it('are kept in memory and written again; the rotated refresh token is never lost', async () => {
    const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
    const backend = new FlakyBackend({
      accessToken: encodePreferenceValue(tokens.accessToken),
      refreshToken: encodePreferenceValue(tokens.refreshToken),
    });
    installPreferenceBackend(backend);
    const manager = new SessionManager<ApiClient>(createRefreshClient(testNetworkConfig(sim.url, {}, true)));
    const api = createApiClient(testNetworkConfig(sim.url), manager);

    sim.state.auth.expireAccessTokens();
    expect((await api.get(PROFILE, anyData)).ok).toBe(true);
    const rotated = sim.state.requestLog.find(REFRESH)[0];
    expect(refreshes()).toBe(1);
    // The store refused the new tokens: the process goes on with them from memory.
    expect(backend.get('accessToken')).toBe(encodePreferenceValue(tokens.accessToken));
    // Both values are read through new `SessionManager` instances, so the test needs the memory
    // copy to be shared between instances, not kept inside `manager`. The order matters: index 1,
    // the refresh token, is used further down.
    const inMemory = [new SessionManager().readAccessToken(), new SessionManager().readRefreshToken()];
    expect(inMemory).not.toContain(tokens.accessToken);
    expect((await api.get(PROFILE, anyData)).ok).toBe(true);
    expect(refreshes()).toBe(1);

    // The access token runs out again: the refresh uses the rotated refresh token, kept in memory.
    sim.state.auth.expireAccessTokens();
    expect((await api.get(PROFILE, anyData)).ok).toBe(true);
    expect(refreshes()).toBe(2);
    // The second refresh must carry the token handed out by the first one. Sending the original
    // again would mean that the rotation was lost with the failed write.
    expect(sim.state.requestLog.find(REFRESH)[1]?.query).toEqual({ refreshToken: inMemory[1] });
    expect(rotated?.query).toEqual({ refreshToken: tokens.refreshToken });

    // Once the store takes writes again, the next read writes the tokens it holds.
    backend.failing = false;
    const current = new SessionManager().readAccessToken();
    // The read returns before its write has to be finished, so the store is polled until the token
    // appears.
    await vi.waitFor(() => expect(backend.get('accessToken')).toBe(encodePreferenceValue(current!)));
    expect(backend.get('refreshToken')).not.toBe(encodePreferenceValue(tokens.refreshToken));
  });
});
