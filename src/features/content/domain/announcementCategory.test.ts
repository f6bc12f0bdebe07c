/*
 * Checks that type codes match a category whatever their case but without trimming, so " trade"
 * falls to system, and that times of zero or below format as empty text.
 */
import { describe, expect, it } from 'vitest';
import { categoryOfTypeCode } from './announcementCategory.ts';
import { formatAnnouncementDate, formatMessageTime } from './messageTimes.ts';

describe('announcement categories', () => {
  it.each([
    ['activity', 'activity'],
    ['Activity', 'activity'],
    ['TRADE', 'trade'],
    ['trade', 'trade'],
    ['SYSTEM', 'system'],
    ['PRODUCT', 'system'],
    ['', 'system'],
    [' trade', 'system'],
  ])('type code "%s" is %s', (code, category) => {
    expect(categoryOfTypeCode(code)).toBe(category);
  });
});

describe('notice times', () => {
  // Built from local fields, with month index 2 meaning March, so the expected texts hold in
  // whatever time zone the tests run.
  const at = new Date(2024, 2, 7, 9, 5).getTime();
  it.each([
    [at, '2024-03-07', '2024-03-07 09:05'],
    [0, '', ''],
    [-5, '', ''],
  ])('%s reads as "%s" and "%s"', (ms, date, time) => {
    expect([formatAnnouncementDate(ms), formatMessageTime(ms)]).toEqual([date, time]);
  });
});
