/*
 * Renders the receiving account as one wide button, so a tap anywhere on it, not just on the
 * action text, calls onTap. It keeps no state, and its two glyphs are hidden from screen readers.
 */
import styles from './depositCrypto.module.css';

/** The receiving account of a stablecoin deposit, with "Change". */
export function DepositAccountRow(props: {
  readonly label: string;
  readonly action: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.accountRow} onClick={props.onTap} data-testid="receive-account">
      <span className={styles.accountLabel}>{props.label}</span>
      <span className={styles.dropMark} aria-hidden>
        ▾
      </span>
      <span className={styles.flex} />
      <span className={styles.accountAction}>{props.action}</span>
      <span className={styles.accountChevron} aria-hidden>
        ›
      </span>
    </button>
  );
}
