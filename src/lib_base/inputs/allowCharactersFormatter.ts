import type { EditedText, TextInputFormatter } from '../format/index.ts';

/**
 * Keeps only the characters that match `allowed` (a pattern of one character, such as /[0-9.]/): an edit
 * that brings others keeps the rest of it ("1a2" pasted gives "12"), and a caret or selection moves with
 * the characters it was after.
 */
export class AllowCharactersFormatter implements TextInputFormatter {
  private readonly test: RegExp;

  constructor(allowed: RegExp) {
    this.test = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate<V extends EditedText>(_oldValue: V, newValue: V): V {
    const chars = Array.from(newValue.text);
    if (chars.every((c) => this.test.test(c))) return newValue;
    const text = chars.filter((c) => this.test.test(c)).join('');
    const selection = newValue as Partial<Record<'selectionStart' | 'selectionEnd', number>>;
    const moved: Partial<Record<'selectionStart' | 'selectionEnd', number>> = {};
    for (const end of ['selectionStart', 'selectionEnd'] as const) {
      const at = selection[end];
      if (typeof at === 'number') moved[end] = this.keptBefore(newValue.text, at);
    }
    return { ...newValue, text, ...moved };
  }

  /** How many kept characters come before the UTF-16 offset `at`. */
  private keptBefore(text: string, at: number): number {
    return Array.from(text.slice(0, at))
      .filter((c) => this.test.test(c))
      .join('').length;
  }
}
