/*
 * Shows the form for a bank payout account, with its state held by a controller and none in the
 * page itself. A keystroke goes to the controller's `setField` and comes back through `useWatch`
 * as the field's new value. For the currency choice and for saving, the page hands over a callback
 * (open the sheet, close the page) and the controller decides when to run it. A progress indicator
 * replaces the form while `loading` is set, and `submitting` disables the inputs.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { showPickerSheet } from '../deposit/pickerSheets.tsx';
import { addBankPayoutControllerProvider } from './addBankPayoutController.ts';
import styles from './addPayout.module.css';
import { type BankPayoutField as Field, PAYOUT_NOTE_MAX as NOTE_MAX } from './domain/payoutForms.ts';
import { FieldLabel, PayoutChoiceBox, PayoutFormBody, PayoutFormButtons } from './PayoutFormParts.tsx';

/**
 * "/addBankPayout": saves a bank card as a payout account. The currencies come from the platform (CNY
 * chosen first when offered); the holder's name is the verified identity's, shown and never sent.
 */
export function AddBankPayoutPage() {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // The provider is picked by the owner key; the watch and the notifier below must use this same
  // one, or the page would show one state and change another.
  const page = addBankPayoutControllerProvider(useOwnerKey());
  const { loading, currencies, selected, realName, fields, submitting } = useWatch(page);
  const controller = useNotifier(page);

  // Takes the field first and returns its setter, so `set('branch')` is a ready handler for new
  // text; the `Field` type rejects names the form doesn't have.
  const set = (field: Field) => (value: string) => controller.setField(field, value);

  // The controller supplies the options and the current choice, and the page only knows how to
  // show them. `void` marks the promise as deliberately not awaited.
  const chooseCurrency = () =>
    void controller.chooseCurrency((options, current) =>
      showPickerSheet(router, texts.pick('选择收款货币', 'Select payout currency'), options, current),
    );

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render, so React would remount the input and typing would lose focus
  // after each character. `key` serves as the input's id, the label's target and the test id, so
  // it must be unique on the page. `numeric` only suggests a digit keyboard; the value stays text,
  // so an account such as "0012" keeps its zeros.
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

  // When loading ends with no currencies, the form still appears, but the currency box is disabled
  // and `canSave` is false. The name input is read-only and has no change handler. The note's hint
  // spells out 80 by itself instead of using `NOTE_MAX`, so a new limit means changing both texts
  // too. Cancel closes at once, whereas saving passes `close` to the controller, which leaves the
  // page open until it calls it.
  return (
    <div className={styles.page} data-testid="add-bank-page">
      <CommonAppBar title={texts.pick('添加银行卡', 'Add bank payout account')} />
      {loading ? (
        <CenteredProgress />
      ) : (
        <PayoutFormBody>
          <div className={styles.heading}>{texts.pick('银行卡资料', 'Bank card details')}</div>
          <FieldLabel>{texts.pick('收款货币', 'Payout currency')}</FieldLabel>
          <PayoutChoiceBox
            value={selected}
            disabled={currencies.length === 0 || submitting}
            onClick={chooseCurrency}
            testId="add-bank-currency"
          />
          <FieldLabel htmlFor="add-bank-real-name">{texts.pick('真实姓名', 'Full Name')}</FieldLabel>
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
            texts.pick('所在地区', 'Region'),
            texts.pick('所在地区（例如：中国 / 广东）', 'Region (e.g. China / Guangdong)'),
          )}
          {text(
            'bankName',
            'add-bank-name',
            texts.pick('开户行', 'Bank name'),
            texts.pick('开户行（例如：招商银行）', 'Bank (e.g. China Merchants Bank)'),
          )}
          {text(
            'branch',
            'add-bank-branch',
            texts.pick('支行', 'Branch'),
            texts.pick('支行名称', 'Branch name'),
          )}
          {text(
            'bankAccount',
            'add-bank-account',
            texts.pick('银行账号', 'Bank account number'),
            texts.pick('银行账号', 'Bank account number'),
            true,
          )}
          {text(
            'swift',
            'add-bank-swift',
            texts.pick(
              'SWIFT（选填，跨境汇款需要）',
              'SWIFT (optional, required for cross-border transfers)',
            ),
            'SWIFT',
          )}
          <FieldLabel htmlFor="add-bank-label">{texts.pick('备注（选填）', 'Note (optional)')}</FieldLabel>
          <textarea
            id="add-bank-label"
            className={styles.textarea}
            rows={2}
            maxLength={NOTE_MAX}
            value={fields.note}
            onChange={(e) => set('note')(e.target.value)}
            placeholder={texts.pick('最多 80 字', 'Up to 80 characters')}
            disabled={submitting}
            data-testid="add-bank-label"
          />
          <div className={styles.note}>
            {texts.pick(
              'SWIFT 选填，跨境收款时需要。',
              'SWIFT is optional and is needed for cross-border payments.',
            )}
          </div>
          <PayoutFormButtons
            canSave={currencies.length > 0}
            submitting={submitting}
            onCancel={() => close()}
            onSave={() => controller.submitBankPayout(() => close())}
            testId="add-bank"
          />
        </PayoutFormBody>
      )}
    </div>
  );
}
