import type { WebSocket } from 'ws';

/** Who opened a user-channel connection. */
export interface UserConnection {
  readonly id: number;
  readonly token: string;
  readonly deviceId: string;
}

interface UserClient extends UserConnection {
  /** The user the token belongs to. */
  readonly uid: string;
  readonly socket: WebSocket;
}

/**
 * The private user channel of the simulated platform: a test pushes trade events (repeats included) to
 * the connected users, drops their connections or sends raw frames.
 */
export class UserFeed {
  /** Every connection accepted, in order. */
  readonly connections: UserConnection[] = [];
  /** Every text frame clients sent. */
  readonly received: string[] = [];
  /** Runs for each new connection, right after it is accepted (a test may send or close at once). */
  onAttach: ((socket: WebSocket) => void) | undefined;
  /** While set, new connections are refused with HTTP 503 (even with a good token). */
  refusing = false;

  private readonly clients = new Set<UserClient>();
  private walSeq = 1000;

  get liveConnections(): number {
    return this.clients.size;
  }

  attach(socket: WebSocket, token: string, deviceId: string, uid: string): void {
    const client: UserClient = { id: this.connections.length + 1, token, deviceId, uid, socket };
    this.connections.push({ id: client.id, token, deviceId });
    this.clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.received.push(data.toString());
    });
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => {});
    this.onAttach?.(socket);
  }

  /**
   * Sends {"channel": "TRADE_EVENT", "data": …} to every connection (or those of one token). `walSeq`
   * counts up from the last one when not given; pass `walSeq: null` for an event without one.
   */
  pushTradeEvent(
    data: { account: string; walSeq?: number | string | null; [k: string]: unknown },
    token?: string,
  ): void {
    const walSeq = data.walSeq === undefined ? ++this.walSeq : data.walSeq;
    const body: Record<string, unknown> = { event: 'ORDER_FILLED', ...data, walSeq };
    if (walSeq === null) delete body.walSeq;
    this.sendRaw(JSON.stringify({ channel: 'TRADE_EVENT', data: body }), token);
  }

  /** Sends a trade event of one of a user's accounts to every connection of that user. */
  pushAccountEvent(uid: string, data: { account: string; walSeq: number; [k: string]: unknown }): void {
    const frame = JSON.stringify({ channel: 'TRADE_EVENT', data });
    for (const client of this.clients) if (client.uid === uid) client.socket.send(frame);
  }

  sendRaw(frame: string | Uint8Array, token?: string): void {
    for (const client of this.clients) {
      if (token !== undefined && client.token !== token) continue;
      client.socket.send(frame, { binary: typeof frame !== 'string' });
    }
  }

  /** Ends every connection (or those of one token): abruptly, or with a close frame. */
  dropConnections(mode: 'terminate' | 'close' = 'terminate', token?: string): void {
    for (const client of this.clients) {
      if (token !== undefined && client.token !== token) continue;
      if (mode === 'terminate') client.socket.terminate();
      else client.socket.close(1001, 'going away');
    }
  }
}
