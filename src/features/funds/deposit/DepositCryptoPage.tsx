/*
 * Shows where to send a deposit of one coin. The link's arguments become a key, the key selects a
 * controller, and the page follows that controller's load into a skeleton, an error with a retry,
 * or the body. The body draws from the state it is handed and reports taps back to the controller,
 * so a new choice comes back as a new state. While a choice is still loading, the parts that
 * depend on its address turn into skeletons, and copying and sharing are off.
 */
import { useRef } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { DepositCryptoArgs } from '../links.ts';
import { anchorOf } from './cryptoDepositActions.ts';
import {
  type CryptoDepositController,
  type CryptoDepositKey,
  cryptoDepositControllerProvider,
} from './cryptoDepositController.ts';
import { DepositAccountRow } from './DepositAccountRow.tsx';
import { DepositQrCode } from './DepositQrCode.tsx';
import styles from './depositCrypto.module.css';
import { DepositPageSkeleton, NetworkChipsSkeleton } from './depositSkeletons.tsx';
import {
  depositAccountKindLabel,
  depositAccountNote,
  depositErrorText,
  unlimitedText,
} from './depositTexts.ts';
import {
  type CryptoDepositState,
  depositMinimumText,
  isDepositBusy,
  shownChain,
  shownCurrency,
  shownKind,
} from './domain/cryptoDepositState.ts';
import { depositAccountKindOfRoute, isStableDepositCoin } from './domain/depositAccountKind.ts';

/** The key of the page's controller: the account asked for ("crypto" in any case, else funding) and the coin. */
export function cryptoDepositKeyOf(args: DepositCryptoArgs): CryptoDepositKey {
  // The coin is passed on exactly as the link carries it; nothing is trimmed or upper-cased here.
  return { kind: depositAccountKindOfRoute(args.account), currency: args.currency };
}

/** "/depositCrypto": where to send a crypto deposit, for one coin, network and receiving account. */
export function DepositCryptoPage({ args }: RoutePageProps<DepositCryptoArgs>) {
  const texts = useTexts();
  // A fresh key object is built on every render, so this depends on the provider matching keys by
  // content rather than by identity. Otherwise a re-render would end up with a different
  // controller from the one already loading.
  const provider = cryptoDepositControllerProvider(cryptoDepositKeyOf(args));
  const value = useWatch(provider);
  // Taken from the same provider as the value above, so the retry and the body's buttons act on
  // the very instance whose state is on screen.
  const controller = useNotifier(provider);
  return (
    <div className={styles.page} data-testid="deposit-crypto-page">
      <CommonAppBar title={texts.pick('收款', 'Receive')} />
      <div className={styles.body}>
        {value.when({
          loading: () => <DepositPageSkeleton />,
          // The message is derived from the error itself. The retry asks the same controller
          // again, so the coin and account of the key stay as they were.
          error: (error) => (
            <div className={styles.error} data-testid="receive-error">
              <span>{depositErrorText(error, texts)}</span>
              <button
                type="button"
                className={styles.retry}
                onClick={() => void controller.refreshCryptoDeposit()}
                data-testid="receive-retry"
              >
                {texts.pick('重试', 'Retry')}
              </button>
            </div>
          ),
          // The body is mounted only once a state exists, which is why it can read the address and
          // networks without checking for a missing state.
          data: (state) => <DepositCryptoBody state={state} controller={controller} />,
        })}
      </div>
    </div>
  );
}

/**
 * Two sources of the coin meet in this component. The coin button and QR logo use the shown coin,
 * while the minimum, the warning and the account block read `state.currency`, the coin that goes
 * with the address in the state.
 */
