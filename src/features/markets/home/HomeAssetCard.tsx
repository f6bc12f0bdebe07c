/*
 * Shows the summed value of the trading accounts, with a button that hides the amount and another
 * that leads to the deposit page. The accounts and the rates are watched separately, so a change
 * in either recomputes the total on the next render. Whether the amount is hidden lives in the
 * home page controller rather than in this component, so it outlives an unmount of the card as
 * long as that controller keeps its state.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { groupFixedText } from '../../../lib_base/format/index.ts';
import { EyeIcon, EyeOffIcon } from '../../../lib_base/images/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { fundsLinks } from '../../funds/links.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { rateControllerProvider } from '../rateController.ts';
import { totalAssetsUsd } from './domain/assetTotal.ts';
import styles from './home.module.css';
import { homePageControllerProvider } from './homePageController.ts';

/** A signed-in user's total assets in USD over all trading accounts, hidden as "****" on request. */
export function HomeAssetCard() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const router = useRouter();
  const { assetsHidden } = useWatch(homePageControllerProvider);
  // The watch above supplies the flag to draw; this notifier is what the eye button calls to flip
  // it.
  const home = useNotifier(homePageControllerProvider);
  const accounts = useWatch(accountListControllerProvider);
  const rates = useWatch(rateControllerProvider);
  // Undefined until the accounts have loaded, so that a total not known yet is not shown as zero.
  const total = accounts.loaded ? totalAssetsUsd(accounts.accounts, rates) : undefined;
  // Hiding is tested first, so the mask also covers the "--" of an unknown total. The decimals are
  // fixed before grouping: 1234.5 becomes "1234.50" and that text is then grouped.
  const amount = assetsHidden ? '****' : total === undefined ? '--' : groupFixedText(total.toFixed(2));
  return (
    <div className={styles.assetCard} data-testid="home-asset-card">
      <div className={styles.assetTitle}>
        <span>{t('总资产 (USD)', 'Total Assets (USD)')}</span>
        <button
          type="button"
          className={styles.assetEye}
          data-testid="home-asset-visibility"
          aria-label={assetsHidden ? t('显示金额', 'Show amounts') : t('隐藏金额', 'Hide amounts')}
          onClick={() => home.toggleAssetsHidden()}
        >
          {assetsHidden ? <EyeOffIcon size={16} /> : <EyeIcon size={16} />}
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
