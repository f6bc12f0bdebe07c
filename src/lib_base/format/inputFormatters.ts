/** The part of an edited field value that the filters look at; the rest (selection, composing) rides along. */
export interface EditedText {
  readonly text: string;
}

/** A filter of edits: given the field's old and new value, the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V;
}

/**
 * Keeps a field to a plain decimal with at most `decimals` digits after "." (digits only when `decimals`
 * is below 1). An empty text is always accepted; a refused edit keeps the whole old value.
 */
export class DecimalInputFormatter implements TextInputFormatter {
  readonly decimals: number;
  private readonly pattern: RegExp;

  constructor(decimals: number) {
    this.decimals = Number.isFinite(decimals) ? Math.trunc(decimals) : 0;
    this.pattern = this.decimals < 1 ? /^\d*$/ : new RegExp(`^\\d*\\.?\\d{0,${this.decimals}}$`);
  }

  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V {
    if (newValue.text === '') return newValue;
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** Refuses a text that begins with "0" followed by a digit ("05"); "0", "0." and "0.5" pass. */
export class NoLeadingZeroFormatter implements TextInputFormatter {
  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V {
    return /^0\d/.test(newValue.text) ? oldValue : newValue;
  }
}
