/**
 * The quote pipeline: frames (text and gzip) through the websocket connection, the quote service's
 * parsing and the dispatch to subscribers.
 *
 * 1. Throughput in process: prepared frames pushed through a hand-driven socket to screens that keep each
 *    symbol's last price, against the floor of the same frames through bare `gunzipSync` + UTF-8 decoding +
 *    `JSON.parse`, each watched one handed straight to its screen, which keeps its price the same way; and
 *    against the goal's floor, the same decoding and `JSON.parse` alone, in CPU time (the goal: text
 *    frames at most 1.2× it).
 * 2. Over loopback: the simulated platform (in its own process) sending at several tick rates; the
 *    client's delivered rate and its CPU time per tick.
 * 3. Memory after a million ticks (heap after a full collection, sampled along the way).
 * 4. Listener churn: n subscriptions to a stream, then n cancellations (cost per operation at each n).
 *
 * Run: npm run bench (or: npm run bench -- quotePipeline; BENCH_QUICK=1 leaves out the loopback rows).
 * Prints its figures; asserts nothing.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { gunzipSync, gzipSync, strToU8 } from 'fflate';
import { BroadcastStream } from '../src/core/realtime/broadcastStream.ts';
import { nodeWebSocketFactory } from '../src/core/realtime/nodeWebSocketFactory.ts';
import type { QuoteEvent } from '../src/core/realtime/quoteEvents.ts';
import { QuoteSocketService } from '../src/core/realtime/quoteSocketService.ts';
import { type FakeSocket, fakeSocketFactory } from '../src/core/realtime/testing/fakeSocket.ts';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const utf8 = new TextDecoder();

// ---------------------------------------------------------------------------------------------------
// Frames

/** `n` (from 0) in capital letters, `width` of them, as a base-26 number. */
function letters(n: number, width: number): string {
  let text = '';
  for (let k = 0; k < width; k++) {
    text = String.fromCharCode(65 + (n % 26)) + text;
    n = Math.floor(n / 26);
  }
  return text;
}

/**
 * `count` distinct symbols in the platform's own forms, taking turns: HK codes ("00700"), CN codes
 * ("600519", "000001.SZ"), US tickers ("AAPL"), crypto pairs ("SOLUSDT") and CFDs ("XAUUSD"); the first
 * is "BTCUSDT". They run from 3 to 9 characters, as the platform's do.
 */
function symbolNames(count: number): string[] {
  const forms = [
    (n: number) => String(700 + n).padStart(5, '0'),
    (n: number) => (n % 2 === 0 ? String(600000 + n) : `${String(n).padStart(6, '0')}.SZ`),
    (n: number) => letters(n, 3 + (n % 2)),
    (n: number) => `${letters(n, 3)}USDT`,
    (n: number) => `${letters(n, 3)}USD`,
  ];
  return Array.from({ length: count }, (_, i) =>
    i === 0 ? 'BTCUSDT' : forms[i % forms.length]!(Math.floor(i / forms.length)),
  );
}

/**
 * `count` symbols of 11 characters ("SYM0001USDT"), longer than any the platform uses: `JSON.parse` keeps
 * a string of more than 10 characters as a new string each time, where it shares shorter ones.
 */
function longSymbolNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `SYM${String(i).padStart(4, '0')}USDT`);
}

/** `count` trade messages round-robin over the symbols, as the platform writes them. */
function tradeTexts(symbols: string[], count: number): string[] {
  const texts: string[] = [];
  const t0 = 1_718_000_000_000;
  for (let i = 0; i < count; i++) {
    const symbol = symbols[i % symbols.length]!;
    const price = (100 + ((i * 7919) % 10_000) / 100).toFixed(2);
    texts.push(
      JSON.stringify({
        channel: 'QUOTE_TRADE',
        ts: t0 + i,
        data: {
          symbol,
          timestamp: t0 + i,
          price,
          volume: ((i % 97) / 10).toFixed(4),
          tradeId: `${symbol}-${i}`,
        },
      }),
    );
  }
  return texts;
}

function gzipFrames(texts: string[]): ArrayBuffer[] {
  return texts.map((t) => {
    const bytes = gzipSync(strToU8(t));
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  });
}

// ---------------------------------------------------------------------------------------------------
// The pipeline under test, on a hand-driven socket

interface Pipeline {
  socket: FakeSocket;
  service: QuoteSocketService;
  delivered: () => number;
  dispose: () => void;
}

/**
 * A quote service whose socket is driven by hand, with `listeners` screens that each watch a share of the
 * symbols (`watched` of them in all; every symbol unless given) and keep their last prices, as the live
 * lists do. The channel is subscribed to every symbol, so the frames of unwatched ones arrive too.
 */
