/*
 * Draws the transfer form from three watched sources: the page's controller, the account list and
 * the rates. A change in one of them renders again and reworks the chain from accounts to sides,
 * from sides to rate, and from typed text to value, so no derived figure is stored that could go
 * stale. Edits, swaps, target picks and the confirmation go back to the controller, whose new
 * state comes round through the same chain. For example, 12 typed at a rate of 0.1 shows 1.20 to
 * be received.
 */
import { useEffect } from 'react';
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { isUsdt, usdtTokenImage } from '../../../lib_base/currency/index.ts';
import { ThemedImage, useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { DecimalRefusalNote, useDecimalInput } from '../../../lib_base/inputs/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import type { TransferArgs } from '../links.ts';
import { fundsLinks } from '../links.ts';
import { transferSides } from './domain/transferAccount.ts';
import { formatTransferAvailable, transferAmountValue } from './domain/transferAmount.ts';
import { expectedReceiveText, rateText, transferRate } from './domain/transferRate.ts';
import { TransferAccountCard } from './TransferAccountCard.tsx';
import { TransferInfoRow } from './TransferInfoRow.tsx';
import styles from './transfer.module.css';
import { transferControllerProvider } from './transferController.ts';

/** The amount moves in cents, so it is typed in cents. */
const AMOUNT_RULES = { decimals: 2 } as const;

/**
 * "/transfer": moves money between the funding account and one trading account, either way. Its
 * controller holds the target, the direction and the amount typed; everything shown is worked out from
 * the account list and the rates on every render.
 */
export function TransferPage({ args }: RoutePageProps<TransferArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // The route argument only selects the controller and its starting target; the target in force is
  // `state.target`, which differs once another account is picked in the sheet. `useWatch` and
  // `useNotifier` must get the same provider, or the page would show one controller's state and
  // change another's.
  const provider = transferControllerProvider(args.target);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  // The field shows `state.amount`, and accepted text reaches it through `editAmount`. Refused
  // text leaves the amount as it was and surfaces as `amountInput.refusal`, which the note under
  // the field explains.
  const amountInput = useDecimalInput({
    value: state.amount,
    onChanged: controller.editAmount,
    rules: AMOUNT_RULES,
  });
  const accounts = useWatch(accountListControllerProvider).accounts;
  const rates = useWatch(rateControllerProvider);

  // Effects run after the first render, so the page can be drawn before the accounts arrive; it
  // then shows USD and 0 available. The load runs again only if the controller is a different one.
  useEffect(() => {
    controller.loadTransferAccounts();
  }, [controller]);

  // The sides come first because the rate needs their currencies. The rate runs from the source to
  // the destination, so a swap turns it round: with an HKD target it is USD to HKD from funding,
  // and HKD to USD towards funding.
  const { from, to } = transferSides(state.target, state.direction, accounts);
  const rate = transferRate(rates, from.currency, to.currency);
  // Empty or half-typed text such as "." counts as 0, which keeps the confirm button disabled.
  const value = transferAmountValue(state.amount);

  // Only a missing amount or a running submission disables the confirm button. An amount above the
  // balance leaves it enabled, because the checks made on confirming tell the user why it is
  // refused. The target can be picked only while money leaves funding; in the other direction the
  // TO side is the funding account itself.
  return (
    <div
      className={styles.page}
      data-testid="transfer-page"
      onClick={(e) => {
        // A tap outside an input takes the focus away, which also puts away an on-screen keyboard.
        // `closest` matches the input itself too, so a tap in the amount field keeps its focus. A
        // button's own handler runs before this one, as the click bubbles up to the page.
        if (!(e.target as Element).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CommonAppBar
        title={texts.pick('划转', 'Transfer')}
        actions={[
          <button
            key="history"
            type="button"
            className={styles.historyButton}
            data-testid="transfer-history"
            aria-label={texts.pick('划转记录', 'Transfer history')}
            onClick={() =>
              void pushLink(
                router,
                fundsLinks.fundRecords.link({ account: '', market: undefined, tab: 'transfer' }),
              )
            }
          >
            <ThemedImage path="assets/images/light/history_icon.svg" width={20} height={20} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <TransferAccountCard
          from={from}
          to={to}
          selectable={state.direction === 'fromFunding'}
          onSwap={() => controller.swapTransferDirection()}
          onPick={() => void controller.pickTransferTarget(router)}
        />
        <div className={styles.fieldLabel}>{texts.pick('币种', 'Coin')}</div>
        <div className={styles.box} data-testid="transfer-currency">
          <CurrencyBadge currency={from.currency} />
          <span className={styles.currencyText}>{from.currency}</span>
        </div>
        <div className={styles.fieldLabel}>{texts.pick('划转金额', 'Transfer Amount')}</div>
        <div className={styles.box}>
          <input
            className={styles.amountInput}
            {...amountInput.inputProps}
            placeholder={texts.pick('最少 0.01', 'Minimum 0.01')}
            inputMode="decimal"
            autoComplete="off"
            enterKeyHint="done"
            aria-label={texts.pick('划转金额', 'Transfer Amount')}
            data-testid="transfer-amount"
          />
          <span className={styles.amountCurrency}>{from.currency}</span>
          <span className={styles.boxDivider} />
          <button
            type="button"
            className={styles.allButton}
            data-testid="transfer-all"
            onClick={() => controller.fillAllAmount()}
          >
            {texts.pick('全部', 'All')}
          </button>
        </div>
        <DecimalRefusalNote refusal={amountInput.refusal} rules={AMOUNT_RULES} />
        <div className={styles.available} data-testid="transfer-available">
          {`${texts.pick('可转', 'Available')}  ${formatTransferAvailable(from.available)} ${from.currency}`}
        </div>
        <div className={styles.divider} />
        <TransferInfoRow
          label={texts.pick('参考汇率', 'Reference Rate')}
          value={`1 ${from.currency} = ${rateText(rate)} ${to.currency}`}
          testId="transfer-rate"
        />
        <TransferInfoRow
          label={texts.pick('预计到账', 'You will receive')}
          value={`${expectedReceiveText(value, rate)} ${to.currency}`}
          testId="transfer-receive"
        />
        <button
          type="button"
          className={styles.confirm}
          disabled={!value.gt(0) || state.submitting}
          onClick={() => void controller.confirmTransfer(router, () => close())}
          data-testid="transfer-confirm"
        >
          {texts.pick('确认划转', 'Confirm Transfer')}
        </button>
      </div>
    </div>
  );
}

/** The currency's token: the USDT image, else a green disc with its first two letters. */
function CurrencyBadge({ currency }: { readonly currency: string }) {
  // Called before the early return, since hooks must run in the same order on every render, though
  // only the USDT image depends on the theme.
  const dark = useIsDarkTheme();
  if (isUsdt(currency))
    return <img className={styles.usdtIcon} src={usdtTokenImage(dark)} alt="" aria-hidden />;
  // "HKD" gives "HK", and an empty currency gives a dash. The badge is hidden from screen readers
  // because the page writes the full code right beside it.
  return (
    <span className={styles.badge} aria-hidden>
      {currency === '' ? '—' : currency.slice(0, 2)}
    </span>
  );
}
