/*
 * Draws the cumulative bids and asks of an order book as two filled stairs on a canvas. One effect
 * measures the element and stores its width and pixel ratio; that state, the book or a theme
 * change then starts the painting effect. Painting sizes the bitmap, gets the stairs from
 * `depthChartGeometry` and hands each to `paintStair`.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { DepthLevel } from '../../../core/realtime/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { riseFallColorModeProvider } from '../../../lib_base/theme/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import styles from './depthTrades.module.css';
import { type DepthStair, depthChartGeometry } from './domain/depthChartGeometry.ts';

/**
 * The lists are compared by identity, so a changed book must arrive as new arrays; levels altered
 * in place would not be painted.
 */
export interface DepthChartCanvasProps {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  readonly height: number;
}

/** The rise and fall colours of the theme in effect, as CSS colours. */
function trendColorsOf(el: Element): { rise: string; fall: string } {
  const css = getComputedStyle(el);
  // The fallback colours apply when a variable is unset, as `getPropertyValue` then gives an empty
  // string.
  return {
    rise: css.getPropertyValue('--app-trend-rise').trim() || '#de4b4b',
    fall: css.getPropertyValue('--app-trend-fall').trim() || '#00bd8d',
  };
}

function paintStair(
  ctx: CanvasRenderingContext2D,
  stair: DepthStair,
  baseY: number,
  color: string,
  fill: number,
) {
  const [first, ...rest] = stair.points;
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first[0], first[1]);
  for (const [x, y] of rest) ctx.lineTo(x, y);
  // The outline is a path of its own because the filled one is closed along the base, and stroking
  // that would also draw its closing edges.
  const outline = new Path2D();
  outline.moveTo(first[0], first[1]);
  for (const [x, y] of rest) outline.lineTo(x, y);
  ctx.lineTo(stair.baseTo, baseY);
  ctx.closePath();
  ctx.globalAlpha = fill;
  ctx.fillStyle = color;
  ctx.fill();
  // Back to full opacity, otherwise the outline and base line would be as faint as the fill.
  ctx.globalAlpha = 1;
  ctx.strokeStyle = color;
  ctx.lineWidth = 1.3;
  ctx.stroke(outline);
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  ctx.moveTo(stair.baseFrom, baseY);
  ctx.lineTo(stair.baseTo, baseY);
  ctx.stroke();
}

/**
 * The cumulative depth of both sides on one canvas at the device pixel ratio. It is painted again only
 * when the book is another list, its width or the pixel ratio changes, or the theme (its colours) does;
 * `data-paints` counts the paintings.
 */
export const DepthChartCanvas = memo(function DepthChartCanvas({
  bids,
  asks,
  height,
}: DepthChartCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const paints = useRef(0);
  const dark = useIsDarkTheme();
  const colorMode = useWatch(riseFallColorModeProvider);
  const [size, setSize] = useState({ width: 0, ratio: 1 });

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      // Returning the old object when nothing changed avoids a render and a repaint.
      setSize((old) => (old.width === width && old.ratio === ratio ? old : { width, ratio }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const ratioQuery = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    ratioQuery.addEventListener('change', measure);
    return () => {
      observer.disconnect();
      ratioQuery.removeEventListener('change', measure);
    };
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const { width, ratio } = size;
    // The width starts at 0, so nothing is painted before the first measurement.
    if (!el || width <= 0) return;
    // Setting the size clears the canvas and resets its transform, so the scale must be set
    // afterwards. A width of 300 at ratio 1.5 gives 450 device pixels, while drawing goes on in
    // CSS pixels.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const geometry = depthChartGeometry(bids, asks, width, height);
    if (geometry) {
      const { rise, fall } = trendColorsOf(el);
      const fill = dark ? 0.18 : 0.22;
      if (geometry.bids) paintStair(ctx, geometry.bids, geometry.baseY, rise, fill);
      if (geometry.asks) paintStair(ctx, geometry.asks, geometry.baseY, fall, fill);
    }
    paints.current += 1;
    el.dataset.paints = String(paints.current);
    // The colour mode decides which colour the CSS variables hold.
    void colorMode;
  }, [bids, asks, height, size, dark, colorMode]);

  return <canvas ref={canvas} className={styles.depthCanvas} style={{ height }} data-testid="depth-chart" />;
});
