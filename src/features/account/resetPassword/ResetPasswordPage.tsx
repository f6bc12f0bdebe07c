/*
 * Connects the reset form to its controller. The five texts live in this component and are read
 * when a button is tapped, while field messages and the submitting flag come from the watched
 * state. Sending a code and submitting both go through the controller, which reports general
 * messages through `onInfo` and a finished reset through `onSuccess`. Editing the code or a
 * password field clears that field's own message.
 */
import type { FormEvent } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { AuthCodeField } from '../form/AuthCodeField.tsx';
import { AuthContactFields } from '../form/AuthContactFields.tsx';
import { AuthLabeledField } from '../form/AuthLabeledField.tsx';
import { AuthSubmitButton } from '../form/AuthSubmitButton.tsx';
import { AuthTopBar } from '../form/AuthTopBar.tsx';
import { useAuthFormStyle } from '../form/authFormStyle.ts';
import styles from '../form/authPage.module.css';
import { useClosePage } from '../form/useClosePage.ts';
import { useContactForm } from '../form/useContactForm.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import { accountLinks } from '../links.ts';
import { resetContactFields, resetPasswordControllerProvider } from './resetPasswordController.ts';

/**
 * The password-reset page: the account's e-mail address or phone number, a code sent to it, and the new
 * password twice. A reset closes the page (back to the sign-in page that opened it).
 */
export function ResetPasswordPage() {
  const texts = useTexts();
  const style = useAuthFormStyle();
  const container = useContainer();
  // The watch makes new messages and the submitting flag show up; `controller` below is used for
  // calls only.
  const state = useWatch(resetPasswordControllerProvider);
  const controller = useNotifier(resetPasswordControllerProvider);
  // The contact hook is shared with the registration page, so it gets the contact part that
  // `resetContactFields` derives from this page's state, not the whole state.
  const contact = useContactForm(resetContactFields(state), controller);
  const code = useTextController();
  const password = useTextController();
  // The second password is kept apart and handed over as typed; this component doesn't compare the
  // two.
  const repeat = useTextController();
  const formHandlers = useFormKeyboardDismissal();
  // Shared by the code request and the submit, so messages from both appear as the same kind of
  // toast.
  const onInfo = (message: string) => showInfoToast(message, container);

  // One function covers three exits: the close button, "Back to Login" and a successful reset.
  const close = useClosePage(accountLinks.login.link());

  const submit = (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // typed texts.
    event?.preventDefault();
    // Both contact texts are passed, whichever tab is selected. The promise is not awaited,
    // because the outcome comes back through the callbacks.
    void controller.submitResetPassword(
      {
        email: contact.email.text,
        phone: contact.phone.text,
        code: code.text,
        password: password.text,
        repeat: repeat.text,
      },
      { onInfo, onSuccess: close },
    );
  };

  // Unlike on the registration page, the code field has its own error text, so a message about the
  // code can stand beside it. The keys 'code', 'password' and 'repeat' given to `clearError` must
  // match the field whose text changed, or a stale message would stay. The `username` and
  // `new-password` hints let a password manager file the new password under the right account.
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <AuthTopBar onClose={close} actionText={texts.pick('返回登录', 'Back to Login')} onAction={close} />
      <form className={styles.column} noValidate onSubmit={submit} {...formHandlers}>
        <h1 className={styles.title}>{texts.pick('找回密码', 'Reset Password')}</h1>
        <AuthContactFields form={contact} emailAutoComplete="username" style={style} />
        <AuthCodeField
          controller={code}
          errorText={state.codeError}
          onChanged={() => controller.clearError('code')}
          onSend={() =>
            controller.sendResetCode({ email: contact.email.text, phone: contact.phone.text }, onInfo)
          }
          style={style}
        />
        <AuthLabeledField
          title={texts.pick('新密码', 'New password')}
          style={style}
          controller={password}
          hint={texts.pick(
            '请输入新密码（8-20 位字母 + 数字）',
            'Enter new password (8-20 letters + digits)',
          )}
          obscure
          errorText={state.passwordError}
          onChanged={() => controller.clearError('password')}
          autoComplete="new-password"
          name="newPassword"
        />
        <AuthLabeledField
          title={texts.pick('再次新密码', 'Re-enter new password')}
          style={style}
          controller={repeat}
          hint={texts.pick('请再次输入新密码', 'Re-enter new password')}
          obscure
          errorText={state.repeatError}
          onChanged={() => controller.clearError('repeat')}
          autoComplete="new-password"
          name="repeatPassword"
        />
        <AuthSubmitButton
          label={texts.pick('重置密码', 'Reset Password')}
          loading={state.submitting}
          testId="reset-password-submit"
        />
      </form>
    </div>
  );
}
