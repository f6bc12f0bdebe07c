/*
 * Collects a USD amount and a payment channel and submits them as a deposit request. The page
 * waits for the channel list and mounts the form only when there is a channel to use. The
 * controller holds the typed text, the chosen method code and the submitting flag; the channel,
 * the validity and the limit text are worked out from these on each render. The funding account
 * comes from the shared account list, which an effect asks to load.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { formatAmount } from '../../../lib_base/format/index.ts';
import { DecimalRefusalNote, useDecimalInput } from '../../../lib_base/inputs/index.ts';
import { CenteredProgress, EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { ChevronIcon } from '../fundIcons.tsx';
import { transferAccountFor } from '../transfer/domain/transferAccount.ts';
import { ChannelsLoadError } from './DepositChannelPage.tsx';
import { depositChannelsControllerProvider } from './depositChannelsController.ts';
import { unlimitedText } from './depositTexts.ts';
import type { DepositChannel } from './domain/depositRecords.ts';
import { chosenDepositChannel, fiatDepositForm, fiatLimitText } from './domain/fiatDepositForm.ts';
import styles from './fiatDeposit.module.css';
import { type FiatDepositController, fiatDepositControllerProvider } from './fiatDepositController.ts';
import { NoteBulletLine } from './NoteBulletLine.tsx';

/** The amount is sent in cents, so it is typed in cents. */
const AMOUNT_RULES = { decimals: 2 } as const;

/** "/depositFiat": a deposit in USD into the funding account through a payment channel. */
export function DepositFiatPage() {
  const texts = useTexts();
  // The channel list has its own provider, apart from the form's state, so loading or failing to
  // load it leaves the typed amount untouched.
  const channels = useWatch(depositChannelsControllerProvider);
  const controller = useNotifier(fiatDepositControllerProvider);
  useEffect(() => {
    // Supplies the account list that the form reads for the balance and the account id. Until a
    // funding account id is there, the submit button stays disabled.
    controller.loadFiatDepositAccounts();
  }, [controller]);
  return (
    <div className={styles.page} data-testid="deposit-fiat-page">
      <CommonAppBar title={texts.pick('存入人民币', 'CNY Deposit')} />
      <div className={styles.body}>
        {channels.when({
          loading: () => <CenteredProgress />,
          // The error value is ignored, and the view takes no props: it is the same one the
          // channel page exports.
          error: () => <ChannelsLoadError />,
          // An empty list is caught here, so the form can count on at least one channel and read
          // its name, currency and method code without a check.
          data: (list) =>
            list.length === 0 ? (
              <EmptyStateView title={texts.pick('暂无可用存款渠道', 'No deposit channels available')} />
            ) : (
              <FiatDepositForm channels={list} controller={controller} />
            ),
        })}
      </div>
    </div>
  );
}

