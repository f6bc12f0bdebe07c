/**
 * The provider container under load.
 *
 * 1. Wide: one provider watches 10 000 others (notifiers); the cost of one change of one of them, that is
 *    the notifier's assignment plus the wide provider's rebuild (read at once, so the rebuild is counted).
 * 2. Deep: a chain of providers, each watching the one below; the first read of the top (every level built),
 *    and a change at the bottom followed by a read of the top (every level rebuilt). A chain the container
 *    cannot read (the call stack overflows) is reported as such.
 *
 * Run: npm run bench -- providers. Prints its figures; asserts nothing.
 */
import { Container, Notifier, notifierProvider, provider } from '../src/platform/providers/index.ts';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

class Cell extends Notifier<number> {
  build(): number {
    return 0;
  }
  bump(): void {
    this.state = this.state + 1;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

const ms = (n: number) => n.toFixed(3).padStart(9);

async function wide(count: number, changes: number): Promise<void> {
  const cells = Array.from({ length: count }, (_, i) =>
    notifierProvider(() => new Cell(), { name: `cell${i}` }),
  );
  const sum = provider((ref) => {
    let total = 0;
    for (const cell of cells) total += ref.watch(cell);
    return total;
  });
  const container = new Container();
  let heard: (() => void) | undefined;
  container.listen(sum, () => heard?.());
  const controllers = cells.map((cell) => container.read(cell.notifier));
  const read: number[] = [];
  const listened: number[] = [];
  let expected = 0;
  for (let i = 0; i < changes + 20; i++) {
    // The change, then a read of the watcher at once.
    const t0 = performance.now();
    controllers[(i * 7919) % count]!.bump();
    const total = container.read(sum);
    const t1 = performance.now();
    expected += 1;
    if (total !== expected) throw new Error(`wide: sum ${total}, expected ${expected}`);
    // The change, then its listener (as a view's subscription) hearing of it.
    const told = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const t2 = performance.now();
    controllers[(i * 104_729) % count]!.bump();
    await told;
    const t3 = performance.now();
    expected += 1;
    if (i >= 20) {
      read.push(t1 - t0);
      listened.push(t3 - t2);
    }
  }
  container.dispose();
  console.log(
    `${String(count).padStart(6)} watched | ${ms(median(read))} | ${ms(percentile(read, 0.9))} | ` +
      `${ms(median(listened))} | ${ms(percentile(listened, 0.9))}`,
  );
}

function deep(depth: number, rounds: number): void {
  const bottom = notifierProvider(() => new Cell(), { name: 'level0' });
  let top = provider((ref) => ref.watch(bottom), { name: 'level1' });
  for (let i = 2; i <= depth; i++) {
    const below = top;
    top = provider((ref) => ref.watch(below) + 1, { name: `level${i}` });
  }
  const container = new Container();
  let first: number;
  const t0 = performance.now();
  try {
    first = container.read(top);
  } catch (error) {
    const why = error instanceof RangeError ? 'overflows the call stack' : String(error);
    console.log(`${String(depth).padStart(6)} deep    | first read ${why}`);
    container.dispose();
    return;
  }
  const firstMs = performance.now() - t0;
  if (first !== depth - 1) throw new Error(`deep: top ${first}, expected ${depth - 1}`);
  const controller = container.read(bottom.notifier);
  const times: number[] = [];
  let failed: string | undefined;
  for (let i = 0; i < rounds; i++) {
    const t1 = performance.now();
    try {
      controller.bump();
      const value = container.read(top);
      if (value !== depth - 1 + i + 1) throw new Error(`deep: top ${value}, expected ${depth + i}`);
    } catch (error) {
      failed = error instanceof RangeError ? 'overflows the call stack' : String(error);
      break;
    }
    times.push(performance.now() - t1);
  }
  container.dispose();
  console.log(
    `${String(depth).padStart(6)} deep    | first read ${ms(firstMs)} | change + read ${
      failed ?? `${ms(median(times))} (median of ${times.length})`
    }`,
  );
}

console.log('1. Wide: one change of one of N notifiers that one provider watches (ms)');
console.log('                | change + read         | change until its listener hears it');
console.log('              N | median    | p90       | median    | p90');
gc();
await wide(1_000, 200);
gc();
await wide(10_000, 200);

console.log('\n2. Deep: a chain of N providers (ms)');
for (const depth of [1_000, 2_000, 3_000, 5_000, 10_000]) {
  gc();
  deep(depth, 20);
}
if (!(globalThis as { gc?: unknown }).gc) console.log('(run through bench/run.ts for --expose-gc)');
