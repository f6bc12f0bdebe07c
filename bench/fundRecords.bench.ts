/**
 * The fund records' newest-first merge over the simulated platform's seeded year.
 *
 * 1. Requests per batch: lists of the records page over every account of the demo user and the last 365
 *    days, with sparse filters (compensations, interest, transfers among every action), reloaded and then
 *    paged on until the list has ended. Every batch must stay within the cap of 20 page requests and the
 *    list must reach its end; the benchmark fails otherwise.
 * 2. Drain and render as the buffers grow: a dense group has buffered N records while a sparse group's
 *    cursor holds them back; each step hands out the next 20 ready records and renders them as rows. Ours
 *    (the merge's drain over immutable buffers, then a sort) beside a binary heap (tinyqueue) merging the
 *    same buffers by time; both must hand out the same records in the same order.
 *
 * Run: npm run bench -- fundRecords (BENCH_QUICK=1: fewer sizes). Prints its figures; throws when a batch
 * breaks the cap, a list never ends or the two merges disagree.
 */
import TinyQueue from 'tinyqueue';
import { createServer } from 'vite';
import type { JournalEntry } from '../sim/ledger/journal.ts';
import { startSim } from '../sim/server.ts';

const quick = process.env.BENCH_QUICK === '1';
const NOW = Date.parse('2024-03-12T14:00:00Z');
const CAP = 20;
const SIZES = quick ? [200, 2_000] : [200, 2_000, 20_000, 100_000];

type Page = typeof import('./fundRecordsPage.tsx');
type Deal = ReturnType<Page['readDealRecord']>;

const vite = await createServer({
  configFile: false,
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  esbuild: { jsx: 'automatic' },
});
const page = (await vite.ssrLoadModule('/bench/fundRecordsPage.tsx')) as Page;
const sim = await startSim({ port: 0, distDir: null, now: () => NOW, quoteTicksPerSecond: 0 });

const ms = (t: number) => t.toFixed(3).padStart(9);

async function requestsPerBatch(): Promise<void> {
  console.log('requests per batch over the seeded year (every account, last 365 days)');
  const cases: ReadonlyArray<
    [string, Parameters<Page['recordsList']>[2], Parameters<Page['recordsList']>[3]]
  > = [
    ['all, compensation', 'all', ['compensation']],
    ['all, interest', 'all', ['interest']],
    ['all, transfer', 'all', ['transfer']],
    ['deposit, compensation', 'deposit', ['compensation']],
    ['all, no kinds', 'all', []],
  ];
  for (const [name, tab, kinds] of cases) await listToTheEnd(name, tab, kinds);

  // A denser year in place of the seeded one: 3 000 deposits, one in 500 a compensation.
  console.log('a dense year of 3 000 deposits of the funding account, one in 500 a compensation');
  const uid = sim.state.auth.demoUser.uid;
  const journal = sim.state.ledger.journalOf(uid) as JournalEntry[];
  const template = journal.find((d) => d.action === 12 && d.account.startsWith('CASH'))!;
  const dense = Array.from(
    { length: 3_000 },
    (_, i): JournalEntry => ({
      ...template,
      ticket: `B${i}`,
      source: i % 500 === 250 ? 97 : 1000,
      time: NOW - (i + 1) * 60_000,
    }),
  );
  journal.splice(0, journal.length, ...dense);
  await listToTheEnd('deposit, compensation', 'deposit', ['compensation']);
}

type Tab = Parameters<Page['recordsList']>[2];
type Kinds = Parameters<Page['recordsList']>[3];

/** Reloads a list and pages it on until it has ended, checking the cap of every batch. */
async function listToTheEnd(name: string, tab: Tab, kinds: Kinds): Promise<void> {
  {
    const tokens = sim.state.auth.issueTokens(sim.state.auth.demoUser);
    const list = page.recordsList(sim.url, tokens, tab, kinds, NOW);
    const asked = () => sim.state.requestLog.find('/v1/trade/history').length;
    const batches: string[] = [];
    let before = asked();
    await list.reload();
    let count = list.state().items.length;
    for (let batch = 0; ; batch++) {
      const requests = asked() - before;
      batches.push(`${requests}/${list.state().items.length - (batch === 0 ? 0 : count)}`);
      if (requests > CAP) throw new Error(`${name}: a batch sent ${requests} requests, more than ${CAP}`);
      if (list.state().error !== undefined) throw new Error(`${name}: ${list.state().error}`);
      if (!list.state().hasMore) break;
      if (batch > 200) throw new Error(`${name}: the list did not end after 200 batches`);
      count = list.state().items.length;
      before = asked();
      await list.loadMore();
    }
    const total = list.state().items.length;
    console.log(
      `  ${name.padEnd(24)} ${String(total).padStart(4)} records, batches (requests/records): ${batches.join(' ')}`,
    );
    list.dispose();
  }
}

