/*
 * Checks what updateProfile puts on the wire and how it reports a refusal. Each test starts a
 * signed-in process over the simulated platform, calls the repository directly without the
 * notifier, and inspects the returned result, the logged request or the stored update.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { profileRepositoryProvider } from './profileRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => app?.close());

describe('updateProfile', () => {
  it('posts only the fields that are set as a form, and sends nothing for an empty change', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    sim.state.requestLog.clear();
    const profile = app.container.read(profileRepositoryProvider);
    // An empty form body returns success before the API is called, hence the empty log.
    expect((await profile.updateProfile({})).ok).toBe(true);
    expect(sim.state.requestLog.entries).toHaveLength(0);

    // A field present but undefined counts as not set, so `bio` appears neither in the body nor in
    // the stored update.
    expect((await profile.updateProfile({ nickname: 'Neo', lang: 'en', bio: undefined })).ok).toBe(true);
    const [post] = sim.state.requestLog.find('/v1/user/profile', 'POST');
    expect(post?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(post?.body).toEqual({ nickname: 'Neo', lang: 'en' });
    expect(sim.state.profile.updates).toEqual([{ uid: '10000001', fields: { nickname: 'Neo', lang: 'en' } }]);
  });

  it('a business code other than 0 is a failure', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    sim.state.faults.add('/v1/user/profile', { envelope: { code: 2001, msg: 'Nickname taken' }, times: 1 });
    const result = await app.container.read(profileRepositoryProvider).updateProfile({ nickname: 'Neo' });
    // A refusal comes back as a result rather than a throw; an unexpected success would give ""
    // and fail here.
    expect(result.ok ? '' : result.error.toString()).toBe(
      'BusinessException(code: 2001, message: Nickname taken)',
    );
  });
});
