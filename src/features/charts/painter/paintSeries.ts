import { toFixedText } from '../../../lib_base/format/index.ts';
import type { Candle, IndicatorSeries } from '../domain/index.ts';
import { type ChartContext, chartFont, textHeightOf } from './chartContext.ts';
import type { ChartStyle } from './chartStyle.ts';
import { AXIS_TEXT_SIZE, type KlineChartInput, type KlineFrame, type SeriesFrame } from './klineFrame.ts';
import { BOTTOM_MARGIN, SLOT_CENTRE, SLOT_WIDTH } from './klineLayout.ts';
import { type IndicatorLine, lineColor, MAIN_LEGEND, MAIN_LINES, SUB_LINES } from './klineLines.ts';
import { formatAxisTime } from './klineTimeFormat.ts';
import type { PaneScale, PriceExtreme } from './paneScale.ts';
import { PolylinePath } from './polylinePath.ts';

export const LEGEND_TEXT_SIZE = 12;
/** Dashed lines: 5 px dashes, 3 px gaps, starting with a dash. */
const DASH = [5, 3] as const;
export const THIN_LINE = 0.5;
export const SERIES_LINE = 1;
/** How far (device px) a line may pass from a point it leaves out: nothing that can be seen. */
const LINE_TOLERANCE = 0.5;

/**
 * Draws the bars and lines of every pane. The default draws them here, clipped to the plot; the surface
 * passes one that reuses bitmaps of them while a pan leaves their scales alone.
 */
export type PaneContent = (
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  g: PixelGrid,
) => void;

/**
 * Paints the series canvas: background, grid, candles (or the close line), indicator lines, sub panes,
 * high and low markers, axes, legend and the latest-price line. Bars are rectangles on whole device pixels
 * (`pixelRatio` device pixels to the CSS pixel); each line is one path; only visible bars are read.
 */
export function paintKlineSeries(
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  pixelRatio = 1,
  content: PaneContent = paintPanesDirectly,
): void {
  const { style, view } = input;
  const g = pixelGridOf(pixelRatio);
  ctx.fillStyle = style.background;
  ctx.fillRect(0, 0, frame.width, frame.height);
  const s = frame.series;
  if (s === null) return;
  drawGrid(ctx, frame, style);
  content(ctx, input, frame, g);

  if (!view.lineMode) {
    if (s.price.highest) drawExtreme(ctx, frame, s, s.price.highest, style);
    if (s.price.lowest) drawExtreme(ctx, frame, s, s.price.lowest, style);
  }
  drawPriceAxis(ctx, frame, s, style);
  drawTimeAxis(ctx, input, frame, s);
  drawLegend(ctx, input, frame);
  drawLatestPrice(ctx, input, frame, s);
}

/**
 * The bars a pane's content draws: `from` … `to`. Its lines start one bar earlier, so that they enter
 * the span at its left edge.
 */
export interface BarSpan {
  readonly from: number;
  readonly to: number;
}

function paintPanesDirectly(
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  g: PixelGrid,
): void {
  const s = frame.series!;
  clipToPlot(ctx, frame, g);
  const span = { from: s.first, to: s.last };
  for (let pane = 0; pane <= frame.subs.length; pane++) paintPaneContent(ctx, input, frame, s, pane, span, g);
  ctx.restore();
}

/**
 * Saves the context and clips it to the plot, on a whole device pixel: a clip edge inside a pixel would
 * make every mark below it antialiased against the clip, which costs far more than the marks themselves.
 */
export function clipToPlot(ctx: ChartContext, frame: KlineFrame, g: PixelGrid): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, plotWidthOf(frame, g), frame.height);
  ctx.clip();
}

/** The plot's width, down to whole device pixels. */
export const plotWidthOf = (frame: KlineFrame, g: PixelGrid): number =>
  Math.floor(frame.plotWidth * g.ratio) / g.ratio;

/**
 * The bars and lines of one pane (0 the main pane, k + 1 the sub pane k) over the bars of `span`, at the
 * positions and scales of `s`.
 */
