/*
 * Draws the bank card withdrawal page by combining the account list, the saved payout accounts,
 * the bank currencies and the controller's form state into one set of figures. There is no
 * full-page loading state: lists still on their way count as empty, and each failed load gets its
 * own retry button. The controller receives the typed text and the taps, along with callbacks to
 * open the payout page and to close this one. Its new state comes back through the watch and the
 * figures are worked out again.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { DecimalRefusalNote, useDecimalInput } from '../../../lib_base/inputs/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { accountListControllerProvider, accountOfType } from '../../trading/index.ts';
import { ChevronIcon } from '../fundIcons.tsx';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import { bankWithdrawCurrenciesProvider } from '../payout/withdrawCurrenciesProviders.ts';
import { fiatWithdrawFigures } from './domain/fiatWithdrawForm.ts';
import { maxLimitText } from './domain/withdrawAmounts.ts';
import { fiatWithdrawControllerProvider } from './fiatWithdrawController.ts';
import { RetryTextButton } from './RetryTextButton.tsx';
import { WithdrawAppBar } from './WithdrawAppBar.tsx';
import styles from './withdraw.module.css';

/** The amount takes any number of decimals: the platform holds it to its own. */
const ANY_DECIMALS = {} as const;

/**
 * The fiat withdrawal: from the funding account to a saved bank card. Its loads, fields and taps are its
 * controller's; it shows the funding account's figures for the card chosen and the amount typed.
 */