function openPipeline(symbols: string[], listeners: number, watched = symbols.length): Pipeline {
  const { factory, sockets } = fakeSocketFactory((s) => queueMicrotask(() => s.open()));
  const service = new QuoteSocketService({ url: 'ws://bench.invalid/ws/quote', socketFactory: factory });
  let delivered = 0;
  const watches = Array.from({ length: listeners }, (_, l) => {
    const keys = symbols.filter((_, i) => i < watched && i % listeners === l);
    const last = new Map<string, number>();
    return service.watch(keys, (event: QuoteEvent) => {
      if (event.kind !== 'trade') return;
      last.set(event.symbol, event.price);
      delivered += 1;
    });
  });
  service.subscribeQuotes(symbols);
  return {
    get socket() {
      return sockets[0]!;
    },
    service,
    delivered: () => delivered,
    dispose: () => {
      for (const watch of watches) watch.cancel();
      service.disposeQuoteSocket();
    },
  };
}

async function ready(pipeline: Pipeline): Promise<void> {
  while (!pipeline.service.isConnected) await new Promise((r) => setImmediate(r));
}

/**
 * Loads the decompression code as the app does, with a first compressed frame, and waits for that frame's
 * tick: until then compressed frames wait in a queue, and the timed rounds would measure the queue.
 */
async function loadDecompression(): Promise<void> {
  const symbols = symbolNames(1);
  const pipeline = openPipeline(symbols, 1);
  await ready(pipeline);
  pipeline.socket.receive(gzipFrames(tradeTexts(symbols, 1))[0]);
  const deadline = performance.now() + 10_000;
  while (pipeline.delivered() === 0) {
    if (performance.now() > deadline) throw new Error('the first compressed frame was never delivered');
    await new Promise((r) => setTimeout(r, 1));
  }
  pipeline.dispose();
}

function runFrames(socket: FakeSocket, frames: readonly unknown[]): void {
  for (let i = 0; i < frames.length; i++) socket.receive(frames[i]);
}

/**
 * Which screen (0 to `listeners` − 1) each frame's symbol is watched by, as `openPipeline` shares them out;
 * -1 where no one watches it. The floor hands its frames to the screens by this, so that it does the
 * screens' own work without doing the pipeline's routing.
 */
function screensOfFrames(
  frameCount: number,
  symbolCount: number,
  listeners: number,
  watched: number,
): Int8Array {
  const screens = new Int8Array(frameCount);
  for (let i = 0; i < frameCount; i++) {
    const s = i % symbolCount;
    screens[i] = listeners > 0 && s < watched ? s % listeners : -1;
  }
  return screens;
}

/**
 * The floor: the same frames through bare decoding and `JSON.parse`, each frame of a watched symbol then
 * handed to its screen, which keeps the price by symbol as the pipeline's watchers do. What stays on the
 * pipeline's side is its own work: finding the screens of a message, making the event, reading the price.
 */
function floor(
  frames: readonly (string | ArrayBuffer)[],
  screens: Int8Array,
  prices: Map<string, unknown>[],
): number {
  let sink = 0;
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i]!;
    const text = typeof f === 'string' ? f : utf8.decode(gunzipSync(new Uint8Array(f)));
    const value = JSON.parse(text) as { ts: number; data: { symbol: string; price: unknown } };
    sink += value.ts & 1;
    const screen = screens[i]!;
    if (screen >= 0) prices[screen]!.set(value.data.symbol, value.data.price);
  }
  return sink;
}

/**
 * The goal's floor: the same frames through bare decoding and `JSON.parse`, nothing more. The pipeline's
 * text frames are judged against it, in CPU time.
 */
function parseFloor(frames: readonly (string | ArrayBuffer)[]): number {
  let sink = 0;
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i]!;
    const text = typeof f === 'string' ? f : utf8.decode(gunzipSync(new Uint8Array(f)));
    sink += (JSON.parse(text) as { ts: number }).ts & 1;
  }
  return sink;
}

/** The goal for text frames: at most this many times the goal's floor in CPU time. */
const TEXT_GOAL = 1.2;

const ROUNDS = 9;

/**
 * Best timing (ms) of each action over `rounds` rounds, the actions taking turns within a round, so that
 * a busy moment of the machine weighs on both alike.
 */
