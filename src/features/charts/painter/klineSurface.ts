import type { FrameScheduler } from '../../../lib_base/motion/index.ts';
import { type ChartContext, chartFont } from './chartContext.ts';
import { sameChartStyle } from './chartStyle.ts';
import { DrawScheduler } from './drawScheduler.ts';
import { computeKlineFrame, type KlineChartInput, type KlineFrame } from './klineFrame.ts';
import type { ScrollLimits } from './klineLayout.ts';
import { paintKlineOverlay } from './paintOverlay.ts';
import { paintKlineSeries } from './paintSeries.ts';
import { browserBitmap, type MakeBitmap, PaneBitmaps } from './paneBitmaps.ts';

/** The series fills its whole canvas, so the canvas needs no alpha (cheaper to draw and to composite). */
const OPAQUE: CanvasRenderingContext2DSettings = { alpha: false };
const TRANSPARENT: CanvasRenderingContext2DSettings = {};

/** What a surface paints, and where it reports the scroll limits it found. */
export interface KlineSurfaceInput extends KlineChartInput {
  /** Called after a paint whose scroll limits differ from the last reported ones. */
  readonly onScrollLimits?: (limits: ScrollLimits) => void;
}

/** The part of a canvas element a surface uses. */
export interface ChartCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d', options?: CanvasRenderingContext2DSettings): ChartContext | null;
}

/**
 * Two stacked canvases painted from one input: the series below and the crosshair with its tooltip
 * above. A new input repaints only the layers it changes (moving the crosshair leaves the candles
 * alone), merged into one draw per animation frame. Sizes are CSS pixels; the backing stores are
 * `ratio` times larger and drawn at that scale.
 */
export class KlineSurface {
  private input: KlineSurfaceInput | null = null;
  /** The bar count and last close when the input was set: a list changed in place shows against them. */
  private barsSeen = { count: 0, lastClose: 0 };
  private width = 0;
  private height = 0;
  private ratio = 1;
  private frame: KlineFrame | null = null;
  private overlayShown = false;
  private reported: ScrollLimits | null = null;
  private readonly scheduler: DrawScheduler;
  private readonly bitmaps: PaneBitmaps;
  /** Counts the changes of bars, lines and colours: the pane bitmaps of an older count are stale. */
  private dataVersion = 0;

  constructor(
    private readonly series: ChartCanvas,
    private readonly overlay: ChartCanvas,
    frames?: FrameScheduler,
    bitmaps: MakeBitmap = browserBitmap,
  ) {
    this.scheduler = new DrawScheduler((request) => this.draw(request.series, request.overlay), frames);
    this.bitmaps = new PaneBitmaps(bitmaps);
  }

  /** The geometry of the last series paint (none before the first). */
  get lastFrame(): KlineFrame | null {
    return this.frame;
  }

  /** It has been given a size to paint in. */
  get hasArea(): boolean {
    return this.width > 0 && this.height > 0;
  }

  setInput(input: KlineSurfaceInput): void {
    const old = this.input;
    const seen = this.barsSeen;
    this.input = input;
    this.barsSeen = { count: input.bars.length, lastClose: lastClose(input) };
    const barsChanged = seen.count !== input.bars.length || seen.lastClose !== lastClose(input);
    if (old === null || barsChanged || dataChanged(old, input)) this.dataVersion += 1;
    if (old === null || barsChanged || seriesChanged(old, input)) this.scheduler.request('series');
    else if (crosshairChanged(old, input)) this.scheduler.request('overlay');
  }

  resize(width: number, height: number, ratio: number): void {
    if (width === this.width && height === this.height && ratio === this.ratio) return;
    this.width = width;
    this.height = height;
    this.ratio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
    this.scheduler.request('series');
  }

  /** Paints what is pending now (tests, or a caller that needs the pixels at once). */
  flush(): void {
    this.scheduler.flush();
  }

  dispose(): void {
    this.scheduler.dispose();
    this.bitmaps.release();
    this.input = null;
  }

  private draw(series: boolean, overlay: boolean): void {
    const input = this.input;
    if (input === null || this.width <= 0 || this.height <= 0) return;
    if (series || this.frame === null) {
      const ctx = this.prepare(this.series, OPAQUE);
      if (ctx === null) return;
      const frame = computeKlineFrame(input, this.width, this.height, (text, size) => {
        ctx.font = chartFont(size);
        return ctx.measureText(text).width;
      });
      this.frame = frame;
      paintKlineSeries(ctx, input, frame, this.ratio, this.bitmaps.content(this.dataVersion));
      this.report(input, frame);
    }
    if (series || overlay) {
      const showing = input.view.crosshair.active && this.frame.series !== null;
      if (!showing) {
        if (this.overlayShown) this.releaseOverlay();
        return;
      }
      const ctx = this.prepare(this.overlay, TRANSPARENT);
      if (ctx === null) return;
      paintKlineOverlay(ctx, input, this.frame);
      this.overlayShown = showing;
    }
  }

  /**
   * Empties the overlay by letting its backing store go: the browser hands every canvas it shows to the
   * compositor again in each frame that draws anything, so a cleared full-size overlay would be copied in
   * every frame of a pan after the crosshair; an empty one costs nothing. Showing the crosshair again
   * sizes it back.
   */
  private releaseOverlay(): void {
    this.overlay.width = 0;
    this.overlay.height = 0;
    this.overlayShown = false;
  }

  /** Sizes a canvas's backing store to the CSS size at the ratio (when it differs) and scales it. */
  private prepare(canvas: ChartCanvas, settings: CanvasRenderingContext2DSettings): ChartContext | null {
    const width = Math.round(this.width * this.ratio);
    const height = Math.round(this.height * this.ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d', settings);
    ctx?.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    return ctx;
  }

  private report(input: KlineSurfaceInput, frame: KlineFrame): void {
    const limits = frame.series?.limits;
    if (limits === undefined || input.onScrollLimits === undefined) return;
    const last = this.reported;
    if (last && last.maxScroll === limits.maxScroll && last.loadMoreScroll === limits.loadMoreScroll) return;
    this.reported = limits;
    input.onScrollLimits(limits);
  }
}

const lastClose = (input: KlineChartInput): number => input.bars[input.bars.length - 1]?.close ?? 0;

/** Whether another bar list, series of lines or colours came (the bitmaps of the panes are stale). */
function dataChanged(a: KlineChartInput, b: KlineChartInput): boolean {
  return a.bars !== b.bars || a.indicators !== b.indicators || !sameChartStyle(a.style, b.style);
}

/**
 * Whether the series must be repainted besides a change of bar count or last close: another bar list or
 * series of lines (a page merge or a refresh gives new ones, even with the same count and last close), or
 * any view, digit, offset or colour change.
 */
function seriesChanged(a: KlineChartInput, b: KlineChartInput): boolean {
  const va = a.view;
  const vb = b.view;
  return (
    dataChanged(a, b) ||
    va.scrollX !== vb.scrollX ||
    va.scale !== vb.scale ||
    va.mainIndicator !== vb.mainIndicator ||
    va.subIndicators.join(',') !== vb.subIndicators.join(',') ||
    va.lineMode !== vb.lineMode ||
    a.priceDigits !== b.priceDigits ||
    a.timeOffsetSeconds !== b.timeOffsetSeconds
  );
}

function crosshairChanged(a: KlineChartInput, b: KlineChartInput): boolean {
  const ca = a.view.crosshair;
  const cb = b.view.crosshair;
  return ca.active !== cb.active || (cb.active && ca.x !== cb.x);
}
