import { appThemeCssVariables } from '../../../../app/root/theme/appThemeCss.ts';
import { buildAppThemes } from '../../../../app/root/theme/buildAppThemes.ts';
import type { RiseFallColorMode } from '../../../../lib_base/theme/riseFall.ts';
import { type Candle, computeIndicators, type IndicatorSeries, newCandle } from '../../domain/index.ts';
import { type ChartStyle, type ChartStyleOptions, chartStyleFromCss } from '../chartStyle.ts';
import type { KlineChartInput, KlineViewState } from '../klineFrame.ts';

/** The chart style of the app's light or dark theme, read from the CSS variables the root is given. */
export function themeChartStyle(
  dark = false,
  mode: RiseFallColorMode = 'redUp',
  options: ChartStyleOptions = {},
): ChartStyle {
  const themes = buildAppThemes(mode);
  const vars = appThemeCssVariables(dark ? themes.dark : themes.light);
  return chartStyleFromCss((name) => vars[name] ?? '', options);
}

export const DAY = 86_400;
/** 2024-01-01 20:00 UTC: eight hours later it is the next day. */
export const EVENING = Date.UTC(2024, 0, 1, 20, 0) / 1000;

/**
 * Bars from closes: open = the previous close (the first opens at its close), high and low 1 beyond the
 * body, volume 100 + i, `spacing` seconds apart from `start`.
 */
export function barsOfCloses(closes: readonly number[], spacing = DAY, start = EVENING): Candle[] {
  const bars = closes.map((close, i) => {
    const open = i === 0 ? close : closes[i - 1]!;
    return newCandle({
      openTime: start + i * spacing,
      open,
      high: Math.max(open, close) + 1,
      low: Math.min(open, close) - 1,
      close,
      volume: 100 + i,
    });
  });
  return bars;
}

/** A zig-zag rising from 100 by 0.5 a bar, so MA values differ and the last close is the highest. */
export function risingBars(count: number, spacing = DAY): Candle[] {
  return barsOfCloses(
    Array.from({ length: count }, (_, i) => 100 + i * 0.5 + (i % 3 === 0 ? 2 : 0)),
    spacing,
  );
}

export function viewOf(changes: Partial<KlineViewState> = {}): KlineViewState {
  return {
    scale: 1,
    scrollX: 0,
    mainIndicator: 'ma',
    subIndicators: ['vol'],
    lineMode: false,
    crosshair: { active: false, x: 0 },
    ...changes,
  };
}

/** The lines of each list, computed once: an input rebuilt over the same list gets the same series. */
const linesOfList = new WeakMap<readonly Candle[], IndicatorSeries>();
function linesOf(bars: readonly Candle[]): IndicatorSeries {
  let lines = linesOfList.get(bars);
  if (lines === undefined) {
    lines = computeIndicators(bars);
    linesOfList.set(bars, lines);
  }
  return lines;
}

/** A paint input over `bars`, their lines computed (once per list) unless `rest` gives them. */
export function inputOf(
  bars: readonly Candle[],
  view: Partial<KlineViewState> = {},
  rest: Partial<Omit<KlineChartInput, 'bars' | 'view'>> = {},
): KlineChartInput {
  return {
    bars,
    indicators: linesOf(bars),
    view: viewOf(view),
    style: themeChartStyle(),
    priceDigits: 2,
    timeOffsetSeconds: 0,
    ...rest,
  };
}

/** Widths as the recording context measures them: 0.6 × the size per character. */
export const fixedMeasure = (text: string, size: number): number => text.length * size * 0.6;
