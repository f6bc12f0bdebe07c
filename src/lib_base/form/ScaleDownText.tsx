import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface ScaleDownTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** how the text sits in its box when it is narrower: 'center', 'left' or 'right' */
  readonly align?: 'center' | 'left' | 'right';
}

/** A shown text's box and its content, and the scale last written to the content. */
interface Fitted {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
  scale: number;
}

/** The scale that fits content of this natural width into a box this wide; never above 1. */
function fittingScale(available: number, natural: number): number {
  return available > 0 && natural > available ? available / natural : 1;
}

const fittedOf = new WeakMap<Element, Fitted>();
let observer: ResizeObserver | undefined;

/**
 * Fits every text whose box or content changed size: the observer reports them after the frame's layout
 * and before its paint, so every width is read first with the layout as it stands, then every scale is
 * written (a transform, which moves nothing else). Measuring each text as it is drawn instead would lay the
 * page out again for each of them.
 */
function fitChanged(entries: readonly ResizeObserverEntry[]): void {
  const changed = new Set<Fitted>();
  for (const entry of entries) {
    const fitted = fittedOf.get(entry.target);
    if (fitted) changed.add(fitted);
  }
  const next = [...changed].map((f) => fittingScale(f.box.clientWidth, f.content.scrollWidth));
  [...changed].forEach((f, i) => {
    const scale = next[i]!;
    if (Math.abs(f.scale - scale) < 0.001) return;
    f.scale = scale;
    f.content.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
}

/**
 * A text on its natural lines (a line break in it starts a new one; at most two are kept), scaled down as a
 * whole when it is wider than its box; never scaled up.
 */
export function ScaleDownText({ text, className, style, align = 'center' }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const lines = text.split('\n').slice(0, 2).join('\n');

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(fitChanged);
    const fitted: Fitted = { box: outer, content, scale: 1 };
    fittedOf.set(outer, fitted);
    fittedOf.set(content, fitted);
    // A new text changes the content's size, a new place the box's: either is fitted again.
    observer.observe(outer);
    observer.observe(content);
    return () => {
      observer?.unobserve(outer);
      observer?.unobserve(content);
      fittedOf.delete(outer);
      fittedOf.delete(content);
    };
  }, []);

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
          transformOrigin: align === 'right' ? 'right center' : align === 'left' ? 'left center' : 'center',
        }}
      >
        {lines}
      </span>
    </span>
  );
}
