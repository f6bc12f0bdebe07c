import type { PullToRefreshController } from './pullToRefreshController.ts';
import { GESTURE_SLOP, NEVER_SCROLLABLE_ATTRIBUTE } from './refreshState.ts';

/**
 * Whether a pull may start on `target`: every element from it up to `root` is scrolled to its top, and
 * none of them is marked never scrollable.
 */
export function canPullFrom(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el) {
    if (el.scrollTop > 0 || el.hasAttribute(NEVER_SCROLLABLE_ATTRIBUTE)) return false;
    if (el === root) return true;
    el = el.parentElement;
  }
  return true;
}

interface Tracked {
  readonly id: number | 'touch';
  readonly x: number;
  readonly y: number;
  readonly target: EventTarget | null;
  /** null until the movement decides; then whether this gesture drives the pull */
  pulling: boolean | null;
  moved: boolean;
}

/**
 * Drives the controller from the pointer: touches through touch events (so that a pull can stop the
 * browser's own scrolling with a cancelable touchmove), mouse and pen through pointer events. A gesture
 * becomes a pull when it first moves down, more vertically than sideways, while the content under it is
 * at its top; a gesture that starts while the content is pulled takes hold of it at once. `earlier` are
 * the events of a gesture already under way on `root` (while this code loaded), taken in order first.
 */
export function attachPullGesture(
  root: HTMLElement,
  controller: PullToRefreshController,
  earlier: readonly Event[] = [],
): () => void {
  let g: Tracked | null = null;

  const begin = (id: Tracked['id'], x: number, y: number, target: EventTarget | null) => {
    if (!controller.canGrab) {
      g = null;
      return;
    }
    g = { id, x, y, target, pulling: null, moved: false };
    if (controller.state.offset > 0) {
      controller.grab();
      g.pulling = true;
    }
  };

  /** Returns whether the movement belongs to the pull (and so must not scroll the content). */
  const move = (x: number, y: number): boolean => {
    if (!g) return false;
    const dx = x - g.x;
    const dy = y - g.y;
    if (g.pulling === null) {
      if (Math.abs(dx) < GESTURE_SLOP && Math.abs(dy) < GESTURE_SLOP) return false;
      const down = dy > 0 && Math.abs(dy) > Math.abs(dx);
      if (!down || !canPullFrom(g.target, root)) {
        g = null;
        return false;
      }
      g.pulling = true;
      controller.grab();
    }
    if (!g.pulling) return false;
    if (dy !== 0) g.moved = true;
    controller.dragBy(dy);
    return true;
  };

  const end = (cancelled: boolean) => {
    const ended = g;
    g = null;
    if (!ended?.pulling) return;
    if (cancelled) controller.cancelGesture();
    else controller.release();
    if (ended.moved && ended.id !== 'touch') swallowNextClick(root);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    begin(e.pointerId, e.clientX, e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!g || g.id !== e.pointerId) return;
    const wasPulling = g.pulling;
    if (move(e.clientX, e.clientY)) {
      e.preventDefault();
      if (!wasPulling) capturePointer(root, e.pointerId);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    if (g && g.id === e.pointerId) end(false);
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (g && g.id === e.pointerId) end(true);
  };
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) {
      if (g?.pulling) end(true);
      g = null;
      return;
    }
    begin('touch', touch.clientX, touch.clientY, e.target);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (g?.id !== 'touch' || !touch) return;
    // Once the browser scrolls the content it no longer lets a touchmove be cancelled: no pull then.
    if (g.pulling === null && !e.cancelable) {
      g = null;
      return;
    }
    if (move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (g?.id === 'touch' && e.touches.length === 0) end(false);
  };
  const onTouchCancel = () => {
    if (g?.id === 'touch') end(true);
  };
  const onScroll = () => controller.contentScrolled();

  const handlers: Record<string, (e: never) => void> = {
    pointerdown: onPointerDown,
    pointermove: onPointerMove,
    pointerup: onPointerUp,
    pointercancel: onPointerCancel,
    touchstart: onTouchStart,
    touchmove: onTouchMove,
    touchend: onTouchEnd,
    touchcancel: onTouchCancel,
  };
  for (const e of earlier) handlers[e.type]?.(e as never);

  root.addEventListener('pointerdown', onPointerDown);
  root.addEventListener('pointermove', onPointerMove);
  root.addEventListener('pointerup', onPointerUp);
  root.addEventListener('pointercancel', onPointerCancel);
  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchCancel);
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    root.removeEventListener('pointerdown', onPointerDown);
    root.removeEventListener('pointermove', onPointerMove);
    root.removeEventListener('pointerup', onPointerUp);
    root.removeEventListener('pointercancel', onPointerCancel);
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchCancel);
    root.removeEventListener('scroll', onScroll, { capture: true });
  };
}

function capturePointer(root: HTMLElement, pointerId: number): void {
  try {
    root.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone; its up or cancel event ends the gesture.
  }
}

/** A mouse pull ends with a click on whatever lies under the pointer: that click is not a tap. */
function swallowNextClick(root: HTMLElement): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  root.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
}
