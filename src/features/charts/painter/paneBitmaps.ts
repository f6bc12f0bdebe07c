import type { ChartContext } from './chartContext.ts';
import type { KlineChartInput, KlineFrame, SeriesFrame } from './klineFrame.ts';
import { SLOT_CENTRE, SLOT_WIDTH } from './klineLayout.ts';
import {
  clipToPlot,
  type PaneContent,
  type PixelGrid,
  paintPaneContent,
  plotWidthOf,
} from './paintSeries.ts';
import type { PaneScale } from './paneScale.ts';

/** A canvas that holds a pane's bitmap and can be drawn onto another canvas. */
export interface BitmapCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): ChartContext | null;
}

/** Makes an off-screen canvas, or null where there is none (the content is then drawn directly). */
export type MakeBitmap = () => BitmapCanvas | null;

/** An off-screen canvas of the browser, outside the document. */
export const browserBitmap: MakeBitmap = () => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(0, 0) as unknown as BitmapCanvas;
  if (typeof document !== 'undefined') return document.createElement('canvas') as unknown as BitmapCanvas;
  return null;
};

/**
 * CSS px kept above and below a pane: a line's mitred corner reaches up to 5 px (the miter limit of 10
 * half widths) past its point.
 */
const PANE_PAD = 5;
/**
 * While a pan goes on, a bitmap reaches this share of the plot's width beyond it, on the side the bars
 * come in from: enough for the frames until a pane's scale is likely to change, without drawing many
 * bars that will not be seen.
 */
const PAN_MARGIN = 0.15;
/**
 * And this share on the other side, so that a pan that turns back (a finger held on the chart moves it
 * back and forth) finds its bars in the same bitmap.
 */
const TURN_MARGIN = 0.05;

/** What a pane's bitmap was drawn for; any change but the scroll needs a new drawing. */
interface BitmapKey {
  readonly version: number;
  readonly zoom: number;
  readonly ratio: number;
  readonly plot: number;
  readonly top: number;
  readonly height: number;
  readonly indicator: string;
  readonly max: number;
  readonly min: number;
}

interface PaneBitmap {
  readonly canvas: BitmapCanvas;
  key: BitmapKey | null;
  /** The offset (units) it was drawn at. */
  offset: number;
  /** The device column of the screen, at that offset, where its column 0 lies (0 or less). */
  left: number;
}

/**
 * A pane's bitmaps, the one used last first. A pan whose pane scale changes draws into the other one and
 * keeps the last, so a pan that turns back across that change copies again instead of drawing each frame.
 */
type PanePictures = PaneBitmap[];

/**
 * Bitmaps of each pane's bars and lines. A pan moves all of them by the same distance, and while the
 * scales of a pane stay (most frames of a pan) its bitmap is copied to the plot at the new position,
 * shifted by whole device pixels (so a mark may sit up to one device pixel from where a new drawing
 * would put it), instead of being drawn again; a change of scale, zoom, size, colours or
 * data draws it anew. While a pan goes on, a new drawing reaches beyond the plot on the side the pan
 * brings bars in from, so that the next frames find their bars in it.
 */
export class PaneBitmaps {
  private panes: PanePictures[] = [];

  constructor(private readonly make: MakeBitmap) {}

  /**
   * The content painter for a paint of data version `version` (a new version each time the bars, their
   * lines or the colours change).
   */
  content(version: number): PaneContent {
    return (ctx, input, frame, g) => {
      const s = frame.series!;
      for (let pane = 0; pane <= frame.subs.length; pane++) {
        const pictures = this.picturesOf(pane);
        const drawn = pictures && this.place(pictures, ctx, input, frame, s, pane, version, g);
        if (!drawn) drawWithoutBitmap(ctx, input, frame, s, pane, g);
      }
    };
  }

  /** Lets the bitmaps go. */
  release(): void {
    for (const pictures of this.panes) {
      for (const { canvas } of pictures) {
        canvas.width = 0;
        canvas.height = 0;
      }
    }
    this.panes = [];
  }

  private picturesOf(pane: number): PanePictures | null {
    const known = this.panes[pane];
    if (known) return known;
    const made = this.newBitmap();
    if (made === null) return null;
    this.panes[pane] = [made];
    return this.panes[pane]!;
  }

  private newBitmap(): PaneBitmap | null {
    const canvas = this.make();
    return canvas === null ? null : { canvas, key: null, offset: 0, left: 0 };
  }