function DepositCryptoBody({
  state,
  controller,
}: {
  readonly state: CryptoDepositState;
  readonly controller: CryptoDepositController;
}) {
  const texts = useTexts();
  const router = useRouter();
  // Read at the moment of the tap, since the share sheet is anchored at the button's current
  // rectangle. `anchorOf` turns a null element into no anchor at all.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Covers the QR band and the address line, and switches off copy and share. It is kept apart
  // from the narrower test below because these parts depend on the network as well.
  const busy = isDepositBusy(state);
  // True only while another coin or account is pending. Then the chips, the minimum and the
  // confirmations become skeletons too. When the page is busy without either pending, the chips
  // stay in place and `shownChain` decides which one is highlighted.
  const reloading = state.pendingCurrency !== undefined || state.pendingKind !== undefined;
  const currency = shownCurrency(state);
  const { address } = state;
  // An empty address means the network has none assigned. With '' and not busy, the page shows the
  // ▦ mark and an explanation, and both buttons are disabled. With an address present but busy,
  // they are disabled too, so an address hidden behind a skeleton cannot be copied or shared.
  const canUseAddress = address.address !== '' && !busy;
  // The skeleton replaces the whole span, test id included, so a lookup of
  // `receive-min-amount-value` finds nothing until the pending coin or account has settled.
  const valueOrPlaceholder = (text: string, testId: string) =>
    reloading ? <SkeletonBox width={60} height={14} /> : <span data-testid={testId}>{text}</span>;

  return (
    <div className={styles.column}>
      <button
        type="button"
        className={styles.currency}
        onClick={() => void controller.chooseDepositCurrency(router)}
        data-testid="receive-currency"
      >
        <CoinIcon code={currency} size={28} />
        <span className={styles.currencyCode}>{currency}</span>
        <span className={styles.dropMark} aria-hidden>
          ▾
        </span>
      </button>
      <div className={styles.notice} data-testid="receive-notice">
        {texts.pick(
          '转账前请再次确认币种与网络一致，以避免造成资产损失',
          'Check the currency and network before transferring to avoid loss of assets.',
        )}
      </div>
      <div data-testid="receive-networks">
        {reloading ? (
          <NetworkChipsSkeleton />
        ) : (
          <div className={styles.chips}>
            {state.networks.map((network) => (
              <button
                key={network.chain}
                type="button"
                className={`${styles.chip} ${network.chain === shownChain(state) ? styles.chipSelected : ''}`}
                aria-pressed={network.chain === shownChain(state)}
                onClick={() => void controller.chooseDepositNetwork(network.chain)}
                data-testid={`receive-network-${network.chain}`}
              >
                {network.network}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className={styles.qrBand} data-testid="receive-qr">
        {busy ? (
          <SkeletonBox width={154} height={154} radius={12} />
        ) : (
          <div className={styles.qrCard} data-testid="receive-qr-card">
            {address.address === '' ? (
              <span className={styles.qrEmpty} data-testid="receive-qr-empty" aria-hidden>
                ▦
              </span>
            ) : (
              <DepositQrCode address={address.address} currency={currency} />
            )}
          </div>
        )}
      </div>
      <div className={styles.addressBox} data-testid="receive-address">
        {busy ? (
          <SkeletonBox height={16} />
        ) : (
          <span className={styles.addressText} data-testid="receive-address-text">
            {address.address === ''
              ? texts.pick(
                  '该网络尚未分配充值地址',
                  'No deposit address has been assigned for this network yet',
                )
              : address.address}
          </span>
        )}
        <button
          type="button"
          className={styles.copy}
          disabled={!canUseAddress}
          onClick={() => void controller.copyDepositAddress()}
          data-testid="receive-copy"
        >
          {texts.pick('复制', 'Copy')}
        </button>
      </div>
      <div className={styles.valueRow} data-testid="receive-min-amount">
        <span className={styles.valueLabel}>{texts.pick('最小充币数量', 'Minimum deposit')}</span>
        {valueOrPlaceholder(
          depositMinimumText(address.minAmount, state.currency, unlimitedText(texts)),
          'receive-min-amount-value',
        )}
      </div>
      <div className={styles.valueRow} data-testid="receive-confirmations">
        <span className={styles.valueLabel}>{texts.pick('充值确认数', 'Network confirmations')}</span>
        {valueOrPlaceholder(String(address.confirmations), 'receive-confirmations-value')}
      </div>
      <div className={styles.warning} data-testid="receive-warning">
        <span className={styles.warningBadge} aria-hidden>
          !
        </span>
        <span>
          {texts.pick(
            `请勿向上述地址充值非 ${state.currency}-${address.network} 资产，错误充值可能导致资产永久丢失`,
            `Only send ${state.currency} via ${address.network} to this address. Incorrect deposits may be permanently lost.`,
          )}
        </span>
      </div>
      <button
        ref={shareButton}
        type="button"
        className={styles.share}
        disabled={!canUseAddress}
        onClick={() => void controller.shareDepositAddress(anchorOf(shareButton.current))}
        data-testid="receive-share"
      >
        {texts.pick('保存并分享地址', 'Save and share address')}
      </button>
      {isStableDepositCoin(state.currency) ? (
        <div className={styles.accountBlock}>
          <DepositAccountRow
            label={depositAccountKindLabel(shownKind(state), texts)}
            action={texts.pick('更换', 'Change')}
            onTap={() => void controller.chooseDepositAccountKind(router)}
          />
          <div className={styles.accountNote} data-testid="receive-account-note">
            {depositAccountNote(shownKind(state), texts)}
          </div>
        </div>
      ) : null}
    </div>
  );
}
