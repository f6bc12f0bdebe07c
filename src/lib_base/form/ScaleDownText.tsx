import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface ScaleDownTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** how the text sits in its box when it is narrower: 'center', 'left' or 'right' */
  readonly align?: 'center' | 'left' | 'right';
}

/**
 * A text on its natural lines (a line break in it starts a new one; at most two are kept), scaled down as a
 * whole when it is wider than its box; never scaled up.
 */
export function ScaleDownText({ text, className, style, align = 'center' }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const lines = text.split('\n').slice(0, 2).join('\n');

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      const available = outer.clientWidth;
      const natural = content.scrollWidth;
      const next = available > 0 && natural > available ? available / natural : 1;
      setScale((s) => (Math.abs(s - next) < 0.001 ? s : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [lines]);

  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'right' ? 'flex-end' : align === 'left' ? 'flex-start' : 'center',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          whiteSpace: 'pre',
          textAlign: align,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'right' ? 'right center' : align === 'left' ? 'left center' : 'center',
        }}
      >
        {lines}
      </span>
    </span>
  );
}
