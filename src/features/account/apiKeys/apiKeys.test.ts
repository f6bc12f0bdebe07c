/*
 * Runs the API key repository and the list controller in a test process against a simulated
 * platform, whose state the tests seed, read back and make fail. The first group calls the
 * repository directly and checks what is sent and how answers are read. The second goes through
 * the controller and checks what the list holds after loads, removals and a sign-out. The
 * simulator and its clock are shared by the tests, while each test starts its own process through
 * `signedIn`, which must run before `freshCode`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_API_KEYS } from '../../../../sim/account/apiKeys.ts';
import { setDeveloperLogSink } from '../../../base/index.ts';
import { newCommandIds } from '../../../lib_base/command/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { SendCodeScene } from '../domain/authEnums.ts';
import { API_KEYS_PATH, apiKeyPath, apiKeyRepositoryProvider } from './apiKeyRepository.ts';
import { apiKeysProvider } from './apiKeysController.ts';

// The platform's clock: each new code moves it past the wait between two sends.
let now = Date.now();
const sim = simulatedPlatformForFile({ now: () => now });
let app: TestProcess | undefined;
// The simulator outlives a single test, so keys left by one would appear in the next one's list
// and count towards its limit.
beforeEach(() => sim.state.apiKeys.keys.clear());
afterEach(() => {
  app?.close();
  app = undefined;
});

async function signedIn() {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  return app.container.read(apiKeyRepositoryProvider);
}

/** A VERIFY code sent to the demo user's bound contact. */
async function freshCode(): Promise<string> {
  now += 61_000;
  const sent = await app!.container.read(authRepositoryProvider).sendVerificationCode(SendCodeScene.verify);
  expect(sent.ok).toBe(true);
  return sim.state.auth.codes.latest('VERIFY', 'demo@example.com')!;
}

/**
 * Replaces the account's whole list: `seed(2)` leaves active k0 and k1, and a status of 1 makes
 * the keys revoked.
 */
const seed = (count: number, status = 0) =>
  sim.state.apiKeys.keys.set(
    '10000001',
    Array.from({ length: count }, (_, i) => ({
      key: `k${i}`,
      secret: 's',
      status,
      createTime: 1_700_000_000,
    })),
  );

