import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';

export interface AgreeTermsTickPainterProps {
  /** a CSS colour; custom properties are resolved when the tick is painted */
  readonly color: string;
  readonly strokeWidth: number;
}

const readPixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The device pixel ratio, followed when it changes (zoom, another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(readPixelRatio);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.matchMedia) return;
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => setRatio(readPixelRatio());
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, [ratio]);
  return ratio;
}

// The tick on a 16 by 16 grid, the box's own size.
const GRID = 16;
const TICK: ReadonlyArray<readonly [number, number]> = [
  [4.2, 8.4],
  [7, 11.2],
  [11.9, 5.2],
];

// A change of theme moves the custom properties over a few frames (the root's colour animation); the
// tick follows them that long.
const FOLLOW_MS = 400;

function paintTick(el: HTMLCanvasElement, color: string, strokeWidth: number, ratio: number): void {
  const context = el.getContext('2d');
  if (!context) return;
  el.width = Math.round(GRID * ratio);
  el.height = Math.round(GRID * ratio);
  context.setTransform(el.width / GRID, 0, 0, el.height / GRID, 0, 0);
  context.clearRect(0, 0, GRID, GRID);
  context.strokeStyle = color;
  context.lineWidth = strokeWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  for (const [i, [x, y]] of TICK.entries()) {
    if (i === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.stroke();
}

/**
 * The tick of the terms box, painted on a canvas at the device pixel ratio over the whole box. The colour
 * may name the theme's custom properties; it is resolved when painting, and the tick is painted again
 * only when the resolved colour, the stroke width or the pixel ratio changes.
 */
export const AgreeTermsTickPainter = memo(function AgreeTermsTickPainter({
  color,
  strokeWidth,
}: AgreeTermsTickPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dark = useIsDarkTheme();
  const ratio = useDevicePixelRatio();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes what the colour resolves to
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let painted = '';
    const paintIfChanged = () => {
      const resolved = getComputedStyle(el).color;
      if (resolved === painted) return;
      painted = resolved;
      paintTick(el, resolved, strokeWidth, ratio);
    };
    paintIfChanged();
    // The theme's properties may be put on the root after this commit (the first frame) or move for a while.
    const until = performance.now() + FOLLOW_MS;
    let frame = requestAnimationFrame(function follow(now) {
      paintIfChanged();
      if (now < until) frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [color, strokeWidth, dark, ratio]);

  return (
    <canvas
      ref={canvas}
      data-testid="agree-terms-tick"
      style={{ position: 'absolute', inset: -1, width: GRID, height: GRID, color }}
    />
  );
});
