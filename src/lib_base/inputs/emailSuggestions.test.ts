import { describe, expect, it } from 'vitest';
import { EMAIL_SUGGESTION_DOMAINS, emailSuggestions, suggestionPanelMaxHeight } from './emailSuggestions.ts';

describe('e-mail suggestions', () => {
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
    expect(emailSuggestions(text)).toEqual(expected);
  });
});

describe('suggestion panel height', () => {
  it.each([
    ['keyboard up, little room below the field: at least 88', 300, 468, 440, 88],
    ['keyboard up, room to spare: at most 220', 300, 468, 100, 220],
    ['keyboard up, room in between: the room', 300, 468, 300, 156],
    ['no keyboard: no measured limit', 0, 768, 700, null],
  ])('%s', (_name, keyboard, visibleBottom, fieldBottom, expected) => {
    expect(suggestionPanelMaxHeight(keyboard, visibleBottom, fieldBottom)).toBe(expected);
  });
});
