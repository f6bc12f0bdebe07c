import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { SEND_CODE_SECONDS, type SendCodeStatus, sendCodeLabel } from '../domain/sendCodeLabel.ts';
import type { AuthFormStyle } from '../form/authFormStyle.ts';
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
 * countdown's timer belongs to the button: it stops when the button leaves the screen.
 */
export function SendCodeButton({
  onSend,
  seconds = SEND_CODE_SECONDS,
  compact = false,
  style,
}: SendCodeButtonProps) {
  const texts = useTexts();
  const [status, setStatus] = useState<SendCodeStatus>('idle');
  const [remaining, setRemaining] = useState(0);
  // The status as of now, for taps that come before the next render.
  const current = useRef<SendCodeStatus>('idle');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const moveTo = (next: SendCodeStatus) => {
    current.current = next;
    setStatus(next);
  };
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCountdown = () => {
    let left = Math.max(0, Math.floor(seconds));
    if (left === 0) return moveTo('idle');
    setRemaining(left);
    moveTo('counting');
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) return setRemaining(left);
      stopTimer();
      setRemaining(0);
      moveTo('idle');
    }, 1000);
  };

  const tap = async () => {
    if (current.current !== 'idle') return;
    moveTo('sending');
    let sent = false;
    try {
      sent = await onSend();
    } catch {
      sent = false;
    }
    if (!mounted.current) return;
    if (sent) startCountdown();
    else moveTo('idle');
  };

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
