import { type RefObject, useEffect, useRef } from 'react';
import { NestedDragForwarder } from './nestedDragForwarder.ts';

/**
 * Forwards the vertical drags on `box` between the page's scroll element (`outer`) and the page of the
 * current tab, for as long as the box is mounted. Returns the slots where the tab pages put their elements.
 */
export function useNestedDrag(
  box: RefObject<HTMLDivElement | null>,
  outer: () => HTMLElement | null,
  tab: number,
): RefObject<(HTMLDivElement | null)[]> {
  const pages = useRef<(HTMLDivElement | null)[]>([null, null, null]);
  const current = useRef(tab);
  current.current = tab;
  const outerRef = useRef(outer);
  outerRef.current = outer;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const forwarder = new NestedDragForwarder(
      el,
      () => outerRef.current(),
      () => pages.current[current.current] ?? null,
    );
    return () => forwarder.dispose();
  }, [box]);

  return pages;
}
