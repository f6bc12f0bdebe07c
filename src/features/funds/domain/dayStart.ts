const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const UTC8_OFFSET_MS = 8 * HOUR_MS;

/**
 * Epoch milliseconds of 00:00 of the current calendar day in UTC+8, the start of the statistics' trading
 * day whatever the phone's time zone: the instant moved 8 hours on, cut to its UTC day, moved back.
 */
export function startOfTodayUtc8(now: number = Date.now()): number {
  const shifted = new Date(now + UTC8_OFFSET_MS);
  const dayStart = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  return dayStart - UTC8_OFFSET_MS;
}

/** The last millisecond of the day that starts at `dayStart`. */
export function endOfDay(dayStart: number): number {
  return dayStart + DAY_MS - 1;
}
