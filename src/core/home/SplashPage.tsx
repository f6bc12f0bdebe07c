import { useEffect } from 'react';
import { useRouteEntry, useRouter } from '../../platform/router/index.ts';
import styles from './splashPage.module.css';

/** How long the splash shows before the home shell replaces it. */
export const SPLASH_MS = 2000;

export const PRODUCT_NAME = 'OV Tresko Pro';

/**
 * The first page ("/"): the product name fading in over 800 ms, then, 2 s after it opened and while it is
 * still shown, the home shell in its place (back does not return here).
 */
export function SplashPage() {
  const router = useRouter();
  const entry = useRouteEntry();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Still shown: its entry is on the stack (not only drawn while it slides away).
      if (!entry || router.getEntries().some((e) => e.key === entry.key)) router.go('/home');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [router, entry]);
  return (
    <div className={styles.splash} data-testid="splash-page">
      <div className={styles.content}>
        <div className={styles.nameArea}>
          <h1 className={styles.name}>{PRODUCT_NAME}</h1>
        </div>
        <div className={styles.progress} role="progressbar" aria-label={PRODUCT_NAME} />
        <p className={styles.powered}>Powered by {PRODUCT_NAME}</p>
      </div>
    </div>
  );
}
