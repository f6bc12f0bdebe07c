/*
 * Checks the socket connection in two settings. The back-off group uses hand-driven sockets that
 * open or fail in a microtask, and advances a fake clock through the waits. The other group talks
 * to a simulated server over real sockets; it fakes the clock just in the tests about silence, and
 * waits for real traffic with `until`. Where `record` is used it listens from before the connect,
 * and several tests compare the whole sequence of states, so a missing or extra transition fails
 * them.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket as NodeWebSocket } from 'ws';
import { until } from '../../../sim/realtime/until.ts';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { ChannelConnectException, ChannelNotConnectedException } from '../../base/index.ts';
import { nodeWebSocketFactory } from './nodeWebSocketFactory.ts';
import { fakeSocketFactory } from './testing/fakeSocket.ts';
import { WebSocketConnection } from './webSocketConnection.ts';
import type { WebSocketLike } from './webSocketFactory.ts';
import type { WsConnectionState } from './wsConnectionState.ts';

/** A websocket's `readyState` once it has closed. */
const SOCKET_CLOSED = 3;

const FAKE_CLOCK = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] as const,
};

/**
 * Attach it before the connect, so that the list of states starts at `connecting`. The arrays go
 * on filling after the return, and tests read them live.
 */
function record(connection: WebSocketConnection): { states: WsConnectionState[]; messages: string[] } {
  const states: WsConnectionState[] = [];
  const messages: string[] = [];
  connection.states.listen((s) => states.push(s));
  connection.messages.listen((m) => messages.push(m));
  return { states, messages };
}

