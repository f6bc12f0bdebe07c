/*
 * Renders the sign-in form and connects it to loginPageControllerProvider. The controller's state
 * supplies the field messages, the tab, the terms tick and the loading flag, while the typed texts
 * stay in text controllers held by the page. A submit hands those texts to submitLogin, which
 * writes field messages back into the state and reports other outcomes through the two callbacks.
 * A failure then becomes a toast, and a success closes the page.
 */
import type { FormEvent } from 'react';
import { homeLink, pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showErrorToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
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
import { accountLinks } from '../links.ts';
import { loginPageControllerProvider } from './loginPageController.ts';

/**
 * The sign-in page: e-mail or phone with the password. On success it closes itself (back to the page that
 * opened it), or goes to "/home" when it is the only page.
 */
export function LoginPage() {
  const texts = useTexts();
  const style = useAuthFormStyle();
  const router = useRouter();
  const container = useContainer();
  const state = useWatch(loginPageControllerProvider);
  const controller = useNotifier(loginPageControllerProvider);
  const contact = useContactForm(state, controller);
  // The password text stays in the page: the controller sees it only as an argument of submitLogin
  // and keeps just its error message in the state.
  const password = useTextController();
  const scope = usePageScope();
  const formHandlers = useFormKeyboardDismissal();

  const close = useClosePage(homeLink);

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // app's state.
    event?.preventDefault();
    // Both contacts are passed whichever tab is shown; the controller picks one by its own tab.
    // The promise is not awaited, because the outcome arrives through the callbacks.
    void controller.submitLogin(
      { email: contact.email.text, phone: contact.phone.text, password: password.text },
      {
        // Receives the terms reminder and failed sign-ins. Messages about a single field do not
        // come here; they are in the state and appear beside the inputs.
        onError: (message) => showErrorToast(message, container),
        onSuccess: () => {
          // Closing navigates, so it must not run for a page the user has already left.
          if (!scope.isOpen()) return;
          dismissKeyboard();
          close();
        },
      },
    );
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <AuthTopBar
        onClose={close}
        actionText={texts.pick('注册', 'Register')}
        onAction={() => void pushLink(router, accountLinks.register.link({ inviteCode: undefined }))}
      />
      <form className={styles.column} noValidate onSubmit={submit} {...formHandlers}>
        <h1 className={styles.title}>{texts.pick('欢迎登录OV Tresko', 'Welcome Back OV Tresko')}</h1>
        <AuthContactFields form={contact} emailSuggestions emailAutoComplete="username" style={style} />
        <AuthLabeledField
          title={texts.pick('密码', 'Password')}
          style={style}
          controller={password}
          hint={texts.pick('请输入密码', 'Enter your password')}
          obscure
          errorText={state.passwordError}
          onChanged={() => controller.clearPasswordError()}
          autoComplete="current-password"
          name="password"
        />
        <div className={styles.forgot}>
          <button
            type="button"
            className={styles.textLink}
            onClick={() => void pushLink(router, accountLinks.resetPassword.link())}
          >
            {texts.pick('忘记密码？', 'Forgot password?')}
          </button>
        </div>
        <AuthTermsAgreement
          agreed={state.agreed}
          onChanged={(agreed) => controller.setAgreed(agreed)}
          style={style}
        />
        <AuthSubmitButton
          label={texts.pick('登录', 'Sign In')}
          loading={state.loading}
          testId="login-submit"
        />
      </form>
    </div>
  );
}
