import type { FlingPath } from './chartGestureMath.ts';

/**
 * Runs a fling frame by frame: each frame is given the path's position at its time and stops the fling
 * by returning true; it also stops when the path comes to rest. One fling at a time; `stop` (and a new
 * start) cancels the frame it has asked for.
 */
export class FlingRunner {
  private frame: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(path: FlingPath, step: (position: number) => boolean): void {
    this.stop();
    const began = this.now();
    const tick = () => {
      this.frame = undefined;
      const t = (this.now() - began) / 1000;
      const done = step(path.position(t));
      if (!done && t < path.duration) this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
