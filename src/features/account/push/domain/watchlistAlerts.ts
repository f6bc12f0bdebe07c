import { isJsonObject, parseDecimalText } from '../../../../base/index.ts';

/** The markets of the watchlist alerts, in page order, with their labels. */
export const alertMarkets = [
  { zh: '美股', en: 'US' },
  { zh: 'A股', en: 'A-Share' },
  { zh: '港股', en: 'HK' },
  { zh: '现货', en: 'Spot' },
  { zh: '合约', en: 'Futures' },
] as const;

/** Per market, in page order: the change in percent at which an alert is due, and whether alerts are on. */
export interface WatchlistAlertSettings {
  readonly thresholds: readonly number[];
  readonly enabled: readonly boolean[];
}

export const DEFAULT_THRESHOLD = 5.0;

export const defaultAlertSettings = (): WatchlistAlertSettings => ({
  thresholds: alertMarkets.map(() => DEFAULT_THRESHOLD),
  enabled: alertMarkets.map(() => true),
});

/** The field text of a threshold: one decimal at least ("5.0", "2.75"). */
export const thresholdText = (threshold: number): string =>
  Number.isInteger(threshold) ? threshold.toFixed(1) : String(threshold);

/** The thresholds after a save: each field's trimmed text when it is a decimal number, else the one held. */
export function savedThresholds(held: readonly number[], typed: readonly string[]): number[] {
  return held.map((previous, i) => parseDecimalText((typed[i] ?? '').trim()) ?? previous);
}

/** The stored form of the settings. */
export const encodeAlertSettings = (settings: WatchlistAlertSettings): string =>
  JSON.stringify({ thresholds: settings.thresholds, enabled: settings.enabled });

/** The stored settings; anything unreadable, market by market, falls back to the default. */
export function decodeAlertSettings(text: string | undefined): WatchlistAlertSettings {
  const defaults = defaultAlertSettings();
  if (!text) return defaults;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (!isJsonObject(json)) return defaults;
  const thresholds = Array.isArray(json.thresholds) ? json.thresholds : [];
  const enabled = Array.isArray(json.enabled) ? json.enabled : [];
  return {
    thresholds: defaults.thresholds.map((d, i) => {
      const value = thresholds[i];
      return typeof value === 'number' && Number.isFinite(value) ? value : d;
    }),
    enabled: defaults.enabled.map((d, i) => (typeof enabled[i] === 'boolean' ? (enabled[i] as boolean) : d)),
  };
}
