import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * One line, scaled down as a whole when it is wider than its box; never scaled up. The line is `text`, or
 * `children` when given (then `text` names what they show, so that a new text is measured again).
 */
export function FitLine({
  text,
  className,
  style,
  children,
}: {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size is measured again
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const next = needed > available && needed > 0 && available > 0 ? available / needed : 1;
      setScale((s) => (Math.abs(s - next) < 0.001 ? s : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, style?.fontSize]);
  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={inner}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {children ?? text}
      </span>
    </span>
  );
}
