/*
 * Connects three password inputs to the provider that checks and sends them. The typed texts stay
 * in text controllers local to the page, while the provider's state holds the field messages, the
 * request flag and the visibility flag. Submitting copies the texts to the notifier, which either
 * sets a field message, drawn on the next render, or sends the request and answers through the two
 * callbacks passed with it. Editing a field goes back to the notifier to clear that field's
 * message.
 */
import type { FormEvent } from 'react';
import { homeLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { AuthPasswordField } from '../form/AuthPasswordField.tsx';
import { AuthSubmitButton } from '../form/AuthSubmitButton.tsx';
import styles from '../form/authPage.module.css';
import { useClosePage } from '../form/useClosePage.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import { changePasswordControllerProvider } from './changePasswordController.ts';
import own from './changePasswordPage.module.css';

/** The signed-in user's change of password: the current one and the new one twice. A change closes the page. */
export function ChangePasswordPage() {
  const texts = useTexts();
  const container = useContainer();
  // The watched state drives the rendering; the notifier below is used for calls alone. The
  // provider is released automatically, so messages and flags start from their initial values when
  // the page is opened again.
  const state = useWatch(changePasswordControllerProvider);
  const controller = useNotifier(changePasswordControllerProvider);
  // Passwords are kept out of the provider's state: these controllers own the text, and it is read
  // at the moment of submitting.
  const current = useTextController();
  const next = useTextController();
  const repeat = useTextController();
  // Spread after `onSubmit` on the form, so a handler of the same name in this object would
  // replace `submit`.
  const formHandlers = useFormKeyboardDismissal();
  // One flag hides or reveals the three fields together; it starts as hidden because
  // `showPasswords` is initially false.
  const obscure = !state.showPasswords;

  // Shared by the close button and the success callback. When the page is closed during a request
  // and its provider released, the notifier sees that it is unmounted and calls neither callback,
  // so nothing closes a second time.
  const close = useClosePage(homeLink);

  // The event is optional, so the function can also run without a form event. With one, the
  // browser's own submission must be stopped, as it would load a new document and lose the page's
  // state.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Not awaited, because the outcome arrives through state and callbacks. With current "a" and
    // new "abcdefgh" the local check fails, `newError` is set and neither callback runs. On
    // success the toast is shown before `close`; a refusal shows the toast alone.
    void controller.submitChangePassword(
      { current: current.text, next: next.text, repeat: repeat.text },
      { onInfo: (message) => showInfoToast(message, container), onSuccess: close },
    );
  };

  // `noValidate` leaves checking to the notifier, so the browser's own messages don't compete with
  // those in state. The close and show-password buttons need `type="button"`, since the close
  // button would otherwise be a submit button by default if moved into the form, and the toggle
  // already sits inside it.
  return (
    <div className={styles.page} data-testid="change-password-page">
      <div className={own.bar}>
        <CommonAppBar
          title={texts.pick('修改密码', 'Change Password')}
          leading={
            <button
              type="button"
              className={styles.close}
              aria-label={texts.pick('关闭', 'Close')}
              onClick={close}
            >
              <CloseIcon size={26} />
            </button>
          }
        />
      </div>
      <form className={`${styles.column} ${own.column}`} noValidate onSubmit={submit} {...formHandlers}>
        <p className={own.note}>
          {texts.pick(
            '为了账户安全，请定期修改登录密码',
            'For account security, please change your login password periodically',
          )}
        </p>
        <div className={own.fields}>
          <AuthPasswordField
            controller={current}
            hint={texts.pick('请输入原密码', 'Enter current password')}
            obscure={obscure}
            errorText={state.currentError}
            onChanged={() => controller.clearError('current')}
            autoComplete="current-password"
          />
          <AuthPasswordField
            controller={next}
            hint={texts.pick('请输入新密码', 'Enter new password')}
            obscure={obscure}
            errorText={state.newError}
            onChanged={() => controller.clearError('next')}
            autoComplete="new-password"
          />
          <AuthPasswordField
            controller={repeat}
            hint={texts.pick('请再次输入新密码', 'Re-enter new password')}
            obscure={obscure}
            errorText={state.repeatError}
            onChanged={() => controller.clearError('repeat')}
            autoComplete="new-password"
          />
        </div>
        <div className={own.ruleRow}>
          <span className={own.rule}>
            {texts.pick(
              '密码由 8-20 位字母 + 数字组合',
              'Password must be 8-20 chars combining letters and digits',
            )}
          </span>
          <button
            type="button"
            className={styles.textLink}
            aria-pressed={state.showPasswords}
            onClick={() => controller.toggleShowPasswords()}
          >
            {state.showPasswords
              ? texts.pick('隐藏密码', 'Hide password')
              : texts.pick('显示密码', 'Show password')}
          </button>
        </div>
        <AuthSubmitButton
          label={texts.pick('确定', 'Confirm')}
          loading={state.submitting}
          shape="pill"
          testId="change-password-submit"
        />
      </form>
    </div>
  );
}