  /**
   * Copies a bitmap of the pane that holds the plot to it, drawing one first where none does; false
   * without a context.
   */
  private place(
    pictures: PanePictures,
    ctx: ChartContext,
    input: KlineChartInput,
    frame: KlineFrame,
    s: SeriesFrame,
    pane: number,
    version: number,
    g: PixelGrid,
  ): boolean {
    const r = g.ratio;
    const rect = pane === 0 ? frame.main : frame.subs[pane - 1]!;
    const scale = pane === 0 ? s.mainScale : s.subScales[pane - 1]!;
    const top = Math.floor((rect.top - PANE_PAD) * r);
    const key: BitmapKey = {
      version,
      zoom: frame.scale,
      ratio: r,
      plot: Math.round(plotWidthOf(frame, g) * r),
      top,
      height: Math.ceil((rect.bottom + PANE_PAD) * r) - top,
      indicator:
        pane === 0 ? `${input.view.mainIndicator} ${input.view.lineMode}` : frame.subs[pane - 1]!.indicator,
      ...rangeOf(scale),
    };
    const shiftOf = (b: PaneBitmap) => Math.round((s.offset - b.offset) * frame.scale * r);
    const fitting = pictures.findIndex((b) => {
      const shift = shiftOf(b);
      return (
        b.key !== null &&
        sameKey(b.key, key) &&
        -b.left - shift >= 0 &&
        -b.left - shift + key.plot <= b.canvas.width
      );
    });
    let bitmap: PaneBitmap;
    let shift: number;
    if (fitting >= 0) {
      bitmap = pictures[fitting]!;
      shift = shiftOf(bitmap);
    } else {
      const last = pictures[0]!;
      const lastShift = shiftOf(last);
      // A pan that left the bitmap or changed the pane's scale is likely to go on the same way: bars
      // come in from the left while the offset grows.
      const panning = last.key !== null && sameExceptScale(last.key, key) && lastShift !== 0;
      const lead = panning ? Math.round(key.plot * PAN_MARGIN) : 0;
      const trail = panning ? Math.round(key.plot * TURN_MARGIN) : 0;
      const before = lastShift > 0 ? lead : trail;
      const after = lastShift > 0 ? trail : lead;
      // A new scale while panning: the last bitmap stays, for a pan that turns back.
      const rescaled = panning && !sameKey(last.key!, key);
      bitmap = last;
      if (rescaled) bitmap = pictures[1] ?? this.newBitmap() ?? last;
      if (!this.draw(bitmap, key, before, after, input, frame, s, pane, g)) return false;
      shift = 0;
    }
    const used = pictures.indexOf(bitmap);
    if (used !== 0) {
      if (used > 0) pictures.splice(used, 1);
      pictures.unshift(bitmap);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The whole bitmap at a whole-pixel offset, clipped to the plot: the canvas copies that row by row,
    // where a part of it given as a source rectangle would be sampled pixel by pixel (over twice the time).
    ctx.beginPath();
    ctx.rect(0, key.top, key.plot, key.height);
    ctx.clip();
    ctx.drawImage(bitmap.canvas as unknown as CanvasImageSource, bitmap.left + shift, key.top);
    ctx.restore();
    return true;
  }

  /** Draws a bitmap `before` device px wider than the plot on its left, `after` on its right. */
  private draw(
    bitmap: PaneBitmap,
    key: BitmapKey,
    before: number,
    after: number,
    input: KlineChartInput,
    frame: KlineFrame,
    s: SeriesFrame,
    pane: number,
    g: PixelGrid,
  ): boolean {
    const { canvas } = bitmap;
    const width = before + key.plot + after;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== key.height) canvas.height = key.height;
    const bctx = canvas.getContext('2d');
    if (bctx === null) return false;
    bctx.setTransform(1, 0, 0, 1, 0, 0);
    bctx.clearRect(0, 0, width, key.height);
    // Drawn in the screen's CSS pixels, moved by whole device pixels: bars stay on the device grid.
    bctx.setTransform(g.ratio, 0, 0, g.ratio, before, -key.top);
    const span = spanOf(s, frame.scale, -before / g.ratio, (width - before) / g.ratio);
    paintPaneContent(bctx, input, frame, s, pane, span, g);
    bitmap.key = key;
    bitmap.offset = s.offset;
    bitmap.left = -before;
    return true;
  }
}

/** The bars whose slots reach into the CSS columns `left` … `right`, and one more on either side. */
function spanOf(s: SeriesFrame, zoom: number, left: number, right: number) {
  const slotAt = (x: number) => (x / zoom - s.offset - SLOT_CENTRE) / SLOT_WIDTH;
  return {
    from: Math.max(0, Math.floor(slotAt(left)) - 1),
    to: Math.min(s.count - 1, Math.ceil(slotAt(right)) + 1),
  };
}

const rangeOf = (scale: PaneScale) => ({ max: scale.max, min: scale.min });

function sameExceptScale(a: BitmapKey, b: BitmapKey): boolean {
  return (
    a.version === b.version &&
    a.zoom === b.zoom &&
    a.ratio === b.ratio &&
    a.plot === b.plot &&
    a.top === b.top &&
    a.height === b.height &&
    a.indicator === b.indicator
  );
}

const sameKey = (a: BitmapKey, b: BitmapKey): boolean =>
  sameExceptScale(a, b) && a.max === b.max && a.min === b.min;

/** A pane without a bitmap: drawn directly, clipped to the plot. */
function drawWithoutBitmap(
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  s: SeriesFrame,
  pane: number,
  g: PixelGrid,
): void {
  clipToPlot(ctx, frame, g);
  paintPaneContent(ctx, input, frame, s, pane, { from: s.first, to: s.last }, g);
  ctx.restore();
}
