/*
 * Covers sign-in when data is bad at either end: stored tokens that cannot be decoded when the app
 * starts, and login answers with fields of the wrong type. The tests sign in through the form's
 * controller against the simulated platform. They judge the outcome by the error message and the
 * signed-in flag, and after a recovery also by the stored token and a request made with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkServiceProvider } from '../../core/network/index.ts';
import { encodePreferenceValue, SessionManager } from '../../core/storage/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { authControllerProvider } from './authController.ts';
import { loginPageControllerProvider } from './login/loginPageController.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => app?.close());

const PROFILE = '/v1/user/profile';

/** Signs in on the sign-in page's form (e-mail tab); gives the error message, or none on success. */
async function signIn(container: Container, email: string, password: string): Promise<string | undefined> {
  // The listener keeps the controller in use until the answer has been handled, as an open page
  // would.
  const stop = container.listen(loginPageControllerProvider, () => {});
  let error: string | undefined;
  await container
    .read(loginPageControllerProvider.notifier)
    .submitLogin({ email, phone: '', password }, { onError: (m) => (error = m), onSuccess: () => {} });
  stop();
  return error;
}

describe('a stored session that cannot be read', () => {
  // The second row is valid base64, but its bytes 0xFF and 0xFE never occur in UTF-8, so it fails
  // one step later than the first. The third is well encoded and fails for its size.
  it.each([
    [
      'a token that is not base64',
      { accessToken: '==========v1@@not-base64@@', refreshToken: '==========v1%%' },
    ],
    ['a token that is not UTF-8', { accessToken: `==========v1${btoa('\xff\xfe')}` }],
    ['a token too large to be one', { accessToken: encodePreferenceValue('x'.repeat(40_000)) }],
  ])('%s: the app starts as a guest, the token is cleared, and sign-in works', async (_name, prefs) => {
    app = await startTestProcess(sim, { prefs });
    expect(app.container.read(authControllerProvider)).toBe(false);
    // The bad token is replaced by an empty text, which counts as signed out.
    expect(app.backend.get('accessToken')).toBe('');

    // A guest request is sent (without a token) and answered.
    const banners = await app.container.read(networkServiceProvider).get('/v1/banners', anyData);
    expect(banners.ok).toBe(true);

    const { demoLogin, demoPassword } = sim.state.options;
    expect(await signIn(app.container, demoLogin, demoPassword)).toBeUndefined();
    expect(app.container.read(authControllerProvider)).toBe(true);
    expect(new SessionManager().readAccessToken()).toMatch(/^[0-9a-f]{64}$/);
    // The profile request shows that the platform accepts the new token, beyond its having the
    // right form.
    const profile = await app.container.read(networkServiceProvider).get(PROFILE, anyData);
    expect(profile.ok).toBe(true);
  });

  it('a wrong password is a business failure and leaves the guest signed out', async () => {
    app = await startTestProcess(sim);
    const error = await signIn(app.container, sim.state.options.demoLogin, 'wrong-password');
    expect(error).toBe('Incorrect account or password');
    expect(app.container.read(authControllerProvider)).toBe(false);
  });
});

describe('the sign-in answer', () => {
  // In JavaScript 2.0 is the number 2, so the last row passes, while the text "2" is refused. Null
  // is accepted for `avatar` and `lang`.
  it.each([
    ['a numeric uid', { uid: 10000001 }, false],
    ['a numeric token', { accessToken: 5 }, false],
    ['a status as text', { status: '2' }, false],
    ['a list for a nickname', { nickname: ['a'] }, false],
    ['a decimal status and null texts', { status: 2.0, avatar: null, lang: null }, true],
  ])('with %s: signed in %s', async (_name, change, accepted) => {
    app = await startTestProcess(sim);
    // Replaces a single login answer. `change` is spread last, so it overrides one or more fields
    // of an otherwise valid session.
    sim.state.faults.add('/v1/auth/login', {
      times: 1,
      envelope: { code: 0, data: { uid: '7', accessToken: 'a', refreshToken: 'r', status: 1, ...change } },
    });
    const error = await signIn(app.container, sim.state.options.demoLogin, sim.state.options.demoPassword);
    // Message and flag are compared together: a refused answer must give an error and also leave
    // the flag down.
    expect([error === undefined, app.container.read(authControllerProvider)]).toEqual([accepted, accepted]);
  });
});
