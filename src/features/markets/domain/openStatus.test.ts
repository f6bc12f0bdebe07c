/*
 * Checks that one raw open-status object gives a matching closed flag and next opening time. Each
 * table row goes through the reader once, and its result feeds both functions.
 */
import { describe, expect, it } from 'vitest';
import { isMarketClosed, nextOpenAtOf, readOpenStatus } from './openStatus.ts';

const NOW = 1_000_000;

describe('open status', () => {
  it.each([
    [
      'closed, opening in 90 s (a numeric text)',
      { tradeable: false, secondsToOpen: '90' },
      true,
      NOW + 90_000,
    ],
    ['closed without a time to open', { tradeable: false, secondsToOpen: 0 }, true, undefined],
    ['closed, no seconds at all', { tradeable: false }, true, undefined],
    ['trading, whatever the seconds', { tradeable: true, secondsToOpen: 3600 }, false, undefined],
    [
      'always open though not tradeable',
      { alwaysOpen: true, tradeable: false, secondsToOpen: 5 },
      false,
      undefined,
    ],
    ['a text "true" is not true', { tradeable: 'true', secondsToOpen: 12.7 }, true, NOW + 12_000],
  ])('%s', (_name, json, closed, nextOpenAt) => {
    const status = readOpenStatus(json);
    expect(isMarketClosed({ status })).toBe(closed);
    // The result is epoch milliseconds counted from the fixed NOW. In the last row 12.7 s is
    // truncated to 12 first, giving NOW + 12 * 1000 and not NOW + 12700.
    expect(nextOpenAtOf(status, NOW)).toBe(nextOpenAt);
  });

  it('nothing known is not closed', () => {
    expect(isMarketClosed({ status: undefined })).toBe(false);
  });
});
