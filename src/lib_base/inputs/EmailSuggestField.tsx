import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { readKeyboardInset, useKeyboardInset } from '../../platform/screen/index.ts';
import { MailIcon } from '../images/index.ts';
import { afterFrame, type CancelFrames, cubicEase, runTween } from '../motion/index.ts';
import {
  revealScrollDelta,
  SUGGESTION_PANEL_MAX,
  sameSuggestions,
  suggestEmailDomains,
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
const SCROLL_EASE = cubicEase([0, 0, 0.58, 1]);

const hasFocus = (input: RefObject<HTMLInputElement | null>) =>
  !!input.current && document.activeElement === input.current;

/** The nearest ancestor that scrolls vertically. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/**
 * Scrolls the view around `el` in 200 ms (ease-out) so that `el` is in sight above the keyboard, its bottom
 * at the visible end when it has to move; `onEnd` runs when the scroll is over (at once when none is needed).
 */
function revealInScrollView(el: HTMLElement, onEnd: () => void): CancelFrames | null {
  const view = scrollingAncestor(el);
  if (!view) {
    onEnd();
    return null;
  }
  const box = view.getBoundingClientRect();
  const inset = readKeyboardInset();
  const bottom = inset.height > 0 ? Math.min(box.bottom, inset.visibleBottom) : box.bottom;
  const rect = el.getBoundingClientRect();
  const from = view.scrollTop;
  const limit = Math.max(0, view.scrollHeight - view.clientHeight);
  const to = Math.min(limit, Math.max(0, from + revealScrollDelta(rect, { top: box.top, bottom })));
  if (to === from) {
    onEnd();
    return null;
  }
  return runTween(
    { from, to, durationMs: SCROLL_MS, ease: SCROLL_EASE },
    (value) => {
      view.scrollTop = value;
    },
    onEnd,
  );
}

/**
 * The e-mail field of the sign-in page: a labelled field with, under it while it has focus, the typed
 * address completed with common mail domains. A tap on one puts it into the field (the focus stays). When
 * the list appears, or the keyboard opens or closes, the field and its list are scrolled into view above the
 * keyboard, and the list is kept short enough to fit there (88 to 220 high).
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
  const frames = useRef<{ step: CancelFrames | null; scroll: CancelFrames | null }>({
    step: null,
    scroll: null,
  });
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

  // Once per frame at most: measure the room, bring the field and its list into view, measure again.
  const scheduleScroll = useCallback(() => {
    if (shown.current.length === 0 || !hasFocus(inputRef) || scrollScheduled.current) return;
    scrollScheduled.current = true;
    frames.current.step = afterFrame(() => {
      frames.current.step = null;
      scrollScheduled.current = false;
      const el = block.current;
      if (!mounted.current || !el || shown.current.length === 0 || !hasFocus(inputRef)) return;
      flushSync(measure);
      frames.current.scroll?.();
      frames.current.scroll = revealInScrollView(el, () => {
        frames.current.scroll = null;
        if (mounted.current) measure();
      });
    });
  }, [measure]);

  const refresh = useCallback(() => {
    if (!hasFocus(inputRef)) {
      later(FOCUS_LOSS_DELAY_MS, () => {
        if (hasFocus(inputRef)) return;
        shown.current = [];
        setSuggestions([]);
      });
      return;
    }
    const next = suggestEmailDomains(controller.text);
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
    const running = frames.current;
    return () => {
      mounted.current = false;
      stop();
      for (const t of pending) clearTimeout(t);
      pending.clear();
      running.step?.();
      running.scroll?.();
      running.step = null;
      running.scroll = null;
      scrollScheduled.current = false;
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
