import { useState } from 'react';
import type { EditedText } from './textInputFormatter.ts';

/** A field's text with its selection (a caret where start equals end), as the kit's filters see it. */
export interface TextValue extends EditedText {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The value of a text with the caret at its end. */
export const textValueOf = (text: string): TextValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

/**
 * The text of a field, owned by the screen that shows the field: the screen reads and sets it, the field
 * edits it. Listeners hear every change (of the text or only of the selection).
 */
export class TextController {
  private current: TextValue;
  private readonly listeners = new Set<(value: TextValue) => void>();

  constructor(text = '') {
    this.current = textValueOf(text);
  }

  get value(): TextValue {
    return this.current;
  }

  set value(next: TextValue) {
    const prev = this.current;
    if (
      prev.text === next.text &&
      prev.selectionStart === next.selectionStart &&
      prev.selectionEnd === next.selectionEnd
    )
      return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = textValueOf(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the function that removes the listener. */
  addListener(listener: (value: TextValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(onChange);
  readonly getSnapshot = (): TextValue => this.current;
}

/** A controller made once for the component that calls this (with `initialText`). */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
