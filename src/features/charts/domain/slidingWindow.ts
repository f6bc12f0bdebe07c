/**
 * Sliding-window sums and extremes for the indicator pass, each in two forms that give the very same
 * number: a streaming one for the pass over the whole series (constant work per value), and an "at index"
 * one that reads only the window, for the live update of the last bar.
 */

/** Reads the value of bar k. */
export type SeriesValue = (k: number) => number;

/**
 * Sums of the last `n` values of a series fed from its start. The series is cut into blocks of `n` values
 * from index 0; the window ending at i is a suffix of the previous block plus a prefix of the current
 * one. Each sum is thus made of the window's own values only: no running total carries the rounding of
 * values that left the window long ago, and `windowSumAt` rebuilds the same bits from the window alone.
 */
export class WindowSum {
  private readonly size: number;
  /** The values of the current block so far. */
  private readonly block: Float64Array;
  /** suffix[j]: the sum of the previous (complete) block from its position j to its end. */
  private readonly suffix: Float64Array;
  private count = 0;
  private prefix = 0;

  constructor(size: number) {
    this.size = size;
    this.block = new Float64Array(size);
    this.suffix = new Float64Array(size);
  }

  /** Takes the next value; returns the sum of the last `size` values, or NaN while there are fewer. */
  push(value: number): number {
    const n = this.size;
    const pos = this.count % n;
    if (pos === 0 && this.count > 0) {
      const { block, suffix } = this;
      let sum = block[n - 1]!;
      suffix[n - 1] = sum;
      for (let j = n - 2; j >= 0; j--) {
        sum = block[j]! + sum;
        suffix[j] = sum;
      }
    }
    this.block[pos] = value;
    this.prefix = pos === 0 ? value : this.prefix + value;
    this.count += 1;
    if (this.count < n) return Number.NaN;
    return pos === n - 1 ? this.prefix : this.suffix[pos + 1]! + this.prefix;
  }
}

/** The sum of values i - n + 1 … i (i ≥ n - 1), bit for bit as `WindowSum` gives it at i. */
export function windowSumAt(value: SeriesValue, i: number, n: number): number {
  const pos = i % n;
  const blockStart = i - pos;
  let prefix = value(blockStart);
  for (let k = blockStart + 1; k <= i; k++) prefix = prefix + value(k);
  if (pos === n - 1) return prefix;
  let suffix = value(blockStart - 1);
  for (let k = blockStart - 2; k > i - n; k--) suffix = value(k) + suffix;
  return suffix + prefix;
}

/**
 * The highest (or lowest) of the last `n` values of a series fed from its start: a monotonic queue of
 * the window's candidates in a ring of `n` slots. Among equal values the latest is kept, as
 * `windowExtremeAt` picks it.
 */
export class WindowExtreme {
  private readonly size: number;
  private readonly highest: boolean;
  private readonly values: Float64Array;
  private readonly indices: Float64Array;
  private head = 0;
  private length = 0;
  private count = 0;

  constructor(size: number, extreme: 'highest' | 'lowest') {
    this.size = size;
    this.highest = extreme === 'highest';
    this.values = new Float64Array(size);
    this.indices = new Float64Array(size);
  }

  /** Takes the next value; returns the extreme of the last `size` values (of all of them while fewer). */
  push(value: number): number {
    const { size, values, indices } = this;
    const index = this.count;
    this.count += 1;
    if (this.length > 0 && indices[this.head]! <= index - size) {
      this.head = (this.head + 1) % size;
      this.length -= 1;
    }
    while (this.length > 0) {
      const back = values[(this.head + this.length - 1) % size]!;
      if (this.highest ? back > value : back < value) break;
      this.length -= 1;
    }
    const slot = (this.head + this.length) % size;
    values[slot] = value;
    indices[slot] = index;
    this.length += 1;
    return values[this.head]!;
  }
}

/** The extreme of values max(0, i - n + 1) … i, as `WindowExtreme` gives it at i. */
export function windowExtremeAt(
  value: SeriesValue,
  i: number,
  n: number,
  extreme: 'highest' | 'lowest',
): number {
  const highest = extreme === 'highest';
  let best = value(i);
  for (let k = i - 1; k >= 0 && k > i - n; k--) {
    const v = value(k);
    if (highest ? v > best : v < best) best = v;
  }
  return best;
}
