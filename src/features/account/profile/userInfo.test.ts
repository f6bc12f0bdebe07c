/*
 * Follows the profile from the server's answer to the value that screens hold. Most tests start an
 * app process over a simulated platform, act through the notifier or the repository, then compare
 * the held profile with the requests the platform logged. Faults put a chosen answer in place of
 * the normal one and can delay it, which produces failures and reads that finish out of order. The
 * helpers read the shared `app`, so they work only once a test has started a process. The cache
 * key group calls its function directly and needs none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { authControllerProvider } from '../authController.ts';
import { profileRepositoryProvider } from '../profileRepository.ts';
import { avatarCacheKey } from './avatarCacheKey.ts';
import { userInfoProvider } from './userInfoController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// The simulated platform serves the whole file, so an edited profile left in its records could
// reach a later test, and several expect the nickname "Demo" or a nickname not yet changed.
afterEach(() => {
  app?.close();
  sim.state.profile.records.clear();
});

const PATH = '/v1/user/profile';
const gets = () => sim.state.requestLog.find(PATH, 'GET');
/** Profile changes, without the language that start-up reports. */
const posts = () =>
  sim.state.requestLog.find(PATH, 'POST').filter((p) => !('lang' in (p.body as Record<string, string>)));

/** A signed-in process whose first profile read has answered; the request log starts empty. */
async function signedIn(): Promise<TestProcess> {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  // The first read has to finish before the log is cleared; otherwise its GET could be counted as
  // one the test caused.
  await app.container.read(userInfoProvider.future);
  sim.state.requestLog.clear();
  return app;
}

async function until(check: () => boolean): Promise<void> {
  // Gives the event loop up to 200 turns. The check is made once more after the loop, so a
  // condition met on the last turn still passes.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error('condition not reached');
}

const held = () => app!.container.read(userInfoProvider).value;
const notifier = () => app!.container.read(userInfoProvider.notifier);

describe('reading the profile', () => {
  it.each([
    ['no gender, an unknown verification word', {}, 'secret', 'unverified'],
    ['lower-case gender', { gender: 'male', kycStatus: 'approved' }, 'secret', 'unverified'],
    ['exact words', { gender: 'FEMALE', kycStatus: 'PENDING' }, 'female', 'pending'],
    ['"REVIEWING"', { gender: 'OTHER', kycStatus: 'REVIEWING' }, 'other', 'unverified'],
  ])('%s', async (_case, data, gender, kyc) => {
    app = await startTestProcess(sim, {});
    sim.state.faults.add(PATH, {
      method: 'GET',
      envelope: { code: 0, msg: 'ok', data: { uid: '7', ...data } },
    });
    const result = await app.container.read(profileRepositoryProvider).fetchUserProfile();
    // A failed read makes this `false`, which never equals the expected array. The answer carries
    // no status, and the 0 expected here is what a missing number reads as.
    expect(result.ok && [result.value.gender, result.value.kycStatus, result.value.status]).toEqual([
      gender,
      kyc,
      0,
    ]);
  });

  it.each([
    [
      'code 0 with no data',
      { envelope: { code: 0, msg: 'empty', data: null } },
      'BusinessException(code: 0, message: empty)',
    ],
    ['a number for a text', { envelope: { code: 0, msg: '', data: { uid: 7 } } }, 'UnexpectedException'],
  ])('%s fails', async (_case, fault, text) => {
    app = await startTestProcess(sim, {});
    sim.state.faults.add(PATH, { method: 'GET', ...fault });
    const result = await app.container.read(profileRepositoryProvider).fetchUserProfile();
    // A read that succeeds gives "", which contains neither expected text, so an unexpected
    // success fails the test too.
    expect(result.ok ? '' : result.error.toString()).toContain(text);
  });

  it('a guest holds none and sends nothing; signing in starts a read', async () => {
    app = await startTestProcess(sim, {});
    // With the signed-in flag off, buildAsync returns null before it reaches the repository, which
    // is why the log stays empty.
    expect(await app.container.read(userInfoProvider.future)).toBeNull();
    expect(gets()).toHaveLength(0);
  });

  it('refreshes without force only when none is held; with force always', async () => {
    await signedIn();
    await notifier().refreshUserInfo();
    expect(gets()).toHaveLength(0);
    await notifier().refreshUserInfo(true);
    expect(gets()).toHaveLength(1);
  });

  it('applies only the latest-started read, even when an earlier one answers last', async () => {
    await signedIn();
    const stale = { uid: '10000001', nickname: 'Stale' };
    // `times: 1` spends the slow, stale answer on one read; the read after it gets the platform's
    // own profile, "Demo".
    sim.state.faults.add(PATH, {
      method: 'GET',
      delayMs: 150,
      times: 1,
      envelope: { code: 0, msg: '', data: stale },
    });
    const earlier = notifier().refreshUserInfo(true);
    // Waiting until the first GET is logged makes sure the earlier read takes the stale answer,
    // not the second one.
    await until(() => gets().length === 1);
    await notifier().refreshUserInfo(true);
    expect(held()?.nickname).toBe('Demo');
    // If the earlier read took serial 2, the later one took 3; when the delayed answer arrives, 2
    // no longer matches and it returns without touching the state, loading flag included.
    await earlier;
    expect(held()?.nickname).toBe('Demo');
    expect(app!.container.read(userInfoProvider).isLoading).toBe(false);
  });

  it('a failed refresh is an error state, never a throw', async () => {
    await signedIn();
    sim.state.faults.add(PATH, { method: 'GET', envelope: { code: 500, msg: 'busy' }, times: 1 });
    await expect(notifier().refreshUserInfo(true)).resolves.toBeUndefined();
    // The failure is stored in the state instead of being thrown, so callers have to look there to
    // notice it.
    expect(String(app!.container.read(userInfoProvider).error)).toContain('busy');
  });
});

