import { EMPTY_MARK, formatLocalDateTime } from '../../../lib_base/format/index.ts';

/**
 * A compensation time in the device's local time, "yyyy-MM-dd HH:mm:ss", or down to the minutes only;
 * a time below 1 (none) shows "--".
 */
export function compensationTimeText(epochMs: number, toMinutes = false): string {
  if (!(epochMs >= 1)) return EMPTY_MARK;
  const text = formatLocalDateTime(new Date(epochMs));
  return toMinutes ? text.slice(0, 16) : text;
}
