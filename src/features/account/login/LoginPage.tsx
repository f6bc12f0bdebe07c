import { type FormEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { goLink, homeLink, pushLink } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { EmailSuggestField, LabeledTextField, useTextController } from '../../../lib_base/inputs/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showErrorToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { contentRoutes } from '../../content/index.ts';
import { contactTabOrder, LoginTabType } from '../domain/authEnums.ts';
import { AgreeTermsCheckbox } from '../form/AgreeTermsCheckbox.tsx';
import { AuthFieldLabel } from '../form/AuthFieldLabel.tsx';
import { AuthTabSwitcher } from '../form/AuthTabSwitcher.tsx';
import { useAuthFormStyle } from '../form/authFormStyle.ts';
import { accountPageLinks } from '../pageLinks.ts';
import { PhoneNumberField } from '../sms/PhoneNumberField.tsx';
import styles from './loginPage.module.css';
import { loginPageControllerProvider } from './loginPageController.ts';

/** A drag of the page longer than this closes the keyboard. */
const DRAG_SLOP = 8;

/** Taps on these keep the focus where it is. */
const KEEPS_FOCUS = 'input, textarea, button, a, [role="link"], [role="button"], [role="tab"]';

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
  const drag = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    if (router.canPop && entry) router.remove(entry.key);
    else goLink(router, homeLink);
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

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) < DRAG_SLOP) return;
    drag.current = null;
    // A drag that scrolls the suggestion list is not a drag of the page.
    if (!(e.target as Element).closest('[data-testid="email-suggestions"]')) dismissKeyboard();
  };
  const onClick = (e: MouseEvent) => {
    if (!(e.target as Element).closest(KEEPS_FOCUS)) dismissKeyboard();
  };

  const onPhoneTab = state.tab === LoginTabType.phone;
  const termsTitle = t('《用户协议》', 'Terms of Service');
  const privacyTitle = t('《隐私政策》', 'Privacy Policy');

  return (
    <div className={styles.page} data-testid="login-page">
      <CommonAppBar
        backgroundColor="transparent"
        leading={
          <button type="button" className={styles.close} aria-label={t('关闭', 'Close')} onClick={close}>
            <CloseIcon size={24} />
          </button>
        }
        actions={[
          <button
            key="register"
            type="button"
            className={styles.textLink}
            onClick={() => void pushLink(router, accountPageLinks.register({ inviteCode: undefined }))}
          >
            {t('注册', 'Register')}
          </button>,
        ]}
      />
      <form
        className={styles.column}
        noValidate
        onSubmit={submit}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => {
          drag.current = null;
        }}
        onClick={onClick}
      >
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
            onClick={() => void pushLink(router, accountPageLinks.resetPassword())}
          >
            {t('忘记密码？', 'Forgot password?')}
          </button>
        </div>
        <div className={styles.terms}>
          <AgreeTermsCheckbox
            value={state.agreed}
            onChanged={(agreed) => controller.setAgreed(agreed)}
            leadingText={t('我已阅读并同意', 'I have read and agree to the ')}
            firstLinkText={termsTitle}
            secondLinkText={t('《隐私政策》', ' and Privacy Policy')}
            onFirstLink={() =>
              void pushLink(router, contentRoutes.legalDoc.link({ type: 'userAgreement', title: termsTitle }))
            }
            onSecondLink={() =>
              void pushLink(
                router,
                contentRoutes.legalDoc.link({ type: 'privacyPolicy', title: privacyTitle }),
              )
            }
            style={style}
          />
        </div>
        <button
          type="submit"
          className={styles.submit}
          disabled={state.loading}
          aria-busy={state.loading || undefined}
          data-testid="login-submit"
        >
          {state.loading ? <CircularProgress size={20} stroke={2} /> : t('登录', 'Sign In')}
        </button>
      </form>
    </div>
  );
}
