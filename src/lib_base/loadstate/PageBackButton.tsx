import { useRouter } from '../../platform/router/index.ts';
import styles from './pieces.module.css';

/** The back arrow of a top bar: pops the current page when there is one below it. */
export function PageBackButton() {
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="back"
      data-testid="page-back-button"
      onClick={() => {
        if (router.canPop) router.pop();
      }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <path
          d="M11.5 2.5L5 9l6.5 6.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
