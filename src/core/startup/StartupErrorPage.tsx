import { useEffect, useState } from 'react';
import { markFirstFrameDrawn } from '../../platform/firstFrame/firstFrame.ts';
import { deviceLocales, resolveTextLocale } from '../settings/index.ts';

/** Chinese unless the device prefers English: the text tables are not open when start-up fails. */
function deviceTexts(): 'zh' | 'en' {
  return resolveTextLocale(undefined, deviceLocales()).languageCode === 'en' ? 'en' : 'zh';
}

export interface StartupErrorPageProps {
  error: unknown;
  /** runs start-up again; resolves when that attempt has finished, in whatever way */
  onRetry: () => Promise<void>;
}

/** Shown in place of the app when start-up failed: what went wrong and a way to try again. */
export function StartupErrorPage({ error, onRetry }: StartupErrorPageProps) {
  const [retrying, setRetrying] = useState(false);
  const zh = deviceTexts() === 'zh';
  useEffect(() => {
    const frame = requestAnimationFrame(() => markFirstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, []);
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div
      data-testid="startup-error"
      role="alert"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
        color: '#111827',
        background: '#f4f5f7',
      }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>{zh ? '应用启动失败' : 'The app could not start'}</h1>
      <p style={{ margin: 0, fontSize: 13, opacity: 0.6, wordBreak: 'break-word' }}>{detail}</p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          void onRetry().finally(() => setRetrying(false));
        }}
        style={{ minWidth: 120, height: 40, borderRadius: 20, border: 'none', background: '#fcd535' }}
      >
        {zh ? '重试' : 'Retry'}
      </button>
    </div>
  );
}
