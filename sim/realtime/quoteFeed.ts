import { clearInterval, setInterval } from 'node:timers';
import { gzipSync, strToU8 } from 'fflate';
import type { WebSocket } from 'ws';
import { PriceWalk } from './priceWalk.ts';

export interface QuoteFeedOptions {
  seed: number;
  /** Trades per second over all subscribed symbols together (round-robin); 0 sends none. */
  ticksPerSecond: number;
  /** An order book follows every this many trades of a symbol; 0 sends none. */
  depthEvery: number;
  /** Send every message as a gzip-compressed binary frame. */
  gzip: boolean;
}

/** A frame a client sent. */
export interface ReceivedFrame {
  readonly client: number;
  readonly text: string;
}

interface QuoteClient {
  readonly id: number;
  readonly socket: WebSocket;
  readonly symbols: Set<string>;
}

const TICK_PERIOD_MS = 10;

// The feed keeps real time even when a test in the same process fakes the global clocks.
function realNowMs(): number {
  return Number(process.hrtime.bigint() / 1000n) / 1000;
}
const BOOK_LEVELS = 5;

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function symbolsOf(args: unknown): string[] {
  return Array.isArray(args) ? args.filter((a): a is string => typeof a === 'string' && a !== '') : [];
}

/**
 * The quote feed of the simulated platform: clients subscribe symbols, and every subscribed symbol whose
 * market is open trades along its seeded price walk (one walk per symbol, shared by every client; for a
 * listed symbol the catalogue's walk, so that trades, books, quotes and K-lines agree). Tests steer it:
 * rate, gzip, silence, refusal, dropped connections and raw frames of any kind.
 */
export class QuoteFeed {
  ticksPerSecond: number;
  depthEvery: number;
  gzip: boolean;
  /** While set, nothing at all is sent (no trades, no replies), but connections stay open. */
  silent = false;
  /** Runs for each new connection, right after it is accepted (a test may send or close at once). */
  onAttach: ((socket: WebSocket) => void) | undefined;
  /** While set, new connections are refused with HTTP 503. */
  refusing = false;
  /** Every text frame clients sent, in arrival order. */
  readonly received: ReceivedFrame[] = [];
  connectionsOpened = 0;
  /** Trades sent (each counted once per client it went to). */
  tradesSent = 0;
  /**
   * The platform's clock: the instant of each trade and book, so that their prices are the walk's at that
   * instant, the same as the K-lines and the quotes show. The market module sets it to the platform's.
   */
  clock: () => number = Date.now;

  private readonly seed: number;
  private readonly clients = new Set<QuoteClient>();
  private readonly walks = new Map<string, PriceWalk>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private clockStart = 0;
  private ticksDone = 0;
  private roundRobin = 0;

  constructor(options: QuoteFeedOptions) {
    this.seed = options.seed;
    this.ticksPerSecond = options.ticksPerSecond;
    this.depthEvery = options.depthEvery;
    this.gzip = options.gzip;
  }

  get liveConnections(): number {
    return this.clients.size;
  }

  /** The symbols each live client holds, in connection order. */
  subscriptions(): string[][] {
    return [...this.clients].map((c) => [...c.symbols]);
  }

  /** The parsed commands clients sent (non-JSON frames left out). */
  commands(): Record<string, unknown>[] {
    return this.received.map((f) => parseObject(f.text)).filter((c) => c !== undefined);
  }