export function paintPaneContent(
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  s: SeriesFrame,
  pane: number,
  span: BarSpan,
  g: PixelGrid,
): void {
  const { bars, indicators, view, style } = input;
  const path = new PolylinePath(ctx, LINE_TOLERANCE * g.device);
  const at = { s, scale: frame.scale, span };
  if (pane === 0) {
    if (view.lineMode) {
      ctx.lineWidth = SERIES_LINE;
      ctx.strokeStyle = style.rise;
      strokeSeries(path, ctx, indicators, at, s.mainScale, 'close', false);
    } else {
      drawCandles(ctx, bars, at, style, g);
    }
    strokeLines(path, ctx, indicators, at, s.mainScale, MAIN_LINES[view.mainIndicator], style, true);
    return;
  }
  const sub = frame.subs[pane - 1]!;
  const scale = s.subScales[pane - 1]!;
  if (sub.indicator === 'vol') {
    drawPaneBars(ctx, bars, indicators, at, scale, volumeBars(style), g);
    strokeLines(path, ctx, indicators, at, scale, SUB_LINES.vol, style, true);
  } else {
    strokeLines(path, ctx, indicators, at, scale, SUB_LINES[sub.indicator], style, false);
    if (sub.indicator === 'macd') drawPaneBars(ctx, bars, indicators, at, scale, macdBars(style), g);
  }
}

/** Where a pane's content is drawn: the geometry, the zoom and the bars read. */
interface Placement {
  readonly s: SeriesFrame;
  readonly scale: number;
  readonly span: BarSpan;
}

/** Strokes the current path as a thin dashed line. */
export function strokeDashed(ctx: ChartContext, color: string): void {
  ctx.setLineDash(DASH);
  ctx.strokeStyle = color;
  ctx.lineWidth = THIN_LINE;
  ctx.stroke();
  ctx.setLineDash([]);
}

const centreOf = (i: number, s: SeriesFrame, scale: number): number =>
  (i * SLOT_WIDTH + SLOT_CENTRE + s.offset) * scale;

const y = (p: PaneScale, v: number): number => p.top + (p.max - v) * p.pxPerUnit;

function drawGrid(ctx: ChartContext, frame: KlineFrame, style: ChartStyle): void {
  const { main, width } = frame;
  const half = THIN_LINE / 2;
  ctx.fillStyle = style.grid;
  for (let j = 0; j <= 4; j++) {
    const gy = main.top + ((main.bottom - main.top) / 4) * j;
    ctx.fillRect(0, gy - half, width, THIN_LINE);
  }
  for (let j = 0; j <= 4; j++) {
    const gx = (width / 4) * j;
    ctx.fillRect(gx - half, main.top, THIN_LINE, main.bottom - main.top);
  }
  for (const pane of frame.subs) ctx.fillRect(0, pane.top - half, width, THIN_LINE);
}

/**
 * Rounds CSS pixel positions to whole device pixels, so that bars are drawn as crisp rectangles (which
 * the canvas fills far faster than paths).
 */
export interface PixelGrid {
  readonly snap: (v: number) => number;
  /** One CSS pixel, rounded to whole device pixels (at least one). */
  readonly line: number;
  /** One device pixel. */
  readonly device: number;
  readonly ratio: number;
}

export function pixelGridOf(ratio: number): PixelGrid {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  return {
    snap: (v) => Math.round(v * r) / r,
    line: Math.max(1, Math.round(r)) / r,
    device: 1 / r,
    ratio: r,
  };
}

/** A bar from x - w to x + w between two heights, on whole device pixels and at least one wide and high. */
function fillBar(ctx: ChartContext, g: PixelGrid, x: number, w: number, top: number, bottom: number): void {
  const left = g.snap(x - w);
  const right = Math.max(g.snap(x + w), left + g.device);
  const t = g.snap(top);
  ctx.fillRect(left, t, right - left, Math.max(g.snap(bottom) - t, g.device));
}

/**
 * Candles, rising then falling, each a wick from high to low under its body; a body under 1 px high is a
 * 1 px line across the body width at its top.
 */
function drawCandles(
  ctx: ChartContext,
  bars: readonly Candle[],
  { s, scale, span }: Placement,
  style: ChartStyle,
  g: PixelGrid,
): void {
  const p = s.mainScale;
  const w = s.halfBody;
  for (let pass = 0; pass < 2; pass++) {
    const rising = pass === 0;
    ctx.fillStyle = rising ? style.rise : style.fall;
    for (let i = span.from; i <= span.to; i++) {
      const bar = bars[i]!;
      if (bar.close >= bar.open !== rising) continue;
      const x = centreOf(i, s, scale);
      const top = y(p, rising ? bar.close : bar.open);
      const bottom = y(p, rising ? bar.open : bar.close);
      // The wick sits in the middle of the body's device pixels.
      const left = g.snap(x - w);
      const right = Math.max(g.snap(x + w), left + g.device);
      const wickLeft = left + g.snap((right - left - g.line) / 2);
      const high = g.snap(y(p, bar.high));
      ctx.fillRect(wickLeft, high, g.line, Math.max(g.snap(y(p, bar.low)) - high, g.device));
      if (bottom - top < 1) ctx.fillRect(left, g.snap(top - g.line / 2), right - left, g.line);
      else fillBar(ctx, g, x, w, top, bottom);
    }
  }
}

