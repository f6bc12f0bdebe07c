import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * One scale for a group of one-line cells: the largest at which every cell's content (`[data-fit-content]`
 * inside each `[data-fit-cell]` of the root) fits its cell, never above 1. Measured again when `key`
 * changes and when the root is resized, so that the figures of a block shrink together, never cut.
 */
export function useUniformFit(root: RefObject<HTMLElement | null>, key: string): number {
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is measured again
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      let next = 1;
      for (const cell of element.querySelectorAll<HTMLElement>('[data-fit-cell]')) {
        const content = cell.querySelector<HTMLElement>('[data-fit-content]');
        const available = cell.clientWidth;
        const needed = content?.scrollWidth ?? 0;
        if (available > 0 && needed > available) next = Math.min(next, available / needed);
      }
      setScale((s) => (Math.abs(s - next) < 0.001 ? s : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);
  return scale;
}