describe('reconnect back-off (fake socket)', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FAKE_CLOCK.toFake] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A connection whose opens fail, except those whose index is in `succeed`. */
  function failingConnection(succeed: number[] = [], maxRetries?: number) {
    // An attempt has the same index in `openedAt`, `sockets` and `succeed`.
    const openedAt: number[] = [];
    const { factory, sockets } = fakeSocketFactory((socket) => {
      const index = openedAt.length;
      openedAt.push(Date.now());
      // Put off to a microtask so that the factory returns first and the connection can set its
      // handlers; a fake socket drops an event that has no handler yet.
      queueMicrotask(() => (succeed.includes(index) ? socket.open() : socket.fail()));
    });
    const connection = new WebSocketConnection({
      socketFactory: factory,
      heartbeatTimeoutMs: 45_000,
      maxRetries,
    });
    return { connection, openedAt, sockets };
  }

  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

  it('waits 3, 6, 12, 24, 30, 30 s between failed opens, and starts over after a successful one', async () => {
    // Index 7 is the eighth open, reached after seven waits: 3 + 6 + 12 + 24 + 30 + 30 + 30 = 135
    // s.
    const { connection, openedAt, sockets } = failingConnection([7]);
    // The first failed open rejects the connect, yet retries go on in the background.
    const failure = await connection.connect('ws://quotes.test/ws/quote').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChannelConnectException);
    await vi.advanceTimersByTimeAsync(3000 + 6000 + 12_000 + 24_000 + 30_000 + 30_000 + 30_000);
    expect(gaps(openedAt)).toEqual([3000, 6000, 12_000, 24_000, 30_000, 30_000, 30_000]);
    expect(connection.state).toBe('connected');

    // The open socket is lost: the sequence begins again at 3 s.
    sockets[7]!.fail();
    // The clock has not moved since open 7, so the loss falls on the same instant and the next
    // gaps are measured from it: 3 s to open 8, then 6 s to open 9.
    await vi.advanceTimersByTimeAsync(3000 + 6000);
    expect(gaps(openedAt).slice(7)).toEqual([3000, 6000]);
  });

  it('stops after its budget of retries; reconnectNow starts over with a fresh budget', async () => {
    const { connection, openedAt } = failingConnection([], 10);
    const { states } = record(connection);
    await connection.connect('ws://quotes.test/ws/quote').catch(() => {});
    // Ten retries need 3 + 6 + 12 + 24 + 6 × 30 = 225 s, so ten minutes would also show an
    // eleventh.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(openedAt).toHaveLength(11); // the first open and ten retries
    expect(states.at(-1)).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);

    const before = openedAt.length;
    await connection.reconnectNow();
    await vi.advanceTimersByTimeAsync(3000);
    // One open at once and one retry 3 s later. On the spent budget the retry would not come.
    expect(openedAt.length - before).toBe(2);
    expect(openedAt.at(-1)! - openedAt.at(-2)!).toBe(3000);
  });

  it('disconnect cancels a pending reconnect; a later failing connect schedules a new one', async () => {
    const { connection, openedAt } = failingConnection();
    await connection.connect('ws://quotes.test/ws/quote').catch(() => {});
    await connection.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(openedAt).toHaveLength(1);

    await connection.connect('ws://quotes.test/ws/quote').catch(() => {});
    await vi.advanceTimersByTimeAsync(3000);
    // The first connect's open, the second's, and the second's retry.
    expect(openedAt).toHaveLength(3);
  });

  it('never reconnects by itself with maxRetries 0', async () => {
    const { connection, openedAt, sockets } = failingConnection([0], 0);
    const { states } = record(connection);
    await connection.connect('ws://user.test/ws/user');
    // The user channel relies on this: it runs its own reconnect timer, and a second one here
    // would compete with it.
    sockets[0]!.fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(openedAt).toHaveLength(1);
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('an owner that disconnects on hearing connected leaves no timer behind', async () => {
    const { connection } = failingConnection([0]);
    const { states } = record(connection);
    connection.states.listen((s) => {
      // The disconnect runs from a listener, while the connect is still finishing. A heartbeat
      // armed after the listener returns would outlive the closed connection.
      if (s === 'connected') void connection.disconnect();
    });
    await connection.connect('ws://quotes.test/ws/quote');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('send before connect fails with ChannelNotConnectedException', () => {
    const connection = new WebSocketConnection({
      socketFactory: fakeSocketFactory().factory,
      heartbeatTimeoutMs: 1,
    });
    expect(() => connection.send('x')).toThrow(ChannelNotConnectedException);
    expect(() => connection.send('x')).toThrow('未建立连接，无法发送消息');
  });
});

describe('frames and heartbeat (simulated platform)', () => {
  let sim: SimServer;
  let connection: WebSocketConnection;
  let seen: { states: WsConnectionState[]; messages: string[] };
  /** Every socket the connection made, and the text frames they received, each seen before the connection reads it. */
  let sockets: WebSocketLike[];
  let framesIn: string[];

  beforeEach(async () => {
    // No price ticks, so the message lists hold what the test itself sends.
    sim = await startSim({ distDir: null, quoteTicksPerSecond: 0 });
    sockets = [];
    framesIn = [];
    connection = new WebSocketConnection({
      socketFactory: (url) => {
        const socket = nodeWebSocketFactory(url);
        // `ws` calls its listeners in the order they were added, and this one is added before the
        // connection gets the socket. Text also arrives as bytes, hence the binary flag and the
        // conversion.
        (socket as unknown as NodeWebSocket).on('message', (data, binary) => {
          if (!binary) framesIn.push(String(data));
        });
        sockets.push(socket);
        return socket;
      },
      heartbeatTimeoutMs: 45_000,
    });
    seen = record(connection);
  });
  afterEach(async () => {
    // Real time returns first; the disconnect then cancels a reconnect that a test left pending.
    vi.useRealTimers();
    await connection.disconnect();
    await sim.close();
  });

  const quoteUrl = () => `${sim.wsUrl}/ws/quote`;
  const received = () => sim.state.quoteFeed.received.map((f) => f.text);

  it('answers pings, swallows pongs and delivers every other text', async () => {
    await connection.connect(quoteUrl());
    sim.state.quoteFeed.sendRaw('ping');
    sim.state.quoteFeed.sendRaw('{"ping":1718000000123}');
    sim.state.quoteFeed.sendRaw('pong');
    sim.state.quoteFeed.sendRaw('{"pong":5}');
    sim.state.quoteFeed.sendRaw('{"channel":"QUOTE_TRADE"}');
    // Of the five frames, two pings get answers, two pongs leave no trace and one is delivered.
    // The JSON answer carries the ping's own number back.
    await until(() => seen.messages.length === 1 && received().length === 2);
    expect(received()).toEqual(['pong', '{"pong":1718000000123}']);
    expect(seen.messages).toEqual(['{"channel":"QUOTE_TRADE"}']);
  });

  it('decompresses gzip frames in arrival order, and drops frames that give no text without closing', async () => {
    await connection.connect(quoteUrl());
    const feed = sim.state.quoteFeed;
    const gz = (text: string) => gzipSync(strToU8(text));
    const big = JSON.stringify({ n: 1, pad: 'x'.repeat(200_000) });
    feed.sendRaw(gz(big)); // slow to inflate, yet delivered before the small frames after it
    feed.sendRaw('{"n":2}');
    feed.sendRaw(gz('{"n":3}'));
    feed.sendRaw(strToU8('{"n":4}')); // binary, not compressed: read as UTF-8
    feed.sendRaw(gz('{"n":5}').slice(0, 12)); // truncated gzip
    feed.sendRaw(Uint8Array.of(0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff, 0xde, 0xad)); // corrupt gzip
    feed.sendRaw(Uint8Array.of(0xc3, 0x28, 0xff)); // not UTF-8
    feed.sendRaw('not json at all'); // text is passed on; the channels drop what they cannot read
    feed.sendRaw(gz('{"n":6}'));
    // Nine frames less the three unreadable ones leave six. The last frame is a good one sent
    // after the bad ones, so its arrival shows that they neither closed the socket nor held up the
    // queue.
    await until(() => seen.messages.length === 6);
    expect(seen.messages.map((m) => (m.startsWith('{') ? JSON.parse(m).n : m))).toEqual([
      1,
      2,
      3,
      4,
      'not json at all',
      6,
    ]);
    expect(connection.isOpen).toBe(true);
    expect(seen.states).toEqual(['connecting', 'connected']);
  });

  it('keeps frames and a close that come with the handshake itself', async () => {
    // Runs as the server takes the connection, so both texts and the abrupt end can reach the
    // client together with the open. Handlers set late would lose them.
    sim.state.quoteFeed.onAttach = (socket) => {
      socket.send('{"first":1}');
      socket.send('ping');
      socket.terminate();
    };
    await connection.connect(quoteUrl());
    await until(() => seen.states.includes('reconnecting'));
    expect(seen.messages).toEqual(['{"first":1}']);
    // The loss is still reported after `connected`, not in place of it.
    expect(seen.states).toEqual(['connecting', 'connected', 'disconnected', 'reconnecting']);
  });

  it('45 s of silence closes the socket and reconnects 3 s later', async () => {
    vi.useFakeTimers({ toFake: [...FAKE_CLOCK.toFake] });
    await connection.connect(quoteUrl());
    sim.state.quoteFeed.silent = true;
    await vi.advanceTimersByTimeAsync(44_999);
    expect(connection.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.states.slice(2)).toEqual(['disconnected', 'reconnecting']);
    await until(() => sim.state.quoteFeed.liveConnections === 0);

    sim.state.quoteFeed.silent = false;
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => connection.state === 'connected');
    expect(sim.state.quoteFeed.connectionsOpened).toBe(2);
  });

  it('notices silence even when the device clock is set back meanwhile', async () => {
    vi.useFakeTimers({ toFake: [...FAKE_CLOCK.toFake] });
    await connection.connect(quoteUrl());
    sim.state.quoteFeed.silent = true;
    await vi.advanceTimersByTimeAsync(10_000);
    // This moves the wall clock back an hour without firing timers. The silence still adds up to
    // 10 + 35 = 45 s, where a difference of `Date.now()` values would come out negative.
    vi.setSystemTime(Date.now() - 3_600_000);
    await vi.advanceTimersByTimeAsync(35_000);
    expect(connection.isOpen).toBe(false);
  });

  it('keeps watching after a pong: silence right after one is still noticed', async () => {
    vi.useFakeTimers({ toFake: [...FAKE_CLOCK.toFake] });
    await connection.connect(quoteUrl());
    await vi.advanceTimersByTimeAsync(30_000);
    sim.state.quoteFeed.sendRaw('pong');
    // The pong does not show in `messages`, so its arrival is read from `framesIn`. The clock must
    // not move before that: the 45 s are counted from the pong at 30 s and end at 75 s.
    await until(() => framesIn.includes('pong'), 3000, 'the pong');
    sim.state.quoteFeed.silent = true;
    await vi.advanceTimersByTimeAsync(44_999);
    expect(connection.isOpen).toBe(true); // the pong counted as life
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.isOpen).toBe(false);
    expect(seen.states.at(-1)).toBe('reconnecting');
  });

  it('keeps one socket when opens overlap, so each frame arrives once', async () => {
    const feed = sim.state.quoteFeed;
    // Not awaited, so the second open starts while this one is in flight.
    const first = connection.connect(quoteUrl());
    const second = connection.reconnectNow(); // e.g. an app resume while the first open is in flight
    await Promise.all([first, second]);
    await until(() => feed.liveConnections === 1 && connection.isOpen);
    // The open it superseded is closed, on the client and then on the platform.
    await until(() => sockets.filter((s) => s.readyState !== SOCKET_CLOSED).length === 1);
    await until(() => feed.liveConnections <= 1, 3000, 'the superseded socket closed');
    expect(feed.liveConnections).toBe(1);
    feed.sendRaw('{"n":1}');
    await until(() => seen.messages.length > 0);
    // A ping's answer comes after every frame the platform sent before it.
    connection.send('ping');
    await until(() => framesIn.includes('pong'), 3000, 'the pong');
    expect(seen.messages).toEqual(['{"n":1}']);
    expect(seen.states.filter((s) => s === 'connected')).toHaveLength(1);
  });

  it('a disconnect during an open ends it: the open settles and no socket stays open', async () => {
    const opening = connection.connect(quoteUrl());
    await connection.disconnect();
    // It resolves rather than rejects. An owner such as the user channel's service takes a
    // rejection as a failed attempt and would schedule a reconnect.
    await opening;
    await until(() => sockets.every((s) => s.readyState === SOCKET_CLOSED), 3000, 'the socket closed');
    await until(() => sim.state.quoteFeed.liveConnections === 0, 3000, 'the platform saw it close');
    expect(connection.isOpen).toBe(false);
    expect(sim.state.quoteFeed.liveConnections).toBe(0);
    expect(seen.states).toEqual(['connecting', 'disconnected']);
  });

  it('masks the access token in the error of a refused open', async () => {
    const url = `${sim.wsUrl}/ws/user?token=secret-token-123&deviceId=dev-1`;
    const failure = await connection.connect(url).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChannelConnectException);
    const error = failure as ChannelConnectException;
    // Just the token's value is masked; host, path and device id stay readable.
    expect(error.message).toBe(`连接失败: ${sim.wsUrl}/ws/user?token=***&deviceId=dev-1`);
    expect(error.toString()).not.toContain('secret-token-123');
    // An error's message and stack are not enumerable, so a plain `JSON.stringify` would skip them
    // and the check would prove nothing. Naming the own properties puts them into the text.
    expect(JSON.stringify(error.cause, Object.getOwnPropertyNames(error.cause))).not.toContain('secret');
  });
});
