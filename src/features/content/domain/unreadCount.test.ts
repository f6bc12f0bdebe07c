/*
 * Checks that zero hides the badge even when capped, and that 120 becomes "99+" only through the
 * capped flag.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadgeText } from './unreadCount.ts';

describe('the unread badge', () => {
  it.each([
    [0, false, ''],
    [0, true, ''],
    [5, false, '5'],
    [120, true, '99+'],
    [120, false, '120'],
  ])('an unread count of %s (capped %s) shows "%s"', (count, capped, text) => {
    expect(unreadBadgeText({ count, capped })).toBe(text);
  });
});
