import { type Ref, useCallback, useLayoutEffect, useRef } from 'react';
import type { Candle, IndicatorSeries } from '../domain/index.ts';
import type { ChartStyle } from './chartStyle.ts';
import styles from './KlineCanvas.module.css';
import type { KlineViewState } from './klineFrame.ts';
import type { ScrollLimits } from './klineLayout.ts';
import { KlineSurface } from './klineSurface.ts';

export interface KlineCanvasProps {
  /** Oldest first; a new list (or a new last close) repaints the series. */
  readonly candles: readonly Candle[];
  /** The lines of `candles`, index for index. */
  readonly indicators: IndicatorSeries;
  readonly view: KlineViewState;
  readonly style: ChartStyle;
  readonly priceDigits?: number | null;
  /** Seconds added to UTC before times are printed. */
  readonly timeOffsetSeconds?: number;
  /** Told the scroll limits after each paint that changes them. */
  readonly onScrollLimits?: (limits: ScrollLimits) => void;
  /** The element that fills the space given; gestures can be attached to it. */
  readonly ref?: Ref<HTMLDivElement>;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The K-line chart's two stacked canvases, filling the space they are given: the series below, the
 * crosshair and tooltip above. Sized by a ResizeObserver at the device pixel ratio; paints at most once
 * per animation frame, and only the layer that changed. The first paint is done at once, before the
 * frame that shows the canvas.
 */
export function KlineCanvas(props: KlineCanvasProps) {
  const { ref, className } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const seriesCanvas = useRef<HTMLCanvasElement>(null);
  const overlayCanvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<KlineSurface | null>(null);

  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );

  useLayoutEffect(() => {
    const element = box.current;
    const series = seriesCanvas.current;
    const overlay = overlayCanvas.current;
    if (!element || !series || !overlay) return;
    const owned = new KlineSurface(series, overlay);
    surface.current = owned;
    const measure = () => owned.resize(element.clientWidth, element.clientHeight, devicePixelRatio || 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      owned.dispose();
      if (surface.current === owned) surface.current = null;
    };
  }, []);

  const { candles, indicators, view, style, priceDigits, timeOffsetSeconds, onScrollLimits } = props;
  useLayoutEffect(() => {
    const shown = surface.current;
    if (!shown) return;
    shown.setInput({
      bars: candles,
      indicators,
      view,
      style,
      priceDigits,
      timeOffsetSeconds,
      onScrollLimits,
    });
    // The first paint goes into the frame that first shows the canvas, instead of leaving it blank for one.
    if (shown.lastFrame === null && shown.hasArea) shown.flush();
  });

  return (
    <div
      ref={setBox}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid={props['data-testid']}
    >
      <canvas ref={seriesCanvas} className={styles.layer} />
      <canvas ref={overlayCanvas} className={`${styles.layer} ${styles.overlay}`} />
    </div>
  );
}
