import { useTexts } from '../../../core/settings/index.ts';
import { CheckMarkPainter } from '../../../lib_base/images/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { TradeAccountKey, TransferAccount } from './domain/transferAccount.ts';
import { shortRateText } from './domain/transferRate.ts';
import styles from './transfer.module.css';
import { TRANSFER_ACCOUNT_NAMES } from './transferTexts.ts';

export interface TransferAccountSheetProps {
  readonly options: readonly TransferAccount[];
  readonly selected: TradeAccountKey;
  /** the currency money leaves in */
  readonly sourceCurrency: string;
  /** units of a currency per unit of the source currency */
  readonly rateOf: (currency: string) => number;
}

/** One row per target account with its reference rate; a tap closes the sheet with the account's kind. */
export function TransferAccountSheet({
  options,
  selected,
  sourceCurrency,
  rateOf,
}: TransferAccountSheetProps) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  return (
    <div className={styles.sheetList}>
      {options.map((option) => (
        <button
          key={option.kind}
          type="button"
          className={styles.sheetRow}
          data-testid={`transfer-account-${option.kind}`}
          onClick={() => sheet.close(option.kind)}
        >
          <span className={styles.sheetRowText}>
            <span className={styles.sheetRowName}>{texts.pick(...TRANSFER_ACCOUNT_NAMES[option.kind])}</span>
            <span className={styles.sheetRowRate}>
              {`${option.currency} · 1 ${sourceCurrency} ≈ ${shortRateText(rateOf(option.currency))} ${option.currency}`}
            </span>
          </span>
          {option.kind === selected ? (
            <CheckMarkPainter color="var(--app-brand)" strokeWidth={2} width={20} height={20} />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** Opens the target sheet; resolves with the kind chosen, or none when it was closed. */
export function showTransferAccountSheet(
  router: StackRouter,
  title: string,
  props: TransferAccountSheetProps,
): Promise<TradeAccountKey | undefined> {
  return showBottomSheetFrame<TradeAccountKey>(router, <TransferAccountSheet {...props} />, {
    title,
    cornerRadius: 20,
    showTopBorder: false,
  });
}
