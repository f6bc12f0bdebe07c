import { argbToCss } from '../../../lib_base/theme/index.ts';

/**
 * The colours the K-line painter draws with, as CSS colour texts. Built from the theme's CSS custom
 * properties (`chartStyleFromCss`), so it follows the theme and the rise/fall colour mode, which the
 * theme applies to its trend colours.
 */
export interface ChartStyle {
  readonly rise: string;
  readonly fall: string;
  readonly background: string;
  readonly grid: string;
  readonly axisText: string;
  readonly latestPrice: string;
  readonly crosshairLine: string;
  readonly crosshairLabelText: string;
  readonly crosshairLabelBackground: string;
  readonly tooltipBackground: string;
  readonly tooltipBorder: string;
  readonly tooltipLabel: string;
  readonly tooltipValue: string;
  readonly extremeMarker: string;
  readonly volumeUp: string;
  readonly volumeDown: string;
  readonly macdUp: string;
  readonly macdDown: string;
  /** The three indicator line colours, the same in every theme. */
  readonly lineOrange: string;
  readonly lineBlue: string;
  readonly lineViolet: string;
}

/** The theme variables the style reads (see `themeCssVariables` and `themeItemColors`). */
export const CHART_STYLE_VARIABLES = {
  rise: '--app-trend-rise',
  fall: '--app-trend-fall',
  /** the theme's first background colour */
  chartBackground: '--app-groups-4-1',
  /** the page background, which the market-detail page puts behind its chart */
  pageBackground: '--app-page-background',
  /** the second border colour */
  grid: '--app-groups-5-2',
  /** the third, fourth and fifth text colours */
  strongText: '--app-groups-3-3',
  markerText: '--app-groups-3-4',
  axisText: '--app-groups-3-5',
  /** the fourth background colour */
  tooltipBackground: '--app-groups-4-4',
} as const;

export const INDICATOR_LINE_COLORS = {
  lineOrange: argbToCss(0xfff5a623),
  lineBlue: argbToCss(0xff4a90e2),
  lineViolet: argbToCss(0xff7b68ee),
} as const;

export interface ChartStyleOptions {
  /** Draw on the page background instead of the theme's first background colour. */
  readonly pageBackground?: boolean;
}

/**
 * The style from the theme's CSS custom properties, read through `read` (for example
 * `getComputedStyle(document.documentElement).getPropertyValue`). A variable that is not set throws,
 * naming it: the theme has not been applied.
 */
export function chartStyleFromCss(
  read: (name: string) => string,
  options: ChartStyleOptions = {},
): ChartStyle {
  const v = (name: string): string => {
    const value = read(name).trim();
    if (value === '') throw new Error(`Chart style: the CSS variable ${name} is not set`);
    return value;
  };
  const names = CHART_STYLE_VARIABLES;
  const rise = v(names.rise);
  const fall = v(names.fall);
  const background = v(options.pageBackground ? names.pageBackground : names.chartBackground);
  const grid = v(names.grid);
  const axisText = v(names.axisText);
  const strongText = v(names.strongText);
  return {
    rise,
    fall,
    background,
    grid,
    axisText,
    latestPrice: fall,
    crosshairLine: axisText,
    crosshairLabelText: background,
    crosshairLabelBackground: strongText,
    tooltipBackground: v(names.tooltipBackground),
    tooltipBorder: grid,
    tooltipLabel: axisText,
    tooltipValue: strongText,
    extremeMarker: v(names.markerText),
    volumeUp: rise,
    volumeDown: fall,
    macdUp: rise,
    macdDown: fall,
    ...INDICATOR_LINE_COLORS,
  };
}

/** True when both styles hold the same colours (a style rebuilt with equal values needs no repaint). */
export function sameChartStyle(a: ChartStyle, b: ChartStyle): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof ChartStyle)[]) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}
