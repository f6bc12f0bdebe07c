/** The K-line intervals the app offers, by the key the app keeps, shortest first. */
export const KLINE_INTERVALS = [
  '1min',
  '5min',
  '15min',
  '30min',
  '60min',
  '4hour',
  '1day',
  '1week',
  '1mon',
] as const;

export type KlineInterval = (typeof KLINE_INTERVALS)[number];

/** The interval of a market-detail page before one is chosen. */
export const DEFAULT_KLINE_INTERVAL: KlineInterval = '15min';

const PERIODS: Readonly<Record<KlineInterval, string>> = {
  '1min': '1m',
  '5min': '5m',
  '15min': '15m',
  '30min': '30m',
  '60min': '1h',
  '4hour': '4h',
  '1day': '1d',
  '1week': '1w',
  '1mon': '1mo',
};

/** The `period` a K-line request sends for an interval key; a key the app does not know is sent as it is. */
export function toKlinePeriod(interval: string): string {
  return Object.hasOwn(PERIODS, interval) ? PERIODS[interval as KlineInterval] : interval;
}

const MINUTE_MS = 60_000;

const SPANS: Readonly<Partial<Record<KlineInterval, number>>> = {
  '1min': MINUTE_MS,
  '5min': 5 * MINUTE_MS,
  '15min': 15 * MINUTE_MS,
  '30min': 30 * MINUTE_MS,
  '60min': 60 * MINUTE_MS,
  '4hour': 240 * MINUTE_MS,
};

/**
 * How long one bar of an intraday interval lasts, in milliseconds; none for the day, week and month bars,
 * whose length follows the market's calendar, and for keys the app does not know.
 */
export function intervalSpanMs(interval: string): number | undefined {
  return Object.hasOwn(SPANS, interval) ? SPANS[interval as KlineInterval] : undefined;
}

/** One choice of the interval bar: an interval and whether it is drawn as a close line. */
export interface IntervalOption {
  readonly label: string;
  readonly interval: string;
  readonly line: boolean;
  /** The text shown in Chinese and in English. */
  readonly zh: string;
  readonly en: string;
}

/** The choices of the interval bar, in the order shown. "Time" is the close line over 1-minute bars. */
export const INTERVAL_OPTIONS: readonly IntervalOption[] = [
  { label: 'Time', interval: '1min', line: true, zh: '分时', en: 'Time' },
  { label: '1m', interval: '1min', line: false, zh: '1分', en: '1m' },
  { label: '5m', interval: '5min', line: false, zh: '5分', en: '5m' },
  { label: '15m', interval: '15min', line: false, zh: '15分', en: '15m' },
  { label: '30m', interval: '30min', line: false, zh: '30分', en: '30m' },
  { label: '1H', interval: '60min', line: false, zh: '1时', en: '1H' },
  { label: '4H', interval: '4hour', line: false, zh: '4时', en: '4H' },
  { label: '1D', interval: '1day', line: false, zh: '日K', en: '1D' },
  { label: '1W', interval: '1week', line: false, zh: '周K', en: '1W' },
  { label: '1M', interval: '1mon', line: false, zh: '月K', en: '1M' },
];

/**
 * True when the option is the one shown: same interval and same line flag. A line chart chosen in the
 * settings over any interval but "1min" matches no option.
 */
export function isIntervalOptionSelected(
  option: IntervalOption,
  interval: string,
  lineChart: boolean,
): boolean {
  return option.interval === interval && option.line === lineChart;
}
