/*
 * Holds the typed login name and password in component state and hands them to the sign-in call
 * when the form is submitted. The call answers with a result value: a failure becomes a toast and
 * leaves the form as typed, a success moves the router to the home link. A busy flag spans the
 * request, turning away a second submission and disabling the button.
 */
import { type FormEvent, useState } from 'react';
import { goLink, homeLink } from '../../core/navigation/index.ts';
import { pickText, useTexts } from '../../core/settings/index.ts';
import { errorText, showErrorToast } from '../../lib_base/toast/index.ts';
import { useContainer } from '../../platform/providers/index.ts';
import { useRouter } from '../../platform/router/index.ts';
import { signInWithPassword } from './authRepository.ts';

/**
 * The sign-in page: login name and password, then the home shell.
 * (A stand-in until the account feature brings the real sign-in page; a failure shows its error text.)
 */
export function LoginPage() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const t = (zh: string, en: string) => pickText(texts, zh, en);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // request.
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    // Spaces around the name are dropped, but the password goes out exactly as typed, since a
    // space may belong to it.
    const result = await signInWithPassword(container, loginName.trim(), password);
    // Cleared before the outcome is looked at, so the button works again after a failure.
    setBusy(false);
    if (!result.ok) {
      showErrorToast(errorText(result.error, texts), container);
      return;
    }
    goLink(router, homeLink);
  };

  return (
    <form
      data-testid="login-page"
      onSubmit={submit}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24, flex: 1 }}
    >
      <h1 style={{ fontSize: 20, margin: '24px 0' }}>{t('登录', 'Sign in')}</h1>
      <input
        data-testid="login-name"
        aria-label={t('邮箱或手机号', 'E-mail or phone')}
        placeholder={t('邮箱或手机号', 'E-mail or phone')}
        autoComplete="username"
        value={loginName}
        onChange={(e) => setLoginName(e.target.value)}
      />
      <input
        data-testid="login-password"
        type="password"
        aria-label={t('密码', 'Password')}
        placeholder={t('密码', 'Password')}
        autoComplete="current-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <button type="submit" data-testid="login-submit" disabled={busy || !loginName || !password}>
        {t('登录', 'Sign in')}
      </button>
    </form>
  );
}
