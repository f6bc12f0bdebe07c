import { readPreferenceString, writePreferenceString } from '../../../core/storage/index.ts';
import {
  decodeAlertSettings,
  encodeAlertSettings,
  type WatchlistAlertSettings,
} from './domain/watchlistAlerts.ts';

/** The preference that keeps the watchlist alert settings on the device. */
export const WATCHLIST_ALERTS_KEY = 'watchlistAlertSettings';

export const readWatchlistAlerts = (): WatchlistAlertSettings =>
  decodeAlertSettings(readPreferenceString(WATCHLIST_ALERTS_KEY));

/** Stores the settings; rejects when the device refuses the write. */
export const writeWatchlistAlerts = (settings: WatchlistAlertSettings): Promise<void> =>
  writePreferenceString(WATCHLIST_ALERTS_KEY, encodeAlertSettings(settings));
