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
  const stop = container.listen(loginPageControllerProvider, () => {});
  let error: string | undefined;
  await container
    .read(loginPageControllerProvider.notifier)
    .submitLogin({ email, phone: '', password }, { onError: (m) => (error = m), onSuccess: () => {} });
  stop();
  return error;
}

describe('a stored session that cannot be read', () => {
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
    expect(app.backend.get('accessToken')).toBe('');

    // A guest request is sent (without a token) and answered.
    const banners = await app.container.read(networkServiceProvider).get('/v1/banners', anyData);
    expect(banners.ok).toBe(true);

    const { demoLogin, demoPassword } = sim.state.options;
    expect(await signIn(app.container, demoLogin, demoPassword)).toBeUndefined();
    expect(app.container.read(authControllerProvider)).toBe(true);
    expect(new SessionManager().readAccessToken()).toMatch(/^[0-9a-f]{64}$/);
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
