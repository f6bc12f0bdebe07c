import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/*
 * The kit's small drawings, as SVG: each scales to the box it is given and is drawn again only when its
 * settings change (the components are memoised on their props).
 */

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', overflow: 'visible' };

export interface CheckMarkPainterProps {
  readonly color: string;
  readonly strokeWidth: number;
  readonly width: number;
  readonly height: number;
}

/** A check mark through (4.2, 8.4), (7, 11.2) and (11.9, 5.2) of a 16 by 16 grid, round caps and joins. */
export const CheckMarkPainter = memo(function CheckMarkPainter({
  color,
  strokeWidth,
  width,
  height,
}: CheckMarkPainterProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 16" preserveAspectRatio="none" aria-hidden="true">
      <path
        d="M4.2 8.4L7 11.2L11.9 5.2"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
});

export interface TrianglePainterProps {
  readonly up: boolean;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** A filled triangle: pointing up, apex at the top centre on the bottom edge; else apex at the bottom centre. */
export const TrianglePainter = memo(function TrianglePainter({
  up,
  color,
  width,
  height,
}: TrianglePainterProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 2 2" preserveAspectRatio="none" aria-hidden="true">
      <polygon points={up ? '1,0 2,2 0,2' : '0,0 2,0 1,2'} fill={color} />
    </svg>
  );
});

export interface DashedBorderPainterProps {
  readonly color: string;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * A box with a dashed outline over its content: the outline inset by half a pixel, corner radius 12,
 * dashes 4 long with gaps of 3, stroke width 1.
 */
export const DashedBorderPainter = memo(function DashedBorderPainter({
  color,
  children,
  style,
  className,
}: DashedBorderPainterProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={className} style={{ position: 'relative', ...style }}>
      {children}
      {size.width > 1 && size.height > 1 && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={12}
            ry={12}
            fill="none"
            stroke={color}
            strokeWidth={1}
            strokeDasharray="4 3"
          />
        </svg>
      )}
    </div>
  );
});

export interface PicturePainterProps {
  /** address of a decoded vector picture */
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A picture stretched to the painted size (width and height scaled separately). */
export const PicturePainter = memo(function PicturePainter({ src, width, height }: PicturePainterProps) {
  return (
    <span style={{ display: 'inline-block', width, height, lineHeight: 0 }}>
      <img src={src} alt="" aria-hidden="true" draggable={false} style={{ ...fill, objectFit: 'fill' }} />
    </span>
  );
});