function bestOfEach(rounds: number, actions: ReadonlyArray<() => void>): { wall: number[]; cpu: number[] } {
  const wall = actions.map(() => Number.POSITIVE_INFINITY);
  const cpu = actions.map(() => Number.POSITIVE_INFINITY);
  for (let r = 0; r < rounds; r++) {
    actions.forEach((action, i) => {
      const c0 = process.cpuUsage();
      const t0 = performance.now();
      action();
      wall[i] = Math.min(wall[i]!, performance.now() - t0);
      const c = process.cpuUsage(c0);
      cpu[i] = Math.min(cpu[i]!, (c.user + c.system) / 1000);
    });
  }
  return { wall, cpu };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

async function throughput(): Promise<void> {
  console.log(
    `\n1. Throughput in process (best of ${ROUNDS} rounds, pipeline and floor in turn; ticks per second)`,
  );
  console.log(
    'frames | names | symbols | listeners (watching) | pipeline ticks/s | floor ticks/s | ratio to floor | ' +
      "goal's floor ticks/s | ratio to it: CPU, wall",
  );
  console.log(
    "  (floor: decoding, JSON.parse and the screens' own price map; goal's floor: decoding and JSON.parse alone;\n" +
      '   CPU: the process CPU time, all threads, of the best round)',
  );
  const textRatios: number[] = [];
  const FRAMES = 100_000;
  await loadDecompression();
  const cases = [
    ...[1, 10, 100, 1000].map((count) => ({ names: 'real', symbols: symbolNames(count), gzip: true })),
    // Names longer than the platform's: what a feed of such names would cost (text frames tell it).
    { names: 'long', symbols: longSymbolNames(1000), gzip: false },
  ];
  for (const { names, symbols, gzip } of cases) {
    const symbolCount = symbols.length;
    const texts = tradeTexts(symbols, FRAMES);
    const zipped = gzip ? gzipFrames(texts) : [];
    // Four screens watching every symbol; four watching a tenth of them; nobody watching.
    const rows = [
      ['text', texts, 4, 1],
      ['text', texts, 4, 0.1],
      ['text', texts, 0, 0],
      ['gzip', zipped, 4, 1],
      ['gzip', zipped, 0, 0],
    ] as const;
    for (const [kind, frames, listeners, share] of rows) {
      if (frames.length === 0) continue;
      const watched = Math.ceil(symbolCount * share);
      const pipeline = openPipeline(symbols, listeners, watched);
      await ready(pipeline);
      const screens = screensOfFrames(frames.length, symbolCount, listeners, watched);
      const prices = Array.from({ length: listeners }, () => new Map<string, unknown>());
      runFrames(pipeline.socket, frames); // warm-up
      floor(frames, screens, prices);
      parseFloor(frames);
      const before = pipeline.delivered();
      const { wall, cpu } = bestOfEach(ROUNDS, [
        () => runFrames(pipeline.socket, frames),
        () => floor(frames, screens, prices),
        () => parseFloor(frames),
      ]);
      const [pipeMs = 0, floorMs = 0, parseMs = 0] = wall;
      const cpuRatio = cpu[0]! / cpu[2]!;
      if (kind === 'text') textRatios.push(cpuRatio);
      const perRound = (pipeline.delivered() - before) / ROUNDS;
      // Every frame of a watched symbol reaches its screen, and none of the others.
      const expected = listeners === 0 ? 0 : frames.filter((_, i) => i % symbolCount < watched).length;
      if (perRound !== expected) throw new Error(`delivered ${perRound} of ${expected} per round`);
      pipeline.dispose();
      console.log(
        `${kind.padEnd(6)} | ${names.padEnd(5)} | ${String(symbolCount).padStart(7)} | ${`${listeners} (${watched})`.padStart(20)} | ` +
          `${fmt((FRAMES / pipeMs) * 1000).padStart(16)} | ${fmt((FRAMES / floorMs) * 1000).padStart(13)} | ` +
          `${`${(pipeMs / floorMs).toFixed(2)}×`.padStart(14)} | ${fmt((FRAMES / parseMs) * 1000).padStart(20)} | ` +
          `${cpuRatio.toFixed(2)}×, ${(pipeMs / parseMs).toFixed(2)}×`,
      );
    }
  }
  const worst = Math.max(...textRatios);
  console.log(
    `text frames, CPU time against the goal's floor: ${Math.min(...textRatios).toFixed(2)}–${worst.toFixed(2)}×; ` +
      `goal at most ${TEXT_GOAL}×: ${worst <= TEXT_GOAL ? 'met' : 'NOT met'}`,
  );
}

// ---------------------------------------------------------------------------------------------------
// Over loopback, the platform in its own process

async function startSimProcess(
  options: Record<string, unknown>,
): Promise<{ child: ChildProcess; wsUrl: string }> {
  const here = path.dirname(new URL(import.meta.url).pathname);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'simProcess.ts'), JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const wsUrl = await new Promise<string>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { wsUrl: string }).wsUrl));
    child.once('exit', (code) => reject(new Error(`simulated platform exited with ${code}`)));
  });
  return { child, wsUrl };
}

