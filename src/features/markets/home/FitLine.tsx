import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/** One line of text, scaled down as a whole when it is wider than its box; never scaled up. */
export function FitLine({
  text,
  className,
  style,
}: {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size is measured again
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const available = outer.clientWidth;
    const needed = content.scrollWidth;
    setScale(needed > available && needed > 0 ? available / needed : 1);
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
        {text}
      </span>
    </span>
  );
}
