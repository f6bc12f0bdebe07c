import { parseIsoDateTime } from './isoDateTime.ts';

/** What an empty or unreadable date-time shows. */
export const NO_DATE_TIME = '—';

const two = (n: number): string => String(n).padStart(2, '0');

/** A moment as local "year-MM-dd HH:mm:ss" (the year in plain digits, the rest filled to two). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * An ISO-8601 date-time text as the phone's local time, "2024-03-05 09:07:03"; a text with a zone is
 * converted, one without is taken as local. "—" for an empty or unreadable text.
 */
export function formatIsoDateTime(text: string): string {
  if (text === '') return NO_DATE_TIME;
  const date = parseIsoDateTime(text);
  return date === undefined ? NO_DATE_TIME : formatLocalDateTime(date);
}
