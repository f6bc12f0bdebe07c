import { useEffect, useState } from 'react';
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { pickText, textsOf, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { WithdrawCurrencyConfig } from '../domain/withdrawCurrency.ts';
import { showFailureToast } from '../failureToast.ts';
import { type AddCryptoPayoutArgs, fundsLinks } from '../links.ts';
import styles from './addPayout.module.css';
import { currencyNetworkLabel, pairChanges, preselectedPair } from './domain/payoutForms.ts';
import { FieldLabel, PayoutChoiceBox, PayoutFormBody, PayoutFormButtons } from './PayoutFormParts.tsx';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';
import { DUPLICATE_PAYOUT } from './savePayoutAccount.ts';
import { usePayoutSave } from './usePayoutSave.ts';

const NOTE_MAX = 80;

/**
 * "/addCryptoPayout": saves a crypto address on one currency-and-network pair. The route's `currency`
 * and `chain` (either case) choose the pair first; another pair clears the typed address, since an
 * address belongs to its network.
 */
export function AddCryptoPayoutPage({ args }: RoutePageProps<AddCryptoPayoutArgs>) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const container = useContainer();
  const router = useRouter();
  const { submitting, open, save, close } = usePayoutSave();
  const [loading, setLoading] = useState(true);
  const [configs, setConfigs] = useState<readonly WithdrawCurrencyConfig[]>([]);
  const [selected, setSelected] = useState<WithdrawCurrencyConfig>();
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const { currency, chain } = args;

  useEffect(() => {
    const controller = new AbortController();
    void container
      .read(payoutAccountRepositoryProvider)
      .fetchWithdrawCryptoCurrencies(controller.signal)
      .then((result) => {
        if (controller.signal.aborted) return;
        setLoading(false);
        if (!result.ok) {
          showFailureToast(result.error, textsOf(container), container);
          return;
        }
        setConfigs(result.value);
        setSelected(preselectedPair(result.value, currency, chain));
      });
    return () => controller.abort();
  }, [container, currency, chain]);

  const openPayoutNetworkPicker = async () => {
    dismissKeyboard();
    const picked = await pushLink(router, fundsLinks.payoutNetworkPicker.link({ configs, selected }));
    if (picked === undefined || !open.current) return;
    if (pairChanges(selected, picked)) setAddress('');
    setSelected(picked);
  };

  const submitCryptoPayout = () => {
    if (submitting) return;
    if (selected === undefined) {
      showWarningToast(t('请选择币种 / 链路', 'Please select a currency / network'), container);
      return;
    }
    const trimmed = address.trim();
    if (trimmed === '') {
      showWarningToast(t('请输入收款地址', 'Please enter the payout address'), container);
      return;
    }
    dismissKeyboard();
    const fields = {
      address: trimmed,
      chain: selected.chain,
      currency: selected.currency,
      note: note.trim(),
    };
    save(
      JSON.stringify(fields),
      () => container.read(payoutAccountRepositoryProvider).addCryptoPayout(fields),
      {
        [DUPLICATE_PAYOUT]: ['该地址已添加过', 'This address has already been added'],
      },
    );
  };

  return (
    <div className={styles.page} data-testid="add-crypto-page">
      <CommonAppBar title={t('添加加密收款地址', 'Add crypto payout address')} />
      {loading ? (
        <CenteredProgress />
      ) : (
        <PayoutFormBody>
          <div className={styles.heading}>{t('加密货币资料', 'Cryptocurrency details')}</div>
          <FieldLabel>{t('币种 / 链路', 'Currency / network')}</FieldLabel>
          <PayoutChoiceBox
            value={selected === undefined ? undefined : currencyNetworkLabel(selected)}
            disabled={configs.length === 0 || submitting}
            opensBelow={false}
            onClick={() => void openPayoutNetworkPicker()}
            testId="add-crypto-network"
          />
          <FieldLabel htmlFor="add-crypto-address">{t('收款地址', 'Payout address')}</FieldLabel>
          <textarea
            id="add-crypto-address"
            className={styles.textarea}
            rows={3}
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            placeholder={t('请输入收款地址', 'Please enter the payout address')}
            disabled={submitting}
            autoComplete="off"
            spellCheck={false}
            data-testid="add-crypto-address"
          />
          <FieldLabel htmlFor="add-crypto-label">{t('备注（选填）', 'Note (optional)')}</FieldLabel>
          <textarea
            id="add-crypto-label"
            className={styles.textarea}
            rows={2}
            maxLength={NOTE_MAX}
            value={note}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
            placeholder={t('最多 80 字', 'Up to 80 characters')}
            disabled={submitting}
            data-testid="add-crypto-label"
          />
          <div className={styles.note}>
            {t(
              '切换币种或链路会清空已填地址，请确认地址与网络一致。',
              'Changing currency or network clears the address. Make sure the address matches the network.',
            )}
          </div>
          <PayoutFormButtons
            canSave={configs.length > 0}
            submitting={submitting}
            onCancel={() => close()}
            onSave={submitCryptoPayout}
            testId="add-crypto"
          />
        </PayoutFormBody>
      )}
    </div>
  );
}
