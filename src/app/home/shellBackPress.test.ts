/*
 * Runs the back press rule on a clock the test sets, so that presses fall at exact times without
 * waiting, and compares the order of asks and leaves.
 */
import { describe, expect, it } from 'vitest';
import { ShellBackPress } from './shellBackPress.ts';

describe('shell back press', () => {
  it.each<[string, number[], string[]]>([
    ['twice 1.5 s apart leaves', [0, 1500], ['ask', 'leave']],
    ['twice 2.5 s apart asks both times', [0, 2500], ['ask', 'ask']],
    ['exactly 2 s apart still leaves', [0, 2000], ['ask', 'leave']],
    [
      'a press after leaving still counts from the remembered one',
      [0, 1000, 1800],
      ['ask', 'leave', 'leave'],
    ],
    ['a late press starts a new pair', [0, 2500, 3000], ['ask', 'ask', 'leave']],
  ])('%s', (_name, times, expected) => {
    const seen: string[] = [];
    let now = 0;
    const press = new ShellBackPress(
      () => seen.push('ask'),
      () => seen.push('leave'),
      () => now,
    );
    // For 0, 2500, 3000 the second press is past the window and becomes the remembered one, so the
    // third is 500 ms after it and leaves.
    for (const t of times) {
      now = t;
      press.press();
    }
    expect(seen).toEqual(expected);
  });
});
