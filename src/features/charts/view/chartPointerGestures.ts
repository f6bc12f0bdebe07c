import { type MotionSample, releaseVelocity } from '../../../lib_base/motion/index.ts';
import { DRAG_SLOP, LONG_PRESS_MS } from './chartGestureMath.ts';

/** What the chart does with the gestures on it; positions are CSS pixels from the element's left edge. */
export interface ChartGestureHandlers {
  /** A finger or button went down: a running fling stops. */
  press(): void;
  /** A horizontal drag moved by `dx` px (rightwards positive). */
  drag(dx: number): void;
  /** The drag ended with the pointer moving at `velocity` px/s (0 when it was cancelled). */
  dragEnd(velocity: number): void;
  /** Two fingers went down. */
  pinchStart(): void;
  /** The fingers' distance over their distance when the pinch started. */
  pinch(spread: number): void;
  /** The crosshair at `x` (`first` on the long press that shows it), or gone (undefined). */
  crosshair(x: number | undefined, first: boolean): void;
  /** A wheel turn asks to zoom by this factor. */
  zoom(factor: number): void;
}

type Mode = 'idle' | 'press' | 'drag' | 'pinch' | 'crosshair' | 'ignored';

/** How far back the release speed is read, and after how long at rest it counts as 0. */
const VELOCITY_WINDOW_MS = 80;
const VELOCITY_STALE_MS = 100;
/** A wheel notch of 100 px zooms by about 18 %. */
const WHEEL_ZOOM_RATE = 0.002;

/** The pointer's horizontal speed at `now` (px/s) from its recent samples; 0 after a rest. */
function speedAt(samples: readonly MotionSample[], now: number): number {
  const last = samples.at(-1);
  if (!last || now - last[0] > VELOCITY_STALE_MS) return 0;
  return releaseVelocity(samples, VELOCITY_WINDOW_MS) * 1000;
}

/**
 * Turns the pointer events on `element` into chart gestures: a horizontal drag (a vertical one is left
 * to the page), two-finger pinch, a long press that shows the crosshair until the finger lifts, and wheel
 * zoom. Gives the function that detaches every listener, the long-press timer and the pointer captures.
 */
export function attachChartGestures(
  element: HTMLElement,
  handlers: ChartGestureHandlers,
  now: () => number = () => performance.now(),
): () => void {
  const pointers = new Map<number, { x: number; y: number }>();
  let mode: Mode = 'idle';
  let start = { x: 0, y: 0 };
  let lastX = 0;
  let samples: MotionSample[] = [];
  let pinchBase = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const local = (e: PointerEvent) => {
    const box = element.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const endCurrent = (velocity: number) => {
    if (mode === 'drag') handlers.dragEnd(velocity);
    if (mode === 'crosshair') handlers.crosshair(undefined, false);
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = local(e);
    pointers.set(e.pointerId, p);
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
    if (pointers.size === 1) {
      handlers.press();
      mode = 'press';
      start = p;
      lastX = p.x;
      samples = [[now(), p.x]];
      clearTimer();
      timer = setTimeout(() => {
        timer = undefined;
        if (mode !== 'press') return;
        mode = 'crosshair';
        handlers.crosshair(lastX, true);
      }, LONG_PRESS_MS);
    } else if (pointers.size === 2) {
      clearTimer();
      endCurrent(0);
      mode = 'pinch';
      pinchBase = spread();
      handlers.pinchStart();
    }
  };

  const onMove = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    const p = local(e);
    pointers.set(e.pointerId, p);
    switch (mode) {
      case 'pinch':
        if (pointers.size >= 2 && pinchBase > 0) handlers.pinch(spread() / pinchBase);
        return;
      case 'crosshair':
        lastX = p.x;
        handlers.crosshair(p.x, false);
        return;
      case 'press': {
        lastX = p.x;
        const dx = p.x - start.x;
        const dy = p.y - start.y;
        if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return;
        clearTimer();
        if (Math.abs(dx) < Math.abs(dy)) {
          mode = 'ignored';
          return;
        }
        mode = 'drag';
        samples.push([now(), p.x]);
        handlers.drag(dx);
        return;
      }
      case 'drag':
        handlers.drag(p.x - lastX);
        lastX = p.x;
        samples.push([now(), p.x]);
        if (samples.length > 20) samples.shift();
        return;
      default:
    }
  };

  const onUp = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    if (element.hasPointerCapture?.(e.pointerId)) element.releasePointerCapture(e.pointerId);
    clearTimer();
    if (mode === 'pinch') {
      // The finger left on the glass does not start a drag.
      if (pointers.size < 2) mode = pointers.size === 0 ? 'idle' : 'ignored';
      return;
    }
    endCurrent(e.type === 'pointercancel' ? 0 : speedAt(samples, now()));
    mode = pointers.size === 0 ? 'idle' : 'ignored';
  };

  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
    handlers.zoom(Math.exp(-e.deltaY * lines * WHEEL_ZOOM_RATE));
  };
  const onContextMenu = (e: Event) => e.preventDefault();

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('contextmenu', onContextMenu);
  return () => {
    clearTimer();
    for (const id of pointers.keys()) {
      if (element.hasPointerCapture?.(id)) element.releasePointerCapture(id);
    }
    pointers.clear();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('contextmenu', onContextMenu);
  };
}