  attach(socket: WebSocket): void {
    this.connectionsOpened += 1;
    const client: QuoteClient = { id: this.connectionsOpened, socket, symbols: new Set() };
    this.clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.onClientText(client, data.toString());
    });
    socket.on('close', () => {
      this.clients.delete(client);
      this.updateTimer();
    });
    socket.on('error', () => {});
    this.onAttach?.(socket);
  }

  /** Ends every connection: abruptly (no close frame) or with a close frame. */
  dropConnections(mode: 'terminate' | 'close' = 'terminate'): void {
    for (const client of this.clients) {
      if (mode === 'terminate') client.socket.terminate();
      else client.socket.close(1001, 'going away');
    }
  }

  /** Sends a frame as it is to every client: text, or bytes as a binary frame. */
  sendRaw(frame: string | Uint8Array): void {
    for (const client of this.clients) {
      client.socket.send(frame, { binary: typeof frame !== 'string' });
    }
  }

  /** Sends a message to every client, gzip-compressed when the feed compresses. */
  sendMessage(message: unknown): void {
    for (const client of this.clients) this.sendTo(client, message);
  }

  /** A trade of the symbol to each client that holds it, now (also while its market is closed). */
  trade(symbol: string): void {
    const walk = this.walkOf(symbol);
    const now = this.clock();
    const tick = walk.tradeAt(now);
    const message = {
      channel: 'QUOTE_TRADE',
      ts: now,
      data: { symbol, timestamp: now, price: tick.price, volume: tick.volume, tradeId: tick.tradeId },
    };
    const frame = this.encode(message);
    let holders = 0;
    for (const client of this.clients) {
      if (!client.symbols.has(symbol)) continue;
      holders += 1;
      this.sendFrame(client, frame);
    }
    this.tradesSent += holders;
    if (this.depthEvery > 0 && walk.tradeCount % this.depthEvery === 0) {
      this.depth(symbol);
    }
  }

  /** An order book of the symbol to each client that holds it. */
  depth(symbol: string): void {
    const now = this.clock();
    const frame = this.encode({
      channel: 'QUOTE_DEPTH',
      ts: now,
      data: { symbol, timestamp: now, ...this.walkOf(symbol).bookAt(now, BOOK_LEVELS) },
    });
    for (const client of this.clients) if (client.symbols.has(symbol)) this.sendFrame(client, frame);
  }

  /** Stops the trade clock (the server is closing). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private walkOf(symbol: string): PriceWalk {
    let walk = this.walks.get(symbol);
    if (walk === undefined) {
      walk = new PriceWalk(symbol, this.seed);
      this.walks.set(symbol, walk);
    }
    return walk;
  }

  private onClientText(client: QuoteClient, text: string): void {
    this.received.push({ client: client.id, text });
    if (text === 'ping') {
      if (!this.silent) client.socket.send('pong');
      return;
    }
    const command = parseObject(text);
    if (command === undefined) return;
    switch (command.op) {
      case 'subscribe': {
        const symbols = symbolsOf(command.args);
        for (const s of symbols) client.symbols.add(s);
        this.sendTo(client, { op: 'subscribe', success: true, args: symbols });
        this.updateTimer();
        break;
      }
      case 'unsubscribe': {
        const symbols = symbolsOf(command.args);
        for (const s of symbols) client.symbols.delete(s);
        this.sendTo(client, { op: 'unsubscribe', success: true, args: symbols });
        this.updateTimer();
        break;
      }
      case 'ping':
        this.sendTo(client, { op: 'pong', ts: Date.now() });
        break;
    }
  }

  private encode(message: unknown): string | Uint8Array {
    const text = JSON.stringify(message);
    return this.gzip ? gzipSync(strToU8(text)) : text;
  }

  private sendTo(client: QuoteClient, message: unknown): void {
    this.sendFrame(client, this.encode(message));
  }

  private sendFrame(client: QuoteClient, frame: string | Uint8Array): void {
    if (this.silent) return;
    client.socket.send(frame, { binary: typeof frame !== 'string' });
  }

  private subscribedSymbols(): string[] {
    const all = new Set<string>();
    for (const client of this.clients) for (const s of client.symbols) all.add(s);
    return [...all];
  }

  // One clock for the whole feed while any symbol is held: each period sends the trades that fell due.
  private updateTimer(): void {
    const wanted = this.ticksPerSecond > 0 && this.subscribedSymbols().length > 0;
    if (wanted && this.timer === undefined) {
      this.clockStart = realNowMs();
      this.ticksDone = 0;
      this.timer = setInterval(() => this.onClock(), TICK_PERIOD_MS);
    } else if (!wanted) {
      this.stop();
    }
  }

  private onClock(): void {
    // The clock trades only the symbols whose market is open now; a closed market is quiet.
    const now = this.clock();
    const symbols = this.subscribedSymbols().filter((s) => this.walkOf(s).isOpenAt(now));
    if (symbols.length === 0 || this.ticksPerSecond <= 0) return;
    const due = Math.floor(((realNowMs() - this.clockStart) * this.ticksPerSecond) / 1000);
    // After a stall, at most one period's worth of catching up.
    const burst = Math.max(1, Math.ceil((this.ticksPerSecond * TICK_PERIOD_MS) / 1000) * 2);
    let count = Math.min(due - this.ticksDone, burst);
    this.ticksDone = Math.max(this.ticksDone + count, due - burst);
    while (count-- > 0) {
      this.roundRobin = (this.roundRobin + 1) % symbols.length;
      this.trade(symbols[this.roundRobin]!);
    }
  }
}
