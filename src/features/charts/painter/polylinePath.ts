import type { ChartContext } from './chartContext.ts';

/** The most points one straight piece may stand for; bounds the work of each new point. */
const MAX_SKIPPED = 32;

/**
 * Builds a path of polylines from points given left to right, leaving out every point that lies within
 * `tolerance` px of the straight piece drawn past it. Stroking costs the canvas in proportion to the
 * points of a path, and a tolerance of a fraction of a device pixel changes no pixel that can be seen.
 * `gap` ends a polyline (the next point starts a new one); `finish` ends the path, before it is stroked.
 */
export class PolylinePath {
  private count = 0;
  private anchorX = 0;
  private anchorY = 0;
  private pendingX = 0;
  private pendingY = 0;
  private skipped = 0;
  private readonly skippedX = new Float64Array(MAX_SKIPPED);
  private readonly skippedY = new Float64Array(MAX_SKIPPED);

  constructor(
    private readonly ctx: ChartContext,
    private readonly tolerance: number,
  ) {}

  begin(): void {
    this.ctx.beginPath();
    this.count = 0;
  }

  point(x: number, y: number): void {
    if (this.count === 0) {
      this.ctx.moveTo(x, y);
      this.anchorX = x;
      this.anchorY = y;
    } else if (this.count === 1 || !this.canSkipPending(x, y)) {
      if (this.count > 1) this.emitPending();
      this.skipped = 0;
    } else {
      this.skippedX[this.skipped] = this.pendingX;
      this.skippedY[this.skipped] = this.pendingY;
      this.skipped += 1;
    }
    if (this.count > 0) {
      this.pendingX = x;
      this.pendingY = y;
    }
    this.count += 1;
  }

  gap(): void {
    if (this.count > 1) this.ctx.lineTo(this.pendingX, this.pendingY);
    this.count = 0;
  }

  finish(): void {
    this.gap();
  }

  private emitPending(): void {
    this.ctx.lineTo(this.pendingX, this.pendingY);
    this.anchorX = this.pendingX;
    this.anchorY = this.pendingY;
  }

  /** Whether the pending point and those skipped before it all lie near the piece from the anchor to (x, y). */
  private canSkipPending(x: number, y: number): boolean {
    if (this.skipped === MAX_SKIPPED) return false;
    const dx = x - this.anchorX;
    const dy = y - this.anchorY;
    const length = Math.hypot(dx, dy);
    if (length === 0) return false;
    const limit = this.tolerance * length;
    const off = (px: number, py: number) => Math.abs((px - this.anchorX) * dy - (py - this.anchorY) * dx);
    if (off(this.pendingX, this.pendingY) > limit) return false;
    for (let k = 0; k < this.skipped; k++) {
      if (off(this.skippedX[k]!, this.skippedY[k]!) > limit) return false;
    }
    return true;
  }
}
