import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextController, TextValue } from './textController.ts';
import type { TextInputFormatter } from './textInputFormatter.ts';

export interface FilteredInputOptions {
  readonly controller: TextController;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** run in order on every committed edit; each may change or refuse it */
  readonly formatters?: readonly TextInputFormatter[];
  readonly onChanged?: (text: string) => void;
}

/**
 * Runs the filters over an edit from `old` (its text and selection before the edit) to `proposed` and
 * gives what the field keeps: a refused edit keeps the old text, caret and selection as they were.
 */
export function filterEdit(
  formatters: readonly TextInputFormatter[],
  old: TextValue,
  proposed: TextValue,
): TextValue {
  let kept = proposed;
  for (const f of formatters) kept = f.formatEditUpdate(old, kept);
  return kept.text === old.text && proposed.text !== old.text ? old : kept;
}

const fieldValueOf = (el: HTMLInputElement): TextValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * The props of an `<input>` whose text lives in `controller` and whose edits pass the filters. While an
 * input method composes (compositionstart … compositionend) the field shows what is being composed and
 * nothing is filtered or reported; the committed text is then filtered as one edit.
 */
export function useFilteredInput({ controller, inputRef, formatters = [], onChanged }: FilteredInputOptions) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  // The field as it stood just before the edit under way (its selection included), taken when the
  // browser announces the edit; the controller's value when it did not.
  const beforeEdit = useRef<TextValue | null>(null);

  // After every render, so that an input shown later (once its page has loaded) is heard too.
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const onBeforeInput = (e: Event) => {
      if (!(e as InputEvent).isComposing && !composing.current) beforeEdit.current = fieldValueOf(el);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  });

  const commit = (el: HTMLInputElement) => {
    const snapshot = beforeEdit.current;
    beforeEdit.current = null;
    const old = snapshot !== null && snapshot.text === controller.text ? snapshot : controller.value;
    const proposed = fieldValueOf(el);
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
    // The selection is kept as the customer moves it, so that a refused key leaves it where it was.
    onSelect(e: SyntheticEvent<HTMLInputElement>) {
      const el = e.currentTarget;
      if (draft === null && el.value === controller.text) controller.value = fieldValueOf(el);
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
