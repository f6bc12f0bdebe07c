/*
 * Runs the user channel's service against a simulated server over real sockets while its timers
 * stand on a fake clock. Socket traffic is therefore awaited with `until`, and waits such as the
 * 150 ms gathering or the 3 s reconnect pass by advancing the clock. A connect begins with an
 * account refresh, so a started service already has one refresh on the count before any trade
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../sim/realtime/until.ts';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { nodeWebSocketFactory } from './nodeWebSocketFactory.ts';
import {
  USER_HEARTBEAT_TIMEOUT_MS,
  USER_RECONNECT_DELAY_MS,
  UserSocketService,
  userReconnectDelayMs,
} from './userSocketService.ts';

/**
 * Just these are faked. `setImmediate`, `process.nextTick` and microtasks stay real, so socket
 * traffic and promises go on while the clock stands still.
 */
const FAKE_CLOCK = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'performance',
] as const;

describe('UserSocketService (simulated platform)', () => {
  let sim: SimServer;
  let issuedToken: string;
  let service: UserSocketService;
  let token: string | undefined;
  /** For each account refresh: how many user-channel connections the server had accepted when it ran. */
  let refreshes: number[];
  /** The clock at each account refresh (each attempt to connect begins with one). */
  let refreshTimes: number[];
  let refreshGate: Promise<void> | undefined;
  let messages: string[];
  /** How many sockets the service made: an open it starts counts here at once. */
  let socketsMade: number;

  beforeEach(async () => {
    sim = await startSim({ distDir: null });
    issuedToken = sim.state.auth.issueTokens(sim.state.auth.demoUser).accessToken;
    token = issuedToken;
    refreshes = [];
    refreshTimes = [];
    refreshGate = undefined;
    messages = [];
    socketsMade = 0;
    service = new UserSocketService({
      tokenSource: () => token,
      deviceId: 'device-9',
      onEvent: async () => {
        // Both records are taken before the gate, so a refresh that is being held already counts.
        refreshes.push(sim.state.userFeed.connections.length);
        refreshTimes.push(Date.now());
        await refreshGate;
      },
      wsBaseUrl: sim.wsUrl,
      socketFactory: (url) => {
        socketsMade += 1;
        return nodeWebSocketFactory(url);
      },
      random: () => 0.5, // the middle of the jitter: the planned waits exactly
    });
    service.connection.messages.listen((m) => messages.push(m));
    vi.useFakeTimers({ toFake: [...FAKE_CLOCK] });
  });

  afterEach(async () => {
    // Real time comes back first, so that closing the server does not wait on a stopped clock.
    // Disposing again after a test that has done so itself does nothing.
    vi.useRealTimers();
    service.disposeUserChannel();
    await sim.close();
  });

  const feed = () => sim.state.userFeed;
  async function started(): Promise<void> {
    service.startUserChannel();
    await until(() => feed().liveConnections === 1, 3000, 'user channel open');
    await until(() => service.connection.state === 'connected');
  }
  /** Pushes trade events and waits until the client has read them. */
  async function push(...events: Parameters<UserFeedPush>[0][]): Promise<void> {
    // `messages` holds the texts the connection delivers, dropped repeats included, so the wait
    // ends even when the service ignores an event.
    const before = messages.length;
    for (const e of events) feed().pushTradeEvent(e);
    await until(() => messages.length === before + events.length);
  }
  type UserFeedPush = SimServer['state']['userFeed']['pushTradeEvent'];

  it('refreshes the accounts, then connects with the token and the device id', async () => {
    await started();
    // The one refresh ran when the server had accepted 0 connections, which puts it before the
    // connect.
    expect(refreshes).toEqual([0]);
    expect(feed().connections).toEqual([{ id: 1, token: issuedToken, deviceId: 'device-9' }]);
  });

  it('gathers a burst into one refresh 150 ms after the first event, and drops repeats', async () => {
    await started();
    await push(
      { account: 'CFD-1', walSeq: 1 },
      { account: 'CFD-1', walSeq: 2 },
      { account: 'CFD-1', walSeq: 1 },
    );
    // The first event armed the timer and later ones do not move it: HK-1 joins at 100 ms, and the
    // flush still comes at 150 ms. The key holds the account too, so HK-1 with sequence 1 is no
    // repeat of CFD-1 with sequence 1.
    await vi.advanceTimersByTimeAsync(100);
    await push({ account: 'HK-1', walSeq: 1 });
    await vi.advanceTimersByTimeAsync(49);
    expect(refreshes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveLength(2);

    await push({ account: 'CFD-1', walSeq: 2 }); // seen before: no refresh at all
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes).toHaveLength(2);

    // Without a sequence number no key is made; both events share one timer, so the count goes
    // from 2 to 3.
    await push({ account: 'CFD-1', walSeq: null }, { account: 'CFD-1', walSeq: null }); // never repeats
    await vi.advanceTimersByTimeAsync(150);
    expect(refreshes).toHaveLength(3);
  });

  it('remembers the last 256 keys: after 300 events the first one counts as new', async () => {
    const event = (n: number) =>
      JSON.stringify({ channel: 'TRADE_EVENT', data: { account: 'A', walSeq: n } });
    const flushes = async () => {
      await vi.advanceTimersByTimeAsync(150);
      return refreshes.length;
    };
    // The service is not started here, so no connect adds a refresh and the count begins at 0.
    // After 300 keys the set has dropped 1 to 44 and holds 45 to 300.
    for (let n = 1; n <= 300; n++) service.onUserMessage(event(n));
    expect(await flushes()).toBe(1);
    service.onUserMessage(event(300)); // still remembered
    expect(await flushes()).toBe(1);
    service.onUserMessage(event(45)); // among the 256 most recent (45..300)
    expect(await flushes()).toBe(1);
    service.onUserMessage(event(1)); // forgotten
    expect(await flushes()).toBe(2);
  });

  it('an event during a refresh causes exactly one more refresh after it', async () => {
    await started();
    let release!: () => void;
    refreshGate = new Promise<void>((r) => {
      release = r;
    });
    await push({ account: 'A', walSeq: 1 });
    await vi.advanceTimersByTimeAsync(150);
    expect(refreshes).toHaveLength(2); // the one before connecting, and this one, still running
    // Their timer fires while the refresh is held, and that flush returns at once. The events
    // leave their mark, which the running flush finds when its refresh ends, so both are served by
    // a third refresh.
    await push({ account: 'A', walSeq: 2 }, { account: 'A', walSeq: 3 });
    await vi.advanceTimersByTimeAsync(150);
    expect(refreshes).toHaveLength(2);
    refreshGate = undefined;
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes).toHaveLength(3);
  });

  it('ignores other channels and unreadable messages', async () => {
    await started();
    // Each text fails a different check: the channel name, `data` being an object, and the JSON
    // itself. All three still reach `messages`; the one refresh is the connect's.
    feed().sendRaw('{"channel":"NOTICE","data":{"account":"A","walSeq":1}}');
    feed().sendRaw('{"channel":"TRADE_EVENT","data":"A"}');
    feed().sendRaw('{{{');
    await until(() => messages.length === 3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes).toHaveLength(1);
  });

  it('after the server closes the socket, refreshes and connects again 3 s later', async () => {
    await started();
    feed().dropConnections();
    await until(() => service.connection.state === 'disconnected');
    await vi.advanceTimersByTimeAsync(2999);
    expect([refreshes.length, socketsMade]).toEqual([1, 1]);
    expect(feed().connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => feed().liveConnections === 1);
    expect(refreshes).toEqual([0, 1]);
    expect(feed().connections).toHaveLength(2);
  });

  it('a socket silent for 55 s (half-open) is given up and replaced 3 s later; a frame in between keeps it', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(30_000);
    await push({ account: 'A1' });
    feed().sendRaw('ping');
    // The pong shows that the client has read the ping, so its silence is counted from the 30 s
    // mark: still connected at 84 s, given up at 85 s.
    await until(() => sim.state.userFeed.received.includes('pong'));
    await vi.advanceTimersByTimeAsync(USER_HEARTBEAT_TIMEOUT_MS - 1000);
    expect(service.connection.state).toBe('connected');
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.connection.state).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(USER_RECONNECT_DELAY_MS);
    await until(() => feed().liveConnections === 1 && feed().connections.length === 2);
  });

  it('backs off while the server refuses (3 s, doubling, at most 30 s), without a limit; a success starts over', async () => {
    feed().refusing = true;
    service.startUserChannel();
    // Waiting for `isConnecting` to turn false matters: a timer that fires during an attempt is
    // armed again for the same delay, which would lengthen the gap.
    const attemptFailed = (n: number) =>
      until(
        () => refreshes.length === n && service.connection.state === 'disconnected' && !service.isConnecting,
        3000,
        `attempt ${n} refused`,
      );
    for (let n = 1; n <= 8; n++) {
      await attemptFailed(n);
      await vi.advanceTimersToNextTimerAsync();
    }
    await attemptFailed(9);
    const gaps = () => refreshTimes.slice(1).map((t, i) => t - refreshTimes[i]!);
    // Failure counts 0 to 3 give 3000 doubled up to 24,000; the next doubling, 48,000, is cut to
    // 30,000. Nine attempts make eight gaps.
    expect(gaps()).toEqual([3000, 6000, 12_000, 24_000, 30_000, 30_000, 30_000, 30_000]);

    feed().refusing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => feed().liveConnections === 1);
    feed().dropConnections();
    await until(() => service.connection.state === 'disconnected');
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => feed().liveConnections === 1);
    expect(gaps().slice(-2)).toEqual([30_000, 3000]);
  });

  it('spreads the waits by a quarter either way, never beyond 30 s', () => {
    const [low, high] = [() => 0, () => 0.999_999];
    const waits = (random: () => number) => [0, 1, 2, 3, 4, 9].map((n) => userReconnectDelayMs(n, random));
    // No failure gives exactly 3000, without jitter. For one failure the base 6000 is scaled by
    // 0.75 to 4500, or by nearly 1.25 to 7500. From four on the base is 30,000, so the low end
    // stays at 22,500.
    expect(waits(low)).toEqual([3000, 4500, 9000, 18_000, 22_500, 22_500]);
    expect(waits(high)).toEqual([3000, 7500, 15_000, 30_000, 30_000, 30_000]);
  });

  it('without a stored token, refreshes once and stays disconnected', async () => {
    token = undefined;
    service.startUserChannel();
    await until(() => refreshes.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    // A missing token ends the attempt without an error, so no reconnect is scheduled.
    expect(socketsMade).toBe(0);
    expect(refreshes).toHaveLength(1);
    expect(feed().connections).toHaveLength(0);
  });

  it('signing out (disposal) closes the socket for good', async () => {
    await started();
    await push({ account: 'A', walSeq: 1 });
    // Disposal comes before the 150 ms are over. It also cancels the state listener, so the
    // closing socket starts no reconnect.
    service.disposeUserChannel();
    await until(() => feed().liveConnections === 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socketsMade).toBe(1);
    expect(feed().connections).toHaveLength(1);
    expect(refreshes).toHaveLength(1); // the pending flush was cancelled
  });

  it('a disposal while the first refresh runs opens nothing', async () => {
    let release!: () => void;
    refreshGate = new Promise<void>((r) => {
      release = r;
    });
    service.startUserChannel();
    await until(() => refreshes.length === 1);
    service.disposeUserChannel();
    // The attempt resumes after its refresh, sees the disposal and returns before it reads the
    // token.
    release();
    await vi.advanceTimersByTimeAsync(0); // the refresh's end, and whatever it would start
    expect(socketsMade).toBe(0);
    expect(feed().connections).toHaveLength(0);
  });
});