export function WithdrawPage() {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // One provider value for both the watch and the notifier below, so the page reads and changes
  // the same form. Unlike the crypto page's key, this one holds the owner key alone, as no
  // currency comes with the route.
  const page = fiatWithdrawControllerProvider(useOwnerKey());
  // The form keeps only the id of the chosen card. The card itself is looked up in the loaded list
  // on each render, so a reloaded list is shown at once.
  const { chosenId, amount, note: noteText, submitting } = useWatch(page);
  const controller = useNotifier(page);
  // The rules set no number of decimals, whereas the crypto page passes the precision of the
  // chosen coin. The rules object is a module constant, so it stays the same one between renders.
  const amountInput = useDecimalInput({
    value: amount,
    onChanged: (text) => controller.setAmount(text),
    rules: ANY_DECIMALS,
  });
  // Three separate loads that can finish in any order; each one redraws the page when it changes.
  const accounts = useWatch(accountListControllerProvider).accounts;
  const payoutAccounts = useWatch(payoutAccountsProvider);
  const currencies = useWatch(bankWithdrawCurrenciesProvider);

  // The source of the withdrawal is fixed to this one account. It can be undefined, for instance
  // while the list is empty, so the top bar reads its number with a fallback.
  const funding = accountOfType(accounts, 'capital');
  // Lists that have not loaded are passed as empty, so the function needs no case for a pending
  // load and the page can be drawn from the first render.
  const figures = fiatWithdrawFigures(
    funding,
    payoutAccounts.value ?? [],
    currencies.value ?? [],
    chosenId,
    amount,
  );
  // Either of the last two can be undefined: without an account the payout box asks for one, and
  // without a config the limit reads as a dash. Likewise a missing withdrawable shows a dash,
  // while a real zero shows 0.00, so the two can be told apart.
  const { unit, account, config } = figures;

  // The controller names the location and receives the string that the pushed page returns. The
  // void marks the promise as deliberately not awaited in the click handler.
  const chooseBankPayoutAccount = () =>
    void controller.chooseBankPayoutAccount((location) => router.push<string>(location));
  // The page does not close itself on the tap; the controller is given the callback and calls it
  // when it sees fit.
  const submit = () => void controller.submitFiatWithdrawal(() => close());

  // Used only to enable the submit button; the figures take the amount as text. The button tests
  // !(typed > 0) and not typed <= 0, because unreadable text gives NaN, for which both comparisons
  // are false. So 12.5 enables it, while 0 and a lone point do not. The limits are not compared
  // here: an amount below the minimum still enables the button.
  const typed = Number(amount);

  // The fields, the payout button and the submit button are disabled during a submission. The back
  // arrow is not, since the top bar is given no backDisabled and its default is false.
  return (
    <div className={styles.page} data-testid="fiat-withdraw-page">
      <WithdrawAppBar
        title={texts.pick('法币提现', 'Fiat withdrawal')}
        account={funding?.account ?? ''}
        testIdPrefix="fiat-withdraw"
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // A tap in the amount field must not dismiss the keyboard it has just opened, so only
          // taps outside an input do. Scrolling by touch dismisses it wherever it starts.
          if (!(e.target as Element).closest('input')) dismissKeyboard();
        }}
        onTouchMove={dismissKeyboard}
      >
        <div className={styles.label}>{texts.pick('从', 'From')}</div>
        <div className={styles.box} data-testid="fiat-withdraw-source">
          <span className={styles.badge} aria-hidden>
            <WalletIcon />
          </span>
          <span className={styles.grow}>{texts.pick('资金账户', 'Funding Account')}</span>
          <span className={styles.unit}>{unit}</span>
        </div>
        <div className={styles.label}>{texts.pick('提款方式', 'Withdrawal method')}</div>
        <div className={styles.chips}>
          <span
            className={`${styles.chip} ${styles.chipSelected}`}
            style={{ display: 'inline-flex', alignItems: 'center' }}
          >
            {texts.pick('银行卡', 'Bank card')}
          </span>
        </div>
        <div className={styles.label}>{texts.pick('收款账户', 'Payout account')}</div>
        <button
          type="button"
          className={styles.box}
          disabled={submitting}
          onClick={chooseBankPayoutAccount}
          data-testid="fiat-withdraw-payout"
        >
          {account === undefined ? (
            <span className={`${styles.grow} ${styles.hint}`}>
              {texts.pick('请选择收款账户', 'Please select a payout account')}
            </span>
          ) : (
            <span className={styles.grow}>{`${account.bankName} ${account.bankAccountMasked}`}</span>
          )}
          <ChevronIcon size={16} />
        </button>
        {payoutAccounts.hasError ? (
          <RetryTextButton onRetry={() => controller.retryPayoutAccounts()} />
        ) : null}
        {currencies.hasError ? <RetryTextButton onRetry={() => controller.retryBankCurrencies()} /> : null}
        <div className={styles.row}>
          <span className={styles.label}>{texts.pick('提款金额', 'Withdrawal amount')}</span>
          <span className={styles.secondary} data-testid="fiat-withdraw-available">
            {`${texts.pick('可提金额', 'Withdrawable amount')} ${figures.withdrawable?.toFixed(2) ?? '—'} ${unit}`}
          </span>
        </div>
        <div className={styles.box}>
          <input
            className={styles.input}
            {...amountInput.inputProps}
            placeholder={texts.pick('请输入提款金额', 'Please enter the withdrawal amount')}
            inputMode="decimal"
            disabled={submitting}
            autoComplete="off"
            data-testid="fiat-withdraw-amount"
          />
          <span className={styles.unit}>{unit}</span>
        </div>
        <DecimalRefusalNote refusal={amountInput.refusal} rules={ANY_DECIMALS} />
        <div className={styles.secondary} data-testid="fiat-withdraw-received">
          {`${texts.pick('到账金额', 'Received')}  ${figures.received.toFixed(2)} ${unit}`}
        </div>
        <div className={styles.row}>
          <span className={styles.secondary}>{texts.pick('限额', 'Limit')}</span>
          <span className={styles.secondary} data-testid="fiat-withdraw-limit">
            {config === undefined
              ? '—'
              : `${config.withdrawMin} ~ ${maxLimitText(config.withdrawMax, texts.pick('不限', 'Unlimited'))} ${unit}`}
          </span>
        </div>
        <div className={styles.card} data-testid="fiat-withdraw-note">
          <div className={styles.cardTitle}>{texts.pick('说明', 'Information')}</div>
          {noteText !== '' ? (
            <div>{noteText}</div>
          ) : (
            <div>
              {texts.pick(
                '请使用与存款同一渠道 / 同一姓名的收款账户',
                'Use a payout account with the same channel / name as your deposit',
              )}
              <br />
              {texts.pick(
                '赠金部分不可提现，仅可用于交易',
                'Bonus funds cannot be withdrawn and can only be used for trading',
              )}
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={submitting || !(typed > 0)}
          onClick={submit}
          data-testid="fiat-withdraw-submit"
        >
          {texts.pick('提交提款申请', 'Submit withdrawal request')}
        </button>
      </div>
    </div>
  );
}

/**
 * Decoration next to the funding account's name, so it is hidden from screen readers, as is the
 * badge around it. The stroke takes the text colour of that badge, so recolouring the badge
 * recolours the icon.
 */
function WalletIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden
    >
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <path d="M16 12.5h2M3 9h18" />
    </svg>
  );
}
