/**
 * Sliding-window sums and extremes for the indicator pass, each in forms that give the very same number:
 * a streaming one, value by value (constant work per value; the definition the others are checked
 * against), a column one that writes a whole series with plain loops, for the pass over the whole series,
 * and an "at index" one that reads only the window, for the live update of the last bar.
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

/**
 * The column form of `WindowSum`, for the pass over a whole series: `out[i]` = the sum `WindowSum` gives
 * at i (NaN for i < n - 1) divided by `divisor`, for i < `length`. A block's values are read back from
 * `values` itself, so only the suffix sums of the previous block are kept. A plain function over typed
 * arrays and numbers: nothing it touches has a shape that a garbage collection could retire, so its
 * optimised code survives one.
 */
export function writeWindowSums(
  values: Float64Array,
  length: number,
  n: number,
  divisor: number,
  out: Float64Array,
): void {
  // A prefix starts from -0, which adds nothing to any value (not even to -0, as 0 would).
  let prefix = -0;
  // The first block: no window is full before its last place.
  const first = Math.min(n, length);
  for (let i = 0; i < first; i++) {
    prefix = prefix + values[i]!;
    out[i] = Number.NaN;
  }
  if (first === n) out[n - 1] = prefix / divisor;
  const suffix = new Float64Array(n);
  for (let start = n; start < length; start += n) {
    // The sums of the previous block's suffixes, from its end.
    let sum = values[start - 1]!;
    suffix[n - 1] = sum;
    for (let j = n - 2; j >= 0; j--) {
      sum = values[start - n + j]! + sum;
      suffix[j] = sum;
    }
    // Every place of the block but its last: a suffix of the previous block and a prefix of this one.
    const last = start + n - 1;
    const stop = Math.min(last, length);
    prefix = -0;
    for (let i = start, j = 1; i < stop; i++, j++) {
      prefix = prefix + values[i]!;
      out[i] = (suffix[j]! + prefix) / divisor;
    }
    // The last place: the block itself.
    if (last < length) out[last] = (prefix + values[last]!) / divisor;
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

/**
 * The column form of `WindowExtreme` over the highs and the lows of bars: `highs[i]` and `lows[i]` get the
 * highest high and the lowest low of bars max(0, i - n + 1) … i, the very values (and zeros) that
 * `WindowExtreme` and `windowExtremeAt` give. The bars are cut into blocks of n as in `writeWindowSums`:
 * the window ending at i is a suffix of the previous block plus a prefix of the current one, whose
 * extremes are kept; among equal values the later one wins everywhere, so the latest is the one given.
 */
export function writeWindowHighsLows(
  bars: readonly { readonly high: number; readonly low: number }[],
  length: number,
  n: number,
  highs: Float64Array,
  lows: Float64Array,
): void {
  // The values of the current block, and the extremes of the previous block's suffixes.
  const blockHighs = new Float64Array(n);
  const blockLows = new Float64Array(n);
  const suffixHighs = new Float64Array(n);
  const suffixLows = new Float64Array(n);
  // The extremes of the current block's prefix; its first value always takes them.
  let high = Number.NEGATIVE_INFINITY;
  let low = Number.POSITIVE_INFINITY;
  // The first block: each window is a prefix of it.
  const first = Math.min(n, length);
  for (let i = 0; i < first; i++) {
    const bar = bars[i]!;
    const h = bar.high;
    const l = bar.low;
    blockHighs[i] = h;
    blockLows[i] = l;
    if (h >= high) high = h;
    if (l <= low) low = l;
    highs[i] = high;
    lows[i] = low;
  }
  for (let start = n; start < length; start += n) {
    let sh = blockHighs[n - 1]!;
    let sl = blockLows[n - 1]!;
    suffixHighs[n - 1] = sh;
    suffixLows[n - 1] = sl;
    for (let j = n - 2; j >= 0; j--) {
      const bh = blockHighs[j]!;
      const bl = blockLows[j]!;
      if (bh > sh) sh = bh;
      if (bl < sl) sl = bl;
      suffixHighs[j] = sh;
      suffixLows[j] = sl;
    }
    const last = start + n - 1;
    const end = last < length ? last + 1 : length;
    high = Number.NEGATIVE_INFINITY;
    low = Number.POSITIVE_INFINITY;
    for (let i = start, j = 0; i < end; i++, j++) {
      const bar = bars[i]!;
      const h = bar.high;
      const l = bar.low;
      blockHighs[j] = h;
      blockLows[j] = l;
      if (h >= high) high = h;
      if (l <= low) low = l;
      if (i === last) {
        highs[i] = high;
        lows[i] = low;
      } else {
        // The prefix is the later part: it wins among equal values (Math.max and Math.min would not
        // choose between 0 and -0 so).
        const ph = suffixHighs[j + 1]!;
        const pl = suffixLows[j + 1]!;
        // biome-ignore lint/complexity/useMathMinMax: the later of two equal values, zeros included
        highs[i] = high >= ph ? high : ph;
        // biome-ignore lint/complexity/useMathMinMax: the later of two equal values, zeros included
        lows[i] = low <= pl ? low : pl;
      }
    }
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
