import { useEffect, useRef, useState } from 'react';
import { usePageScope } from '../../../lib_base/page/index.ts';

/**
 * Whether a list is being scrolled: true from a scroll event until `restMs` after the last one. A list
 * pulled past its top (pull-to-refresh) stays scrolling until a later event finds it back in place.
 */
export function useScrollRest(restMs: number): {
  readonly scrolling: boolean;
  readonly onScrolled: (pulled: boolean) => void;
} {
  const [scrolling, setScrolling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scope = usePageScope();
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScrolled = (pulled: boolean) => {
    setScrolling(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (scope.isOpen() && !pulled) setScrolling(false);
    }, restMs);
  };
  return { scrolling, onScrolled };
}
