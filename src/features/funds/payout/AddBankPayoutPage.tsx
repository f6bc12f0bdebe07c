import { useEffect, useState } from 'react';
import { pickText, textsOf, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { kycRepositoryProvider } from '../../account/index.ts';
import { showPickerSheet } from '../deposit/pickerSheets.tsx';
import { showFailureToast } from '../failureToast.ts';
import styles from './addPayout.module.css';
import { preferredBankCurrency } from './domain/payoutForms.ts';
import { FieldLabel, PayoutChoiceBox, PayoutFormBody, PayoutFormButtons } from './PayoutFormParts.tsx';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';
import { DUPLICATE_PAYOUT, IDENTITY_REQUIRED } from './savePayoutAccount.ts';
import { usePayoutSave } from './usePayoutSave.ts';

const NOTE_MAX = 80;

type Field = 'region' | 'bankName' | 'branch' | 'bankAccount' | 'swift' | 'note';
const EMPTY_FIELDS: Readonly<Record<Field, string>> = {
  region: '',
  bankName: '',
  branch: '',
  bankAccount: '',
  swift: '',
  note: '',
};

/**
 * "/addBankPayout": saves a bank card as a payout account. The currencies come from the platform (CNY
 * chosen first when offered); the holder's name is the verified identity's, shown and never sent.
 */
export function AddBankPayoutPage() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const container = useContainer();
  const router = useRouter();
  const { submitting, open, save, close } = usePayoutSave();
  const [loading, setLoading] = useState(true);
  const [currencies, setCurrencies] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState<string>();
  const [realName, setRealName] = useState('');
  const [fields, setFields] = useState(EMPTY_FIELDS);

  useEffect(() => {
    const controller = new AbortController();
    const shown = () => !controller.signal.aborted;
    void container
      .read(payoutAccountRepositoryProvider)
      .fetchBankWithdrawCurrencies(controller.signal)
      .then((result) => {
        if (!shown()) return;
        setLoading(false);
        if (!result.ok) {
          showFailureToast(result.error, textsOf(container), container);
          return;
        }
        const codes = result.value.map((c) => c.currency);
        setCurrencies(codes);
        setSelected(preferredBankCurrency(codes));
      });
    void container
      .read(kycRepositoryProvider)
      .fetchKyc(controller.signal)
      .then((result) => {
        if (!shown()) return;
        if (result.ok) setRealName(result.value.realName?.trim() ?? '');
        else showFailureToast(result.error, textsOf(container), container);
      });
    return () => controller.abort();
  }, [container]);

  const set = (field: Field) => (value: string) => setFields((f) => ({ ...f, [field]: value }));

  const chooseCurrency = async () => {
    dismissKeyboard();
    const options = currencies.map((code) => ({ value: code, label: code }));
    const picked = await showPickerSheet(
      router,
      t('选择收款货币', 'Select payout currency'),
      options,
      selected,
    );
    if (picked !== undefined && open.current) setSelected(picked);
  };

  const submitBankPayout = () => {
    if (submitting) return;
    if (selected === undefined) {
      showWarningToast(t('请选择收款货币', 'Please select a payout currency'), container);
      return;
    }
    const trimmed = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as Record<
      Field,
      string
    >;
    if (trimmed.region === '' || trimmed.bankName === '' || trimmed.bankAccount === '') {
      showWarningToast(t('请完整填写必填项', 'Please fill in all required fields'), container);
      return;
    }
    dismissKeyboard();
    const card = { ...trimmed, currency: selected };
    save(JSON.stringify(card), () => container.read(payoutAccountRepositoryProvider).addBankPayout(card), {
      [DUPLICATE_PAYOUT]: ['该银行账号已添加过', 'This bank account has already been added'],
      [IDENTITY_REQUIRED]: ['请先完成实名认证', 'Please complete identity verification first'],
    });
  };

  const text = (field: Field, key: string, label: string, hint: string, numeric = false) => (
    <>
      <FieldLabel htmlFor={key}>{label}</FieldLabel>
      <input
        id={key}
        className={styles.input}
        value={fields[field]}
        onChange={(e) => set(field)(e.target.value)}
        placeholder={hint}
        disabled={submitting}
        inputMode={numeric ? 'numeric' : undefined}
        autoComplete="off"
        data-testid={key}
      />
    </>
  );

  return (
    <div className={styles.page} data-testid="add-bank-page">
      <CommonAppBar title={t('添加银行卡', 'Add bank payout account')} />
      {loading ? (
        <CenteredProgress />
      ) : (
        <PayoutFormBody>
          <div className={styles.heading}>{t('银行卡资料', 'Bank card details')}</div>
          <FieldLabel>{t('收款货币', 'Payout currency')}</FieldLabel>
          <PayoutChoiceBox
            value={selected}
            disabled={currencies.length === 0 || submitting}
            onClick={() => void chooseCurrency()}
            testId="add-bank-currency"
          />
          <FieldLabel htmlFor="add-bank-real-name">{t('真实姓名', 'Full Name')}</FieldLabel>
          <input
            id="add-bank-real-name"
            className={styles.input}
            value={realName}
            placeholder="—"
            readOnly
            disabled={submitting}
            data-testid="add-bank-real-name"
          />
          {text(
            'region',
            'add-bank-region',
            t('所在地区', 'Region'),
            t('所在地区（例如：中国 / 广东）', 'Region (e.g. China / Guangdong)'),
          )}
          {text(
            'bankName',
            'add-bank-name',
            t('开户行', 'Bank name'),
            t('开户行（例如：招商银行）', 'Bank (e.g. China Merchants Bank)'),
          )}
          {text('branch', 'add-bank-branch', t('支行', 'Branch'), t('支行名称', 'Branch name'))}
          {text(
            'bankAccount',
            'add-bank-account',
            t('银行账号', 'Bank account number'),
            t('银行账号', 'Bank account number'),
            true,
          )}
          {text(
            'swift',
            'add-bank-swift',
            t('SWIFT（选填，跨境汇款需要）', 'SWIFT (optional, required for cross-border transfers)'),
            'SWIFT',
          )}
          <FieldLabel htmlFor="add-bank-label">{t('备注（选填）', 'Note (optional)')}</FieldLabel>
          <textarea
            id="add-bank-label"
            className={styles.textarea}
            rows={2}
            maxLength={NOTE_MAX}
            value={fields.note}
            onChange={(e) => set('note')(e.target.value.slice(0, NOTE_MAX))}
            placeholder={t('最多 80 字', 'Up to 80 characters')}
            disabled={submitting}
            data-testid="add-bank-label"
          />
          <div className={styles.note}>
            {t('SWIFT 选填，跨境收款时需要。', 'SWIFT is optional and is needed for cross-border payments.')}
          </div>
          <PayoutFormButtons
            canSave={currencies.length > 0}
            submitting={submitting}
            onCancel={() => close()}
            onSave={submitBankPayout}
            testId="add-bank"
          />
        </PayoutFormBody>
      )}
    </div>
  );
}
