import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'email' | 'phone' | 'number' | 'decimal' | 'url';

/**
 * The input attributes that bring up a keyboard. The field stays `type="text"` (or "password"): an
 * e-mail or number input has no caret position to read or set, which the filters need.
 */
export function keyboardAttributes(
  type: KeyboardType,
): Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'> {
  switch (type) {
    case 'email':
      return { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
    case 'url':
      return { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
    case 'phone':
      return { inputMode: 'tel' };
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    default:
      return { inputMode: 'text' };
  }
}
