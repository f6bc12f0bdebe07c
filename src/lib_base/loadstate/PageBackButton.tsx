import { useRouter } from '../../platform/router/index.ts';
import { BackArrowIcon } from '../images/index.ts';
import styles from './pageBackButton.module.css';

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
      <BackArrowIcon size={18} />
    </button>
  );
}
