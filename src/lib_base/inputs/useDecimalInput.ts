import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useDecimalEntry } from './DecimalRefusalNote.tsx';
import type { DecimalEntryRefusal, DecimalEntryRules } from './decimalEntry.ts';
import { useTextController } from './textController.ts';
import { useFilteredInput } from './useFilteredInput.ts';

export interface DecimalInputOptions {
  /** the text to show; a value that differs from the field's text replaces it, the caret at its end */
  readonly value: string;
  /** every accepted edit */
  readonly onChanged: (text: string) => void;
  readonly rules: DecimalEntryRules;
}

/**
 * A money field over a text the screen keeps: the props of its `<input>` (the number rule, typed commas
 * read as the point, a refused key leaving text, caret and selection as they were) and the reason of the
 * last refused key, for the line under the field.
 */
export function useDecimalInput({ value, onChanged, rules }: DecimalInputOptions): {
  readonly inputProps: ReturnType<typeof useFilteredInput> & {
    readonly ref: RefObject<HTMLInputElement | null>;
  };
  readonly refusal: DecimalEntryRefusal | undefined;
} {
  const controller = useTextController(value);
  const ref = useRef<HTMLInputElement>(null);
  const entry = useDecimalEntry(controller, rules);
  const input = useFilteredInput({ controller, inputRef: ref, formatters: entry.formatters, onChanged });

  // The screen's value wins when it differs from what the field holds; equal, the caret is left alone.
  useLayoutEffect(() => {
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);

  return { inputProps: { ...input, ref }, refusal: entry.refusal };
}
