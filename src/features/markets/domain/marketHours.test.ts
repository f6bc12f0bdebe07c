/*
 * Checks the Sunday arithmetic behind New York's clock changes, the display offset of each market
 * and the countdown text in both languages.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { formatCountdown, marketTimeOffset, nthSundayUtc, usEasternOffset } from './marketHours.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

const HOUR = 3_600_000;
const at = (iso: string) => Date.parse(iso);

describe('market hours', () => {
  it('the second Sunday of March 2024 is the 10th, the first of November the 3rd', () => {
    // 1 March 2024 is a Friday (5), so the first Sunday is 1 + (14 - 5) % 7 = 3 and the second is
    // 10.
    expect(new Date(nthSundayUtc(2024, 3, 2)).toISOString()).toBe('2024-03-10T00:00:00.000Z');
    expect(new Date(nthSundayUtc(2024, 11, 1)).toISOString()).toBe('2024-11-03T00:00:00.000Z');
    // A month that starts on a Sunday.
    expect(new Date(nthSundayUtc(2026, 3, 2)).toISOString()).toBe('2026-03-08T00:00:00.000Z');
  });

  it.each([
    ['2024-03-10T07:00:00.000Z', -5],
    ['2024-03-10T07:00:00.001Z', -4],
    ['2024-03-10T07:00:01Z', -4],
    ['2024-07-01T12:00:00Z', -4],
    ['2024-11-03T05:59:59Z', -4],
    ['2024-11-03T06:00:00Z', -5],
    ['2024-12-31T23:59:59Z', -5],
  ])('New York at %s is UTC%i h', (iso, hours) => {
    // Both bounds are exclusive: exactly 07:00 UTC in March is still -5 h, one millisecond later
    // is -4 h, and exactly 06:00 UTC in November is -5 h again.
    expect(usEasternOffset(at(iso))).toBe(hours * HOUR);
    expect(marketTimeOffset('US', at(iso))).toBe(hours * HOUR);
  });

  it('CN and HK are UTC+8; CFD and spot follow the device', () => {
    const now = at('2024-06-01T00:00:00Z');
    expect(marketTimeOffset('CN', now)).toBe(8 * HOUR);
    expect(marketTimeOffset('HK', now)).toBe(8 * HOUR);
    // getTimezoneOffset is positive west of UTC, hence the minus sign.
    expect(marketTimeOffset('SPOT', now)).toBe(-new Date(now).getTimezoneOffset() * 60_000);
  });

  it.each([
    [90_000, '0h 1m 30s', '0小时1分钟30秒'],
    [89_999, '0h 1m 30s', '0小时1分钟30秒'],
    [89_000, '0h 1m 29s', '0小时1分钟29秒'],
    [1, '0h 0m 1s', '0小时0分钟1秒'],
    [25 * HOUR, '25h 0m 0s', '25小时0分钟0秒'],
    [0, '0h 0m 0s', '0小时0分钟0秒'],
  ])('a countdown of %i ms reads %s', (ms, en, zh) => {
    // Part seconds round up, so 89,999 ms reads like 90,000, and 25 hours stay hours.
    expect(formatCountdown(ms, EN)).toBe(en);
    expect(formatCountdown(ms, ZH)).toBe(zh);
  });
});
