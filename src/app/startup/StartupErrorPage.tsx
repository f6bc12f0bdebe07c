import '../root/theme/themeStyleSheet.css';
import { useEffect, useLayoutEffect, useState } from 'react';
import { deviceLocales, lookupAppLocalizations, resolveTextLocale } from '../../core/settings/index.ts';
import { platformIsDark } from '../../platform/brightness/brightness.ts';
import { markFirstFrameDrawn } from '../../platform/firstFrame/firstFrame.ts';
import { markRootTheme } from '../root/theme/themeChoice.ts';
import styles from './startupErrorPage.module.css';

/**
 * The device's text table, Chinese unless it prefers English: the chosen locale is in the preferences,
 * which may be what failed.
 */
const deviceTexts = () => lookupAppLocalizations(resolveTextLocale(undefined, deviceLocales()));

export interface StartupErrorPageProps {
  error: unknown;
  /** runs start-up again; resolves when that attempt has finished, in whatever way */
  onRetry: () => Promise<void>;
}

/**
 * Shown in place of the app when start-up failed: what went wrong and a way to try again, in the theme of
 * the device's appearance (the chosen theme mode is in the preferences, which may be what failed).
 */
export function StartupErrorPage({ error, onRetry }: StartupErrorPageProps) {
  const [retrying, setRetrying] = useState(false);
  const texts = deviceTexts();
  useLayoutEffect(() => {
    markRootTheme(document.documentElement, {
      brightness: platformIsDark() ? 'dark' : 'light',
      riseFall: 'redUp',
    });
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => markFirstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, []);
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div data-testid="startup-error" role="alert" className={styles.page}>
      <h1 className={styles.title}>{texts.pick('应用启动失败', 'The app could not start')}</h1>
      <p className={styles.detail}>{detail}</p>
      <button
        type="button"
        className={styles.retry}
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          void onRetry().finally(() => setRetrying(false));
        }}
      >
        {texts.pick('重试', 'Retry')}
      </button>
    </div>
  );
}
