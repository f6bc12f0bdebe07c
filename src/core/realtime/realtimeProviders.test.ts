import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, until } from '../../../sim/realtime/until.ts';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { authControllerProvider } from '../../features/account/authController.ts';
import {
  accountListControllerProvider,
  type TradeAccountJson,
  type TradeListReader,
  tradeListReaderProvider,
} from '../../features/trading/accountListController.ts';
import { Container } from '../../platform/providers/index.ts';
import { BusinessException } from '../network/appException.ts';
import { failure, success } from '../network/result.ts';
import { nodeWebSocketFactory } from './nodeWebSocketFactory.ts';
import { quoteSocketServiceProvider } from './quoteSocketServiceProvider.ts';
import {
  userChannelSessionProvider,
  webSocketFactoryProvider,
  wsBaseUrlProvider,
} from './realtimeProviders.ts';
import { userSocketProvider } from './userSocketProvider.ts';

const TOKEN = 'signed-in-token';

describe('realtime providers (simulated platform)', () => {
  let sim: SimServer;
  let container: Container;
  let token: string | undefined;
  /** For each account list read: the user-channel connections the server had accepted by then. */
  let readsAt: number[];

  beforeEach(async () => {
    sim = await startSim({ distDir: null, quoteTicksPerSecond: 0 });
    sim.state.tokens.addAccessToken(TOKEN);
    token = undefined;
    readsAt = [];
    // A list read over plain fetch, with the bearer token, as the API client sends it.
    const reader: TradeListReader = async (path, query) => {
      readsAt.push(sim.state.userFeed.connections.length);
      const url = new URL(path, sim.url);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
      const answer = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
      const body = (await answer.json()) as { code: number; msg: string; data: TradeAccountJson[] };
      return body.code === 0 ? success(body.data) : failure(new BusinessException(body.code, body.msg));
    };
    container = new Container({
      overrides: [
        wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
        webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
        userChannelSessionProvider.overrideWithValue({
          readAccessToken: () => token,
          getOrCreateDeviceId: () => 'device-42',
        }),
        tradeListReaderProvider.overrideWithValue(reader),
      ],
    });
  });

  afterEach(async () => {
    vi.useRealTimers();
    container.dispose();
    await sim.close();
  });

  it('runs the user channel only while signed in: accounts first, then the socket; sign-out ends it', async () => {
    container.listen(userSocketProvider, () => {}, { fireImmediately: true });
    await settle();
    expect(readsAt).toEqual([]);
    expect(sim.state.userFeed.connections).toHaveLength(0);

    token = TOKEN;
    container.read(authControllerProvider.notifier).setSignedIn();
    await until(() => sim.state.userFeed.liveConnections === 1, 3000, 'user channel');
    expect(readsAt).toEqual([0]);
    expect(sim.state.userFeed.connections[0]).toMatchObject({ token: TOKEN, deviceId: 'device-42' });
    const list = container.read(accountListControllerProvider);
    expect(list.loaded).toBe(true);
    expect(list.accounts.map((a) => a.market)).toEqual(['CASH', 'CN', 'HK', 'US', 'CFD', 'SPOT', 'CRYPTO']);
    expect(list.accounts[4]).toHaveProperty('assets'); // read with includeMarketValue=1

    sim.state.userFeed.pushTradeEvent({ account: 'CFD-10005' });
    await until(() => readsAt.length === 2, 3000, 'refresh after the event');

    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
    container.read(authControllerProvider.notifier).setSignedOut();
    await until(() => sim.state.userFeed.liveConnections === 0, 3000, 'socket closed');
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(sim.state.userFeed.connections).toHaveLength(1);
    expect(readsAt).toHaveLength(2);
  });

  it('keeps the previous accounts with the error when a refresh fails', async () => {
    token = TOKEN;
    container.read(authControllerProvider.notifier).setSignedIn();
    const controller = container.read(accountListControllerProvider.notifier);
    await controller.refreshTradeAccounts();
    token = 'revoked';
    await controller.refreshTradeAccounts();
    const list = container.read(accountListControllerProvider);
    expect(list).toMatchObject({ loading: false, loaded: true, error: 'Unauthorized' });
    expect(list.accounts).toHaveLength(7);
  });

  it('gives one quote service per container, on the configured host, disposed with the container', async () => {
    const service = container.read(quoteSocketServiceProvider);
    expect(container.read(quoteSocketServiceProvider)).toBe(service);
    service.subscribeQuotes(['BTCUSDT']);
    await until(() => service.isConnected);
    expect(sim.state.quoteFeed.liveConnections).toBe(1);
    container.dispose();
    expect(service.isDisposed).toBe(true);
    await until(() => sim.state.quoteFeed.liveConnections === 0);
  });
});
