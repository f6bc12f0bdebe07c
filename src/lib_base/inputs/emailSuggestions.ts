/** The public mail domains the e-mail field completes, in the order it offers them. */
export const EMAIL_SUGGESTION_DOMAINS = [
  'gmail.com',
  'outlook.com',
  'hotmail.com',
  'yahoo.com',
  'icloud.com',
  'qq.com',
  '163.com',
  '126.com',
] as const;

/**
 * The completed addresses for a typed text: none for an empty text, a text with more than one "@" or an
 * empty part before the "@"; else, for each listed domain that begins with the typed domain (lower case)
 * and is not equal to it, the part before the "@", "@" and that domain.
 */
export function emailSuggestions(input: string): string[] {
  const text = input.trim();
  if (text === '') return [];
  const parts = text.split('@');
  if (parts.length > 2) return [];
  const local = parts[0]!;
  if (local === '') return [];
  const typed = (parts[1] ?? '').toLowerCase();
  return EMAIL_SUGGESTION_DOMAINS.filter((d) => d.startsWith(typed) && d !== typed).map(
    (d) => `${local}@${d}`,
  );
}

/** The tallest the suggestion panel may be, and the least it gets with a keyboard up. */
export const SUGGESTION_PANEL_MAX = 220;
export const SUGGESTION_PANEL_MIN = 88;

/**
 * The height limit of the suggestion panel: with a keyboard up (`keyboardHeight` above 0), the room between
 * the panel's top (4 under the field) and 8 above the visible bottom, clamped to 88..220; without a
 * keyboard, null (no measured limit: the panel may be 220 high).
 */
export function suggestionPanelMaxHeight(
  keyboardHeight: number,
  visibleBottom: number,
  fieldBottom: number,
): number | null {
  if (keyboardHeight <= 0) return null;
  const room = visibleBottom - (fieldBottom + 4) - 8;
  return Math.min(SUGGESTION_PANEL_MAX, Math.max(SUGGESTION_PANEL_MIN, room));
}

/** Item by item equality of two suggestion lists. */
export const sameSuggestions = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((s, i) => s === b[i]);
