/*
 * Builds the verification-code row by handing a labelled text field its texts and a send-code
 * button as suffix. The typed code lives in the caller's controller and the error text comes from
 * the caller, so nothing is checked or stored here. A tap on the button runs the caller's
 * `onSend`, whose boolean result goes back to the button together with the shared 60-second
 * countdown length.
 */
import { useTexts } from '../../../core/settings/index.ts';
import type { TextController } from '../../../lib_base/inputs/index.ts';
import { SEND_CODE_SECONDS } from '../domain/sendCodeLabel.ts';
import { SendCodeButton } from '../verification/SendCodeButton.tsx';
import { AuthLabeledField } from './AuthLabeledField.tsx';
import type { AuthFormStyle } from './authFormStyle.ts';

export interface AuthCodeFieldProps {
  readonly controller: TextController;
  readonly errorText?: string;
  readonly onChanged?: () => void;
  /** the send-code button's action: true when a code went out */
  readonly onSend: () => Promise<boolean>;
  readonly style: AuthFormStyle;
}

/** The labelled verification-code field of the registration and reset forms, with its send-code button. */
export function AuthCodeField({ controller, errorText, onChanged, onSend, style }: AuthCodeFieldProps) {
  const texts = useTexts();
  return (
    <AuthLabeledField
      title={texts.pick('验证码', 'Verification code')}
      style={style}
      controller={controller}
      hint={texts.pick('请输入验证码', 'Enter verification code')}
      keyboardType="number"
      errorText={errorText}
      onChanged={onChanged}
      autoComplete="one-time-code"
      name="code"
      suffix={<SendCodeButton seconds={SEND_CODE_SECONDS} onSend={onSend} style={style} />}
    />
  );
}
