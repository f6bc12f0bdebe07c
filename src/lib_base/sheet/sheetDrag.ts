/** A downward fling faster than this (pixels per second) closes a sheet however little it moved. */
export const SHEET_FLING_VELOCITY = 700;
/** Movement before a press becomes a drag of the sheet. */
export const SHEET_DRAG_SLOP = 6;

/**
 * Whether a drag of a sheet that ended `offset` pixels below its resting place, moving at `velocity`
 * pixels per second (downwards positive), closes the sheet: a fast downward fling does, and so does a drag
 * past half of the sheet's height; an upward fling never does.
 */
export function dragClosesSheet(offset: number, sheetHeight: number, velocity: number): boolean {
  if (velocity > SHEET_FLING_VELOCITY) return true;
  if (velocity < -SHEET_FLING_VELOCITY) return false;
  return sheetHeight > 0 && offset > sheetHeight / 2;
}

interface Sample {
  readonly t: number;
  readonly y: number;
}

/** How far back the speed of a pointer is read. */
const VELOCITY_WINDOW_MS = 50;

/** The pointer's vertical speed at the end of its path, pixels per second (a line fitted to its last moves). */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** The speed at `now`: 0 when the pointer has held still for the last 100 ms. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t > 100) return 0;
    // The moves of the last 50 ms, and at least the one before the last.
    const recent = this.samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
    const before = this.samples[this.samples.length - 1 - recent.length];
    if (recent.length < 2 && before) recent.unshift(before);
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / recent.length;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / recent.length;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
