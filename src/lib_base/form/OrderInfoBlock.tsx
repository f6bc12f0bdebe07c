import { ThemedImage } from '../images/index.ts';
import styles from './orderForm.module.css';

/** One entry of the information block: a row (label, value, optional shortcut) or a thin line. */
export interface OrderInfoItem {
  /** a thin line instead of a row */
  readonly isSeparator?: boolean;
  readonly label?: string;
  readonly value?: string;
  /** the name of a shortcut shown after the value, e.g. "划转" / "Transfer" */
  readonly actionLabel?: string;
  readonly action?: () => void;
  /** space under a separator line */
  readonly spaceBelow?: number;
}

export interface OrderInfoBlockProps {
  readonly items: readonly OrderInfoItem[];
  /** a thin line under the block */
  readonly bottomLine?: boolean;
  /** space below the block: 8, or 0 in the compact layout */
  readonly spaceBelow?: number;
}

export const TRANSFER_ICON = 'assets/images/light/transfer_icon.svg';

function InfoRow({ item }: { readonly item: OrderInfoItem }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{item.label ?? ''}</span>
      <span className={styles.value} title={item.value}>
        {item.value ?? ''}
      </span>
      {item.actionLabel !== undefined && (
        <button
          type="button"
          className={styles.action}
          title={item.actionLabel}
          aria-label={item.actionLabel}
          onClick={item.action}
        >
          <ThemedImage path={TRANSFER_ICON} width={14} height={13} />
        </button>
      )}
    </div>
  );
}

/** The information rows of the order form, with 12 of space above and `spaceBelow` under them. */
export function OrderInfoBlock({ items, bottomLine = false, spaceBelow = 8 }: OrderInfoBlockProps) {
  return (
    <div
      className={[styles.block, bottomLine && styles.bottomLine].filter(Boolean).join(' ')}
      style={{ paddingBottom: spaceBelow }}
      data-testid="order-info-block"
    >
      {items.map((item, i) =>
        item.isSeparator ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity but their place
          <div key={i} className={styles.separator} style={{ marginBottom: item.spaceBelow ?? 0 }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity but their place
          <InfoRow key={i} item={item} />
        ),
      )}
    </div>
  );
}
