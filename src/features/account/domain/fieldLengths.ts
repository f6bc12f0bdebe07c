/**
 * The longest texts the account forms send: an e-mail address as the mail standards bound it, a phone
 * number as typed (with separators and a calling code), and the identity form's name and document number.
 * A longer text is refused with the field's format message rather than sent.
 */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PHONE_LENGTH = 32;
export const MAX_REAL_NAME_LENGTH = 64;
export const MAX_ID_NUMBER_LENGTH = 32;

/** True when the text has at most `max` characters (code points, so a name in Chinese counts as read). */
export function withinLength(text: string, max: number): boolean {
  if (text.length <= max) return true;
  // Only a text longer in UTF-16 units than `max` can be longer in code points.
  let count = 0;
  for (const _ of text) if (++count > max) return false;
  return true;
}
