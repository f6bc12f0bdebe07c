/*
 * Pins how a bar is read from the wire: strict about `openTime`, lenient about prices and volume.
 * It also checks that the resulting second feeds the cursor for older pages, and that one
 * unreadable bar rejects its whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, readJsonList } from '../../../base/index.ts';
import { newCandle, readCandle } from './candle.ts';
import { olderCursorOf } from './klineMerge.ts';

/**
 * The JSON round trip drops undefined fields and turns Infinity into null, so the cases that need
 * those values pass plain objects instead.
 */
const wire = (fields: Record<string, unknown>) => JSON.parse(JSON.stringify(fields));

describe('readCandle', () => {
  it('reads milliseconds as whole seconds, truncating, and the prices as numbers', () => {
    const bar = readCandle(
      wire({ openTime: 1_700_000_059_999.7, open: 1.5, high: '2.25', low: ' 1.0 ', close: 2, volume: '1e3' }),
    );
    expect(bar).toEqual(
      newCandle({ openTime: 1_700_000_059, open: 1.5, high: 2.25, low: 1, close: 2, volume: 1000 }),
    );
    // The next older page asks from that second, in milliseconds.
    expect(olderCursorOf([bar])).toBe(1_700_000_059_000);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', '1700000000000'],
    ['a boolean', true],
    ['too large to be finite', JSON.parse('1e400')],
  ])('refuses an openTime that is %s', (_what, openTime) => {
    expect(() => readCandle({ openTime, open: 1, high: 1, low: 1, close: 1, volume: 1 })).toThrow(
      JsonReadError,
    );
  });

  // `Number` would turn '0x10' into 16, and true and [1] into 1; the lenient reader must give 0
  // for them.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    ['--', 0],
    ['0x10', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
  ])('reads a price of %j leniently as %d', (value, expected) => {
    expect(readCandle({ openTime: 0, close: value }).close).toBe(expected);
  });

  it('one bad bar fails the whole page', () => {
    expect(() => readJsonList([{ openTime: 60_000, close: 1 }, { close: 2 }], readCandle)).toThrow(
      JsonReadError,
    );
  });
});
