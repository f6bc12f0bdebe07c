import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { CancelFilledIcon, ErrorIcon, EyeIcon, EyeOffIcon } from '../images/index.ts';
import styles from './inputs.module.css';
import { type KeyboardType, keyboardAttributes } from './keyboardType.ts';
import type { TextController } from './textController.ts';
import type { TextInputFormatter } from './textInputFormatter.ts';
import { useFilteredInput } from './useFilteredInput.ts';

/** How long a field still counts as focused after it lost the focus (so that a tap on its clear button lands). */
export const FOCUS_LOSS_DELAY_MS = 200;

export interface LabeledTextFieldProps {
  readonly controller: TextController;
  readonly hint?: string;
  /** plain text by default */
  readonly keyboardType?: KeyboardType;
  /** a password: hidden text, an eye toggle, no clear button */
  readonly obscure?: boolean;
  /** shown under the box (and the box border in the error colour) when present */
  readonly errorText?: string;
  /** every edit, and "" after a clear */
  readonly onChanged?: (text: string) => void;
  /** before the text inside the box; without it the text starts 14 in */
  readonly prefix?: ReactNode;
  /** after the buttons inside the box */
  readonly suffix?: ReactNode;
  readonly readOnly?: boolean;
  /** the caller's handle on the field (to focus it, or to read its focus) */
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  /** filters run on every committed edit */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** told at once whenever the field gains or loses the focus */
  readonly onFocusChange?: (focused: boolean) => void;
  readonly autoComplete?: string;
  readonly name?: string;
  /** what a screen reader calls the field; the hint when absent */
  readonly label?: string;
}

/**
 * The boxed single-line field of the sign-in pages: a clear button while it has focus and text, an eye
 * toggle for passwords, an error line under the box.
 */
export function LabeledTextField({
  controller,
  hint,
  keyboardType = 'text',
  obscure = false,
  errorText,
  onChanged,
  prefix,
  suffix,
  readOnly = false,
  focusNode,
  inputFormatters,
  onFocusChange,
  autoComplete,
  name,
  label,
}: LabeledTextFieldProps) {
  const texts = useTexts();
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = focusNode ?? ownRef;
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useFilteredInput({ controller, inputRef, formatters: inputFormatters, onChanged });
  const hasText = input.value !== '';

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const onFocus = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    setFocused(true);
    onFocusChange?.(true);
  };
  const onBlur = () => {
    onFocusChange?.(false);
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      if (document.activeElement !== inputRef.current) setFocused(false);
    }, FOCUS_LOSS_DELAY_MS);
  };

  const clear = () => {
    controller.clear();
    onChanged?.('');
    inputRef.current?.focus();
  };

  const showClear = hasText && focused && !obscure && !readOnly;
  const boxClass = [
    styles.box,
    focused && styles.focused,
    errorText !== undefined && styles.error,
    prefix === undefined && styles.noPrefix,
  ]
    .filter(Boolean)
    .join(' ');
  // Keeps the focus (and the keyboard) in the field when one of its buttons is pressed.
  const keepFocus = (e: PointerEvent | MouseEvent) => e.preventDefault();

  return (
    <div className={styles.field}>
      <div
        className={boxClass}
        data-focused={focused || undefined}
        data-error={errorText !== undefined || undefined}
      >
        {prefix}
        <input
          ref={inputRef}
          className={styles.input}
          type={obscure && obscured ? 'password' : 'text'}
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={errorText !== undefined || undefined}
          readOnly={readOnly}
          autoComplete={autoComplete ?? (obscure ? 'current-password' : undefined)}
          name={name}
          {...keyboardAttributes(keyboardType)}
          {...input}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {showClear && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.pick('清除', 'Clear')}
            data-testid="field-clear"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={clear}
          >
            <CancelFilledIcon size={18} />
          </button>
        )}
        {obscure && (
          <button
            type="button"
            className={[styles.iconButton, !obscured && styles.eyeOpen].filter(Boolean).join(' ')}
            aria-label={
              obscured ? texts.pick('显示密码', 'Show password') : texts.pick('隐藏密码', 'Hide password')
            }
            aria-pressed={!obscured}
            data-testid="field-eye"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => setObscured((o) => !o)}
          >
            {obscured ? <EyeOffIcon size={18} /> : <EyeIcon size={18} />}
          </button>
        )}
        {suffix}
      </div>
      {errorText !== undefined && (
        <div className={styles.errorRow} role="alert">
          <ErrorIcon size={14} />
          <span>{errorText}</span>
        </div>
      )}
    </div>
  );
}
