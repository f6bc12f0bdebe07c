/*
 * Turns pointer gestures on the chart's box into calls on the view controller, and hands the
 * resulting scale, scroll and crosshair to the canvas for painting. Scale and scroll live in the
 * controller; only the crosshair is state of this component. The canvas reports its scroll limits
 * back, and these set both the controller's maximum scroll and the threshold for asking for older
 * bars.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticImpact } from '../../../platform/haptics/haptics.ts';
import type { Candle, IndicatorSeries } from '../domain/index.ts';
import {
  type ChartStyle,
  KlineCanvas,
  type KlineCrosshair,
  type KlineViewState,
  type ScrollLimits,
} from '../painter/index.ts';
import { flingPath, pinchStep, startsFling, wantsOlderBars } from './chartGestureMath.ts';
import { attachChartGestures } from './chartPointerGestures.ts';
import type { ChartViewController, ChartViewState } from './chartViewController.ts';
import { FlingRunner } from './flingRunner.ts';

export interface KlineChartSurfaceProps {
  /** Oldest first; at least one bar. */
  readonly candles: readonly Candle[];
  /** The lines of `candles`, index for index. */
  readonly indicators: IndicatorSeries;
  readonly lineChart: boolean;
  readonly view: ChartViewState;
  readonly viewController: ChartViewController;
  /** Asks for the page of bars older than the oldest held. */
  readonly onLoadOlder: () => void;
  readonly style: ChartStyle;
  readonly priceDigits?: number | null;
  readonly timeOffsetSeconds?: number;
}

/**
 * One shared object, so hiding a crosshair that is already hidden sets the identical state and
 * React can skip the update.
 */
const NO_CROSSHAIR: KlineCrosshair = { active: false, x: 0 };

/**
 * The painted chart with its gestures: drag and fling to scroll, pinch or wheel to zoom, long press for
 * the crosshair. Near the oldest bar it asks once for older ones, and again only after the list has grown.
 */
export function KlineChartSurface(props: KlineChartSurfaceProps) {
  const { candles, lineChart, view, viewController, onLoadOlder, style } = props;
  const [crosshair, setCrosshair] = useState<KlineCrosshair>(NO_CROSSHAIR);
  const box = useRef<HTMLDivElement>(null);
  // Undefined until the canvas first reports; no older bars are asked for before that.
  const limits = useRef<ScrollLimits | undefined>(undefined);
  const olderAsked = useRef(false);
  const barCount = useRef(candles.length);
  const latest = useRef({ viewController, onLoadOlder });
  // Refreshed on each render, so gesture handlers attached earlier reach the current props without
  // being attached again.
  latest.current = { viewController, onLoadOlder };

  // Only growth allows another request: going from 300 to 500 bars clears the flag, while an equal
  // or shorter list leaves it as it was.
  if (candles.length > barCount.current) olderAsked.current = false;
  barCount.current = candles.length;

  const checkOlder = useCallback(() => {
    const controller = latest.current.viewController;
    if (!wantsOlderBars(controller.state.scrollX, limits.current?.loadMoreScroll, olderAsked.current)) return;
    // Set before the callback runs, so the next drag or fling step cannot ask a second time.
    olderAsked.current = true;
    latest.current.onLoadOlder();
  }, []);

  const onScrollLimits = useCallback((next: ScrollLimits) => {
    limits.current = next;
    latest.current.viewController.setMaxScroll(next.maxScroll);
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const fling = new FlingRunner();
    // The scale when the pinch began. The spread is relative to that moment, so pinchStep needs
    // both this and the current scale to work out the next factor.
    let pinchBase = 1;
    const controller = () => latest.current.viewController;
    const detach = attachChartGestures(element, {
      press: () => fling.stop(),
      drag: (dx) => {
        // Finger movement is in pixels and scrollX in unscaled units: 30 px at scale 2 scrolls by
        // 15.
        controller().scrollChartBy(dx / controller().state.scale);
        checkOlder();
      },
      dragEnd: (velocity) => {
        if (!startsFling(velocity)) return;
        const c = controller();
        // The threshold above is tested on the pixel velocity; the path runs in scroll units and
        // so takes the velocity divided by the scale.
        const path = flingPath(c.state.scrollX, velocity / c.state.scale);
        fling.start(path, (position) => {
          // The path gives absolute positions but the controller takes steps, hence the
          // difference: position 120 with the scroll at 112 moves it by 8.
          const blocked = controller().scrollChartBy(position - controller().state.scrollX);
          checkOlder();
          return blocked;
        });
      },
      pinchStart: () => {
        fling.stop();
        pinchBase = controller().state.scale;
      },
      pinch: (spread) => {
        const c = controller();
        c.scaleChartBy(pinchStep(pinchBase, spread, c.state.scale));
      },
      crosshair: (x, first) => {
        if (x === undefined) {
          setCrosshair(NO_CROSSHAIR);
          return;
        }
        // The haptic marks the first position only, not each move after it.
        if (first) hapticImpact('medium');
        setCrosshair({ active: true, x });
      },
      zoom: (factor) => controller().scaleChartBy(factor),
    });
    // A running fling must be stopped as well, or it would go on scrolling a controller that is
    // owned outside this component.
    return () => {
      detach();
      fling.stop();
    };
  }, [checkOlder]);

  const paintView: KlineViewState = {
    scale: view.scale,
    scrollX: view.scrollX,
    mainIndicator: view.mainIndicator,
    subIndicators: view.subIndicators,
    lineMode: lineChart,
    crosshair,
  };
  return (
    <div
      className="kline-chart-surface"
      style={{ width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none' }}
      data-testid="kline-chart"
      data-scale={view.scale}
      data-scroll-x={view.scrollX}
      data-crosshair={crosshair.active ? 'on' : 'off'}
      data-bars={candles.length}
    >
      <KlineCanvas
        ref={box}
        candles={candles}
        indicators={props.indicators}
        view={paintView}
        style={style}
        priceDigits={props.priceDigits}
        timeOffsetSeconds={props.timeOffsetSeconds}
        onScrollLimits={onScrollLimits}
      />
    </div>
  );
}
