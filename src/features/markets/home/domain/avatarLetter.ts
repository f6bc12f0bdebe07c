const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The letter of the header's avatar: the nickname's first user-perceived character as typed (a flag or a
 * family emoji stays whole, nothing is upper-cased), or "?" for an empty nickname.
 */
export function avatarLetterOf(nickname: string): string {
  for (const { segment } of graphemes.segment(nickname)) return segment;
  return '?';
}
