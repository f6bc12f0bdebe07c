/*
 * Draws one payout account as a card that reports taps to its parent. It keeps no state of its
 * own: the highlight, the effect of a pick and the confirmation of a delete are all decided by the
 * caller through the props. The account type chooses between a crypto and a bank layout.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { PAYOUT_CRYPTO, type PayoutAccount, payoutAccountTitle } from './domain/payoutAccount.ts';
import styles from './payout.module.css';

export interface PayoutAccountRowProps {
  readonly account: PayoutAccount;
  /**
   * Besides the highlight, this sets a data-selected attribute that is left out entirely when
   * false, so its mere presence marks the selected card.
   */
  readonly selected: boolean;
  readonly onPick: () => void;
  /**
   * Called straight from the button, with no question asked here; the caller has to confirm before
   * removing anything.
   */
  readonly onDelete: () => void;
}

/** One saved account as a card: tapping it picks it; its "Delete" asks before removing it. */
export function PayoutAccountRow({ account, selected, onPick, onDelete }: PayoutAccountRowProps) {
  const texts = useTexts();
  // Every type other than crypto is drawn as a bank payout. Empty optional texts drop out: a
  // currency of 'CNY' gives 'Bank payout · CNY', an empty one just 'Bank payout'.
  const crypto = account.type === PAYOUT_CRYPTO;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own Delete button, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onPick();
      }}
      data-testid={`payout-account-${account.id}`}
      data-selected={selected || undefined}
    >
      <div className={styles.cardTop}>
        <div className={styles.cardTexts}>
          {crypto ? (
            <>
              <span className={styles.cardTitle}>{payoutAccountTitle(account)}</span>
              <span className={styles.address}>{account.address}</span>
              {account.label === '' ? null : <span className={styles.cardLine}>{account.label}</span>}
            </>
          ) : (
            <>
              <span className={styles.cardTitle}>
                {texts.pick('银行收款', 'Bank payout')}
                {account.currency === '' ? '' : ` · ${account.currency}`}
              </span>
              {account.payee === '' ? null : (
                <span
                  className={styles.cardLine}
                >{`${texts.pick('收款人：', 'Payee: ')}${account.payee}`}</span>
              )}
              <span className={styles.cardLine}>
                {`${texts.pick('账户：', 'Account: ')}${account.bankName} (${account.bankAccountMasked})`}
              </span>
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.deleteButton}
          onClick={(e) => {
            // The button sits inside the clickable card, so without this the click would bubble
            // up, call onPick as well and close the list with the account being deleted.
            e.stopPropagation();
            onDelete();
          }}
          data-testid={`payout-delete-${account.id}`}
        >
          {texts.pick('删除', 'Delete')}
        </button>
      </div>
      <span className={styles.cardFooter}>{`${texts.pick('选择此账户', 'Select this account')} ›`}</span>
    </div>
  );
}
