import { useEffect, useRef, useState } from 'react';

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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const onScrolled = (pulled: boolean) => {
    setScrolling(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (shown.current && !pulled) setScrolling(false);
    }, restMs);
  };
  return { scrolling, onScrolled };
}
