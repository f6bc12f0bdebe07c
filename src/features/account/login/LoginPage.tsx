import { type FormEvent, useEffect, useRef } from 'react';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { EmailSuggestField, LabeledTextField, useTextController } from '../../../lib_base/inputs/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showErrorToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { contactTabOrder, LoginTabType } from '../domain/authEnums.ts';
import { AuthFieldLabel } from '../form/AuthFieldLabel.tsx';
import { AuthSubmitButton } from '../form/AuthSubmitButton.tsx';
import { AuthTabSwitcher } from '../form/AuthTabSwitcher.tsx';
import { AuthTermsAgreement } from '../form/AuthTermsAgreement.tsx';
import { AuthTopBar } from '../form/AuthTopBar.tsx';
import { useAuthFormStyle } from '../form/authFormStyle.ts';
import styles from '../form/authPage.module.css';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import { HOME_ROUTE_PATH } from '../logout/confirmLogout.tsx';
import { REGISTER_ROUTE_PATH, RESET_PASSWORD_ROUTE_PATH } from '../routePaths.ts';
import { PhoneNumberField } from '../sms/PhoneNumberField.tsx';
import { loginPageControllerProvider } from './loginPageController.ts';

/**
 * The sign-in page: e-mail or phone with the password. On success it closes itself (back to the page that
 * opened it), or goes to "/home" when it is the only page.
 */
export function LoginPage() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const style = useAuthFormStyle();
  const router = useRouter();
  const container = useContainer();
  const entry = useRouteEntry();
  const state = useWatch(loginPageControllerProvider);
  const controller = useNotifier(loginPageControllerProvider);
  const email = useTextController();
  const phone = useTextController();
  const password = useTextController();
  const mounted = useRef(true);
  const formHandlers = useFormKeyboardDismissal();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    if (router.canPop && entry) router.remove(entry.key);
    else router.go(HOME_ROUTE_PATH);
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    void controller.submitLogin(
      { email: email.text, phone: phone.text, password: password.text },
      {
        onError: (message) => showErrorToast(message, container),
        onSuccess: () => {
          if (!mounted.current) return;
          dismissKeyboard();
          close();
        },
      },
    );
  };

  const onPhoneTab = state.tab === LoginTabType.phone;

  return (
    <div className={styles.page} data-testid="login-page">
      <AuthTopBar
        onClose={close}
        actionText={t('注册', 'Register')}
        onAction={() => void router.push(REGISTER_ROUTE_PATH)}
      />
      <form className={styles.column} noValidate onSubmit={submit} {...formHandlers}>
        <h1 className={styles.title}>{t('欢迎登录OV Tresko', 'Welcome Back OV Tresko')}</h1>
        <div className={styles.tabs}>
          <AuthTabSwitcher
            labels={[t('邮箱', 'Email'), t('手机', 'Phone')]}
            selectedIndex={contactTabOrder.indexOf(state.tab)}
            onChanged={(index) => controller.setTab(contactTabOrder[index] ?? LoginTabType.email)}
            style={style}
          />
        </div>
        <div className={styles.label}>
          <AuthFieldLabel
            text={onPhoneTab ? t('手机号', 'Phone number') : t('邮箱', 'Email')}
            style={style}
          />
        </div>
        {onPhoneTab ? (
          <PhoneNumberField
            controller={phone}
            hint={t('请输入手机号', 'Enter your phone number')}
            countryCode={state.countryCode}
            onCountryChanged={(code) => controller.setCountryCode(code)}
            errorText={state.phoneError}
            onChanged={() => controller.clearPhoneError()}
            style={style}
          />
        ) : (
          <EmailSuggestField
            controller={email}
            hint={t('请输入邮箱地址', 'Enter your email')}
            errorText={state.emailError}
            onChanged={() => controller.clearEmailError()}
            autoComplete="username"
            name="email"
          />
        )}
        <div className={`${styles.label} ${styles.passwordLabel}`}>
          <AuthFieldLabel text={t('密码', 'Password')} style={style} />
        </div>
        <LabeledTextField
          controller={password}
          hint={t('请输入密码', 'Enter your password')}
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
            onClick={() => void router.push(RESET_PASSWORD_ROUTE_PATH)}
          >
            {t('忘记密码？', 'Forgot password?')}
          </button>
        </div>
        <AuthTermsAgreement
          agreed={state.agreed}
          onChanged={(agreed) => controller.setAgreed(agreed)}
          style={style}
        />
        <AuthSubmitButton label={t('登录', 'Sign In')} loading={state.loading} testId="login-submit" />
      </form>
    </div>
  );
}
