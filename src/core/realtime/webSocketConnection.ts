import { ChannelConnectException, ChannelNotConnectedException, maskUri } from '../../base/index.ts';
import { BroadcastStream } from './broadcastStream.ts';
import { controlFrameOf } from './controlFrame.ts';
import { FrameReader } from './frameReader.ts';
import { type JsonObject, jsonObjectOfText } from './jsonObjectText.ts';
import { reportUncaught } from './reportUncaught.ts';
import type { WebSocketFactory, WebSocketLike } from './webSocketFactory.ts';
import { WsConnectionState } from './wsConnectionState.ts';

export interface WebSocketConnectionOptions {
  socketFactory: WebSocketFactory;
  /** Silence (no frame at all) after which the socket is given up and reopened. */
  heartbeatTimeoutMs: number;
  /** Reconnects that may be scheduled in a row before the connection stays down; 10 when not given. */
  maxRetries?: number;
  /**
   * Once the retries are spent, keep trying at this period instead of staying down (for a channel that
   * must come back by itself). Not given: stay down until the owner calls `connect` or `reconnectNow`.
   */
  retryAfterBudgetMs?: number;
}

/** Base of the reconnect back-off. */
export const RECONNECT_DELAY_MS = 3000;
/** Longest wait between two reconnects. */
export const MAX_RECONNECT_DELAY_MS = 30_000;

/** Wait before the reconnect that follows `attempts` earlier ones: 3 s, 6 s, 12 s, 24 s, then 30 s. */
export function reconnectDelayMs(attempts: number): number {
  return Math.min(RECONNECT_DELAY_MS * 2 ** Math.min(attempts, 4), MAX_RECONNECT_DELAY_MS);
}

const noop = () => {};

/** Stops every delivery from a socket that is no longer ours (its error listener stays: see below). */
function detach(socket: WebSocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // The `ws` client raises an error when closed while still opening; without a listener that would be
  // an uncaught error, so a silent one stays.
  socket.onerror = noop;
}

function closeQuietly(socket: WebSocketLike): void {
  detach(socket);
  try {
    socket.close();
  } catch {
    // Errors while closing are of no interest: the socket is gone either way.
  }
}

/** A socket that is opening, and how to give up waiting for it. */
interface PendingOpen {
  readonly socket: WebSocketLike;
  /** Resolves when the socket opens; fails when it reports an error or closes first, or on `abandon`. */
  readonly ready: Promise<void>;
  abandon(): void;
  /**
   * Frames, and a close, that came between the open and the connection taking the socket: a Node
   * client delivers frames that arrive with the handshake in the same turn as the open itself.
   */
  readonly early: unknown[];
  closedEarly: boolean;
}

function startOpen(socket: WebSocketLike): PendingOpen {
  let abandon = noop;
  let opened = false;
  const early: unknown[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    socket.onopen = () => {
      opened = true;
      resolve();
    };
    socket.onerror = (event) => {
      if (!opened) reject(event);
    };
    socket.onclose = (event) => {
      if (opened) pending.closedEarly = true;
      else reject(event);
    };
    abandon = () => reject(new Error('superseded'));
  });
  socket.onmessage = (event) => early.push(event.data);
  const pending: PendingOpen = { socket, ready, abandon, early, closedEarly: false };
  return pending;
}

/**
 * The cause kept on an open failure: the platform's error text only. Error events hold the socket, and
 * the socket holds its URL, which may carry a credential.
 */
function openFailureCause(error: unknown): Error {
  if (error instanceof Error) return new Error(error.message);
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : 'websocket open failed');
}

/**
 * A reconnecting websocket: turns every frame into text (binary frames are gzip-compressed text), answers
 * the server's pings, takes its pongs as a sign of life, gives every other text to `messages`, gives up a
 * socket that stays silent for the heartbeat timeout, and reopens with back-off after a loss until its
 * owner disconnects or the retry budget is spent (or, with `retryAfterBudgetMs`, keeps trying at that
 * period once it is spent).
 *
 * Only one open is ever in flight: a newer open, or `disconnect`, supersedes an older one, whose socket
 * is closed and which then reports nothing.
 */
