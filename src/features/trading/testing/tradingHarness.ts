import { setImmediate as realImmediate } from 'node:timers';
import { vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import type { SimServer } from '../../../../sim/server.ts';
import {
  createApiClient,
  createRefreshClient,
  type NetworkConfig,
  networkServiceProvider,
} from '../../../core/network/index.ts';
import { nodeWebSocketFactory } from '../../../core/realtime/nodeWebSocketFactory.ts';
import { webSocketFactoryProvider, wsBaseUrlProvider } from '../../../core/realtime/realtimeProviders.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { StorageServiceImpl, storageServiceProvider } from '../../../core/storage/index.ts';
import { MemoryBackend } from '../../../platform/prefs/memoryBackend.ts';
import {
  installPreferenceBackend,
  type PlatformPreferences,
} from '../../../platform/prefs/platformPreferences.ts';
import { Container, type Listenable } from '../../../platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { authControllerProvider } from '../../account/index.ts';

/** The platform's clock in the trading tests: a Tuesday afternoon, when contracts and crypto trade. */
export const TRADING_NOW = Date.parse('2024-03-12T14:00:00Z');

/** Timers on a fake clock; the network, the sockets and the platform keep the real one. */
export function fakeTradingTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

export const US_ACCOUNT = 'US-10004';
export const CFD_ACCOUNT = 'CFD-10005';
export const SPOT_ACCOUNT = 'SPOT-10006';
export const CRYPTO_ACCOUNT = 'CRYPTO-10007';

/**
 * One container over the simulated platform, as the app's process has it, signed in as the demo user:
 * fresh preferences in memory and the texts in the language asked for (English unless told).
 */
export interface TradingHarness {
  readonly container: Container;
  readonly session: MemoryTokenSession;
  /** The preferences of the process, in memory. */
  readonly prefs: PlatformPreferences;
  /** Every value a provider took from now on, the current one first. */
  record<T>(target: Listenable<T>): T[];
  signOut(): void;
  /**
   * Resolves once the app's client has no request in flight and the work their answers started has run:
   * what a test waits for before it checks that nothing more was asked.
   */
  quiet(): Promise<void>;
  /** Signs the demo user in again with new tokens. */
  signIn(): void;
  dispose(): void;
}

/**
 * `expired`: the platform has already ended the access token, so the first request of each kind is
 * answered 401 and sent again after one refresh. `apiUrl` puts something (a proxy) between the client and
 * the platform; `network` changes the client's settings (its timeouts).
 */
export function tradingHarness(
  sim: SimServer,
  {
    expired = false,
    language = 'en',
    apiUrl = sim.url,
    network = {},
  }: {
    expired?: boolean;
    language?: 'en' | 'zh';
    apiUrl?: string;
    network?: Partial<NetworkConfig>;
  } = {},
): TradingHarness {
  const prefs = installPreferenceBackend(new MemoryBackend());
  const storage = new StorageServiceImpl(prefs);
  const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
  if (expired) sim.state.auth.expireAccessTokens();
  const session = new MemoryTokenSession(
    tokens.accessToken,
    tokens.refreshToken,
    createRefreshClient(testNetworkConfig(sim.url, {}, true)),
  );
  const client = countedRequests(
    createApiClient(testNetworkConfig(apiUrl, network), session, { expireSession: () => {} }),
  );
  const container = new Container({
    overrides: [
      networkServiceProvider.overrideWithValue(client.value),
      wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
      webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
      storageServiceProvider.overrideWithValue(storage),
    ],
  });
  void container.read(localeProvider.notifier).saveAppLocale({ languageCode: language });
  container.read(authControllerProvider.notifier).setSignedIn();
  return {
    container,
    session,
    prefs,
    record<T>(target: Listenable<T>): T[] {
      const values: T[] = [];
      container.listen(target, (_previous, next) => values.push(next), { fireImmediately: true });
      return values;
    },
    signOut() {
      session.accessToken = undefined;
      container.read(authControllerProvider.notifier).setSignedOut();
    },
    quiet: () => untilQuiet(client.inFlight),
    signIn() {
      const again = sim.state.auth.issueTokens(sim.state.auth.demoUser);
      session.accessToken = again.accessToken;
      session.refreshToken = again.refreshToken;
      container.read(authControllerProvider.notifier).setSignedIn();
    },
    dispose: () => container.dispose(),
  };
}

/** The client, with a count of its requests in flight. */
function countedRequests<C extends object>(value: C): { value: C; inFlight: () => number } {
  let inFlight = 0;
  const counted = new Proxy(value, {
    get(target, key, receiver) {
      const member = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const answer = member.apply(target, args);
        if (!(answer instanceof Promise)) return answer;
        inFlight += 1;
        return answer.finally(() => {
          inFlight -= 1;
        });
      };
    },
  });
  return { value: counted, inFlight: () => inFlight };
}

/** Waits until no request is in flight across a turn of the real event loop (answers may start more). */
async function untilQuiet(inFlight: () => number): Promise<void> {
  for (let calm = 0; calm < 3; ) {
    await until(() => inFlight() === 0, 3000, 'the requests in flight');
    await new Promise<void>((resolve) => realImmediate(resolve));
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}
