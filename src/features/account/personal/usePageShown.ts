import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling page is still open: true from its mount until it is closed. */
export function usePageShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
