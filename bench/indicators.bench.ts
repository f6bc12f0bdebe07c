/**
 * The K-line indicators.
 *
 * 1. `computeIndicators` over 1 000, 10 000 and 100 000 bars, each pass on its own at 100 000, against a
 *    plain single pass over the same bars (reading high, low, close and volume of each bar once).
 * 2. `updateLastCandleIndicators` (a trade replacing the last bar) over 50 000 bars, against the same
 *    plain pass and against the whole computation.
 *
 * Run: npm run bench -- indicators. Prints its figures; asserts nothing.
 */
import { type Candle, newCandle } from '../src/features/charts/domain/candle.ts';
import {
  computeBollinger,
  computeExponentialAverages,
  computeIndicators,
  computeKdj,
  computeMacd,
  computeMovingAverages,
  computeRsi,
  computeVolumeAverages,
  computeWilliamsR,
} from '../src/features/charts/domain/indicators.ts';
import { updateLastCandleIndicators } from '../src/features/charts/domain/lastCandleIndicators.ts';
import { randomCandles } from '../src/features/charts/domain/testing/randomCandles.ts';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
let sink = 0;

/** The median time of one call in milliseconds: warm-up first, then at least `minRuns` runs and 300 ms. */
function timeOf(run: () => void, minRuns = 7): number {
  for (let i = 0; i < 3; i++) run();
  gc();
  const times: number[] = [];
  const until = performance.now() + 300;
  while (times.length < minRuns || performance.now() < until) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The floor: one pass over the bars reading the four values the indicators read. */
function plainPass(bars: readonly Candle[]): void {
  let sum = 0;
  for (let i = 0; i < bars.length; i++) {
    const bar = bars[i]!;
    sum += bar.high - bar.low + bar.close + bar.volume;
  }
  sink += sum;
}

const ms = (t: number): string => (t < 0.1 ? t.toFixed(4) : t < 10 ? t.toFixed(3) : t.toFixed(1)).padStart(9);
const ratio = (t: number, floor: number): string => `${(t / floor).toFixed(1)}x`.padStart(8);

console.log('1. computeIndicators over n bars (median ms per call; ratio to the plain pass)');
console.log(
  `${'bars'.padStart(8)} ${'plain ms'.padStart(9)} ${'all ms'.padStart(9)} ${'ratio'.padStart(8)} ${'ns/bar'.padStart(8)}`,
);
for (const n of [1_000, 10_000, 100_000]) {
  const bars = randomCandles(n, n);
  const plain = timeOf(() => plainPass(bars));
  const all = timeOf(() => computeIndicators(bars));
  console.log(
    `${String(n).padStart(8)} ${ms(plain)} ${ms(all)} ${ratio(all, plain)} ${((all * 1e6) / n).toFixed(0).padStart(8)}`,
  );
}

console.log('\n   each pass on its own at 100 000 bars');
{
  const bars = randomCandles(100_000, 3);
  computeIndicators(bars);
  const plain = timeOf(() => plainPass(bars));
  const passes: [string, (b: readonly Candle[]) => void][] = [
    ['moving averages', computeMovingAverages],
    ['exponential averages', computeExponentialAverages],
    ['Bollinger', computeBollinger],
    ['volume averages', computeVolumeAverages],
    ['MACD', computeMacd],
    ['KDJ', computeKdj],
    ['RSI (3 periods)', computeRsi],
    ['Williams %R', computeWilliamsR],
  ];
  for (const [name, pass] of passes) {
    const t = timeOf(() => pass(bars));
    console.log(`   ${name.padEnd(22)} ${ms(t)} ms ${ratio(t, plain)}`);
  }
}

console.log('\n2. updateLastCandleIndicators over 50 000 bars (a trade replacing the last bar)');
{
  const n = 50_000;
  const bars = randomCandles(n, 50);
  computeIndicators(bars);
  const last = bars[n - 1]!;
  // Prepared trades, so that only the update is timed.
  const trades = Array.from({ length: 1024 }, (_, k) =>
    newCandle({ ...last, close: last.close + ((k % 41) - 20) / 100, volume: last.volume + k }),
  );
  const perCall = 1000;
  let next = 0;
  const updates = timeOf(() => {
    for (let k = 0; k < perCall; k++) {
      updateLastCandleIndicators(bars, trades[next]!);
      next = (next + 1) % trades.length;
    }
  });
  const update = updates / perCall;
  const plain = timeOf(() => plainPass(bars));
  const all = timeOf(() => computeIndicators(bars));
  console.log(`   one update          ${ms(update)} ms (${(update * 1e6).toFixed(0)} ns)`);
  console.log(`   plain pass          ${ms(plain)} ms   update / plain pass: ${(update / plain).toFixed(4)}`);
  console.log(`   computeIndicators   ${ms(all)} ms   update / whole pass: ${(update / all).toFixed(5)}`);
}

if (sink === Number.MIN_VALUE) console.log(sink);
