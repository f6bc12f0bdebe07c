import { afterEach, describe, expect, it } from 'vitest';
import { networkServiceProvider } from '../../core/network/index.ts';
import { encodePreferenceValue, SessionManager } from '../../core/storage/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { authControllerProvider } from './authController.ts';
import { signInWithPassword } from './authRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => app?.close());

const PROFILE = '/v1/user/profile';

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
    const signedIn = await signInWithPassword(app.container, demoLogin, demoPassword);
    expect(signedIn.ok).toBe(true);
    expect(app.container.read(authControllerProvider)).toBe(true);
    expect(new SessionManager().readAccessToken()).toBe(signedIn.ok ? signedIn.value.accessToken : '');
    const profile = await app.container.read(networkServiceProvider).get(PROFILE, anyData);
    expect(profile.ok).toBe(true);
  });

  it('a wrong password is a business failure and leaves the guest signed out', async () => {
    app = await startTestProcess(sim);
    const result = await signInWithPassword(app.container, sim.state.options.demoLogin, 'wrong');
    expect(!result.ok && result.error.toString()).toBe(
      'BusinessException(code: 1001, message: Incorrect login name or password)',
    );
    expect(app.container.read(authControllerProvider)).toBe(false);
  });
});
