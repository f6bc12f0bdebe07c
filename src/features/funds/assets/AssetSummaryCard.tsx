/*
 * Turns one trade account into its balance card. The estimate is computed from the account,
 * converted at the watched rates into a second currency, and followed by a list of figures that a
 * single map draws. Rates and positions are watched, so the approximation and the unrealised
 * profit are worked out again when they change. The hidden flag is local state passed to every
 * formatter here, so one tap masks the amounts together. Trade and Transfer just call the host's
 * callbacks.
 */
import { useState } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { ScaleDownText } from '../../../lib_base/form/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { convertAmount, rateControllerProvider } from '../../markets/index.ts';
import { positionListControllerProvider, type TradeAccount } from '../../trading/index.ts';
import { accountEstimatedAssets, decimalOf } from '../domain/assetValues.ts';
import { formatBalance, formatSignedBalance } from '../domain/balanceText.ts';
import { approximationCurrency, approximationSign } from '../domain/overviewAccounts.ts';
import { unrealizedPnl } from '../domain/summaryFigures.ts';
import styles from './assetCards.module.css';
import { BalanceHeader } from './BalanceHeader.tsx';
import { pnlColor } from './pnlColor.ts';

export const KLINE_ICON = 'assets/images/light/kline_icon.svg';
export const ASSETS_TRANSFER_ICON = 'assets/images/light/assets_transfer_icon.svg';

export interface AssetSummaryCardProps {
  /**
   * Undefined while there is no account to show. The card keeps its full layout then, and the
   * formatters receive undefined in place of numbers.
   */
  readonly account: TradeAccount | undefined;
  readonly isSpot: boolean;
  readonly onTrade: () => void;
  readonly onTransfer: () => void;
}

/**
 * The balance card of a trade account: its estimated assets with the approximation in the other of USD
 * and CNY, its unrealised profit (from its loaded positions when every one has a value), margin, available
 * and frozen funds (a spot account shows no margin), and Trade and Transfer. It hides its amounts on
 * request, for as long as it lives.
 */
export function AssetSummaryCard({ account, isSpot, onTrade, onTransfer }: AssetSummaryCardProps) {
  const texts = useTexts();
  const [hidden, setHidden] = useState(false);
  const rates = useWatch(rateControllerProvider);
  // Hooks have to run on every render, so the watch is made with a fallback id when there is no
  // account, not skipped.
  const positions = useWatch(positionListControllerProvider(account?.account ?? ''));
  // USD stands in without an account, so the label and the choice of the second currency still
  // have something to work from.
  const currency = account?.currency ?? 'USD';
  const second = approximationCurrency(currency);
  const estimate = account === undefined ? undefined : accountEstimatedAssets(account);
  // Needs both the estimate and the rates. While either is missing the ≈ line stays in place, with
  // formatBalance given undefined.
  const approximation =
    estimate === undefined || rates === undefined
      ? undefined
      : convertAmount(rates, currency, second, estimate);
  const unrealized = account === undefined ? undefined : unrealizedPnl(account, positions, currency, rates);
  // Each entry holds label, formatted text, colour and key. The key is also the end of the test
  // id, so 'margin' becomes trading-account-margin; renaming one changes both. An undefined colour
  // sets no inline colour and leaves it to the stylesheet.
  const figures: Array<readonly [string, string, string | undefined, string]> = [
    [
      texts.pick('未实现盈亏', 'Unrealized P&L'),
      formatSignedBalance(unrealized, hidden),
      pnlColor(unrealized, hidden),
      'unrealized',
    ],
  ];
  // The order of the pushes is the order of the columns, so this has to stay between the first
  // entry and the last two. A spot account gets unrealized, available, frozen; the others get
  // unrealized, margin, available, frozen.
  if (!isSpot) {
    figures.push([
      texts.pick('保证金', 'Margin'),
      formatBalance(account && toDoubleOrZero(account.margin), hidden),
      undefined,
      'margin',
    ]);
  }
  // The account && guard keeps the conversions from running without an account: formatBalance then
  // gets undefined and not a number that would read as a real balance.
  figures.push(
    [
      texts.pick('可用资金', 'Available'),
      formatBalance(account && toDoubleOrZero(account.balance), hidden),
      undefined,
      'available',
    ],
    [
      texts.pick('冻结资金', 'Frozen Funds'),
      formatBalance(account && decimalOf(account.frozen), hidden),
      undefined,
      'frozen',
    ],
  );
  return (
    <div className={styles.summaryCard} data-testid="asset-summary-card">
      <BalanceHeader
        label={`${texts.pick('总资产预估 (', 'Estimated assets (')}${currency})`}
        hidden={hidden}
        tooltip={hidden ? texts.pick('显示资产', 'Show balances') : texts.pick('隐藏资产', 'Hide balances')}
        onToggle={() => setHidden((h) => !h)}
        labelKey="trading-account-assets-label"
        buttonKey="account-toggle-balance"
      />
      <div className={styles.bigAmount} data-testid="trading-account-assets">
        {formatBalance(estimate, hidden)}
      </div>
      <div className={styles.approximation} data-testid="trading-account-approximation">
        ≈ {approximationSign(second)}
        {formatBalance(approximation, hidden)}
      </div>
      <div className={styles.figures}>
        {figures.map(([label, value, color, key]) => (
          <div key={key} className={styles.figure} data-testid={`trading-account-${key}`}>
            <span className={styles.figureLabel}>{label}</span>
            <ScaleDownText text={value} align="left" className={styles.figureValue} style={{ color }} />
          </div>
        ))}
      </div>
      <div className={styles.summaryActions}>
        <button type="button" className={styles.roundAction} data-testid="account-trade" onClick={onTrade}>
          <ThemedImage path={KLINE_ICON} width={20} height={20} />
          <span>{texts.pick('交易', 'Trade')}</span>
        </button>
        <button
          type="button"
          className={styles.roundAction}
          data-testid="account-transfer"
          onClick={onTransfer}
        >
          <ThemedImage path={ASSETS_TRANSFER_ICON} width={19} height={19} />
          <span>{texts.pick('划转', 'Transfer')}</span>
        </button>
      </div>
    </div>
  );
}
