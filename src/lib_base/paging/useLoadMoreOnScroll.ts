import { type RefCallback, useCallback, useRef } from 'react';

/** How close to the end of a list scrolling asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

/** What begins a gesture of the customer's on a list: a touch, a press, a wheel turn, a key. */
const GESTURE_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
/** What moves a list, or would, at its end: a list that can scroll no further fires no scroll event. */
const MOVE_EVENTS = ['scroll', 'wheel', 'touchmove', 'keydown'] as const;

/**
 * A ref for a list's scroll box: scrolling it past its start and within 200 px of its end runs `onNearEnd`
 * (the list's own guards stop repeats), once per gesture of the customer's; a gesture at the end of a
 * list that can scroll no further asks too. A box that scrolls by itself (its footer changing height after
 * a failed page) asks nothing, so a failed page waits for the next gesture and a list that sits at its
 * end sends nothing. The listeners leave with the box.
 */
export function useLoadMoreOnScroll(onNearEnd: () => void): RefCallback<HTMLDivElement> {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  return useCallback((box: HTMLDivElement | null) => {
    if (!box) return;
    // A gesture allows one ask; the ask spends it.
    let armed = false;
    const onGesture = () => {
      armed = true;
    };
    const onMove = () => {
      if (!armed || box.scrollTop <= 0) return;
      if (box.scrollTop < box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE_PX) return;
      armed = false;
      latest.current();
    };
    // Capture: a gesture arms before the same event is looked at as a move.
    for (const name of GESTURE_EVENTS)
      box.addEventListener(name, onGesture, { passive: true, capture: true });
    for (const name of MOVE_EVENTS) box.addEventListener(name, onMove, { passive: true });
    return () => {
      for (const name of GESTURE_EVENTS) box.removeEventListener(name, onGesture, { capture: true });
      for (const name of MOVE_EVENTS) box.removeEventListener(name, onMove);
    };
  }, []);
}
