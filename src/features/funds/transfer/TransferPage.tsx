import { useEffect, useRef, useState } from 'react';
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import type { Command } from '../../../lib_base/command/index.ts';
import { useTapGuard } from '../../../lib_base/command/index.ts';
import { isUsdt, usdtTokenImage } from '../../../lib_base/currency/index.ts';
import { ThemedImage, useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { DecimalRefusalNote, useDecimalInput } from '../../../lib_base/inputs/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import type { TransferArgs } from '../links.ts';
import { fundsLinks } from '../links.ts';
import { usePageOpen } from '../usePageOpen.ts';
import { type TransferPage as FlowPage, newTransferCommand, submitTransferForm } from './confirmTransfer.ts';
import {
  DEFAULT_TRANSFER_TARGET,
  flipDirection,
  resolveTransferTarget,
  TRANSFER_TARGET_KEYS,
  type TradeAccountKey,
  type TransferDirection,
  transferAccountFor,
  transferSides,
} from './domain/transferAccount.ts';
import { allAmountText, formatTransferAvailable, transferAmountValue } from './domain/transferAmount.ts';
import { expectedReceiveText, rateText, transferRate } from './domain/transferRate.ts';
import { TransferAccountCard } from './TransferAccountCard.tsx';
import { showTransferAccountSheet } from './TransferAccountSheet.tsx';
import { TransferInfoRow } from './TransferInfoRow.tsx';
import styles from './transfer.module.css';

/** The amount moves in cents, so it is typed in cents. */
const AMOUNT_RULES = { decimals: 2 } as const;

/**
 * "/transfer": moves money between the funding account and one trading account, either way. The page
 * holds the target, the direction and the amount typed; everything shown is worked out from the account
 * list and the rates on every render.
 */
export function TransferPage({ args }: RoutePageProps<TransferArgs>) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const router = useRouter();
  const container = useContainer();
  const close = useCloseRoute();
  const open = usePageOpen();
  const [target, setTarget] = useState<TradeAccountKey>(
    () => resolveTransferTarget(args.target) ?? DEFAULT_TRANSFER_TARGET,
  );
  const [direction, setDirection] = useState<TransferDirection>('fromFunding');
  const [amount, setAmount] = useState('');
  const amountInput = useDecimalInput({ value: amount, onChanged: setAmount, rules: AMOUNT_RULES });
  const accounts = useWatch(accountListControllerProvider).accounts;
  const rates = useWatch(rateControllerProvider);
  const guard = useTapGuard();
  const command = useRef<Command | null>(null);
  command.current ??= newTransferCommand(container);

  useEffect(() => {
    container.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
  }, [container]);

  const { from, to } = transferSides(target, direction, accounts);
  const rate = transferRate(rates, from.currency, to.currency);
  const value = transferAmountValue(amount);

  const flowPage: FlowPage = {
    reader: container,
    router,
    isOpen: () => open.current,
    command: command.current,
    clearAmount: () => setAmount(''),
    close: () => close(),
  };

  const swap = () => {
    setDirection(flipDirection);
    setAmount('');
  };

  const pickTarget = async () => {
    if (direction !== 'fromFunding') return;
    const current = container.read(accountListControllerProvider).accounts;
    const sourceCurrency = transferAccountFor('funding', current).currency;
    const ratesNow = container.read(rateControllerProvider);
    const kind = await showTransferAccountSheet(router, t('选择转入账户', 'Select target account'), {
      options: TRANSFER_TARGET_KEYS.map((k) => transferAccountFor(k, current)),
      selected: target,
      sourceCurrency,
      rateOf: (currency) => transferRate(ratesNow, sourceCurrency, currency),
    });
    if (kind !== undefined && open.current) setTarget(kind);
  };

  const confirm = () =>
    void guard.run(() => submitTransferForm(flowPage, { amountText: amount, from, to, direction }));

  return (
    <div
      className={styles.page}
      data-testid="transfer-page"
      onClick={(e) => {
        if (!(e.target as Element).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CommonAppBar
        title={t('划转', 'Transfer')}
        actions={[
          <button
            key="history"
            type="button"
            className={styles.historyButton}
            data-testid="transfer-history"
            aria-label={t('划转记录', 'Transfer history')}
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
          selectable={direction === 'fromFunding'}
          onSwap={swap}
          onPick={() => void pickTarget()}
        />
        <div className={styles.fieldLabel}>{t('币种', 'Coin')}</div>
        <div className={styles.box} data-testid="transfer-currency">
          <CurrencyBadge currency={from.currency} />
          <span className={styles.currencyText}>{from.currency}</span>
        </div>
        <div className={styles.fieldLabel}>{t('划转金额', 'Transfer Amount')}</div>
        <div className={styles.box}>
          <input
            className={styles.amountInput}
            {...amountInput.inputProps}
            placeholder={t('最少 0.01', 'Minimum 0.01')}
            inputMode="decimal"
            autoComplete="off"
            enterKeyHint="done"
            aria-label={t('划转金额', 'Transfer Amount')}
            data-testid="transfer-amount"
          />
          <span className={styles.amountCurrency}>{from.currency}</span>
          <span className={styles.boxDivider} />
          <button
            type="button"
            className={styles.allButton}
            data-testid="transfer-all"
            onClick={() => setAmount(allAmountText(from.available))}
          >
            {t('全部', 'All')}
          </button>
        </div>
        <DecimalRefusalNote refusal={amountInput.refusal} rules={AMOUNT_RULES} />
        <div className={styles.available} data-testid="transfer-available">
          {`${t('可转', 'Available')}  ${formatTransferAvailable(from.available)} ${from.currency}`}
        </div>
        <div className={styles.divider} />
        <TransferInfoRow
          label={t('参考汇率', 'Reference Rate')}
          value={`1 ${from.currency} = ${rateText(rate)} ${to.currency}`}
          testId="transfer-rate"
        />
        <TransferInfoRow
          label={t('预计到账', 'You will receive')}
          value={`${expectedReceiveText(value, rate)} ${to.currency}`}
          testId="transfer-receive"
        />
        <button
          type="button"
          className={styles.confirm}
          disabled={!value.gt(0) || guard.running}
          onClick={confirm}
          data-testid="transfer-confirm"
        >
          {t('确认划转', 'Confirm Transfer')}
        </button>
      </div>
    </div>
  );
}

/** The currency's token: the USDT image, else a green disc with its first two letters. */
function CurrencyBadge({ currency }: { readonly currency: string }) {
  const dark = useIsDarkTheme();
  if (isUsdt(currency))
    return <img className={styles.usdtIcon} src={usdtTokenImage(dark)} alt="" aria-hidden />;
  return (
    <span className={styles.badge} aria-hidden>
      {currency === '' ? '—' : currency.slice(0, 2)}
    </span>
  );
}