/**
 * One line through a value of the bars of the span and the one before: a segment joins two neighbouring
 * bars when both have the value (and, with `skipZero`, neither is 0).
 */
function strokeSeries(
  path: PolylinePath,
  ctx: ChartContext,
  series: IndicatorSeries,
  { s, scale, span }: Placement,
  pane: PaneScale,
  value: IndicatorLine[0],
  skipZero: boolean,
): void {
  const column = series[value];
  path.begin();
  for (let i = Math.max(span.from - 1, 0); i <= span.to; i++) {
    const v = column[i]!;
    if (Number.isNaN(v) || (skipZero && v === 0)) path.gap();
    else path.point(centreOf(i, s, scale), y(pane, v));
  }
  path.finish();
  ctx.stroke();
}

function strokeLines(
  path: PolylinePath,
  ctx: ChartContext,
  series: IndicatorSeries,
  at: Placement,
  pane: PaneScale,
  lines: readonly IndicatorLine[],
  style: ChartStyle,
  skipZero: boolean,
): void {
  ctx.lineWidth = SERIES_LINE;
  for (const line of lines) {
    ctx.strokeStyle = lineColor(style, line);
    strokeSeries(path, ctx, series, at, pane, line[0], skipZero);
  }
}

/** How a sub pane's bars are drawn: which bars rise, and the values each bar spans (none: no bar). */
interface PaneBars {
  readonly up: string;
  readonly down: string;
  readonly rising: (bar: Candle, series: IndicatorSeries, i: number) => boolean;
  readonly span: (series: IndicatorSeries, i: number) => readonly [high: number, low: number] | null;
}

const volumeBars = (style: ChartStyle): PaneBars => ({
  up: style.volumeUp,
  down: style.volumeDown,
  rising: (bar) => bar.close >= bar.open,
  span: (series, i) => [series.volume[i]!, 0],
});

const macdBars = (style: ChartStyle): PaneBars => ({
  up: style.macdUp,
  down: style.macdDown,
  rising: (_bar, series, i) => series.macdBar[i]! > 0,
  span: (series, i) => {
    const v = series.macdBar[i]!;
    return Number.isNaN(v) ? null : [Math.max(v, 0), Math.min(v, 0)];
  },
});

/** The bars of a sub pane, rising ones first, each from x - w to x + w between the values it spans. */
function drawPaneBars(
  ctx: ChartContext,
  bars: readonly Candle[],
  series: IndicatorSeries,
  { s, scale, span }: Placement,
  pane: PaneScale,
  kind: PaneBars,
  g: PixelGrid,
): void {
  for (let pass = 0; pass < 2; pass++) {
    const up = pass === 0;
    ctx.fillStyle = up ? kind.up : kind.down;
    for (let i = span.from; i <= span.to; i++) {
      const span = kind.span(series, i);
      if (span === null || kind.rising(bars[i]!, series, i) !== up) continue;
      fillBar(ctx, g, centreOf(i, s, scale), s.halfBody, y(pane, span[0]), y(pane, span[1]));
    }
  }
}

/** The least room between a high or low marker's text and the price axis labels. */
const EXTREME_AXIS_GAP = 4;

/**
 * The price beside the bar, after "── ", with a small triangle pointing at it, on the side with room: to
 * the right of bars in the left half, ending 4 px left of the others. The text never runs into the price
 * axis, whose top and bottom labels share its height: a bar at or under the axis has its text end short
 * of it, and a triangle only while the bar itself is in the plot.
 */
