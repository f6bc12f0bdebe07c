/*
 * Builds the confirmation shown before a claim and turns its outcome into a plain boolean. The
 * buttons close the dialog's route with a value, which `showAppDialog` hands back to
 * `showClaimDialog`. Nothing is claimed here: the caller acts on the result.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { showAppDialog } from '../../../../lib_base/dialog/index.ts';
import { type StackRouter, useCloseRoute } from '../../../../platform/router/index.ts';
import { CompensationRow } from './CompensationRow.tsx';
import { compensationAmount } from './compensationAmount.ts';
import styles from './compensationViews.module.css';

/**
 * Fixed when the dialog opens: the props are captured then, so a summary refreshed later does not
 * change the amount on display.
 */
interface ClaimDialogProps {
  readonly claimUsd: string;
  readonly account: string;
}

function ClaimDialog({ claimUsd, account }: ClaimDialogProps) {
  const texts = useTexts();
  // The value given to `close` becomes the dialog's result: false from "Cancel", true from
  // "Confirm Claim".
  const close = useCloseRoute();
  return (
    <div className={styles.dialogCard} data-testid="compensation-claim-dialog">
      <h2 className={styles.dialogTitle}>{texts.pick('确认领取', 'Confirm Claim')}</h2>
      <CompensationRow
        label={texts.pick('可领补偿金', 'Claimable Compensation')}
        value={compensationAmount(claimUsd)}
      />
      <CompensationRow
        label={texts.pick('到账账户', 'Receiving Account')}
        value={`${texts.pick('资金账户', 'Funding Account')} ${account}`}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.outlined} onClick={() => close(false)}>
          {texts.pick('取消', 'Cancel')}
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => close(true)}
          data-testid="compensation-claim-confirm"
        >
          {texts.pick('确认领取', 'Confirm Claim')}
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm the claim; true only for "Confirm Claim" (a tap outside dismisses it). */
export async function showClaimDialog(router: StackRouter, props: ClaimDialogProps): Promise<boolean> {
  // Comparing with true folds a dismissal that yields no value into false, so callers never have
  // to handle undefined.
  return (await showAppDialog<boolean>(() => <ClaimDialog {...props} />, { router })) === true;
}
