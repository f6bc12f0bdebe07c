/*
 * Checks how clients recover when the platform rejects an access token, by HTTP 401 or by a
 * business code in a 200 answer. A main client and a separate refresh client talk to a simulated
 * platform: the rejected request triggers one refresh, the new tokens are stored in the session,
 * and the request goes out again. Tests follow this through three traces: the bearer tokens logged
 * per path, the session's list of writes, and calls of the session-expiry callback. The exact
 * request counts need a log that is empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MultipartRecord } from '../../../sim/platform/requestLog.ts';
import {
  BusinessException,
  type JsonObject,
  NetworkException,
  UnauthorizedException,
  UnexpectedException,
} from '../../base/index.ts';
import { MultipartBody } from '../../platform/http/multipartBody.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { Container } from '../../platform/providers/index.ts';
import { anyData, MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { loginSessionFromJson, SessionManager, saveSession } from '../storage/index.ts';
import type { ApiClient } from './apiClient.ts';
import { AuthInterceptor } from './authInterceptor.ts';
import { createApiClient, createHttpClient, createRefreshClient } from './httpClientFactory.ts';
import { networkServiceProvider } from './networkServiceProvider.ts';
import { refreshAccessToken } from './refreshAccessToken.ts';
import { readRefreshData } from './refreshResponse.ts';
import { TokenOnDemandInterceptor } from './tokenOnDemandInterceptor.ts';
import { businessCodeOf } from './unauthorizedResponse.ts';

const PROFILE = '/v1/user/profile';
const REFRESH = '/v1/auth/refresh';

const sim = simulatedPlatformForFile();

interface Setup {
  api: ApiClient;
  session: MemoryTokenSession;
  expired: ReturnType<typeof vi.fn>;
  /** Bearer tokens the platform saw on a path, in order. */
  bearers(path: string): (string | undefined)[];
  refreshCount(): number;
}

/** A signed-in main client; with `expire`, the platform has already ended the access token. */
function signedIn({ expire = true, refreshToken = true } = {}): Setup {
  // The platform issues these tokens itself, so it accepts the refresh token later and can tell an
  // ended access token from a live one.
  const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
  // Must follow the issue above, since the session should hold a token that was good once. The
  // refresh token still works afterwards, which the refresh tests rely on.
  if (expire) sim.state.auth.expireAccessTokens();
  // Refreshing goes through its own client, which has no authentication step, so a rejected
  // refresh can't set off another refresh.
  const refreshClient = createRefreshClient(testNetworkConfig(sim.url, {}, true));
  const session = new MemoryTokenSession(
    tokens.accessToken,
    refreshToken ? tokens.refreshToken : undefined,
    refreshClient,
  );
  // A spy for the end of the session: tests read from it whether a failure signs the user out or
  // is only passing.
  const expired = vi.fn();
  const api = createApiClient(testNetworkConfig(sim.url), session, { expireSession: expired });
  return {
    api,
    session,
    expired,
    // Cuts off the seven characters of "Bearer " and leaves the bare token. A request without the
    // header gives undefined, so it still counts in the length.
    bearers: (path) =>
      sim.state.requestLog.find(path).map((e) => (e.headers.authorization as string | undefined)?.slice(7)),
    refreshCount: () => sim.state.requestLog.find(REFRESH, 'POST').length,
  };
}