function FiatDepositForm({
  channels,
  controller,
}: {
  readonly channels: readonly DepositChannel[];
  readonly controller: FiatDepositController;
}) {
  const texts = useTexts();
  const router = useRouter();
  // Watched here rather than in the page, so typing an amount re-renders the form without the page
  // around it having to watch the text.
  const state = useWatch(fiatDepositControllerProvider);
  // The text lives in the controller, and the field only mirrors it. `editAmount` is handed over
  // as a bare function, so it must work without `this`. The same rules object goes to the refusal
  // note below, which keeps the two in agreement.
  const amountInput = useDecimalInput({
    value: state.amountText,
    onChanged: controller.editAmount,
    rules: AMOUNT_RULES,
  });
  const accounts = useWatch(accountListControllerProvider).accounts;

  // Resolved from the list and the stored code on each render, so the limit, the validation and
  // the channel row share one channel. The row's tap passes this channel's own code, not
  // `state.methodCode`, so the chooser starts from the channel on display.
  const channel = chosenDepositChannel(channels, state.methodCode);
  // An empty `accountId` in the result means there is no account to deposit into yet. The balance
  // row still renders from the same object.
  const funding = transferAccountFor('funding', accounts);
  const form = fiatDepositForm(state.amountText, channel);
  // Needs three things at once. A valid amount with an empty account id stays disabled, and so
  // does a valid amount with an id while a request is running, which keeps the button from sending
  // a second one.
  const canSubmit = form.valid && funding.accountId !== '' && !state.submitting;
  // Built once and used twice, so the permanent limit line and the warning quote the same figures.
  const limit = fiatLimitText(channel, unlimitedText(texts));

  return (
    <div
      className={styles.form}
      onClick={(event) => {
        // A tap outside an input ends editing, which also dismisses an on-screen keyboard. Inputs
        // are excluded because a tap on the amount field bubbles up here as well and would lose
        // its focus at once. Taps on the form's buttons do blur the field. `activeElement` can be
        // null, hence the optional call.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <label className={styles.amountLabel} htmlFor="fiat-amount">
        {texts.pick('存入金额', 'Deposit amount')}
      </label>
      <div className={styles.amountBox}>
        <input
          id="fiat-amount"
          className={styles.amountInput}
          inputMode="decimal"
          placeholder="0.00"
          autoComplete="off"
          {...amountInput.inputProps}
          data-testid="fiat-amount"
        />
        <span className={styles.amountUnit}>USD</span>
      </div>
      <DecimalRefusalNote refusal={amountInput.refusal} rules={AMOUNT_RULES} />
      <div className={styles.limitLine} data-testid="fiat-limit-line">
        {`${texts.pick('单笔限额', 'Per-deposit limit')} ${limit} · ${texts.pick('支付币种', 'Payment Currency')} ${channel.currency}`}
      </div>
      {form.showLimitWarning ? (
        <div className={styles.limitWarning} data-testid="fiat-limit-warning">
          {`${texts.pick('单笔限额', 'Per-deposit limit')} ${limit}`}
        </div>
      ) : null}
      <div className={styles.card}>
        <button
          type="button"
          className={styles.infoRow}
          onClick={() => void controller.chooseDepositChannel(router, channel.methodCode)}
          data-testid="fiat-channel-row"
        >
          <span className={styles.infoLabel}>{texts.pick('支付渠道', 'Payment channel')}</span>
          <span className={styles.infoValue} data-testid="fiat-channel-name">
            {channel.name}
          </span>
          <ChevronIcon size={16} />
        </button>
        <div className={styles.infoRow}>
          <span className={styles.infoLabel}>{texts.pick('存入账户', 'Deposit account')}</span>
          <span className={styles.infoValue}>{texts.pick('资金账户', 'Funding Account')}</span>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.infoLabel}>{texts.pick('当前余额', 'Current balance')}</span>
          <span className={styles.infoValue} data-testid="fiat-balance">
            {`${formatAmount(funding.available.toNumber())} ${funding.currency}`}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={!canSubmit}
        onClick={() => void controller.submitFiatDeposit(router, channels)}
        data-testid="fiat-submit"
      >
        {state.submitting
          ? texts.pick('提交中…', 'Submitting…')
          : texts.pick('提交存款申请', 'Submit Deposit Request')}
      </button>
      <div className={styles.notes}>
        <div className={styles.notesTitle}>{texts.pick('存款说明', 'Deposit notes')}</div>
        <NoteBulletLine
          text={texts.pick(
            '实际到账金额以银行接收时汇率结算',
            "The amount credited is settled at the bank's exchange rate upon receipt",
          )}
        />
        <NoteBulletLine
          text={texts.pick(
            '付款账户请使用与实名一致的银行账户',
            'Please pay from a bank account matching your verified identity',
          )}
        />
        <NoteBulletLine
          text={texts.pick(
            '请勿转入涉赌涉诈资金，以免账户被冻结',
            'Do not transfer funds involving gambling or fraud, to avoid account freezing',
          )}
        />
      </div>
    </div>
  );
}