export class WebSocketConnection {
  /** Every text other than a ping or a pong. */
  readonly messages = new BroadcastStream<string>();
  /**
   * The texts of `messages` that are JSON objects, as objects: each text is parsed once, here, so a reader
   * of objects listens to this instead of parsing again. Every listener gets the same object: read it,
   * never change it.
   */
  readonly objectMessages = new BroadcastStream<JsonObject>();
  readonly states = new BroadcastStream<WsConnectionState>();
  readonly maxRetries: number;
  readonly heartbeatTimeoutMs: number;
  readonly retryAfterBudgetMs: number | undefined;

  private readonly socketFactory: WebSocketFactory;
  private socket: WebSocketLike | undefined;
  // The open in flight, whose socket is not yet ready.
  private opening: PendingOpen | undefined;
  // Raised by every open and every disconnect; an open whose number is no longer current is superseded.
  private openSerial = 0;
  private url: string | undefined;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private lastFrameAt = 0;
  // Frames that arrive in one task (a network read holds many) share one reading of the clock.
  private frameTimeTaken = false;
  private readonly forgetFrameTime = () => {
    this.frameTimeTaken = false;
  };
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;
  private closedByUser = false;
  private reconnectScheduled = false;
  private lastState: WsConnectionState = WsConnectionState.disconnected;

  constructor(options: WebSocketConnectionOptions) {
    this.socketFactory = options.socketFactory;
    this.heartbeatTimeoutMs = options.heartbeatTimeoutMs;
    this.maxRetries = options.maxRetries ?? 10;
    this.retryAfterBudgetMs = options.retryAfterBudgetMs;
  }

  /** The last state emitted (disconnected before the first connect). */
  get state(): WsConnectionState {
    return this.lastState;
  }

  /** True while a socket is open. */
  get isOpen(): boolean {
    return this.socket !== undefined;
  }

  /**
   * Opens a socket to the URL. Fails with `ChannelConnectException` when it cannot be opened (a reconnect
   * is then already scheduled). A reconnect pending from an earlier loss is replaced by this open.
   */
  async connect(url: string): Promise<void> {
    this.url = url;
    this.closedByUser = false;
    this.cancelReconnect();
    await this.openSocket();
  }

  /** Closes the socket for good: no reconnect until `connect` or `reconnectNow`. */
  async disconnect(): Promise<void> {
    this.closedByUser = true;
    this.attempts = 0;
    this.cancelReconnect();
    this.supersedeOpening();
    this.closeSocket(true);
  }

  /** Opens again at once with a fresh back-off budget; does nothing before the first `connect`. */
  async reconnectNow(): Promise<void> {
    if (this.url === undefined) return;
    this.cancelReconnect();
    this.attempts = 0;
    this.closedByUser = false;
    await this.openSocket().catch(noop);
  }

  /** Sends a text frame; fails with `ChannelNotConnectedException` when no socket is open. */
  send(text: string): void {
    const socket = this.socket;
    if (socket === undefined) throw new ChannelNotConnectedException('未建立连接，无法发送消息');
    socket.send(text);
  }

  setConnectionState(state: WsConnectionState): void {
    this.lastState = state;
    this.states.add(state);
  }

  private async openSocket(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    this.supersedeOpening();
    const serial = this.openSerial;
    this.closeSocket(false);
    this.setConnectionState(WsConnectionState.connecting);

    let pending: PendingOpen | undefined;
    try {
      pending = startOpen(this.socketFactory(url));
      this.opening = pending;
      await pending.ready;
    } catch (error) {
      if (pending !== undefined) {
        if (this.opening === pending) this.opening = undefined;
        closeQuietly(pending.socket);
      }
      // Superseded meanwhile: the newer open or the disconnect reports the state.
      if (serial !== this.openSerial) return;
      this.setConnectionState(WsConnectionState.disconnected);
      if (!this.closedByUser) this.scheduleReconnect();
      throw new ChannelConnectException(`连接失败: ${maskUri(url)}`, { cause: openFailureCause(error) });
    }

    if (this.opening === pending) this.opening = undefined;
    const opened = pending.socket;
    if (serial !== this.openSerial) {
      closeQuietly(opened);
      return;
    }
    this.socket = opened;
    this.attempts = 0;
    this.reconnectScheduled = false;
    // Watched and listened to before `connected` is told, so that an owner that closes the socket on
    // hearing it leaves no watchdog behind.
    this.restartHeartbeat();
    // A frame waiting for the decompression code is dropped if its socket has gone meanwhile.
    const reader = new FrameReader((text) => {
      if (this.socket === opened) this.onSocketText(text, opened);
    });
    opened.onmessage = (event) => {
      if (this.socket === opened) this.onSocketData(event.data, reader);
    };
    opened.onclose = () => {
      if (this.socket === opened) this.onSocketClosed();
    };
    // An error is followed by a close, which ends the socket; the error itself changes nothing.
    opened.onerror = noop;
    this.setConnectionState(WsConnectionState.connected);
    for (const frame of pending.early) {
      if (this.socket === opened) this.onSocketData(frame, reader);
    }
    if (pending.closedEarly && this.socket === opened) this.onSocketClosed();
  }

