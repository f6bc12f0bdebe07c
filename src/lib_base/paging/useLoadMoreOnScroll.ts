import { type RefCallback, useCallback, useRef } from 'react';

/** How close to the end of a list scrolling asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 200;

/**
 * A ref for a list's scroll box: scrolling it past its start and within 200 px of its end runs `onNearEnd`
 * (the list's own guards stop repeats). The listener leaves with the box.
 */
export function useLoadMoreOnScroll(onNearEnd: () => void): RefCallback<HTMLDivElement> {
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  return useCallback((box: HTMLDivElement | null) => {
    if (!box) return;
    const onScroll = () => {
      if (box.scrollTop > 0 && box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE_PX)
        latest.current();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, []);
}
