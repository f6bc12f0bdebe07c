/*
 * Connects the registration inputs to the page's controller. The typed texts live in text
 * controllers here, while messages, the selected tab, the agreement and the loading flag come from
 * the watched provider state. On submit the current texts are handed over together; problems of a
 * single field return through the state and appear beside it, and the remaining failures return
 * through `onError` as a toast.
 */
import { type FormEvent, useState } from 'react';
import { goLink, homeLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { showErrorToast, showSuccessToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { routeInviteCode } from '../domain/registerValidators.ts';
import { AuthCodeField } from '../form/AuthCodeField.tsx';
import { AuthContactFields } from '../form/AuthContactFields.tsx';
import { AuthLabeledField } from '../form/AuthLabeledField.tsx';
import { AuthSubmitButton } from '../form/AuthSubmitButton.tsx';
import { AuthTermsAgreement } from '../form/AuthTermsAgreement.tsx';
import { AuthTopBar } from '../form/AuthTopBar.tsx';
import { useAuthFormStyle } from '../form/authFormStyle.ts';
import styles from '../form/authPage.module.css';
import { useClosePage } from '../form/useClosePage.ts';
import { useContactForm } from '../form/useContactForm.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import type { RegisterArgs } from '../links.ts';
import { accountLinks } from '../links.ts';
import { registerPageControllerProvider } from './registerPageController.ts';

/**
 * The registration page: e-mail or phone with a verification code, a password and an invite code; an
 * invite code that came with the link is shown trimmed and cannot be edited. A registration goes on to a
 * sign-in and then to "/home", signed in or, when the sign-in failed, as a guest.
 */
export function RegisterPage({ args }: RoutePageProps<RegisterArgs>) {
  const texts = useTexts();
  const style = useAuthFormStyle();
  const router = useRouter();
  const container = useContainer();
  // Watching re-renders the page on each state change and also keeps the auto-disposed provider
  // alive while the page is mounted.
  const state = useWatch(registerPageControllerProvider);
  const controller = useNotifier(registerPageControllerProvider);
  // Worked out once at mount, so later renders can't change the field between locked and editable.
  // A link without a usable code gives `undefined`, which leaves the field empty and open for
  // typing.
  const [linkedInvite] = useState(() => routeInviteCode(args.inviteCode));
  // Holds both contact texts. Both are passed on whichever tab is showing, and the controller
  // picks the one that counts.
  const contact = useContactForm(state, controller);
  const code = useTextController();
  const password = useTextController();
  const invite = useTextController(linkedInvite ?? '');
  const formHandlers = useFormKeyboardDismissal();

  // Serves both the top bar's close button and its "Back to Login" action, with the sign-in link
  // as its target.
  const close = useClosePage(accountLinks.login.link());

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The event is
    // optional, so `submit` can also be called without one.
    event?.preventDefault();
    // The promise is dropped on purpose, since the result arrives through the two callbacks.
    void controller.submitRegister(
      {
        email: contact.email.text,
        phone: contact.phone.text,
        code: code.text,
        password: password.text,
        inviteCode: invite.text,
      },
      {
        // Receives the refusal of a registration and the reminder to accept the terms, neither of
        // which belongs to one field.
        onError: (message) => showErrorToast(message, container),
        onSuccess: () => {
          showSuccessToast(texts.pick('注册成功', 'Registration successful'), container);
          // Runs for a failed sign-in too, so the way home can't assume a signed-in user.
          goLink(router, homeLink);
        },
      },
    );
  };

  // `noValidate` keeps the browser's own checks from blocking the submit, so the controller can
  // show all its messages at once. The code field gets no error text here, which is why a wrong
  // verification code shows up as a toast.
  return (
    <div className={styles.page} data-testid="register-page">
      <AuthTopBar onClose={close} actionText={texts.pick('返回登录', 'Back to Login')} onAction={close} />
      <form className={styles.column} noValidate onSubmit={submit} {...formHandlers}>
        <h1 className={styles.title}>{texts.pick('注册OV Tresko', 'Register OV Tresko')}</h1>
        <AuthContactFields form={contact} style={style} />
        <AuthCodeField
          controller={code}
          onSend={() => controller.sendRegisterCode(contact.email.text, contact.phone.text)}
          style={style}
        />
        <AuthLabeledField
          title={texts.pick('设置密码', 'Set password')}
          style={style}
          controller={password}
          hint={texts.pick('设置登录密码', 'Set your password')}
          obscure
          errorText={state.passwordError}
          onChanged={() => controller.clearPasswordError()}
          autoComplete="new-password"
          name="password"
        />
        <AuthLabeledField
          title={texts.pick('邀请码', 'Invite code')}
          style={style}
          controller={invite}
          hint={texts.pick('邀请码（必填）', 'Invite code (required)')}
          errorText={state.inviteCodeError}
          onChanged={() => controller.clearInviteCodeError()}
          readOnly={linkedInvite !== undefined}
          autoComplete="off"
          name="inviteCode"
        />
        <AuthTermsAgreement
          agreed={state.agreed}
          onChanged={(agreed) => controller.setAgreed(agreed)}
          style={style}
        />
        <AuthSubmitButton
          label={texts.pick('注册', 'Register')}
          loading={state.loading}
          testId="register-submit"
        />
      </form>
    </div>
  );
}
