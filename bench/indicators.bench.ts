/**
 * The K-line indicators.
 *
 * 1. `computeIndicators` over 1 000, 10 000 and 100 000 bars, each pass on its own at 100 000, against a
 *    plain single pass over the same bars (reading high, low, close and volume of each bar once), and
 *    against a plain pass writing the 25 columns the chart reads (close, volume and 23 indicator lines).
 * 2. `updateLastCandleIndicators` (a trade replacing the last bar) over 50 000 bars, against the same
 *    plain pass and against the whole computation.
 * 3. Every indicator over 100 000 bars beside three npm libraries in the same run: @ixjb94/indicators,
 *    indicatorts and technicalindicators, each given the arrays it reads (made once, outside its timing;
 *    ours reads the bars inside its own, as the chart calls it), by indicator group and in all, twice: hot
 *    (after a warm-up) and with each call straight after a full garbage collection. The libraries have no
 *    KDJ: their stochastic (9, 3, 3) stands in. Their MA, EMA and Bollinger values are checked against
 *    ours first (the run fails when they differ), so that the same work is timed.
 *
 * Run: npm run bench -- indicators. Prints its figures; fails only when the values disagree. The goal:
 * ours no slower than the fastest library in every group, hot and after a full collection.
 */
import { IndicatorsSync } from '@ixjb94/indicators';
import * as its from 'indicatorts';
import { BollingerBands, EMA, MACD, RSI, SMA, Stochastic, WilliamsR } from 'technicalindicators';
import { type Candle, newCandle } from '../src/features/charts/domain/candle.ts';
import { type IndicatorSeries, SERIES_LINES } from '../src/features/charts/domain/indicatorSeries.ts';
import {
  computeBaseLines,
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

/** Times of one call in milliseconds, after a warm-up: at least `minRuns` runs and 300 ms. */
interface Timing {
  readonly median: number;
  readonly best: number;
}

function timeOf(run: () => void, minRuns = 7): Timing {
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
  return { median: times[Math.floor(times.length / 2)]!, best: times[0]! };
}

/**
 * Times of one call in milliseconds, each straight after a full collection (the median of `runs`): a
 * full collection may throw away optimised code, so this is what a call costs when the chart opens after
 * one, not in a hot loop. The collection itself is not timed.
 */
function afterGc(run: () => void, runs: number): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    gc();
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

/** The floor of the columns: one pass writing a value derived from its close into each of the 25 columns. */
function plainWritePass(bars: readonly Candle[], out: IndicatorSeries): void {
  const columns = SERIES_LINES.map((line) => out[line]);
  for (let i = 0; i < bars.length; i++) {
    const v = bars[i]!.close + i;
    for (let k = 0; k < columns.length; k++) columns[k]![i] = v + k;
  }
}

const ms = (t: number): string => (t < 0.1 ? t.toFixed(4) : t < 10 ? t.toFixed(3) : t.toFixed(1)).padStart(9);
const times = (t: Timing): string => `${ms(t.median)} ${ms(t.best)}`;
const ratio = (t: Timing, floor: Timing): string => `${(t.median / floor.median).toFixed(1)}x`.padStart(8);
const HEAD = `${'median ms'.padStart(9)} ${'best ms'.padStart(9)}`;

console.log('1. computeIndicators over n bars; ratios of the medians to the plain read and write passes');
console.log(
  `${'bars'.padStart(8)}  read ${HEAD}  write ${HEAD}  all ${HEAD} ${'/read'.padStart(8)} ${'/write'.padStart(8)} ${'ns/bar'.padStart(7)}`,
);
for (const n of [1_000, 10_000, 100_000]) {
  const bars = randomCandles(n, n);
  const read = timeOf(() => plainPass(bars));
  const out = computeIndicators(bars);
  const write = timeOf(() => plainWritePass(bars, out));
  const all = timeOf(() => computeIndicators(bars));
  const perBar = ((all.median * 1e6) / n).toFixed(0).padStart(7);
  console.log(
    `${String(n).padStart(8)}       ${times(read)}        ${times(write)}      ${times(all)} ${ratio(all, read)} ${ratio(all, write)} ${perBar}`,
  );
}

console.log('\n   each pass on its own at 100 000 bars');
console.log(`   ${''.padEnd(22)} ${HEAD} ${'ratio'.padStart(8)}`);
{
  const bars = randomCandles(100_000, 3);
  const out = computeIndicators(bars);
  const plain = timeOf(() => plainPass(bars));
  const passes: [string, (b: readonly Candle[]) => void][] = [
    ['plain pass', plainPass],
    ['plain write pass', (b) => plainWritePass(b, out)],
    ['close and volume', (b) => computeBaseLines(b, out)],
    ['moving averages', () => computeMovingAverages(out)],
    ['exponential averages', () => computeExponentialAverages(out)],
    ['Bollinger', () => computeBollinger(out)],
    ['volume averages', () => computeVolumeAverages(out)],
    ['MACD', () => computeMacd(out)],
    ['KDJ', (b) => computeKdj(b, out)],
    ['RSI (3 periods)', (b) => computeRsi(b, out)],
    ['Williams %R', (b) => computeWilliamsR(b, out)],
  ];
  for (const [name, pass] of passes) {
    const t = timeOf(() => pass(bars));
    console.log(`   ${name.padEnd(22)} ${times(t)} ${ratio(t, plain)}`);
  }
}

console.log('\n2. updateLastCandleIndicators over 50 000 bars (a trade replacing the last bar)');
{
  const n = 50_000;
  const bars = randomCandles(n, 50);
  const series = computeIndicators(bars);
  const last = bars[n - 1]!;
  // Prepared trades, so that only the update is timed.
  const trades = Array.from({ length: 1024 }, (_, k) =>
    newCandle({ ...last, close: last.close + ((k % 41) - 20) / 100, volume: last.volume + k }),
  );
  const perRun = 1000;
  let next = 0;
  const runs = timeOf(() => {
    for (let k = 0; k < perRun; k++) {
      updateLastCandleIndicators(bars, series, trades[next]!);
      next = (next + 1) % trades.length;
    }
  });
  const update: Timing = { median: runs.median / perRun, best: runs.best / perRun };
  const plain = timeOf(() => plainPass(bars));
  const all = timeOf(() => computeIndicators(bars));
  console.log(`   ${''.padEnd(22)} ${HEAD}`);
  console.log(`   ${'one update'.padEnd(22)} ${times(update)}`);
  console.log(
    `   ${'plain pass'.padEnd(22)} ${times(plain)}   update / plain pass: ${(update.median / plain.median).toFixed(4)}`,
  );
  console.log(
    `   ${'computeIndicators'.padEnd(22)} ${times(all)}   update / whole pass: ${(update.median / all.median).toFixed(5)}`,
  );
}

console.log('\n3. every indicator over 100 000 bars beside the libraries (medians; ratio to the fastest)');
{
  const n = 100_000;
  const bars = randomCandles(n, 7);
  // The arrays each library reads, made once outside every timing: a library is timed on its own work.
  const cols = {
    c: bars.map((b) => b.close),
    h: bars.map((b) => b.high),
    l: bars.map((b) => b.low),
    v: bars.map((b) => b.volume),
  };
  const fast = new IndicatorsSync();

  // The same values first: a library's output starts at its first full window.
  const series = computeIndicators(bars);
  const agree = (name: string, ours: Float64Array, theirs: readonly number[]) => {
    const their = theirs[theirs.length - 1]!;
    const our = ours[ours.length - 1]!;
    if (!(Math.abs(their - our) <= 1e-9 * Math.max(1, Math.abs(our))))
      throw new Error(`${name}: ours ${our} against the library's ${their} on the last bar`);
  };
  agree('MA30 (@ixjb94/indicators)', series.ma30, fast.sma(cols.c, 30));
  agree('MA30 (indicatorts)', series.ma30, its.sma(cols.c, { period: 30 }));
  agree('MA30 (technicalindicators)', series.ma30, SMA.calculate({ period: 30, values: cols.c }));
  agree('EMA20 (@ixjb94/indicators)', series.ema20, fast.ema(cols.c, 20));
  agree('EMA20 (indicatorts)', series.ema20, its.ema(cols.c, { period: 20 }));
  agree('BOLL upper (@ixjb94/indicators)', series.bollUpper, fast.bbands(cols.c, 20, 2)[2]!);
  agree('BOLL upper (indicatorts)', series.bollUpper, its.bollingerBands(cols.c, { period: 20 }).upper);
  // Ours reads the bars inside its timing, as the chart calls it: the close and volume columns first.
  // Each group's pass without that read is kept too, for the diagnostic after the goal.
  const alone = new Map<() => void, () => void>();
  const withBase = (pass: (out: IndicatorSeries) => void) => {
    const run = () => {
      computeBaseLines(bars, series);
      pass(series);
    };
    alone.set(run, () => pass(series));
    return run;
  };

  /** A group: ours, then each library's same work. The libraries have no KDJ: their stochastic stands in. */
  type Group = readonly [string, () => void, ...(() => void)[]];
  const { c, h, l, v } = cols;
  const groups: Group[] = [
    [
      'MA 5, 10, 30',
      withBase(computeMovingAverages),
      () => {
        for (const p of [5, 10, 30]) sink += fast.sma(c, p).length;
      },
      () => {
        for (const p of [5, 10, 30]) sink += its.sma(c, { period: p }).length;
      },
      () => {
        for (const p of [5, 10, 30]) sink += SMA.calculate({ period: p, values: c }).length;
      },
    ],
    [
      'EMA 5, 10, 20',
      withBase(computeExponentialAverages),
      () => {
        for (const p of [5, 10, 20]) sink += fast.ema(c, p).length;
      },
      () => {
        for (const p of [5, 10, 20]) sink += its.ema(c, { period: p }).length;
      },
      () => {
        for (const p of [5, 10, 20]) sink += EMA.calculate({ period: p, values: c }).length;
      },
    ],
    [
      'BOLL 20, 2',
      withBase(computeBollinger),
      () => {
        sink += fast.bbands(c, 20, 2).length;
      },
      () => {
        sink += its.bollingerBands(c, { period: 20 }).upper.length;
      },
      () => {
        sink += BollingerBands.calculate({ period: 20, stdDev: 2, values: c }).length;
      },
    ],
    [
      'VOL MA 5, 10',
      withBase(computeVolumeAverages),
      () => {
        for (const p of [5, 10]) sink += fast.sma(v, p).length;
      },
      () => {
        for (const p of [5, 10]) sink += its.sma(v, { period: p }).length;
      },
      () => {
        for (const p of [5, 10]) sink += SMA.calculate({ period: p, values: v }).length;
      },
    ],
    [
      'MACD 12, 26, 9',
      withBase(computeMacd),
      () => {
        sink += fast.macd(c, 12, 26, 9).length;
      },
      () => {
        sink += its.macd(c, { fast: 12, slow: 26, signal: 9 }).macdLine.length;
      },
      () => {
        sink += MACD.calculate({
          values: c,
          fastPeriod: 12,
          slowPeriod: 26,
          signalPeriod: 9,
          SimpleMAOscillator: false,
          SimpleMASignal: false,
        }).length;
      },
    ],
    [
      'KDJ / stochastic 9, 3, 3',
      withBase((out) => computeKdj(bars, out)),
      () => {
        sink += fast.stoch(h, l, c, 9, 3, 3).length;
      },
      () => {
        sink += its.stoch(h, l, c, { kPeriod: 9, dPeriod: 3 }).k.length;
      },
      () => {
        sink += Stochastic.calculate({ high: h, low: l, close: c, period: 9, signalPeriod: 3 }).length;
      },
    ],
    [
      'RSI 6, 12, 24',
      withBase((out) => computeRsi(bars, out)),
      () => {
        for (const p of [6, 12, 24]) sink += fast.rsi(c, p).length;
      },
      () => {
        for (const p of [6, 12, 24]) sink += its.rsi(c, { period: p }).length;
      },
      () => {
        for (const p of [6, 12, 24]) sink += RSI.calculate({ period: p, values: c }).length;
      },
    ],
    [
      'WR 14',
      withBase((out) => computeWilliamsR(bars, out)),
      () => {
        sink += fast.willr(h, l, c, 14).length;
      },
      () => {
        sink += its.willr(h, l, c, { period: 14 }).length;
      },
      () => {
        sink += WilliamsR.calculate({ high: h, low: l, close: c, period: 14 }).length;
      },
    ],
  ];
  const each = [...groups];
  groups.push([
    'all (one call each)',
    () => computeIndicators(bars),
    ...[2, 3, 4].map((k) => () => {
      for (const g of each) (g[k] as () => void)();
    }),
  ]);
  const NAMES = ['ours', '@ixjb94', 'indicatorts', 'technicalind.'];
  const cell = (t: number, best: number) => `${ms(t)} ${`${(t / best).toFixed(2)}x`.padStart(7)}`;
  const passes = [
    ['hot (after a warm-up)', (run: () => void, slow: boolean) => timeOf(run, slow ? 3 : 7).median],
    ['right after a full garbage collection', (run: () => void, slow: boolean) => afterGc(run, slow ? 3 : 7)],
  ] as const;
  const missed: string[] = [];
  // The fastest library's time of each group, by pass, for the diagnostic below.
  const fastestOf = new Map<string, number>();
  for (const [label, time] of passes) {
    console.log(`\n   ${label}`);
    console.log(`   ${''.padEnd(24)} ${NAMES.map((x) => x.padStart(17)).join(' ')}`);
    for (const [name, ...runs] of groups) {
      // technicalindicators is two orders slower: fewer runs of it.
      const t = runs.map((run, k) => time(run, k === 3));
      const fastest = Math.min(...t.slice(1));
      fastestOf.set(`${label}/${name}`, fastest);
      if (t[0]! > fastest) missed.push(`${name} (${label})`);
      console.log(`   ${name.padEnd(24)} ${t.map((x) => cell(x, fastest)).join(' ')}`);
    }
  }
  console.log(
    '\n   goal: ours no slower than the fastest library in every group, hot and after a full collection: ' +
      (missed.length === 0 ? 'met' : `NOT met in ${missed.join('; ')}`),
  );

  // Not the goal: where our time goes. The read of the bars into the close and volume columns, and each
  // pass from those columns alone (as the libraries start from their arrays), against the fastest
  // library's time of the same group in the tables above.
  console.log(
    '\n   diagnostic (not the goal): the bar read alone, and each pass from the columns already read',
  );
  console.log(
    `   ${''.padEnd(24)} ${['hot', 'after a full collection'].map((x) => x.padStart(24)).join(' ')}`,
  );
  const read = passes.map(([, time]) => time(() => computeBaseLines(bars, series), false));
  console.log(`   ${'read of the bars'.padEnd(24)} ${read.map((t) => `${ms(t)}`.padStart(24)).join(' ')}`);
  for (const [name, ours] of groups) {
    const pass = alone.get(ours);
    if (pass === undefined) continue;
    const t = passes.map(([label, time]) => {
      const x = time(pass, false);
      return `${ms(x)} ${`${(x / fastestOf.get(`${label}/${name}`)!).toFixed(2)}x`.padStart(7)}`.padStart(24);
    });
    console.log(`   ${name.padEnd(24)} ${t.join(' ')}`);
  }
}

if (sink === Number.MIN_VALUE) console.log(sink);
