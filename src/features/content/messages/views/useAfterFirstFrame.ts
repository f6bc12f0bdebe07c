import { useEffect, useRef } from 'react';

/** Runs `action` once, after the view's first frame, unless the view has gone by then. */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
