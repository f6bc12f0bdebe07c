/*
 * Checks the pure functions behind the e-mail field: which addresses a typed text leads to, how
 * tall the suggestion panel may be, and how far to scroll so the field and its list are visible.
 * None of them touches the DOM, so each row is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_SUGGESTION_DOMAINS,
  revealScrollDelta,
  suggestEmailDomains,
  suggestionPanelMaxHeight,
} from './emailSuggestions.ts';

describe('e-mail suggestions', () => {
  // Built from the domain list itself, so these rows follow any change to its content or order.
  const all = (local: string) => EMAIL_SUGGESTION_DOMAINS.map((d) => `${local}@${d}`);
  it.each([
    ['a local part alone gives every listed domain', 'bob', all('bob')],
    ['a bare "@" after it too', 'bob@', all('bob')],
    ['the first letters of one domain give only that one', 'bob@gm', ['bob@gmail.com']],
    ['the typed domain is read in lower case', 'Bob@GM', ['Bob@gmail.com']],
    ['shared first letters give each match in list order', 'bob@1', ['bob@163.com', 'bob@126.com']],
    ['surrounding spaces are trimmed', '  bob@h ', ['bob@hotmail.com']],
    ['a complete listed address gives none', 'bob@gmail.com', []],
    ['an unlisted domain gives none', 'bob@example.org', []],
    ['a text starting with "@" gives none', '@gmail', []],
    ['two "@" give none', 'a@b@gmail.com', []],
    ['an empty or blank text gives none', '   ', []],
  ])('%s', (_name, text, expected) => {
    expect(suggestEmailDomains(text)).toEqual(expected);
  });
});

describe('suggestion panel height', () => {
  it.each([
    ['keyboard up, little room below the field: at least 88', 300, 468, 440, 88],
    ['keyboard up, room to spare: at most 220', 300, 468, 100, 220],
    ['keyboard up, room in between: the room', 300, 468, 300, 156],
    ['no keyboard: no measured limit', 0, 768, 700, null],
  ])('%s', (_name, keyboard, visibleBottom, fieldBottom, expected) => {
    // The room is the visible bottom minus the field bottom, less 4 and 8: 468 - 304 - 8 = 156 is
    // kept, 468 - 444 - 8 = 16 rises to 88, and 356 drops to 220.
    expect(suggestionPanelMaxHeight(keyboard, visibleBottom, fieldBottom)).toBe(expected);
  });
});

describe('bringing the field and its suggestions into view', () => {
  it.each([
    ['already in sight: no scroll', { top: 100, bottom: 400 }, { top: 0, bottom: 467 }, 0],
    [
      'below the visible end: its bottom goes to the end',
      { top: 300, bottom: 600 },
      { top: 0, bottom: 467 },
      133,
    ],
    ['taller than the view: its top stays in sight', { top: 50, bottom: 700 }, { top: 0, bottom: 467 }, 50],
    ['above the view: its top goes to the top', { top: -40, bottom: 200 }, { top: 0, bottom: 467 }, -40],
  ])('%s', (_name, block, view, delta) => {
    // For the block 50..700 the bottom asks for 233 but the top allows 50, so the smaller wins.
    expect(revealScrollDelta(block, view)).toBe(delta);
  });
});
