/*
 * Draws the two sides of a transfer as a card and reports taps to its parent. It holds no state of
 * its own: the accounts come in as props, and swapping or picking just calls back, so the card
 * changes when the parent passes new accounts.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { ChevronIcon } from '../fundIcons.tsx';
import type { TransferAccount } from './domain/transferAccount.ts';
import styles from './transfer.module.css';
import { TRANSFER_ACCOUNT_NAMES } from './transferTexts.ts';

export interface TransferAccountCardProps {
  readonly from: TransferAccount;
  readonly to: TransferAccount;
  /** the TO row can be tapped (money leaves the funding account) */
  readonly selectable: boolean;
  /**
   * Offered whether or not the TO row is selectable.
   */
  readonly onSwap: () => void;
  /**
   * Called from the TO row, and only while `selectable` is true.
   */
  readonly onPick: () => void;
}

/** The FROM and TO accounts joined by a short line, the TO row tappable when selectable, and the swap button. */
export function TransferAccountCard({ from, to, selectable, onSwap, onPick }: TransferAccountCardProps) {
  const texts = useTexts();
  const fromLabel = texts.pick('从', 'FROM');
  const toLabel = texts.pick('到', 'TO');
  // The name entry is spread into `pick` as its Chinese and English texts; the currency follows
  // after a dot, as in "Funding Account · USD" if that is the name.
  const side = (account: TransferAccount) =>
    `${texts.pick(...TRANSFER_ACCOUNT_NAMES[account.kind])} · ${account.currency}`;
  // The TO row is a real button when selectable and a plain div without chevron or click handler
  // otherwise. Both carry the same test id, so a change to the row's content belongs in both
  // branches.
  return (
    <div className={styles.card}>
      <div className={styles.sides}>
        <div className={styles.sideRow} data-testid="transfer-from-row">
          <span className={`${styles.dot} ${styles.fromDot}`} />
          <span className={styles.sideLabel}>{fromLabel}</span>
          <span className={styles.sideText}>{side(from)}</span>
        </div>
        <span className={styles.connector} />
        {selectable ? (
          <button type="button" className={styles.sideRow} onClick={onPick} data-testid="transfer-to-row">
            <span className={`${styles.dot} ${styles.toDot}`} />
            <span className={styles.sideLabel}>{toLabel}</span>
            <span className={styles.sideText}>{side(to)}</span>
            <span className={styles.chevron} data-testid="transfer-to-chevron">
              <ChevronIcon size={16} />
            </span>
          </button>
        ) : (
          <div className={styles.sideRow} data-testid="transfer-to-row">
            <span className={`${styles.dot} ${styles.toDot}`} />
            <span className={styles.sideLabel}>{toLabel}</span>
            <span className={styles.sideText}>{side(to)}</span>
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.swap}
        onClick={onSwap}
        title={`${fromLabel} / ${toLabel}`}
        aria-label={`${fromLabel} / ${toLabel}`}
        data-testid="transfer-swap"
      >
        <ThemedImage path="assets/images/light/switch_icon.svg" width={18} height={18} />
      </button>
    </div>
  );
}
