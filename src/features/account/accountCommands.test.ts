/*
 * Runs account commands against the simulated platform through a proxy that loses the answer, and
 * checks that the user is told the result is unknown. Simulator, clock and proxy serve the whole
 * file, while each case starts its own app through overProxy. A case tells the proxy what to lose
 * only after the app is up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localeProvider } from '../../core/settings/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { type LossyProxy, startLossyProxy } from '../../testing/lossyProxy.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { API_KEYS_PATH } from './apiKeys/apiKeyRepository.ts';
import { apiKeysProvider } from './apiKeys/apiKeysController.ts';
import { authRepositoryProvider, CHANGE_PASSWORD_PATH } from './authRepository.ts';
import { changePasswordControllerProvider } from './changePassword/changePasswordController.ts';
import { SendCodeScene } from './domain/authEnums.ts';

/**
 * The simulator reads this variable through a closure, so a case moves the platform's time by
 * assigning to it.
 */
let now = Date.now();
const sim = simulatedPlatformForFile({ now: () => now });
let proxy: LossyProxy;
let app: TestProcess | undefined;
beforeAll(async () => {
  proxy = await startLossyProxy(sim.url);
});
afterAll(() => proxy.close());
afterEach(() => {
  app?.close();
  app = undefined;
});

/** The signed-in app in English, reaching the platform through the proxy that loses answers. */
async function overProxy() {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim), apiBaseUrl: proxy.url });
  // The expectations compare English messages, so the language is set before any command runs.
  await app.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  return app.container;
}

describe('account commands whose answer is lost', () => {
  it('a new API key: the result is unknown, not failed, and the reloaded list shows the key made', async () => {
    const container = await overProxy();
    // With no keys left over, a single listed key can only be the one this case creates.
    sim.state.apiKeys.keys.clear();
    now += 61_000;
    expect((await container.read(authRepositoryProvider).sendVerificationCode(SendCodeScene.verify)).ok).toBe(
      true,
    );
    const code = sim.state.auth.codes.latest('VERIFY', 'demo@example.com')!;
    const keys = container.read(apiKeysProvider.notifier);
    // Set after the code request, which has to be answered for the case to get its code.
    proxy.lose(API_KEYS_PATH, 'badGateway');
    const created = await keys.createApiKey(code);
    expect(!created.ok && created.error.message).toBe('Result unknown, API keys refreshed');
    // The reload may end after createApiKey has returned, hence the poll. Equal counts alone would
    // also hold at 0 and 0, so the next expectation asks for exactly one key.
    await expect
      .poll(() => container.read(apiKeysProvider).items.length, { timeout: 3000 })
      .toBe([...sim.state.apiKeys.keys.values()].flat().length);
    expect(container.read(apiKeysProvider).items).toHaveLength(1);
  });

  it('a password change: it says the password may have changed, not that the change failed', async () => {
    const container = await overProxy();
    const { demoPassword } = sim.state.options;
    const infos: string[] = [];
    proxy.lose(CHANGE_PASSWORD_PATH, 'cut');
    const form = changePasswordControllerProvider;
    container.listen(form, () => {});
    await container
      .read(form.notifier)
      .submitChangePassword(
        { current: demoPassword, next: 'Changed2024x', repeat: 'Changed2024x' },
        { onInfo: (m) => infos.push(m), onSuccess: () => infos.push('closed') },
      );
    // The whole list is compared, so a call of onSuccess would add "closed" and fail the case.
    expect(infos).toEqual(['Result unknown, your password may have changed']);
    expect(container.read(form).submitting).toBe(false);
  });
});