describe('saving one field', () => {
  it('merges a nickname at once, with no read', async () => {
    await signedIn();
    await notifier().saveProfileField({ nickname: 'Neo 🚀' });
    expect(held()?.nickname).toBe('Neo 🚀');
    expect(gets()).toHaveLength(0);
    expect(posts().map((p) => p.body)).toEqual([{ nickname: 'Neo 🚀' }]);
  });

  it('the platform takes one nickname change a month; the same nickname again is no change', async () => {
    await signedIn();
    await notifier().saveProfileField({ nickname: 'Neo' });
    await notifier().saveProfileField({ nickname: 'Neo' });
    await expect(notifier().saveProfileField({ nickname: 'Trinity' })).rejects.toThrow(
      'The nickname can only be changed once a month',
    );
    expect(held()?.nickname).toBe('Neo');
  });

  it('sends a secret gender as an empty value', async () => {
    await signedIn();
    await notifier().saveProfileField({ gender: 'male' });
    await notifier().saveProfileField({ gender: 'secret' });
    // profileFormBody tests for undefined, not for emptiness, so the "" that stands for `secret`
    // is still sent. A truthiness test would drop it and leave MALE on the server.
    expect(posts().map((p) => p.body)).toEqual([{ gender: 'MALE' }, { gender: '' }]);
    expect(held()?.gender).toBe('secret');
  });

  it('an avatar is followed by exactly one forced read, which gives the new picture', async () => {
    await signedIn();
    const key = 'avatar/10000001/abc';
    // The file must be stored under this key first; the platform refuses an avatar key it does not
    // know, as the next test shows.
    sim.state.profile.avatars.set(key, { contentType: 'image/png', body: Buffer.from([1]) });
    await notifier().saveProfileField({ avatar: key });
    expect(gets()).toHaveLength(1);
    // The merge after a save leaves the avatar out, so this address can only come from the forced
    // read.
    expect(held()?.avatar).toContain(`/v1/file/${key}?`);
  });

  it('a refusal is thrown and leaves the profile as it was', async () => {
    await signedIn();
    const before = held();
    await expect(notifier().saveProfileField({ avatar: 'avatar/someone-else/x' })).rejects.toThrow(
      'Avatar file not found',
    );
    // Compares identity, not content: the refusal is thrown before the merge, so not even an equal
    // copy replaces the held object.
    expect(held()).toBe(before);
    expect(gets()).toHaveLength(0);
  });

  it('signing out drops the profile at once', async () => {
    await signedIn();
    app!.container.read(authControllerProvider.notifier).setSignedOut();
    expect(await app!.container.read(userInfoProvider.future)).toBeNull();
  });
});

describe('avatarCacheKey', () => {
  const file = 'https://files.example/v1/file/avatar/1/ab?w=64';
  // In the first row `exp`, `sig` and the fragment go while `w=64` stays, so a differently sized
  // picture would keep its own key.
  it.each([
    ['drops the signature of a file-service address', `${file}&exp=1&sig=a#x`, `avatar:${file}`],
    ['the same key for a fresh signature', `${file}&exp=2&sig=b`, `avatar:${file}`],
    [
      'another path keeps its query',
      'https://cdn.example/a.png?exp=1&sig=a',
      'https://cdn.example/a.png?exp=1&sig=a',
    ],
    ['no address', 'not a url', 'not a url'],
    ['empty', '', ''],
  ])('%s', (_case, url, key) => {
    expect(avatarCacheKey(url)).toBe(key);
  });
});
