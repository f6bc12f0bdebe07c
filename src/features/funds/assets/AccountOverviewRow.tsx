/*
 * Renders one account of the assets overview as a row, from the account, the shared analysis and
 * the current rates. The estimated total is worked out in the account's own currency and then
 * converted into a second one, while the position count and today's figure are looked up by
 * account. The same body is wrapped in a button when the kind of account has a tab to open, and in
 * a plain block otherwise.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { type AccountType, accountTypeLabel, accountTypeOfCode } from '../../../lib_base/records/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { convertAmount, rateControllerProvider } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import type { AssetAnalysis } from '../domain/assetAnalysis.ts';
import { accountEstimatedAssets } from '../domain/assetValues.ts';
import { formatBalance, formatSignedBalance, MISSING_BALANCE } from '../domain/balanceText.ts';
import { approximationCurrency, approximationSign } from '../domain/overviewAccounts.ts';
import { ChevronIcon } from './assetIcons.tsx';
import styles from './assetsOverview.module.css';
import { pnlColor } from './pnlColor.ts';

export interface AccountOverviewRowProps {
  readonly account: TradeAccount;
  readonly analysis: AssetAnalysis;
  /**
   * Passed to the formatters of the amounts and to the colour of today's figure; the position
   * count is shown regardless.
   */
  readonly hidden: boolean;
  /** opens the account's own tab; the funding account and unknown kinds have none */
  readonly onSelectType: (type: AccountType) => void;
}

/** One account on the overview: its title, positions and today's figure, its estimated assets. */
export function AccountOverviewRow({ account, analysis, hidden, onSelectType }: AccountOverviewRowProps) {
  const texts = useTexts();
  const rates = useWatch(rateControllerProvider);
  // An unknown market code gives undefined: the row then uses the raw code as its title and cannot
  // be tapped.
  const type = accountTypeOfCode(account.market);
  const label = type === undefined ? account.market : texts.pick(accountTypeLabel(type));
  const title = texts.pick(`${label}账户`, label);
  const funding = account.market === 'CASH';
  const estimate = accountEstimatedAssets(account);
  const second = approximationCurrency(account.currency);
  // While there are no rates the approximation stays undefined, so the formatter is not given a
  // made-up amount.
  const approximation =
    rates === undefined ? undefined : convertAmount(rates, account.currency, second, estimate);
  // A missing entry differs from zero: undefined shows the placeholder, 0 shows "0".
  const count = analysis.positionCountByAccount.get(account.account);
  const today = analysis.todayPnlByAccount.get(account.account);
  // As a constant condition this also narrows `type` for TypeScript, so the button below can pass
  // it on without another check.
  const opens = type !== undefined && type !== 'capital';
  const body = (
    <>
      <div className={styles.rowMain}>
        <div className={styles.rowTitleLine}>
          <span className={styles.rowTitle}>{title}</span>
          {funding ? null : (
            <span className={styles.positionChip} data-testid="account-row-positions">
              {texts.pick('持仓', 'Position')} {count === undefined ? MISSING_BALANCE : String(count)}
            </span>
          )}
        </div>
        {funding ? null : (
          <div className={styles.rowToday}>
            {texts.pick('今日盈亏', 'Today’s P&L')}{' '}
            <span style={{ color: pnlColor(today, hidden) }} data-testid="account-row-today">
              {formatSignedBalance(today, hidden)}
            </span>
          </div>
        )}
      </div>
      <div className={styles.rowAmounts}>
        <span className={styles.rowAmount} data-testid="account-row-assets">
          {formatBalance(estimate, hidden)} {account.currency}
        </span>
        <span className={styles.rowApprox} data-testid="account-row-approximation">
          ≈ {approximationSign(second)}
          {formatBalance(approximation, hidden)}
        </span>
      </div>
      {opens ? (
        <span className={styles.rowChevron}>
          <ChevronIcon size={16} />
        </span>
      ) : null}
    </>
  );
  // Built from the market code, so two accounts of the same market share one test id.
  const testId = `account-row-${account.market}`;
  return opens ? (
    <button type="button" className={styles.row} data-testid={testId} onClick={() => onSelectType(type)}>
      {body}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {body}
    </div>
  );
}