describe('token refresh on HTTP 401', () => {
  it('five concurrent 401s share one refresh and are each sent again once with the new token', async () => {
    const { api, session, bearers, refreshCount, expired } = signedIn();
    // Kept before the requests run, because the refresh overwrites the token in the session.
    const old = session.accessToken;
    const results = await Promise.all(Array.from({ length: 5 }, () => api.get(PROFILE, anyData)));

    expect(results.map((r) => r.ok)).toEqual([true, true, true, true, true]);
    expect(refreshCount()).toBe(1);
    expect(session.accessToken).not.toBe(old);
    // Both lists are sorted because concurrent requests arrive in no fixed order. Ten entries are
    // expected: the old token five times and the new one five times.
    expect(bearers(PROFILE).sort()).toEqual(
      [...Array(5).fill(old), ...Array(5).fill(session.accessToken)].sort(),
    );
    // One pair of writes for five requests, the access token first.
    expect(session.writes.map(([key]) => key)).toEqual(['accessToken', 'refreshToken']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 whose refresh code fails to load goes on as it came; the next 401 loads it and is retried', async () => {
    const { session, bearers, refreshCount } = signedIn();
    // This client comes without an authentication step, so the test can add one whose loading it
    // controls.
    const http = createHttpClient(testNetworkConfig(sim.url));
    const readToken = () => session.readAccessToken();
    const never = () => false;
    let loads = 0;
    const load = async () => {
      // Counts the attempts and fails the first, as when a lazily loaded piece of code can't be
      // fetched.
      loads += 1;
      if (loads === 1) throw new Error('the chunk did not load');
      const auth = new AuthInterceptor(readToken, () => refreshAccessToken(session), never);
      // The interceptor needs the client in order to send the rejected request again.
      auth.client = http;
      return auth;
    };
    http.addInterceptor(new TokenOnDemandInterceptor(readToken, never, load));

    // The failed load must not hide the real answer: the caller sees the 401, not the loading
    // error, and no refresh is posted.
    await expect(http.get(PROFILE)).rejects.toMatchObject({ response: { statusCode: 401 } });
    expect(refreshCount()).toBe(0);
    expect((await http.get(PROFILE)).statusCode).toBe(200);
    // Two loads show that the failed attempt is not remembered. Otherwise one bad moment on the
    // network would switch refreshing off for good.
    expect(loads).toBe(2);
    expect(refreshCount()).toBe(1);
    expect(bearers(PROFILE).at(-1)).toBe(session.accessToken);
  });

  it('a retried request answered 401 again is not retried; its 401 reaches the business events', async () => {
    const { api, bearers, refreshCount, expired } = signedIn({ expire: false });
    // Without `times` the fault rejects the retry as well, even though the refresh itself succeeds
    // and gives a good token.
    sim.state.faults.add(PROFILE, { status: 401, envelope: { code: 401, msg: 'Unauthorized' } });
    const result = await api.get(PROFILE, anyData);

    expect(!result.ok && result.error).toBeInstanceOf(UnauthorizedException);
    expect(bearers(PROFILE)).toHaveLength(2);
    expect(refreshCount()).toBe(1);
    // Two 401s came back but the session is ended once: the first was absorbed by the retry, and
    // only the second went on.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('with no refresh token nothing is posted and the first 401 goes on', async () => {
    // The access token has ended and there is nothing to refresh it with, so one request goes out,
    // no refresh follows, and the session ends.
    const { api, bearers, refreshCount, expired } = signedIn({ refreshToken: false });
    const result = await api.get(PROFILE, anyData);
    expect(!result.ok && result.error).toBeInstanceOf(UnauthorizedException);
    expect(bearers(PROFILE)).toHaveLength(1);
    expect(refreshCount()).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a request that carried a token replaced meanwhile is retried with the stored one, without a refresh', async () => {
    const { api, session, bearers, refreshCount } = signedIn({ expire: false });
    // Rejects only the first request and holds the answer for 150 ms, which leaves time to replace
    // the token while the request is under way.
    sim.state.faults.add(PROFILE, { status: 401, json: { code: 401 }, delayMs: 150, times: 1 });
    const pending = api.get(PROFILE, anyData);
    // Waits until the platform has logged the request. Replacing the token any earlier could let
    // the first request carry the new one, and the case would not be tested.
    await vi.waitFor(() => expect(bearers(PROFILE)).toHaveLength(1));
    const fresh = sim.state.auth.issueTokens(sim.state.auth.demoUser);
    // Stands for a refresh or sign-in that finished elsewhere. The rejected request carried
    // another token than the stored one, so sending it again is enough.
    session.accessToken = fresh.accessToken;

    expect((await pending).ok).toBe(true);
    expect(bearers(PROFILE)[1]).toBe(fresh.accessToken);
    expect(refreshCount()).toBe(0);
  });

  it('a multipart upload sent again after a 401 carries an equal body', async () => {
    const { api, session, bearers } = signedIn({ expire: false });
    // The first upload gets the 401, and the standing fault added next answers the second.
    sim.state.faults.add('/v1/file/upload', { status: 401, json: { code: 401 }, times: 1 });
    sim.state.faults.add('/v1/file/upload', { envelope: { code: 0, data: { key: 'k1' } } });
    const body = new MultipartBody()
      .addField('bizType', 'KYC')
      .addFile('file', { bytes: new Uint8Array([9, 8, 7]), fileName: 'a.jpg' });
    const result = await api.post('/v1/file/upload', anyData, { body, receiveTimeout: 60_000 });

    expect(result.ok && result.value).toEqual({ key: 'k1' });
    const [first, second] = sim.state.requestLog.find('/v1/file/upload').map((e) => e);
    expect(first && second).toBeTruthy();
    // Guards against a body that is used up by the first sending: the second request must carry
    // the same field and the same file bytes.
    expect(second!.body).toEqual(first!.body);
    expect((second!.body as MultipartRecord).files).toHaveLength(1);
    // Equal content types also mean an equal boundary, so the header still matches the body that
    // is sent again.
    expect(second!.headers['content-type']).toBe(first!.headers['content-type']);
    expect(bearers('/v1/file/upload')[1]).toBe(session.accessToken);
  });
});

describe('token refresh on an unauthorised business code', () => {
  it('a 200 answer with code 100001 is refreshed and retried on the main client, not on the refresh client', async () => {
    const { api, bearers, refreshCount } = signedIn({ expire: false });
    // Status 200 with code 100001 looks like a success to the transport, so the rejection can be
    // found only by reading the body.
    sim.state.faults.add(PROFILE, { envelope: { code: 100001, msg: 'token expired' }, times: 1 });
    const result = await api.get(PROFILE, anyData);
    expect(result.ok).toBe(true);
    expect(bearers(PROFILE)).toHaveLength(2);
    expect(refreshCount()).toBe(1);

    // Empties the log, so the count at the end covers the refresh client's request alone.
    sim.state.requestLog.clear();
    sim.state.faults.add(PROFILE, { envelope: { code: 100001, msg: 'token expired' }, times: 1 });
    const refreshClient = createRefreshClient(testNetworkConfig(sim.url, {}, true));
    const plain = await refreshClient.get(PROFILE, anyData);
    // The refresh client treats the code like any other business code. The single log entry
    // checked next shows that it neither refreshed nor sent the request again.
    expect(!plain.ok && plain.error).toEqual(new BusinessException(100001, 'token expired'));
    expect(sim.state.requestLog.entries).toHaveLength(1);
  });
});

describe('refresh answers', () => {
  it.each([
    ['code 0 without data', { envelope: { code: 0, msg: 'ok' } }],
    ['code 0 with an empty access token', { envelope: { code: 0, data: { accessToken: '' } } }],
    ['another code', { envelope: { code: 500123, msg: 'busy' } }],
    ['a server error', { status: 500, body: 'down' }],
    ['an access token that is a number', { envelope: { code: 0, data: { accessToken: 12345 } } }],
    [
      'a refresh token that is an object',
      { envelope: { code: 0, data: { accessToken: 'a', refreshToken: { v: 'r' } } } },
    ],
  ])(
    '%s fails the waiting requests with "Token refresh temporarily failed" and stores nothing',
    async (_n, fault) => {
      const { api, session, refreshCount, expired } = signedIn();
      sim.state.faults.add(REFRESH, fault);
      // Adds a request rejected by business code to two rejected by HTTP status, to show that both
      // kinds wait for the same refresh.
      sim.state.faults.add('/v1/biz', { envelope: { code: 100001 } });
      const before = [session.accessToken, session.refreshToken];
      const results = await Promise.all([
        api.get(PROFILE, anyData),
        api.get(PROFILE, anyData),
        api.get('/v1/biz', anyData),
      ]);

      for (const result of results) {
        expect(!result.ok && result.error).toBeInstanceOf(NetworkException);
        expect(!result.ok && result.error.message).toBe('Token refresh temporarily failed');
      }
      expect(refreshCount()).toBe(1);
      expect([session.accessToken, session.refreshToken]).toEqual(before);
      // An unusable answer must leave no trace: storing an empty token or a number would destroy a
      // session that may still be good.
      expect(session.writes).toEqual([]);
      // A refresh that failed for a passing reason does not sign the user out, unlike one refused
      // with 401.
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it('a refresh refused with 401 (HTTP or business code) gives no token, and the first 401 goes on', async () => {
    for (const fault of [{ status: 401, json: { code: 401 } }, { envelope: { code: 401 } }]) {
      const { api, expired } = signedIn();
      // Removes the refusal of the previous round, which has no `times` limit and would otherwise
      // still be registered beside the second one.
      sim.state.faults.clear();
      sim.state.faults.add(REFRESH, fault);
      const result = await api.get(PROFILE, anyData);
      expect(!result.ok && result.error).toBeInstanceOf(UnauthorizedException);
      // The refused refresh token and the 401 that goes on both end the session (the guard makes it once).
      expect(expired).toHaveBeenCalled();
    }
  });

  it.each([
    [{ accessToken: 12345, refreshToken: 'r' }, '"accessToken" must be a text, not a number'],
    [{ accessToken: 'a', refreshToken: ['r'] }, '"refreshToken" must be a text, not a list'],
  ])('a refresh answer %j fails as a reading error and stores nothing', async (data, reason) => {
    const { session } = signedIn();
    sim.state.faults.add(REFRESH, { envelope: { code: 0, data } });
    // Turns the rejection into a value. Should the call succeed by mistake, the value is a token
    // and the type check below fails.
    const error = await refreshAccessToken(session).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedException);
    expect(String(error)).toContain(reason);
    expect(session.writes).toEqual([]);
  });

  it('a new access token with an empty refresh token stores only the access token', async () => {
    const { session } = signedIn();
    const oldRefresh = session.refreshToken;
    sim.state.faults.add(REFRESH, {
      envelope: { code: 0, data: { accessToken: 'new-access', refreshToken: '' } },
    });
    expect(await refreshAccessToken(session)).toBe('new-access');
    // The empty refresh token is treated as not sent. Writing it would wipe out the old one, which
    // the next refresh needs.
    expect(session.writes).toEqual([['accessToken', 'new-access']]);
    expect(session.refreshToken).toBe(oldRefresh);
    // The refresh token travels as a query parameter of the POST, not in its body.
    expect(sim.state.requestLog.find(REFRESH)[0]?.query).toEqual({ refreshToken: oldRefresh });
  });

  it('a refresh that finds the tokens replaced while it ran gives the stored ones and overwrites nothing', async () => {
    const { session } = signedIn();
    sim.state.faults.add(REFRESH, {
      delayMs: 100,
      envelope: { code: 0, data: { accessToken: 'late', refreshToken: 'late-r' } },
    });
    // Not awaited, so the tokens can be replaced while the answer is held back for 100 ms.
    const pending = refreshAccessToken(session);
    session.accessToken = 'signed-in-again';
    session.refreshToken = 'signed-in-again-r';
    // The late answer belongs to the earlier tokens and is dropped. Storing it would overwrite the
    // newer sign-in.
    expect(await pending).toBe('signed-in-again');
    expect(session.writes).toEqual([]);
  });

  it('without a refresh client nothing is refreshed', async () => {
    // The session has both tokens, so the null client alone is what prevents the refresh.
    expect(await refreshAccessToken(new MemoryTokenSession('a', 'r', null))).toBeUndefined();
    expect(sim.state.requestLog.entries).toHaveLength(0);
  });

  it('codes are read strictly: a number truncated, a plain integer text parsed, anything else none', () => {
    const cases: [unknown, number | undefined][] = [
      [401, 401],
      [100001.7, 100001],
      ['100001', 100001],
      ['', undefined],
      ['0x10', undefined],
      ['1e3', undefined],
      [' 401', undefined],
      [true, undefined],
      [null, undefined],
    ];
    for (const [code, expected] of cases) {
      expect(businessCodeOf({ code })).toBe(expected);
    }
    // A body that is still JSON text is not parsed, so it gives no code even though it spells one.
    expect(businessCodeOf('{"code":401}')).toBeUndefined();
    expect(readRefreshData([])).toBeUndefined();
  });
});

describe('wiring with the stored session', () => {
  it('a signed-in SessionManager refreshes through the refresh client and stores the new tokens', async () => {
    // Installed first, because signing in below stores the session through the preferences.
    installPreferenceBackend(new MemoryBackend());
    const refreshClient = createRefreshClient(testNetworkConfig(sim.url, {}, true));
    const manager = new SessionManager<ApiClient>(refreshClient);
    const api = createApiClient(testNetworkConfig(sim.url), manager);
    const { demoLogin, demoPassword } = sim.state.options;
    const login = await api.post('/v1/auth/login', (data) => loginSessionFromJson(data as JsonObject), {
      body: { loginName: demoLogin, password: demoPassword },
    });
    // `getOrThrow` stops the test here if the login itself failed, before any refresh is judged.
    await saveSession(login.getOrThrow());
    // Remembered so that the stored token can be shown to have changed after the refresh.
    const first = manager.readAccessToken();
    sim.state.auth.expireAccessTokens();

    const profile = await api.get(PROFILE, anyData);
    expect(profile.ok).toBe(true);
    // Needed beside the next check, which a missing token would also pass.
    expect(manager.readAccessToken()).toBeTruthy();
    expect(manager.readAccessToken()).not.toBe(first);
    // The last profile request is the retry, and it must carry the token now in storage, not just
    // any new one.
    expect(sim.state.requestLog.find(PROFILE).at(-1)?.headers.authorization).toBe(
      `Bearer ${manager.readAccessToken()}`,
    );
  });

  it('networkServiceProvider names its registrar until start-up overrides it', () => {
    // An empty container has no override, so the read throws, and the message tells which
    // registrar has to run at start-up.
    expect(() => new Container().read(networkServiceProvider)).toThrow(
      'networkServiceProvider must be overridden in ProviderScope. Use NetworkModuleRegistrar to register the implementation.',
    );
  });
});
