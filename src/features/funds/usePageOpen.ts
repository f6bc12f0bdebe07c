import { type RefObject, useEffect, useRef } from 'react';

/** Whether the page calling it is still open: false once it has left the screen (for awaited work). */
export function usePageOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
