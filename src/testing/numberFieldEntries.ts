/**
 * Edits and pastes that are not a plain decimal, each of which a lenient field would have trimmed into
 * another number ("1e309" into 1309, "1,5" into 15, "-1" into 1). Every money field must refuse them whole.
 */
export const REFUSED_NUMBER_ENTRIES: readonly string[] = [
  '1e309',
  '1,5',
  '-1',
  '0x10',
  '12.3.4',
  '1 000',
  'Infinity',
  '１２a',
  '9'.repeat(40),
];

/** A full-width entry (an input method in Chinese mode) and the text the field keeps for it. */
export const FULL_WIDTH_ENTRY = { typed: '１２．５', kept: '12.5' } as const;
