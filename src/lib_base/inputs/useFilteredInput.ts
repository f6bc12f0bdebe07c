import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextInputFormatter } from '../format/index.ts';
import type { TextController, TextValue } from './textController.ts';

export interface FilteredInputOptions {
  readonly controller: TextController;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** run in order on every committed edit; each may change or refuse it */
  readonly formatters?: readonly TextInputFormatter[];
  readonly onChanged?: (text: string) => void;
}

/** Runs the filters over an edit from `old` to `proposed` and gives what the field keeps. */
export function filterEdit(
  formatters: readonly TextInputFormatter[],
  old: TextValue,
  proposed: TextValue,
): TextValue {
  let kept = proposed;
  for (const f of formatters) kept = f.formatEditUpdate(old, kept);
  if (kept.text === old.text && proposed.text !== old.text) {
    // Refused: the old text, with the caret where the refused characters went in.
    const caret = Math.min(
      old.text.length,
      Math.max(0, proposed.selectionStart - (proposed.text.length - old.text.length)),
    );
    return { text: old.text, selectionStart: caret, selectionEnd: caret };
  }
  return kept;
}

/**
 * The props of an `<input>` whose text lives in `controller` and whose edits pass the filters. While an
 * input method composes (compositionstart … compositionend) the field shows what is being composed and
 * nothing is filtered or reported; the committed text is then filtered as one edit.
 */
export function useFilteredInput({ controller, inputRef, formatters = [], onChanged }: FilteredInputOptions) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);

  const commit = (el: HTMLInputElement) => {
    const old = controller.value;
    const length = el.value.length;
    const proposed: TextValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? length,
      selectionEnd: el.selectionEnd ?? length,
    };
    const kept = filterEdit(formatters, old, proposed);
    setDraft(null);
    if (kept.text !== proposed.text) {
      el.value = kept.text;
      if (document.activeElement === el) el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
    controller.value = kept;
    if (kept.text !== old.text) onChanged?.(kept.text);
  };

  // A text or caret set from outside (a suggestion taken, a clear) shows in the focused field.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || draft !== null || el.value !== value.text || document.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value, draft, inputRef]);

  return {
    value: draft ?? value.text,
    onChange(e: ChangeEvent<HTMLInputElement>) {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        setDraft(e.currentTarget.value);
        return;
      }
      commit(e.currentTarget);
    },
    onCompositionStart(e: CompositionEvent<HTMLInputElement>) {
      composing.current = true;
      setDraft(e.currentTarget.value);
    },
    onCompositionEnd(e: CompositionEvent<HTMLInputElement>) {
      composing.current = false;
      commit(e.currentTarget);
    },
  };
}