function drawExtreme(
  ctx: ChartContext,
  frame: KlineFrame,
  s: SeriesFrame,
  extreme: PriceExtreme,
  style: ChartStyle,
): void {
  const x = centreOf(extreme.index, s, frame.scale);
  const ey = y(s.mainScale, extreme.value);
  const onLeft = x <= frame.width / 2;
  ctx.font = chartFont(AXIS_TEXT_SIZE);
  ctx.fillStyle = style.extremeMarker;
  ctx.textBaseline = 'middle';
  ctx.textAlign = onLeft ? 'left' : 'right';
  const text = `── ${toFixedText(extreme.value, frame.digits)}`;
  const end = frame.plotWidth - EXTREME_AXIS_GAP;
  const textX = onLeft ? Math.min(x + 4, end - ctx.measureText(text).width) : Math.min(x - 4, end);
  ctx.fillText(text, textX, ey);
  if (x > frame.plotWidth) return;
  const base = onLeft ? x + 6 : x - 6;
  ctx.beginPath();
  ctx.moveTo(x, ey);
  ctx.lineTo(base, ey - 3);
  ctx.lineTo(base, ey + 3);
  ctx.closePath();
  ctx.fill();
}

function drawPriceAxis(ctx: ChartContext, frame: KlineFrame, s: SeriesFrame, style: ChartStyle): void {
  const { max, min } = s.mainScale;
  ctx.font = chartFont(AXIS_TEXT_SIZE);
  ctx.fillStyle = style.axisText;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  for (let j = 0; j <= 4; j++) {
    const v = min + ((max - min) / 4) * j;
    ctx.fillText(toFixedText(v, frame.digits), frame.plotWidth + 4, y(s.mainScale, v));
  }
}

function drawTimeAxis(ctx: ChartContext, input: KlineChartInput, frame: KlineFrame, s: SeriesFrame): void {
  const step = Math.max(Math.floor((s.last - s.first) / 4), 1);
  ctx.font = chartFont(AXIS_TEXT_SIZE);
  ctx.fillStyle = input.style.axisText;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const offset = input.timeOffsetSeconds ?? 0;
  for (let i = s.first; i <= s.last; i += step) {
    const x = centreOf(i, s, frame.scale);
    if (x < 0 || x > frame.plotWidth) continue;
    ctx.fillText(
      formatAxisTime(input.bars[i]!.openTime, s.timeFormat, offset),
      x,
      frame.height - BOTTOM_MARGIN,
    );
  }
}

/** The main indicator's values of the newest bar, wrapped between parts when wider than the plot. */
function drawLegend(ctx: ChartContext, input: KlineChartInput, frame: KlineFrame): void {
  const last = input.bars.length - 1;
  const parts: string[] = [];
  for (const [label, value] of MAIN_LEGEND[input.view.mainIndicator]) {
    const v = input.indicators[value][last];
    if (v !== undefined && !Number.isNaN(v)) parts.push(`${label}${v.toFixed(2)}`);
  }
  if (parts.length === 0) return;
  ctx.font = chartFont(LEGEND_TEXT_SIZE);
  ctx.fillStyle = input.style.axisText;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const lineHeight = textHeightOf(ctx, LEGEND_TEXT_SIZE);
  let line = '';
  let top = 4;
  for (const part of parts) {
    const joined = line === '' ? part : `${line}  ${part}`;
    if (line !== '' && ctx.measureText(joined).width > frame.plotWidth) {
      ctx.fillText(line, 5, top);
      top += lineHeight;
      line = part;
    } else {
      line = joined;
    }
  }
  ctx.fillText(line, 5, top);
}

/**
 * A dashed line at the newest close across the plot, with the close on the axis on a text background in
 * the line's colour; only while the close lies inside the main pane.
 */
function drawLatestPrice(ctx: ChartContext, input: KlineChartInput, frame: KlineFrame, s: SeriesFrame): void {
  const close = input.bars[input.bars.length - 1]!.close;
  const ly = y(s.mainScale, close);
  if (!(ly >= frame.main.top && ly <= frame.main.bottom)) return;
  const { style } = input;
  ctx.beginPath();
  ctx.moveTo(0, ly);
  ctx.lineTo(frame.plotWidth, ly);
  strokeDashed(ctx, style.latestPrice);
  ctx.font = chartFont(AXIS_TEXT_SIZE);
  const text = toFixedText(close, frame.digits);
  const h = textHeightOf(ctx, AXIS_TEXT_SIZE);
  const left = frame.plotWidth + 4;
  // The background lies behind the text alone, so that the axis around it stays readable.
  ctx.fillStyle = style.latestPrice;
  ctx.fillRect(left, ly - h / 2, ctx.measureText(text).width, h);
  ctx.fillStyle = style.crosshairLabelText;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left, ly);
}
