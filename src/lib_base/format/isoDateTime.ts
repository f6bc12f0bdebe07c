/**
 * Our own ISO-8601 reader. `Date` reads a date-only text as UTC midnight; here a text without a zone is
 * always a local wall time, and one with "Z" or an offset is an instant.
 *
 * Accepted: a date (YYYY-MM-DD, YYYYMMDD, or a signed six-digit year), optionally followed by "T", "t" or a
 * blank and a time (HH, HH:MM, HH:MM:SS, each part optionally without ":", seconds optionally with a
 * fraction after "." or ","), optionally followed by "Z", "z" or an offset (+HH, +HH:MM, +HHMM).
 * Fields out of range (month 13, 30 February, hour 24, minute 60) make the text unreadable.
 */

const ISO = new RegExp(
  '^([+-]\\d{6}|\\d{4})-?(\\d{2})-?(\\d{2})' +
    '(?:[Tt ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?' +
    '(?:([Zz])|([+-])(\\d{2})(?::?(\\d{2}))?)?)?$',
);

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const num = (text: string | undefined): number => (text === undefined ? 0 : Number.parseInt(text, 10));

/** The moment an ISO-8601 text names, or undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hours = num(m[4]);
  const minutes = num(m[5]);
  const seconds = num(m[6]);
  const millis = m[7] === undefined ? 0 : num(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // No zone: local wall time. setFullYear keeps years 0…99 as they are (the constructor would not).
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    const offsetHours = num(m[10]);
    const offsetMinutes = num(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