async function loopback(): Promise<void> {
  console.log('\n2. Over loopback (2 s per row; the platform in another process)');
  console.log(
    'frames | asked ticks/s | symbols | delivered ticks/s | client process CPU µs per tick (all threads, GC included)',
  );
  const SECONDS = 2;
  for (const gzip of [false, true]) {
    for (const rate of [1_000, 5_000, 20_000]) {
      for (const symbolCount of [10, 100]) {
        const { child, wsUrl } = await startSimProcess({
          quoteTicksPerSecond: rate,
          quoteDepthEvery: 0,
          quoteGzip: gzip,
        });
        const service = new QuoteSocketService({
          url: `${wsUrl}/ws/quote`,
          socketFactory: nodeWebSocketFactory,
        });
        let ticks = 0;
        service.events.listen((e) => {
          if (e.kind === 'trade') ticks += 1;
        });
        service.subscribeQuotes(symbolNames(symbolCount));
        while (!service.isConnected) await new Promise((r) => setTimeout(r, 5));
        await new Promise((r) => setTimeout(r, 300)); // settle into the feed's pace
        const startTicks = ticks;
        const cpu0 = process.cpuUsage();
        const t0 = performance.now();
        await new Promise((r) => setTimeout(r, SECONDS * 1000));
        const cpu = process.cpuUsage(cpu0);
        const elapsed = (performance.now() - t0) / 1000;
        const got = ticks - startTicks;
        service.disposeQuoteSocket();
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
        console.log(
          `${(gzip ? 'gzip' : 'text').padEnd(6)} | ${fmt(rate).padStart(13)} | ${String(symbolCount).padStart(7)} | ` +
            `${fmt(got / elapsed).padStart(17)} | ${((cpu.user + cpu.system) / Math.max(got, 1)).toFixed(2).padStart(6)}`,
        );
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Memory

async function memory(): Promise<void> {
  console.log('\n3. Memory over a million ticks (100 symbols, 4 listeners; heap after a full collection)');
  console.log('frames | after 0 | 250k | 500k | 750k | 1M ticks (MB)');
  const TOTAL = 1_000_000;
  const symbols = symbolNames(100);
  for (const gzip of [false, true]) {
    // 10k distinct frames, cycled: the bench's own data stays the same size throughout.
    const texts = tradeTexts(symbols, 10_000);
    const frames: readonly unknown[] = gzip ? gzipFrames(texts) : texts;
    const pipeline = openPipeline(symbols, 4);
    await ready(pipeline);
    const samples: number[] = [];
    const sample = () => {
      gc();
      gc();
      samples.push(process.memoryUsage().heapUsed / 1024 / 1024);
    };
    sample();
    let sent = 0;
    while (sent < TOTAL) {
      runFrames(pipeline.socket, frames);
      sent += frames.length;
      if (sent % 250_000 === 0) {
        await new Promise((r) => setImmediate(r));
        sample();
      }
    }
    if (pipeline.delivered() !== TOTAL) throw new Error(`delivered ${pipeline.delivered()} of ${TOTAL}`);
    pipeline.dispose();
    console.log(
      `${(gzip ? 'gzip' : 'text').padEnd(6)} | ${samples.map((m) => m.toFixed(1).padStart(5)).join(' | ')}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// Listener churn

function churn(): void {
  console.log('\n4. Listener churn (n listens, then n cancels in a shuffled order; best of 3)');
  console.log('listeners | listen ns/op | cancel ns/op');
  for (const n of [1_000, 10_000, 40_000]) {
    const order = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      const j = (i * 7_919 + 13) % (i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    let listenMs = Number.POSITIVE_INFINITY;
    let cancelMs = Number.POSITIVE_INFINITY;
    for (let r = 0; r < 3; r++) {
      const stream = new BroadcastStream<number>();
      const t0 = performance.now();
      const holds = order.map(() => stream.listen(() => {}));
      const t1 = performance.now();
      for (const i of order) holds[i]!.cancel();
      const t2 = performance.now();
      if (stream.hasListeners) throw new Error('listeners left after cancelling all');
      listenMs = Math.min(listenMs, t1 - t0);
      cancelMs = Math.min(cancelMs, t2 - t1);
    }
    console.log(
      `${fmt(n).padStart(9)} | ${((listenMs * 1e6) / n).toFixed(0).padStart(12)} | ${((cancelMs * 1e6) / n).toFixed(0).padStart(12)}`,
    );
  }
}

if (!(globalThis as { gc?: unknown }).gc) console.log('(run through bench/run.ts for --expose-gc)');
await throughput();
if (!process.env.BENCH_QUICK) await loopback();
await memory();
churn();
