import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { SEND_CODE_SECONDS, sendCodeLabel } from '../domain/sendCodeLabel.ts';
import type { AuthFormStyle } from '../form/authFormStyle.ts';
import { SendCodeCountdown } from './sendCodeCountdown.ts';
import styles from './verification.module.css';

export interface SendCodeButtonProps {
  /** sends the code; true when it went out (the countdown then starts) */
  readonly onSend: () => Promise<boolean>;
  /** the countdown's length; 60 unless given */
  readonly seconds?: number;
  /** the plain text-link look; otherwise the look of a suffix inside a form field */
  readonly compact?: boolean;
  readonly style?: AuthFormStyle;
}

/**
 * The button that asks for a verification code. A tap while idle sends (the label says so); a sent code
 * starts a countdown of `seconds`, shown from `seconds` down to 1, after which the button is idle again. A
 * send that fails, or throws, leaves it idle at once. Taps while sending or counting do nothing. The
 * countdown (`SendCodeCountdown`) belongs to the button: its timer stops when the button leaves the screen.
 */
export function SendCodeButton({
  onSend,
  seconds = SEND_CODE_SECONDS,
  compact = false,
  style,
}: SendCodeButtonProps) {
  const texts = useTexts();
  const [countdown] = useState(() => new SendCodeCountdown());
  const { status, remaining } = useSyncExternalStore(countdown.subscribe, countdown.snapshot);

  useEffect(() => {
    countdown.attach();
    return () => countdown.release();
  }, [countdown]);

  const tap = () => countdown.tap(onSend, seconds);

  const label = sendCodeLabel(status, remaining, texts);
  return (
    <button
      type="button"
      className={compact ? styles.compact : styles.suffix}
      data-status={status}
      data-dark={style?.isDark || undefined}
      aria-disabled={status !== 'idle' || undefined}
      data-testid="send-code-button"
      onClick={() => void tap()}
    >
      {!compact && <span className={styles.suffixDivider} aria-hidden="true" />}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
