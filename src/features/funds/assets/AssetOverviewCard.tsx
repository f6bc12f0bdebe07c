import { pushLink } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { groupFixedText } from '../../../lib_base/format/index.ts';
import { EyeIcon, EyeOffIcon } from '../../../lib_base/images/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { fundsLinks } from '../links.ts';
import styles from './assetOverviewCard.module.css';
import { totalAssetsUsd } from './assetTotal.ts';

export interface AssetOverviewCardProps {
  /** the total reads "****" */
  readonly hidden: boolean;
  /** the eye button's tap */
  readonly onToggleHidden: () => void;
}

/**
 * The home tab's card of a signed-in user: the total assets in USD over all trading accounts (hidden as
 * "****" while the home tab says so), and Deposit.
 */
export function AssetOverviewCard({ hidden, onToggleHidden }: AssetOverviewCardProps) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const router = useRouter();
  const accounts = useWatch(accountListControllerProvider);
  const rates = useWatch(rateControllerProvider);
  const total = accounts.loaded ? totalAssetsUsd(accounts.accounts, rates) : undefined;
  const amount = hidden ? '****' : total === undefined ? '--' : groupFixedText(total.toFixed(2));
  return (
    <div className={styles.assetCard} data-testid="home-asset-card">
      <div className={styles.assetTitle}>
        <span>{t('总资产 (USD)', 'Total Assets (USD)')}</span>
        <button
          type="button"
          className={styles.assetEye}
          data-testid="home-asset-visibility"
          aria-label={hidden ? t('显示金额', 'Show amounts') : t('隐藏金额', 'Hide amounts')}
          onClick={onToggleHidden}
        >
          {hidden ? <EyeOffIcon size={16} /> : <EyeIcon size={16} />}
        </button>
      </div>
      <div className={styles.assetAmount} data-testid="home-asset-total">
        {amount}
      </div>
      <button
        type="button"
        className={styles.assetAction}
        onClick={() => void pushLink(router, fundsLinks.depositEntry.link())}
      >
        {t('充值', 'Deposit')}
      </button>
    </div>
  );
}
