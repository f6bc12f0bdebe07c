import { type RefCallback, useCallback, useEffect, useRef } from 'react';

/**
 * Tells when a message's row is shown. `onEnter` runs each time the row enters the viewport (a hidden
 * tab's rows never do); `onChangedInView` runs when the row's message changes while the row is in view
 * (a reloaded list). Where the browser has no `IntersectionObserver`, a row counts as entering the view
 * after the frame that placed it.
 */
export function useMarkWhenShown(
  message: unknown,
  onEnter: () => void,
  onChangedInView: () => void,
): RefCallback<HTMLElement> {
  const inView = useRef(false);
  const latest = useRef({ onEnter, onChangedInView });
  latest.current = { onEnter, onChangedInView };

  const seen = useRef(message);
  useEffect(() => {
    if (seen.current === message) return;
    seen.current = message;
    if (inView.current) latest.current.onChangedInView();
  }, [message]);

  return useCallback((row: HTMLElement | null) => {
    if (!row) return;
    const enter = () => {
      inView.current = true;
      latest.current.onEnter();
    };
    if (typeof IntersectionObserver === 'undefined') {
      const frame = requestAnimationFrame(enter);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.at(-1)?.isIntersecting === true;
      if (visible && !inView.current) enter();
      else if (!visible) inView.current = false;
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, []);
}