/** A dense group of n records a minute apart (newest first) and a sparse group with one record per 50. */
function buffers(n: number): { dense: Deal[]; sparse: Deal[] } {
  const deal = (i: number, ticket: string) =>
    page.readDealRecord({ ticket, action: 12, cmd: 6, profit: '1', currency: 'USD', time: NOW - i * 60_000 });
  return {
    dense: Array.from({ length: n }, (_, i) => deal(i, `D${i}`)),
    sparse: Array.from({ length: Math.ceil(n / 50) }, (_, i) => deal(i * 50 + 0.5, `S${i}`)),
  };
}

/** Ours: the merge's drain, the sparse group's cursor stepping back 20 dense records at a time. */
function drainOurs(dense: Deal[], sparse: Deal[], steps: number, onBatch: (batch: Deal[]) => void): void {
  let merge = page.startFundRecordMerge([undefined, [11]], undefined);
  merge = {
    ...merge,
    groups: [
      { actionCodes: undefined, cursor: dense.at(-1)!.time, hasMore: false, buffer: dense },
      { actionCodes: [11], cursor: undefined, hasMore: true, buffer: sparse },
    ],
  };
  for (let s = 1; s <= steps; s++) {
    const cursor = dense[Math.min(dense.length - 1, s * 20 - 1)]!.time;
    merge = { ...merge, groups: [merge.groups[0]!, { ...merge.groups[1]!, cursor }] };
    const drained = page.drainReadyFundRecords(merge);
    merge = drained.merge;
    onBatch(drained.records);
  }
}

/** The peer: both buffers in one binary heap by time, popped while the top is not older than the cursor. */
function drainHeap(dense: Deal[], sparse: Deal[], steps: number, onBatch: (batch: Deal[]) => void): void {
  const heap = new TinyQueue<Deal>([...dense, ...sparse], (a, b) => b.time - a.time);
  for (let s = 1; s <= steps; s++) {
    const cursor = dense[Math.min(dense.length - 1, s * 20 - 1)]!.time;
    const batch: Deal[] = [];
    while (heap.length > 0 && heap.peek()!.time >= cursor) batch.push(heap.pop()!);
    onBatch(batch);
  }
}

function drainAndRender(): void {
  console.log('\ndrain and render a batch of 20 as the buffers grow (ms per batch, median of the steps)');
  console.log(
    `  ${'buffered'.padStart(8)} ${'ours'.padStart(9)} ${'heap'.padStart(9)} ${'render'.padStart(9)}`,
  );
  for (const n of SIZES) {
    const { dense, sparse } = buffers(n);
    const steps = Math.min(50, Math.floor(n / 20));
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const timed = (run: typeof drainOurs) => {
      const times: number[] = [];
      const batches: Deal[][] = [];
      let last = performance.now();
      run(dense, sparse, steps, (batch) => {
        const now = performance.now();
        times.push(now - last);
        batches.push(batch);
        last = performance.now();
      });
      return { time: median(times), batches };
    };
    const heap = timed(drainHeap);
    const ours = timed(drainOurs);
    const key = (batches: Deal[][]) => batches.map((b) => b.map((r) => r.ticket).join()).join('|');
    if (key(ours.batches) !== key(heap.batches)) throw new Error(`${n} buffered: the two merges disagree`);
    if (ours.batches.some((b) => b.length < 20))
      throw new Error(`${n} buffered: a step handed out fewer than 20`);
    const items: Deal[] = [];
    const renders: number[] = [];
    // Warm the renderer, so the first size does not pay for it.
    for (let i = 0; i < 20; i++) page.renderBatch(ours.batches[0]!, ours.batches[0]!);
    for (const batch of ours.batches) {
      items.push(...batch);
      const t = performance.now();
      page.renderBatch(batch, items);
      renders.push(performance.now() - t);
    }
    console.log(`  ${String(n).padStart(8)} ${ms(ours.time)} ${ms(heap.time)} ${ms(median(renders))}`);
  }
}

try {
  await requestsPerBatch();
  drainAndRender();
} finally {
  await sim.close();
  await vite.close();
}
