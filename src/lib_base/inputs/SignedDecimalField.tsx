import { type RefObject, useEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '../../platform/screen/index.ts';
import { DecimalRefusalNote, useDecimalEntry } from './DecimalRefusalNote.tsx';
import styles from './inputs.module.css';
import type { TextController } from './textController.ts';
import type { TextInputFormatter } from './textInputFormatter.ts';
import { useFilteredInput } from './useFilteredInput.ts';

export interface SignedDecimalFieldProps {
  readonly controller: TextController;
  /** the text above the box */
  readonly label: string;
  readonly onChanged?: (text: string) => void;
  readonly hint?: string;
  /** lets one leading "+" or "-" through (a profit or loss) */
  readonly signed?: boolean;
  /** refuses a leading zero followed by a digit ("05") */
  readonly noLeadingZero?: boolean;
  /** the most digits after "."; any number when absent */
  readonly decimals?: number;
  /** further filters, run after the field's own */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly focusNode?: RefObject<HTMLInputElement | null>;
}

/**
 * The labelled numeric field of the trading sheets: the label, then a box whose border takes the brand
 * colour while focused. A typed comma is read as the point; any other key or paste that is not a plain
 * decimal within the rules is refused whole, and the line under the box says why until the field holds an
 * amount typed after it. Once focused, and when the keyboard changes while it is, the field is scrolled to
 * the middle of its scroll view; a tap outside it takes the focus away.
 */
export function SignedDecimalField({
  controller,
  label,
  onChanged,
  hint,
  signed = false,
  noLeadingZero = false,
  decimals,
  inputFormatters,
  focusNode,
}: SignedDecimalFieldProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownRef;
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const scrollScheduled = useRef(false);
  const mounted = useRef(true);
  const keyboard = useKeyboardInset();
  const rules = { signed, noLeadingZero, decimals };
  const entry = useDecimalEntry(controller, rules, inputFormatters);
  const input = useFilteredInput({ controller, inputRef, formatters: entry.formatters, onChanged });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scheduleScroll = () => {
    if (scrollScheduled.current) return;
    scrollScheduled.current = true;
    requestAnimationFrame(() => {
      scrollScheduled.current = false;
      const el = inputRef.current;
      if (!mounted.current || !el || document.activeElement !== el) return;
      el.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    });
  };

  // A change of the keyboard while focused brings the field back into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the keyboard inset
  useEffect(() => {
    if (focused) scheduleScroll();
  }, [keyboard]);

  // A press outside the field takes the focus away.
  useEffect(() => {
    if (!focused) return;
    const onPress = (e: globalThis.PointerEvent) => {
      const target = e.target as Node | null;
      if (target && box.current?.contains(target)) return;
      inputRef.current?.blur();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [focused, inputRef]);

  return (
    <div className={styles.field}>
      <div className={styles.decimalLabel}>{label}</div>
      <div ref={box} className={[styles.decimalBox, focused && styles.focused].filter(Boolean).join(' ')}>
        <input
          ref={inputRef}
          className={`${styles.input} ${styles.decimalInput}`}
          type="text"
          // A numeric keyboard with a decimal point; signed values need the sign keys of the full one.
          inputMode={signed ? 'text' : 'decimal'}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={label}
          {...input}
          onFocus={() => {
            setFocused(true);
            scheduleScroll();
          }}
          onBlur={() => setFocused(false)}
        />
      </div>
      <DecimalRefusalNote refusal={entry.refusal} rules={rules} />
    </div>
  );
}
