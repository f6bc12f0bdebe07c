import { releaseVelocity } from '../../../lib_base/motion/index.ts';
import {
  type DragTarget,
  dragTargetOf,
  FLING_TIME_CONSTANT,
  MIN_FLING_VELOCITY,
  type ScrollExtent,
} from './domain/nestedDragRouting.ts';

const extentOf = (el: HTMLElement): ScrollExtent => ({
  offset: el.scrollTop,
  max: Math.max(0, el.scrollHeight - el.clientHeight),
});

/**
 * Moves the page and the list of the current tab with one vertical drag on the panel's content: the
 * browser's own scroll chaining would scroll the list first, where the page must go first (until its
 * header is gone) and the list must come back to its top before the page does. The content box takes no
 * native touch scrolling; the drags are routed here and a release flings with an inertia of its own,
 * handed on between the two as each reaches its end.
 */
export class NestedDragForwarder {
  private pointer: number | undefined;
  private lastY = 0;
  private samples: [number, number][] = [];
  private fling: number | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly outer: () => HTMLElement | null,
    private readonly inner: () => HTMLElement | null,
  ) {
    box.addEventListener('pointerdown', this.onDown);
    box.addEventListener('pointermove', this.onMove);
    box.addEventListener('pointerup', this.onUp);
    box.addEventListener('pointercancel', this.onCancel);
  }

  dispose(): void {
    this.stopFling();
    this.box.removeEventListener('pointerdown', this.onDown);
    this.box.removeEventListener('pointermove', this.onMove);
    this.box.removeEventListener('pointerup', this.onUp);
    this.box.removeEventListener('pointercancel', this.onCancel);
  }

  /** Moves by a finger delta (px, down positive); returns what could not be moved. */
  private moveBy(fingerDelta: number): number {
    const outer = this.outer();
    const inner = this.inner();
    if (!outer || !inner) return 0;
    let left = fingerDelta;
    // A move that takes one view to its end hands the rest to the other.
    for (let round = 0; round < 2 && left !== 0; round++) {
      const target: DragTarget = dragTargetOf(left, extentOf(outer), extentOf(inner));
      const el = target === 'outer' ? outer : inner;
      const before = el.scrollTop;
      el.scrollTop = before - left;
      left += el.scrollTop - before;
      if (Math.abs(left) < 0.5) return 0;
    }
    return left;
  }

  private readonly onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' || this.pointer !== undefined) return;
    this.stopFling();
    this.pointer = e.pointerId;
    this.lastY = e.clientY;
    this.samples = [[e.timeStamp, e.clientY]];
  };

  private readonly onMove = (e: PointerEvent) => {
    if (e.pointerId !== this.pointer) return;
    const dy = e.clientY - this.lastY;
    this.lastY = e.clientY;
    this.samples.push([e.timeStamp, e.clientY]);
    if (this.samples.length > 20) this.samples.shift();
    if (dy !== 0) this.moveBy(dy);
  };

  private readonly onUp = (e: PointerEvent) => {
    if (e.pointerId !== this.pointer) return;
    this.pointer = undefined;
    // The release counts as a sample: a finger that rested before it lifts does not fling.
    this.samples.push([e.timeStamp, e.clientY]);
    const velocity = releaseVelocity(this.samples);
    if (Math.abs(velocity) >= MIN_FLING_VELOCITY) this.startFling(velocity);
  };

  private readonly onCancel = (e: PointerEvent) => {
    if (e.pointerId === this.pointer) this.pointer = undefined;
  };

  private startFling(initial: number): void {
    let velocity = initial;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.max(0, now - last);
      last = now;
      const left = this.moveBy(velocity * dt);
      velocity *= Math.exp(-dt / FLING_TIME_CONSTANT);
      if (Math.abs(velocity) < MIN_FLING_VELOCITY / 2 || Math.abs(left) > 0) {
        this.fling = undefined;
        return;
      }
      this.fling = requestAnimationFrame(step);
    };
    this.fling = requestAnimationFrame(step);
  }

  private stopFling(): void {
    if (this.fling !== undefined) cancelAnimationFrame(this.fling);
    this.fling = undefined;
  }
}
