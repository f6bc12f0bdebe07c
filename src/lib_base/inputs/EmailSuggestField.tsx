import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { readKeyboardInset, useKeyboardInset } from '../../platform/screen/keyboardInset.ts';
import { MailIcon } from '../images/index.ts';
import {
  emailSuggestions,
  SUGGESTION_PANEL_MAX,
  sameSuggestions,
  suggestionPanelMaxHeight,
} from './emailSuggestions.ts';
import styles from './inputs.module.css';
import { FOCUS_LOSS_DELAY_MS, LabeledTextField } from './LabeledTextField.tsx';
import { type TextController, textValueOf } from './textController.ts';

export interface EmailSuggestFieldProps {
  readonly controller: TextController;
  readonly hint?: string;
  readonly errorText?: string;
  readonly onChanged?: (text: string) => void;
  readonly label?: string;
  /** what the browser may fill in: "email" unless told ("username" on a sign-in form) */
  readonly autoComplete?: string;
  readonly name?: string;
}

const SCROLL_MS = 200;

const hasFocus = (input: RefObject<HTMLInputElement | null>) =>
  !!input.current && document.activeElement === input.current;

/**
 * The e-mail field of the sign-in page: a labelled field with, under it while it has focus, the typed
 * address completed with common mail domains. A tap on one puts it into the field.
 */
export function EmailSuggestField({
  controller,
  hint,
  errorText,
  onChanged,
  label,
  autoComplete = 'email',
  name,
}: EmailSuggestFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [panelMaxHeight, setPanelMaxHeight] = useState<number | null>(null);
  const shown = useRef<readonly string[]>([]);
  const mounted = useRef(true);
  const scrollScheduled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const keyboard = useKeyboardInset();

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const measure = useCallback(() => {
    const field = inputRef.current?.parentElement;
    if (!field) return;
    const inset = readKeyboardInset();
    const next = suggestionPanelMaxHeight(
      inset.height,
      inset.visibleBottom,
      field.getBoundingClientRect().bottom,
    );
    setPanelMaxHeight((old) => {
      if (next === null || old === null) return next;
      return Math.abs(next - old) >= 1 ? next : old;
    });
  }, []);

  const scheduleScroll = useCallback(() => {
    if (shown.current.length === 0 || !hasFocus(inputRef) || scrollScheduled.current) return;
    scrollScheduled.current = true;
    requestAnimationFrame(() => {
      scrollScheduled.current = false;
      if (!mounted.current) return;
      measure();
      block.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
      later(SCROLL_MS, measure);
    });
  }, [measure, later]);

  const refresh = useCallback(() => {
    if (!hasFocus(inputRef)) {
      later(FOCUS_LOSS_DELAY_MS, () => {
        if (hasFocus(inputRef)) return;
        shown.current = [];
        setSuggestions([]);
      });
      return;
    }
    const next = emailSuggestions(controller.text);
    if (sameSuggestions(next, shown.current)) return;
    const wasEmpty = shown.current.length === 0;
    shown.current = next;
    setSuggestions(next);
    if (wasEmpty && next.length > 0) scheduleScroll();
  }, [controller, later, scheduleScroll]);

  useEffect(() => {
    mounted.current = true;
    const stop = controller.addListener(refresh);
    const pending = timers.current;
    return () => {
      mounted.current = false;
      stop();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [controller, refresh]);

  // The keyboard opening or closing changes the room under the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the keyboard inset
  useEffect(() => {
    measure();
    scheduleScroll();
  }, [keyboard, measure, scheduleScroll]);

  const take = (address: string) => {
    controller.value = textValueOf(address);
    onChanged?.(address);
  };
  // A tap on a suggestion keeps the focus in the field.
  const keepFocus = (e: PointerEvent | MouseEvent) => e.preventDefault();

  return (
    <div ref={block} className={styles.field}>
      <LabeledTextField
        controller={controller}
        hint={hint}
        label={label}
        errorText={errorText}
        onChanged={onChanged}
        keyboardType="email"
        autoComplete={autoComplete}
        name={name}
        focusNode={inputRef}
        onFocusChange={refresh}
      />
      {suggestions.length > 0 && (
        <div
          className={styles.suggestions}
          style={{ maxHeight: panelMaxHeight ?? SUGGESTION_PANEL_MAX }}
          data-testid="email-suggestions"
        >
          {suggestions.map((address) => (
            <button
              key={address}
              type="button"
              className={styles.suggestion}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => take(address)}
            >
              <MailIcon size={16} color="var(--app-text-tertiary)" />
              <span className={styles.suggestionText}>{address}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