describe('the API key requests over the platform', () => {
  it('creates with a code once, lists without the secret, deletes one, deletes all', async () => {
    const repo = await signedIn();
    const wrong = await repo.createApiKey('000000', newCommandIds());
    expect(wrong.ok ? '' : wrong.error.message).toBe('Incorrect verification code');

    const code = await freshCode();
    const created = await repo.createApiKey(code, newCommandIds());
    expect(created.ok && created.value.secret.length).toBeGreaterThan(20);
    // The same code under new command ids is a new request, not a repeat of the first, so it is
    // refused because the code is spent.
    const again = await repo.createApiKey(code, newCommandIds());
    expect(again.ok).toBe(false);
    const key = created.ok ? created.value.key : '';
    const listed = await repo.fetchApiKeys();
    // The match is on the whole object, so a secret carried into the listed key would fail it.
    expect(listed.ok && listed.value).toEqual([{ key, status: 0, createTime: expect.any(Number) }]);
    expect(JSON.stringify(sim.state.requestLog.find(API_KEYS_PATH, 'GET'))).not.toContain('secret');

    const second = await repo.createApiKey(await freshCode(), newCommandIds());
    expect((await repo.deleteApiKey(key, await freshCode(), newCommandIds())).ok).toBe(true);
    const left = await repo.fetchApiKeys();
    // The "?" stands in when the second create failed, so that a failure cannot pass as a match.
    expect(left.ok && left.value.map((k) => k.key)).toEqual([second.ok ? second.value.key : '?']);
    expect((await repo.deleteAllApiKeys(await freshCode(), newCommandIds())).ok).toBe(true);
    const none = await repo.fetchApiKeys();
    expect(none.ok && none.value).toEqual([]);
  });

  it('a key goes into the path as one segment; one that cannot be a segment is sent nowhere', async () => {
    const repo = await signedIn();
    seed(1);
    const result = await repo.deleteApiKey('k0/../../profile?x=#', '123456', newCommandIds());
    expect(result.ok ? '' : result.error.message).toBe('No such API key');
    // Each "/" became %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay: the platform sees
    // one unknown key, not a path that climbs to the profile.
    expect(sim.state.requestLog.find('/v1/api-keys/k0%2F..%2F..%2Fprofile%3Fx%3D%23', 'DELETE')).toHaveLength(
      1,
    );
    expect(apiKeyPath('..')).toBeUndefined();
    const dots = await repo.deleteApiKey('..', '123456', newCommandIds());
    expect(dots.ok ? '' : dots.error.message).toBe('invalid api key');
    // Still the one request of the first attempt: ".." has no path, so the repository fails before
    // it calls the client.
    expect(sim.state.requestLog.entries.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('the platform refuses a 31st key, revoked ones counted', async () => {
    const repo = await signedIn();
    seed(MAX_API_KEYS, 1);
    const result = await repo.createApiKey(await freshCode(), newCommandIds());
    expect(result.ok ? '' : result.error.message).toBe('You can create up to 30 API keys');
  });

  it('a create answer without a key object is "empty api key"', async () => {
    const repo = await signedIn();
    sim.state.faults.add(API_KEYS_PATH, { method: 'POST', envelope: { code: 0, msg: 'ok', data: null } });
    const result = await repo.createApiKey('123456', newCommandIds());
    expect(result.ok ? '' : result.error.toString()).toBe(
      'BusinessException(code: -1, message: empty api key)',
    );
  });

  it('reads the other key names, leaves out elements that are not objects, and treats a missing time as none', async () => {
    const repo = await signedIn();
    // The number 7 is read as the text "7" and status 1.9 as 1; "junk" is dropped; the last
    // element has no status, which reads as 0, an active key.
    sim.state.faults.add(API_KEYS_PATH, {
      method: 'GET',
      envelope: {
        code: 0,
        msg: '',
        data: [{ apiKey: 7, status: 1.9 }, 'junk', { accessKey: 'a', createTime: 5 }],
      },
    });
    const result = await repo.fetchApiKeys();
    expect(result.ok && result.value).toEqual([
      { key: '7', status: 1, createTime: undefined },
      { key: 'a', status: 0, createTime: 5 },
    ]);
  });

  it('the secret of a new key never reaches the developer log', async () => {
    const repo = await signedIn();
    const lines: string[] = [];
    const restore = setDeveloperLogSink((line) => lines.push(line));
    try {
      const created = await repo.createApiKey(await freshCode(), newCommandIds());
      expect(created.ok).toBe(true);
      // Shows that the sink did receive the request's lines; without this the check for the secret
      // would also pass on an empty log.
      expect(lines.some((l) => l.includes(API_KEYS_PATH))).toBe(true);
      expect(lines.join('\n')).not.toContain(created.ok ? created.value.secret : '?');
    } finally {
      restore();
    }
  });
});

describe('the key list', () => {
  it('a failed visible load keeps the items and says why; a failed silent one changes nothing; signing out empties it', async () => {
    await signedIn();
    seed(2);
    const list = app!.container.read(apiKeysProvider.notifier);
    await list.reloadApiKeys();
    expect(app!.container.read(apiKeysProvider).items).toHaveLength(2);
    // Two failures, one for the silent load and one for the visible load after it.
    sim.state.faults.add(API_KEYS_PATH, { method: 'GET', envelope: { code: 500, msg: 'busy' }, times: 2 });
    await list.reloadApiKeys(true);
    const afterSilent = app!.container.read(apiKeysProvider);
    expect([afterSilent.items.length, afterSilent.error]).toEqual([2, undefined]);
    await list.reloadApiKeys();
    const afterVisible = app!.container.read(apiKeysProvider);
    expect([afterVisible.items.length, afterVisible.error, afterVisible.loading]).toEqual([2, 'busy', false]);

    const { authControllerProvider } = await import('../authController.ts');
    // The controller's `build` watches the signed-in flag, so the change alone rebuilds it with an
    // empty list; no reload is asked for.
    app!.container.read(authControllerProvider.notifier).setSignedOut();
    expect(app!.container.read(apiKeysProvider).items).toEqual([]);
  });

  // The table is built while the tests are being collected, before there is a process, so its rows
  // hold functions that read `app` only when called.
  it.each([
    [
      'one key',
      (code: string) => app!.container.read(apiKeysProvider.notifier).revokeApiKey('k0', code),
      ['k1'],
    ],
    ['every key', (code: string) => app!.container.read(apiKeysProvider.notifier).deleteAllApiKeys(code), []],
  ] as const)(
    'deleting %s takes it off the list and the count, also when the reload after it fails',
    async (_, remove, left) => {
      await signedIn();
      seed(2);
      const list = app!.container.read(apiKeysProvider.notifier);
      await list.reloadApiKeys();
      const code = await freshCode();
      // Fails just the silent reload inside the removal. The first check below therefore sees the
      // rows the controller dropped itself (k0 and k1 become k1), and the second sees the
      // platform's own answer.
      sim.state.faults.add(API_KEYS_PATH, { method: 'GET', envelope: { code: 500, msg: 'busy' }, times: 1 });
      expect((await remove(code)).ok).toBe(true);
      expect(app!.container.read(apiKeysProvider).items.map((k) => k.key)).toEqual(left);
      await list.reloadApiKeys();
      expect(app!.container.read(apiKeysProvider).items.map((k) => k.key)).toEqual(left);
    },
  );

  it('a refused deletion keeps the list as it was', async () => {
    await signedIn();
    seed(2);
    const list = app!.container.read(apiKeysProvider.notifier);
    await list.reloadApiKeys();
    // A wrong code returns before any row is dropped or a reload starts, so k0 stays listed.
    const result = await list.revokeApiKey('k0', '000000');
    expect(result.ok ? '' : result.error.message).toBe('Incorrect verification code');
    expect(app!.container.read(apiKeysProvider).items.map((k) => k.key)).toEqual(['k0', 'k1']);
  });
});
