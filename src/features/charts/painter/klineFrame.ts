import { clampDecimals } from '../../../base/index.ts';
import { toFixedText } from '../../../lib_base/format/index.ts';
import type { Candle, IndicatorSeries, MainIndicator, SubIndicator } from '../domain/index.ts';
import type { ChartStyle } from './chartStyle.ts';
import {
  baseOffsetOf,
  bodyHalfWidthOf,
  layoutPanes,
  MAX_SCALE,
  MIN_SCALE,
  type PaneLayout,
  type PaneRect,
  rightAxisWidthOf,
  type ScrollLimits,
  scrollLimitsOf,
  visibleRangeOf,
} from './klineLayout.ts';
import { type BarTimeFormat, barTimeFormatOf } from './klineTimeFormat.ts';
import {
  type PaneScale,
  type PriceRange,
  paneScaleOf,
  priceRangeOf,
  subRangeOf,
  volumeRangeOf,
} from './paneScale.ts';

export interface KlineCrosshair {
  readonly active: boolean;
  /** Pixels from the chart's left edge. */
  readonly x: number;
}

/** The user's view of the chart, as the chart's view controller holds it. */
export interface KlineViewState {
  /** Horizontal zoom, 0.15 … 3.5. */
  readonly scale: number;
  /** Scroll in unscaled units; 0 shows the newest bars, larger values older ones. */
  readonly scrollX: number;
  readonly mainIndicator: MainIndicator;
  /** The sub panes, top to bottom. */
  readonly subIndicators: readonly SubIndicator[];
  /** Draw a close line instead of candles. */
  readonly lineMode: boolean;
  readonly crosshair: KlineCrosshair;
}

/** Everything one paint depends on. */
export interface KlineChartInput {
  /** Oldest first. */
  readonly bars: readonly Candle[];
  /** The lines the chart draws, index for index with `bars`. */
  readonly indicators: IndicatorSeries;
  readonly view: KlineViewState;
  readonly style: ChartStyle;
  /** Decimals of prices; 2 when absent or negative. */
  readonly priceDigits?: number | null;
  /** Seconds added to UTC before times are printed (the market's offset). */
  readonly timeOffsetSeconds?: number;
}

/** Measures the width (px) of a text at a text size. */
export type MeasureText = (text: string, size: number) => number;

export const AXIS_TEXT_SIZE = 10;

export interface SubPane extends PaneRect {
  readonly indicator: SubIndicator;
}

/** The geometry of the bars, computed when there are any. */
export interface SeriesFrame {
  readonly count: number;
  /** The offset (units) at scroll 0. */
  readonly baseOffset: number;
  readonly limits: ScrollLimits;
  /** The scroll drawn: the view's scroll kept within 0 … `limits.maxScroll`. */
  readonly scrollX: number;
  /** Units added to every slot position: scroll + base offset. */
  readonly offset: number;
  readonly first: number;
  readonly last: number;
  readonly halfBody: number;
  readonly price: PriceRange;
  readonly mainScale: PaneScale;
  /** One per sub pane, in the same order. */
  readonly subScales: readonly PaneScale[];
  readonly timeFormat: BarTimeFormat;
}

/** The geometry and scales of one paint. */
export interface KlineFrame {
  readonly width: number;
  readonly height: number;
  /** The zoom drawn with. */
  readonly scale: number;
  readonly digits: number;
  readonly axisWidth: number;
  /** The width left of the price axis, where bars are drawn. */
  readonly plotWidth: number;
  readonly main: PaneRect;
  readonly subs: readonly SubPane[];
  readonly series: SeriesFrame | null;
}

/** The decimals prices are printed with. */
export function priceDigitsOf(digits: number | null | undefined): number {
  return digits === undefined || digits === null || !(digits >= 0) ? 2 : clampDecimals(digits);
}

/** A zoom that the geometry can work with: within 0.15 … 3.5, 1 when it is not a number. */
export function zoomOf(scale: number): number {
  return Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : 1;
}

/**
 * The geometry of a paint on a canvas of `width` × `height` CSS px: panes, axis, scroll limits, the
 * visible range and the scales of every pane. Reads only the visible bars (and the one left of them),
 * so its cost does not grow with the history.
 */
export function computeKlineFrame(
  input: KlineChartInput,
  width: number,
  height: number,
  measure: MeasureText,
): KlineFrame {
  const { bars, view } = input;
  const scale = zoomOf(view.scale);
  const digits = priceDigitsOf(input.priceDigits);
  const count = bars.length;
  const lastBar = count > 0 ? bars[count - 1]! : null;
  const axisWidth = rightAxisWidthOf(
    lastBar ? measure(toFixedText(lastBar.close, digits), AXIS_TEXT_SIZE) : null,
  );
  const plotWidth = width - axisWidth;
  const panes: PaneLayout = layoutPanes(height, view.subIndicators.length);
  const subs = panes.subs.map((rect, k) => ({ ...rect, indicator: view.subIndicators[k]! }));
  const frame = { width, height, scale, digits, axisWidth, plotWidth, main: panes.main, subs };
  if (count === 0) return { ...frame, series: null };

  const baseOffset = baseOffsetOf(width, axisWidth, scale, count);
  const limits = scrollLimitsOf(baseOffset, plotWidth, scale);
  const scrollX = Number.isFinite(view.scrollX) ? Math.min(limits.maxScroll, Math.max(0, view.scrollX)) : 0;
  const offset = scrollX + baseOffset;
  const { first, last } = visibleRangeOf(offset, width, scale, count);
  // The bar left of the view counts: the lines run from it into the plot's left edge.
  const from = Math.max(first - 1, 0);
  const price = priceRangeOf(bars, input.indicators, from, last, view.mainIndicator, view.lineMode);
  const subScales = subs.map((pane) =>
    paneScaleOf(
      pane.top,
      pane.bottom,
      pane.indicator === 'vol'
        ? volumeRangeOf(input.indicators, from, last)
        : subRangeOf(input.indicators, from, last, pane.indicator),
    ),
  );
  return {
    ...frame,
    series: {
      count,
      baseOffset,
      limits,
      scrollX,
      offset,
      first,
      last,
      halfBody: bodyHalfWidthOf(scale),
      price,
      mainScale: paneScaleOf(panes.main.top, panes.main.bottom, price),
      subScales,
      timeFormat: barTimeFormatOf(bars),
    },
  };
}
