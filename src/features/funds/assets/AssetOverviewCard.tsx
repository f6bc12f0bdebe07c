/*
 * Renders the home tab's asset card from three watched values: the total in USD, today's profit
 * and the claimable compensation. It keeps no state of its own: the hidden flag comes in as a prop
 * and the eye button hands the flip back to the host. A value that is still undefined reads as the
 * empty mark, so the card can be drawn before its figures arrive. Both navigation buttons pass
 * through one sign-in step before a link is pushed.
 */
import { pushLink, type RouteLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { EMPTY_MARK, formatAmount } from '../../../lib_base/format/index.ts';
import { EyeIcon, EyeOffIcon } from '../../../lib_base/images/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { requireSignIn } from '../../account/index.ts';
import { claimableCompensationProvider } from '../../rewards/index.ts';
import { rewardsLinks } from '../../rewards/links.ts';
import { fundsLinks } from '../links.ts';
import styles from './assetOverviewCard.module.css';
import { todayProfitProvider } from './todayProfitProvider.ts';
import { totalAssetsUsdProvider } from './totalAssetsUsdProvider.ts';

/** What the home card shows in place of an amount while amounts are hidden. */
export const HOME_HIDDEN_AMOUNT = '****';

export interface AssetOverviewCardProps {
  /** the home tab's amounts-hidden flag */
  readonly hidden: boolean;
  /** flips the home tab's flag */
  readonly onToggleHidden: () => void;
}

/**
 * The home tab's card of a signed-in customer: the estimated total in USD with Add funds, today's return
 * and the claimable compensation. Today's return takes the rise colour from 0 up, also while masked.
 */
export function AssetOverviewCard({ hidden, onToggleHidden }: AssetOverviewCardProps) {
  const texts = useTexts();
  const router = useRouter();
  const total = useWatch(totalAssetsUsdProvider).value;
  const today = useWatch(todayProfitProvider).value;
  const compensation = useWatch(claimableCompensationProvider).value;
  // The push is handed over as a callback, so requireSignIn decides when it runs. Pushing the link
  // directly from a button would bypass that step.
  const open = (link: RouteLink<unknown>) => requireSignIn(router, () => pushLink(router, link));
  // Tests for undefined and not for a falsy value, so a real 0 still goes to formatAmount and does
  // not look like missing data.
  const amount = (value: number | undefined) => (value === undefined ? EMPTY_MARK : formatAmount(value));
  // Masking is decided first, so a hidden card shows the mask even when there is no value yet. The
  // plus is added here for 0 and above: 12.5 gets a '+' in front of its formatted text, while -3
  // gets no prefix from this line.
  const todayText = hidden
    ? HOME_HIDDEN_AMOUNT
    : today === undefined
      ? EMPTY_MARK
      : `${today >= 0 ? '+' : ''}${formatAmount(today)}`;
  // The undefined case has to come first: undefined >= 0 is false, so a missing value would
  // otherwise take the fall colour.
  const todayColor =
    today === undefined ? 'var(--app-text-secondary)' : today >= 0 ? 'var(--app-rise)' : 'var(--app-fall)';
  return (
    <div className={styles.card} data-testid="home-asset-card">
      <button
        type="button"
        className={styles.labelRow}
        data-testid="home-asset-visibility"
        aria-label={hidden ? texts.pick('显示金额', 'Show amounts') : texts.pick('隐藏金额', 'Hide amounts')}
        onClick={onToggleHidden}
      >
        <span>{texts.pick('预估总资产 (USD)', 'Estimated assets (USD)')}</span>
        {hidden ? <EyeOffIcon size={16} /> : <EyeIcon size={16} />}
      </button>
      <div className={styles.totalRow}>
        <div className={styles.total} data-testid="home-asset-total">
          {hidden ? HOME_HIDDEN_AMOUNT : amount(total)}
        </div>
        <button
          type="button"
          className={styles.addFunds}
          data-testid="home-asset-add-funds"
          onClick={() => open(fundsLinks.depositEntry.link())}
        >
          {texts.pick('添加资金', 'Add funds')}
        </button>
      </div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>{texts.pick('今日收益', 'Today’s return')}</span>
        <span className={styles.lineValue} style={{ color: todayColor }} data-testid="home-asset-pnl">
          {todayText}
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>{texts.pick('补偿金', 'Compensation')}</span>
        <span className={styles.lineValue} data-testid="home-asset-compensation">
          {amount(compensation)} USD
        </span>
        <button
          type="button"
          className={styles.tintButton}
          data-testid="home-asset-compensation-withdraw"
          onClick={() => open(rewardsLinks.compensation.link())}
        >
          {texts.pick('提取', 'Withdraw')}
        </button>
      </div>
    </div>
  );
}
