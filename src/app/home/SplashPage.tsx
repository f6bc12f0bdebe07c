import { useEffect } from 'react';
import { homeLink } from '../../core/navigation/index.ts';
import { useRouteEntry, useRouter } from '../../platform/router/index.ts';
import styles from './splashPage.module.css';

/** How long the splash shows before the home shell replaces it. */
export const SPLASH_MS = 2000;

export const PRODUCT_NAME = 'OV Tresko Pro';

export interface SplashPageProps {
  /** starts loading what the home shell shows first, while the splash is up */
  preloadHome?: () => void;
}

/**
 * The first page ("/"): the product name fading in over 800 ms, then, 2 s after it opened and while it is
 * still shown, the home shell in its place (back does not return here). Only the splash's own entry is
 * replaced: a dialog opened over it meanwhile (a business notice during start-up) stays open, over the
 * shell, until it is answered.
 */
export function SplashPage({ preloadHome }: SplashPageProps) {
  const router = useRouter();
  const entry = useRouteEntry();
  useEffect(() => {
    preloadHome?.();
  }, [preloadHome]);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!entry) {
        router.go(homeLink.location);
        return;
      }
      // Still shown: its entry is on the stack (not only drawn while it slides away).
      if (router.getEntries().some((e) => e.key === entry.key))
        void router.replacePage(entry.key, homeLink.location);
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
