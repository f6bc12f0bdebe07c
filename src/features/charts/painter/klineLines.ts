import type { MainIndicator, SubIndicator } from '../domain/index.ts';
import type { ChartStyle } from './chartStyle.ts';
import type { CandleValue } from './paneScale.ts';

/** One indicator line: the bar value it joins and its colour in the style. */
export type IndicatorLine = readonly [value: CandleValue, color: 'lineOrange' | 'lineBlue' | 'lineViolet'];

/** The lines of each main indicator, drawn in this order over the candles. */
export const MAIN_LINES: Readonly<Record<MainIndicator, readonly IndicatorLine[]>> = {
  none: [],
  ma: [
    ['ma5', 'lineOrange'],
    ['ma10', 'lineBlue'],
    ['ma30', 'lineViolet'],
  ],
  ema: [
    ['ema5', 'lineOrange'],
    ['ema10', 'lineBlue'],
    ['ema20', 'lineViolet'],
  ],
  boll: [
    ['bollUpper', 'lineBlue'],
    ['bollMiddle', 'lineOrange'],
    ['bollLower', 'lineBlue'],
  ],
};

/** The lines of each sub pane (the volume and MACD bars are drawn besides). */
export const SUB_LINES: Readonly<Record<SubIndicator, readonly IndicatorLine[]>> = {
  vol: [
    ['volMa5', 'lineOrange'],
    ['volMa10', 'lineBlue'],
  ],
  macd: [
    ['dif', 'lineBlue'],
    ['dea', 'lineOrange'],
  ],
  kdj: [
    ['kdjK', 'lineOrange'],
    ['kdjD', 'lineBlue'],
    ['kdjJ', 'lineViolet'],
  ],
  rsi: [
    ['rsi6', 'lineOrange'],
    ['rsi12', 'lineBlue'],
    ['rsi24', 'lineViolet'],
  ],
  wr: [['wr', 'lineOrange']],
};

/** The legend of a main indicator: label and value of each part, in order. */
export const MAIN_LEGEND: Readonly<Record<MainIndicator, readonly (readonly [string, CandleValue])[]>> = {
  none: [],
  ma: [
    ['MA5: ', 'ma5'],
    ['MA10: ', 'ma10'],
    ['MA30: ', 'ma30'],
  ],
  ema: [
    ['EMA5: ', 'ema5'],
    ['EMA10: ', 'ema10'],
    ['EMA20: ', 'ema20'],
  ],
  boll: [['BOLL: ', 'bollMiddle']],
};

export const lineColor = (style: ChartStyle, line: IndicatorLine): string => style[line[1]];
