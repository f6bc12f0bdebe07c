import { useEffect, useState } from 'react';
import { afterFrameShown } from '../motion/index.ts';

/**
 * How many of a list's `count` rows to draw: on the first frame that shows rows, only as many as can be on
 * the screen (rows at least `minRowHeightPx` high filling the window's height); once that frame is drawn,
 * all of them. A long first page then costs that frame only what it shows.
 */
export function useRowsOnScreenFirst(count: number, minRowHeightPx: number): number {
  const [all, setAll] = useState(false);
  const hasRows = count > 0;
  useEffect(() => {
    if (all || !hasRows) return;
    return afterFrameShown(() => setAll(true));
  }, [all, hasRows]);
  if (all) return count;
  return Math.min(count, Math.max(1, Math.ceil(window.innerHeight / minRowHeightPx)));
}
