/*
 * Turns canvas calls into a list of plain records that tests can compare. Path calls gather parts
 * in a current path; a fill, stroke or clip then copies that path into `ops`, fills and strokes
 * together with their paint. `save` and `restore` keep a stack of paints, which touches neither
 * the current path nor the recorded list. Coordinates are kept as passed, with no transform or
 * clip applied to them.
 */
import type { ChartContext } from '../chartContext.ts';

/** One step of a path: move, line, rectangle, corner arc or close. */
export type PathPart =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['R', number, number, number, number]
  | readonly ['A', number, number, number, number, number]
  | readonly ['Z'];

/** What a recording context has been asked to draw, with the paint in force at the time. */
export type DrawOp =
  | { readonly op: 'fillRect' | 'clearRect'; readonly rect: readonly number[]; readonly fill: string }
  | {
      readonly op: 'stroke';
      readonly stroke: string;
      readonly lineWidth: number;
      readonly dash: readonly number[];
      readonly path: readonly PathPart[];
    }
  | { readonly op: 'fill'; readonly fill: string; readonly path: readonly PathPart[] }
  | { readonly op: 'clip'; readonly path: readonly PathPart[] }
  | {
      readonly op: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly fill: string;
      readonly font: string;
      readonly align: CanvasTextAlign;
      readonly baseline: CanvasTextBaseline;
    }
  | { readonly op: 'transform'; readonly matrix: readonly unknown[] }
  | { readonly op: 'image'; readonly source: unknown; readonly args: readonly number[] };

/**
 * The part of the state that `save` copies and `restore` brings back. `dash` is the one array in
 * it, so it needs a copy of its own.
 */
interface Paint {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  dash: number[];
}

/** The text size of a CSS font text ("10px sans-serif" gives 10). */
export function fontSizeOf(font: string): number {
  // Takes the first number directly followed by `px`: "600 12.5px serif" gives 12.5, since the
  // weight has no unit. A text without a px size falls back to 10, the size of the starting font.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/**
 * A canvas context that draws nothing and records every fill, stroke, clip and text. Text metrics are
 * fixed: each character is 0.6 × the font size wide, a line 1.2 × the size high.
 */
export class RecordingContext implements ChartContext {
  readonly ops: DrawOp[] = [];
  /**
   * A canvas's own default values, so code that draws before setting a style is recorded with the
   * paint a browser would use.
   */
  private paint: Paint = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    dash: [],
  };
  private readonly saved: Paint[] = [];
  private path: PathPart[] = [];

  get fillStyle() {
    return this.paint.fillStyle;
  }
  set fillStyle(v) {
    this.paint.fillStyle = v;
  }
  get strokeStyle() {
    return this.paint.strokeStyle;
  }
  set strokeStyle(v) {
    this.paint.strokeStyle = v;
  }
  get lineWidth() {
    return this.paint.lineWidth;
  }
  set lineWidth(v) {
    this.paint.lineWidth = v;
  }
  get font() {
    return this.paint.font;
  }
  set font(v) {
    this.paint.font = v;
  }
  get textAlign() {
    return this.paint.textAlign;
  }
  set textAlign(v) {
    this.paint.textAlign = v;
  }
  get textBaseline() {
    return this.paint.textBaseline;
  }
  set textBaseline(v) {
    this.paint.textBaseline = v;
  }

  save(): void {
    // A copy, because the setters change `paint` in place and would otherwise alter the saved
    // state as well.
    this.saved.push({ ...this.paint, dash: [...this.paint.dash] });
  }
  restore(): void {
    const top = this.saved.pop();
    // With nothing saved the paint stays as it is, as on a real canvas.
    if (top) this.paint = top;
  }
  setTransform(...matrix: unknown[]): void {
    // Only recorded: later coordinates stay in the caller's units, and `restore` adds no entry for
    // the transform it would bring back.
    this.ops.push({ op: 'transform', matrix });
  }
  setLineDash(segments: Iterable<number>): void {
    this.paint.dash = [...segments];
  }

  beginPath(): void {
    // Drops the earlier parts. A fill or stroke does not, so filling and then stroking one path
    // records the same parts twice.
    this.path = [];
  }
  closePath(): void {
    this.path.push(['Z']);
  }
  moveTo(x: number, y: number): void {
    this.path.push(['M', x, y]);
  }
  lineTo(x: number, y: number): void {
    this.path.push(['L', x, y]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.path.push(['A', x1, y1, x2, y2, radius]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push(['R', x, y, w, h]);
  }

  fill(..._rule: unknown[]): void {
    // The parts are copied since the path may go on growing after this call. The fill rule is not
    // recorded, and a gradient or pattern is kept only as its string form.
    this.ops.push({ op: 'fill', fill: String(this.paint.fillStyle), path: [...this.path] });
  }
  stroke(..._path: unknown[]): void {
    this.ops.push({
      op: 'stroke',
      stroke: String(this.paint.strokeStyle),
      lineWidth: this.paint.lineWidth,
      dash: [...this.paint.dash],
      path: [...this.path],
    });
  }
  clip(..._rule: unknown[]): void {
    this.ops.push({ op: 'clip', path: [...this.path] });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'fillRect', rect: [x, y, w, h], fill: String(this.paint.fillStyle) });
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    // Clearing uses no paint, so `fill` is empty whatever the current style.
    this.ops.push({ op: 'clearRect', rect: [x, y, w, h], fill: '' });
  }
  drawImage(source: unknown, ...args: number[]): void {
    // The source is kept by reference, so a test can check which canvas was drawn.
    this.ops.push({ op: 'image', source, args });
  }
  fillText(text: string, x: number, y: number): void {
    this.ops.push({
      op: 'text',
      text,
      x,
      y,
      fill: String(this.paint.fillStyle),
      font: this.paint.font,
      align: this.paint.textAlign,
      baseline: this.paint.textBaseline,
    });
  }
  measureText(text: string): TextMetrics {
    // Depends on the font's size alone, not its family, so results are the same on every machine:
    // "12.50" at 10px is 5 × 10 × 0.6 = 30 wide. The alignment does not shift the left and right
    // bounds.
    const size = fontSizeOf(this.paint.font);
    return {
      width: text.length * size * 0.6,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: text.length * size * 0.6,
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.3,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
      alphabeticBaseline: 0,
      hangingBaseline: size * 0.8,
      ideographicBaseline: -size * 0.2,
    };
  }

  /** The texts drawn, in order. */
  texts(): Extract<DrawOp, { op: 'text' }>[] {
    return this.ops.filter((o): o is Extract<DrawOp, { op: 'text' }> => o.op === 'text');
  }
}
