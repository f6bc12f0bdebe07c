/*
 * Draws the tab for the current compensation period purely from the state passed in; it keeps no
 * state of its own, and taps leave through the two callbacks. On the very first load a skeleton
 * stands in for the summary card, while the tip, the claim button and the banner are drawn in
 * every state. The same state then settles three things separately: the figures or their "--", the
 * line explaining why nothing is claimable, and whether the claim button can be pressed.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { CircularProgress } from '../../../../lib_base/loadstate/index.ts';
import { noClaimReason } from '../../domain/compensation.ts';
import { type CompensationState, canClaim, showsSkeleton } from '../../domain/compensationState.ts';
import { compensationTimeText } from '../../domain/compensationTime.ts';
import { CompensationRow, SkeletonCard } from './CompensationRow.tsx';
import { compensationAmount } from './compensationAmount.ts';
import styles from './compensationViews.module.css';

/**
 * The current period: its loss, accounting time and claimable amount, the rule, the claim button and the
 * banner to the partner site. The claimable amount is the platform's; nothing of the rule is computed here.
 */
export function AvailableCompensationTab({
  state,
  now,
  onClaim,
  onPartnerSite,
}: {
  readonly state: CompensationState;
  /** the end of the accounting time shown */
  readonly now: number;
  /**
   * Can't fire while the button is disabled: during a running claim, without a funding account,
   * without a summary, or when the claimable amount is not above 0. `claiming` is tested next to
   * `canClaim` because `canClaim` leaves it out; dropping that test would allow a second tap
   * during a claim.
   */
  readonly onClaim: () => void;
  readonly onPartnerSite: () => void;
}) {
  const texts = useTexts();
  // May still be undefined once the skeleton is gone, as when `loading` is false and no summary
  // has arrived. The amounts then read "--" instead of a misleading zero, and the start time falls
  // back to 0, which `compensationTimeText` also turns into its empty mark.
  const { claimable } = state;
  const summary = showsSkeleton(state) ? (
    <SkeletonCard rows={3} testId="compensation-summary-skeleton" />
  ) : (
    <div className={styles.card}>
      <CompensationRow
        label={texts.pick('当前亏损', 'Current Loss')}
        value={claimable ? compensationAmount(claimable.lossUsd) : '--'}
        valueClass={styles.loss}
      />
      <CompensationRow
        label={texts.pick('核算时间', 'Accounting Time')}
        value={
          // Each end keeps to one line; a narrow row breaks after the "~".
          <>
            <span className={styles.periodEnd}>
              {compensationTimeText(claimable?.claimedTime ?? 0, true)} ~
            </span>{' '}
            <span className={styles.periodEnd}>{compensationTimeText(now, true)}</span>
          </>
        }
        valueClass={styles.period}
        testId="compensation-accounting-time"
      />
      <CompensationRow
        label={texts.pick('可领补偿金', 'Claimable Compensation')}
        value={claimable ? compensationAmount(claimable.claimUsd) : '--'}
        valueClass={styles.accent}
        testId="compensation-claimable-amount"
      />
    </div>
  );
  // The balance is checked before the loss, so a period with claim 0, balance 0 and loss 0 gives
  // 'noBalance'. With claim 0, balance 20 and loss 35 the figures name no cause: the reason is
  // undefined and no line appears, though the button stays disabled.
  const reason = claimable && !showsSkeleton(state) ? noClaimReason(claimable) : undefined;
  return (
    <div className={styles.tabList} data-testid="compensation-available">
      {summary}
      {reason ? (
        <p className={styles.noClaim} data-testid="compensation-no-claim">
          {reason === 'noBalance'
            ? texts.pick(
                '可用补偿金为 0，暂无可领补偿金',
                'Your available compensation is 0, so nothing is claimable.',
              )
            : texts.pick(
                '核算时段内暂无亏损，暂无可领补偿金',
                'No loss in the accounting period yet, so nothing is claimable.',
              )}
        </p>
      ) : null}
      <p className={styles.tip}>
        <b>{texts.pick('提示：', 'Tip: ')}</b>
        {texts.pick(
          '可领补偿金 = 核算时段实际亏损 × 50%，若可用金额不足，则全额领取',
          'Claimable compensation = actual loss in the accounting period × 50%. If the available balance is insufficient, the full amount is claimed.',
        )}
      </p>
      <button
        type="button"
        className={styles.claimButton}
        disabled={state.claiming || !canClaim(state)}
        onClick={onClaim}
        data-testid="compensation-claim"
      >
        {state.claiming ? <CircularProgress size={20} stroke={2} /> : texts.pick('领取补偿', 'Claim')}
      </button>
      <button
        type="button"
        className={styles.partnerBanner}
        onClick={onPartnerSite}
        data-testid="compensation-partner-banner"
      >
        <span>{texts.pick('质押USD，获取更多补偿金额', 'Stake USD to get more compensation')}</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}