  /** Makes the open in flight (if any) stale, closes its socket and ends its wait. */
  private supersedeOpening(): void {
    this.openSerial += 1;
    const opening = this.opening;
    this.opening = undefined;
    if (opening === undefined) return;
    closeQuietly(opening.socket);
    opening.abandon();
  }

  private closeSocket(notify: boolean): void {
    const socket = this.socket;
    this.socket = undefined;
    this.stopHeartbeat();
    if (socket !== undefined) closeQuietly(socket);
    if (notify) this.setConnectionState(WsConnectionState.disconnected);
  }

  private onSocketData(frame: unknown, reader: FrameReader): void {
    // Every frame is a sign of life, pings and pongs included.
    this.restartHeartbeat();
    reader.read(frame);
  }

  private onSocketText(text: string, socket: WebSocketLike): void {
    try {
      const object = jsonObjectOfText(text);
      const control = controlFrameOf(text, object);
      if (control !== undefined) {
        if (control.kind === 'ping') socket.send(control.reply);
        return;
      }
      if (this.messages.hasListeners) this.messages.add(text);
      if (object !== undefined && this.objectMessages.hasListeners) this.objectMessages.add(object);
    } catch (error) {
      // Whatever one frame does, the socket goes on with the next.
      reportUncaught(error);
    }
  }

  private onSocketClosed(): void {
    this.socket = undefined;
    this.stopHeartbeat();
    this.setConnectionState(WsConnectionState.disconnected);
    if (!this.closedByUser) this.scheduleReconnect();
  }

  // The watchdog keeps one timer per socket and the time of the last frame, instead of a new timer per
  // frame: when the timer fires early (frames came meanwhile) it waits out the rest of the timeout.
  // The clock is monotonic, so a change of the device's time neither hides silence nor fakes it. It is
  // read once per task: the frames of one network read are as good as simultaneous for a timeout of
  // seconds.
  private restartHeartbeat(): void {
    if (!this.frameTimeTaken) {
      this.lastFrameAt = performance.now();
      this.frameTimeTaken = true;
      queueMicrotask(this.forgetFrameTime);
    }
    if (this.heartbeatTimer === undefined) this.armHeartbeat(this.heartbeatTimeoutMs);
  }

  private armHeartbeat(delayMs: number): void {
    this.heartbeatTimer = setTimeout(() => this.onHeartbeatCheck(), delayMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private onHeartbeatCheck(): void {
    this.heartbeatTimer = undefined;
    const silentFor = performance.now() - this.lastFrameAt;
    if (silentFor < this.heartbeatTimeoutMs) {
      this.armHeartbeat(this.heartbeatTimeoutMs - silentFor);
      return;
    }
    const socket = this.socket;
    if (socket === undefined) return;
    this.socket = undefined;
    closeQuietly(socket);
    this.setConnectionState(WsConnectionState.disconnected);
    if (!this.closedByUser) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectScheduled || this.closedByUser) return;
    const withinBudget = this.attempts < this.maxRetries;
    if (!withinBudget && this.retryAfterBudgetMs === undefined) return;
    const delay = withinBudget ? reconnectDelayMs(this.attempts) : (this.retryAfterBudgetMs ?? 0);
    this.reconnectScheduled = true;
    this.setConnectionState(WsConnectionState.reconnecting);
    this.attempts += 1;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.reconnectScheduled = false;
      if (!this.closedByUser) this.openSocket().catch(noop);
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectScheduled = false;
  }
}
