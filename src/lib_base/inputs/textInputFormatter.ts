/** The part of an edited field value that the filters look at; the rest (selection, composing) rides along. */
export interface EditedText {
  readonly text: string;
}

/** A filter of edits: given the field's old and new value, the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V;
}
