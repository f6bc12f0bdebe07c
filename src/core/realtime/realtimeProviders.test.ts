/*
 * Runs the realtime providers in a real container against a simulated server, over actual sockets.
 * Before each test the container is pointed at that server and at an in-memory token session,
 * which the network client and the user channel share. Signing in or out then drives the
 * providers, and the results are read from the server's request log, its live connections and the
 * count of sockets made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { authControllerProvider } from '../../features/account/index.ts';
import { accountListControllerProvider, tradeEventRefreshProvider } from '../../features/trading/index.ts';
import { Container } from '../../platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { requestMark } from '../../testing/requestMark.ts';
import { createApiClient, networkServiceProvider } from '../network/index.ts';
import { nodeWebSocketFactory } from './nodeWebSocketFactory.ts';
import { quoteSocketServiceProvider } from './quoteSocketServiceProvider.ts';
import {
  userChannelSessionProvider,
  webSocketFactoryProvider,
  wsBaseUrlProvider,
} from './realtimeProviders.ts';
import { userSocketProvider } from './userSocketProvider.ts';

describe('realtime providers (simulated platform)', () => {
  let sim: SimServer;
  let container: Container;
  let session: MemoryTokenSession;
  /** How many sockets the container made: an open it starts counts here at once. */
  let socketsMade: number;

  // The server must be up first, because its URLs go into the overrides.
  beforeEach(async () => {
    sim = await startSim({ distDir: null, quoteTicksPerSecond: 0 });
    session = new MemoryTokenSession(undefined, undefined);
    socketsMade = 0;
    container = new Container({
      overrides: [
        wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
        webSocketFactoryProvider.overrideWithValue((url) => {
          // Counted before the socket is built, so an attempt that never reaches the server still
          // shows.
          socketsMade += 1;
          return nodeWebSocketFactory(url);
        }),
        userChannelSessionProvider.overrideWithValue({
          // Reads the token at call time, so one issued after the container was built is still
          // found.
          readAccessToken: () => session.readAccessToken(),
          getOrCreateDeviceId: () => 'device-42',
        }),
        networkServiceProvider.overrideWithValue(
          createApiClient(testNetworkConfig(sim.url), session, { expireSession: () => {} }),
        ),
      ],
    });
  });

  // The token is stored before the state flips, since whatever reacts to the sign-in may read it
  // at once.
  const signIn = () => {
    session.accessToken = sim.state.auth.issueTokens(sim.state.auth.demoUser).accessToken;
    container.read(authControllerProvider.notifier).setSignedIn();
  };
  /** The account reads and user-channel opens the server saw, in order. */
  const traffic = () =>
    sim.state.requestLog.entries
      .filter((e) => e.path === '/v1/trade/account' || e.path === '/ws/user')
      .map((e) =>
        e.path === '/ws/user' ? 'connect' : `accounts?includeMarketValue=${e.query.includeMarketValue}`,
      );

  // Real timers come back first, so that closing the server does not wait on a faked clock. The
  // container goes before the server it is connected to.
  afterEach(async () => {
    vi.useRealTimers();
    container.dispose();
    await sim.close();
  });

  it('runs the user channel only while signed in: accounts first, then the socket; sign-out ends it', async () => {
    // Both providers are listened to from the start, while signed out, so the sign-in below
    // reaches them as a change.
    container.listen(tradeEventRefreshProvider, () => {}, { fireImmediately: true });
    container.listen(userSocketProvider, () => {}, { fireImmediately: true });
    await requestMark(sim, container);
    expect(socketsMade).toBe(0);
    expect(traffic()).toEqual([]);

    signIn();
    await until(() => sim.state.userFeed.liveConnections === 1, 3000, 'user channel');
    // The log keeps arrival order, which proves that the account read came before the socket.
    expect(traffic()).toEqual(['accounts?includeMarketValue=1', 'connect']);
    expect(sim.state.userFeed.connections[0]).toMatchObject({
      token: session.accessToken,
      deviceId: 'device-42',
    });
    const list = container.read(accountListControllerProvider);
    expect(list.loaded).toBe(true);
    expect(list.accounts.map((a) => a.market)).toEqual(['CASH', 'CN', 'HK', 'US', 'CFD', 'SPOT', 'CRYPTO']);
    expect(list.accounts[4]).toHaveProperty('assets');

    // The event adds one more account read to the log, taking it from two entries to three.
    sim.state.userFeed.pushTradeEvent({ account: 'CFD-10005' });
    await until(() => traffic().length === 3, 3000, 'refresh after the event');

    // Faked before signing out, so that a retry timer set by the closing socket lands on this
    // clock. Only the listed functions are faked; network callbacks go on as usual.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
    container.read(authControllerProvider.notifier).setSignedOut();
    await until(() => sim.state.userFeed.liveConnections === 0, 3000, 'socket closed');
    // Lets a minute of timers run: a reconnect scheduled at sign-out would raise `socketsMade`
    // above 1.
    await vi.advanceTimersByTimeAsync(60_000);
    await requestMark(sim, container);
    expect(socketsMade).toBe(1);
    expect(traffic()).toHaveLength(3);
  });

  it('keeps the previous accounts with the error when a refresh fails', async () => {
    signIn();
    const controller = container.read(accountListControllerProvider.notifier);
    // The first refresh must succeed before the fault is added, or there would be no accounts to
    // keep.
    await controller.refreshTradeAccounts();
    sim.state.faults.add('/v1/trade/account', { envelope: { code: 500, msg: 'down' } });
    await controller.refreshTradeAccounts();
    const list = container.read(accountListControllerProvider);
    expect(list).toMatchObject({ loading: false, loaded: true });
    // The error text is the `msg` of the failed envelope, and the seven accounts of the first read
    // remain beside it.
    expect(list.error).toBe('down');
    expect(list.accounts).toHaveLength(7);
  });

  it('gives one quote service per container, on the configured host, disposed with the container', async () => {
    const service = container.read(quoteSocketServiceProvider);
    expect(container.read(quoteSocketServiceProvider)).toBe(service);
    service.subscribeQuotes(['BTCUSDT']);
    await until(() => service.isConnected);
    expect(sim.state.quoteFeed.liveConnections).toBe(1);
    // Disposing the container runs the provider's `onDispose`, so `isDisposed` is true at once;
    // the server notices the closed connection later and has to be awaited.
    container.dispose();
    expect(service.isDisposed).toBe(true);
    await until(() => sim.state.quoteFeed.liveConnections === 0);
  });
});
