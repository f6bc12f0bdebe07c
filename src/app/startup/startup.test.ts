/*
 * Checks the start-up pieces against a simulated platform: the order in which registrars run, the
 * overrides they give, the device id that survives a restart, and the requests the process
 * listeners send. Most tests start a process into the shared `app` variable, act on its container,
 * and then read the platform's request log or recorded profile updates. Requests run in the
 * background, so the tests poll for their effects before comparing exact lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../core/navigation/index.ts';
import { networkServiceProvider } from '../../core/network/index.ts';
import { localeProvider, requestLanguageProvider } from '../../core/settings/index.ts';
import {
  cacheServiceProvider,
  DEVICE_ID_KEY,
  decodePreferenceValue,
  storageServiceProvider,
} from '../../core/storage/index.ts';
import { smsCountriesControllerProvider } from '../../features/account/index.ts';
import { sourceTypesProvider } from '../../features/funds/index.ts';
import { hotTagsControllerProvider, rateControllerProvider } from '../../features/markets/index.ts';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import type { Override } from '../../platform/providers/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { anyData } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { AppBootstrapper, type ModuleRegistrar } from './moduleRegistrar.ts';
import { buildMainNetworkConfig } from './networkConfigs.ts';
import { NetworkModuleRegistrar } from './networkModuleRegistrar.ts';
import { startProcessListeners } from './startApp.tsx';
import { StorageModuleRegistrar } from './storageModuleRegistrar.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// The simulated platform is shared by the file's tests, so the recorded profile updates are
// emptied to let the next count start from zero. Dropping `app` keeps a test that starts no
// process from closing an old one.
afterEach(() => {
  app?.close();
  app = undefined;
  sim.state.profile.updates.length = 0;
});

/**
 * Polls at 5 ms intervals for up to 200 rounds, about a second, then checks once more so that a
 * condition that never holds fails the test instead of passing silently.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
};

describe('module registration', () => {
  it('runs the registrars one after the other and gives their overrides in order', async () => {
    const events: string[] = [];
    const registrar = (name: string, overrides: Override[]): ModuleRegistrar => ({
      async setup() {
        events.push(`${name} start`);
        // The pause leaves room for overlap: registrars run in parallel would record `a start`, `b
        // start` before `a end`.
        await new Promise((r) => setTimeout(r, 5));
        events.push(`${name} end`);
      },
      overrides,
    });
    const a = { target: storageServiceProvider, build: () => 1 } as Override;
    const b = { target: cacheServiceProvider, build: () => 2 } as Override;
    expect(await AppBootstrapper.setup([registrar('a', [a]), registrar('b', [b])])).toEqual([a, b]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('the network and storage modules give networkServiceProvider, storageServiceProvider, cacheServiceProvider', async () => {
    const network = new NetworkModuleRegistrar(buildMainNetworkConfig('d-1', sim.url), {
      readAccessToken: () => undefined,
      readRefreshToken: () => undefined,
      writeAccessToken: async () => {},
      writeRefreshToken: async () => {},
    });
    const storage = new StorageModuleRegistrar();
    // The getters throw on access, so each read is wrapped in a function for `toThrow` to catch,
    // and both reads must come before the `setup` below.
    expect(() => network.overrides).toThrow('NetworkModuleRegistrar.overrides read before setup() finished');
    expect(() => storage.overrides).toThrow('StorageModuleRegistrar.overrides read before setup() finished');
    const overrides = await AppBootstrapper.setup([network, storage]);
    expect(overrides.map((o) => o.target)).toEqual([
      networkServiceProvider,
      storageServiceProvider,
      cacheServiceProvider,
    ]);
  });

  it('the container of start-up holds the router it was given', async () => {
    app = await startTestProcess(sim);
    expect(app.container.read(appRouterProvider)).toBe(app.router);
  });
});

describe('device id', () => {
  it('is made and stored at the first start, sent by both clients, and the same at later starts', async () => {
    // One backend serves both starts, which is how the second start can find the stored id.
    const backend = new MemoryBackend(await signedInPrefs(sim));
    app = await startTestProcess(sim, { backend });
    await until(() => backend.get(DEVICE_ID_KEY) !== undefined);
    const id = decodePreferenceValue(backend.get(DEVICE_ID_KEY)!);
    // Drops the start-up requests so that the exact list below holds only what the refused call
    // causes.
    sim.state.requestLog.clear();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // An answer that refuses the token makes the main client refresh it through the refresh client.
    sim.state.faults.add('/v1/e/refuse', { status: 401, json: { code: 401 }, times: 1 });
    // The fault applies once, so the repeated call is answered normally and the log holds three
    // requests: refused, refresh, repeat.
    await app.container.read(networkServiceProvider).get('/v1/e/refuse', anyData);
    const sent = sim.state.requestLog.entries.map((e) => [e.path, e.headers['x-device-id']]);
    expect(sent).toEqual([
      ['/v1/e/refuse', id],
      ['/v1/auth/refresh', id],
      ['/v1/e/refuse', id],
    ]);

    app.close();
    sim.state.requestLog.clear();
    app = await startTestProcess(sim, { backend });
    await app.container.read(networkServiceProvider).get('/v1/banners', anyData);
    expect(sim.state.requestLog.entries.map((e) => e.headers['x-device-id'])).toEqual([id]);
  });
});

describe('start-up listeners', () => {
  // `startProcessListeners` reads at most the router and the lifecycle observer from these
  // options, so the rest are inert stubs.
  const start = (app: TestProcess) =>
    startProcessListeners(app.container, {
      render: () => {},
      router: app.router,
      backGuard: { setRootBackHandler: () => () => {}, dispose: () => {} },
      firstFrame: { deferFirstFrame: () => {}, allowFirstFrame: () => {} },
      observeLifecycle: () => () => {},
    });

  it('a guest start loads rates, reloads the language lists and sends no profile update', async () => {
    app = await startTestProcess(sim);
    start(app);
    const language = app.container.read(requestLanguageProvider);
    await until(() => app!.container.read(rateControllerProvider) !== undefined);
    expect(sim.state.requestLog.find('/v1/rate')).toHaveLength(1);
    app.container.read(hotTagsControllerProvider);
    await until(() => sim.state.requestLog.find('/v1/meta/hot-tags').length === 1);
    expect(sim.state.requestLog.find('/v1/meta/hot-tags')[0]?.headers['x-lang']).toBe(language);
    // The SMS countries of the language load when their list is first read.
    app.container.listen(smsCountriesControllerProvider, () => {});
    await until(() => app!.container.read(smsCountriesControllerProvider).length > 0);
    // The immediate locale callback also asks for this list, yet the exact one-element match
    // allows a single request for the listen and the reload together.
    expect(sim.state.requestLog.find('/v1/meta/sms-countries').map((r) => r.headers['x-lang'])).toEqual([
      language,
    ]);
    await until(() => app!.container.read(sourceTypesProvider).size > 0);
    expect(sim.state.requestLog.find('/v1/meta/source-types').map((r) => r.headers['x-lang'])).toEqual([
      language,
    ]);
    // An absent request cannot be awaited, so a stray profile update gets 50 ms to show up before
    // the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(sim.state.requestLog.find('/v1/user/profile')).toHaveLength(0);
  });

  it('a signed-in user sends the language at start-up and again on every locale change', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    start(app);
    // Read before the locale changes, since the provider gives the new language afterwards.
    const first = app.container.read(requestLanguageProvider);
    await until(() => sim.state.profile.updates.length === 1);
    await app.container
      .read(localeProvider.notifier)
      .saveAppLocale({ languageCode: 'zh', countryCode: 'HK' });
    await until(() => sim.state.profile.updates.length === 2);
    // Saving `zh` with `HK` makes the request language `zh-TW`, so the second update must carry
    // the mapped value, not the saved locale.
    expect(sim.state.profile.updates.map((u) => u.fields)).toEqual([{ lang: first }, { lang: 'zh-TW' }]);
    expect(app.container.read(requestLanguageProvider)).toBe('zh-TW');
    // The last profile request must carry the same language in its header as in its body.
    expect(sim.state.requestLog.find('/v1/user/profile', 'POST').at(-1)?.headers['x-lang']).toBe('zh-TW');
  });
});
