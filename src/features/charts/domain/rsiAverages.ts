import type { Candle } from './candle.ts';

/**
 * The smoothed average gains and losses behind RSI 6, 12 and 24 (in that order) at one bar. Nothing
 * draws them; the live update of the next bar continues the smoothing from them, exactly where the pass
 * over the whole series left it. They are kept aside, for the last bars only, so that the bar record
 * stays what the chart reads.
 */
export interface RsiAverages {
  /** The index the bar had when they were computed: a list changed since then does not use them. */
  readonly index: number;
  readonly gains: readonly number[];
  readonly losses: readonly number[];
}

const kept = new WeakMap<Candle, RsiAverages>();

/** Keeps the averages of bar `index` of a list for the update of the bar after it. */
export function keepRsiAverages(
  bar: Candle,
  index: number,
  gains: readonly number[],
  losses: readonly number[],
): void {
  kept.set(bar, { index, gains: [...gains], losses: [...losses] });
}

/** The averages kept for bar `index` of the list; none when that bar, at that index, has none. */
export function rsiAveragesAt(bars: readonly Candle[], index: number): RsiAverages | undefined {
  const bar = bars[index];
  const averages = bar === undefined ? undefined : kept.get(bar);
  return averages?.index === index ? averages : undefined;
}
