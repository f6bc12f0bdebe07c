/**
 * The part of the canvas 2D context the painter draws with. The app passes the real
 * `CanvasRenderingContext2D`; tests pass a recording one (`testing/recordingContext.ts`) and read back
 * what was drawn, in order.
 */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
>;

/** The font of a text size (px). */
export function chartFont(size: number): string {
  return `${size}px sans-serif`;
}

/** The line height of the current font: its ascent and descent, or 1.2 × size where they are not known. */
export function textHeightOf(ctx: ChartContext, size: number): number {
  const m = ctx.measureText('0');
  const h = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  return Number.isFinite(h) && h > 0 ? h : size * 1.2;
}
