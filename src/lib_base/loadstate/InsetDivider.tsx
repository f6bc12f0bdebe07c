import styles from './pieces.module.css';

/** A divider 1 high with 10 left free at both ends. */
export function InsetDivider() {
  return <hr className={styles.insetDivider} />;
}
