import { useRef, useState } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { keyboardAttributes, useFilteredInput, useTextController } from '../../../lib_base/inputs/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { enterCodeMessage } from '../domain/passwordRules.ts';
import { LoadingPillButton } from './LoadingPillButton.tsx';
import { SendCodeButton } from './SendCodeButton.tsx';
import styles from './verification.module.css';

export interface VerificationCodeDialogProps {
  /** shown above the fixed explanation */
  readonly message?: string;
  /** the send-code button's action */
  readonly onSend: () => Promise<boolean>;
  /** runs the protected action with the entered code: none when it succeeded, else the text to show */
  readonly onConfirm: (code: string) => Promise<string | undefined>;
}

/**
 * The content of a sheet that asks for a verification code before a protected action. "OK" with a code
 * (blanks alone are none) runs `onConfirm` once at a time; its success closes the sheet, its text is shown
 * under the field with the code kept.
 */
export function VerificationCodeDialog({ message, onSend, onConfirm }: VerificationCodeDialogProps) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  const controller = useTextController();
  const inputRef = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const scope = usePageScope();
  const input = useFilteredInput({
    controller,
    inputRef,
    onChanged: () => setError(undefined),
  });

  const confirm = async () => {
    if (inFlight.current) return;
    const code = controller.text.trim();
    if (code === '') {
      setError(enterCodeMessage(texts));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    let answer: string | undefined;
    try {
      answer = await onConfirm(code);
    } catch (failure) {
      answer = errorText(failure, texts);
    } finally {
      inFlight.current = false;
    }
    if (!scope.isOpen()) return;
    if (answer === undefined) {
      sheet.close();
      return;
    }
    setSubmitting(false);
    setError(answer);
  };

  return (
    <div className={styles.dialog} data-testid="verification-code-dialog">
      {message !== undefined && <p className={styles.dialogMessage}>{message}</p>}
      <p className={styles.dialogNote}>
        {texts.pick(
          '验证码将发送至你绑定的手机 / 邮箱，请输入以继续操作。',
          'A verification code will be sent to your bound phone / email. Enter it to continue.',
        )}
      </p>
      <div className={styles.dialogRow}>
        <input
          ref={inputRef}
          className={styles.codeInput}
          placeholder={texts.pick('请输入验证码', 'Enter verification code')}
          aria-label={texts.pick('请输入验证码', 'Enter verification code')}
          aria-invalid={error !== undefined || undefined}
          data-error={error !== undefined || undefined}
          autoComplete="one-time-code"
          {...keyboardAttributes('number')}
          {...input}
        />
        <SendCodeButton onSend={onSend} compact />
      </div>
      {error !== undefined && (
        <div className={styles.dialogError} role="alert">
          {error}
        </div>
      )}
      <div className={styles.dialogConfirm}>
        <LoadingPillButton
          label={texts.pick('确定', 'OK')}
          height={44}
          fontSize={16}
          fontWeight={700}
          fullWidth
          busy={submitting}
          onTap={() => void confirm()}
          testId="verification-code-confirm"
        />
      </div>
    </div>
  );
}

/** Opens the code dialog in a bottom sheet that stays above the keyboard; resolves when it is closed. */
export function showVerificationCodeDialog(
  router: StackRouter,
  title: string,
  props: VerificationCodeDialogProps,
): Promise<unknown> {
  return showBottomSheetFrame(router, <VerificationCodeDialog {...props} />, { title, keyboardAware: true });
}
