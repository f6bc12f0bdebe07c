import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../../sim/seededRandom.ts';
import {
  WindowExtreme,
  WindowSum,
  windowExtremeAt,
  windowSumAt,
  writeWindowHighsLows,
  writeWindowSums,
} from './slidingWindow.ts';

/** Values with many ties and both zeros, so that the choice among equal values shows. */
function values(count: number, seed: number): number[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => {
    const r = random();
    if (r < 0.05) return -0;
    if (r < 0.1) return 0;
    return Math.round(random() * 40) / 8 + (r < 0.5 ? random() * 1e-3 : 0);
  });
}

const SIZES = [1, 2, 3, 5, 9, 10, 14, 20, 30];

describe('window sums', () => {
  it.each(SIZES)(
    'size %i: the streamed sum is the window sum, bit for bit as the window alone gives it',
    (n) => {
      const xs = values(200, n);
      const stream = new WindowSum(n);
      xs.forEach((x, i) => {
        const sum = stream.push(x);
        if (i < n - 1) {
          expect(sum).toBeNaN();
          return;
        }
        expect(sum).toBe(windowSumAt((k) => xs[k]!, i, n));
        const plain = xs.slice(i - n + 1, i + 1).reduce((a, b) => a + b, 0);
        expect(sum).toBeCloseTo(plain, 9);
      });
    },
  );

  it('does not carry the rounding of values that have left the window', () => {
    const stream = new WindowSum(5);
    const xs = [1e17, 3, -1e17, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8];
    const sums = xs.map((x) => stream.push(x));
    // A running total loses the 3 next to 1e17 and stays off by 3 once the big values have left.
    expect(sums.at(-1)).toBeCloseTo(0.4 + 0.5 + 0.6 + 0.7 + 0.8, 12);
  });
});

describe('window extremes', () => {
  it.each(SIZES)('size %i: the queue, the window scan and Math.max/min agree, zeros included', (n) => {
    const xs = values(300, 100 + n);
    const highs = new WindowExtreme(n, 'highest');
    const lows = new WindowExtreme(n, 'lowest');
    xs.forEach((x, i) => {
      const window = xs.slice(Math.max(0, i - n + 1), i + 1);
      const high = highs.push(x);
      const low = lows.push(x);
      expect(high).toBe(windowExtremeAt((k) => xs[k]!, i, n, 'highest'));
      expect(low).toBe(windowExtremeAt((k) => xs[k]!, i, n, 'lowest'));
      // The same value as Math.max and Math.min (which may pick the other zero).
      expect(high === Math.max(...window)).toBe(true);
      expect(low === Math.min(...window)).toBe(true);
    });
  });
});

describe('the column forms over a whole series', () => {
  // Lengths that end inside a block, on its last place and short of the first full window.
  it.each(SIZES)('size %i: the same bits as the streaming forms, zeros of both signs included', (n) => {
    for (const length of [0, n - 1, n, 3 * n + 1, 200]) {
      // Highs of at most 0, so that both zeros are often the highest; a run of -0 first, whose sums are -0.
      const highsIn = values(length, 300 + n).map((x, i) => (i < 2 * n ? -0 : -x));
      const lowsIn = values(length, 400 + n);
      const bars = highsIn.map((high, i) => ({ high, low: lowsIn[i]! }));
      const sums = new Float64Array(length);
      const highs = new Float64Array(length);
      const lows = new Float64Array(length);
      writeWindowSums(Float64Array.from(highsIn), length, n, n, sums);
      writeWindowHighsLows(bars, length, n, highs, lows);
      const sum = new WindowSum(n);
      const high = new WindowExtreme(n, 'highest');
      const low = new WindowExtreme(n, 'lowest');
      highsIn.forEach((x, i) => {
        expect(Object.is(sums[i], sum.push(x) / n)).toBe(true);
        expect(Object.is(highs[i], high.push(x))).toBe(true);
        expect(Object.is(lows[i], low.push(lowsIn[i]!))).toBe(true);
      });
    }
  });
});
