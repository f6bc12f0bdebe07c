/*
 * Checks that the avatar letter is a whole grapheme, even when it spans several code points, and
 * that a leading space is kept.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetterOf } from './avatarLetter.ts';

describe('avatar letter', () => {
  it.each([
    ['', '?'],
    ['alice', 'a'],
    ['张三', '张'],
    ['🇨🇳 trader', '🇨🇳'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['é (combining)', 'é'],
    [' space', ' '],
  ])('%j gives %j', (nickname, letter) => {
    expect(avatarLetterOf(nickname)).toBe(letter);
  });
});
