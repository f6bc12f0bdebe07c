/*
 * Turns one account into the figures of the header block. The estimate is worked out first and its
 * CNY worth is derived from it with the watched rates, so a change of rates redraws the header. A
 * missing account or missing rates travels on as undefined to the formatter instead of stopping
 * the render. Whether amounts are hidden belongs to the parent: the component reads the flag and
 * reports the toggle.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { convertAmount, rateControllerProvider } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import overview from '../assets/assetsOverview.module.css';
import { BalanceHeader } from '../assets/BalanceHeader.tsx';
import { pnlColor } from '../assets/pnlColor.ts';
import { accountEstimatedAssets, decimalOf } from '../domain/assetValues.ts';
import { formatCoinAmount } from '../domain/cryptoHoldings.ts';
import styles from './crypto.module.css';

export interface CryptoAccountHeaderProps {
  /**
   * Undefined when there is no account; the header still renders, with a dash as its currency.
   */
  readonly account: TradeAccount | undefined;
  /** Today's profit of the account, in its currency. */
  readonly today: number | undefined;
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
}

/** The crypto account's estimated total with its CNY worth, today's profit, and what is available and frozen. */
export function CryptoAccountHeader({ account, today, hidden, onToggleHidden }: CryptoAccountHeaderProps) {
  const texts = useTexts();
  const rates = useWatch(rateControllerProvider);
  // The dash reaches the label alone: without an account the estimate is undefined too, so the
  // conversion below is skipped and is not asked for a currency called "—".
  const currency = account?.currency ?? '—';
  const estimate = account === undefined ? undefined : accountEstimatedAssets(account);
  const approx =
    estimate === undefined || rates === undefined
      ? undefined
      : convertAmount(rates, currency, 'CNY', estimate);
  // The same `hidden` flag goes into every amount, so the three figures are masked together with
  // the total. The colour takes it as well, since a gain or loss colour would tell the sign of a
  // masked number.
  const figures = [
    {
      key: 'today',
      label: texts.pick('今日盈亏', 'Today’s P&L'),
      value: formatCoinAmount(today, { signed: true, hidden }),
      color: pnlColor(today, hidden),
    },
    {
      key: 'available',
      label: texts.pick('可用', 'Available'),
      value: formatCoinAmount(decimalOf(account?.balance), { hidden }),
      color: undefined,
    },
    {
      key: 'frozen',
      label: texts.pick('冻结', 'Frozen'),
      value: formatCoinAmount(decimalOf(account?.frozen), { hidden }),
      color: undefined,
    },
  ];
  return (
    <div className={overview.totalBlock}>
      <BalanceHeader
        label={`${texts.pick('总资产预估 (', 'Estimated total assets (')}${currency})`}
        hidden={hidden}
        tooltip={texts.pick('显示或隐藏资产金额', 'Show or hide balances')}
        onToggle={onToggleHidden}
        labelKey="crypto-account-estimate-label"
        buttonKey="crypto-account-visibility"
      />
      <div className={overview.total} data-testid="crypto-account-estimate-value">
        {formatCoinAmount(estimate, { hidden })}
      </div>
      <div className={overview.totalApprox}>≈ ¥{formatCoinAmount(approx, { hidden })}</div>
      <div className={styles.figures}>
        {figures.map((figure) => (
          <div key={figure.key}>
            <div className={styles.figureLabel}>{figure.label}</div>
            <div
              className={styles.figureValue}
              style={{ color: figure.color }}
              data-testid={`crypto-account-${figure.key}`}
            >
              {figure.value}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
