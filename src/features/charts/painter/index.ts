export { type ChartContext, chartFont } from './chartContext.ts';
export {
  CHART_STYLE_VARIABLES,
  type ChartStyle,
  type ChartStyleOptions,
  chartStyleFromCss,
  INDICATOR_LINE_COLORS,
  sameChartStyle,
} from './chartStyle.ts';
export { type DrawLayer, type DrawRequest, DrawScheduler } from './drawScheduler.ts';
export { KlineCanvas, type KlineCanvasProps } from './KlineCanvas.tsx';
export {
  computeKlineFrame,
  type KlineChartInput,
  type KlineCrosshair,
  type KlineFrame,
  type KlineViewState,
  type MeasureText,
  type SeriesFrame,
  zoomOf,
} from './klineFrame.ts';
export {
  barCentreX,
  crosshairIndexOf,
  MAX_SCALE,
  MIN_SCALE,
  nearestSlot,
  type ScrollLimits,
  SLOT_WIDTH,
  scrollLimitsOf,
} from './klineLayout.ts';
export { type ChartCanvas, KlineSurface, type KlineSurfaceInput } from './klineSurface.ts';
export { type CrosshairTarget, crosshairTargetOf, paintKlineOverlay } from './paintOverlay.ts';
export { paintKlineSeries } from './paintSeries.ts';
export { useChartStyle } from './useChartStyle.ts';
