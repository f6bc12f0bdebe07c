import { useLayoutEffect, useRef } from 'react';
import { sparklinePoints } from './sparklinePoints.ts';

export interface SparklineCanvasProps {
  /** Oldest first; fewer than two show an empty box. */
  readonly values: readonly number[];
  readonly width: number;
  readonly height: number;
  /** A CSS colour, normally a theme variable's value (`var(--…)` is resolved from the element). */
  readonly color: string;
  readonly strokeWidth?: number;
  /** Alpha of the fill under the line at its top. */
  readonly fillOpacity?: number;
  /** Fade the fill to nothing at the bottom. */
  readonly fade?: boolean;
  readonly className?: string;
}

/** The colour with an alpha, through the canvas's own colour parser. */
function withAlpha(ctx: CanvasRenderingContext2D, color: string, alpha: number): string {
  ctx.fillStyle = color;
  const parsed = String(ctx.fillStyle);
  const hex = /^#([0-9a-f]{6})$/i.exec(parsed);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
  }
  const rgba = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(parsed);
  return rgba ? `rgba(${rgba[1]},${rgba[2]},${rgba[3]}, ${alpha})` : parsed;
}

/**
 * A small price line over a gradient fill. Paints again only when it is given another values list or
 * other settings (the same list object with the same settings keeps the picture).
 */
export function SparklineCanvas(props: SparklineCanvasProps) {
  const { values, width, height, color, strokeWidth = 1.5, fillOpacity = 0.2, fade = true } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const points = sparklinePoints(values, width, height);
    if (points.length === 0) return;
    const resolved = color.startsWith('var(')
      ? getComputedStyle(element).getPropertyValue(color.slice(4, -1).trim()).trim() || color
      : color;
    const line = new Path2D();
    for (const [j, p] of points.entries()) {
      if (j === 0) line.moveTo(p.x, p.y);
      else line.lineTo(p.x, p.y);
    }
    const fill = new Path2D(line);
    fill.lineTo(width, height);
    fill.lineTo(0, height);
    fill.closePath();
    const gradient = ctx.createLinearGradient(width / 2, 0, width / 2, height);
    gradient.addColorStop(0, withAlpha(ctx, resolved, fillOpacity));
    gradient.addColorStop(1, withAlpha(ctx, resolved, fade ? 0 : fillOpacity));
    ctx.fillStyle = gradient;
    ctx.fill(fill);
    ctx.strokeStyle = resolved;
    ctx.lineWidth = strokeWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(line);
  }, [values, width, height, color, strokeWidth, fillOpacity, fade]);
  return <canvas ref={canvas} className={props.className} style={{ width, height, display: 'block' }} />;
}
