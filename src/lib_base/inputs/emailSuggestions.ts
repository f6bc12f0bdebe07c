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
export function suggestEmailDomains(input: string): string[] {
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

/**
 * How far to scroll a view so that a block (the field with its suggestions) is in sight: 0 when it already
 * is; else the block's bottom goes to the view's visible end, unless that would push its top out of sight,
 * in which case its top goes to the view's top. Positive scrolls the content up.
 */
export function revealScrollDelta(
  block: { readonly top: number; readonly bottom: number },
  view: { readonly top: number; readonly bottom: number },
): number {
  if (block.bottom > view.bottom)
    return Math.max(0, Math.min(block.bottom - view.bottom, block.top - view.top));
  if (block.top < view.top) return block.top - view.top;
  return 0;
}
