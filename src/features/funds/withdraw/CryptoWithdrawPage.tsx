/*
 * Draws the crypto withdrawal page from three sources: the wallet load, the exchange rates and the
 * form state kept by the page's controller. The outer component decides between the form, a retry
 * button and a spinner, and hands the loaded wallet down. The form then derives its networks,
 * limits and figures anew on each render, so it holds no copy of them. Input goes the other way:
 * fields and taps call the controller, whose new state comes back through the watch. Pickers,
 * routes and closing are passed to the controller as callbacks.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { DecimalRefusalNote, useDecimalInput } from '../../../lib_base/inputs/index.ts';
import { CenteredProgress, CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { type CryptoWallet, cryptoWalletProvider } from '../crypto/cryptoWalletProvider.ts';
import { showCoinPickerSheet } from '../deposit/pickerSheets.tsx';
import { ChevronIcon } from '../fundIcons.tsx';
import type { CurrencyArgs } from '../links.ts';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import {
  type CryptoWithdrawController,
  type CryptoWithdrawState,
  cryptoWithdrawControllerProvider,
  cryptoWithdrawScreen,
} from './cryptoWithdrawController.ts';
import { isStablecoin } from './domain/cryptoWithdrawForm.ts';
import { formatWithdrawAmount, maxLimitText } from './domain/withdrawAmounts.ts';
import { RetryTextButton } from './RetryTextButton.tsx';
import { WithdrawAppBar } from './WithdrawAppBar.tsx';
import styles from './withdraw.module.css';

/**
 * "/cryptoWithdraw": sends a coin to an address on one of its networks. Its loads, fields and taps are
 * its controller's; it shows the wallet's figures for what is chosen and typed.
 */
export function CryptoWithdrawPage({ args }: RoutePageProps<CurrencyArgs>) {
  // The value and the error are looked at together below, because a load can carry an earlier
  // value along with an error or a new attempt.
  const wallet = useWatch(cryptoWalletProvider);
  // The same provider value serves the watch and the notifier, so the state shown and the
  // controller called belong to one instance. The owner key and the route's currency both go into
  // its key.
  const page = cryptoWithdrawControllerProvider({ key: useOwnerKey(), currency: args.currency });
  const form = useWatch(page);
  // Taken here and not in the form, since the retry button needs it when there is no wallet and so
  // no form.
  const controller = useNotifier(page);
  // An earlier wallet stays on screen while a retry after an error is running, which keeps the
  // form mounted. Once that retry has failed too, the error wins and the retry button replaces the
  // form. Without a value, an error shows the button even while loading; the spinner is left for a
  // first load with no error yet.
  return (
    <div className={styles.page} data-testid="crypto-withdraw-page">
      {wallet.value !== undefined && !(wallet.hasError && !wallet.isLoading) ? (
        <CryptoWithdrawForm wallet={wallet.value} form={form} controller={controller} />
      ) : wallet.hasError ? (
        <>
          <CryptoWithdrawAppBar wallet={undefined} currency={undefined} submitting={false} />
          <div className={styles.centre}>
            <RetryTextButton onRetry={() => controller.retryWallet()} testId="crypto-withdraw-retry" />
          </div>
        </>
      ) : (
        <>
          <CryptoWithdrawAppBar wallet={undefined} currency={undefined} submitting={false} />
          <CenteredProgress />
        </>
      )}
    </div>
  );
}

/**
 * The bar shared by the three states of the page. Its title is the same in each; what changes is
 * the account whose records the history icon opens, and whether the back arrow can be used.
 */
function CryptoWithdrawAppBar({
  wallet,
  currency,
  submitting,
}: {
  /**
   * Undefined while the wallet is loading or has failed; the records then open without a
   * particular account.
   */
  readonly wallet: CryptoWallet | undefined;
  readonly currency: string | undefined;
  /**
   * Blocks the back arrow alone; the records icon can still be tapped during a submission.
   */
  readonly submitting: boolean;
}) {
  const texts = useTexts();
  // Follows the account that is debited: a stablecoin is paid from the funding account, another
  // coin from the crypto account. Filtering by the wrong one would open records that lack this
  // coin's withdrawals.
  const source =
    wallet === undefined ? undefined : isStablecoin(currency) ? wallet.fundingAccount : wallet.cryptoAccount;
  return (
    <WithdrawAppBar
      title={texts.pick('转账', 'Transfer')}
      account={source?.account ?? ''}
      backDisabled={submitting}
      testIdPrefix="crypto-withdraw"
    />
  );
}

