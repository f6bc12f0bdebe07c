import { seededRandom } from '../../../../../sim/seededRandom.ts';
import { type Candle, newCandle } from '../candle.ts';
import { type IndicatorSeries, SERIES_LINES, type SeriesLine, seriesValueAt } from '../indicatorSeries.ts';

const cents = (x: number): number => Math.round(x * 100) / 100;

/**
 * A seeded random walk of `count` one-minute bars, prices in cents: mostly small moves (so that equal
 * highs, lows and closes occur), now and then a flat run of 10 to 20 bars with high = low = close and a
 * jump. The same seed gives the same bars.
 */
export function randomCandles(count: number, seed: number, start = 100): Candle[] {
  const random = seededRandom(seed);
  const bars: Candle[] = [];
  let close = start;
  let flat = 0;
  for (let i = 0; i < count; i++) {
    const open = close;
    if (flat === 0 && random() < 0.02) flat = 10 + Math.floor(random() * 11);
    let high: number;
    let low: number;
    if (flat > 0) {
      flat -= 1;
      high = close;
      low = close;
    } else {
      close = Math.max(
        0.01,
        cents(close + (random() - 0.5) * 2 + (random() < 0.03 ? (random() - 0.5) * 20 : 0)),
      );
      high = cents(Math.max(open, close) + (random() < 0.3 ? 0 : random()));
      low = Math.max(0, cents(Math.min(open, close) - (random() < 0.3 ? 0 : random())));
    }
    bars.push(
      newCandle({
        openTime: 1_700_000_000 + i * 60,
        open,
        high,
        low,
        close,
        volume: Math.floor(random() * 1000) / 10,
      }),
    );
  }
  return bars;
}

/** Fresh bars with the same base values. */
export function baseCopies(bars: readonly Candle[]): Candle[] {
  return bars.map((bar) => newCandle(bar));
}

/** The values of every line of each bar, undefined where absent: a series read bar by bar. */
export function indicatorRows(series: IndicatorSeries): Partial<Record<SeriesLine, number>>[] {
  return Array.from({ length: series.length }, (_, i) => {
    const row: Partial<Record<SeriesLine, number>> = {};
    for (const line of SERIES_LINES) row[line] = seriesValueAt(series, line, i);
    return row;
  });
}