/**
 * A component of its own because its hooks need a loaded wallet and hooks cannot be called
 * conditionally. The caller renders it only once there is a wallet, so nothing in here handles a
 * missing one.
 */
function CryptoWithdrawForm({
  wallet,
  form,
  controller,
}: {
  readonly wallet: CryptoWallet;
  readonly form: CryptoWithdrawState;
  readonly controller: CryptoWithdrawController;
}) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // Watched so that a change of the rates redraws the figures worked out from them.
  const rates = useWatch(rateControllerProvider);
  // Used for its error alone: a failed load adds a retry button below the address. It does not
  // block the form, as an address can be typed by hand.
  const payoutAccounts = useWatch(payoutAccountsProvider);
  const { amount, address, submitting } = form;
  // The currency and network shown are the ones worked out here from the wallet and the form, not
  // the raw form fields. Read them from this result, so that the chips, the limits and the figures
  // describe the same choice.
  const { currency, chain, networks, figures } = cryptoWithdrawScreen(wallet, rates, form);
  // The config holds the limits and name of the chosen network. Without it the placeholder is a
  // dash, the limit lines are left out and Confirm is disabled. A missing withdrawable disables
  // both "All" and Confirm.
  const { config, unit, withdrawable, precision } = figures;
  // One object for the input and for the note below it, so the note explains the very rule that
  // refused the text. With a precision of 6, for example, both work with six decimals.
  const amountRules = { decimals: precision };
  const amountInput = useDecimalInput({
    value: amount,
    onChanged: (text) => controller.setAmount(text),
    rules: amountRules,
  });

  // The controller supplies the codes, the current one and the labels, and gets the sheet's pick
  // back. The page adds only the router and the texts. The promise is dropped with void, as the
  // click handler has nobody to hand it to.
  const chooseWithdrawCurrency = () =>
    void controller.chooseWithdrawCurrency((codes, current, labels) =>
      showCoinPickerSheet(router, texts, codes, current, labels),
    );
  // The controller chooses the location; the string the pushed page returns goes back to it as the
  // result of the callback.
  const chooseSavedPayoutAddress = () =>
    void controller.chooseSavedPayoutAddress((location) => router.push<string>(location));
  // Closing is passed in as a callback, so the controller decides when the page goes, not the tap.
  const confirm = () => void controller.confirmCryptoWithdrawal(() => close());

  // Covers only what the page must know before a tap: limits, a withdrawable figure and no
  // submission under way. The typed amount and address are not part of it, so the button can be
  // enabled with both fields blank.
  const canConfirm = config !== undefined && withdrawable !== undefined && !submitting;
  const noteText = form.note;

  return (
    <>
      <CryptoWithdrawAppBar wallet={wallet} currency={currency} submitting={submitting} />
      <div
        className={styles.body}
        onClick={(e) => {
          // Taps on child elements bubble up to here. One inside an input must keep the keyboard,
          // or the field would lose it as soon as it was tapped; a tap elsewhere, buttons
          // included, puts it away. The cast is needed because an event target's type has no
          // closest method.
          if (!(e.target as Element).closest('input')) dismissKeyboard();
        }}
        onTouchMove={dismissKeyboard}
      >
        <div className={styles.label}>{texts.pick('币种选择', 'Currency')}</div>
        <button type="button" className={styles.box} disabled={submitting} onClick={chooseWithdrawCurrency}>
          {currency === undefined ? null : <CoinIcon code={currency} size={28} />}
          <span className={styles.grow} data-testid="crypto-withdraw-currency">
            {currency ?? texts.pick('请选择币种', 'Select currency')}
          </span>
          <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>
            <ChevronIcon size={16} />
          </span>
        </button>
        <div className={styles.label}>{texts.pick('转账网络', 'Network')}</div>
        {networks.length === 0 ? (
          <div className={styles.secondary} data-testid="crypto-withdraw-unsupported">
            {texts.pick('该币种暂无可用提现网络', 'No withdrawal network available for this currency')}
          </div>
        ) : null}
        <div className={styles.chips}>
          {networks.map((n) => {
            // Compared by chain, which is also the key and what chooseNetwork receives; the
            // network name is only the label. The selected chip is disabled, so tapping it again
            // does not choose it a second time.
            const selected = n.chain === chain;
            return (
              <button
                key={n.chain}
                type="button"
                className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                disabled={selected || submitting}
                onClick={() => controller.chooseNetwork(n.chain)}
                data-testid={`crypto-withdraw-network-${n.chain}`}
              >
                {n.network}
              </button>
            );
          })}
        </div>
        <div className={styles.label}>{texts.pick('收款地址', 'Recipient address')}</div>
        <div className={styles.box}>
          <input
            className={styles.input}
            value={address}
            onChange={(e) => controller.setAddress(e.target.value)}
            placeholder={texts.pick('请输入或粘贴收款地址', 'Enter or paste recipient address')}
            disabled={submitting}
            autoComplete="off"
            spellCheck={false}
            data-testid="crypto-withdraw-address"
          />
          <button
            type="button"
            className={styles.iconButton}
            disabled={submitting}
            aria-label={texts.pick('收款账户', 'Payout account')}
            onClick={chooseSavedPayoutAddress}
            data-testid="crypto-withdraw-address-list"
          >
            <AddressBookIcon />
          </button>
        </div>
        {payoutAccounts.hasError ? (
          <RetryTextButton onRetry={() => controller.retryPayoutAccounts()} />
        ) : null}
        <div className={styles.row}>
          <span className={styles.label}>{texts.pick('转账数量', 'Amount')}</span>
          <span className={styles.secondary} data-testid="crypto-withdraw-available">
            {`${texts.pick('可用', 'Available')} ${formatWithdrawAmount(withdrawable)} ${unit}`}
          </span>
        </div>
        <div className={styles.box} data-testid="crypto-withdraw-amount-box">
          <input
            className={styles.input}
            {...amountInput.inputProps}
            placeholder={config === undefined ? '—' : `≥ ${config.withdrawMin}`}
            inputMode="decimal"
            disabled={submitting}
            autoComplete="off"
            data-testid="crypto-withdraw-amount"
          />
          <span className={styles.unit} data-testid="crypto-withdraw-amount-unit">
            {unit}
          </span>
          <button
            type="button"
            className={styles.textButton}
            disabled={withdrawable === undefined || submitting}
            onClick={() => controller.fillMaxWithdrawAmount()}
            data-testid="crypto-withdraw-all"
          >
            {texts.pick('全部', 'All')}
          </button>
        </div>
        <DecimalRefusalNote refusal={amountInput.refusal} rules={amountRules} />
        <div className={styles.row}>
          <span className={styles.secondary} data-testid="crypto-withdraw-received">
            {`${texts.pick('到账数量', 'Received')} ${formatWithdrawAmount(figures.received)} ${unit}`}
          </span>
          <span className={styles.secondary} data-testid="crypto-withdraw-fee">
            {`${texts.pick('手续费', 'Fee')} ${formatWithdrawAmount(figures.fee)} ${unit}`}
          </span>
        </div>
        <div className={styles.card} data-testid="crypto-withdraw-notes">
          <div className={styles.cardTitle}>{texts.pick('说明', 'Notes')}</div>
          <div>
            {texts.pick(
              '手动输入的新地址将在确认提现时保存为收款账户。',
              'New addresses entered here are saved as payout accounts when you confirm the withdrawal.',
            )}
          </div>
          {config === undefined ? null : (
            <>
              <div>
                {texts.pick(
                  `当前选择的网络为 ${config.network}，请确保收款地址属于该网络，否则可能造成资产丢失。`,
                  `Use an address on ${config.network}. An incorrect network may result in lost funds.`,
                )}
              </div>
              <div data-testid="crypto-withdraw-limits">
                {`${texts.pick('提现限额', 'Withdrawal limits')}：${config.withdrawMin} ~ ${maxLimitText(
                  config.withdrawMax,
                  texts.pick('不限', 'Unlimited'),
                )} ${unit}`}
              </div>
            </>
          )}
          {isStablecoin(currency) ? (
            <div>
              {texts.pick(
                '该稳定币由资金账户扣款，可用额和转账数量按资金账户币种计算。',
                'Stablecoin withdrawals are debited from the funding account in its currency.',
              )}
            </div>
          ) : null}
          {noteText === undefined ? null : <div data-testid="crypto-withdraw-server-note">{noteText}</div>}
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={!canConfirm}
          onClick={confirm}
          data-testid="crypto-withdraw-submit"
        >
          {submitting ? <CircularProgress size={20} stroke={2} /> : texts.pick('确认', 'Confirm')}
        </button>
      </div>
    </>
  );
}

/** The address book: the saved payout accounts. */
function AddressBookIcon() {
  // Hidden from screen readers because the button around it already carries a label. The colour is
  // a theme variable, so it follows the app's brand colour.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--app-brand)"
      strokeWidth={2}
      aria-hidden
    >
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <circle cx="12" cy="10" r="2.5" />
      <path d="M8.5 16.5c.8-1.6 2-2.4 3.5-2.4s2.7.8 3.5 2.4M3 7h2M3 12h2M3 17h2" />
    </svg>
  );
}
